import { describe, expect, it } from 'vitest';
import { ImageDecodeWorker, asksInName, handEarlyDecodes, nameWithAsks, startEarlyDecodes, takeEarlyDecodes, type DecodeAsk, type DecodeWorker } from './image_decoder';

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
  /** The early decodes of `urls` over `w`, and the name the worker was started with. */
  const early = (w: FakeWorker, urls: string[]) => {
    let name = '';
    const e = startEarlyDecodes(urls, (n) => {
      name = n;
      return w;
    });
    return { e, name };
  };

  it('reads its asks in its own name, in order, whatever the addresses hold', () => {
    const odd = 'http://x/assets/a b.webp?v=1&decode=2#x';
    const w = new FakeWorker();
    const { e, name } = early(w, [a, odd, b]);
    const asks = [{ id: -1, url: a }, { id: -2, url: 'http://x/assets/a%20b.webp?v=1&decode=2#x' }, { id: -3, url: b }];
    expect(asksInName(name)).toEqual(asks);
    // the same asks by message, for a browser that drops the name
    expect(w.asked).toEqual(asks);
    expect([...e.asked]).toEqual(asks.map((k) => [k.url, k.id]));
    // the worker the bundle starts, and any other, is asked by message alone
    expect(asksInName(nameWithAsks())).toEqual([]);
    expect(asksInName('zone ' + a)).toEqual([]);
  });

  it('is taken over with its asks: an answer that came first, one still on its way, and new asks of their own', async () => {
    const w = new FakeWorker();
    const { e } = early(w, [a, b]);
    // the atlas comes before the bundle runs
    w.emit('message', { id: -1, bitmap: bitmap('atlas') });
    const d = ImageDecodeWorker.adopt(e)!;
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
    const { e: e2 } = early(new FakeWorker(), [a]);
    e2.answers.push({ id: -1, error: 'TypeError: Failed to fetch' });
    expect(await ImageDecodeWorker.adopt(e2)!.decode(a)).toBeNull();
  });

  it.each([
    // the worker fails once it has the asks; it refuses them as they are made
    { what: 'failed before the bundle ran', refuse: false },
    { what: 'refused an ask', refuse: true },
  ])('that $what is not taken over: the page decodes its images itself', ({ refuse }) => {
    const w = new FakeWorker();
    w.refuse = refuse;
    const { e } = early(w, [a]);
    if (!refuse) {
      w.emit('error');
      expect(w.prevented).toBe(true);
    }
    expect(ImageDecodeWorker.adopt(e)).toBeUndefined();
    expect(w.terminated).toBe(true);
  });

  it('is handed over once', () => {
    const g = {};
    const { e } = early(new FakeWorker(), [a]);
    handEarlyDecodes(g, e);
    expect(takeEarlyDecodes(g)).toBe(e);
    expect(takeEarlyDecodes(g)).toBeUndefined();
    expect(takeEarlyDecodes({})).toBeUndefined();
  });
});
