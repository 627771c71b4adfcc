import {
  alpha,
  C,
  dashPath,
  dia,
  eseg,
  type FKey,
  fingerK,
  fpath,
  lerp,
  type Pt,
  pop,
  ripple,
  type Scene,
  seg,
  selF,
  smoothstep,
  star,
  tline,
  YS,
} from '../kit';
import { toggle } from './toggle';

const A: Pt = [70, 140];
const B: Pt = [230, 120];

// Tap "+ Ключ", drag the playhead to the end, drag the star from A to B, then watch it play.
const KEYS: readonly FKey[] = [
  [0.2, 250, 46, 0],
  [0.42, 237, 24, 0],
  [0.55, 237, 24, 1],
  [0.65, 237, 24, 0],
  [0.95, 52, 270, 0],
  [1.05, 52, 270, 1],
  [1.65, 278, 270, 0],
  [1.95, 70, 140, 0],
  [2.05, 70, 140, 1],
  [2.7, 230, 120, 0],
  [3.2, 242, 142, 0],
];

const PLAY0 = 2.95;
const PLAY1 = 4.0;

/** `key`: the first key is set at time 0, the star is moved at the end, and the change plays. */
export const key: Scene = {
  id: 'key',
  g: 'anim',
  dur: 4.3,
  still: 2.85,
  name: 'Ключ',
  line: 'Ключ запоминает позу фигуры',
  en_name: 'Keyframe',
  en: 'A key remembers the pose',
  draw(t) {
    const f = fpath(t, KEYS);
    const playing = t >= PLAY0 && t < PLAY1;
    const ph = t < 1.05 ? 0 : t < 1.65 ? (f.x - 52) / 226 : t < PLAY0 ? 1 : seg(t, PLAY0, PLAY1);
    let p: Pt;
    if (t < 2.05) p = A;
    else if (t < 2.7) p = [f.x, f.y];
    else if (t < PLAY0) p = B;
    else {
      const u = smoothstep(ph);
      p = [lerp(A[0], B[0], u), lerp(A[1], B[1], u)];
    }
    return (
      alpha(eseg(t, 2.7, 2.9), dashPath('M70 140L230 120')) +
      dia(A[0], A[1], C.green, 0.9 * pop(seg(t, 0.55, 0.7))) +
      dia(B[0], B[1], C.green, 0.9 * pop(seg(t, 2.7, 2.85))) +
      star(p[0], p[1], 70, 67, YS) +
      (playing ? '' : selF(p[0], p[1], 70, 67)) +
      toggle('+ Ключ', 237, true, t >= 0.55 && t < 0.75) +
      tline(
        250,
        ph,
        [
          { u: 0, a: seg(t, 0.55, 0.7) },
          { u: 1, a: seg(t, 2.7, 2.85) },
        ],
        playing,
      ) +
      ripple(237, 24, seg(t, 0.55, 0.95)) +
      fingerK(t, KEYS, 0.2, 2.85)
    );
  },
};
