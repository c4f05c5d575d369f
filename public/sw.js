/*
 * The game's service worker: keeps the game's files for offline play, receives push messages and
 * taps on notifications and hands them to the page. It talks only to windows of its own origin.
 */
'use strict';

const CACHE = 'game-v1';
const CORE = ['./', './index.html', './manifest.webmanifest', './icons/icon-192.png', './icons/icon-512.png'];
const MAX_TEXT = 4000;

// how foreground pushes are presented; the page sets it at each start
let presentation = { alert: true, badge: true, sound: true };
// the notification that opened a window, until that window asks for it
const launches = [];

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((c) => c.addAll(CORE)).catch(() => undefined).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    for (const k of await caches.keys()) if (k !== CACHE) await caches.delete(k);
    await self.clients.claim();
  })());
});

// Bundled files carry a content hash and never change: from the cache first. Everything else from the
// network first so updates arrive, with the cached copy when offline.
self.addEventListener('fetch', (event) => {
  const req = event.request;
  if (req.method !== 'GET') return;
  const url = new URL(req.url);
  if (url.origin !== self.location.origin) return;
  const immutable = url.pathname.includes('/_app/');
  event.respondWith((async () => {
    const cache = await caches.open(CACHE);
    if (immutable) {
      const hit = await cache.match(req);
      if (hit) return hit;
    }
    try {
      const res = await fetch(req);
      if (res.ok && res.type === 'basic') cache.put(req, res.clone()).catch(() => undefined);
      return res;
    } catch (e) {
      const hit = await cache.match(req, { ignoreSearch: req.mode === 'navigate' });
      if (hit) return hit;
      if (req.mode === 'navigate') {
        const home = await cache.match('./', { ignoreSearch: true });
        if (home) return home;
      }
      throw e;
    }
  })());
});

function text(v) {
  return typeof v === 'string' ? v.slice(0, MAX_TEXT) : undefined;
}

/** Only the fields the game uses, as strings. */
function cleanMessage(raw) {
  const out = {};
  if (!raw || typeof raw !== 'object') return out;
  const id = text(raw.messageId);
  if (id !== undefined) out.messageId = id;
  const n = raw.notification;
  if (n && typeof n === 'object') {
    out.notification = {};
    const title = text(n.title);
    const body = text(n.body);
    if (title !== undefined) out.notification.title = title;
    if (body !== undefined) out.notification.body = body;
  }
  return out;
}

async function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function post(clients, message) {
  for (const c of clients) c.postMessage(message);
}

async function showPush(message) {
  const n = message.notification || {};
  await self.registration.showNotification(n.title || '', {
    body: n.body || undefined, icon: 'icons/icon-192.png', data: { kind: 'push', message },
  });
}

self.addEventListener('push', (event) => {
  event.waitUntil((async () => {
    let raw = {};
    try { raw = event.data ? event.data.json() : {}; } catch { raw = {}; }
    const message = cleanMessage(raw);
    const all = await windows();
    if (all.some((c) => c.visibilityState === 'visible')) {
      post(all, { type: 'push-message', message });
      if (presentation.alert && message.notification) await showPush(message);
      return;
    }
    console.log('>.. push - background message id: ' + message.messageId);
    console.log('>.. push - message body: ' + (message.notification ? message.notification.body : undefined));
    post(all, { type: 'push-background', message });
    if (message.notification) await showPush(message);
  })());
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  event.waitUntil((async () => {
    const open = data.kind === 'push'
      ? { type: 'push-opened', message: cleanMessage(data.message) }
      : { type: 'notification-opened', id: Number.isInteger(data.id) ? data.id : 0, payload: typeof data.payload === 'string' ? data.payload : null };
    const all = await windows();
    if (all.length > 0) {
      const c = all.find((w) => w.focused) || all[0];
      try { await c.focus(); } catch { /* focusing may be refused */ }
      c.postMessage(open);
      return;
    }
    const w = await self.clients.openWindow('./');
    const launch = data.kind === 'push'
      ? { kind: 'push', message: open.message }
      : { kind: 'local', payload: open.payload };
    launches.push({ clientId: w ? w.id : null, at: Date.now(), launch });
  })());
});

self.addEventListener('message', (event) => {
  // only windows of our own origin talk to us
  if (event.origin && event.origin !== self.location.origin) return;
  if (!event.source || event.source.type !== 'window') return;
  const d = event.data;
  if (!d || typeof d !== 'object') return;
  if (d.type === 'push-presentation') {
    presentation = { alert: d.alert === true, badge: d.badge === true, sound: d.sound === true };
  } else if (d.type === 'get-launch' && event.ports[0]) {
    const now = Date.now();
    while (launches.length > 0 && now - launches[0].at > 60000) launches.shift();
    let i = launches.findIndex((l) => l.clientId === event.source.id);
    // the id of an opened window is not known on every browser: the newest recent launch then
    if (i < 0 && launches.length > 0 && now - launches[launches.length - 1].at < 30000) i = launches.length - 1;
    const mine = i >= 0 ? launches.splice(i, 1)[0] : undefined;
    event.ports[0].postMessage(mine ? mine.launch : null);
  }
});
