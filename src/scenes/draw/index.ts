import type { Scene } from '../kit';

/** The drawing-tool scenes in catalogue order (placeholder until they are written). */
export const DRAW_SCENES: Scene[] = [];
