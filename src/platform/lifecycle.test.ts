/*
 * Drives the life cycle source with a bare EventTarget whose visibility the test sets by hand
 * before each event, recording what the observer hears.
 */
import { expect, it } from 'vitest';
import { pageLifecycle } from './lifecycle';

it('reports a hidden page as paused and a shown one as resumed, until observing stops', () => {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const seen: string[] = [];
  const stop = pageLifecycle(doc as unknown as Document)((s) => seen.push(s));
  for (const v of ['hidden', 'visible', 'hidden'] as const) {
    doc.visibilityState = v;
    doc.dispatchEvent(new Event('visibilitychange'));
  }
  stop();
  doc.dispatchEvent(new Event('visibilitychange'));
  expect(seen).toEqual(['paused', 'resumed', 'paused']);
});

it('without a document observes nothing', () => {
  // An undefined argument takes the default, globalThis.document, so this case needs an
  // environment without one.
  expect(() => pageLifecycle(undefined)(() => {})()).not.toThrow();
});
