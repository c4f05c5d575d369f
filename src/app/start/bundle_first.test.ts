/*
 * Imports the bundle's first module with a pixel ratio that cannot be read, and checks that it
 * still asks for the sheets of scale 1, in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Images } from '../../engine/images';
import { setGameImages } from '../../game/utils/assets';
import { firstScreenSheets } from './first_screen_files';

const g = globalThis as { devicePixelRatio?: unknown };

afterEach(() => {
  delete g.devicePixelRatio;
  setGameImages(null);
  vi.resetModules();
});

describe('the bundle\'s first module', () => {
  it('runs to its end where reading the pixel ratio throws, and loads the sheets at 1', async () => {
    // Configurable, so that the cleanup can delete the property again; otherwise the throwing
    // getter would outlive this test.
    Object.defineProperty(g, 'devicePixelRatio', { get: () => { throw new Error('refused'); }, configurable: true });
    const loads: string[] = [];
    setGameImages(new Images(async (name) => {
      loads.push(name);
      throw new Error('no file in this test');
    }));
    await import('./bundle_first');
    expect(loads).toEqual(firstScreenSheets(1));
  });
});
