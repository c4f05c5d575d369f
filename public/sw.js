/*
 * The game's service worker: keeps the game's files for offline play, receives push messages and
 * taps on notifications and hands them to the page. It talks only to windows of its own origin.
 */
'use strict';

// The build writes its version and the list of its files here (scripts/precache.mjs). The dev server
// serves this file as it stands: no list, and then the worker keeps no files.
const BUILD = { version: 'dev', files: [] };
const CACHE = 'game-' + BUILD.version;
const MAX_TEXT = 4000;

// how foreground pushes are presented; the page sets it at each start
let presentation = { alert: true, badge: true, sound: true };
// the notification that opened a window, until that window asks for it
const launches = [];

const scope = () => new URL(self.registration.scope);
const listed = new Set(BUILD.files);

/** The cache key of a file of the build (the folder's index for a folder), or null. */
function keyFor(url) {
  const base = scope();
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null;
  let rel = decodeURIComponent(url.pathname.slice(base.pathname.length));
  if (rel === '' || rel.endsWith('/')) rel += 'index.html';
  return listed.has(rel) ? new URL(rel, base).href : null;
}

// The whole build is fetched at install, revalidated so that nothing older than this build comes from
// the browser's own cache (a file the page has just loaded comes back as a 304, not again whole). Of
// the images made at several scales it keeps the scales this device uses: those the kept build holds
// and those the page has loaded; any other scale is kept when the page first loads it. A file that
// cannot be fetched fails an update (the build before stays in use and the next start tries again); a
// first install goes on, and the worker keeps such a file the first time the page loads it.
self.addEventListener('install', (event) => {
  event.waitUntil((async () => {
    const cache = await caches.open(CACHE);
    const files = await filesToKeep();
    const missing = [];
    await Promise.all(files.map((f) => {
      const url = new URL(f, scope()).href;
      return fetch(new Request(fetchUrl(f), { cache: 'no-cache' })).then((res) => {
        if (res.status !== 200) throw new Error('HTTP ' + res.status);
        return cache.put(url, res);
      }).catch((e) => { missing.push(f + ' (' + String(e) + ')'); });
    }));
    if (missing.length > 0) {
      console.log('>.. worker: not kept: ' + missing.join(', '));
      if (self.registration.active) {
        await caches.delete(CACHE);
        throw new Error('build ' + BUILD.version + ' incomplete');
      }
    }
    await self.skipWaiting();
  })());
});

/** The folder's page is fetched by the address the page itself was loaded from. */
function fetchUrl(f) {
  return new URL(f === 'index.html' ? './' : f, scope()).href;
}

// a picture made in several sizes: "assets/images/2.0x/a.webp" is the 2x of "assets/images/a.webp",
// "assets/slider/400w/b.webp" the 400 px wide one of "assets/slider/b.webp"
const SCALED = /^(assets\/(?:images|slider)\/)(?:(\d+(?:\.\d+)?x|\d+w)\/)?([^/]+)$/;

/**
 * The images of the build made at several scales, by folder and name: "assets/images/2.0x/a.webp"
 * and "assets/images/a.webp" are two scales of "assets/images/a.webp".
 */
function scaledGroups(files) {
  const scaledNames = new Set();
  for (const f of files) {
    const m = SCALED.exec(f);
    if (m && m[2]) scaledNames.add(m[1] + m[3]);
  }
  const groups = new Map();
  for (const f of files) {
    const m = SCALED.exec(f);
    if (!m || !scaledNames.has(m[1] + m[3])) continue;
    if (!groups.has(m[1] + m[3])) groups.set(m[1] + m[3], []);
    groups.get(m[1] + m[3]).push(f);
  }
  return groups;
}

/** Whether this device has used the file: it is in a kept build, or in the browser's cache. */
async function used(f) {
  const url = new URL(f, scope()).href;
  for (const k of await caches.keys()) {
    if (k !== CACHE && k.startsWith('game-') && (await (await caches.open(k)).match(url))) return true;
  }
  try {
    const res = await fetch(new Request(url, { cache: 'only-if-cached', mode: 'same-origin' }));
    return res.ok;
  } catch {
    return false;
  }
}

/** A scaled file's folder and scale ("assets/slider/" and "400w"; "" for the folder's own). */
const scaleOf = (f) => {
  const m = SCALED.exec(f);
  return { folder: m[1], scale: m[2] || '' };
};

/**
 * The build's files less the scales of images this device has not used. A name none of whose scales
 * it has used takes the scales it has used for other names of its folder (the intro's other pictures
 * are still on their way when the worker installs), and all of them where it has used none there.
 */
async function filesToKeep() {
  const groups = [...scaledGroups(BUILD.files).values()];
  const seen = await Promise.all(groups.map((variants) => Promise.all(variants.map(used))));
  const usedScales = new Map();
  groups.forEach((variants, g) => variants.forEach((f, i) => {
    if (!seen[g][i]) return;
    const { folder, scale } = scaleOf(f);
    if (!usedScales.has(folder)) usedScales.set(folder, new Set());
    usedScales.get(folder).add(scale);
  }));
  const skip = new Set();
  groups.forEach((variants, g) => {
    let keep = variants.filter((_, i) => seen[g][i]);
    if (keep.length === 0) keep = variants.filter((f) => usedScales.get(scaleOf(f).folder)?.has(scaleOf(f).scale));
    if (keep.length === 0) return;
    for (const f of variants) if (!keep.includes(f)) skip.add(f);
  });
  return BUILD.files.filter((f) => !skip.has(f));
}

// the new build's files replace the old build's
self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    for (const k of await caches.keys()) if (k !== CACHE) await caches.delete(k);
    await self.clients.claim();
  })());
});

// The build's files from the cache: a start needs no network. Anything else goes to the network.
self.addEventListener('fetch', (event) => {
  const req = event.request;
  if (req.method !== 'GET' || listed.size === 0) return;
  const key = keyFor(new URL(req.url));
  if (!key) return;
  event.respondWith((async () => {
    const cache = await caches.open(CACHE);
    const hit = await cache.match(key);
    if (hit) return ranged(req, hit);
    const res = await fetch(req);
    if (res.status === 200 && res.type === 'basic') cache.put(key, res.clone()).catch(() => undefined);
    return res;
  })());
});

/** The part a range request (music, media elements) asks for, cut from the whole cached file. */
async function ranged(req, res) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(req.headers.get('range') || '');
  if (!m || (!m[1] && !m[2])) return res;
  const body = await res.arrayBuffer();
  const size = body.byteLength;
  const a = m[1] ? Number(m[1]) : Math.max(0, size - Number(m[2]));
  const b = m[1] && m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
  if (a >= size || a > b) return new Response(null, { status: 416, headers: { 'Content-Range': 'bytes */' + size } });
  return new Response(body.slice(a, b + 1), {
    status: 206,
    headers: { 'Content-Type': res.headers.get('content-type') || '', 'Content-Range': `bytes ${a}-${b}/${size}`, 'Content-Length': String(b - a + 1) },
  });
}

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
