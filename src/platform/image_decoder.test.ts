/*
 * Checks image decoding through a worker, using a fake worker that records its asks and sends
 * answers on command, and a fake clock for the time limit. In the first group asks go out as
 * messages and answers are matched by id; a null result means the page has to load that image
 * itself, and a nonsensical or silent worker is ended. In the second group the worker was started
 * earlier with its asks written in its name, and adopting it carries over the answers it has given
 * and the asks still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asksInName, handEarlyDecodes, nameless, startEarlyDecodes, takeEarlyDecodes, type DecodeAsk, type DecodeWorker } from './image_decoder';
import { ImageDecodeWorker, workerAnswerMs } from './image_worker_client';
import { FakeClock, installClock, systemClock } from './clock';

/**
 * One shape serves both event kinds: a message is read through its data, an error is held back
 * through preventDefault.
 */
type Listener = (e: { data?: unknown; preventDefault(): void }) => void;

/** A worker the test answers for; it records what it was asked. */
class FakeWorker implements DecodeWorker {
  readonly asked: DecodeAsk[] = [];
  readonly listeners = new Map<string, Listener[]>();
  terminated = false;
  prevented = false;
  refuse = false;
  postMessage(m: DecodeAsk): void {
    // Thrown before the ask is recorded, so a refused ask never shows up in the list.
    if (this.refuse) throw new DOMException('refused', 'DataCloneError');
    this.asked.push(m);
  }
  addEventListener(type: string, l: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  removeEventListener(type: string, l: Listener): void {
    // Builds a new array, so a listener that removes itself while an event is being sent does not
    // disturb the loop in emit, which goes on over the old one.
    this.listeners.set(type, (this.listeners.get(type) ?? []).filter((x) => x !== l));
  }
  /**
   * Only a flag: emit would still reach any listener left registered, so tests of late answers
   * depend on the listeners having been removed.
   */
  terminate(): void { this.terminated = true; }
  emit(type: 'message' | 'error', data?: unknown): void {
    for (const l of this.listeners.get(type) ?? []) l({ data, preventDefault: () => { this.prevented = true; } });
  }
}

/** What a worker transfers; a plain object with the same fields is none. */
class FakeBitmap {
  closed = false;
  constructor(readonly name: string) {}
  close(): void { this.closed = true; }
}
/**
 * Two of these are equal under toEqual when name and closed both match, so comparing with a new
 * one also shows that the image received has not been closed.
 */
const bitmap = (name: string) => new FakeBitmap(name) as unknown as ImageBitmap;

let clock: FakeClock;
beforeEach(() => {
  // Puts the fake class in the place of the global ImageBitmap, so a check against that class
  // accepts a FakeBitmap and turns down a plain object with a width and a height.
  vi.stubGlobal('ImageBitmap', FakeBitmap);
  clock = new FakeClock();
  // Has to come before a test makes its first ask, so that the time limit runs on the fake clock.
  installClock(clock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  installClock(systemClock);
});

/** Lets the promise callbacks run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** An ask `w` leaves unanswered: kept to the last millisecond of the limit, then the worker is given up and the page loads the image. */
async function givenUpAtTheLimit(w: FakeWorker, answer: Promise<ImageBitmap | null>): Promise<void> {
  clock.advance(workerAnswerMs - 1);
  // This waits on the real setTimeout, which the fake clock does not touch, so callbacks get to
  // run while the limit stays 1 ms away.
  await settle();
  expect(w.terminated).toBe(false);
  clock.advance(1);
  expect(await answer).toBeNull();
  expect(w.terminated).toBe(true);
}

describe('images decoded by the worker', () => {
  it('gives each image its own answer, whatever order they come in; a failure leaves that one to the page', async () => {
    const w = new FakeWorker();
    const d = new ImageDecodeWorker(w);
    const a = d.decode('http://x/a.webp');
    const b = d.decode('http://x/b.webp');
    expect(w.asked.map((m) => m.url)).toEqual(['http://x/a.webp', 'http://x/b.webp']);
    // Answered in reverse order, so pairing answers with asks by arrival would give the wrong
    // image to each.
    w.emit('message', { id: w.asked[1]!.id, bitmap: bitmap('b') });
    w.emit('message', { id: w.asked[0]!.id, error: 'TypeError: Failed to fetch' });
    expect(await b).toEqual(bitmap('b'));
    // a failed image is the page's to load: no answer, the worker still serves the next
    expect(await a).toBeNull();
    const c = d.decode('http://x/c.webp');
    w.emit('message', { id: w.asked[2]!.id, bitmap: bitmap('c') });
    expect(await c).toEqual(bitmap('c'));
    expect(w.terminated).toBe(false);
  });

  it.each([
    ['something that is not an image', (id: number) => ({ id, bitmap: { width: 10, height: 10 } })],
    ['an image for an id it was not asked', (id: number) => ({ id: id + 7, bitmap: bitmap('stray') })],
    ['a second answer to one ask', (id: number) => ({ id: id - 1, bitmap: bitmap('again') })],
    ['no answer at all', () => 'hello'],
    ['nothing', () => null],
  ])('gives up a worker that answers with %s: it is ended, the page loads every image still waiting, and what it sends later is dropped', async (_what, nonsense) => {
    const w = new FakeWorker();
    const d = new ImageDecodeWorker(w);
    const a = d.decode('http://x/a.webp');
    w.emit('message', { id: w.asked[0]!.id, bitmap: bitmap('a') });
    expect(await a).toEqual(bitmap('a'));
    const b = d.decode('http://x/b.webp');
    const c = d.decode('http://x/c.webp');
    // The asks have ids 0, 1 and 2, and this passes 1. So id + 7 is 8, which was never asked, and
    // id - 1 is 0, which the first image has already used up.
    const sent = nonsense(w.asked[1]!.id);
    w.emit('message', sent);
    expect(w.terminated).toBe(true);
    expect(await b).toBeNull();
    expect(await c).toBeNull();
    // an image it sent for nothing is let go at once
    const stray = (sent as { bitmap?: unknown } | null)?.bitmap;
    if (stray instanceof FakeBitmap) expect(stray.closed).toBe(true);
    expect(w.listeners.get('message')).toEqual([]);
    expect(await d.decode('http://x/d.webp')).toBeNull();
    // Still the three asks from before: the fourth decode came back null without a message being
    // posted.
    expect(w.asked).toHaveLength(3);
  });

  it('gives up a worker silent past the time limit, counted from each ask; answers in time keep it', async () => {
    const w = new FakeWorker();
    const d = new ImageDecodeWorker(w);
    const a = d.decode('http://x/a.webp');
    clock.advance(workerAnswerMs - 1);
    w.emit('message', { id: 0, bitmap: bitmap('a') });
    expect(await a).toEqual(bitmap('a'));
    // The second ask gets a full limit of its own. The worker is thus still running 2 *
    // workerAnswerMs - 2 after the first ask, because no single ask has waited too long.
    await givenUpAtTheLimit(w, d.decode('http://x/b.webp'));
    // its answer after that is dropped
    w.emit('message', { id: 1, bitmap: bitmap('b') });
    expect(await d.decode('http://x/c.webp')).toBeNull();
  });

  it.each([
    ['a worker that fails', (w: FakeWorker) => w.emit('error')],
    ['a worker that refuses the message', (w: FakeWorker) => { w.refuse = true; }],
  ])('leaves every image to the page after %s, and keeps its error from the page', async (_what, fail) => {
    const w = new FakeWorker();
    const d = new ImageDecodeWorker(w);
    const before = d.decode('http://x/a.webp');
    // Comes between two asks, so one image is already waiting and the other is asked for
    // afterwards. With the refusal, nothing goes wrong until that second ask is posted.
    fail(w);
    const after = d.decode('http://x/b.webp');
    expect(await before).toBeNull();
    expect(await after).toBeNull();
    expect(await d.decode('http://x/c.webp')).toBeNull();
    expect(w.terminated).toBe(true);
    // A refused message throws at the sender and raises no error event, so there is nothing to
    // hold back in that case.
    if (!w.refuse) expect(w.prevented).toBe(true);
  });
});

describe('the worker the page\'s first script started', () => {
  const a = 'http://x/atlas.webp';
  const b = 'http://x/bird.webp';
  /** The early decodes of `urls` over `w`, and the name the worker was started with. */
  const early = (w: FakeWorker, urls: string[]) => {
    // The name is seen only by the callback that creates the worker, so it is caught there.
    let name = '';
    const e = startEarlyDecodes(urls, (n) => {
      name = n;
      return w;
    });
    return { e, name };
  };

  it('reads its asks in its own name, in order, whatever the addresses hold', () => {
    // Holds a space, "?", "&", "=" and "#", characters that could be mistaken for separators
    // inside the name. The space comes back as "%20"; the rest is unchanged.
    const odd = 'http://x/assets/a b.webp?v=1&decode=2#x';
    const w = new FakeWorker();
    const { e, name } = early(w, [a, odd, b]);
    // Early ids count down from -1, while asks by message count up from 0, so the two kinds cannot
    // collide on one worker.
    const asks = [{ id: -1, url: a }, { id: -2, url: 'http://x/assets/a%20b.webp?v=1&decode=2#x' }, { id: -3, url: b }];
    expect(asksInName(name)).toEqual(asks);
    // asked once: nothing goes by message
    expect(w.asked).toEqual([]);
    expect([...e.asked]).toEqual(asks.map((k) => [k.url, k.id]));
    // another worker's name holds no asks of ours
    expect(asksInName('zone ' + a)).toEqual([]);
    expect(asksInName('')).toEqual([]);
  });

  it('is taken over with its asks: an answer that came first, one still on its way, and new asks of their own', async () => {
    const w = new FakeWorker();
    const { e } = early(w, [a, b]);
    // the atlas comes before the bundle runs
    w.emit('message', { id: -1, bitmap: bitmap('atlas') });
    // The first answer is already in by now and the second is still open, so the take-over has to
    // deal with both.
    const d = ImageDecodeWorker.adopt(e)!;
    // only the bundle's listeners are left
    expect(w.listeners.get('message')).toHaveLength(1);
    expect(await d.decode(a)).toEqual(bitmap('atlas'));
    const bird = d.decode(b);
    w.emit('message', { id: -2, bitmap: bitmap('bird') });
    expect(await bird).toEqual(bitmap('bird'));
    // an address asked early is answered once; asked again, it is a new ask
    const again = d.decode(a);
    // The early answer was used up by the first decode, so this one is posted, with 0 as the first
    // id of the message kind.
    expect(w.asked.at(-1)).toEqual({ id: 0, url: a });
    w.emit('message', { id: 0, bitmap: bitmap('atlas 2') });
    expect(await again).toEqual(bitmap('atlas 2'));
    // the first script's own failure answer leaves that image to the page
    const { e: e2 } = early(new FakeWorker(), [a]);
    // Put straight among the kept answers, as if it had arrived before the take-over.
    e2.answers.push({ id: -1, error: 'TypeError: Failed to fetch' });
    expect(await ImageDecodeWorker.adopt(e2)!.decode(a)).toBeNull();
  });

  it('that failed before the bundle ran is not taken over: the page decodes its images itself', () => {
    const w = new FakeWorker();
    const { e } = early(w, [a]);
    w.emit('error');
    // Checked before adopt is called: the early listener already holds the error back.
    expect(w.prevented).toBe(true);
    expect(ImageDecodeWorker.adopt(e)).toBeUndefined();
    expect(w.terminated).toBe(true);
  });

  it('that found no asks in its name is asked by message, for those not answered yet, and answers as before', async () => {
    const w = new FakeWorker();
    const { e } = early(w, [a, b]);
    // a browser that kept the name for one ask... and a worker that says it had none, before and after the take-over
    w.emit('message', { id: -1, bitmap: bitmap('atlas') });
    w.emit('message', nameless);
    const d = ImageDecodeWorker.adopt(e)!;
    // Only the second image is posted, since the first has its answer, and it keeps its early id
    // of -2, so the reply below still finds its ask.
    expect(w.asked).toEqual([{ id: -2, url: b }]);
    const bird = d.decode(b);
    w.emit('message', { id: -2, bitmap: bitmap('bird') });
    expect(await bird).toEqual(bitmap('bird'));
    expect(await d.decode(a)).toEqual(bitmap('atlas'));
    expect(w.terminated).toBe(false);
  });

  it('that answered the first script with nonsense is given up once taken over', async () => {
    const w = new FakeWorker();
    const { e } = early(w, [a]);
    w.emit('message', { id: -1, bitmap: 'an image, honestly' });
    const d = ImageDecodeWorker.adopt(e)!;
    // Ended during the take-over itself, before any image has been asked for: the kept answers are
    // checked there too.
    expect(w.terminated).toBe(true);
    expect(await d.decode(a)).toBeNull();
  });

  it('whose early answer is waited for past the limit is given up, the limit counted from the bundle\'s ask', async () => {
    const w = new FakeWorker();
    const { e } = early(w, [a]);
    // Ten limits pass with nobody waiting, and the worker is still adopted. The countdown begins
    // with the decode call below.
    clock.advance(10 * workerAnswerMs);
    const d = ImageDecodeWorker.adopt(e)!;
    await givenUpAtTheLimit(w, d.decode(a));
  });

  it('is handed over once', () => {
    // A plain object serves as the place where the first script leaves its decodes for the bundle.
    const g = {};
    const { e } = early(new FakeWorker(), [a]);
    handEarlyDecodes(g, e);
    expect(takeEarlyDecodes(g)).toBe(e);
    // Taking them also clears the place, so a second taker cannot end up sharing the same worker.
    expect(takeEarlyDecodes(g)).toBeUndefined();
    expect(takeEarlyDecodes({})).toBeUndefined();
  });
});
