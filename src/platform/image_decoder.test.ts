import { describe, expect, it } from 'vitest';
import { ImageDecodeWorker, handEarlyDecodes, startEarlyDecodes, takeEarlyDecodes, type DecodeAsk, type DecodeWorker } from './image_decoder';

type Listener = (e: { data?: unknown; preventDefault(): void }) => void;

/** A worker the test answers for; it records what it was asked. */
class FakeWorker implements DecodeWorker {
  readonly asked: DecodeAsk[] = [];
  readonly listeners = new Map<string, Listener[]>();
  terminated = false;
  prevented = false;
  refuse = false;
  postMessage(m: DecodeAsk): void {
    if (this.refuse) throw new DOMException('refused', 'DataCloneError');
    this.asked.push(m);
  }
  addEventListener(type: string, l: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  removeEventListener(type: string, l: Listener): void {
    this.listeners.set(type, (this.listeners.get(type) ?? []).filter((x) => x !== l));
  }
  terminate(): void { this.terminated = true; }
  emit(type: 'message' | 'error', data?: unknown): void {
    for (const l of this.listeners.get(type) ?? []) l({ data, preventDefault: () => { this.prevented = true; } });
  }
}

const bitmap = (name: string) => ({ name }) as unknown as ImageBitmap;

describe('images decoded by the worker', () => {
  it('gives each image its own answer, whatever order they come in, and passes over what is no answer', async () => {
    const w = new FakeWorker();
    const d = new ImageDecodeWorker(w);
    const a = d.decode('http://x/a.webp');
    const b = d.decode('http://x/b.webp');
    expect(w.asked.map((m) => m.url)).toEqual(['http://x/a.webp', 'http://x/b.webp']);
    w.emit('message', { id: 99, bitmap: bitmap('stray') });
    w.emit('message', 'hello');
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
    ['a worker that fails', (w: FakeWorker) => w.emit('error')],
    ['a worker that refuses the message', (w: FakeWorker) => { w.refuse = true; }],
  ])('leaves every image to the page after %s, and keeps its error from the page', async (_what, fail) => {
    const w = new FakeWorker();
    const d = new ImageDecodeWorker(w);
    const before = d.decode('http://x/a.webp');
    fail(w);
    const after = d.decode('http://x/b.webp');
    expect(await before).toBeNull();
    expect(await after).toBeNull();
    expect(await d.decode('http://x/c.webp')).toBeNull();
    expect(w.terminated).toBe(true);
    if (!w.refuse) expect(w.prevented).toBe(true);
  });
});

describe('the worker the page\'s first script started', () => {
  const a = 'http://x/atlas.webp';
  const b = 'http://x/bird.webp';

  it('is taken over with its asks: an answer that came first, one still on its way, and new asks of their own', async () => {
    const w = new FakeWorker();
    const early = startEarlyDecodes(w, [a, b]);
    expect(w.asked).toEqual([{ id: -1, url: a }, { id: -2, url: b }]);
    // the atlas comes before the bundle runs
    w.emit('message', { id: -1, bitmap: bitmap('atlas') });
    const d = ImageDecodeWorker.adopt(early)!;
    // only the bundle's listeners are left
    expect(w.listeners.get('message')).toHaveLength(1);
    expect(await d.decode(a)).toEqual(bitmap('atlas'));
    const bird = d.decode(b);
    w.emit('message', { id: -2, bitmap: bitmap('bird') });
    expect(await bird).toEqual(bitmap('bird'));
    // an address asked early is answered once; asked again, it is a new ask
    const again = d.decode(a);
    expect(w.asked.at(-1)).toEqual({ id: 0, url: a });
    w.emit('message', { id: 0, bitmap: bitmap('atlas 2') });
    expect(await again).toEqual(bitmap('atlas 2'));
    // the first script's own failure answer leaves that image to the page
    const early2 = startEarlyDecodes(new FakeWorker(), [a]);
    early2.answers.push({ id: -1, error: 'TypeError: Failed to fetch' });
    expect(await ImageDecodeWorker.adopt(early2)!.decode(a)).toBeNull();
  });

  it.each([
    // the worker fails once it has the asks; it refuses them as they are made
    { what: 'failed before the bundle ran', refuse: false },
    { what: 'refused an ask', refuse: true },
  ])('that $what is not taken over: the page decodes its images itself', ({ refuse }) => {
    const w = new FakeWorker();
    w.refuse = refuse;
    const early = startEarlyDecodes(w, [a]);
    if (!refuse) {
      w.emit('error');
      expect(w.prevented).toBe(true);
    }
    expect(ImageDecodeWorker.adopt(early)).toBeUndefined();
    expect(w.terminated).toBe(true);
  });

  it('is handed over once', () => {
    const g = {};
    const early = startEarlyDecodes(new FakeWorker(), [a]);
    handEarlyDecodes(g, early);
    expect(takeEarlyDecodes(g)).toBe(early);
    expect(takeEarlyDecodes(g)).toBeUndefined();
    expect(takeEarlyDecodes({})).toBeUndefined();
  });
});
