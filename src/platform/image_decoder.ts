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

/** What the page uses of a worker (a fake in tests). */
export interface DecodeWorker {
  postMessage(m: DecodeAsk): void;
  addEventListener(type: 'message' | 'error', listener: (e: { data?: unknown; preventDefault(): void }) => void): void;
  terminate(): void;
}

function isAnswer(v: unknown): v is DecodeAnswer {
  const a = v as { id?: unknown; bitmap?: unknown; error?: unknown } | null;
  return typeof a === 'object' && a !== null && typeof a.id === 'number' && (a.bitmap !== undefined || typeof a.error === 'string');
}

export class ImageDecodeWorker {
  private _worker: DecodeWorker | undefined;
  private _next = 0;
  private readonly _waiting = new Map<number, (b: ImageBitmap | null) => void>();

  constructor(worker: DecodeWorker) {
    this._worker = worker;
    worker.addEventListener('message', (e) => {
      if (!isAnswer(e.data)) return;
      const done = this._waiting.get(e.data.id);
      this._waiting.delete(e.data.id);
      done?.('bitmap' in e.data ? e.data.bitmap : null);
    });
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

  private _fail(): void {
    const w = this._worker;
    this._worker = undefined;
    w?.terminate();
    for (const done of this._waiting.values()) done(null);
    this._waiting.clear();
  }
}
