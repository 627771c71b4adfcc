// The file the phone's share sheet handed to the app, which the offline worker kept: taken once,
// opened as «Imp» opens a file, and let go of.
import { openFile } from './openFile';
import { SHARED_AT, SHARED_CACHE, SHARED_NAME } from './shareTarget';

/** Opens the file the worker kept for the page, if one waits, and removes it either way. */
export async function openShared(): Promise<void> {
  let file: File | null = null;
  try {
    const cache = await caches.open(SHARED_CACHE);
    const kept = await cache.match(new URL(SHARED_AT, location.href).href);
    if (kept) {
      let name = '';
      try {
        name = decodeURIComponent(kept.headers.get(SHARED_NAME) ?? '');
      } catch {
        // a name that does not decode is no name
      }
      file = new File([await kept.blob()], name);
    }
  } catch {
    // storage that cannot be read holds no file for the page
  }
  // taken once: a reload or the next start does not open it again
  await caches.delete(SHARED_CACHE).catch(() => {});
  if (file) await openFile(file);
}
