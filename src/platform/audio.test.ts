/*
 * Drives WebAudioLayer against a scripted browser: fetch, context, media elements, gesture target
 * and frame callback are all injected, and what they do is appended to one log, so order can be
 * asserted as well as content. Each test builds its own layer and moves it along by hand with
 * gesture(), firstScreen(), allowMusic() and tick(). Options make the fake refuse playback or
 * throw, and tests that expect log lines swap console.log for the duration.
 */
import { describe, expect, it } from 'vitest';
import { WebAudioLayer } from './audio';

/** Just enough of AudioContext and media elements to watch what the layer does with them. */
function fakeBrowser(opts: { refusePlayUntilGesture?: boolean; refusePlayOutsideGesture?: boolean; broken?: Broken; musicWaits?: boolean } = {}) {
  const log: string[] = [];
  // `gestured` stays set after the first gesture, while `inGesture` holds only during the
  // dispatch: one models a page that plays freely after a gesture, the other a page that plays
  // only inside one.
  let gestured = false;
  let inGesture = false;
  let nodes = 0;
  const gains: { gain: { value: number } }[] = [];
  const ctx = {
    state: 'suspended' as string,
    destination: {},
    // The fake fetch answers with the path as the body, so the decoded bytes name the file in the
    // log.
    decodeAudioData: async (data: ArrayBuffer) => { log.push('decode ' + new TextDecoder().decode(data)); return { data } as unknown as AudioBuffer; },
    createBufferSource: () => {
      // Numbered across all voices in order of creation: n2 is the third source node made,
      // whichever voice made it.
      const id = nodes++;
      const node = {
        buffer: null as unknown, onended: null as unknown,
        connect: () => node,
        disconnect: () => {},
        start: () => log.push('start n' + id),
        stop: () => log.push('stop n' + id),
      };
      return node;
    },
    createGain: () => {
      // Returns its destination, as the real connect does; the layer chains its connect calls on
      // that.
      const g = { gain: { value: 1 }, connect: (d: unknown) => d };
      gains.push(g);
      return g;
    },
    createMediaElementSource: () => ({ connect: (g: unknown) => g }),
    resume: async () => { ctx.state = 'running'; log.push('resume'); },
  };
  const media: { src: string; paused: boolean; play(): Promise<void>; pause(): void }[] = [];
  const createMedia = () => {
    const el = {
      src: '', loop: false, preload: '', crossOrigin: '', paused: true,
      addEventListener: () => {},
      play: async () => {
        // An async function runs synchronously up to its first await, so a play() called from the
        // gesture's listener still sees `inGesture` true. The error's name matters: the layer
        // keeps quiet about NotAllowedError and waits for a gesture.
        if ((opts.refusePlayUntilGesture && !gestured) || (opts.refusePlayOutsideGesture && !inGesture)) {
          throw Object.assign(new Error('no'), { name: 'NotAllowedError' });
        }
        el.paused = false;
        log.push('play ' + el.src);
      },
      pause: () => { el.paused = true; log.push('pause ' + el.src); },
    };
    media.push(el);
    return el as unknown as HTMLAudioElement;
  };
  // Throws at the call instead of returning a rejected promise, so the layer has to catch it where
  // it calls. The message turns up in the expected log lines.
  const refused = () => { throw new DOMException('refused', 'NotSupportedError'); };
  if (opts.broken === 'decode') ctx.decodeAudioData = refused;
  if (opts.broken === 'routing') ctx.createMediaElementSource = refused;
  const target = new EventTarget();
  const fetches: string[] = [];
  let contexts = 0;
  let frameOut: (() => void) | undefined;
  // the music's files may be fetched once the test allows it (musicWaits), else at once
  const musicAllowed: (() => void)[] = [];
  const layer = new WebAudioLayer({
    ...(opts.musicWaits ? { whenMusicMayLoad: (fn: () => void) => { musicAllowed.push(fn); } } : {}),
    fetch: async (p) => {
      fetches.push(p);
      if (p.includes('missing')) return new Response('', { status: 404 });
      return new Response(p);
    },
    // Counted before the refusal, so this is the number of attempts, not of contexts made.
    createContext: () => { contexts++; return opts.broken === 'constructor' ? refused() : ctx as unknown as AudioContext; },
    createMedia,
    gestureTarget: target,
    afterFirstFrame: (fn) => { frameOut = fn; },
  });
  const gesture = () => {
    gestured = inGesture = true;
    // dispatchEvent runs the listeners before it returns; anything they leave to a promise happens
    // after `inGesture` is false again.
    target.dispatchEvent(new Event('pointerdown'));
    inGesture = false;
  };
  /** The app says its first screen is up, and the frame that shows it goes out. */
  const firstScreen = () => { layer.firstScreenUp(); frameOut?.(); };
  const allowMusic = () => { for (const fn of musicAllowed.splice(0)) fn(); };
  return { layer, log, ctx, fetches, media, gains, gesture, firstScreen, allowMusic, contexts: () => contexts, frameOut: () => frameOut?.() };
}

