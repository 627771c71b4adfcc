// One playback frame of the editor's canvas against one frame of lottie-web playing the exported
// file of the same document, side by side in one page, with a full rebuild of the editor's canvas
// each frame beside them.
import { applyTime } from '../src/animation/keys';
import { canvasPainter } from '../src/canvas/paint';
import { canvasFrame, canvasSvg } from '../src/canvas/svg';
import { fitView } from '../src/canvas/view';
import { curDoc } from '../src/document/doc';
import { S } from '../src/document/state';
import { toLottie } from '../src/export/lottie';
import { type AnimationItem, loadLottie } from '../src/export/player';
import { animatedDoc } from './animated-doc';

const svg = document.getElementById('cv') as unknown as SVGSVGElement;
const full = document.getElementById('cvb') as unknown as SVGSVGElement;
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
      animationData: toLottie(curDoc(), S.curT),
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
    full.innerHTML = canvasSvg();
    frame = 0;
  },
  /**
   * The next frame of playback: the editor poses every shape and redraws (or rebuilds a canvas of
   * its own whole from the text), or the player draws its frame.
   */
  step(who: 'editor' | 'rebuild' | 'lottie') {
    frame = (frame + 1) % 60;
    if (who === 'lottie') {
      anim?.goToAndStop(frame, true);
      return;
    }
    S.curT = frame / 30;
    applyTime(S.curT);
    if (who === 'editor') paint(canvasFrame());
    else full.innerHTML = canvasSvg();
  },
};
(window as unknown as { bench: typeof api }).bench = api;
