/*
 * Covers the rules both push clients share for starting, and the filters that data from the worker
 * passes before the app sees it. The filters are called directly with plain objects, so these
 * cases need no service worker.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPushClient, FakePushClient, PushError, sanitizeMessage } from './push';
import { isOwnWorker, parseSwEvent } from './sw_bridge';

const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' };

describe('push client', () => {
  it.each([['browser', () => new BrowserPushClient()], ['fake', () => new FakePushClient()]] as const)(
    'the %s client fails a second start with "duplicate-app"', async (_n, make) => {
      const c = make();
      await c.start(options);
      // The rejection is turned into a value, so a second start that wrongly succeeds leaves `e`
      // undefined and fails the next check.
      const e = await c.start(options).catch((x: unknown) => x);
      expect(e).toBeInstanceOf(PushError);
      expect((e as PushError).code).toBe('duplicate-app');
    });

  it('keeps only the texts it uses, as they were sent', () => {
    // The numeric id and body are dropped, not converted to strings, and unknown fields go too.
    // The tags in the title stay, since titles are only ever shown as text.
    expect(sanitizeMessage({ messageId: 7, notification: { title: '<b>x</b>', body: 5, extra: 'y' }, data: { a: 1 } }))
      .toEqual({ notification: { title: '<b>x</b>' } });
    expect(sanitizeMessage('nope')).toBeNull();
  });

  it('accepts only known worker events of the right shape', () => {
    expect(parseSwEvent({ type: 'push-opened', message: { notification: { title: 't' } } }))
      .toEqual({ type: 'push-opened', message: { notification: { title: 't' } } });
    expect(parseSwEvent({ type: 'notification-opened', id: 0, payload: '' })).toEqual({ type: 'notification-opened', id: 0, payload: '' });
    expect(parseSwEvent({ type: 'notification-opened', id: 'x' })).toBeUndefined();
    expect(parseSwEvent({ type: 'eval', code: '1' })).toBeUndefined();
    expect(parseSwEvent(null)).toBeUndefined();
  });

  it('takes messages from no window and no other origin', () => {
    const win = { postMessage() {} };
    // Both origins are equal here, so the refusal has to come from the source being a window.
    expect(isOwnWorker(win, 'http://localhost', 'http://localhost', 'http://localhost/sw.js')).toBe(false);
    expect(isOwnWorker(null, 'http://evil.example', 'http://localhost', 'http://localhost/sw.js')).toBe(false);
  });
});
