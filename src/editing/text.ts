import type { Shape } from '../document/types';

/** Opens the text dialog for a new text at a point, or for editing a text shape. */
export function openText(_p: { x: number; y: number } | null, _s?: Shape): void {}

/** Closes the text dialog, making or changing the text when confirmed. */
export function closeText(_ok: boolean): void {}
