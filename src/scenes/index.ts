import { ANIM_SCENES, EXTRA } from './anim/index';
import { DRAW_SCENES } from './draw/index';
import { frame } from './frame';
import type { Scene } from './kit';

/** The scene catalogue: the one seam between the preview scenes and the editor. */
export interface Catalogue {
  /** The regular scenes: drawing tools, then animation tools. */
  scenes: readonly Scene[];
  /** The complete SVG picture of a scene at time t (seconds ≥ 0) for the place named by uid. */
  frame: (scene: Scene, t: number, uid?: string) => string;
  /** The scene with exactly this id, in `scenes` first and then among the extra scenes. */
  byId: (id: string) => Scene | undefined;
}

const scenes: readonly Scene[] = Object.freeze([...DRAW_SCENES, ...ANIM_SCENES]);

/** `ZANTI_TOOLS`: the catalogue as published to the page. */
export const ZANTI_TOOLS: Catalogue = Object.freeze({
  scenes,
  frame,
  byId: (id: string) => scenes.find((s) => s.id === id) ?? EXTRA.find((s) => s.id === id),
});

/** Makes the catalogue reachable as the global `ZANTI_TOOLS`; run once before the editor starts. */
export function publish(): Catalogue {
  (globalThis as { ZANTI_TOOLS?: Catalogue }).ZANTI_TOOLS = ZANTI_TOOLS;
  return ZANTI_TOOLS;
}
