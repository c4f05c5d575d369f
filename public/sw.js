/*
 * The game's service worker: keeps the game's files for offline play, receives push messages and
 * taps on notifications and hands them to the page. It talks only to windows of its own origin.
 */
'use strict';

// The build writes its version and the list of its files here (scripts/precache.mjs). The dev server
// serves this file as it stands: no list, and then the worker keeps no files.
const BUILD = { version: 'dev', files: [] };
const MAX_TEXT = 4000;
// the files the page streams through media elements (the music): kept before the rest of a build, and
// the pages are told, so that a page the worker does not control yet need not fetch them beside it
const STREAMED = /^assets\/audio\/bgm\//;
// the worker's own file, fetched on a page's word to look for a new build
const CHECK_MS = 10_000;
// the download of a build as a whole (the browser ends a worker's task after five minutes)
const KEEP_MS = 4 * 60_000;
// a page still running a build the worker has replaced is looked for this often, this many times, so
// that the old build goes once it has closed
const CLOSED_POLL_MS = 1000;
const CLOSED_POLLS = 60;

// how foreground pushes are presented; the page sets it at each start
let presentation = { alert: true, badge: true, sound: true };
// the notification that opened a window, until that window asks for it
const launches = [];

const scope = () => new URL(self.registration.scope);
const fileUrl = (f) => new URL(f, scope()).href;

/** A build: its version, its files and the cache that keeps them. */
function buildOf(version, files) {
  return { version, files, listed: new Set(files), cache: 'game-' + version };
}
const own = buildOf(BUILD.version, BUILD.files);

/*
 * What each kind of file of the build is served as, by its extension (the folder's own page is
 * index.html). A 200 answer of another type is no copy of the file (a host's or a proxy's error page,
 * say): it is never kept, and the file counts as not fetched. A kind the table does not name may be
 * anything but a page.
 */
const TYPES = {
  html: /^text\/html$/,
  js: /^(?:text|application)\/(?:x-)?javascript$/,
  mjs: /^(?:text|application)\/(?:x-)?javascript$/,
  css: /^text\/css$/,
  json: /^application\/json$/,
  webmanifest: /^application\/(?:manifest\+)?json$/,
  txt: /^text\/plain$/,
  svg: /^image\/svg\+xml$/,
  png: /^image\/png$/,
  webp: /^image\/webp$/,
  ico: /^image\/(?:x-icon|vnd\.microsoft\.icon)$/,
  woff2: /^(?:font\/woff2|application\/font-woff2)$/,
  wav: /^audio\/(?:x-)?wave?$/,
  mp3: /^audio\/(?:mpeg|mp3)$/,
};

/** Whether `res` can be the build's file `f` (a path below the folder, "" for the folder itself). */
function fits(f, res) {
  const type = (res.headers.get('content-type') || '').split(';')[0].trim().toLowerCase();
  const ext = /\.([a-z0-9]+)$/i.exec(f === '' || f.endsWith('/') ? 'index.html' : f)?.[1].toLowerCase();
  const want = ext && TYPES[ext];
  return want ? want.test(type) : type !== 'text/html';
}

/** The path of `url` below the worker's folder ("" for the folder itself), or null outside it. */
function below(url) {
  const base = scope();
  return url.origin === base.origin && url.pathname.startsWith(base.pathname) ? url.pathname.slice(base.pathname.length) : null;
}

/** The cache key of a file of `build` (the folder's index for a folder), or null. */
function keyFor(url, build) {
  const path = below(url);
  if (path === null) return null;
  let rel = decodeURIComponent(path);
  if (rel === '' || rel.endsWith('/')) rel += 'index.html';
  return build.listed.has(rel) ? fileUrl(rel) : null;
}

/*
 * Builds. The worker's own build is kept when it installs. A newer build the server has is kept by
 * the worker already in charge, on a page's word (check-build): the browser's own update of its
 * worker can wait behind a check of its own after a start for longer than a short visit lasts. A
 * build kept whole holds its record (version, files, when it was kept whole) under RECORD, written
 * once every file is in; a build without one is never used but as the worker's own. Each start takes
 * the build kept whole last, whichever worker kept it, and each page keeps the build it started with
 * while it is open.
 *
 * A page's pin lives in the caches, not in a worker's memory alone, since the browser stops an idle
 * worker and starts it again: an entry PAGE + the page's id in the cache of the build it started with.
 */
