// A Lottie file chosen where a project is asked for: both are JSON, and the editor writes both, so
// the mix-up is easy. It is told apart before the project reader runs, so that the message can say
// which file to choose instead of only that this one did not open.

export const LOTTIE_NOT_PROJECT = 'Это файл Lottie, а не проект. Откройте «Проект (.json)»';

/** Whether a file's text is a Lottie animation: an object with layers and a frame rate, and no shapes of a project. */
export function isLottieFile(text: string): boolean {
  // a project never holds these names; most texts are told apart without being parsed twice
  if (!text.includes('"layers"') || !text.includes('"fr"')) return false;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return false;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  return 'layers' in v && 'fr' in v && !('shapes' in v);
}
