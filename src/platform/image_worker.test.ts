/*
 * Runs the worker's script inside the test process, with its globals replaced by stubs, and checks
 * which addresses it fetches and what it posts back. The script does its work as it is imported,
 * so the stubs go in first and a fresh copy is then loaded. Tests send messages through the
 * listener the script registered, let pending promises settle, and compare the recorded fetches
 * and posts. The closing table calls the address check directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOurImage, nameWithAsks, nameless } from './image_decoder';

type Listener = (e: { data: unknown }) => void;

const site = 'http://x/';
const image = (name: string) => site + 'assets/images/' + name;

/** Runs the worker's script under `name`, with fetch and decoding stubbed; what it posted, and its message listener. */
async function startWorker(name: string) {
  const posted: unknown[] = [];
  const fetched: string[] = [];
  let listener: Listener | undefined;
  vi.stubGlobal('name', name);
  // where a build keeps it
  vi.stubGlobal('location', new URL(site + '_app/image_worker-abc.js'));
  vi.stubGlobal('postMessage', (m: unknown) => posted.push(m));
  vi.stubGlobal('addEventListener', (type: string, l: Listener) => { if (type === 'message') listener = l; });
  // Every address but one ending in "missing.webp" answers 200 with the six bytes of "pixels",
  // which is where `bytes: 6` in the expected answers comes from.
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url);
    return new Response(url.endsWith('missing.webp') ? 'no' : 'pixels', { status: url.endsWith('missing.webp') ? 404 : 200, headers: { 'content-type': 'image/webp' } });
  });
  vi.stubGlobal('createImageBitmap', async (b: Blob) => ({ bytes: b.size }));
  // An already imported module would not run its top level again: the next test would get neither
  // the decodes of its own name nor a listener.
  vi.resetModules();
  await import('./image_worker');
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { posted, fetched, send: (data: unknown) => listener!({ data }), settle };
}

afterEach(() => vi.unstubAllGlobals());

describe('the image worker', () => {
  it('decodes the asks in its name at once, each answered once, and what it is asked by message after them', async () => {
    const w = await startWorker(nameWithAsks([image('a.webp'), image('3.0x/missing.webp')]));
    await w.settle();
    expect(w.fetched).toEqual([image('a.webp'), image('3.0x/missing.webp')]);
    w.send({ id: 0, url: image('c.webp') });
    await w.settle();
    expect(w.fetched).toEqual([image('a.webp'), image('3.0x/missing.webp'), image('c.webp')]);
    // in whatever order they end
    const byId = (w.posted as { id: number }[]).sort((x, y) => x.id - y.id);
    // Ids follow the order in the name: a.webp is -1 and missing.webp is -2, so the ascending sort
    // puts the failure first.
    expect(byId).toEqual([
      { id: -2, error: 'Error: HTTP 404' },
      { id: -1, bitmap: { bytes: 6 } },
      { id: 0, bitmap: { bytes: 6 } },
    ]);
  });

  it('where the browser drops its name, says so, and decodes what it is then asked by message', async () => {
    const w = await startWorker('');
    expect(w.posted).toEqual([nameless]);
    w.send({ id: -1, url: image('a.webp') });
    await w.settle();
    expect(w.posted).toEqual([nameless, { id: -1, bitmap: { bytes: 6 } }]);
  });

  it('ignores, without a throw, every message that is no ask for one of the build\'s images, in its name as by message', async () => {
    const elsewhere = 'http://y/assets/images/a.webp';
    const w = await startWorker(nameWithAsks([elsewhere, image('a.webp')]));
    // Each entry fails one part of the ask check: not an object, no integer id, or an address
    // outside the image folder.
    for (const data of [null, undefined, 'hello', 7, [], {}, { id: 1 }, { url: image('a.webp') }, { id: 'x', url: image('a.webp') },
      { id: 1.5, url: image('a.webp') }, { id: 2, url: elsewhere }, { id: 3, url: site + 'assets/secret.json' }, { id: 4, url: 'not an address' }]) {
      expect(() => w.send(data)).not.toThrow();
    }
    await w.settle();
    expect(w.fetched).toEqual([image('a.webp')]);
    // The foreign address used up id -1 although it was ignored, so a.webp still answers as -2.
    expect(w.posted).toEqual([{ id: -2, bitmap: { bytes: 6 } }]);
  });
});

describe('the build\'s images, for the image worker', () => {
  const folder = site + 'assets/images/';
  // Dot segments, "%2e%2e" included, are resolved by the URL parser, so those paths leave the
  // folder. "..%2f" stays in the path and fails on its "%". Credentials leave the origin equal but
  // make the full address longer than origin plus path.
  it.each([
    [image('spritesheet.webp'), true],
    [image('3.0x/player_sheet.webp'), true],
    [site + 'assets/images/../../sw.js', false],
    [site + 'assets/images/%2e%2e/spritesheet.json', false],
    [site + 'assets/images/..%2f..%2fsw.js', false],
    [site + 'assets/images/..%5c..%5csw.js', false],
    [site + 'assets/images/', false],
    [site + 'assets/imagesx/a.webp', false],
    [site + 'assets/spritesheet.json', false],
    ['http://y/assets/images/a.webp', false],
    ['https://x/assets/images/a.webp', false],
    ['http://x:8080/assets/images/a.webp', false],
    ['http://user:pw@x/assets/images/a.webp', false],
    [image('a.webp?to=http://y/'), false],
    [image('a.webp#x'), false],
    ['data:image/webp;base64,AAAA', false],
    ['/assets/images/a.webp', false],
    [42, false],
  ])('%s: %s', (url, ours) => {
    expect(isOurImage(url, folder)).toBe(ours);
  });
});
