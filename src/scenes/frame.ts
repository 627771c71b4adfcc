import { alpha, C, esc, FONT, type Scene, seg } from './kit';

/** `GRID`: the faint grid behind every scene, one path of 14 vertical and 14 horizontal lines. */
export const GRID: string = (() => {
  let d = '';
  for (let i = 20; i < 300; i += 20) d += `M${i} 0V300M0 ${i}H300`;
  return `<path d="${d}" stroke="${C.grid}" stroke-width="1" fill="none"/>`;
})();

const BG = `<rect width="300" height="300" fill="${C.art}"/>`;
const FONT_ATTR = esc(FONT);

/**
 * Opacity of a scene's content at t: it fades in over the first 0.2 s of the loop and out over the
 * last 0.3 s, so the loop restarts from an empty canvas without a jump.
 */
export function frameOpacity(scene: Scene, t: number): number {
  return Math.min(seg(t, 0, 0.2), 1 - seg(t, scene.dur - 0.3, scene.dur));
}

/**
 * `frame`: the complete SVG picture of a scene at time t. `uid` names the scene's clip paths and masks
 * and must differ between places that show pictures at the same time; when absent or empty, "u" and
 * the scene's id.
 */
export function frame(scene: Scene, t: number, uid?: string): string {
  const a = frameOpacity(scene, t);
  // A faded-out moment needs no drawing at all.
  const content = a > 0.01 ? alpha(a, scene.draw(t, uid || `u${scene.id}`)) : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" font-family="${FONT_ATTR}" role="img" aria-label="${esc(scene.name)}">${BG}${GRID}${content}</svg>`;
}
