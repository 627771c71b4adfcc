// The Lottie writer in the browser, on 200 animated shapes with and without texts among them, and
// the first load and parse of the editor's font, through the app's own loader, from the page's start.
import { loadFont } from '../src/app/font';
import { curDoc } from '../src/document/doc';
import { S } from '../src/document/state';
import { toLottie } from '../src/export/lottie';
import { animatedDoc, textsAmong } from './animated-doc';

const start = performance.now();
const font = loadFont().then(() => performance.now() - start);

let sink = 0;

(window as unknown as { bench: unknown }).bench = {
  /** ms from the page's start until the font is parsed and in use */
  font: () => font,
  /** the document of n animated shapes, with every fourth a text when asked */
  doc(n: number, texts: boolean) {
    animatedDoc(n);
    if (texts) textsAmong(4);
    return S.shapes.filter((s) => s.type === 'text').length;
  },
  /** the median of `reps` calls of the writer, in ms */
  run(reps: number) {
    const times: number[] = [];
    for (let r = 0; r < reps; r++) {
      const t0 = performance.now();
      sink += Object.keys(toLottie(curDoc(), S.curT)).length;
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    return sink < 0 ? 0 : times[Math.floor(reps / 2)];
  },
};
