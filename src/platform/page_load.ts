/**
 * The page's load event waits for every file the page has asked for, a stalled picture or preload
 * among them: what waits for it to keep the link free for the first screen waits only so long.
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
