import { onChanged, PARTS, type Part } from '../document/changed';
import { setDoc } from '../document/doc';
import * as fitting from '../document/fit';
import { seedHistory } from '../document/history';
import { hooks } from '../document/hooks';
import { resetState, S } from '../document/state';
import { memoryStore, type Store, setStore } from '../document/store';
import type { Doc, Shape } from '../document/types';
import { setCurveLib } from '../editing/curves';
import { onDown, onMove, onUp, type Target } from '../editing/gestures';

type Hook = keyof typeof hooks;

/** One finger on the canvas, fed to the gesture handlers as the page's pointer binding feeds them. */
export interface TestFinger {
  /** moves to a point in canvas pixels */
  move(x: number, y: number): TestFinger;
  /** lifts */
  up(): void;
  /** is taken by the system, as an incoming call takes it */
  cancel(): void;
}

/** A fresh editor for one test: what it said, how often it asked the screen for each call, its storage. */
export interface TestEditor {
  /** the messages the message line was asked to show, in order */
  said: string[];
  /** how many times each call up the order was made; `ui` counts the screen's redraws of what changed */
  calls: Record<Hook, number>;
  /** each redraw of what changed, as the parts of the screen it named, in the screen's order */
  redrawn: Part[][];
  /** the storage autosave writes to, in memory */
  store: Store;
  /**
   * A finger pressed at canvas pixels (with the view at the origin, artboard units × zoom) on what
   * the press landed on: a shape, a handle of the selection frame, or the empty canvas.
   */
  down(x: number, y: number, target?: Target): TestFinger;
}

/** Pointer ids go on counting across editors: a finger of one test never lifts another's. */
let pointers = 0;

/**
 * A fresh start: the state as the editor starts, storage in memory, the calls up the order stubbed
 * and recorded, the redraw of what changed connected to `hooks.ui` as the start sequence connects
 * the screen's (a test's own `hooks.ui` runs, or throws, where the screen would draw), and the
 * document given, its history seeded. The document is given whole, or as a
 * function making its shapes after the reset, so that their ids count from 1; `sel` is selected.
 */
export function testEditor(doc?: Partial<Doc> | (() => Shape[]), sel: number[] = []): TestEditor {
  resetState();
  // the curve fitting comes as a file of its own in the page; the tests have it at once
  setCurveLib(fitting);
  const store = memoryStore();
  setStore(store);
  const said: string[] = [];
  const calls = {} as Record<Hook, number>;
  for (const name of Object.keys(hooks) as Hook[]) {
    calls[name] = 0;
    (hooks as Record<Hook, (...a: unknown[]) => void>)[name] = () => void calls[name]++;
  }
  hooks.toast = (text) => {
    calls.toast++;
    said.push(text);
  };
  // the screen's redraw, as the start sequence connects it: one redraw a task, and each part the
  // task named through the hook that draws it, so a test counts both
  const redrawn: Part[][] = [];
  onChanged((parts) => {
    redrawn.push(PARTS.filter((p) => parts.has(p)));
    hooks.ui();
    if (parts.has('qp')) hooks.drawQp();
    if (parts.has('layers')) hooks.drawLay();
    if (parts.has('timeline')) hooks.renderTimeline();
  });
  if (typeof doc === 'function') S.shapes = doc();
  else if (doc) {
    const shapes = doc.shapes ?? [];
    const nextId = doc.nextId ?? Math.max(0, ...shapes.map((s) => s.id)) + 1;
    setDoc({ shapes, nextId, dur: doc.dur ?? S.dur });
  }
  S.sel = sel;
  seedHistory();
  return { said, calls, redrawn, store, down };
}

function down(x: number, y: number, target: Target = null): TestFinger {
  const id = ++pointers;
  onDown({ id, x, y }, target);
  const f: TestFinger = {
    move(nx, ny) {
      onMove({ id, x: nx, y: ny });
      return f;
    },
    up() {
      onUp({ id });
    },
    cancel() {
      onUp({ id }, true);
    },
  };
  return f;
}
