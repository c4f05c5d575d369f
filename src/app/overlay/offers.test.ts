/*
 * Drives ContinueOffer and PlayControls without rendering them, through their init, callback and
 * dispose methods. The fake game writes its calls into one log, so a test compares both what
 * happened and in which order; the clock moves only when a test moves it, and a held course
 * arrives or fails on command. runValues and offerFlags are shared module state: the controls
 * leave the chosen offer there and the offer reads it, so the tests set them before opening an
 * offer and check them after a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VNode } from 'preact';
import { ContinueOffer } from './continue';
import { offerFlags } from './shared';
import { PlayControls, intToTimeLeft, stageButtonText } from './play_controls';
import type { BuildContext } from '../context';
import { FakeClock, installClock, systemClock } from '../../platform/clock';
import { Localization, setI18n } from '../../platform/i18n';
import { startLocale } from '../../platform/locale';
import { resetRunValues, runValues } from '../../game/run_values';
import { GameState } from '../../game/game_state';
import type { UserDataModel } from '../../game/user_data';

/**
 * The expected texts below come from this table, with each {} filled in order: "Warming-up {}/{}"
 * with 1 and 5 gives "Warming-up 1/5".
 */
const texts: Record<string, string> = {
  'warming up': 'Warming-up {}/{}', stage: 'Stage {}', 'bonus time': 'Bonus time', continue2: 'Continue',
  'get coins': 'Get {} coins', 'with continue coins': 'with {} coins', 'after watching ad': 'after a video',
  'lack coins': 'Not enough coins', bonus: 'Bonus', 'course not loaded': 'The stages did not load.',
};

/** Opens dialogs by kind title; records the titles and the snack bars' texts. */
function recordingContext(): BuildContext & { titles: string[]; snacks: string[] } {
  const titles: string[] = [];
  const snacks: string[] = [];
  return {
    titles,
    snacks,
    showDialog(content) {
      // The content is built but not rendered: the title is read from the props of the outermost
      // node, and the close function passed in does nothing.
      const node = content(() => {}) as VNode<{ title?: string }>;
      titles.push(node.props.title ?? '');
      return Promise.resolve(undefined);
    },
    showSnackBar(text) { snacks.push(text); },
  };
}

/** A course whose tables come when the test says, or fail. */
function heldCourse(loaded = false) {
  // The parameter doubles as the state: loaded() reads it and come() sets it before resolving, so
  // whoever awaits load() already sees a loaded course. Each load() makes a new promise and points
  // come and fail at it; before the first load they do nothing.
  const course = {
    loaded: () => loaded,
    loads: 0,
    come: () => {},
    fail: (_e: unknown) => {},
    load: () => {
      course.loads++;
      return new Promise<void>((resolve, reject) => {
        course.come = () => { loaded = true; resolve(); };
        course.fail = reject;
      });
    },
  };
  return course;
}

/** Lets the promise callbacks run. */
const settle = async () => { for (let i = 0; i < 5; i++) await Promise.resolve(); };

function fakeGame(over: Partial<Record<string, unknown>> = {}) {
  const log: string[] = [];
  const game = {
    size: { x: 400, y: 800 },
    coin: 0,
    silver: 0,
    score: 0,
    stageScore: 0,
    hideContinue: false,
    rewardTimeOk: true,
    menu: { score: { closeEnabled: true, countCoin: (a: number) => log.push(`count ${a}`) } },
    overlays: { add: (n: string) => log.push(`+${n}`), remove: (n: string) => log.push(`-${n}`) },
    // Reads the answer from the game object, not from a constant, so rewardTimeOk given in the
    // overrides takes effect. The call is logged as well, which lets a test tell whether the
    // cooldown was asked about at all.
    checkRewardTime: () => { log.push('checkRewardTime'); return game.rewardTimeOk; },
    btnKeep: () => log.push('btnKeep'),
    btnStage: () => log.push('btnStage'),
    resetRewardTime: () => log.push('resetRewardTime'),
    ...over,
  };
  return { game, log };
}

function memStore(init: Record<string, number> = {}) {
  const data = new Map(Object.entries(init));
  // A key that was not given reads as undefined, like a value that was never stored.
  return { data, getInt: (k: string) => data.get(k), setInt: (k: string, v: number) => { data.set(k, v); } };
}

