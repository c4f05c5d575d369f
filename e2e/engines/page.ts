// What the smoke tests ask of a page in any engine, over whichever WebDriver protocol its browser
// speaks: the two clients (firefox.ts over BiDi, webkit.ts over classic WebDriver) differ only below this.

/** One source of input actions of WebDriver (the same shape in BiDi and in classic WebDriver). */
export type InputSource =
  | { type: 'pointer'; id: string; parameters: { pointerType: 'mouse' | 'touch' }; actions: unknown[] }
  | { type: 'key'; id: string; actions: unknown[] };

/** The parts an engine's client gives. */
export interface Driver {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `script` in the page, a function body returning a promise of a JSON text (see `evaluate`). */
  run(script: string): Promise<string>;
  perform(sources: InputSource[]): Promise<void>;
  /**
   * The errors the browser's pages have had so far, in order: uncaught errors and unhandled rejections
   * (Firefox adds the loads that failed, a worker's answers among them).
   */
  errors(): Promise<string[]>;
}

/** A browser the tests started, with its one page. */
export interface Browser {
  page: EnginePage;
  /** Ends the browser and every process started for it, and removes its profile. */
  close(): Promise<void>;
}

export interface EnginePage extends Driver {
  /** Runs `fn` in the page with `args` (JSON values) and gives its result, awaited, through JSON. */
  evaluate<A extends unknown[], T>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<Awaited<T>>;
  /** Polls `fn` in the page until it gives something truthy; fails after `timeout` ms with `what`. */
  waitFor<A extends unknown[], T>(what: string, timeout: number, fn: (...args: A) => T | Promise<T>, ...args: A): Promise<Awaited<T>>;
  /** A press of the primary mouse button at the centre of the first element of `selector`, or at a point. */
  click(at: string | { x: number; y: number }): Promise<void>;
  /** A tap of one finger at the centre of the first element of `selector`, or at a point. */
  tap(at: string | { x: number; y: number }): Promise<void>;
  /** Presses and releases each key in turn ('\uE004' is Tab; see the WebDriver key table). */
  press(...keys: string[]): Promise<void>;
}

export function pageOf(driver: Driver): EnginePage {
  const evaluate = async <A extends unknown[], T>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<Awaited<T>> => {
    const text = await driver.run(`return Promise.resolve((${fn.toString()}).apply(null, ${JSON.stringify(args)}))` +
      '.then((v) => JSON.stringify(v === undefined ? null : v))');
    return JSON.parse(text) as Awaited<T>;
  };
  const centre = (selector: string) => evaluate((sel: string) => {
    const el = document.querySelector(sel);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) };
  }, selector).then((at) => {
    if (!at) throw new Error(`no element for ${selector}`);
    return at;
  });
  const press = (pointerType: 'mouse' | 'touch', { x, y }: { x: number; y: number }) => driver.perform([{
    type: 'pointer', id: pointerType, parameters: { pointerType },
    actions: [{ type: 'pointerMove', x, y, duration: 0 }, { type: 'pointerDown', button: 0 }, { type: 'pause', duration: 30 }, { type: 'pointerUp', button: 0 }],
  }]);
  return {
    ...driver,
    evaluate,
    async waitFor(what, timeout, fn, ...args) {
      const end = Date.now() + timeout;
      let last: unknown;
      for (;;) {
        try {
          const v = await evaluate(fn, ...args);
          if (v) return v;
          last = v;
        } catch (e) {
          // a page that is loading anew has no document to ask yet
          last = e;
        }
        if (Date.now() > end) throw new Error(`timed out after ${timeout} ms waiting for ${what} (last: ${String(last)})`);
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    async click(at) { await press('mouse', typeof at === 'string' ? await centre(at) : at); },
    async tap(at) { await press('touch', typeof at === 'string' ? await centre(at) : at); },
    press: (...keys) => driver.perform([{ type: 'key', id: 'keys', actions: keys.flatMap((value) => [{ type: 'keyDown', value }, { type: 'keyUp', value }]) }]),
  };
}

/** Rejects with `what` once `ms` have passed, unless `p` settles first. */
export function within<T>(what: string, ms: number, p: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    p,
    new Promise<never>((_, reject) => { timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms); }),
  ]).finally(() => clearTimeout(timer));
}
