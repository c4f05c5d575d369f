/**
 * The page's side of the image worker (image_worker.ts): it asks for images and takes the answers,
 * trusting none it cannot check. The first script's start of the worker is in image_decoder.ts, which
 * that script shares with the worker and so keeps free of the app's clock.
 */
import { withinTime } from './time_limit';
import type { DecodeAsk, DecodeWorker, EarlyDecodes, WorkerListener } from './image_decoder';

/**
 * How long the page waits for the worker's answer to one ask. A silent worker is given up past it, and
 * the page loads the image itself: short enough that the page's own load (the file is at hand in the
 * service worker's cache) still fits in the game's wait for its sheets.
 */
export const workerAnswerMs = 2000;

function isImage(v: unknown): v is ImageBitmap {
  return typeof ImageBitmap === 'function' && v instanceof ImageBitmap;
}

export class ImageDecodeWorker {
  private _worker: DecodeWorker | undefined;
  private _next = 0;
  private readonly _waiting = new Map<number, (b: ImageBitmap | null) => void>();

  /** the first script's asks the bundle has not asked for yet, by address */
  private readonly _early = new Map<string, number>();
  /** the first script's asks, by id, until their answers have come */
  private readonly _earlyOpen = new Map<number, string>();
  /** answers to those asks that came first */
  private readonly _answered = new Map<number, ImageBitmap | null>();
  private readonly _onMessage: WorkerListener = (e) => this._answer(e.data);
  private readonly _onError: WorkerListener = (e) => {
    // the page loads its images itself: the worker's failure is no error of the page
    e.preventDefault();
    this._giveUp();
  };

  /** Takes over the worker the page's first script started; undefined where it failed (the page then decodes). */
  static adopt(early: EarlyDecodes): ImageDecodeWorker | undefined {
    early.stop();
    if (early.failed) {
      early.worker.terminate();
      return undefined;
    }
    const d = new ImageDecodeWorker(early.worker);
    for (const [url, id] of early.asked) {
      d._early.set(url, id);
      d._earlyOpen.set(id, url);
    }
    for (const a of early.answers) d._answer(a);
    return d;
  }

  constructor(worker: DecodeWorker) {
    this._worker = worker;
    worker.addEventListener('message', this._onMessage);
    worker.addEventListener('error', this._onError);
  }

  /**
   * The image at `url`, or null where the worker could not give it (the caller then loads it itself).
   * A worker silent past the time limit, or one that answers with anything but an image for an ask
   * of the page's, is given up: every image still waiting is left to the page.
   */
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
      return this._wait(early);
    }
    const id = this._next++;
    const answer = this._wait(id);
    this._post(w, { id, url });
    return answer;
  }

  private _wait(id: number): Promise<ImageBitmap | null> {
    const answer = new Promise<ImageBitmap | null>((resolve) => this._waiting.set(id, resolve));
    return withinTime('image worker', workerAnswerMs, () => answer).catch(() => {
      this._giveUp();
      return answer;
    });
  }

  private _post(w: DecodeWorker, ask: DecodeAsk): void {
    try {
      w.postMessage(ask);
    } catch {
      this._giveUp();
    }
  }

  private _answer(data: unknown): void {
    const w = this._worker;
    if (!w) return;
    const a = data as { id?: unknown; bitmap?: unknown; error?: unknown; nameless?: unknown } | null;
    if (typeof a === 'object' && a !== null && a.nameless === true) {
      // a browser that dropped the worker's name: the first script's asks go by message instead
      for (const [id, url] of this._earlyOpen) this._post(w, { id, url });
      return;
    }
    const id = typeof a === 'object' && a !== null ? a.id : undefined;
    const image = isImage(a?.bitmap) ? a.bitmap : typeof a?.error === 'string' && a.bitmap === undefined ? null : undefined;
    const done = typeof id === 'number' ? this._waiting.get(id) : undefined;
    const earlyAsk = typeof id === 'number' && this._earlyOpen.has(id);
    if (image === undefined || (!done && !earlyAsk)) {
      // no answer to an ask of ours: a worker that says such things is not to be trusted with the rest
      if (isImage(a?.bitmap)) a.bitmap.close();
      this._giveUp();
      return;
    }
    this._earlyOpen.delete(id as number);
    if (done) {
      this._waiting.delete(id as number);
      done(image);
    } else {
      // one of the first script's asks, answered before the bundle asked for it
      this._answered.set(id as number, image);
    }
  }

  /** Ends the worker; its later answers are dropped, and the page loads every image still waiting. */
  private _giveUp(): void {
    const w = this._worker;
    if (!w) return;
    this._worker = undefined;
    w.removeEventListener('message', this._onMessage);
    w.removeEventListener('error', this._onError);
    w.terminate();
    for (const done of this._waiting.values()) done(null);
    this._waiting.clear();
    for (const b of this._answered.values()) b?.close();
    this._answered.clear();
  }
}