let clock: FakeClock;
beforeEach(async () => {
  // Run values outlive a test, so they go back to their start before each one. The offer flags are
  // not reset here: open() below sets all three itself.
  resetRunValues();
  clock = new FakeClock(1_700_000_000_000);
  installClock(clock);
  const l = new Localization({ get: () => null, set: () => {} }, async () => texts);
  // The texts load asynchronously, so the start is awaited before the localization is installed;
  // the tests can then read titles synchronously.
  await l.start(startLocale('en', l.savedLocale()));
  setI18n(l);
});
afterEach(() => installClock(systemClock));

describe('continue offer', () => {
  // Values and flags must be in place before init(), because an offer with autoPlay begins its
  // payment from there. Flags not named are set to false, so nothing carries over from an earlier
  // offer. The course counts as loaded unless a test passes another.
  function open(whichKeep: number, flags: Partial<typeof offerFlags>, game: ReturnType<typeof fakeGame>['game'], course = heldCourse(true)) {
    runValues.whichKeep = whichKeep;
    Object.assign(offerFlags, { showAdButton: false, showCoinButton: false, autoPlay: false }, flags);
    const states: GameState[] = [];
    const ctx = recordingContext();
    const ads = { showRewardedAd: vi.fn() };
    const offer = new ContinueOffer(game, ctx, ads, () => ({ setGameState: (s) => states.push(s) }), () => {}, course);
    offer.init();
    return { offer, states, ctx, ads };
  }

  it('titles the continue and the video offers', () => {
    const { game } = fakeGame();
    expect(open(3, { showCoinButton: true }, game).offer.title).toBe('Continue');
    runValues.coinForBonus = 30;
    const o = open(4, { showAdButton: true }, game).offer;
    // The same price of 160 stands on the coin button for a bonus of 30: coinForBonus changes what
    // is won, not what is paid.
    expect([o.title, o.coinText, o.adText]).toEqual(['Get 30 coins', 'with 160 coins', 'after a video']);
  });

  // The first tap locks the offer until the payment runs, so a second tap cannot pay twice and a
  // close cannot cancel it. The count is a tenth of the price: 160 gives "count 16".
  it('pays 160 once, 250 ms after the tap; later taps and close do nothing', () => {
    const { game, log } = fakeGame({ coin: 200 });
    const { offer } = open(3, { showCoinButton: true }, game);
    offer.callbackCoin();
    offer.callbackCoin();
    offer.callbackClose();
    clock.advance(249);
    expect(log).toEqual([]);
    clock.advance(1);
    expect(log).toEqual(['count 16']);
  });

  it('says "lack coins" when neither balance reaches the price, and stays usable', () => {
    // Together the balances would make 200, but the price must come from one of them: 100 is below
    // 160 in each, so the payment is refused.
    const { game, log } = fakeGame({ coin: 100, silver: 100 });
    const { offer, states, ctx } = open(3, { showCoinButton: true }, game);
    offer.callbackCoin();
    clock.advance(1000);
    expect(ctx.titles).toEqual(['Not enough coins']);
    // The refusal has to release the lock that a tap sets, otherwise the close that follows would
    // be ignored.
    expect(offer.paying).toBe(false);
    offer.callbackClose();
    expect(log).toEqual(['-continue', '+panel']);
    expect(states).toEqual([GameState.finished]);
  });

  it('pays the stage start by itself with autoPlay: 200 ms, then the count 250 ms later', () => {
    const { game, log } = fakeGame({ coin: 10 });
    open(1, { showCoinButton: true, autoPlay: true }, game);
    // 200 ms until the automatic tap plus 250 ms until the count make 450, so nothing is logged at
    // 449. The fee of 10 arrives as "count 1".
    clock.advance(449);
    expect(log).toEqual([]);
    clock.advance(1);
    expect(log).toEqual(['count 1']);
  });

  // the panel waits for the course before it offers a paid start; any other way to the offer is held
  it('takes no fee for a stage offer opened before the course came: back to the panel, and says so', () => {
    // 10 gold would cover the fee, so only the course that has not loaded stops the payment. A
    // full second passes to show that no delayed count follows.
    const { game, log } = fakeGame({ coin: 10 });
    const { states, ctx } = open(1, { showCoinButton: true, autoPlay: true }, game, heldCourse(false));
    clock.advance(1000);
    expect(log).toEqual(['-continue', '+panel']);
    expect(states).toEqual([GameState.finished]);
    expect(ctx.snacks).toEqual(['The stages did not load.']);
  });

  // Declining leads on to the stage, not back to the panel. With 10 gold the offer turns into the
  // automatic coin payment and opens again through btnKeep 50 ms later; with 9 the stage starts at
  // once, without a fee, and the offer values stay as they were.
  it.each([
    [10, ['-continue', 'resetRewardTime'], ['btnKeep'], { whichKeep: 1, flags: { showAdButton: false, showCoinButton: true, autoPlay: true } }],
    [9, ['-continue', 'resetRewardTime', 'btnStage'], [], { whichKeep: 4, flags: { showAdButton: true, showCoinButton: false, autoPlay: false } }],
  ])('declining the stage video with %i gold', (coin, now, after50, expected) => {
    const { game, log } = fakeGame({ coin });
    runValues.coinForBonus = 30;
    const { offer, states } = open(4, { showAdButton: true }, game);
    offer.callbackClose();
    expect(log).toEqual(now);
    clock.advance(50);
    expect(log).toEqual([...now, ...after50]);
    expect(runValues.whichKeep).toBe(expected.whichKeep);
    expect(offerFlags).toEqual(expected.flags);
    expect(states).toEqual([]);
  });

  it('closing the bonus video brings the panel back and keeps the offer values', () => {
    const { game, log } = fakeGame({ coin: 50 });
    // An amount of 100 belongs to the bonus button's video and 30 to the stage's. Closing this one
    // therefore returns to the panel, although 50 gold would cover a stage start.
    runValues.coinForBonus = 100;
    const { offer, states } = open(4, { showAdButton: true }, game);
    offer.callbackAd();
    offer.callbackClose();
    expect(log).toEqual(['-continue', '+panel']);
    expect(states).toEqual([GameState.finished]);
    expect(runValues.coinForBonus).toBe(100);
  });
});

