/** The glossary of the document: shape records, key records and the snapshot form. */

/**
 * The shape kinds by name: the keys of the table `KINDS` (`kinds/index.ts`), which fills this in,
 * so that the kinds are named in one place and the records below need not import the table.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the table of kinds extends it with its keys
export interface KindTable {}
export type ShapeType = keyof KindTable;
export type PenKind = 'free' | 'circle' | 'spiral' | 'rays';
export type EaseName = 'lin' | 'smooth' | 'in' | 'out' | 'back';

/** A point [u, v] in the unit box of a shape: 0 is the left/top edge, 1 the right/bottom edge. */
export type UV = [number, number];

/** How a path node's handles go: free ('corner'), in one line ('smooth'), in one line and as long ('sym'). */
export type NodeType = 'corner' | 'smooth' | 'sym';

/**
 * One node of a path: its point in the unit box, and its two handles relative to the point in the
 * same units (`i` comes in from the node before, `o` goes out to the next), as Lottie's paths hold
 * them. A missing type is a corner.
 */
export interface PathNode {
  p: UV;
  i: UV;
  o: UV;
  t?: NodeType;
}

/** A run of path nodes joined by cubic curves; a closed one runs on from its last node to its first. */
export interface PathContour {
  closed: boolean;
  nodes: PathNode[];
}

/**
 * A key's own easing of the segment that leaves it: the inner control points x1, y1, x2, y2 of its
 * cubic curve from (0, 0) to (1, 1), as a Lottie key's out and in handles hold them, or 'hold': the
 * value stays as it is until the next key.
 */
export type KeyEase = readonly [number, number, number, number] | 'hold';

/** A handle of the motion path at a key, relative to the key's position, in artboard units. */
export type XYOffset = [number, number];

/** One key of a shape: its pose at time `t`. */
export interface Key {
  /** time in seconds, 0 or more */
  t: number;
  cx?: number;
  cy?: number;
  /** degrees, clockwise, never wrapped */
  rot?: number;
  w?: number;
  h?: number;
  /** opacity 0 to 1 */
  op?: number;
  /** text only: font size */
  fs?: number;
  /** lines only: drawn fraction of every segment */
  draw?: number;
  /** path only: the outline, node for node as every other key of the shape has it */
  contours?: PathContour[];
  /** the easing of the segment that leaves this key, in place of the shape's `ease` */
  e?: KeyEase;
  /** the easing of one property's segment that leaves this key, by field ('cx' and 'cy' go together) */
  pe?: Partial<Record<string, KeyEase>>;
  /** the motion path's handle out of this key; the automatic curve's where missing */
  mo?: XYOffset;
  /** the motion path's handle into this key, from the key before; the automatic curve's where missing */
  mi?: XYOffset;
}

/** One stop of a gradient: where it stands (0 to 1), its colour "#rrggbb" and its opacity (0 to 1). */
export interface GradStop {
  o: number;
  c: string;
  a: number;
}

/**
 * A gradient paint, in the shape's unit box, so that it follows the shape as it moves, turns and
 * changes size. Linear: from `a` (offset 0) to `b` (offset 1). Radial: a circle about `a` through
 * `b`, its offset 0 at the focus `f` (the centre when missing). `m`, when present, is a transform
 * [a, b, c, d, e, f] of the unit box that the gradient is drawn through (a slanted or elliptic one);
 * beyond the ends the end colours go on (pad).
 */
export interface Gradient {
  kind: 'linear' | 'radial';
  a: UV;
  b: UV;
  f?: UV;
  m?: [number, number, number, number, number, number];
  stops: GradStop[];
}

/** How a stroke ends and turns; the editor's own is round. */
export type LineCap = 'butt' | 'round' | 'square';
export type LineJoin = 'miter' | 'round' | 'bevel';

/**
 * A shape record: the fields this version knows. Records read from storage or files are taken as
 * they are, so every field may in practice hold anything; readers go through `fin` and `esc` before
 * anything reaches markup. Fields an opened file brought along stay on the record and survive a
 * save, a copy and undo; only the snapshot module reads them (its `Stored` form).
 */
export interface Shape {
  /** unique id from `nextId` */
  id: number;
  type: ShapeType;
  /** centre of the box, artboard units */
  cx: number;
  cy: number;
  /** size of the box */
  w: number;
  h: number;
  /** rotation about the centre in degrees, clockwise; never wrapped */
  rot: number;
  /** "#rrggbb" or "none"; under a gradient, the colour that stands for it where one colour is asked */
  fill: string;
  stroke: string;
  /** a gradient fill or stroke, painted in place of `fill` or `stroke` */
  gfill?: Gradient;
  gstroke?: Gradient;
  /** opacity of the fill and of the stroke alone, 0 to 1; 1 when missing */
  fop?: number;
  sop?: number;
  /** the stroke's ends, turns and miter limit; round, round and 4 when missing */
  cap?: LineCap;
  join?: LineJoin;
  ml?: number;
  /** stroke width */
  sw: number;
  /** opacity 0 to 1 */
  op: number;
  /** group id "g{n}", or null when ungrouped */
  gid: string | null;
  /** false hides the shape; a missing field counts as visible */
  vis?: boolean;
  /** keys sorted by time */
  kf: Key[];
  /** easing of the shape's keys */
  ease: EaseName;
  /** pen: segments of unit-box points */
  segs?: UV[][];
  /** pen: the kind that names the line */
  kind?: PenKind;
  /** pen, and a path without fill: visible fraction of every segment */
  draw?: number;
  /** pen, legacy: one segment, read when `segs` is missing */
  pts?: UV[];
  /** text: the one line */
  text?: string;
  /** text: font size */
  fs?: number;
  /** poly: closed rings of unit-box points, filled even-odd */
  rings?: UV[][];
  /** path: its contours of cubic nodes in the unit box, filled nonzero */
  contours?: PathContour[];
  /** path: its stroke painted under its fill, as a text's is (a path that was a text) */
  under?: boolean;
  /** path: filled even-odd in place of nonzero */
  evenodd?: boolean;
}

/** The document: what is saved and what undo brings back. */
export interface Doc {
  shapes: Shape[];
  nextId: number;
  /** animation duration in seconds */
  dur: number;
}

/** Field order of a shape record in a snapshot: common fields, then the type's own. */
export const SHAPE_FIELDS: readonly (keyof Shape)[] = [
  'id',
  'type',
  'cx',
  'cy',
  'w',
  'h',
  'rot',
  'fill',
  'stroke',
  'gfill',
  'gstroke',
  'fop',
  'sop',
  'sw',
  'cap',
  'join',
  'ml',
  'op',
  'gid',
  'vis',
  'kf',
  'ease',
  'segs',
  'kind',
  'draw',
  'text',
  'fs',
  'rings',
  'contours',
  'under',
  'evenodd',
];

/** Field order of a key record. */
export const KEY_FIELDS: readonly (keyof Key)[] = [
  't',
  'cx',
  'cy',
  'rot',
  'w',
  'h',
  'op',
  'fs',
  'draw',
  'contours',
  'e',
  'pe',
  'mo',
  'mi',
];
