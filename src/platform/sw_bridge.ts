/**
 * The page's side of the talk with our service worker (public/sw.js). Push messages and taps on
 * notifications reach the page only this way; anything posted by another window, frame or worker is
 * ignored, and no message is ever read from the address bar.
 */
import { absent } from './absent';
import { pageLoadedAndIdle } from './page_load';
import { withinTime } from './time_limit';

export const SW_URL = 'sw.js';

/** What the worker posts to the page. */
export type SwEvent =
  | { type: 'push-message'; message: unknown }
  | { type: 'push-opened'; message: unknown }
  | { type: 'push-background'; message: unknown }
  | { type: 'notification-opened'; id: number; payload: string | null };

type Listener = (e: SwEvent) => void;

const KNOWN = new Set(['push-message', 'push-opened', 'push-background', 'notification-opened']);

let _registration: Promise<ServiceWorkerRegistration | null> | undefined;
let _listening = false;
const _listeners = new Set<Listener>();

function container(): ServiceWorkerContainer | undefined {
  if (typeof navigator === 'undefined') return undefined;
  try {
    return 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  } catch (e) {
    // some privacy modes throw on the read itself
    return absent('service worker', e);
  }
}

function ourScriptUrl(): string {
  return new URL(SW_URL, document.baseURI).href;
}

/** True when `source` is our own worker on our own origin. */
export function isOwnWorker(source: unknown, origin: string, ownOrigin: string, scriptUrl: string): boolean {
  if (origin !== '' && origin !== ownOrigin) return false;
  if (typeof ServiceWorker === 'undefined' || !(source instanceof ServiceWorker)) return false;
  return source.scriptURL === scriptUrl;
}

/** Checks the shape of what the worker sent; returns the event or undefined. */
export function parseSwEvent(data: unknown): SwEvent | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const d = data as Record<string, unknown>;
  if (typeof d.type !== 'string' || !KNOWN.has(d.type)) return undefined;
  if (d.type === 'notification-opened') {
    if (typeof d.id !== 'number' || !Number.isInteger(d.id)) return undefined;
    const payload = typeof d.payload === 'string' ? d.payload : null;
    return { type: 'notification-opened', id: d.id, payload };
  }
  return { type: d.type as 'push-message', message: d.message };
}

function listen(): void {
  const c = container();
  if (_listening || !c) return;
  _listening = true;
  c.addEventListener('message', (e: MessageEvent) => {
    if (!isOwnWorker(e.source, e.origin, location.origin, ourScriptUrl())) return;
    if ((e.data as { type?: unknown } | null)?.type === 'files-kept') {
      _streamedKept = true;
      _onStreamedKept();
      return;
    }
    const ev = parseSwEvent(e.data);
    if (!ev) return;
    for (const l of [..._listeners]) l(ev);
  });
  // messages posted before the page was ready are queued by the browser until this call
  c.startMessages();
}

// what needs the worker itself (showing a notification) waits for it this long at the most
const READY_WAIT_MS = 3000;

/** Has our worker registered once the game is on the screen; nothing waits for it. */
export function startWorker(): void {
  void register();
}

/**
 * Registers our worker once; resolves with null where service workers are missing or refused, or when
 * the worker is not ready within a few seconds (a later call gets it once it is).
 */
export function registerWorker(): Promise<ServiceWorkerRegistration | null> {
  // one wait per page: after it ran out, callers go on at once (start-up asks several times in a row)
  _ready ??= withinTime('service worker', READY_WAIT_MS, register).catch(() => null);
  return _ready.then((reg) => reg ?? (_lateRegistration ?? null));
}

let _ready: Promise<ServiceWorkerRegistration | null> | undefined;
// set once a worker that was too slow for the wait becomes ready after all
let _lateRegistration: ServiceWorkerRegistration | null = null;

let _shown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => { _shown = resolve; });
// a page whose game never shows still gets its worker (push), this long after it has loaded
const UNSHOWN_WAIT_MS = 10_000;

/** The app's first screen has been painted: the worker may now be registered. */
export function afterFirstScreen(): void {
  _shown();
}

/**
 * Resolves once the app is on the screen, the page has loaded (or a little later, where a stalled file
 * holds its load back) and it has an idle moment. The worker fetches the whole build when it installs,
 * and a start it answers has it look for a new build: either, asked any earlier, would share the
 * network or the frame with the first screen.
 */
function pageSettled(): Promise<void> {
  return Promise.race([shown, new Promise<void>((r) => setTimeout(r, UNSHOWN_WAIT_MS))]).then(pageLoadedAndIdle);
}

let _registered: Promise<ServiceWorkerRegistration | null> | undefined;

/**
 * Our worker's registration once the page has settled: on a start the worker answers, the one in
 * charge, which is asked to look for a new build; on any other, the registration as it is made (its
 * first install may be under way). Null where service workers are missing or refused.
 */
