import {
  C,
  circ,
  clamp,
  DS,
  dia,
  type FKey,
  fingerK,
  fpath,
  lerp,
  panel,
  type Scene,
  smoothstep,
  star,
  sty,
  tenths,
  text,
  YS,
} from '../kit';

/** x of position u on this scene's larger timeline (84 … 276). */
function X(u: number): number {
  return 84 + 192 * u;
}

/** The three tracks: label and key positions. */
const TRACKS: readonly (readonly [string, readonly number[]])[] = [
  ['Звезда', [0, 0.5, 1]],
  ['Круг', [0.2, 0.8]],
  ['Текст', [0.5, 1]],
];

// The finger holds the playhead's head: to the end, back to 0.25, forward to 0.7.
const KEYS: readonly FKey[] = [
  [0.2, 84, 192, 0],
  [0.45, 84, 178, 1],
  [1.35, 276, 178, 1],
  [2.1, 132, 178, 1],
  [2.8, 218, 178, 0],
  [3.2, 232, 196, 0],
];

/** The animated picture at playhead ph: a star that travels and turns, a growing circle, a word. */
function picture(ph: number): string {
  const sx = ph < 0.5 ? lerp(60, 150, smoothstep(ph / 0.5)) : lerp(150, 240, smoothstep((ph - 0.5) / 0.5));
  const r = ph < 0.2 ? 14 : ph > 0.8 ? 40 : lerp(14, 40, smoothstep((ph - 0.2) / 0.6));
  const op = ph < 0.5 ? 0 : smoothstep((ph - 0.5) / 0.5);
  return (
    star(sx, 62, 54, 52, sty(YS, { rot: 180 * ph })) +
    circ(100, 122, r, DS) +
    text(222, 122, 'Ура!', { fs: 32, fw: 800, fill: '#fff', op })
  );
}

/** The three-track timeline with its playhead at ph. */
function tracks(ph: number): string {
  let s = panel(166, 124, C.green);
  ['0 с', '1 с', '2 с'].forEach((label, i) => {
    s += text(X(i / 2), 182, label, { fs: 9, fill: C.mut });
  });
  TRACKS.forEach(([label, keys], i) => {
    const y = 210 + 28 * i;
    s +=
      text(18, y, label, { anchor: 'start', fs: 11, fill: C.txt }) +
      `<line x1="84" y1="${y}" x2="276" y2="${y}" stroke="#ffffff1c" stroke-width="3" stroke-linecap="round"/>` +
      `<line x1="${tenths(X(keys[0]!))}" y1="${y}" x2="${tenths(X(keys[keys.length - 1]!))}" y2="${y}" stroke="${C.bar}" stroke-width="5" stroke-linecap="round"/>`;
    for (const u of keys) s += dia(X(u), y, Math.abs(u - ph) < 0.02 ? C.yellow : C.green, 1);
  });
  const px = X(ph);
  return (
    s +
    `<line x1="${tenths(px)}" y1="190" x2="${tenths(px)}" y2="282" stroke="${C.play}" stroke-width="2"/>` +
    `<rect x="${tenths(px - 5)}" y="172" width="10" height="12" rx="2" fill="${C.play}"/>`
  );
}

/** `timeline`: scrubbing the playhead of three tracks shows the picture at any moment. */
export const timeline: Scene = {
  id: 'timeline',
  g: 'anim',
  dur: 4.0,
  still: 2.95,
  name: 'Таймлайн',
  line: 'Тяни красную линию к любому моменту',
  en_name: 'Timeline',
  en: 'Drag the red line to any moment',
  draw(t) {
    const f = fpath(t, KEYS);
    const ph = t < 0.45 ? 0 : t < 2.8 ? clamp((f.x - 84) / 192) : 0.7;
    return picture(ph) + tracks(ph) + fingerK(t, KEYS, 0.2, 2.9);
  },
};
