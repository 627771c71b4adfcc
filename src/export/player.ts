import type { AnimationItem, LottiePlayer } from 'lottie-web';
import playerUrl from 'lottie-web/build/player/lottie_light.min.js?url';

export type { AnimationItem, LottiePlayer };

let player: LottiePlayer | null = null;
let tries = 0;

function runScript(src: string): Promise<void> {
  const el = document.createElement('script');
  el.src = src;
  el.async = true;
  return new Promise<void>((resolve, reject) => {
    el.onload = () => resolve();
    el.onerror = () => reject(new Error('player not loaded'));
    document.head.append(el);
  }).finally(() => el.remove());
}

/**
 * The Lottie player: lottie-web's SVG-only build, which never evaluates expressions. It is a file of
 * the app itself (so it loads offline and under the page's script policy), fetched on the first
 * check. It runs as a plain script rather than a module: a module that failed to load stays failed
 * for the page's lifetime, and the next check must be able to try again.
 */
export async function loadLottie(): Promise<LottiePlayer | null> {
  if (player) return player;
  const w = window as unknown as { lottie?: LottiePlayer };
  try {
    tries++;
    await runScript(tries === 1 ? playerUrl : `${playerUrl}?try=${tries}`);
    const p = w.lottie;
    if (p && typeof p.loadAnimation === 'function') player = p;
  } catch {
    // no player this time
  }
  delete w.lottie;
  return player;
}
