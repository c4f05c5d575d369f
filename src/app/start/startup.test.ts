/*
 * Runs the whole start against fakes that write each step's name into a shared `order` list, and
 * compares that list with the full sequence in `every`. Tests of a healthy start await `startup`
 * directly; those with a failing or silent step go through `run`, which moves the fake clock on
 * while the start waits, so that time limits pass without real waiting. Together they fix which
 * failures the start survives (push, time zone, notifications, texts, screen) and which end it
 * (the game's build, the user data, the root view). The last group calls the notification
 * callbacks and the background handler on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channel, notificationService, onDidReceiveLocalNotification, onSelectNotification, pushBackgroundHandler, startLimits, startup, type StartupDeps } from './startup';
import { FakePushClient } from '../../platform/push';
import { FakeNotificationService } from '../../platform/notifications';
import { FakeTimeZoneDb } from '../../platform/timezone';
import { FakeAdsService } from '../../platform/ads';
import { Localization } from '../../platform/i18n';
import { asLocale, startLocale } from '../../platform/locale';
import { FakeClock, installClock, systemClock } from '../../platform/clock';
import { setPlatform, type PlatformId } from '../../platform/platform';
import { didReceiveLocalNotificationSubject, selectNotificationSubject } from '../notification/local_notification';

/**
 * The three ways a browser call can go wrong. A caller that only handles rejections misses the
 * second, and one without a time limit hangs on the third.
 */
type Fault = 'refuses' | 'throws' | 'never settles';

/** A call that fails as `fault` says: a rejection, a throw of the call itself, or no answer at all. */
function faulty(fault: Fault): () => Promise<never> {
  // The fault happens when the returned function is called, not when the step is broken, so it
  // strikes in the middle of the start.
  return () => {
    if (fault === 'throws') throw new DOMException('refused by this browser', 'SecurityError');
    if (fault === 'refuses') return Promise.reject(new DOMException('refused by this browser', 'NotAllowedError'));
    return new Promise<never>(() => undefined);
  };
}

/**
 * Builds a full set of start-up dependencies whose calls are noted in `order`, and hands back the
 * fakes too, so that a test can break or inspect them. The time zone fake notes nothing, so its
 * steps never appear in the list.
 */
function deps(order: string[], opts: { failPush?: string; deviceLocale?: string; saved?: string } = {}) {
  const push = new FakePushClient();
  if (opts.failPush) push.failWith = opts.failPush;
  // Bound before the method is replaced, since the original would otherwise lose its `this`. The
  // name is noted before the call goes through, so a start that then fails with `failWith` is
  // still in the list.
  const origStart = push.start.bind(push);
  push.start = async (o) => { order.push('push.start'); return origStart(o); };
  push.onBackgroundMessage = ((orig) => (h: Parameters<typeof orig>[0]) => { order.push('push.background'); orig(h); })(push.onBackgroundMessage.bind(push));
  push.setForegroundPresentation = ((orig) => async (p: Parameters<typeof orig>[0]) => { order.push('push.presentation'); await orig(p); })(push.setForegroundPresentation.bind(push));
  const notifications = new FakeNotificationService('web');
  const init = notifications.initialize.bind(notifications);
  notifications.initialize = async (s) => { order.push('notifications.init'); return init(s); };
  const timeZone = new FakeTimeZoneDb();
  timeZone.device = 'Europe/Berlin';
  // The saved locale lies under the key `locale`, where the start also writes its choice; without
  // `saved` the store begins empty.
  const store = { data: opts.saved ? { locale: opts.saved } as Record<string, string> : {} as Record<string, string>,
    get(k: string) { return this.data[k] ?? null; }, set(k: string, v: string) { this.data[k] = v; } };
  const files: string[] = [];
  // The loader returns no texts at all: the tests care which files are asked for and when, and
  // `files` keeps the codes apart from the other steps.
  const i18n = new Localization(store, async (code) => { files.push(code); order.push('i18n ' + code); return {}; });
  const ads = new FakeAdsService();
  ads.initialize = async () => { order.push('ads.init'); };
  // The locale is worked out from the device and the saved choice before the start runs, and is
  // handed in as a finished value.
  const d: StartupDeps<{ name: string }> = {
    push, notifications, timeZone, i18n, locale: startLocale(opts.deviceLocale ?? 'en_US', asLocale(opts.saved)), ads,
    device: { fullScreen: async () => { order.push('fullScreen'); }, setPortrait: async () => { order.push('setPortrait'); } },
    makeGame: () => { order.push('game'); return { name: 'game' }; },
    loadUserData: async () => { order.push('userData.load'); },
    runApp: () => { order.push('runApp'); },
  };
  return { d, push, notifications, timeZone, i18n, store, files };
}

