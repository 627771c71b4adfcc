// The records scenes and primitives exchange: the catalogue entry, styles, points, finger keys.
/** One entry of the scene catalogue. */
export interface Scene {
  /** Unique key ("rect", "union", "hold", ...). */
  id: string;
  /** Group: drawing or animation tools; colours the help sheet and tour card. */
  g: 'draw' | 'anim';
  /** Length of one loop, seconds. */
  dur: number;
  /** The moment that stands for the whole demonstration; within [0.2, dur − 0.3]. */
  still: number;
  /** Russian title. */
  name: string;
  /** Russian one-line explanation. */
  line: string;
  /** English title (carried, not shown). */
  en_name: string;
  /** English one-line explanation (carried, not shown). */
  en: string;
  /** The content at time t; clip path and mask ids are `uid` plus one letter. */
  draw: (t: number, uid: string) => string;
  /** True only on the entries of the extra list. */
  extra?: true;
}

/** Paint of a shape primitive; every field optional. */
export interface Style {
  /** Fill colour; none when absent. */
  fill?: string;
  /** Stroke colour; none when absent. */
  stroke?: string;
  /** Stroke width; 0 when absent. */
  sw?: number;
  /** Opacity 0…1; fully opaque when absent. */
  op?: number;
  /** Degrees about the shape's own centre, clockwise. */
  rot?: number;
  /** Corner radius of rectangles; 3 when absent. */
  rx?: number;
}

/** Options of the text primitive. */
export interface TextOpts {
  /** Font size, default 12. */
  fs?: number;
  /** Colour, default `C.txt`. */
  fill?: string;
  /** Anchor, default "middle". */
  anchor?: 'start' | 'middle' | 'end';
  /** Font weight, default 500. */
  fw?: number;
  /** Opacity; written whenever given. */
  op?: number;
}

/** A point (x, y). */
export type Pt = readonly [x: number, y: number];
/** A finger key: time, x, y, pressed (1) or lifted (0). Keys are listed by increasing time. */
export type FKey = readonly [t: number, x: number, y: number, down: 0 | 1];
/** A tap: time, x, y. */
export type Tap = readonly [t: number, x: number, y: number];
/** A mini-timeline mark: position u (0…1) and appearance a (0 absent … 1 shown). */
export interface Mark {
  u: number;
  a: number;
}
/** A ray: angle in radians, inner and outer end as fractions of the ray radius. */
export type Ray = readonly [ang: number, inner: number, outer: number];
/** An easing function of u in 0…1. */
export type Ease = (u: number) => number;
