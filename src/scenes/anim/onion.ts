import {
  alpha,
  C,
  clamp,
  dashPath,
  dia,
  eseg,
  type FKey,
  fingerK,
  fpath,
  type Pt,
  path3,
  path3D,
  ripple,
  type Scene,
  seg,
  selF,
  star,
  sty,
  tline,
  YS,
} from '../kit';
import { toggle } from './toggle';

/** The three keys with their positions on the timeline. */
const A: Pt = [60, 175];
const B: Pt = [150, 85];
const C3: Pt = [240, 175];
const KEYS3: readonly (readonly [Pt, number])[] = [
  [A, 0],
  [B, 0.5],
  [C3, 1],
];
const GUIDE = dashPath(path3D(A, B, C3));
const GHOST = sty(YS, { op: 0.28 });
const SWITCH = 0.8;

// Tap "Калька", then scrub from the middle to the end and back to the start without lifting.
const KEYS: readonly FKey[] = [
  [0.2, 250, 46, 0],
  [0.68, 237, 24, 0],
  [0.8, 237, 24, 1],
  [0.92, 237, 24, 0],
  [1.3, 165, 270, 0],
  [1.4, 165, 270, 1],
  [2.1, 278, 270, 1],
  [2.8, 52, 270, 0],
  [3.2, 66, 286, 0],
];

/** `onion`: with the onion skin on, the poses of the other keys stay visible as ghosts. */
export const onion: Scene = {
  id: 'onion',
  g: 'anim',
  dur: 3.6,
  still: 1.3,
  name: 'Калька',
  line: 'Видно все позы сразу',
  en_name: 'Onion skin',
  en: 'See every pose at once',
  draw(t) {
    const f = fpath(t, KEYS);
    const ph = t < 1.4 ? 0.5 : t < 2.8 ? clamp((f.x - 52) / 226) : 0;
    const ghosts = eseg(t, 0.85, 1.1);
    let s = GUIDE;
    for (const [[x, y], u] of KEYS3) {
      // The pose under the playhead is the star itself, so its ghost would only blur it.
      if (Math.abs(ph - u) >= 0.02) s += alpha(ghosts, star(x, y, 64, 61, GHOST));
      s += dia(x, y, C.green, 0.9);
    }
    const [x, y] = path3(A, B, C3, ph, true);
    return (
      s +
      star(x, y, 64, 61, YS) +
      selF(x, y, 64, 61) +
      toggle('Калька', 237, t >= SWITCH) +
      tline(
        250,
        ph,
        KEYS3.map(([, u]) => ({ u, a: 1 })),
        false,
      ) +
      ripple(237, 24, seg(t, SWITCH, 1.2)) +
      fingerK(t, KEYS, 0.2, 2.9)
    );
  },
};
