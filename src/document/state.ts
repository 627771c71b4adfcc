import type { Contour } from './kinds/kind';
import type { NodeRef, OnSegment, Side } from './nodes';
import type { Doc, PenKind, Shape, UV } from './types';

/** The artboard: a fixed square, origin top-left, y downwards. */
export const AB = { w: 400, h: 400 } as const;
/** Frames per second of the time grid and of the Lottie export. */
export const FPS = 30;

export type Mode = 'draw' | 'anim';
export type Tool = 'select' | 'rect' | 'circle' | 'star' | 'pen' | 'text';
/** The buttons that ask for a second tap before they throw the drawing away. */
export type Armable = 'new' | 'tpl' | 'demoMotion' | 'demoLines' | 'imp';
/** The pop-up row open above the quick-property panel's buttons: each is named for what it sets or makes. */
export type Pop =
  'fill' | 'stroke' | 'opacity' | 'easing' | 'preset' | 'duplicator' | 'draw' | 'duration' | null;

/** A corner handle of the selection frame. */
export type Corner = 'nw' | 'ne' | 'se' | 'sw';
/** A point in artboard units, as the freehand line records it. */
export type Pt = [number, number];

/**
 * What a tap does in the «Узлы» mode where a drag pans: selects a shape, puts a node in on the
 * selected shape's segment, or, on the empty canvas, lets go of the picked node, then the selection.
 */
export type NodeTap = { shape: Shape } | { s: Shape; seg: OnSegment } | 'empty';

/** What a node drag goes back to when it is abandoned: the shape as shown at the press, and its keys. */
export interface NodeStart {
  v: Shape;
  look: Pick<Shape, 'cx' | 'cy' | 'w' | 'h' | 'contours'>;
  kf: Shape['kf'];
}

/**
 * The one-finger gesture in progress on the canvas, by its kind. Points named x, y are artboard
 * units; sx, sy are canvas pixels.
 */
export type Drag =
  /**
   * a press on empty canvas: the view offset at the press; `moved` once the pan has begun; in the
   * «Узлы» mode also on a shape or a segment, with what a tap there does
   */
  | { kind: 'pan'; sx: number; sy: number; vx: number; vy: number; moved: boolean; tap?: NodeTap }
  /** a press on a shape: the group pressed, the selection before the press, the moved shapes' start */
  | {
      kind: 'move';
      x: number;
      y: number;
      group: number[];
      before: number[];
      starts: { s: Shape; cx: number; cy: number; kf: Shape['kf'] }[];
      moved: boolean;
    }
  /** a corner handle: the shape and a deep copy of it at the press */
  | { kind: 'rs'; corner: Corner; s: Shape; start: Shape }
  /** the rotation knob */
  | { kind: 'rot'; s: Shape; start: Shape }
  /** a rectangle, ellipse or star being drawn from the press point; no shape until the threshold */
  | { kind: 'create'; type: 'rect' | 'circle' | 'star'; x: number; y: number; s: Shape | null }
  /** a freehand line: the points so far */
  | { kind: 'pen'; pts: Pt[] }
  /** a ring, spiral or rays from the centre, with the segments generated at the press */
  | { kind: 'gen'; cx: number; cy: number; r: number; segs: UV[][] }
  /**
   * a press on a selected shape's motion path, or on one of its keys' dots: the key at time `t` moves
   * with the finger from `from`, its place when the drag began (null until then); `kf` the keys
   * before the press; `under` the shape beneath the path, which a tap on the path selects
   */
  | {
      kind: 'bend';
      s: Shape;
      t: number;
      x: number;
      y: number;
      kf: Shape['kf'];
      from: { x: number; y: number } | null;
      under: Shape | null;
    }
  /** the text tool: a tap opens the dialog, a drag does not */
  | { kind: 'text'; x: number; y: number; sx: number; sy: number; moved: boolean }
  /**
   * in the «Узлы» mode, a node (`side` null) or a handle end of the selected shape: the shape
   * pressed and what it was; from the first move the path it became (`p`), with its box, turn and
   * own outline then, which every move edits anew
   */
  | {
      kind: 'node';
      s: Shape;
      ref: NodeRef;
      side: Side | null;
      x: number;
      y: number;
      start: NodeStart;
      moved: boolean;
      p: Shape | null;
      from: Pick<Shape, 'cx' | 'cy' | 'w' | 'h' | 'rot'>;
      outline: Contour[];
    };

