// Stands in for the app's service worker wherever the web export's finishing step has not written the real one: the
// dev server serves this file. It removes a worker left by an earlier export served from the same address, so the
// code being worked on is never hidden behind a stale copy of the app, then reloads the pages it had held.
self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await self.registration.unregister();
      const names = await caches.keys();
      await Promise.all(names.map((name) => caches.delete(name)));
      const pages = await self.clients.matchAll({ type: 'window' });
      await Promise.all(pages.map((page) => page.navigate(page.url)));
    })(),
  );
});
