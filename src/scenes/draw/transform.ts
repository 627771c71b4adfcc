import { corner, eseg, ffade, finger, lerp, type Pt, rotH, type Scene, selF, star, sty, YS } from '../kit';

// Star size, place and turn at t; the height keeps the star's natural 0.96 of the width.
function pose(t: number): { cx: number; cy: number; w: number; h: number; r: number } {
  const r = 70 * eseg(t, 2.45, 3.3);
  if (t < 1.5) {
    const u = eseg(t, 0.45, 1.15);
    return { cx: lerp(85, 130, u), cy: lerp(190, 130, u), w: 80, h: 76.8, r };
  }
  const w = lerp(80, 120, eseg(t, 1.5, 2.1));
  // Scaling by the bottom-right corner holds the top-left corner still.
  return { cx: 90 + w / 2, cy: 91.6 + (0.96 * w) / 2, w, h: 0.96 * w, r };
}

const towards = (a: Pt, b: Pt, u: number): Pt => [lerp(a[0], b[0], u), lerp(a[1], b[1], u)];

/** The finger follows the three phases rather than keys: it drags the body, a corner, the knob. */
function hand(t: number): { p: Pt; down: boolean } {
  const s = pose(t);
  if (t < 0.45) return { p: [85, 190], down: false };
  if (t < 1.15) return { p: [s.cx, s.cy], down: true };
  if (t < 1.5) return { p: towards([130, 130], [170, 168.4], eseg(t, 1.15, 1.5)), down: false };
  if (t < 2.1) return { p: corner(s.cx, s.cy, s.w, s.h, 0, 1, 1), down: true };
  if (t < 2.45) {
    const big = pose(2.1);
    const from = corner(big.cx, big.cy, big.w, big.h, 0, 1, 1);
    return { p: towards(from, rotH(big.cx, big.cy, big.h, 0), eseg(t, 2.1, 2.45)), down: false };
  }
  const knob = rotH(s.cx, s.cy, s.h, s.r);
  if (t < 3.3) return { p: knob, down: true };
  const u = eseg(t, 3.3, 3.7);
  return { p: [knob[0] + 10 * u, knob[1] + 14 * u], down: false };
}

export const frameScene: Scene = {
  id: 'frame',
  g: 'draw',
  dur: 3.9,
  still: 3.4,
  name: 'Двигать, размер, поворот',
  line: 'Тяни, растягивай за угол, крути за кружок',
  en_name: 'Move, scale, rotate',
  en: 'Drag it, pull a corner, turn by the dot',
  draw(t) {
    const s = pose(t);
    const f = hand(t);
    return (
      star(s.cx, s.cy, s.w, s.h, sty(YS, { rot: s.r })) +
      selF(s.cx, s.cy, s.w, s.h, s.r) +
      finger(f.p[0], f.p[1], f.down, ffade(t, 0.2, 3.35))
    );
  },
};
