import {
  btn,
  C,
  panel,
  partial,
  raysSvg,
  type Scene,
  seg,
  smoothstep,
  spiralD,
  taps,
  text,
  tline,
} from '../kit';

const SPIRAL = spiralD(150, 108, 60, 4);
const SWITCH = 0.7;
const PLAY0 = 1.3;
const PLAY1 = 3.3;

/** `draw`: after "Авто" the rays and the spiral vanish and then draw themselves while playing. */
export const drawOn: Scene = {
  id: 'draw',
  g: 'anim',
  dur: 3.8,
  still: 2.6,
  name: 'Прорисовка',
  line: 'Линия рисуется сама',
  en_name: 'Line draw',
  en: 'The line draws itself',
  draw(t) {
    const on = t >= SWITCH;
    const playing = t >= PLAY0 && t < PLAY1;
    const ph = seg(t, PLAY0, PLAY1);
    // The spiral draws over the whole play, the rays from 35 % of it on.
    const rays = on ? seg(ph, 0.35, 1) : undefined;
    const spiral = on ? smoothstep(ph) : undefined;
    const markA = seg(t, 0.8, 0.95);
    return (
      raysSvg(150, 108, 88, 7, { stroke: C.yellow, sw: 4 }, rays) +
      partial(SPIRAL, { stroke: C.blue, sw: 4 }, spiral) +
      panel(206, 38, C.green) +
      text(22, 225, 'Прорисовка', { anchor: 'start', fs: 12, fill: C.green, fw: 700 }) +
      btn(196, 212, 86, 26, 'Авто', t >= SWITCH && t < 0.95, C.green) +
      tline(
        252,
        ph,
        [
          { u: 0, a: markA },
          { u: 1, a: markA },
        ],
        playing,
      ) +
      taps(t, [[SWITCH, 239, 225]], 0.25, 0.95)
    );
  },
};
