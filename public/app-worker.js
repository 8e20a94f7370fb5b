// The app's service worker: Angular's, except that requests to the store's back-end never
// pass through it. They go to the network as they would without a worker, so a request
// that finds no network fails as such instead of coming back as the worker's own 504.
self.addEventListener('fetch', (event) => {
  const path = new URL(event.request.url).pathname;
  if (/\/(multistoreservis\/)?servis\.asmx\//.test(path)) event.stopImmediatePropagation();
});
importScripts('./ngsw-worker.js');
