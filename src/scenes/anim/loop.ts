import { C, circ, type Scene, taps, tenths, tline, YS } from '../kit';
import { toggle } from './toggle';

const SWITCH = 0.5;
const PLAY0 = 0.8;
/** Length of one pass, seconds. */
const PASS = 1.2;

/** The ball's place at playhead q: an arch from (55, 190) over (150, 70) to (245, 190). */
function ball(q: number): [number, number] {
  return [55 + 190 * q, 190 - 120 * Math.sin(Math.PI * q)];
}

/** The loop icon on the switch, turned by `ang` degrees about its centre. */
function loopIcon(ang: number, colour: string): string {
  const paths =
    `<path d="M202 16a8 8 0 1 1-7.4 5" fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M191.5 18.5l3.3 3.2 3.4-3" fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`;
  return ang ? `<g transform="rotate(${tenths(ang)} 202 24)">${paths}</g>` : `<g>${paths}</g>`;
}

/** `loop`: with "Повтор" on, the ball jumps its arch again and again until the scene ends. */
export const loop: Scene = {
  id: 'loop',
  g: 'anim',
  dur: 4.4,
  still: 1.4,
  name: 'Повтор',
  line: 'Анимация идёт по кругу',
  en_name: 'Loop',
  en: 'The animation plays in a loop',
  draw(t) {
    const on = t >= SWITCH;
    const playing = t >= PLAY0;
    const ph = playing ? ((t - PLAY0) / PASS) % 1 : 0;
    let s = '';
    if (playing) {
      for (let i = 1; i <= 5; i++) {
        const q = ph - 0.035 * i;
        if (q > 0) {
          const [x, y] = ball(q);
          s += circ(x, y, 15, { fill: C.yellow, op: 0.3 - 0.05 * i });
        }
      }
    }
    const [x, y] = ball(ph);
    return (
      s +
      circ(x, y, 15, YS) +
      toggle('Повтор', 248, on) +
      loopIcon(playing ? (240 * t) % 360 : 0, on ? C.ink : C.txt) +
      tline(
        250,
        ph,
        [0, 0.5, 1].map((u) => ({ u, a: 1 })),
        playing,
      ) +
      taps(t, [[SWITCH, 237, 24]], 0.2, 0.75)
    );
  },
};
