/*
 * Runs the whole start-up sequence against recording fakes and checks the order of its steps and
 * what it leaves behind, then calls the notification callbacks and the background handler
 * directly. `deps` wires the fakes to one `order` array owned by the test, so comparing a single
 * list covers calls spread over push, notifications, texts, device, game and ads. The platform,
 * the console spy and the notification subjects are shared by the tests, so the hooks reset the
 * first two and each listener is taken off after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channel, notificationService, onDidReceiveLocalNotification, onSelectNotification, pushBackgroundHandler, startup, type StartupDeps } from './startup';
import { FakePushClient } from '../platform/push';
import { FakeNotificationService } from '../platform/notifications';
import { FakeTimeZoneDb } from '../platform/timezone';
import { FakeAdsService } from '../platform/ads';
import { Localization } from '../platform/i18n';
import { setPlatform, type PlatformId } from '../platform/platform';
import { didReceiveLocalNotificationSubject, selectNotificationSubject } from './notification/local_notification';

/**
 * Returns the fakes beside the bundle `d`, so that a test can look at their state after the run.
 * The time zone fake gets no label in `order`; its effect is read from its `localName` instead.
 */
function deps(order: string[], opts: { failPush?: string; deviceLocale?: string; saved?: string } = {}) {
  const push = new FakePushClient();
  if (opts.failPush) push.failWith = opts.failPush;
  // The original is bound before the property is overwritten: a wrapper that called `push.start`
  // itself would recurse without end, and an unbound method would lose its `this`. The label is
  // pushed before the call, so a start that fails is recorded too.
  const origStart = push.start.bind(push);
  push.start = async (o) => { order.push('push.start'); return origStart(o); };
  // The outer arrow runs at once and holds the bound original as `orig`, which also gives the
  // handler's type through `typeof orig`.
  push.onBackgroundMessage = ((orig) => (h: Parameters<typeof orig>[0]) => { order.push('push.background'); orig(h); })(push.onBackgroundMessage.bind(push));
  push.setForegroundPresentation = ((orig) => async (p: Parameters<typeof orig>[0]) => { order.push('push.presentation'); await orig(p); })(push.setForegroundPresentation.bind(push));
  const notifications = new FakeNotificationService(opts.failPush === undefined ? 'web' : 'web');
  const init = notifications.initialize.bind(notifications);
  notifications.initialize = async (s) => { order.push('notifications.init'); return init(s); };
  const timeZone = new FakeTimeZoneDb();
  timeZone.device = 'Europe/Berlin';
  // `get` and `set` read `this.data`, so they work only when called on the store itself. A key
  // that is absent reads as null, not undefined.
  const store = { data: opts.saved ? { locale: opts.saved } as Record<string, string> : {} as Record<string, string>,
    get(k: string) { return this.data[k] ?? null; }, set(k: string, v: string) { this.data[k] = v; } };
  const files: string[] = [];
  // Stands in for the loading of a text file: the code goes into `files` for what was read and
  // into `order` for when, and the result is an empty table.
  const i18n = new Localization(store, async (code) => { files.push(code); order.push('i18n ' + code); return {}; });
  const ads = new FakeAdsService();
  // Replaces the fake's method outright, without calling the original. It has to return a promise,
  // since start-up chains a `catch` on the result.
  ads.initialize = async () => { order.push('ads.init'); };
  const d: StartupDeps<{ name: string }> = {
    push, notifications, timeZone, i18n, deviceLocale: opts.deviceLocale ?? 'en_US', ads,
    device: { fullScreen: async () => { order.push('fullScreen'); }, setPortrait: async () => { order.push('setPortrait'); } },
    makeGame: () => { order.push('game'); return { name: 'game' }; },
    loadUserData: async () => { order.push('userData.load'); },
    runApp: () => { order.push('runApp'); },
  };
  return { d, push, notifications, timeZone, i18n, store, files };
}

// Keeps the log lines out of the test output while recording them for the assertions on
// `console.log`.
beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}); });
// The platform outlives a test, so without this reset an iOS or Android case would leak into the
// next one.
afterEach(() => { setPlatform('other'); vi.restoreAllMocks(); });

