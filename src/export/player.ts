import type { AnimationItem, LottiePlayer } from 'lottie-web';

export type { AnimationItem, LottiePlayer };

let player: LottiePlayer | null = null;

/**
 * The Lottie player, its SVG-only build that never evaluates expressions: a chunk of its own,
 * bundled with the app (so it loads offline and under the page's script policy) and loaded on the
 * first check. A load that fails leaves nothing behind, so the next check tries again.
 */
export async function loadLottie(): Promise<LottiePlayer | null> {
  if (player) return player;
  try {
    const m = await import('lottie-web/build/player/esm/lottie_light.min.js');
    const p = (m.default ?? m) as LottiePlayer;
    if (p && typeof p.loadAnimation === 'function') player = p;
  } catch {
    // no player this time
  }
  return player;
}