let clock: FakeClock;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A fresh clock for each test, installed as the app's clock, so that the start's limits run on
  // it and `clock.pending` counts nothing from an earlier test.
  clock = new FakeClock();
  installClock(clock);
});
// The platform and the clock are shared by the whole module, so a test that changed them would
// otherwise leak into the next.
afterEach(() => { setPlatform('other'); installClock(systemClock); vi.restoreAllMocks(); });

const logged = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]));

/** Runs the start on the fake clock, stepping it while the start waits; its outcome and the time it took. */
async function run<G>(d: StartupDeps<G>): Promise<{ outcome: G | unknown; failed: boolean; ms: number }> {
  // The time taken is the fake clock's, so a start that waits on no limit takes 0 ms however long
  // the test really runs.
  const from = clock.now();
  let outcome: { v: unknown; failed: boolean; at: number } | undefined;
  // Both outcomes are caught here, so a failing start is a result to check and not an unhandled
  // rejection.
  startup(d).then((v) => { outcome = { v, failed: false, at: clock.now() }; }, (e: unknown) => { outcome = { v: e, failed: true, at: clock.now() }; });
  for (let i = 0; i < 400 && !outcome; i++) {
    // every pending callback runs before the clock moves on
    await new Promise((r) => setImmediate(r));
    // At most 400 steps of 25 ms, 10 seconds on the fake clock. Small steps let the start set its
    // next limit between them; one big jump would pass a limit that was not yet set.
    if (!outcome) clock.advance(25);
  }
  // A start that hangs fails its test with this message rather than with the test runner's own
  // timeout.
  if (!outcome) throw new Error('the start never ended');
  return { outcome: outcome.v, failed: outcome.failed, ms: outcome.at - from };
}

/**
 * The full order of a healthy start on an English device. Other tests derive their expectation
 * from it by leaving steps out or cutting it short, so a new step belongs here first.
 */
const every = ['push.start', 'push.background', 'push.presentation', 'notifications.init', 'i18n en',
  'fullScreen', 'setPortrait', 'game', 'userData.load', 'ads.init', 'runApp'];

