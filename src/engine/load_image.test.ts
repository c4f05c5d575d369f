import { afterEach, expect, it, vi } from 'vitest';
import { AssetBundle } from './vellum';

// The stubs sit on the global object, so without this one case's decoders would still be there for
// the next.
afterEach(() => vi.unstubAllGlobals());

/** A page whose fetch answers `type` bytes; `bitmap` and `element` say what can decode them. */
function page(opts: { bitmap: 'none' | 'decodes' | 'refuses'; element: 'none' | 'decodes' | 'refuses' }) {
  const fetched: string[] = [];
  const decodedBy: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url);
    return new Response('pixels', { headers: { 'content-type': 'image/webp' } });
  });
  // A refusal throws before the push, so `decodedBy` lists successes alone.
  vi.stubGlobal('createImageBitmap', opts.bitmap === 'none' ? undefined : async () => {
    if (opts.bitmap === 'refuses') throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    decodedBy.push('bitmap');
    return { width: 4, height: 2 };
  });
  // The size is the bitmap's 4 by 2, so the size check holds for either decoder and the log tells
  // them apart.
  vi.stubGlobal('Image', opts.element === 'none' ? undefined : class {
    src = '';
    decoding = '';
    width = 4;
    height = 2;
    async decode() {
      if (opts.element === 'refuses') throw new DOMException('The source image cannot be decoded.', 'EncodingError');
      // `src` is read at decode time, so the entry also shows which url had been set by then.
      decodedBy.push('element ' + this.src);
    }
  });
  const bundle = new AssetBundle();
  bundle.root = 'http://x/';
  return { bundle, fetched, decodedBy };
}

it.each([
  ['with bitmaps, decodes the fetched bytes as one', 'decodes', 'decodes', ['http://x/assets/images/a.webp'], ['bitmap']],
  // the file is the element's to fetch: no fetch of the page's beside it
  ['without bitmaps, has an image element fetch and decode the file', 'none', 'decodes', [], ['element http://x/assets/images/a.webp']],
  ['where a bitmap refuses the file, has an image element decode it', 'refuses', 'decodes', ['http://x/assets/images/a.webp'], ['element http://x/assets/images/a.webp']],
] as const)('%s', async (_what, bitmap, element, fetched, decodedBy) => {
  const p = page({ bitmap, element });
  const image = await p.bundle.loadImage('assets/images/a.webp');
  expect([image.width, image.height]).toEqual([4, 2]);
  expect(p.fetched).toEqual(fetched);
  expect(p.decodedBy).toEqual(decodedBy);
});

// With both decoders refusing, the message carries the bitmap's InvalidStateError; the element's
// EncodingError shows only where there is no bitmap decoder.
it.each([
  ['no bitmap nor element decodes it', 'refuses', 'refuses', /^>\.\. image assets\/images\/a\.webp: cannot decode \(InvalidStateError: The source image could not be decoded\.\)$/],
  ['the browser has no way to decode one', 'none', 'none', /^>\.\. image assets\/images\/a\.webp: this browser has no way to decode it$/],
  ['an element cannot decode it', 'none', 'refuses', /^>\.\. image assets\/images\/a\.webp: cannot decode \(EncodingError/],
] as const)('fails, naming the file, where %s', async (_what, bitmap, element, message) => {
  const p = page({ bitmap, element });
  await expect(p.bundle.loadImage('assets/images/a.webp')).rejects.toThrow(message);
});
