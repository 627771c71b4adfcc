import {
  C,
  circ,
  clamp,
  type FKey,
  fingerK,
  fpath,
  line,
  panel,
  type Scene,
  seg,
  selF,
  smoothstep,
  star,
  sty,
  text,
  tline,
  YS,
} from '../kit';

// Slider down to 0 at the start, playhead to the end, slider back up to 1 there.
const KEYS: readonly FKey[] = [
  [0.2, 270, 217, 0],
  [0.45, 270, 217, 1],
  [1.05, 80, 217, 0],
  [1.35, 52, 270, 0],
  [1.45, 52, 270, 1],
  [2.0, 278, 270, 0],
  [2.25, 80, 217, 0],
  [2.35, 80, 217, 1],
  [2.85, 270, 217, 0],
  [3.2, 280, 234, 0],
];

const PLAY0 = 3.05;
const PLAY1 = 4.0;

/** `afade`: the star is made invisible at the first key and opaque at the second, so it fades in. */
export const afade: Scene = {
  id: 'afade',
  g: 'anim',
  dur: 4.3,
  still: 3.6,
  name: 'Появление',
  line: 'Фигура проявляется и тает',
  en_name: 'Fade',
  en: 'The shape fades in and out',
  draw(t) {
    const f = fpath(t, KEYS);
    const playing = t >= PLAY0 && t < PLAY1;
    const ph = t < 1.45 ? 0 : t < 2.0 ? (f.x - 52) / 226 : playing ? seg(t, PLAY0, PLAY1) : 1;
    const slid = (f.x - 80) / 190;
    const op = clamp(
      t < 0.45 ? 1 : t < 1.05 ? slid : t < 2.35 ? 0 : t < 2.85 ? slid : playing ? smoothstep(ph) : 1,
    );
    const kx = 80 + 190 * op;
    return (
      // Never drawn quite invisible, so the selection still has something to frame.
      star(150, 105, 120, 115, sty(YS, { op: Math.max(0.04, op) })) +
      (playing ? '' : selF(150, 105, 120, 115)) +
      panel(194, 46, C.green) +
      text(22, 217, 'Прозр.', { anchor: 'start', fs: 11, fill: C.mut }) +
      line(80, 217, 270, 217, { stroke: '#ffffff26', sw: 4 }) +
      line(80, 217, kx, 217, { stroke: C.green, sw: 4 }) +
      circ(kx, 217, 9, { fill: '#fff' }) +
      tline(
        250,
        ph,
        [
          { u: 0, a: seg(t, 1.05, 1.2) },
          { u: 1, a: seg(t, 2.85, 3.0) },
        ],
        playing,
      ) +
      fingerK(t, KEYS, 0.2, 2.95)
    );
  },
};
