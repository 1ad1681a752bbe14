// Offline cache for the web build. The start page does not register it.
// Only this origin's static files are cached (GET, cache first); the API and other origins always go
// to the network and are never stored.
const CACHE = 'compressor-remote-static-v1';
const PRECACHE = ['./', 'index.html', 'manifest.json'];

self.addEventListener('install', event => {
  event.waitUntil(caches.open(CACHE).then(cache => cache.addAll(PRECACHE)));
});

self.addEventListener('fetch', event => {
  const url = new URL(event.request.url);
  const isStatic = event.request.method === 'GET' && url.origin === self.location.origin
    && !url.pathname.includes('/api/') && !url.pathname.startsWith('/__standin/');
  if (!isStatic) return;
  event.respondWith(caches.match(event.request).then(hit => hit || fetch(event.request).then(answer => {
    if (answer.ok && answer.type === 'basic') {
      const copy = answer.clone();
      void caches.open(CACHE).then(cache => cache.put(event.request, copy));
    }
    return answer;
  })));
});
