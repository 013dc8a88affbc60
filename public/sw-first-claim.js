// Loaded by the game's service worker. The first worker of all claims the page that installed it: that page
// and the files just stored are the same version, so the page's later fetches (the stage's code, fetched
// when the first level opens) come from the store and not from a server that may hold another release. A
// later version never claims here: it takes over only when the player asks for it, and the page reloads.
// Should the worker be stopped between installing and activating, the flag is lost and the page is simply
// taken at its next load.
let firstInstall = false;
self.addEventListener('install', () => {
  firstInstall = self.registration.active === null;
});
self.addEventListener('activate', (event) => {
  if (firstInstall) event.waitUntil(self.clients.claim());
});
