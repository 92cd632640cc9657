// The app's service worker. Angular's worker (loaded below) caches and serves the app shell;
// requests to any other origin - the ERP's address above all - must never pass through it: the app
// keeps no business data on the device, and an answer from a cache would be a stale one.
// Stopping the event here, before Angular's listener sees it, leaves them to the network as if
// no worker were installed.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