/** Two fingers zooming: their distance and the zoom at the start, the artboard point under their middle. */
export interface Pinch {
  /** the two pointers, as the pinch took them */
  ids: [number, number];
  d0: number;
  k0: number;
  x: number;
  y: number;
}

/** The view transform: artboard origin in canvas pixels and canvas pixels per artboard unit. */
export interface View {
  x: number;
  y: number;
  k: number;
}

/** Every editor-wide variable, with its initial value set by `initialState`. */
export interface Editor extends Doc {
  /** selected shape ids, in selection order */
  sel: number[];
  /** drawing tool of the next canvas touch; "select" means none */
  tool: Tool;
  /** pen kind of the next pen gesture */
  penMode: PenKind;
  mode: Mode;
  /** the «Узлы» mode: on over the drawing or the animation mode, which it keeps and returns to */
  nodes: boolean;
  /** the node picked on the one selected shape in the «Узлы» mode, or null */
  node: NodeRef | null;
  view: View;
  showGrid: boolean;
  /** onion-skin ghosts in animation mode */
  onion: boolean;
  /** history snapshots, oldest first, and the index of the current one */
  hist: string[];
  hi: number;
  drag: Drag | null;
  pinch: Pinch | null;
  /** pointers down on the canvas, by pointer id, in the order they went down; canvas pixels */
  ptrs: Map<number, { x: number; y: number }>;
  /** target of the text dialog */
  textTarget: Shape | { x: number; y: number } | null;
  /** the button armed for its confirming tap ("New", "Шаблон", a demo, or «Imp» holding a file), if any */
  armed: Armable | null;
  /** current time in seconds */
  curT: number;
  playing: boolean;
  loop: boolean;
  /** duplicator adds a time offset */
  dupDelay: boolean;
  /** QP panel shown, and its open pop-up row */
  qpOpen: boolean;
  pop: Pop;
  /** layers panel asked for */
  layOpen: boolean;
  /** long-press help: the open scene id, "note" for a card of text, or null */
  helpId: string | null;
  /** intro tour: open, and its card */
  introOpen: boolean;
  introCard: number;
}

export function initialState(): Editor {
  return {
    shapes: [],
    nextId: 1,
    dur: 2,
    sel: [],
    tool: 'select',
    penMode: 'free',
    mode: 'draw',
    nodes: false,
    node: null,
    view: { x: 0, y: 0, k: 1 },
    showGrid: true,
    onion: true,
    hist: [],
    hi: -1,
    drag: null,
    pinch: null,
    ptrs: new Map(),
    textTarget: null,
    armed: null,
    curT: 0,
    playing: false,
    loop: true,
    dupDelay: false,
    qpOpen: true,
    pop: null,
    layOpen: false,
    helpId: null,
    introOpen: false,
    introCard: 0,
  };
}

/** The one editor state, shared by every module. */
export const S: Editor = initialState();

/** What the modules that keep editor state of their own put back at a fresh start. */
const resets: (() => void)[] = [];

/**
 * Registers `fn` to run at every `resetState`, after `S`. A module calls it at load time, beside the
 * variable it clears: this module is the lowest, so it cannot reach theirs.
 */
export function onReset(fn: () => void): void {
  resets.push(fn);
}

/** Puts every variable back to its initial value (a fresh start; tests use it too). */
export function resetState(): void {
  Object.assign(S, initialState());
  for (const fn of resets) fn();
}