const RECORD = '?kept-build';
const PAGE = '?page=';

/** The record of the build kept in `cache`, or null. */
async function readRecord(cacheName) {
  try {
    const res = await (await caches.open(cacheName)).match(fileUrl(RECORD));
    const rec = res ? await res.json() : null;
    return rec && typeof rec.at === 'number' ? checkedBuild(rec.version, rec.files) && rec : null;
  } catch {
    return null;
  }
}

let _newest;
/**
 * The build a start gets: the one kept whole last (the worker's own, when none is recorded). Read
 * again at each start, since another worker may have kept a build meanwhile.
 */
function newest() {
  _newest ??= (async () => {
    let best = own;
    let bestAt = 0;
    for (const name of await caches.keys()) {
      if (!name.startsWith('game-')) continue;
      const rec = await readRecord(name);
      if (rec && rec.at > bestAt) {
        best = rec.version === own.version ? own : buildOf(rec.version, rec.files);
        bestAt = rec.at;
      }
    }
    return best;
  })();
  return _newest;
}

// what this worker knows of the pins in the caches, by client id (null: the client has none); `seen`
// once the page has been among the clients, which it then is until it closes (a page that has asked
// for a file is not among them yet while its first files load)
const pins = new Map();
// a page just started is not among the clients yet: its build is held this long before it is seen
const PIN_GRACE_MS = 30_000;

/** The kept build in cache `name`: the worker's own, or the one its record names; null without either. */
async function buildIn(name) {
  if (name === own.cache) return own;
  const rec = await readRecord(name);
  return rec ? buildOf(rec.version, rec.files) : null;
}

// the pins being written, which a look for unused builds waits for
const _pinning = new Set();

/** Writes the pin of client `id` (to its build, since `at`; `seen` as above) into its build's cache. */
function savePin(id, p) {
  const body = JSON.stringify({ at: p.at, seen: p.seen });
  const write = caches.open(p.build.cache)
    .then((c) => c.put(fileUrl(PAGE + encodeURIComponent(id)), new Response(body, { headers: { 'Content-Type': 'application/json' } })))
    .catch(() => undefined)
    .finally(() => _pinning.delete(write));
  _pinning.add(write);
  return write;
}

/** Marks the pin `p` of client `id` seen among the clients. */
function seen(id, p) {
  if (p.seen) return;
  p.seen = true;
  savePin(id, p);
}

/** The pin of client `id`, from this worker's memory or, once it has restarted, from the caches. */
async function pinOf(id) {
  if (!id) return null;
  if (!pins.has(id)) {
    let found = null;
    for (const name of await caches.keys()) {
      if (!name.startsWith('game-')) continue;
      const res = await (await caches.open(name)).match(fileUrl(PAGE + encodeURIComponent(id)));
      const build = res && (await buildIn(name));
      if (build) {
        const { at, seen } = await res.json().catch(() => ({}));
        found = { build, at: Number(at) || 0, seen: seen === true };
        break;
      }
    }
    pins.set(id, found);
  }
  return pins.get(id);
}

/** A build's version and file list as read from a worker's file or a record, checked; else null. */
function checkedBuild(version, files) {
  if (typeof version !== 'string' || !/^[\w-]+$/.test(version) || !Array.isArray(files)) return null;
  for (const f of files) {
    if (typeof f !== 'string' || f === '' || f.split('/').includes('..') || below(new URL(f, scope())) === null) return null;
  }
  return buildOf(version, files);
}

/** The build the server has now, read from its copy of this worker's file (revalidated); null if unreachable. */
async function serverBuild() {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), CHECK_MS);
  try {
    const res = await fetch(new Request(self.location.href, { cache: 'no-cache', signal: abort.signal }));
    if (!res.ok) return null;
    const m = /^const BUILD = \{ version: '([^']*)', files: (\[.*\]) \};$/m.exec(await res.text());
    return m ? checkedBuild(m[1], JSON.parse(m[2])) : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

let _checking;
/**
 * Looks for a new build and keeps it; one look at a time. The wait for the pages still open on the
 * build before runs beside the looks, so that a page's word while it lasts is a look of its own.
 */
