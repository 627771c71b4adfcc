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

const svg = document.getElementById('cv') as unknown as SVGSVGElement;
const box = document.getElementById('lp') as HTMLElement;
let paint: ReturnType<typeof canvasPainter> = () => {};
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
    applyTime(0);
    const r = svg.getBoundingClientRect();
    S.view = fitView(r.width, r.height, 0);
    svg.innerHTML = '';
    paint = canvasPainter(svg);
    paint(canvasFrame());
    frame = 0;
  },
  /** The next frame of playback: the editor poses every shape and redraws, or the player draws its frame. */
  step(editor: boolean) {
    frame = (frame + 1) % 60;
    if (editor) {
      S.curT = frame / 30;
      applyTime(S.curT);
      paint(canvasFrame());
    } else {
      anim?.goToAndStop(frame, true);
    }
  },
};
(window as unknown as { bench: typeof api }).bench = api;
