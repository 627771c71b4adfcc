import type { Scene } from '../kit';

/** The animation scenes in catalogue order (placeholder until they are written). */
export const ANIM_SCENES: Scene[] = [];

/** The intro-only scenes, found by id but not listed. */
export const EXTRA: Scene[] = [];