function checkBuild() {
  _checking ??= (async () => {
    const next = await serverBuild();
    if (!next || next.version === (await newest()).version) return;
    await keepBuild(next);
    _newest = undefined;
    // the browser replaces this worker by the new one in its own time (its file may bring more than
    // the build's list); the build is in use from the next start either way
    self.registration.update().catch(() => undefined);
    return true;
  })().catch((e) => console.log('>.. worker: ' + String(e))).finally(() => { _checking = undefined; });
  return _checking.then((kept) => kept && dropOnceClosed());
}

let _dropping;
/** Drops the builds before once no page runs them (a page still open keeps its build until it closes). */
function dropOnceClosed() {
  _dropping ??= (async () => {
    for (let i = 0; i < CLOSED_POLLS && (await dropUnused()) > 0; i++) await new Promise((r) => setTimeout(r, CLOSED_POLL_MS));
  })().catch(() => undefined).finally(() => { _dropping = undefined; });
  return _dropping;
}

/**
 * Deletes the kept builds that neither the next start nor an open page uses, nor a download is
 * filling, and the pins of pages that have closed; returns how many older builds open pages still hold.
 */
async function dropUnused() {
  await Promise.all(_pinning);
  _newest = undefined;
  const next = await newest();
  const open = new Set((await self.clients.matchAll({ includeUncontrolled: true, type: 'all' })).map((c) => c.id));
  for (const [id, p] of pins) if (p === null && !open.has(id)) pins.delete(id);
  const filling = await keeping();
  let held = 0;
  for (const name of await caches.keys()) {
    if (!name.startsWith('game-')) continue;
    const cache = await caches.open(name);
    let used = false;
    for (const req of await cache.keys()) {
      const q = new URL(req.url).search;
      if (q.startsWith(PAGE)) {
        const id = decodeURIComponent(q.slice(PAGE.length));
        const known = pins.get(id);
        const { at, seen } = known ?? await (await cache.match(req)).json().catch(() => ({}));
        if (open.has(id)) {
          used = true;
          if (known) seen(id, known);
        } else if (seen !== true && Date.now() - (Number(at) || 0) <= PIN_GRACE_MS) {
          used = true;
        } else {
          await cache.delete(req);
          pins.delete(id);
        }
      }
    }
    if (name === next.cache || filling.includes(name)) continue;
    if (used) held++;
    else await caches.delete(name);
  }
  return held;
}

/** The caches a download (of this worker or another of ours) is filling now. */
async function keeping() {
  const names = [..._keepingHere];
  try {
    const { held = [], pending = [] } = await self.navigator.locks.query();
    for (const l of [...held, ...pending]) if (l.name.startsWith('keep game-')) names.push(l.name.slice(5));
  } catch { /* no locks here: this worker's own downloads only */ }
  return names;
}
const _keepingHere = new Set();

/**
 * Has one worker at a time download a given build (the worker in charge, on a page's word, and the
 * browser's new worker at its install may both come to it); runs `fn` as it is without locks.
 */
function oneAtATime(name, fn) {
  const locks = self.navigator.locks;
  if (!locks) return fn();
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), KEEP_MS);
  return locks.request(name, { signal: abort.signal }, () => { clearTimeout(timer); return fn(); });
}

