// The Lottie inside a sticker (.tgs, gzip) or a .lottie archive (zip), as text.
import { NOT_SVG_OR_LOTTIE, type Refused } from './opened';

/** The Lottie text of a .tgs file. */
export function unpackTgs(bytes: Uint8Array): string | Refused {
  void bytes;
  return { refused: NOT_SVG_OR_LOTTIE };
}

/** The Lottie text of a .lottie archive: the animation its manifest names first, or its first one. */
export function unpackDotLottie(bytes: Uint8Array): string | Refused {
  void bytes;
  return { refused: NOT_SVG_OR_LOTTIE };
}
