/*
 * The app's service worker: keeps the app shell of the current build for starts without network,
 * and shows and opens the app's notifications.
 *
 * The shell is listed by /precache.json ({ version, files }), written at export; each build's
 * files live in a cache of their own, "orvel-shell-<version>", and the others are deleted once the
 * new build's worker takes over. Documents, schedules, streams and pages always go to the network.
 */

const SHELL_PREFIX = 'orvel-shell-';
const NEVER_CACHED = [
  /^\/conf\/configuracoes_aplicativos\.json$/,
  /^\/grade\.php$/,
  /^\/stream\//,
  /^\/tv\//,
  /^\/paginas\//,
  /^\/__demo\//,
];

// The cache this worker filled at install (null: none); undefined when the worker was restarted
// since, in which case the newest shell cache is the current one.
let installedShell;

/** The build's shell list, or null when there is none (a development server) or it is unusable. */
async function shellList() {
  let response;
  try {
    response = await fetch('/precache.json', { cache: 'no-store' });
  } catch {
    return null;
  }
  if (!response.ok) return null;
  try {
    const list = await response.json();
    const valid =
      typeof list?.version === 'string' &&
      /^[A-Za-z0-9_.-]{1,64}$/.test(list.version) &&
      Array.isArray(list.files) &&
      list.files.every((file) => typeof file === 'string' && /^\/(?!\/)/.test(file));
    return valid ? list : null;
  } catch {
    return null;
  }
}

async function precache() {
  const list = await shellList();
  if (!list) {
    installedShell = null;
    return;
  }
  const name = SHELL_PREFIX + list.version;
  const cache = await caches.open(name);
  try {
    // "reload": straight from the server, never from the browser's HTTP cache.
    await cache.addAll(list.files.map((file) => new Request(file, { cache: 'reload' })));
  } catch (error) {
    // An incomplete shell is worse than none: the worker of the build before stays in charge.
    await caches.delete(name);
    throw error;
  }
  installedShell = name;
}

async function shellNames() {
  return (await caches.keys()).filter((name) => name.startsWith(SHELL_PREFIX));
}

async function currentShell() {
  if (installedShell !== undefined) return installedShell;
  const names = await shellNames();
  return names.length > 0 ? names[names.length - 1] : null;
}

async function dropOtherShells() {
  const current = await currentShell();
  const stale = (await shellNames()).filter((name) => name !== current);
  await Promise.all(stale.map((name) => caches.delete(name)));
}

async function fromShell(request) {
  const name = await currentShell();
  if (!name) return undefined;
  const cache = await caches.open(name);
  return cache.match(request);
}

async function navigation(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const shell = await fromShell('/');
    if (shell) return shell;
    throw error;
  }
}

async function shellFile(request) {
  return (await fromShell(request)) ?? fetch(request);
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOtherShells().then(() => clients.claim()));
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (NEVER_CACHED.some((path) => path.test(url.pathname))) return;
  event.respondWith(request.mode === 'navigate' ? navigation(request) : shellFile(request));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const appUrl = self.registration.scope;
  event.waitUntil(
    clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => client.url.startsWith(appUrl));
      return open ? open.focus() : clients.openWindow(appUrl);
    }),
  );
});
