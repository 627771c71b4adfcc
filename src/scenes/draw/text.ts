import {
  alpha,
  btn,
  C,
  eseg,
  type FKey,
  ffade,
  finger,
  fpath,
  line,
  panel,
  ripple,
  type Scene,
  seg,
  selF,
  text,
} from '../kit';

const WORD = 'Привет';

const KEYS: readonly FKey[] = [
  [0.2, 150, 150, 0],
  [0.45, 150, 150, 1],
  [0.55, 150, 150, 0],
  [1.7, 201, 162, 0],
  [1.9, 201, 162, 1],
  [2.0, 201, 162, 0],
  [2.6, 215, 190, 0],
];

/** The text dialog: the word is typed letter by letter, then "Готово" is pressed. */
function dialog(t: number): string {
  // One more letter every 2/15 s; the small bias keeps the sixth letter exactly at 1.6 s.
  const n = Math.floor(6 * seg(t, 0.8, 1.6) + 0.001);
  let s = panel(92, 96, C.blue, 40, 220);
  s +=
    '<rect x="54" y="104" width="192" height="32" rx="7" fill="#1b1e26" stroke="#4a5160" stroke-width="1.5"/>';
  if (n > 0) s += text(64, 120, WORD.slice(0, n), { anchor: 'start', fs: 16, fill: C.txt });
  if (Math.floor(3 * t) % 2 === 0) s += line(65 + 9.8 * n, 110, 65 + 9.8 * n, 130, { stroke: C.blue, sw: 2 });
  s += btn(54, 148, 90, 28, 'Отмена', false, C.blue);
  s += btn(156, 148, 90, 28, 'Готово', t >= 1.9, C.blue);
  return s;
}

export const textScene: Scene = {
  id: 'text',
  g: 'draw',
  dur: 3.1,
  still: 2.5,
  name: 'Текст',
  line: 'Коснись холста и напиши',
  en_name: 'Text',
  en: 'Tap the canvas and type',
  draw(t) {
    let s = alpha(eseg(t, 0.6, 0.75) * (1 - eseg(t, 2.0, 2.15)), dialog(t));
    s += alpha(
      eseg(t, 2.05, 2.25),
      text(150, 150, WORD, { fs: 44, fw: 800, fill: '#fff' }) + selF(150, 150, 172, 58),
    );
    s += ripple(150, 150, seg(t, 0.45, 0.85)) + ripple(201, 162, seg(t, 1.9, 2.3));
    // The finger leaves while the word is typed and comes back to press "Готово".
    const f = fpath(t, KEYS);
    return s + finger(f.x, f.y, f.down, Math.max(ffade(t, 0.2, 0.6), ffade(t, 1.55, 2.1)));
  },
};
