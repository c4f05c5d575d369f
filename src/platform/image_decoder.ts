/**
 * Images decoded by a worker (image_worker.ts) on starts our service worker serves: the page's own
 * fetch of a sheet waits for its long start-up tasks at every step, and the sheets' decoding then
 * comes after them, where the worker has the sheet ready when the game's load asks. On a first
 * visit the worker's file would come over the network beside the first screen's, so none is made.
 * Here: what the page and the worker say to each other, and the worker's start by the page's first
 * script, which inlines this module and so keeps it free of the app's other modules; the bundle's
 * side of the talk is image_worker_client.ts.
 */

/** What the page asks the worker: one image by its absolute address. */
export interface DecodeAsk {
  id: number;
  url: string;
}

/** The worker's answer: the image, or why there is none. */
export type DecodeAnswer = { id: number; bitmap: ImageBitmap } | { id: number; error: string };

export type WorkerListener = (e: { data?: unknown; preventDefault(): void }) => void;

/** What the page uses of a worker (a fake in tests). */
export interface DecodeWorker {
  postMessage(m: DecodeAsk): void;
  addEventListener(type: 'message' | 'error', listener: WorkerListener): void;
  removeEventListener(type: 'message' | 'error', listener: WorkerListener): void;
  terminate(): void;
}

/**
 * The worker as the page's first script started it, before the bundle ran (app/start/page_first.ts):
 * the images it asked for, by address, and what came back before the bundle took the worker over.
 * Started there, the worker is up and decoding before the bundle's long first tasks.
 */
export interface EarlyDecodes {
  worker: DecodeWorker;
  /** address to the id of its ask; the first script's ids are negative */
  asked: Map<string, number>;
  answers: unknown[];
  failed: boolean;
  /** takes the first script's listeners away */
  stop(): void;
}

// The first script's asks travel in the worker's name, and only there: a message to a worker that is
// still starting is held by the page until the page's thread is between tasks (after the bundle's long
// first ones), while the worker reads its name as soon as its script runs. (Its address would not do:
// started from the service worker's cache, a worker's address is the cached file's.) A worker that
// finds no asks in its name says so, and is then asked by message.
const workerName = 'images';

/** The asks in a worker's name, numbered as their answers are: -1, -2, ... */
export function asksInName(name: string): DecodeAsk[] {
  const [label, ...urls] = name.split(' ');
  return label === workerName ? urls.map((url, i) => ({ id: -1 - i, url })) : [];
}

/** The image worker's name with `urls` asked for in it. */
export function nameWithAsks(urls: readonly string[]): string {
  // an address holds no space: the name's words are its label and the addresses
  return [workerName, ...urls.map((u) => new URL(u).href)].join(' ');
}

/** What a worker whose name came without its asks (a browser that drops names) posts first. */
export const nameless = { nameless: true } as const;

/**
 * Whether the worker takes an ask for `url`: one of the build's images, below `folder` on the
 * worker's own origin, with nothing after its path. Any other address is no ask of the page's: the
 * page's policy does not reach a worker, which would otherwise fetch wherever it is sent.
 */
export function isOurImage(url: unknown, folder: string): url is string {
  if (typeof url !== 'string') return false;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  const f = new URL(folder);
  // the parsed address has its dot segments resolved, so "../" cannot climb out of the folder; the
  // build's images are named in plain letters, and an escaped one ("%2f" for "/") is none of them
  return u.origin === f.origin && u.href === u.origin + u.pathname && u.pathname.startsWith(f.pathname) &&
    /^[\w.-]+(\/[\w.-]+)*$/.test(u.pathname.slice(f.pathname.length));
}

/** Starts the image worker through `start` with `urls` asked for in its name, and keeps what comes back until the bundle adopts it. */
export function startEarlyDecodes(urls: readonly string[], start: (name: string) => DecodeWorker): EarlyDecodes {
  const name = nameWithAsks(urls);
  const worker = start(name);
  const onMessage: WorkerListener = (e) => early.answers.push(e.data);
  const onError: WorkerListener = (e) => {
    e.preventDefault();
    early.failed = true;
  };
  const early: EarlyDecodes = {
    worker,
    asked: new Map(asksInName(name).map((a) => [a.url, a.id])),
    answers: [],
    failed: false,
    stop: () => {
      worker.removeEventListener('message', onMessage);
      worker.removeEventListener('error', onError);
    },
  };
  worker.addEventListener('message', onMessage);
  worker.addEventListener('error', onError);
  return early;
}

// the one place the first script leaves the worker for the bundle
const handOver = 'firstScreenImages';

export function handEarlyDecodes(g: object, early: EarlyDecodes): void {
  (g as Record<string, unknown>)[handOver] = early;
}

/** The worker the first script left, once: later takers get none. */
export function takeEarlyDecodes(g: object): EarlyDecodes | undefined {
  const h = g as Record<string, unknown>;
  const early = h[handOver] as EarlyDecodes | undefined;
  delete h[handOver];
  return early;
}
