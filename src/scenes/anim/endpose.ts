import {
  circ,
  DS,
  eseg,
  type FPos,
  ffade,
  finger,
  lerp,
  type Pt,
  rotH,
  type Scene,
  seg,
  selF,
  smoothstep,
  star,
  sty,
  tline,
  YS,
} from '../kit';

/** What differs between the two end-pose scenes. */
interface EndPose {
  /** The shape's changing value (turn or radius) at the first and the second key. */
  v0: number;
  v1: number;
  /** The interval over which the finger changes the value at the end of the timeline. */
  change: readonly [number, number];
  /** The handle the finger holds while the value is v. */
  handle: (v: number) => Pt;
  /** Where the finger lets go, and how far it drifts away afterwards. */
  leave: Pt;
  drift: Pt;
  /** Start of the finger's fade-out. */
  fadeOut: number;
  /** The interval over which the editor plays the change. */
  play: readonly [number, number];
}

interface EndState {
  f: FPos;
  ph: number;
  playing: boolean;
  /** The shape's value at this moment. */
  v: number;
}

/**
 * The story both scenes tell: the finger drags the playhead from the start to the end, takes a
 * handle of the shape, changes it (which sets the second key), lets go, and the change plays.
 */
function endState(t: number, o: EndPose): EndState {
  const [c0, c1] = o.change;
  const [p0, p1] = o.play;
  const cu = eseg(t, c0, c1);
  let f: FPos;
  if (t < 0.45) f = { x: 52, y: 282, down: false };
  else if (t < 1.05) f = { x: lerp(52, 278, eseg(t, 0.45, 1.05)), y: 270, down: true };
  else if (t < c0) {
    const [hx, hy] = o.handle(o.v0);
    const u = eseg(t, 1.05, c0);
    f = { x: lerp(278, hx, u), y: lerp(270, hy, u), down: false };
  } else if (t < c1) {
    const [hx, hy] = o.handle(lerp(o.v0, o.v1, cu));
    f = { x: hx, y: hy, down: true };
  } else {
    const u = eseg(t, c1, c1 + 0.4);
    f = { x: o.leave[0] + o.drift[0] * u, y: o.leave[1] + o.drift[1] * u, down: false };
  }
  const playing = t >= p0 && t < p1;
  const ph = t < 0.45 ? 0 : t < 1.05 ? (f.x - 52) / 226 : playing ? seg(t, p0, p1) : 1;
  const v = playing ? lerp(o.v0, o.v1, smoothstep(ph)) : lerp(o.v0, o.v1, cu);
  return { f, ph, playing, v };
}

function timeline(t: number, o: EndPose, s: EndState): string {
  const c1 = o.change[1];
  return tline(
    250,
    s.ph,
    [
      { u: 0, a: 1 },
      { u: 1, a: seg(t, c1, c1 + 0.15) },
    ],
    s.playing,
  );
}

const ROT: EndPose = {
  v0: 0,
  v1: 180,
  change: [1.3, 2.1],
  handle: (r) => rotH(150, 120, 96, r),
  leave: [150, 192],
  drift: [14, 10],
  fadeOut: 2.2,
  play: [2.4, 3.6],
};

/** `arot`: the star is turned at the end of the timeline, and it spins between the keys. */
export const arot: Scene = {
  id: 'arot',
  g: 'anim',
  dur: 3.9,
  still: 2.3,
  name: 'Вращение',
  line: 'Поверни фигуру в конце, и она закрутится',
  en_name: 'Spin',
  en: 'Turn it at the end and it spins',
  draw(t) {
    const s = endState(t, ROT);
    return (
      star(150, 120, 100, 96, sty(YS, { rot: s.v })) +
      (s.playing ? '' : selF(150, 120, 100, 96, s.v)) +
      timeline(t, ROT, s) +
      finger(s.f.x, s.f.y, s.f.down, ffade(t, 0.2, ROT.fadeOut))
    );
  },
};

const GROW: EndPose = {
  v0: 28,
  v1: 70,
  change: [1.3, 2.0],
  handle: (r) => [150 + r, 125 + r],
  leave: [220, 195],
  drift: [12, 10],
  fadeOut: 2.1,
  play: [2.3, 3.4],
};

/** `ascale`: the circle is stretched at the end of the timeline, and it grows between the keys. */
export const ascale: Scene = {
  id: 'ascale',
  g: 'anim',
  dur: 3.7,
  still: 2.2,
  name: 'Рост',
  line: 'Растяни фигуру в конце, и она вырастет',
  en_name: 'Grow',
  en: 'Stretch it at the end and it grows',
  draw(t) {
    const s = endState(t, GROW);
    return (
      circ(150, 125, s.v, DS) +
      (s.playing ? '' : selF(150, 125, 2 * s.v, 2 * s.v)) +
      timeline(t, GROW, s) +
      finger(s.f.x, s.f.y, s.f.down, ffade(t, 0.2, GROW.fadeOut))
    );
  },
};
