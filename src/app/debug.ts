import { setTime, showExactTime } from '../animation/play';
import { drawsOn } from '../canvas/piece';
import { canvasSvg } from '../canvas/svg';
import { asPath } from '../document/convert';
import { curDoc, select, setDoc, shown } from '../document/doc';
import { facesSettled } from '../document/font';
import { commit } from '../document/history';
import { MAX_DUR } from '../document/repair';
import { byId } from '../document/shapes';
import { readDoc, snap } from '../document/snapshot';
import { type Mode, S } from '../document/state';
import type { PenKind, Shape } from '../document/types';
import type { BoolKind } from '../editing/boolean';
import { curveLib } from '../editing/curves';
import { NOT_SVG_OR_LOTTIE, type Opened, openedSaid, type Refused } from '../export/opened';
import type { Writers } from '../export/sheet';
import { tap } from '../screen/actions';
import { setMode } from '../screen/mode';
import { ui } from '../screen/ui';
import { stageLoaded } from './stage';

/** The operations through which outside tools drive the editor. */
export interface DebugHook {
  /** moves to a time exactly as given, off the frame grid, and redraws the canvas */
  showExactTime(t: number): void;
  load(doc: unknown): void;
  select(ids: number[]): void;
  /** a mode, or 'nodes' for the «Узлы» mode over the one there is */
  mode(m: Mode | 'nodes'): void;
  snap(): string;
  /** the canvas content as the text it is drawn from */
  canvasSvg(): string;
  /** a shape as the screen shows it, for tools that change one as a gesture in progress would */
  shape(id: number): Shape | undefined;
  boolOp(kind: BoolKind): void;
  [more: string]: unknown;
}

/** The writers of the export sheet, a file of its own, once it has come. */
let written: Writers | null = null;

export function takeWriters(w: Writers): void {
  written = w;
}

function writers(): Writers {
  if (!written) throw new Error('the export sheet has not come yet');
  return written;
}

/** What a file's text opened into: the shapes' count and the message, or the refusal, or the fault. */
export type OpenedText =
  { n: number; said: string; skipped: Opened['skipped']; dur: number } | Refused | { crashed: string };

/**
 * Reads an SVG's or a Lottie's text with the readers, each a file of its own loaded on first use,
 * and makes what it holds the document at time 0, one step, as opening a file does: a tool that
 * compares the editor's drawing of a file with another's needs no file chooser.
 */
async function openText(kind: 'svg' | 'lottie', text: string): Promise<OpenedText> {
  let got: Opened | Refused;
  try {
    if (kind === 'svg') got = (await import('../export/svgOpen')).openSvgText(text);
    else {
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        return { refused: NOT_SVG_OR_LOTTIE };
      }
      got = (await import('../export/lottieRead')).readLottie(json);
    }
    if ('refused' in got) return got;
    const dur = Math.min(MAX_DUR, got.dur ?? S.dur);
    const nextId = got.shapes.reduce((m, s) => Math.max(m, s.id), 0) + 1;
    setDoc({ shapes: got.shapes, nextId, dur }, []);
    setTime(0);
    commit();
    return {
      n: got.shapes.length,
      said: openedSaid(got.shapes.length, got.skipped),
      skipped: got.skipped,
      dur,
    };
  } catch (e) {
    return { crashed: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
}

export function debugHook(): DebugHook {
  return {
    showExactTime,
    load(o) {
      const doc = readDoc(o, 'debug');
      if (!doc) return;
      setDoc(doc, []);
      setTime(0);
      commit();
    },
    select(ids) {
      select(Array.isArray(ids) ? ids : []);
      ui();
    },
    mode: setMode,
    /**
     * the «Узлы» mode switched on or off over the mode it keeps, a node of the one selected shape
     * picked, as the canvas's own tap would pick it
     */
    nodes(on: boolean, node?: { c: number; k: number } | null) {
      S.nodes = !!on;
      S.node = on && node ? { c: Number(node.c), k: Number(node.k) } : null;
      ui();
    },
    /** the pen kind of the next pen gesture */
    pen(kind: PenKind) {
      S.penMode = kind;
      ui();
    },
    snap,
    openText,
    canvasSvg: () => canvasSvg(),
    shape: (id) => {
      const s = byId(id);
      return s && shown(s);
    },
    // the commands go through their buttons' actions, so each is the one step a tap records
    boolOp: (kind) => tap(kind),
    // a demo over a drawing, as its confirming tap builds it
    demoAnim: () => {
      S.armed = 'demoMotion';
      tap('demoMotion');
    },
    demoLines: () => {
      S.armed = 'demoLines';
      tap('demoLines');
    },
    preset: (id: string) => tap('preset', id),
    dup(kind: 'ring' | 'row', n: number, delay: boolean) {
      S.dupDelay = !!delay;
      tap('duplMake', `${kind}:${n}`);
    },
    /** the writers on the editor's document at the time it shows */
    toLottie: (look?: { background?: boolean }) => {
      const anim = writers().toLottie(curDoc(), S.curT);
      return look?.background ? writers().withBackdrop(anim) : anim;
    },
    toSvg: (look?: { background?: boolean }) =>
      writers().toSvg(curDoc(), S.curT, { drawOn: drawsOn(), background: look?.background === true }),
    /** settles when the editor's font has loaded, which the writers draw texts with */
    fonts: facesSettled,
    /** the bundled Lottie player, for checking what the export plays */
    player: () => writers().loadLottie(),
    /**
     * whether the files a tool waits for have come: the scenes, the curve fitting, the export sheet,
     * the compositor's stage
     */
    ready: () => 'ZANTI_TOOLS' in globalThis && curveLib() !== null && written !== null && stageLoaded(),
    /**
     * the workers drawing shapes during playback stop at time t and draw it, for comparing their
     * canvas with the painter's; resolves once it is drawn
     */
    stageAt: (t: number) => import('./lift').then((m) => m.holdDrawn(t)),
    /** a shape's record as a path record drawing the same, or null */
    asPath: (id: number) => {
      const s = byId(id);
      return s ? asPath(s) : null;
    },
  };
}
