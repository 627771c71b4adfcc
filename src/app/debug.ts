import { applyTime } from '../animation/keys';
import { applyPreset, demoAnim, demoLines, duplicate } from '../animation/presets';
import { render } from '../canvas/canvas';
import { select, setDoc } from '../document/doc';
import { commit } from '../document/history';
import { readDoc, snap } from '../document/snapshot';
import { type Mode, S } from '../document/state';
import type { PenKind } from '../document/types';
import { type BoolKind, boolOp } from '../editing/boolean';
import { toSvg } from '../export/frame';
import { toLottie } from '../export/lottie';
import { loadLottie } from '../export/player';
import { setMode, ui } from '../screen/ui';

/** The operations through which outside tools drive the editor. */
export interface DebugHook {
  setT(t: number): void;
  load(doc: unknown): void;
  select(ids: number[]): void;
  mode(m: Mode): void;
  snap(): string;
  boolOp(kind: BoolKind): void;
  [more: string]: unknown;
}

export function debugHook(): DebugHook {
  return {
    setT(t) {
      S.curT = t;
      applyTime(t);
      render();
    },
    load(o) {
      const doc = readDoc(o, 'debug');
      if (!doc) return;
      setDoc(doc, []);
      S.curT = 0;
      applyTime(0);
      commit();
    },
    select(ids) {
      select(Array.isArray(ids) ? ids : []);
      ui();
    },
    mode: setMode,
    /** the pen kind of the next pen gesture */
    pen(kind: PenKind) {
      S.penMode = kind;
      ui();
    },
    snap,
    boolOp,
    demoAnim,
    demoLines,
    preset: applyPreset,
    dup(kind: 'ring' | 'row', n: number, delay: boolean) {
      S.dupDelay = !!delay;
      duplicate(kind, n);
    },
    toLottie,
    toSvg,
    /** the bundled Lottie player, for checking what the export plays */
    player: loadLottie,
  };
}
