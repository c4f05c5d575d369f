import { describe, expect, it } from 'vitest';
import { ImageDecodeWorker, type DecodeAsk, type DecodeWorker } from './image_decoder';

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
