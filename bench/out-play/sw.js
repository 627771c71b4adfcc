// Generated at build time.
const CACHE = 'zanti-my002wvk-ceea92df2615';
const FILES = ["./","./assets/play-Bnq8yQlM.css","./assets/play-Cfle9lQ8.js","./icon-192.png","./icon-512.png","./icon.svg","./manifest.webmanifest"];

self.addEventListener('install', (e) => {
  e.waitUntil(caches.open(CACHE).then((c) => c.addAll(FILES)).then(() => self.skipWaiting()));
});

// A page still open on the build before may load one of its chunks on demand, so that build's
// files stay until the next update; older ones go.
self.addEventListener('activate', (e) => {
  e.waitUntil(
    caches.keys()
      .then((keys) => {
        const ours = keys.filter((k) => k.startsWith('zanti-') && k !== CACHE).sort();
        return Promise.all(ours.slice(0, -1).map((k) => caches.delete(k)));
      })
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (e) => {
  const req = e.request;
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