/** What of the browser's audio throws at once. */
type Broken = 'constructor' | 'decode' | 'routing';

/**
 * A timer fires after the promise callbacks already queued, so one tick settles a simple chain.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('WebAudioLayer', () => {
  it('fetches and decodes each file once for all voices', async () => {
    const b = fakeBrowser();
    const voices = [b.layer.effectVoice(), b.layer.effectVoice(), b.layer.effectVoice()];
    // The three calls overlap: they share one fetch because the layer stores the promise, not the
    // finished buffer.
    await Promise.all(voices.map((v) => v.setSource('a.wav')));
    await voices[0].setSource('a.wav');
    expect(b.fetches).toEqual(['a.wav']);
    expect(b.log.filter((l) => l.startsWith('decode'))).toEqual(['decode a.wav']);
  });

  it('a new start on a voice stops its running sound; other voices overlap', async () => {
    const b = fakeBrowser();
    const [v1, v2] = [b.layer.effectVoice(), b.layer.effectVoice()];
    await v1.setSource('a.wav');
    await v2.setSource('a.wav');
    v1.start();
    v2.start();
    v1.start();
    // v1 plays n0 and v2 plays n1; the second start of v1 stops n0 and makes n2, and n1 is left
    // running.
    expect(b.log.filter((l) => !l.startsWith('decode'))).toEqual(['start n0', 'start n1', 'stop n0', 'start n2']);
  });

  it('a voice given only its path fetches on the first start and sounds once the file is decoded', async () => {
    const b = fakeBrowser();
    const v = b.layer.effectVoice();
    v.setPath('a.wav');
    expect(b.fetches).toEqual([]);
    v.start();
    // The file is still loading, so this start asks for nothing more, and the two starts end in a
    // single 'start n0'.
    v.start();
    // Fetching, reading the body and decoding are chained, which may take more than one turn of
    // the event loop.
    for (let i = 0; i < 5; i++) await tick();
    expect(b.fetches).toEqual(['a.wav']);
    expect(b.log).toEqual(['decode a.wav', 'start n0']);
    v.start();
    expect(b.log.slice(2)).toEqual(['stop n0', 'start n1']);
  });

  it('a missing file logs and leaves the voice silent; a released voice plays nothing', async () => {
    const b = fakeBrowser();
    const v = b.layer.effectVoice();
    const logged: string[] = [];
    const orig = console.log;
    console.log = (l: string) => logged.push(l);
    try {
      await v.setSource('missing.wav');
    } finally {
      // Restored even when an expectation throws, or later tests would log into this array.
      console.log = orig;
    }
    v.start();
    expect(logged).toEqual([expect.stringMatching(/^>\.\. audio: cannot load missing\.wav/)]);
    const w = b.layer.effectVoice();
    await w.setSource('a.wav');
    w.release();
    w.start();
    expect(b.log.some((l) => l.startsWith('start'))).toBe(false);
  });

  it('makes the music\'s context and elements only once the frame of the first screen is out, and plays it then', async () => {
    const b = fakeBrowser();
    const [home, inGame] = [b.layer.musicVoice(), b.layer.musicVoice()];
    await home.loop('home.mp3', 0.45);
    await inGame.loop('game.mp3', 0);
    // No gain exists yet: the voice keeps 0.3 and applies it at set-up, in place of the 0.45 given
    // to loop().
    home.setVolume(0.3);
    b.layer.firstScreenUp();
    expect([b.contexts(), b.media.length]).toEqual([0, 0]);
    b.frameOut();
    expect(b.contexts()).toBe(1);
    expect(b.media.map((m) => [m.src, m.paused])).toEqual([['home.mp3', false], ['game.mp3', false]]);
    expect(b.gains.map((g) => g.gain.value)).toEqual([0.3, 0]);
    // a track asked for later is set up at once
    await b.layer.musicVoice().loop('late.mp3', 0);
    expect(b.media.map((m) => m.src)).toEqual(['home.mp3', 'game.mp3', 'late.mp3']);
  });

  it('a gesture before the first screen sets the music up in it, while the page may start it', async () => {
    const b = fakeBrowser({ refusePlayUntilGesture: true });
    await b.layer.musicVoice().loop('home.mp3', 0.45);
    expect(b.media).toEqual([]);
    b.gesture();
    await tick();
    expect(b.ctx.state).toBe('running');
    expect(b.media.map((m) => m.paused)).toEqual([false]);
    // The gesture has already asked for the music, so the frame callback finds nothing to do and
    // no second element is made.
    b.firstScreen();
    expect([b.contexts(), b.media.length]).toEqual([1, 1]);
  });

  // The last column is `paused` before and after the second gesture. In the first row the earlier
  // gesture is enough, so play() succeeds as soon as the files may come; in the second that play()
  // is outside a gesture and refused, and the next gesture retries it.
  it.each([
    ['plays once its files may come', false, [false, false]],
    ['plays at the next gesture, where the page plays only in one', true, [true, false]],
  ])('music whose files may not be fetched yet waits through the first screen and the first gesture, and %s', async (_, onlyInGesture, paused) => {
    const b = fakeBrowser({ musicWaits: true, refusePlayUntilGesture: true, refusePlayOutsideGesture: onlyInGesture });
    const m = b.layer.musicVoice();
    await m.loop('home.mp3', 0.45);
    b.firstScreen();
    b.gesture();
    await tick();
    // the gesture has the context running; no element is there to fetch the track yet
    expect([b.ctx.state, b.media.length]).toEqual(['running', 0]);
    b.allowMusic();
    await tick();
    expect(b.media.map((e) => e.src)).toEqual(['home.mp3']);
    const before = b.media[0].paused;
    b.gesture();
    await tick();
    expect([before, b.media[0].paused]).toEqual(paused);
  });

  it('the first gesture resumes the context and starts music that was refused before it', async () => {
    const b = fakeBrowser({ refusePlayUntilGesture: true });
    const m = b.layer.musicVoice();
    // loop() only records the track here, so it resolves without waiting for playback; the refusal
    // comes at the first screen.
    await expect(m.loop('home.mp3', 0.45)).resolves.toBeUndefined();
    b.firstScreen();
    await tick();
    expect(b.media[0].paused).toBe(true);
    b.gesture();
    await tick();
    expect(b.ctx.state).toBe('running');
    expect(b.media[0].paused).toBe(false);
  });

  it('music paused before the gesture stays paused after it', async () => {
    const b = fakeBrowser({ refusePlayUntilGesture: true });
    const m = b.layer.musicVoice();
    await m.loop('game.mp3', 0);
    m.pause();
    // This gesture also sets the track up, but pause() has cleared the wish to play, so play() is
    // not called until resume().
    b.gesture();
    await tick();
    expect(b.media[0].paused).toBe(true);
    m.resume();
    await tick();
    expect(b.media[0].paused).toBe(false);
  });

  // One line per cause, however often it is met: a refused context is remembered and not tried
  // again, both effect voices share the one failed decode, and a track is dropped from waiting
  // before its routing is tried. With the routing broken, the element is never kept, so it cannot
  // play past its volume.
  it.each<[Broken, { effects: boolean; music: boolean }, string[]]>([
    ['constructor', { effects: false, music: false }, ['no audio context (refused); the game stays silent']],
    ['decode', { effects: false, music: true }, ['cannot load a.wav (refused)']],
    ['routing', { effects: true, music: false }, ['cannot play home.mp3 (refused)']],
  ])('where the %s throws, what it serves is silent and nothing fails', async (broken, heard, lines) => {
    const logged: string[] = [];
    const orig = console.log;
    console.log = (l: string) => logged.push(l);
    try {
      const b = fakeBrowser({ broken });
      const music = b.layer.musicVoice();
      await expect(music.loop('home.mp3', 0.45)).resolves.toBeUndefined();
      music.setVolume(0.2);
      music.resume();
      const early = b.layer.effectVoice();
      await expect(early.setSource('a.wav')).resolves.toBeUndefined();
      const late = b.layer.effectVoice();
      late.setPath('a.wav');
      // `early` already has its load result, while `late` begins loading here and starts itself
      // when that settles; both paths have to cope with a null buffer.
      for (const v of [early, late, early]) v.start();
      b.gesture();
      for (let i = 0; i < 5; i++) await tick();
      expect({
        effects: b.log.some((l) => l.startsWith('start')),
        music: b.log.some((l) => l.startsWith('play')),
      }).toEqual(heard);
      expect(logged).toEqual(lines.map((l) => '>.. audio: ' + l));
    } finally {
      console.log = orig;
    }
  });
});
