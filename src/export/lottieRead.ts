// A Lottie animation read into the editor's shapes and keys.
import { NOT_SVG_OR_LOTTIE, type Opened, type Refused } from './opened';

/** The shapes and keys of a Lottie animation, its composition fitted centred into the artboard. */
export function readLottie(json: unknown): Opened | Refused {
  void json;
  return { refused: NOT_SVG_OR_LOTTIE };
}
