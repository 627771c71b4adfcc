import {
  C,
  dashPath,
  dia,
  type FKey,
  fingerK,
  fpath,
  type Pt,
  path3,
  path3D,
  type Scene,
  seg,
  selF,
  star,
  sty,
  tline,
  YS,
} from '../kit';

const A: Pt = [60, 185];
const C3: Pt = [240, 185];
const GHOST = sty(YS, { op: 0.28 });

// The finger takes the middle key and pulls it up; the path bends with it.
const KEYS: readonly FKey[] = [
  [0.2, 165, 172, 0],
  [0.45, 150, 150, 0],
  [0.55, 150, 150, 1],
  [1.5, 150, 62, 0],
  [2.0, 172, 92, 0],
];

const PLAY0 = 1.9;
const PLAY1 = 3.7;

/** `path`: dragging the middle key bends the motion path, and the star then follows the curve. */
export const path: Scene = {
  id: 'path',
  g: 'anim',
  dur: 4.0,
  still: 1.7,
  name: 'Путь движения',
  line: 'Тяни точку, и путь изогнётся',
  en_name: 'Motion path',
  en: 'Drag a point and the path bends',
  draw(t) {
    const f = fpath(t, KEYS);
    const B: Pt = t < 0.55 ? [150, 150] : t < 1.5 ? [f.x, f.y] : [150, 62];
    const playing = t >= PLAY0 && t < PLAY1;
    const ph = t < PLAY0 ? 0.5 : seg(t, PLAY0, PLAY1);
    const p = t < PLAY0 ? B : path3(A, B, C3, ph, true);
    let s = dashPath(path3D(A, B, C3));
    if (!playing && t < PLAY1) s += star(A[0], A[1], 64, 61, GHOST) + star(C3[0], C3[1], 64, 61, GHOST);
    for (const k of [A, B, C3]) s += dia(k[0], k[1], C.green, 0.9);
    s += star(p[0], p[1], 64, 61, YS);
    if (!playing) s += selF(p[0], p[1], 64, 61);
    s += tline(
      250,
      ph,
      [0, 0.5, 1].map((u) => ({ u, a: 1 })),
      playing,
    );
    return s + fingerK(t, KEYS, 0.2, 1.65);
  },
};