function registered(): Promise<ServiceWorkerRegistration | null> {
  _registered ??= (async () => {
    const c = container();
    if (!c || !window.isSecureContext) return null;
    listen();
    // read before our worker can claim the page
    const controlled = controller() !== null;
    await pageSettled();
    if (!controlled) return c.register(SW_URL, { scope: './' });
    // The worker in charge looks for a new build itself: Chromium queues every update of a
    // registration, the page's too, behind a check of its own after a start the worker answered, which
    // can wait for many seconds (with no other window of the browser open), and a short visit never
    // saw a new build.
    checkForBuild();
    return c.ready;
  })().catch((e: unknown) => {
    console.log('>.. service worker: ' + String(e));
    return null;
  });
  return _registered;
}

function register(): Promise<ServiceWorkerRegistration | null> {
  _registration ??= registered().then(async (reg) => {
    if (!reg) return null;
    watchReturns(checkForBuild);
    const ready = await container()!.ready;
    _lateRegistration = ready;
    return ready;
  });
  return _registration;
}

/** Has the worker in charge look for a new build and keep it, for the next start; nothing waits for it. */
function checkForBuild(): void {
  const worker = controller();
  if (worker) post(worker, { type: 'check-build' });
}

// a page back on the screen after this long hidden looks for a new build again
export const UPDATE_AFTER_HIDDEN_MS = 10 * 60_000;

// the music waits at most this long for the worker's first install to keep it
const STREAMED_WAIT_MS = 60_000;

// the installing worker has said that it keeps the streamed files
let _streamedKept = false;
let _onStreamedKept: () => void = () => undefined;
let _streamed: Promise<void> | undefined;
let _streamedNow = false;

/**
 * Runs `fn` once the page may fetch the files it streams through media elements (the music) without
 * fetching them beside our worker's first install, which keeps them before the rest of the build and
 * says so: at once on a start a worker answers (it answers them too) or where none is coming; else
 * once the installing worker has them, its install has ended, or after STREAMED_WAIT_MS.
 */
export function whenStreamedFilesReady(fn: () => void): void {
  const c = container();
  if (_streamedNow || !c || !window.isSecureContext || controller()) {
    fn();
    return;
  }
  _streamed ??= withinTime('service worker install', STREAMED_WAIT_MS, () => new Promise<void>((resolve) => {
    listen();
    _onStreamedKept = resolve;
    if (_streamedKept) return resolve();
    void (async () => {
      // a worker already registered (a reload that bypassed it) has no first install to wait for
      const kept = await c.getRegistration().catch(() => undefined);
      if (kept?.active && !kept.installing) return resolve();
      const w = (await registered())?.installing;
      if (!w) return resolve();
      w.addEventListener('statechange', () => { if (w.state !== 'installing') resolve(); });
    })().catch(() => resolve());
  })).catch(() => undefined).then(() => { _streamedNow = true; });
  void _streamed.then(fn);
}

/** Looks for a new build each time the page comes back after being hidden a while. */
export function watchReturns(
  check: () => void,
  doc: Pick<Document, 'visibilityState' | 'addEventListener'> = document,
  now: () => number = () => performance.now(),
): void {
  let hiddenAt: number | null = null;
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') {
      hiddenAt ??= now();
      return;
    }
    if (hiddenAt !== null && now() - hiddenAt >= UPDATE_AFTER_HIDDEN_MS) check();
    hiddenAt = null;
  });
}

export function onWorkerEvent(l: Listener): () => void {
  listen();
  _listeners.add(l);
  return () => _listeners.delete(l);
}

/** The worker that controls this page; null where none does, or where the browser throws on the read. */
function controller(): ServiceWorker | null {
  try {
    return container()?.controller ?? null;
  } catch (e) {
    return absent('service worker controller', e) ?? null;
  }
}

/** Posts to a worker; where the browser throws on it, that is said once and the message is dropped. */
function post(worker: ServiceWorker, message: unknown, transfer: Transferable[] = []): boolean {
  try {
    worker.postMessage(message, transfer);
    return true;
  } catch (e) {
    absent('service worker message', e);
    return false;
  }
}

/**
 * Asks the worker that controls this page a question and waits for its answer (undefined at once when
 * no worker controls the page or the question cannot be posted, and after `ms` on the app's clock).
 */
export async function askWorker(request: Record<string, unknown>, ms = 1500): Promise<unknown> {
  const worker = controller();
  if (!worker) return undefined;
  const ch = new MessageChannel();
  const answer = new Promise<unknown>((resolve) => { ch.port1.onmessage = (e) => resolve(e.data); });
  try {
    return post(worker, request, [ch.port2]) ? await withinTime('service worker answer', ms, () => answer) : undefined;
  } catch {
    return undefined;
  } finally {
    ch.port1.close();
  }
}

/** Tells the worker something, now when it controls the page, else once it is ready; no answer, no wait. */
export async function tellWorker(message: Record<string, unknown>): Promise<void> {
  const now = controller();
  if (now) post(now, message);
  void register().then((reg) => {
    const w = reg?.active;
    if (w && w !== now) post(w, message);
  }).catch((e: unknown) => absent('service worker message', e));
}

let _launch: Promise<unknown> | undefined;

/**
 * What opened this page: the worker answers once per page load; push and notifications share the answer.
 * A window the worker opens is under its control from the start, so an uncontrolled page has no launch.
 */
export function askLaunch(): Promise<unknown> {
  _launch ??= askWorker({ type: 'get-launch' });
  return _launch;
}