describe('start-up', () => {
  it('runs every step in order, the time zone set and the service kept', async () => {
    const order: string[] = [];
    const { d, timeZone, notifications } = deps(order);
    await startup(d);
    expect(order).toEqual(every);
    expect(timeZone.localName).toBe('Europe/Berlin');
    expect(notificationService).toBe(notifications);
    expect(notifications.settings?.ios?.requestAlertPermission).toBe(false);
    expect(notifications.settings?.androidIcon).toBe('app_icon');
    // The limits of steps that answered in time are taken off the clock, so none can fire into the
    // running app.
    expect(clock.pending).toBe(0);
  });

  it('goes on after "duplicate-app", and plays without push after any other push failure', async () => {
    const order: string[] = [];
    const a = deps(order, { failPush: 'duplicate-app' });
    await startup(a.d);
    // This one code counts as a client that is already there: it is logged, and the handler and
    // the presentation are still set up.
    expect(logged()).toContain('>.. duplicate-app');
    expect(order).toEqual(every);

    const order2: string[] = [];
    const b = deps(order2, { failPush: 'app/invalid-api-key' });
    await startup(b.d);
    // a client that did not start has no background handler and no presentation to set
    expect(order2).toEqual(every.filter((s) => s !== 'push.background' && s !== 'push.presentation'));
    expect(logged()).toContain('>.. push: PushError: app/invalid-api-key; going on without push');
  });

  it.each<[PlatformId, number]>([['android', 1], ['ios', 0], ['other', 0]])('on %s creates %i channels', async (p, n) => {
    setPlatform(p);
    const { d } = deps([]);
    // Takes the place of the 'web' fake from `deps`, so that the service matches the platform
    // under test; it is not wrapped and notes no steps.
    const notifications = new FakeNotificationService(p === 'android' ? 'android' : p === 'ios' ? 'ios' : 'web');
    d.notifications = notifications;
    await startup(d);
    expect(notifications.channels).toEqual(n ? [channel] : []);
    expect(notificationService).toBe(notifications);
    // Only iOS is given this callback in the settings.
    expect(typeof notifications.settings?.onDidReceiveLocalNotification).toBe(p === 'ios' ? 'function' : 'undefined');
  });

  it.each([
    ['ko_KR', undefined, ['ko'], 'ko', 'ko'],
    ['hr_HR', undefined, ['en'], 'en', 'en'],
    ['hr_HR', 'hr', ['en'], 'en', 'en'],
    ['zh_TW', undefined, ['hr'], 'hr', 'hr'],
    ['de_DE', 'ko', ['ko'], 'ko', 'ko'],
    // no rule and nothing saved: English, and nothing to save
    ['en_US', undefined, ['en'], 'en', undefined],
  ])('device %s with saved %s reads %j and shows %s before the first paint, %s saved', async (device, saved, files, shown, kept) => {
    const order: string[] = [];
    const r = deps(order, { deviceLocale: device, saved });
    await startup(r.d);
    // Exactly one file is read, that of the locale shown. With device hr_HR and 'hr' saved, the
    // start reads 'en' alone and replaces the saved 'hr' by 'en', because 'hr' stands for the
    // Traditional Chinese texts, which zh_TW gets.
    expect(r.files).toEqual(files);
    expect([r.i18n.locale, r.i18n.shownLocale]).toEqual([shown, shown]);
    expect(r.store.data.locale).toBe(kept);
    expect(order.indexOf('i18n ' + shown)).toBeLessThan(order.indexOf('runApp'));
  });
});

