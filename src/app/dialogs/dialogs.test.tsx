/*
 * Checks what the rating and push dialogs do once a button is pressed, how a refused link ends,
 * and what the share text holds. The dialogs run against a fake context that keeps their content,
 * so a test opens one, presses a button by its label and then flushes, because the choice is
 * handled in a promise callback. Clock, platform, link opener and user data are shared globals:
 * each test that depends on one has to set it before it opens a dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../context';
import { fakeContext } from './fake_context';
import type { MyGame } from '../../game/my_game';
import { UserData } from '../../game/user_data';
import { FakeKeyValueStore } from '../../platform/storage';
import { FakeClock, installClock } from '../../platform/clock';
import { FakeLinkOpener, setLinkOpener } from '../../platform/links';
import { setPlatform } from '../../platform/platform';
import { DialogRate } from './dialog_rate';
import { DialogPush } from './dialog_push';
import { bragText } from './custom_alert';

/**
 * A zero timeout fires after the pending promise callbacks have run, so the handler of a pressed
 * button is done when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * One clock serves the whole file and is not turned back between tests, so times are compared with
 * `clock.now()` and not with a fixed number.
 */
const clock = new FakeClock(1_000_000_000_000);

describe('rating dialog', () => {
  let links: FakeLinkOpener;
  beforeEach(async () => {
    installClock(clock);
    links = new FakeLinkOpener();
    setLinkOpener(links);
    setPlatform('other');
    // The "rate now" cases leave `rated` true; without this reset the later test that expects
    // false would depend on the order of the tests.
    UserData.resetForTest({ openStore: async () => new FakeKeyValueStore(), now: () => clock.now() });
    await UserData().load({ volume: true, music: true });
  });

  function open(platform: 'ios' | 'android' | 'other' = 'other') {
    setPlatform(platform);
    const game = { showReadyButtons: vi.fn() };
    const c = fakeContext();
    new DialogRate(game as unknown as MyGame).callDialog(c.context);
    return { game, ...c };
  }

  it('shows the four texts, cannot be closed from outside, and "later" puts the prompt off from now', async () => {
    const { game, shown, press } = open();
    expect(shown[0]!.options.barrierDismissible).toBe(false);
    expect(shown[0]!.node.props.actions.map((a) => a.label)).toEqual(['rate-remind', 'rate-now']);
    // Time passes between opening and pressing, so a timestamp taken when the dialog opened would
    // be 5,000 ms too small and fail the check below.
    clock.advance(5_000);
    press('rate-remind');
    await flush();
    expect(UserData().timestampRate).toBe(clock.now());
    expect(UserData().rated).toBe(false);
    expect(game.showReadyButtons).toHaveBeenCalledTimes(1);
    expect(links.asked).toEqual([]);
  });

  // On "other" no link is chosen, yet the rating is still recorded and the overlays return.
  it.each([
    ['other', []],
    ['android', ['https://example.com/amber-moth/android']],
    ['ios', ['https://example.com/amber-moth/review']],
  ] as const)('"rate now" on %s records the rating and brings the overlays back', async (platform, opened) => {
    const { game, press } = open(platform);
    press('rate-now');
    await flush();
    expect(UserData().rated).toBe(true);
    expect(game.showReadyButtons).toHaveBeenCalledTimes(1);
    // `actionOK` does not wait for the link to open, so the opener gets another turn before its
    // record is read.
    await flush();
    expect(links.opened).toEqual(opened);
  });

  it('a close by any other way counts as "later"', async () => {
    const game = { showReadyButtons: vi.fn() };
    // the dialog's future ends without a button's value
    const context = { ...fakeContext().context, showDialog: () => Promise.resolve(undefined) } as BuildContext;
    // The clock moves before the call because the dialog resolves at once: `undefined` is not
    // "now", so `actionClose` stamps the time during the flush.
    clock.advance(1_000);
    new DialogRate(game as unknown as MyGame).callDialog(context);
    await flush();
    expect(UserData().timestampRate).toBe(clock.now());
    expect(UserData().rated).toBe(false);
    expect(game.showReadyButtons).toHaveBeenCalledTimes(1);
  });
});

describe('push dialog', () => {
  it('shows title and body as given with "Close" and "More"; in a browser "More" opens nothing', async () => {
    setPlatform('other');
    const links = new FakeLinkOpener();
    setLinkOpener(links);
    const { context, shown, press } = fakeContext();
    new DialogPush('<b>x</b>', 'body').callDialog(context);
    new DialogPush('second', 'b2').callDialog(context);
    expect(shown.map((d) => d.node.props.title)).toEqual(['<b>x</b>', 'second']);
    expect(shown[1]!.node.props.actions.map((a) => a.label)).toEqual(['Close', 'More']);
    expect(shown.every((d) => !d.options.barrierDismissible)).toBe(true);
    // A press goes to the topmost open dialog, so "Close" ends the second one and the "More" below
    // reaches the first.
    press('Close');
    expect(shown.map((d) => d.closed)).toEqual([false, true]);
    press('More');
    await flush();
    expect(shown[0]!.closed).toBe(true);
    expect(links.asked).toEqual([]);
  });
});

describe('a link the link layer refuses', () => {
  // `launch` throws a text of its own: if it were called despite the refusal, the log would read
  // "not asked" and the expected "Could not launch" line would be absent.
  const refusing = { canLaunch: async () => false, launch: async () => { throw new Error('not asked'); } };

  it.each([
    ['"rate now" on iOS', 'ios', 'rate-now', 'https://example.com/amber-moth/review'],
    ['"rate now" on Android', 'android', 'rate-now', 'https://example.com/amber-moth/android'],
    ['"More" on iOS', 'ios', 'More', 'https://example.com/amber-moth/maker'],
    ['"More" on Android', 'android', 'More', 'https://example.com/amber-moth/maker'],
  ] as const)('%s is caught where it is opened and logged in one line', async (_name, platform, button, link) => {
    installClock(clock);
    setLinkOpener(refusing);
    setPlatform(platform);
    UserData.resetForTest({ openStore: async () => new FakeKeyValueStore(), now: () => clock.now() });
    await UserData().load({ volume: true, music: true });
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    // Collects rejections nobody caught. The listener sits on the process, which outlives the
    // test, so the `finally` block has to remove it even when a check fails.
    process.on('unhandledRejection', onUnhandled);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { context, press } = fakeContext();
      if (button === 'More') new DialogPush('t', 'b').callDialog(context);
      else new DialogRate({ showReadyButtons: vi.fn() } as unknown as MyGame).callDialog(context);
      press(button);
      // Several turns leave time for the press, the refusal and a possible unhandled rejection,
      // which is reported only after the promise callbacks have run.
      for (let i = 0; i < 3; i++) await flush();
      expect(unhandled).toEqual([]);
      // The rating path also logs "Rate It Now", hence the filter; comparing the whole array
      // proves that the refusal is logged exactly once, with a single ">.. " prefix.
      expect(log.mock.calls.filter((c) => String(c[0]).includes('Could not launch')).map((c) => c[0]))
        .toEqual(['>.. Could not launch ' + link]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
      log.mockRestore();
      setPlatform('other');
    }
  });
});

describe('share text', () => {
  it('states the best score, 0 included, then both store links', () => {
    expect(bragText(0)).toMatch(/^my best|0/);
    expect(bragText(0)).toContain('\n\niOS: https://');
    expect(bragText(0)).toContain('\n\nAndroid: https://');
  });
});