describe('play controls', () => {
  // builds() counts the requests to draw again. The last constructor argument stands in for the
  // watcher that reports when the panel is covered: it keeps the lost callback for the test to
  // call, and watching turns false once the controls unsubscribe. adState is returned so that a
  // video can arrive later in a test.
  function controls(store: ReturnType<typeof memStore>, game: ReturnType<typeof fakeGame>['game'], adLoaded = true,
    opts: { course?: ReturnType<typeof heldCourse>; live?: () => boolean } = {}) {
    const ctx = recordingContext();
    let builds = 0;
    const watch = { lost: () => {}, watching: false };
    const adState = { rewardedAd: adLoaded ? {} as unknown : null };
    const c = new PlayControls(game, ctx, adState, {} as UserDataModel, store, () => builds++, opts.live,
      opts.course ?? heldCourse(true), (lost) => {
        watch.lost = lost;
        watch.watching = true;
        return () => { watch.watching = false; };
      });
    return { c, ctx, adState, watch, builds: () => builds };
  }

  // The hours are neither wrapped at a day nor cut to two digits: 360000 seconds are 100 hours.
  // 3725 splits into 1 hour, 2 minutes and 5 seconds.
  it.each([
    [10800, '03:00:00'], [3725, '01:02:05'], [0, '00:00:00'], [59, '00:00:59'], [360000, '100:00:00'],
  ])('intToTimeLeft(%i) = %s', (s, text) => {
    expect(intToTimeLeft(s)).toBe(text);
  });

  it('names the stage: warming-up stages 1 to 5, then stage n - 5', () => {
    expect([1, 5, 6, 12].map(stageButtonText)).toEqual(['Warming-up 1/5', 'Warming-up 5/5', 'Stage 1', 'Stage 7']);
  });

  // At stage 1 the tap goes straight to the start, so the 3 set beforehand must survive it. No
  // timer may be pending either, as there is no countdown to refresh.
  it('has no countdown below stage 2 and starts the stage without touching the offer', () => {
    const store = memStore();
    const { game, log } = fakeGame({ coin: 500 });
    const { c } = controls(store, game);
    c.init();
    expect(c.timeLeftText).toBe('');
    expect(clock.pending).toBe(0);
    runValues.whichKeep = 3;
    c.callbackStage();
    expect(log).toEqual(['btnStage']);
    expect(runValues.whichKeep).toBe(3);
  });

  // With no start time stored, init() stores the current one. Elapsed time counts in whole
  // seconds, and the text changes only at a refresh. The period starts at 300 ms past a second, so
  // the half-second boundaries fall 200 and 700 ms into each elapsed second.
  it('starts the first bonus period and counts down to "bonus time" without spinning', () => {
    const store = memStore({ stageNumber2: 2 });
    clock.setNow(1_700_000_000_300);
    const { game } = fakeGame();
    const { c } = controls(store, game);
    c.init();
    expect(store.data.get('keyBonusTime')).toBe(1_700_000_000_300);
    expect(c.timeLeftText).toBe('03:00:00');
    expect(clock.pending).toBe(1);
    // every refresh lands on a half-second boundary, one timer at a time
    clock.advance(700);
    expect(clock.pending).toBe(1);
    expect(c.timeLeftText).toBe('03:00:00');
    clock.advance(500);
    expect(c.timeLeftText).toBe('02:59:59');
    const t0 = 1_700_000_000_300;
    const advanceTo = (t: number) => clock.advance(t - clock.now());
    // One millisecond before a boundary the text is still that of the refresh 500 ms earlier:
    // 10799.7 s elapsed counts as 10799 and leaves 1 second. The next refresh sees 10800.2 s and
    // shows zero.
    advanceTo(t0 + 10800 * 1000 + 199);
    expect(c.timeLeftText).toBe('00:00:01');
    advanceTo(t0 + 10800 * 1000 + 200);
    expect(c.timeLeftText).toBe('00:00:00');
    // Zero stays for a whole second. Only when the remainder falls below it, at 10801 whole
    // seconds, does the bonus become ready, and the refresh then slows to once a second.
    advanceTo(t0 + 10801 * 1000 + 199);
    expect(c.timeLeftText).toBe('00:00:00');
    advanceTo(t0 + 10801 * 1000 + 200);
    expect(c.timeLeftText).toBe('Bonus time');
    expect(c.bonusReady).toBe(true);
    expect(c.refreshInterval).toBe(1000);
    expect(clock.pending).toBe(1);
    c.dispose();
    clock.advance(5000);
    // A disposed control must not arm its timer again, or it would go on refreshing a panel that
    // has left.
    expect(clock.pending).toBe(0);
  });

  it('refreshes on the interval boundary whatever the millisecond', () => {
    const store = memStore({ stageNumber2: 3, keyBonusTime: 1_700_000_000_000 });
    clock.setNow(1_700_000_000_999);
    const refreshes: number[] = [];
    const c = new PlayControls(fakeGame().game, recordingContext(), { rewardedAd: null }, {} as UserDataModel, store,
      () => refreshes.push(clock.now() - 1_700_000_000_000));
    c.init();
    clock.advance(2001);
    // The first entry is the refresh made by init() itself. The next follows after only 1 ms,
    // because the delay runs to the boundary and not for a full interval; from there the steps are
    // 500 ms.
    expect(refreshes).toEqual([999, 1000, 1500, 2000, 2500, 3000]);
  });

  it('shows more than three hours when the clock was set back', () => {
    // The stored start lies one hour ahead of the clock, so the elapsed time is negative: 10800 +
    // 3600 seconds give four hours. The value is not capped at three.
    const store = memStore({ stageNumber2: 2, keyBonusTime: 1_700_000_000_000 + 3_600_000 });
    const { c } = controls(store, fakeGame().game);
    c.init();
    expect(c.timeLeftText).toBe('04:00:00');
  });

  // n, ad loaded, reward time ok, justStart, coins -> calls
  it.each([
    [1, true, true, false, 500, ['btnStage'], 0],
    [2, true, true, true, 10, ['checkRewardTime'], 1],
    [2, true, true, true, 9, ['checkRewardTime', 'btnStage'], 1],
    [2, true, true, false, 0, ['checkRewardTime', 'btnKeep'], 4],
    [2, true, false, false, 10, ['checkRewardTime'], 1],
    [2, false, true, false, 10, [], 1],
    [2, false, true, false, 9, ['btnStage'], 1],
  ] as const)('stage %i, ad %s, cooldown over %s, justStart %s, %i coins', (n, ad, rewardOk, justStart, coin, calls, whichKeep) => {
    // A video is offered only if one is loaded, the cooldown is over and justStart is false.
    // Otherwise 10 gold open the coin offer, and with less the stage starts free. The cooldown is
    // asked about only when a video is loaded, hence the rows without checkRewardTime.
    const store = memStore({ stageNumber2: n, keyBonusTime: clock.now() });
    const { game, log } = fakeGame({ coin, rewardTimeOk: rewardOk });
    runValues.justStart = justStart;
    // Set to false first, so that the true expected below can only come from the tap; this holds
    // for stage 1 too.
    runValues.useGoldCoin = false;
    const { c } = controls(store, game, ad);
    c.callbackStage();
    expect(log).toEqual(calls);
    expect(runValues.whichKeep).toBe(whichKeep);
    expect(runValues.useGoldCoin).toBe(true);
    if (whichKeep === 1 && !(calls as readonly string[]).includes('btnStage')) {
      expect(offerFlags).toEqual({ showAdButton: false, showCoinButton: true, autoPlay: true });
      // The coin offer opens from a zero-delay timer, so btnKeep is missing from the log until the
      // clock runs. The video offer calls it directly.
      clock.advance(0);
      expect(log).toEqual([...calls, 'btnKeep']);
    }
    if (whichKeep === 4) {
      expect(runValues.coinForBonus).toBe(30);
      expect(offerFlags).toEqual({ showAdButton: true, showCoinButton: false, autoPlay: false });
    }
  });

  it('shows the continue link only after 3 pillars, outside timers, from stage 6', () => {
    // The first case meets all three conditions; each other case breaks exactly one.
    const cases: [number, boolean, number, boolean][] = [
      [3, false, 6, true], [2, false, 6, false], [3, true, 6, false], [3, false, 5, false],
    ];
    for (const [stageScore, hideContinue, n, shown] of cases) {
      const { c } = controls(memStore({ stageNumber2: n }), fakeGame({ stageScore, hideContinue }).game);
      expect(c.continueShown()).toBe(shown);
    }
  });

  // The whole price must be there in gold: at 159 the offer is switched away from gold, at 160 it
  // pays in gold. The offer opens in both cases, since the balance is judged only when paying.
  it.each([[159, false], [160, true]])('continue with %i gold pays in gold: %s', (coin, gold) => {
    const { game, log } = fakeGame({ coin });
    const { c } = controls(memStore({ stageNumber2: 8 }), game);
    c.callbackContinue();
    expect(runValues.useGoldCoin).toBe(gold);
    expect(runValues.whichKeep).toBe(3);
    expect(offerFlags).toEqual({ showAdButton: false, showCoinButton: true, autoPlay: false });
    expect(log).toEqual(['btnKeep']);
  });

  describe('a stage tap before the course has come', () => {
    // stage, ad loaded, coins -> what the tap does once the course has come
    it.each([
      ['a start below stage 2', 1, true, 500, ['btnStage']],
      ['the coin offer', 2, false, 10, ['btnKeep']],
      ['the video offer', 2, true, 0, ['checkRewardTime', 'btnKeep']],
      ['a start with too few coins', 2, false, 9, ['btnStage']],
    ] as const)('waits, shows it at once, takes no second tap, and then makes %s', async (_, n, ad, coin, calls) => {
      const course = heldCourse();
      const { game, log } = fakeGame({ coin });
      runValues.justStart = false;
      const { c, builds, watch } = controls(memStore({ stageNumber2: n, keyBonusTime: clock.now() }), game, ad, { course });
      c.callbackStage();
      // The tap draws once to show the waiting and begins to watch the panel; the arrival draws a
      // second time and ends the watch.
      expect([c.waiting, builds(), watch.watching]).toEqual([true, 1, true]);
      c.callbackStage();
      await settle();
      clock.advance(1000);
      // the offer table was read at the tap; nothing was offered, started or paid yet
      expect(log.filter((l) => l !== 'checkRewardTime')).toEqual([]);
      expect(course.loads).toBe(1);
      course.come();
      await settle();
      clock.advance(0);
      // checkRewardTime stands in the log once at most: neither the second tap nor the arrival
      // reads the offer table again.
      expect(log).toEqual(calls);
      expect([c.waiting, builds(), watch.watching]).toEqual([false, 2, false]);
      c.callbackStage();
      // With the course loaded, another tap acts without a new load.
      expect(course.loads).toBe(1);
    });

    it('does as the tap chose: a video that comes meanwhile does not turn the start into its offer', async () => {
      const course = heldCourse();
      const { game, log } = fakeGame({ coin: 10 });
      runValues.justStart = false;
      const { c, adState } = controls(memStore({ stageNumber2: 3 }), game, false, { course });
      c.callbackStage();
      // If the table were read again on arrival, the loaded video would now be considered and
      // checkRewardTime would appear in the log.
      adState.rewardedAd = {};
      course.come();
      await settle();
      clock.advance(0);
      expect(log).toEqual(['btnKeep']);
      expect(runValues.whichKeep).toBe(1);
      expect(offerFlags).toEqual({ showAdButton: false, showCoinButton: true, autoPlay: true });
    });

    // Each of these withdraws the waiting start. The two buttons log one btnKeep for their own
    // offer, and a second one after the arrival would mean that the dropped tap had still gone
    // through.
    it.each([
      ['something covers the panel', (t: ReturnType<typeof controls>) => t.watch.lost(), [] as string[]],
      ['the panel leaves', (t: ReturnType<typeof controls>) => t.c.dispose(), []],
      ['the bonus button opens its offer', (t: ReturnType<typeof controls>) => t.c.callbackBonus(), ['btnKeep']],
      ['the continue link opens its offer', (t: ReturnType<typeof controls>) => t.c.callbackContinue(), ['btnKeep']],
    ])('is dropped when %s, and nothing starts when the course comes', async (_, other, calls) => {
      const course = heldCourse();
      const { game, log } = fakeGame({ coin: 500, stageScore: 3 });
      const t = controls(memStore({ stageNumber2: 8 }), game, true, { course });
      t.c.callbackStage();
      other(t);
      expect([t.c.waiting, t.watch.watching]).toEqual([false, false]);
      course.come();
      await settle();
      clock.advance(1000);
      expect(log.filter((l) => l !== 'checkRewardTime')).toEqual(calls);
      // A dropped tap is no failed load, so no message appears.
      expect(t.ctx.snacks).toEqual([]);
    });

    it('starts nothing when the panel has gone by the time the course comes', async () => {
      const course = heldCourse();
      const { game, log } = fakeGame();
      let live = true;
      const { c } = controls(memStore(), game, false, { course, live: () => live });
      c.callbackStage();
      // Here the watcher reports nothing: the live check made on arrival has to stop the start by
      // itself.
      live = false;
      course.come();
      await settle();
      expect(log).toEqual([]);
      expect(c.waiting).toBe(false);
    });

    it('says so when the course cannot come, and the next tap tries again and plays', async () => {
      const course = heldCourse();
      const { game, log } = fakeGame();
      const { c, ctx, builds } = controls(memStore(), game, false, { course });
      vi.spyOn(console, 'error').mockImplementation(() => {});
      c.callbackStage();
      // A failure must end the waiting, or the next tap would be taken for a second one and
      // ignored. That tap calls load() again, and the new promise can still succeed.
      course.fail(new TypeError('Failed to fetch dynamically imported module'));
      await settle();
      expect([c.waiting, builds()]).toEqual([false, 2]);
      expect(ctx.snacks).toEqual(['The stages did not load.']);
      expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^>\.\. course: the file did not come: TypeError/));
      expect(log).toEqual([]);
      c.callbackStage();
      expect([c.waiting, course.loads]).toEqual([true, 2]);
      course.come();
      await settle();
      expect(log).toEqual(['btnStage']);
      vi.restoreAllMocks();
    });
  });

  it('bonus: the video offer when a video is loaded, else the "bonus" message', () => {
    const a = fakeGame();
    controls(memStore({ stageNumber2: 2 }), a.game, true).c.callbackBonus();
    expect(a.log).toEqual(['btnKeep']);
    // The stage video sets the amount to 30, this button to 100; the offer tells the two apart by
    // it when it is closed.
    expect([runValues.whichKeep, runValues.coinForBonus]).toEqual([4, 100]);
    const b = fakeGame();
    const { c, ctx } = controls(memStore({ stageNumber2: 2 }), b.game, false);
    c.callbackBonus();
    expect(b.log).toEqual([]);
    expect(ctx.titles).toEqual(['Bonus']);
  });
});
