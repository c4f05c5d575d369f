/**
 * Images decoded by a worker (image_worker.ts) on starts our service worker serves: the page's own
 * fetch of a sheet waits for its long start-up tasks at every step, and the sheets' decoding then
 * comes after them, where the worker has the sheet ready when the game's load asks. On a first
 * visit the worker's file would come over the network beside the first screen's, so none is made.
 */

/** What the page asks the worker: one image by its absolute address. */
export interface DecodeAsk {
  id: number;
  url: string;
}

/** The worker's answer: the image, or why there is none. */
export type DecodeAnswer = { id: number; bitmap: ImageBitmap } | { id: number; error: string };

type WorkerListener = (e: { data?: unknown; preventDefault(): void }) => void;

/** What the page uses of a worker (a fake in tests). */
export interface DecodeWorker {
  postMessage(m: DecodeAsk): void;
  addEventListener(type: 'message' | 'error', listener: WorkerListener): void;
  removeEventListener(type: 'message' | 'error', listener: WorkerListener): void;
  terminate(): void;
}

/**
 * The worker as the page's first script started it, before the bundle ran (first_screen_inline.ts):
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

// The first script's asks travel in the worker's name: a message to a worker that is still starting
// is held by the page until the page's thread is between tasks (after the bundle's long first ones),
// while the worker reads its name as soon as its script runs. (Its address would not do: started from
// the service worker's cache, a worker's address is the cached file's.) They go as messages too, which
// the worker passes over where its name held them: a browser that drops the name still gets them.
const workerName = 'images';

/** The asks in a worker's name, numbered as their answers are: -1, -2, ... */
export function asksInName(name: string): DecodeAsk[] {
  const [label, ...urls] = name.split(' ');
  return label === workerName ? urls.map((url, i) => ({ id: -1 - i, url })) : [];
}

/** The image worker's name with `urls` asked for in it (none: the name of a worker the page asks by message). */
export function nameWithAsks(urls: readonly string[] = []): string {
  // an address holds no space: the name's words are its label and the addresses
  return [workerName, ...urls.map((u) => new URL(u).href)].join(' ');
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
  for (const [url, id] of early.asked) {
    try {
      worker.postMessage({ id, url });
    } catch {
      early.failed = true;
    }
  }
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

function isAnswer(v: unknown): v is DecodeAnswer {
  const a = v as { id?: unknown; bitmap?: unknown; error?: unknown } | null;
  return typeof a === 'object' && a !== null && typeof a.id === 'number' && (a.bitmap !== undefined || typeof a.error === 'string');
}

export class ImageDecodeWorker {
  private _worker: DecodeWorker | undefined;
  private _next = 0;
  private readonly _waiting = new Map<number, (b: ImageBitmap | null) => void>();

  /** the first script's asks the bundle has not asked for yet, by address */
  private readonly _early = new Map<string, number>();
  /** answers to those asks that came first */
  private readonly _answered = new Map<number, ImageBitmap | null>();

  /** Takes over the worker the page's first script started; undefined where it failed (the page then decodes). */
  static adopt(early: EarlyDecodes): ImageDecodeWorker | undefined {
    early.stop();
    if (early.failed) {
      early.worker.terminate();
      return undefined;
    }
    const d = new ImageDecodeWorker(early.worker);
    for (const [url, id] of early.asked) d._early.set(url, id);
    for (const a of early.answers) d._answer(a);
    return d;
  }

  constructor(worker: DecodeWorker) {
    this._worker = worker;
    worker.addEventListener('message', (e) => this._answer(e.data));
    worker.addEventListener('error', (e) => {
      // the page loads its images itself: the worker's failure is no error of the page
      e.preventDefault();
      this._fail();
    });
  }

  /** The image at `url`, or null where the worker could not give it (the caller then loads it itself). */
  decode(url: string): Promise<ImageBitmap | null> {
    const w = this._worker;
    if (!w) return Promise.resolve(null);
    const early = this._early.get(url);
    if (early !== undefined) {
      this._early.delete(url);
      const answered = this._answered.get(early);
      if (answered !== undefined) {
        this._answered.delete(early);
        return Promise.resolve(answered);
      }
      return new Promise((resolve) => this._waiting.set(early, resolve));
    }
    const id = this._next++;
    return new Promise((resolve) => {
      this._waiting.set(id, resolve);
      try {
        w.postMessage({ id, url });
      } catch {
        this._fail();
      }
    });
  }

  private _answer(data: unknown): void {
    if (!isAnswer(data)) return;
    const image = 'bitmap' in data ? data.bitmap : null;
    const done = this._waiting.get(data.id);
    if (done) {
      this._waiting.delete(data.id);
      done(image);
    } else if (data.id < 0) {
      // one of the first script's asks, answered before the bundle asked for it
      this._answered.set(data.id, image);
    }
  }

  private _fail(): void {
    const w = this._worker;
    this._worker = undefined;
    w?.terminate();
    for (const done of this._waiting.values()) done(null);
    this._waiting.clear();
  }
}