describe('a start whose platform calls fail', () => {
  /** Makes one step of `r` fail as `fault`; the step's name in the order it would have recorded. */
  const steps: Record<string, (r: ReturnType<typeof deps>, f: Fault) => string> = {
    'the push client\'s start': (r, f) => { r.push.start = faulty(f); return 'push.start'; },
    'the background handler\'s synchronous registration': (r) => {
      // The fault asked for is ignored: this call returns no promise, so a throw is its one way to
      // fail, and `cases` keeps only that pairing.
      r.push.onBackgroundMessage = () => { throw new DOMException('refused by this browser', 'SecurityError'); };
      return 'push.background';
    },
    'the push presentation': (r, f) => { r.push.setForegroundPresentation = faulty(f); return 'push.presentation'; },
    'the device\'s time zone': (r, f) => { r.timeZone.deviceZoneName = faulty(f); return ''; },
    'the zone data\'s synchronous set-up': (r) => { r.timeZone.initialize = () => { throw new RangeError('refused by this browser'); }; return ''; },
    'the notifications\' set-up': (r, f) => { r.notifications.initialize = faulty(f); return 'notifications.init'; },
    'the texts': (r, f) => {
      // Replaces the object on `r.d`, not `r.i18n`, so checks on the texts must read `r.d.i18n`.
      // The new loader notes nothing, hence the step's name drops out of the order.
      r.d.i18n = new Localization(r.store, faulty(f));
      return 'i18n en';
    },
    'full screen': (r, f) => { r.d.device.fullScreen = faulty(f); return 'fullScreen'; },
    'the orientation lock': (r, f) => { r.d.device.setPortrait = faulty(f); return 'setPortrait'; },
  };
  const faults: Fault[] = ['refuses', 'throws', 'never settles'];
  // Seven steps with three faults each and two synchronous ones with a throw alone: 23 cases.
  const cases = Object.keys(steps).flatMap((step) => faults.map((f) => [step, f] as const))
    // a synchronous call has no answer to wait for
    .filter(([step, f]) => !step.includes('synchronous') || f === 'throws');

  it.each(cases)('%s that %s: the game is built, its data loaded and the app run, in a few seconds', async (step, fault) => {
    const order: string[] = [];
    const r = deps(order);
    // The name to leave out of the expected order; the time zone's steps give an empty one, which
    // matches no entry.
    const skipped = steps[step]!(r, fault);
    const { outcome, failed, ms } = await run(r.d);
    expect(failed).toBe(false);
    expect(outcome).toEqual({ name: 'game' });
    // A push client that did not start takes its two later steps with it; any other fault removes
    // just its own step.
    expect(order).toEqual(every.filter((s) => s !== skipped && !(skipped === 'push.start' && s.startsWith('push.'))));
    // each wait on its own: no more than the longest one
    expect(ms).toBeLessThanOrEqual(Math.max(...Object.values(startLimits)));
    // the zone, whatever happened to it, is one the engine knows
    expect(['Europe/Berlin', 'UTC']).toContain(r.timeZone.localName);
    // Holds even where the loader failed, so the English texts do not depend on a file that was
    // read.
    expect(r.d.i18n.tr('setting')).toBe('Settings');
  });

  it('says what a stalled step was, in one line, when its limit has passed', async () => {
    const r = deps([]);
    r.d.device.fullScreen = faulty('never settles');
    r.push.setForegroundPresentation = faulty('never settles');
    const { ms } = await run(r.d);
    // The lines come in the order of the start's steps, not in that in which the test broke them,
    // and nothing else is logged.
    expect(logged()).toEqual([
      `>.. push presentation: no answer within ${startLimits.presentation} ms; going on without it`,
      `>.. full screen: no answer within ${startLimits.fullScreen} ms; going on without it`,
    ]);
    // Two stalled steps may cost their two limits added up; the 100 ms leave room for the clock's
    // steps of 25 ms.
    expect(ms).toBeLessThan(startLimits.presentation + startLimits.fullScreen + 100);
  });

  // The last column names the step that breaks. Its replacement does not note itself, so the
  // expected order ends just before it: for 'game' the list stops at 'setPortrait'.
  it.each([
    ['the game cannot be built', (d: StartupDeps<{ name: string }>) => { d.makeGame = () => { throw new TypeError('2D canvas is not available'); }; }, 'game'],
    ...faults.map((f) => [`the user data's load ${f}`, (d: StartupDeps<{ name: string }>) => { d.loadUserData = faulty(f); }, 'userData.load'] as const),
    ['the root view cannot be run', (d: StartupDeps<{ name: string }>) => { d.runApp = () => { throw new TypeError('no page to run on'); }; }, 'runApp'],
  ] as const)('cannot go on where %s: the start ends in a failure, in a few seconds', async (_what, breakIt, step) => {
    const order: string[] = [];
    const r = deps(order);
    breakIt(r.d);
    const { failed, outcome, ms } = await run(r.d);
    expect(failed).toBe(true);
    // Also where the load never settles: the start must turn the silence into an error of its own
    // once the limit has passed.
    expect(outcome).toBeInstanceOf(Error);
    expect(order).toEqual(every.slice(0, every.indexOf(step)).filter((s) => s !== 'ads.init' || step === 'runApp'));
    expect(ms).toBeLessThanOrEqual(startLimits.userData);
  });
});

describe('notification callbacks and background handler', () => {
  it('logs a present payload and passes every payload on', () => {
    const got: (string | null)[] = [];
    const off = selectNotificationSubject.listen((p) => got.push(p));
    onSelectNotification('');
    onSelectNotification(null);
    off();
    expect(got).toEqual(['', null]);
    // The empty payload counts as present and is logged, null is not; the listener gets both.
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual(['>.. local notification payload: ']);
    const seen: { title: string | null; body: string | null }[] = [];
    const off2 = didReceiveLocalNotificationSubject.listen((n) => seen.push({ title: n.title, body: n.body }));
    onDidReceiveLocalNotification(3, 'T', null, 'p');
    off2();
    expect(seen.at(-1)).toEqual({ title: 'T', body: null });
  });

  it('logs the id and body; a message without a notification fails after the id line', async () => {
    const push = new FakePushClient();
    await push.start({ apiKey: '', appId: '', messagingSenderId: '', projectId: '' });
    await pushBackgroundHandler(push, { messageId: 'm1', notification: { title: 't', body: 'b' } });
    // The id is logged before the notification is read, so the log below still shows 'm2' although
    // the call rejects.
    await expect(pushBackgroundHandler(push, { messageId: 'm2' })).rejects.toThrow();
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual([
      '>.. push - background message id: m1', '>.. push - message body: b', '>.. push - background message id: m2',
    ]);
  });
});
