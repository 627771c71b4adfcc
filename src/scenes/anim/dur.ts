import { btn, C, dia, eseg, lerp, panel, type Scene, seg, star, sty, taps, tenths, text, YS } from '../kit';

/** The keys' times, in seconds: they keep them whatever the duration. */
const KEYS = [0, 1, 2] as const;

/** x of a time on the ruler (72 … 276) for a duration. */
const X = (time: number, dur: number): number => 72 + (204 * time) / dur;

/** `dur`: the duration grows from 2 to 3 s; the keys stay at their times and the run gets longer. */
export const durScene: Scene = {
  id: 'dur',
  g: 'anim',
  dur: 3.6,
  still: 2.6,
  name: 'Длительность',
  line: 'Сколько секунд идёт анимация; ключи стоят на своих временах',
  en_name: 'Duration',
  en: 'How many seconds the animation runs; keys stay at their times',
  draw(t) {
    const d = lerp(2, 3, eseg(t, 0.9, 1.3));
    // it plays the longer run once, after the change
    const now = Math.min(d, 3 * seg(t, 1.5, 3.0));
    const pos = Math.min(1, now / 2);
    let s = star(lerp(70, 230, pos), 100, 60, 58, sty(YS, { rot: 120 * pos }));
    s += btn(196, 14, 92, 30, t < 0.9 ? '2,0 с' : '3,0 с', t >= 0.9 && t < 1.1, C.green);
    s += panel(196, 84, C.green);
    for (let sec = 0; sec <= 3; sec++) {
      if (sec <= d + 1e-6)
        s += text(X(sec, d), 212, `${sec} с`, { fs: 9, fill: C.mut, op: Math.min(1, d - sec + 1) });
    }
    const y = 246;
    s += text(18, y, 'Звезда', { anchor: 'start', fs: 11, fill: C.txt });
    s += `<line x1="72" y1="${y}" x2="276" y2="${y}" stroke="#ffffff1c" stroke-width="3" stroke-linecap="round"/>`;
    s += `<line x1="72" y1="${y}" x2="${tenths(X(2, d))}" y2="${y}" stroke="${C.bar}" stroke-width="5" stroke-linecap="round"/>`;
    for (const k of KEYS) s += dia(X(k, d), y, C.green, 1);
    const px = X(now, d);
    s += `<line x1="${tenths(px)}" y1="220" x2="${tenths(px)}" y2="272" stroke="${C.play}" stroke-width="2"/>`;
    return s + taps(t, [[0.9, 242, 29]], 0.4, 1.15);
  },
};