describe('start-up', () => {
  it('runs every step in order, the time zone set and the service kept', async () => {
    const order: string[] = [];
    const { d, timeZone, notifications } = deps(order);
    await startup(d);
    // 'ads.init' comes before 'runApp' although start-up does not await it: an async function runs
    // synchronously up to its first await, so the label is pushed during the call.
    expect(order).toEqual([
      'push.start', 'push.background', 'push.presentation', 'notifications.init', 'i18n en',
      'fullScreen', 'setPortrait', 'game', 'userData.load', 'ads.init', 'runApp',
    ]);
    expect(timeZone.localName).toBe('Europe/Berlin');
    // The import is a live binding, so this reads the value start-up has just assigned, not the
    // one from import time.
    expect(notificationService).toBe(notifications);
    expect(notifications.settings?.ios?.requestAlertPermission).toBe(false);
    expect(notifications.settings?.androidIcon).toBe('app_icon');
  });

  it('goes on after "duplicate-app" and stops at any other push failure', async () => {
    const order: string[] = [];
    const a = deps(order, { failPush: 'duplicate-app' });
    await startup(a.d);
    expect(console.log).toHaveBeenCalledWith('>.. duplicate-app');
    expect(order.at(-1)).toBe('runApp');

    const order2: string[] = [];
    const b = deps(order2, { failPush: 'app/invalid-api-key' });
    await expect(startup(b.d)).rejects.toMatchObject({ code: 'app/invalid-api-key' });
    expect(order2).toEqual(['push.start']);
  });

  it.each<[PlatformId, number]>([['android', 1], ['ios', 0], ['other', 0]])('on %s creates %i channels', async (p, n) => {
    setPlatform(p);
    const { d } = deps([]);
    // The fake's own platform has to agree with `setPlatform`: start-up first asks `isAndroid()`
    // and then the service's `android()`, and a channel is created only when both answer.
    const notifications = new FakeNotificationService(p === 'android' ? 'android' : p === 'ios' ? 'ios' : 'web');
    d.notifications = notifications;
    await startup(d);
    expect(notifications.channels).toEqual(n ? [channel] : []);
    expect(notificationService).toBe(notifications);
    // Start-up adds this callback to the settings on iOS alone; elsewhere the property is absent,
    // which `typeof` turns into 'undefined'.
    expect(typeof notifications.settings?.onDidReceiveLocalNotification).toBe(p === 'ios' ? 'function' : 'undefined');
  });

  it.each([
    ['ko_KR', undefined, ['ko'], 'ko'],
    ['hr_HR', undefined, ['en'], 'en'],
    ['hr_HR', 'hr', ['en'], 'en'],
    ['zh_TW', undefined, ['hr'], 'hr'],
    ['de_DE', 'ko', ['ko'], 'ko'],
  ])('device %s with saved %s reads %j and shows %s before the first paint', async (device, saved, files, shown) => {
    const order: string[] = [];
    const r = deps(order, { deviceLocale: device, saved });
    await startup(r.d);
    expect(r.files).toEqual(files);
    expect(r.i18n.locale).toBe(shown);
    expect(order.indexOf('i18n ' + shown)).toBeLessThan(order.indexOf('runApp'));
  });
});

describe('notification callbacks and background handler', () => {
  it('logs a present payload and passes every payload on', () => {
    const got: (string | null)[] = [];
    const off = selectNotificationSubject.listen((p) => got.push(p));
    // An empty payload counts as present: it is logged, as the bare prefix, and passed on. Null is
    // passed on without a log line, hence two values but one line below.
    onSelectNotification('');
    onSelectNotification(null);
    off();
    expect(got).toEqual(['', null]);
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual(['>.. local notification payload: ']);
    const seen: { title: string | null; body: string | null }[] = [];
    const off2 = didReceiveLocalNotificationSubject.listen((n) => seen.push({ title: n.title, body: n.body }));
    // The id 3 and the payload 'p' are dropped; only title and body reach the subject, a null body
    // staying null.
    onDidReceiveLocalNotification(3, 'T', null, 'p');
    off2();
    expect(seen.at(-1)).toEqual({ title: 'T', body: null });
  });

  it('logs the id and body; a message without a notification fails after the id line', async () => {
    const push = new FakePushClient();
    // The client is started first, as in a page where start-up has already run; the handler starts
    // it again and tolerates a 'duplicate-app' refusal.
    await push.start({ apiKey: '', appId: '', messagingSenderId: '', projectId: '' });
    await pushBackgroundHandler(push, { messageId: 'm1', notification: { title: 't', body: 'b' } });
    await expect(pushBackgroundHandler(push, { messageId: 'm2' })).rejects.toThrow();
    // 'm2' has its id logged before the missing notification makes the handler throw, so there are
    // three lines and no second body.
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual([
      '>.. push - background message id: m1', '>.. push - message body: b', '>.. push - background message id: m2',
    ]);
  });
});
