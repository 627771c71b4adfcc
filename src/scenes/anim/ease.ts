import { BZ, C, circ, type Ease, type Scene, seg, text, tline, YS } from '../kit';

/** The three rows: label, easing curve, colour, y. */
const ROWS: readonly (readonly [string, Ease, string, number])[] = [
  ['Линейно', BZ.lin, C.mut, 62],
  ['Плавно', BZ.smooth, C.green, 132],
  ['Пружина', BZ.back, C.yellow, 202],
];

/** The eleven spacing dots of every row never change. */
const DOTS = ROWS.map(([, f, , y]) => {
  let s = '';
  for (let q = 0; q <= 10; q++) s += circ(50 + 200 * f(q / 10), y, 3, { fill: '#ffffff55' });
  return s;
});

/** `ease`: three balls run the same distance with linear, smooth and springy easing. */
export const ease: Scene = {
  id: 'ease',
  g: 'anim',
  dur: 2.8,
  still: 1.25,
  name: 'Плавность',
  line: 'Линейно, плавно или с пружинкой',
  en_name: 'Easing',
  en: 'Linear, smooth or springy',
  draw(t) {
    const u = seg(t, 0.35, 2.15);
    let s = '';
    ROWS.forEach(([label, f, colour, y], i) => {
      s +=
        text(50, y - 24, label, { anchor: 'start', fs: 12, fw: 700, fill: colour }) +
        `<line x1="50" y1="${y}" x2="250" y2="${y}" stroke="#ffffff22" stroke-width="2" stroke-dasharray="4 6"/>` +
        DOTS[i] +
        circ(50 + 200 * f(u), y, 13, YS);
    });
    return (
      s +
      tline(
        250,
        u,
        [
          { u: 0, a: 1 },
          { u: 1, a: 1 },
        ],
        t >= 0.35 && t < 2.15,
      )
    );
  },
};
