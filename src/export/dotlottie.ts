// The .lottie file: the Lottie document in a zip, beside the manifest that names it, in the
// dotLottie layout (manifest.json at the top, the animation under animations/).
import { strToU8, zipSync } from 'fflate';

/** The archive holding one animation under `id`, looping as the editor plays it. */
export function dotLottie(id: string, doc: object): Uint8Array {
  const manifest = {
    version: '1',
    generator: 'Zanti i SVG',
    author: '',
    revision: 1,
    activeAnimationId: id,
    animations: [{ id, speed: 1, loop: true, autoplay: true, direction: 1, playMode: 'normal' }],
  };
  return zipSync(
    {
      'manifest.json': strToU8(JSON.stringify(manifest)),
      animations: { [`${id}.json`]: strToU8(JSON.stringify(doc)) },
    },
    { level: 9, mtime: new Date(2000, 0, 1) },
  );
}
