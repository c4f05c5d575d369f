/**
 * What waits for the first screen to be over before it starts: the page's load, whose event waits for
 * every file the page has asked for (a stalled picture among them), so only so long; and the page's
 * next idle moment, so that the frames right after the first screen stay the game's.
 */
import { schedule as appSchedule, type Cancel } from './clock';
import { withinTime } from './time_limit';

/** How long after the first screen a wait for the page's load goes on. */
export const LOAD_WAIT_MS = 3000;

type LoadTarget = Pick<Window, 'addEventListener'> & { document: Pick<Document, 'readyState'> };

/** Resolves once the page has loaded, or once `ms` have passed without it. */
export function pageLoaded(
  ms = LOAD_WAIT_MS,
  target: LoadTarget = window,
  schedule: (ms: number, fn: () => void) => Cancel = appSchedule,
): Promise<void> {
  if (target.document.readyState === 'complete') return Promise.resolve();
  const loaded = new Promise<void>((resolve) => target.addEventListener('load', () => resolve(), { once: true }));
  return withinTime('page load', ms, () => loaded, schedule).catch(() => {
    console.log(`>.. page load: not within ${ms} ms; going on`);
  });
}

// a wait for a moment of idle waits no longer than this
const IDLE_WAIT_MS = 500;

/** Resolves in the page's next idle moment, or after IDLE_WAIT_MS at the most. */
export function pageIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

// the worker's registration and the music both wait for the page's load: one wait, one line in the log
let loaded: Promise<void> | undefined;

/** Resolves once the page has loaded (or LOAD_WAIT_MS have passed) and then has an idle moment. */
export function pageLoadedAndIdle(): Promise<void> {
  loaded ??= pageLoaded();
  return loaded.then(pageIdle);
}
