import {
  baselineDrop,
  type Face,
  type Glyph,
  LINE_HEIGHT,
  linesOf,
  lineWidth,
  type PathCommand,
  runsOf,
  shaped,
} from './font';
import { num, round2 } from './num';

type Pt = [number, number];

/**
 * One closed contour of a glyph as cubic Bézier vertices: each vertex with its in and out handles
 * relative to it, as a Lottie path holds them.
 */
export interface Contour {
  v: Pt[];
  i: Pt[];
  o: Pt[];
}

const rel = (x: number, y: number, p: Pt): Pt => [x - p[0], y - p[1]];

/**
 * The contours of a path of the font library. A quadratic curve becomes the one cubic curve that
 * draws it exactly, with its handles at two thirds of the way to the quadratic's control point.
 */
function contours(cmds: PathCommand[]): Contour[] {
  const out: Contour[] = [];
  let c: Contour | null = null;
  const close = () => {
    if (!c) return;
    const n = c.v.length;
    // the closing segment is the path's own: a last vertex on the first one is the first one
    if (n > 1 && c.v[n - 1][0] === c.v[0][0] && c.v[n - 1][1] === c.v[0][1]) {
      c.i[0] = c.i[n - 1];
      c.v.pop();
      c.i.pop();
      c.o.pop();
    }
    if (c.v.length > 1) out.push(c);
    c = null;
  };
  for (const cmd of cmds) {
    if (cmd.type === 'M') {
      close();
      c = { v: [[cmd.x, cmd.y]], i: [[0, 0]], o: [[0, 0]] };
      continue;
    }
    if (cmd.type === 'Z') {
      close();
      continue;
    }
    if (!c) continue;
    const p = c.v[c.v.length - 1];
    const k = c.v.length - 1;
    if (cmd.type === 'L') {
      // a line that goes nowhere is a point the font repeats; it draws nothing
      if (cmd.x === p[0] && cmd.y === p[1]) continue;
      c.v.push([cmd.x, cmd.y]);
      c.i.push([0, 0]);
    } else if (cmd.type === 'Q') {
      c.o[k] = [((cmd.x1 - p[0]) * 2) / 3, ((cmd.y1 - p[1]) * 2) / 3];
      c.v.push([cmd.x, cmd.y]);
      c.i.push([((cmd.x1 - cmd.x) * 2) / 3, ((cmd.y1 - cmd.y) * 2) / 3]);
    } else if (cmd.type === 'C') {
      c.o[k] = rel(cmd.x1, cmd.y1, p);
      c.v.push([cmd.x, cmd.y]);
      c.i.push(rel(cmd.x2, cmd.y2, [cmd.x, cmd.y]));
    }
    c.o.push([0, 0]);
  }
  close();
  return out;
}

/** Each glyph's contours in its face's units, worked out once: the letters of texts repeat. */
const glyphCache = new WeakMap<Glyph, Contour[]>();

function glyphContours(face: Face, g: Glyph): Contour[] {
  const known = glyphCache.get(g);
  if (known) return known;
  const cs = contours(g.getPath(0, 0, face.unitsPerEm).commands);
  glyphCache.set(g, cs);
  return cs;
}

/** Hundredths, with −0 written as 0. */
const h = (v: number) => round2(v) + 0;

/**
 * A glyph's contours scaled by k and moved to (x, y), rounded to hundredths. The handles are rounded
 * where they point, so that the SVG and Lottie forms draw one curve. One loop a contour, for it runs
 * over every vertex of every text of an export.
 */
function placed(cs: Contour[], k: number, x: number, y: number): Contour[] {
  const out: Contour[] = [];
  for (const c of cs) {
    const n = c.v.length;
    const v: Pt[] = new Array(n);
    const i: Pt[] = new Array(n);
    const o: Pt[] = new Array(n);
    for (let j = 0; j < n; j++) {
      const ax = x + c.v[j][0] * k;
      const ay = y + c.v[j][1] * k;
      const vx = h(ax);
      const vy = h(ay);
      v[j] = [vx, vy];
      i[j] = [h(h(ax + c.i[j][0] * k) - vx), h(h(ay + c.i[j][1] * k) - vy)];
      o[j] = [h(h(ax + c.o[j][0] * k) - vx), h(h(ay + c.o[j][1] * k) - vy)];
    }
    out.push({ v, i, o });
  }
  return out;
}

/** A text's outlines at a size, centred on the origin as the canvas centres it: one list per line. */
export interface Outlines {
  lines: { text: string; contours: Contour[] }[];
}

export function outlines(text: string, fs: number): Outlines {
  const lines = linesOf(text);
  const drop = baselineDrop(fs);
  const out = lines.map((line, n) => {
    // a size not above zero, which only a broken file holds, draws no letters
    if (!(fs > 0)) return { text: line, contours: [] };
    const runs = runsOf(line, fs);
    const width = lineWidth(runs);
    const y = drop + (n - (lines.length - 1) / 2) * LINE_HEIGHT * fs;
    const cs: Contour[] = [];
    for (const r of runs) {
      // a character the font lacks leaves its place, so that the letters after it stay put
      if (!r.face) continue;
      const k = fs / r.face.unitsPerEm;
      const x0 = r.x - width / 2;
      for (const { g, x } of shaped(r.face, r.text).glyphs) {
        cs.push(...placed(glyphContours(r.face, g), k, x0 + x * k, y));
      }
    }
    return { text: line, contours: cs };
  });
  return { lines: out };
}

/** A contour as SVG path data. */
export function pathD(c: Contour): string {
  const pt = (x: number, y: number) => `${num(h(x))} ${num(h(y))}`;
  let d = `M${pt(c.v[0][0], c.v[0][1])}`;
  const n = c.v.length;
  for (let k = 1; k <= n; k++) {
    const a = k - 1;
    const b = k % n;
    const [va, vb] = [c.v[a], c.v[b]];
    const [oa, ib] = [c.o[a], c.i[b]];
    if (!oa[0] && !oa[1] && !ib[0] && !ib[1]) {
      if (b !== 0) d += `L${pt(vb[0], vb[1])}`;
    } else {
      d += `C${pt(va[0] + oa[0], va[1] + oa[1])} ${pt(vb[0] + ib[0], vb[1] + ib[1])} ${pt(vb[0], vb[1])}`;
    }
  }
  return `${d}Z`;
}
