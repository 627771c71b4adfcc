// One playback frame of the editor's canvas against one frame of lottie-web playing the exported
// file of the same document, side by side in one page.
import { applyTime } from '../src/animation/keys';
import { canvasPainter } from '../src/canvas/paint';
import { canvasFrame } from '../src/canvas/svg';
import { fitView } from '../src/canvas/view';
import { S } from '../src/document/state';
import { toLottie } from '../src/export/lottie';
import { type AnimationItem, loadLottie } from '../src/export/player';
import { animatedDoc } from './animated-doc';
import { canvasPainter as painterBefore } from './paint-before';
import { canvasFrame as frameBefore } from './svg-before';

const svg = document.getElementById('cv') as unknown as SVGSVGElement;
const old = document.getElementById('cvb') as unknown as SVGSVGElement;
const box = document.getElementById('lp') as HTMLElement;
let paint: ReturnType<typeof canvasPainter> = () => {};
let paintBefore: ReturnType<typeof painterBefore> = () => {};
let anim: AnimationItem | null = null;
let frame = 0;

const api = {
  async setup(n: number) {
    animatedDoc(n);
    anim?.destroy();
    const lottie = await loadLottie();
    if (!lottie) throw new Error('no player');
    anim = lottie.loadAnimation({
      container: box,
      renderer: 'svg',
      loop: true,
      autoplay: false,
      animationData: toLottie(),
    });
    S.curT = 0;
    // a frame of playback: the editor shows then what it shows while playing
    S.playing = true;
    applyTime(0);
    const r = svg.getBoundingClientRect();
    S.view = fitView(r.width, r.height, 0);
    svg.innerHTML = '';
    paint = canvasPainter(svg);
    paint(canvasFrame());
    old.innerHTML = '';
    paintBefore = painterBefore(old);
    paintBefore(frameBefore());
    frame = 0;
  },
  /**
   * The next frame of playback: the editor poses every shape and redraws (or the editor's painter
   * as it stood before, into a canvas of its own), or the player draws its frame.
   */
  step(who: 'editor' | 'before' | 'lottie') {
    frame = (frame + 1) % 60;
    if (who === 'lottie') {
      anim?.goToAndStop(frame, true);
      return;
    }
    S.curT = frame / 30;
    applyTime(S.curT);
    if (who === 'editor') paint(canvasFrame());
    else paintBefore(frameBefore());
  },
};
(window as unknown as { bench: typeof api }).bench = api;
