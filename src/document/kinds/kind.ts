// What a shape kind is made of: the entry each kind's file fills in for the table `KINDS`, and the
// small pieces of geometry several kinds share.
import { dec1, fin } from '../num';
import type { NodeType, Shape } from '../types';

/** A point in a shape's own frame: artboard units about its centre, before its turn. */
export type Pt = [number, number];

/**
 * One node of an outline: its point and its two handles, each relative to the point (the handle
 * that comes in from the node before, and the one that goes out to the next). A corner without
 * curves has both at [0, 0].
 */
export interface Node {
  p: Pt;
  i: Pt;
  o: Pt;
  /** how its handles go when one is dragged; a corner when missing */
  t?: NodeType;
}

/** A run of nodes joined by cubic curves; a closed one runs on from its last node to its first. */
export interface Contour {
  closed: boolean;
  nodes: Node[];
}

/** The record's numbers a kind has beyond the common ones, repaired on a stored record as they are. */
export type OwnNumber = 'fs' | 'draw';

/** A kind that is never a line. */
export const never = (): boolean => false;

/** How a shape layer of the Lottie file is painted: its fill rule or no fill, and a trim that draws it on. */
export interface LottieLook {
  fill: 'nonzero' | 'evenodd' | 'none';
  trim: boolean;
  /** the stroke painted under the fill, as a text's is; over it when missing */
  under?: boolean;
}

/**
 * What the Lottie writer lends a kind to write its layer with. The values it gives are the
 * writer's own (properties static or keyed across the shape's poses); a kind only arranges them.
 */
export interface LottieKit {
  /** the shape being written, unposed */
  s: Shape;
  /** a value that does not change */
  still(k: unknown): unknown;
  /** the box of each pose, w × h, as a size property */
  size(): unknown;
  /**
   * a path of straight segments through the points on each pose's box: unit-box points when
   * `unit`, else points of a 1 × 1 box about the centre
   */
  path(pts: unknown, closed: boolean, unit: boolean): unknown;
  /** a path item of the shape group */
  item(path: unknown, nm: string): object;
  /** the layer's own part: the geometry items in one group, with the shape's paint */
  shapes(items: object[], look: LottieLook): Record<string, unknown>;
  /**
   * the layer's own part of a path: its contours on each pose's box as path items named `nm`, with
   * the shape's paint, morphing between keys whose outlines have one form and stepping where the form changes
   */
  outline(nm: string, look: LottieLook): Record<string, unknown>;
  /** the layer's own part of a text: its glyph outlines, filled and stroked as the canvas paints them */
  text(): Record<string, unknown>;
}

/** The calls of a canvas's 2D context that trace a kind's outline onto its path. */
export interface Tracer {
  scale(x: number, y: number): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  ellipse(x: number, y: number, rx: number, ry: number, turn: number, from: number, to: number): void;
  roundRect(x: number, y: number, w: number, h: number, radii: { x: number; y: number }[]): void;
}

/**
 * One shape kind: everything that differs from kind to kind. A new kind is one file with one of
 * these, and one row in `KINDS`; the checker names whatever else asks for every kind.
 */
export interface Kind {
  /** the name a shape of the kind goes by, with its id after it */
  name: string;
  /** a name of its own for one record (a pen line's is its pen kind's), else the kind's */
  named?(s: Shape): string | undefined;
  /** the fields a new shape of the kind holds beyond the common ones, or in place of them */
  defaults: Partial<Shape>;
  /** what a new shape works out from its fields once they are set (a text's box from its letters) */
  fit?(s: Shape): void;
  /** the box a tap with the kind's tool makes; the common 100 × 100 when missing */
  tap?: { w: number; h: number };
  /** the kind's own numbers: a stored record's unusable one takes the kind's default */
  numbers: readonly OwnNumber[];
  /** its geometry as SVG text in its own frame, `attrs` on each element; `dv` the drawn fraction of a line */
  geom(s: Shape, attrs: string, dv?: number): string;
  /**
   * its hit area on the canvas: the geometry stroked wide ('stroke') or its whole box ('box', for
   * what is too thin to hit by its lines)
   */
  hit: 'stroke' | 'box';
  /**
   * whether a scale of its 1 × 1 shape draws it exactly, so that a keyed size during playback
   * changes the group's transform instead of the geometry
   */
  unitScale: boolean;
  /**
   * its geometry traced onto a canvas's path about its centre, as the canvas draws it while playing,
   * for a worker that draws it off the page (null: none does): 'unit' when traced as its 1 × 1 shape
   * under a scale to its size (its stroke then drawn unscaled, as with `unitScale`), 'size' when traced
   * at its size, null when it draws nothing
   */
  trace: ((pen: Tracer, s: Shape) => 'unit' | 'size' | null) | null;
  /** its part of its Lottie layer, written with the writer's toolkit */
  lottie(L: LottieKit): Record<string, unknown>;
  /**
   * its size when a corner handle drags its box to w × h, from the copy taken at the press; the
   * box it ends with is read back from the record
   */
  resize(s: Shape, start: Shape, w: number, h: number): void;
  /**
   * the closed outline the boolean operations take it as, in its own frame, or null: they do not
   * take it. Where this has curves they go to the operation flattened and come back fitted.
   */
  rings: ((s: Shape) => Contour[]) | null;
  /** a text: its letters are edited by «Правка», and the files carry them as glyph outlines */
  text: boolean;
  /** a line: stroked without fill, and drawn on by its drawn fraction («Прорисовка») */
  line(s: Shape): boolean;
  /**
   * its outline as contours of cubic nodes in its own frame (artboard units about its centre, before
   * its turn), drawn as its geometry draws it: the form every kind can be edited in as a path
   */
  outline(s: Shape): Contour[];
}

/** A ready run of SVG attributes appended to an element, or nothing. */
export function tail(attrs: string): string {
  return attrs ? ` ${attrs}` : '';
}

/** The resize of every kind whose size is its box. */
export function boxResize(s: Shape, _start: Shape, w: number, h: number): void {
  s.w = w;
  s.h = h;
}

/** The points of one run of unit-box points on a w × h box about its centre; what is no point is left out. */
export function runPts(w: number, h: number, run: unknown): Pt[] {
  const out: Pt[] = [];
  if (!Array.isArray(run)) return out;
  for (const p of run) if (Array.isArray(p)) out.push([(fin(p[0]) - 0.5) * w, (fin(p[1]) - 0.5) * h]);
  return out;
}

/** Path data of one run of unit-box points on the shape's box, one decimal per coordinate. */
export function runD(w: number, h: number, run: unknown): string {
  if (!Array.isArray(run)) return '';
  // written out rather than through `runPts`: playback builds it for every point of a line
  const parts: string[] = [];
  for (const p of run) {
    if (!Array.isArray(p)) continue;
    parts.push(`${dec1((fin(p[0]) - 0.5) * w)} ${dec1((fin(p[1]) - 0.5) * h)}`);
  }
  return parts.length ? `M${parts.join('L')}` : '';
}

/** The lists of points of a shape that hold any, as geometry reads them. */
export const runs = (v: unknown): unknown[] =>
  Array.isArray(v) ? v.filter((r) => Array.isArray(r) && r.length) : [];

/** A corner node: no curve comes in or goes out. */
export const corner = (p: Pt): Node => ({ p, i: [0, 0], o: [0, 0] });

/** A closed contour of corners through the points: a polygon. */
export const polygon = (pts: Pt[]): Contour => ({ closed: true, nodes: pts.map(corner) });
