/*
 * Checks how Images shares, keeps and forgets its loads, using a counting fetcher in place of real
 * reads. The call count shows when a name was read again, and object identity shows whether
 * callers got the same image. The last test leaves the fetcher out to check the path handed to the
 * bundle.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GameImage } from './canvas';
import { Images, MissingValueError } from './images';
import { Vellum } from './vellum';

/**
 * `missing` is consulted at each read, so a test can change the list later. Every successful read
 * returns a new object, which makes identity checks meaningful.
 */
function fetcher(missing: string[] = []) {
  const f = vi.fn(async (name: string): Promise<GameImage> => {
    await Promise.resolve();
    if (missing.includes(name)) throw new Error(`>.. image assets/images/${name}: HTTP 404`);
    return { width: 1, height: 1 };
  });
  return f;
}

describe('Images', () => {
  it('back-to-back loads of one name share one read and one image', async () => {
    const f = fetcher();
    const images = new Images(f);
    // The first call stores its entry before returning, so the second finds it while the read is
    // still pending.
    const [a, b] = await Promise.all([images.load('player_sheet.png'), images.load('player_sheet.png')]);
    expect(a).toBe(b);
    expect(f).toHaveBeenCalledTimes(1);
    expect(images.fromCache('player_sheet.png')).toBe(a);
    expect(await images.load('player_sheet.png')).toBe(a);
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('fromCache fails for a name never loaded, or still loading', () => {
    const images = new Images(fetcher());
    expect(() => images.fromCache('x.png')).toThrow(MissingValueError);
    // Not awaited: the entry exists, but its image is not set yet, so fromCache still throws.
    void images.load('y.png');
    expect(() => images.fromCache('y.png')).toThrow(MissingValueError);
  });

  it('a failed load stays failed without reading again until clearCache', async () => {
    const missing = ['gone.png'];
    const f = fetcher(missing);
    const images = new Images(f);
    await expect(images.load('gone.png')).rejects.toThrow('HTTP 404');
    await expect(images.load('gone.png')).rejects.toThrow('HTTP 404');
    expect(f).toHaveBeenCalledTimes(1);
    // Empties the very array the fetcher holds, so the next read would succeed; the cached failure
    // still needs clearCache to go.
    missing.length = 0;
    images.clearCache();
    await expect(images.load('gone.png')).resolves.toBeTruthy();
    expect(f).toHaveBeenCalledTimes(2);
  });

  it('clearCache forgets loaded images and reads them again', async () => {
    const f = fetcher();
    const images = new Images(f);
    const a = await images.load('a.png');
    images.clearCache();
    expect(() => images.fromCache('a.png')).toThrow(MissingValueError);
    expect(await images.load('a.png')).not.toBe(a);
    expect(f).toHaveBeenCalledTimes(2);
  });

  it('the default loader reads "assets/images/NAME" from the bundle; the shared cache is one object', async () => {
    const spy = vi.spyOn(Vellum.bundle, 'loadImage').mockResolvedValue({ width: 2, height: 2 });
    const img = await new Images().load('2.0x/spritesheet.png');
    expect(spy).toHaveBeenCalledWith('assets/images/2.0x/spritesheet.png');
    expect(img.width).toBe(2);
    expect(Vellum.images).toBe(Vellum.images);
    // The spy sits on the shared bundle and would otherwise outlast this test.
    spy.mockRestore();
  });
});
