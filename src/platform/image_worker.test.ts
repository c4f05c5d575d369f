import { afterEach, describe, expect, it, vi } from 'vitest';
import { nameWithAsks } from './image_decoder';

type Listener = (e: { data: unknown }) => void;

/** Runs the worker's script under `name`, with fetch and decoding stubbed; what it posted, and its message listener. */
async function startWorker(name: string) {
  const posted: unknown[] = [];
  const fetched: string[] = [];
  let listener: Listener | undefined;
  vi.stubGlobal('name', name);
  vi.stubGlobal('postMessage', (m: unknown) => posted.push(m));
  vi.stubGlobal('addEventListener', (type: string, l: Listener) => { if (type === 'message') listener = l; });
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url);
    return new Response(url.endsWith('missing.webp') ? 'no' : 'pixels', { status: url.endsWith('missing.webp') ? 404 : 200, headers: { 'content-type': 'image/webp' } });
  });
  vi.stubGlobal('createImageBitmap', async (b: Blob) => ({ bytes: b.size }));
  vi.resetModules();
  await import('./image_worker');
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { posted, fetched, send: (data: unknown) => listener!({ data }), settle };
}

afterEach(() => vi.unstubAllGlobals());

describe('the image worker', () => {
  it('decodes the asks in its name at once and passes over the same asks by message, answering each once', async () => {
    const w = await startWorker(nameWithAsks(['http://x/a.webp', 'http://x/missing.webp']));
    await w.settle();
    expect(w.fetched).toEqual(['http://x/a.webp', 'http://x/missing.webp']);
    // the first script's messages come later, and a new ask of the bundle's
    w.send({ id: -1, url: 'http://x/a.webp' });
    w.send({ id: -2, url: 'http://x/missing.webp' });
    w.send({ id: 0, url: 'http://x/c.webp' });
    await w.settle();
    expect(w.fetched).toEqual(['http://x/a.webp', 'http://x/missing.webp', 'http://x/c.webp']);
    // in whatever order they end
    const byId = (w.posted as { id: number }[]).sort((x, y) => x.id - y.id);
    expect(byId).toEqual([
      { id: -2, error: 'Error: HTTP 404' },
      { id: -1, bitmap: { bytes: 6 } },
      { id: 0, bitmap: { bytes: 6 } },
    ]);
  });

  it('named without asks (or where the browser drops the name), decodes what it is asked by message', async () => {
    for (const name of [nameWithAsks(), '']) {
      const w = await startWorker(name);
      w.send({ id: -1, url: 'http://x/a.webp' });
      await w.settle();
      expect(w.posted).toEqual([{ id: -1, bitmap: { bytes: 6 } }]);
    }
  });
});
