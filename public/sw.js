/*
 * The app's service worker: keeps the app shell of the current build for starts without network,
 * and shows the network's pushes as the app's notifications and opens the app from them.
 *
 * The shell is the build's list, SHELL below ({ version, files: [{ path, sha256 }] }), written into
 * this file at export by scripts/precache.mjs. It lives in the worker's own bytes because whatever
 * the worker keeps in the Cache API or IndexedDB, any script of the origin can rewrite. Each
 * build's files live in a cache of their own, "orvel-shell-<version>", and the others are deleted
 * once the new build's worker takes over. A cached file is served only while its bytes are the
 * ones the list names: a changed copy is dropped and fetched again. Documents, schedules, streams
 * and pages always go to the network, except the media stack's resumes of a dropped audio stream
 * (below), which never reach it.
 */

// The build's shell list; null in a development server, where nothing is kept.
const SHELL = null;

const SHELL_PREFIX = 'orvel-shell-';
const NEVER_CACHED = [
  /^\/conf\/configuracoes_aplicativos\.json$/,
  /^\/grade\.php$/,
  /^\/stream\//,
  /^\/tv\//,
  /^\/paginas\//,
  /^\/__demo\//,
  /^\/push\//,
];

const shellName = SHELL ? SHELL_PREFIX + SHELL.version : null;
const digests = new Map((SHELL ? SHELL.files : []).map((file) => [file.path, file.sha256]));

async function sha256(bytes) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Whether `response` holds exactly the bytes the build lists for `path`. */
async function isBuildFile(path, response) {
  if (!digests.has(path) || !response.ok) return false;
  return (await sha256(await response.clone().arrayBuffer())) === digests.get(path);
}

async function precache() {
  if (!shellName) return;
  const cache = await caches.open(shellName);
  try {
    await Promise.all(
      SHELL.files.map(async ({ path }) => {
        // "reload": straight from the server, never from the browser's HTTP cache.
        const response = await fetch(new Request(path, { cache: 'reload' }));
        if (!(await isBuildFile(path, response))) throw new Error(`${path} is not this build's`);
        await cache.put(path, response);
      }),
    );
  } catch (error) {
    // An incomplete shell is worse than none: the worker of the build before stays in charge.
    await caches.delete(shellName);
    throw error;
  }
}

async function dropOtherShells() {
  const stale = (await caches.keys()).filter(
    (name) => name.startsWith(SHELL_PREFIX) && name !== shellName,
  );
  await Promise.all(stale.map((name) => caches.delete(name)));
}

/** The cached copy of a shell file while it is the build's own; a changed copy is dropped. */
async function fromShell(path) {
  if (!shellName || !digests.has(path)) return undefined;
  const cache = await caches.open(shellName);
  const cached = await cache.match(path);
  if (!cached) return undefined;
  if (await isBuildFile(path, cached)) return cached;
  await cache.delete(path);
  return undefined;
}

/** Keeps a copy of a network answer that is the build's own file at `path`. */
async function keepIfBuildFile(path, response) {
  // Copied at once: the page reads the answer itself meanwhile.
  const copy = response.clone();
  if (shellName && (await isBuildFile(path, copy))) {
    await (await caches.open(shellName)).put(path, copy);
  }
}

async function navigation(event) {
  let response;
  try {
    response = await fetch(event.request);
  } catch (error) {
    const shell = await fromShell('/');
    if (shell) return shell;
    throw error;
  }
  // Every route of the app is answered with the start page: a good copy mends a dropped one.
  event.waitUntil(keepIfBuildFile('/', response).catch(() => undefined));
  return response;
}

/** A shell file from the cache, else from the network (kept again when it is the build's own). */
async function shellFile(event, path) {
  const cached = await fromShell(path);
  if (cached) return cached;
  const response = await fetch(event.request);
  event.waitUntil(keepIfBuildFile(path, response).catch(() => undefined));
  return response;
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOtherShells().then(() => clients.claim()));
});

/**
 * The browser's own retry of an audio stream whose connection dropped: it asks for the bytes from
 * where it was (the player itself always asks from the start), and a live server answers from its
 * live point, so the browser drops as many bytes as it already had and never resumes. It would
 * only hold a second connection at the station until the player's own reconnection replaces it.
 */
function resumesAudioStream(request) {
  if (request.destination !== 'audio') return false;
  const range = /^bytes=(\d+)-$/.exec(request.headers.get('range') ?? '');
  return range !== null && Number(range[1]) > 0;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  // Failed here, as a network error: the browser tries again a few times and the player,
  // hearing the buffer run dry, connects afresh.
  if (resumesAudioStream(request)) {
    event.respondWith(Response.error());
    return;
  }
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (NEVER_CACHED.some((path) => path.test(url.pathname))) return;
  // Shell files are listed without a query: an address with one is never taken from the cache.
  const path = url.search === '' ? url.pathname : null;
  event.respondWith(request.mode === 'navigate' ? navigation(event) : shellFile(event, path));
});

/**
 * A push of the network: `{ title, body, data: { messageId, dataEnvio, topic } }` in JSON, or null
 * for anything else (nothing is shown for it).
 */
function readPush(data) {
  let payload;
  try {
    payload = data ? data.json() : null;
  } catch {
    return null;
  }
  if (!payload || typeof payload !== 'object') return null;
  const { title, body, data: fields } = payload;
  if (typeof title !== 'string' || title === '') return null;
  if (!fields || typeof fields !== 'object') return null;
  if (typeof fields.messageId !== 'string' || fields.messageId === '') return null;
  const dataEnvio = typeof fields.dataEnvio === 'string' ? fields.dataEnvio : undefined;
  return {
    title,
    body: typeof body === 'string' ? body : '',
    data: {
      messageId: fields.messageId,
      dataEnvio,
      topic: typeof fields.topic === 'string' ? fields.topic : undefined,
    },
  };
}

async function showPush(message) {
  const sentAt = /^\d+$/.test(message.data.dataEnvio ?? '')
    ? Number(message.data.dataEnvio)
    : Date.now();
  // The tag is the message id: the same message delivered twice shows once.
  await self.registration.showNotification(message.title, {
    body: message.body,
    tag: message.data.messageId,
    data: message.data,
    timestamp: sentAt,
  });
  // Open pages put it in their panel at once; the tray keeps it for the next start's import.
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const page of windows) page.postMessage({ type: 'push', ...message });
}

self.addEventListener('push', (event) => {
  const message = readPush(event.data);
  if (message) event.waitUntil(showPush(message));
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
