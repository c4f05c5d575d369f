// The engine's image loader on a page that preloads the 3x sheet, for the test to call at once.
import { Vellum } from '../../src/engine/vellum';

Vellum.bundle.root = location.origin + '/';
(window as unknown as { loadImage: (p: string) => Promise<string> }).loadImage = (p) =>
  Vellum.bundle.loadImage(p).then((img) => `${img.width}x${img.height}`, (e: unknown) => `failed: ${String(e)}`);
