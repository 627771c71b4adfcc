import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import {
  SHARE_ACTION,
  SHARE_FIELD,
  SHARED_AT,
  SHARED_CACHE,
  SHARED_MARK,
  SHARED_NAME,
} from '../src/export/shareTarget.ts';

/**
 * Writes the service worker of the built app: it caches every file of the build (each chunk, the
 * libraries loaded on demand, the font's files, the icons), so that the installed app works without a network. Its
 * cache name carries a hash of the build, so a new build replaces the old cache. It also takes the
 * file the phone's share sheet posts to the app, keeps it and sends the page to open it.
 */
export function offlineWorker(): Plugin {
  let publicDir = '';
  return {
    name: 'offline-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const built = Object.keys(bundle).filter((f) => f !== 'sw.js' && !f.endsWith('.map'));
      const copied = publicDir && existsSync(publicDir) ? publicFiles(publicDir) : [];
      const files = [...built, ...copied.filter((f) => !built.includes(f))].sort();
      const hash = createHash('sha256');
      for (const f of files) {
        const item = bundle[f];
        hash.update(f);
        if (item) hash.update(item.type === 'chunk' ? item.code : item.source);
        else hash.update(readFileSync(join(publicDir, f)));
      }
      // the build time orders the caches, so that activation can keep the one before
      const version = `${Date.now().toString(36)}-${hash.digest('hex').slice(0, 12)}`;
      const list = ['./', ...files.map((f) => `./${f}`)];
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: workerSource(version, list) });
    },
  };
}

/** Every file under the public folder, as paths relative to it. */
function publicFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/'));
}

function workerSource(version: string, files: string[]): string {
  return `// Generated at build time.
const CACHE = 'zanti-${version}';
const FILES = ${JSON.stringify(files)};
const SHARED_CACHE = ${JSON.stringify(SHARED_CACHE)};
const at = (path) => new URL(path, self.registration.scope).href;

self.addEventListener('install', (e) => {
  e.waitUntil(caches.open(CACHE).then((c) => c.addAll(FILES)).then(() => self.skipWaiting()));
});

// A page still open on the build before may load one of its chunks on demand, so that build's
// files stay until the next update; older ones go.
self.addEventListener('activate', (e) => {
  e.waitUntil(
    caches.keys()
      .then((keys) => {
        const ours = keys.filter((k) => k.startsWith('zanti-') && k !== CACHE && k !== SHARED_CACHE).sort();
        return Promise.all(ours.slice(0, -1).map((k) => caches.delete(k)));
      })
      .then(() => self.clients.claim()),
  );
});

// A file from the share sheet: kept until the page takes it (one at a time, the last one shared),
// and the page opened with the mark that says a file waits. Nothing of the file is looked at here.
async function keepShared(req) {
  try {
    const form = await req.formData();
    const file = form.getAll(${JSON.stringify(SHARE_FIELD)}).find((f) => typeof f !== 'string');
    if (file) {
      const headers = { 'content-type': 'application/octet-stream', ${JSON.stringify(SHARED_NAME)}: encodeURIComponent(file.name || '') };
      const cache = await caches.open(SHARED_CACHE);
      await cache.put(at(${JSON.stringify(SHARED_AT)}), new Response(file, { headers }));
    }
  } catch {
    // a form that cannot be read leaves nothing waiting: the page opens as it would
  }
  return Response.redirect(at(${JSON.stringify(`./?${SHARED_MARK}`)}), 303);
}

self.addEventListener('fetch', (e) => {
  const req = e.request;
  if (req.method === 'POST' && req.url === at(${JSON.stringify(SHARE_ACTION)})) {
    e.respondWith(keepShared(req));
    return;
  }
  if (req.method !== 'GET' || new URL(req.url).origin !== self.location.origin) return;
  if (req.mode === 'navigate') {
    // The page itself: the newest from the network, the cached one when offline.
    e.respondWith(
      fetch(req)
        .then((res) => {
          const copy = res.clone();
          if (res.ok) e.waitUntil(caches.open(CACHE).then((c) => c.put('./', copy)));
          return res;
        })
        .catch(() => caches.match('./', { ignoreSearch: true, ignoreVary: true })),
    );
    return;
  }
  e.respondWith(caches.match(req, { ignoreSearch: true, ignoreVary: true }).then((hit) => hit || fetch(req)));
  // caches.match looks through every cache, the build before included
});
`;
}
