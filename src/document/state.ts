import type { Doc, PenKind, Shape, UV } from './types';

/** The artboard: a fixed square, origin top-left, y downwards. */
export const AB = { w: 400, h: 400 } as const;
/** Frames per second of the time grid and of the Lottie export. */
export const FPS = 30;

export type Mode = 'draw' | 'anim';
export type Tool = 'select' | 'rect' | 'circle' | 'star' | 'pen' | 'text';
export type Pop = 'fill' | 'stroke' | 'op' | 'ez' | 'pr' | 'dp' | 'draw' | null;

/** A gesture in progress on the canvas; the gesture machine fills in its own fields. */
export interface Drag {
  kind: string;
  /** ring, spiral and rays preview: centre, radius and segments */
  cx?: number;
  cy?: number;
  r?: number;
  segs?: UV[][];
  /** freehand preview: artboard points so far */
  pts?: UV[];
  [more: string]: unknown;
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
  view: View;
  showGrid: boolean;
  /** onion-skin ghosts in animation mode */
  onion: boolean;
  /** history snapshots, oldest first, and the index of the current one */
  hist: string[];
  hi: number;
  drag: Drag | null;
  pinch: unknown;
  /** pointers down on the canvas, by pointer id */
  ptrs: Map<number, { x: number; y: number }>;
  /** target of the text dialog */
  textTarget: Shape | { x: number; y: number } | null;
  /** clear-canvas button armed for its confirming tap */
  armed: boolean;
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
  /** long-press help: open scene id, or null */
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
    view: { x: 0, y: 0, k: 1 },
    showGrid: true,
    onion: true,
    hist: [],
    hi: -1,
    drag: null,
    pinch: null,
    ptrs: new Map(),
    textTarget: null,
    armed: false,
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

/** Puts every variable back to its initial value (a fresh start; tests use it too). */
export function resetState(): void {
  Object.assign(S, initialState());
}
