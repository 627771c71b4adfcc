// The packers of the compressed files (the sticker's gzip, the .lottie's zip), as the one file of
// their own the export sheet loads on first use (see `chunk.ts`).
import { dotLottie } from './dotlottie';
import { stickerFile } from './sticker';

export const PACK = { stickerFile, dotLottie };
export type Pack = typeof PACK;

(globalThis as Record<string, unknown>).zantiPack = PACK;
