/*
 * Checks how push messages reach the player: launching and opened messages become dialogs through
 * the shell, and foreground messages with an Android part become local notifications. setUp
 * registers the listeners over fakes, then a test opens or delivers messages and reads what the
 * fakes recorded. Retry delays go into a shared queue that the tests run by hand, so that queue
 * and the platform setting are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNotificationService } from '../platform/notifications';
import { setPlatform } from '../platform/platform';
import { FakePushClient } from '../platform/push';
import type { MyGame } from './my_game';
import { RecordingShell, type GameContext } from './shell';

/**
 * vi.mock is moved above ordinary declarations, so the queue its factory uses has to be hoisted as
 * well.
 */
const timers = vi.hoisted(() => ({ queue: [] as [number, () => void][] }));
vi.mock('./run_end', () => ({ later: (ms: number, fn: () => void) => { timers.queue.push([ms, fn]); } }));

/**
 * Imported after the mock is in place, so the listeners get the queueing version of later.
 */
const { registerPushListeners } = await import('./push_listeners');

const ctx: GameContext = { showSnackBar: () => {} };
/**
 * One real timer turn, enough for the initial-message promise to reach its handler.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function setUp(opts: { context?: GameContext | undefined; initial?: object | null } = {}) {
  const push = new FakePushClient();
  push.initial = (opts.initial ?? null) as never;
  const notifications = new FakeNotificationService();
  const shell = new RecordingShell();
  // The 'in' test tells an explicit undefined, meaning no context yet, from an option left out,
  // which gets the default.
  const game = { context: 'context' in opts ? opts.context : ctx, shell } as unknown as MyGame;
  registerPushListeners(game, { push, notifications });
  // what was asked of the shell, a push dialog as [title, body, context]
  const dialogs = () => shell.asked.map((a) => (a.dialog === 'push' ? [a.title, a.body, a.context] : [a.dialog]));
  return { push, notifications, dialogs, game };
}

afterEach(() => {
  setPlatform('other');
  // Emptied in place, because the mock keeps pushing to this same array.
  timers.queue.length = 0;
});

describe('push listeners', () => {
  it('connects the initial-message query, then foreground and opened-app listeners', () => {
    expect(setUp().push.calls).toEqual(['getInitialMessage', 'onMessage', 'onMessageOpenedApp']);
  });

  // Title and body must both be present, but empty strings count as present and still open a
  // dialog.
  it.each([
    [{ notification: { title: 'Hi', body: 'There' } }, [['Hi', 'There']]],
    [{ notification: { title: '', body: '' } }, [['', '']]],
    [{ notification: { title: 'Hi' } }, []],
    [{ notification: { body: 'There' } }, []],
    [{}, []],
  ])('an opened message %j shows %j', (m, expected) => {
    const { push, dialogs } = setUp();
    push.open(m);
    expect(dialogs().map(([t, b]) => [t, b])).toEqual(expected);
  });

  it('a launching message is shown once the game has a context', async () => {
    const s = setUp({ context: undefined, initial: { notification: { title: '<b>T</b>', body: 'B' } } });
    await tick();
    expect(s.dialogs()).toEqual([]);
    // The first retry still finds no context and queues another; the second, run after the context
    // is set, shows the dialog.
    timers.queue.shift()![1]();
    (s.game as { context?: GameContext }).context = ctx;
    timers.queue.shift()![1]();
    expect(s.dialogs()).toEqual([['<b>T</b>', 'B', ctx]]);
    // Once the dialog is shown, no further retry is queued, so it cannot appear twice.
    expect(timers.queue).toEqual([]);
  });

  it('a failing initial-message query changes nothing else', async () => {
    const push = new FakePushClient();
    // The rejection is swallowed, and the foreground listener is connected without waiting for
    // this query.
    push.getInitialMessage = () => Promise.reject(new Error('offline'));
    const notifications = new FakeNotificationService();
    registerPushListeners({ context: ctx, shell: new RecordingShell() } as unknown as MyGame, { push, notifications });
    await tick();
    push.deliver({ notification: { title: 'a', body: 'b', android: {} } });
    expect(notifications.shown).toHaveLength(1);
  });

  it('foreground Android messages become local notifications with their own ids on the high-importance channel', () => {
    const { push, notifications } = setUp();
    push.deliver({ notification: { title: 'Sale', body: 'Now', android: {} } });
    push.deliver({ notification: { title: 'Sale', body: 'Now', android: {} } });
    // A message without a notification is ignored, so three deliveries give two posts.
    push.deliver({});
    expect(notifications.shown).toHaveLength(2);
    const [a, b] = notifications.shown;
    // Ids come from a module-wide counter that runs on between tests, so they are compared with
    // each other and not with fixed values.
    expect(a.id).not.toBe(b.id);
    expect([a.title, a.body]).toEqual(['Sale', 'Now']);
    expect(a.details?.android).toMatchObject({ channelId: 'high_importance_channel', icon: 'launch_background', importance: 3, priority: 0 });
  });

  // The android part of the message decides, not the platform: the second row runs on Android
  // without it and posts nothing.
  it.each([
    ['android', { title: 't', body: 'b', android: {} }, 1],
    ['android', { title: 't', body: 'b' }, 0],
    ['ios', { title: 't', body: 'b' }, 0],
    // the service worker has shown it already
    ['other', { title: 't', body: 'b' }, 0],
  ] as const)('on %s a foreground notification %j posts %i', (p, n, count) => {
    setPlatform(p);
    const { push, notifications } = setUp();
    push.deliver({ notification: n });
    expect(notifications.shown).toHaveLength(count);
  });
});