// The whole build is fetched, revalidated so that nothing older than this build comes from the
// browser's own cache (a file the page has just loaded comes back as a 304, not again whole); what a
// cache of the same build holds already is not fetched again. Of the images made at several scales it
// keeps the scales this device uses: those a kept build holds and those the page has loaded; any other
// scale is kept when the page first loads it. A file that cannot be fetched in time leaves the build
// unfinished: an update fails (the build before stays in use, and the next start looks again), a
// first install goes on, and the worker keeps such a file the first time the page loads it.
async function keepBuild(build, { first = false } = {}) {
  _keepingHere.add(build.cache);
  try {
    await oneAtATime('keep ' + build.cache, async () => {
      const cache = await caches.open(build.cache);
      if (await cache.match(fileUrl(RECORD))) return;
      const have = new Set((await cache.keys()).filter((r) => !new URL(r.url).search).map((r) => r.url));
      const files = (await filesToKeep(build)).filter((f) => !have.has(fileUrl(f)));
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), KEEP_MS);
      const missing = [];
      const fetchAll = (list) => Promise.all(list.map((f) =>
        fetch(new Request(fetchUrl(f), { cache: 'no-cache', signal: abort.signal })).then((res) => {
          if (res.status !== 200) throw new Error('HTTP ' + res.status);
          if (!fits(f, res)) throw new Error('answered as ' + res.headers.get('content-type'));
          return cache.put(fileUrl(f), res);
        }).catch((e) => { missing.push(f + ' (' + String(e) + ')'); })));
      try {
        const streamed = build.files.filter((f) => STREAMED.test(f));
        await fetchAll(files.filter((f) => STREAMED.test(f)));
        if (streamed.length > 0) post(await windows(), { type: 'files-kept', files: streamed });
        await fetchAll(files.filter((f) => !STREAMED.test(f)));
      } finally {
        clearTimeout(timer);
      }
      if (missing.length > 0) {
        console.log('>.. worker: not kept: ' + missing.join(', '));
        if (!first) throw new Error('build ' + build.version + ' incomplete');
        return;
      }
      await cache.put(fileUrl(RECORD), new Response(JSON.stringify({ version: build.version, files: build.files, at: Date.now() }), {
        headers: { 'Content-Type': 'application/json' },
      }));
    });
  } finally {
    _keepingHere.delete(build.cache);
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepBuild(own, { first: !self.registration.active }));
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

/** Whether this device has used the file: it is in another kept build, or in the browser's cache. */
async function used(f, build) {
  const url = fileUrl(f);
  for (const k of await caches.keys()) {
    if (k !== build.cache && k.startsWith('game-') && (await (await caches.open(k)).match(url))) return true;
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
async function filesToKeep(build) {
  const groups = [...scaledGroups(build.files).values()];
  const seen = await Promise.all(groups.map((variants) => Promise.all(variants.map((f) => used(f, build)))));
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
  return build.files.filter((f) => !skip.has(f));
}

// The new worker takes over once no page runs the build before (the page that is open keeps its
// build); the builds no start nor page uses go, and so do caches not of ours. A build an older worker
// kept after this one installed is newer than its own and stays. The first worker takes the page that
// registered it.
self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    for (const k of await caches.keys()) if (!k.startsWith('game-')) await caches.delete(k);
    await dropUnused();
    await self.clients.claim();
  })());
});

// The build's files from the cache: a start needs no network. Anything else goes to the network.
self.addEventListener('fetch', (event) => {
  const req = event.request;
  if (req.method !== 'GET' || own.listed.size === 0) return;
  const url = new URL(req.url);
  if (below(url) === null) return;
  const start = req.mode === 'navigate';
  const build = (async () => {
    if (start) _newest = undefined;
    const p = start ? null : await pinOf(event.clientId);
    if (p && !p.seen) self.clients.get(event.clientId).then((c) => c && seen(event.clientId, p)).catch(() => undefined);
    const b = p?.build ?? await newest();
    // a page, or a worker of the page, keeps the build it started with
    if (event.resultingClientId) {
      const mine = { build: b, at: Date.now(), seen: false };
      pins.set(event.resultingClientId, mine);
      savePin(event.resultingClientId, mine);
    }
    return b;
  })();
  event.respondWith(build.then((b) => fromBuild(req, url, b)));
  // a start: the builds no page uses any more go; any request: the pins it wrote are in
  event.waitUntil(build.then(() => (start ? dropUnused() : Promise.all(_pinning))).catch(() => undefined));
});

async function fromBuild(req, url, build) {
  const key = keyFor(url, build);
  if (!key) return fetch(req);
  const hit = await caches.match(key, { cacheName: build.cache });
  if (hit) return ranged(req, hit);
  const res = await fetch(req);
  // kept where its build is still kept (a page may outlive its build's cache)
  if (res.status === 200 && res.type === 'basic' && fits(below(url), res) && (await caches.has(build.cache))) {
    (await caches.open(build.cache)).put(key, res.clone()).catch(() => undefined);
  }
  return res;
}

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
  } else if (d.type === 'check-build') {
    event.waitUntil(checkBuild());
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
