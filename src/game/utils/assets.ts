import type { Images } from '../../engine/images';
import { Vellum } from '../../engine/vellum';

let _images: () => Images = () => Vellum.images;

/** The image cache the game's pictures load through (the engine's shared one unless a test set another). */
export function gameImages(): Images {
  return _images();
}

/** Tests: load the game's pictures through another cache (one with a fake fetcher in Node). */
export function setGameImages(images: Images | null): void {
  _images = images ? () => images : () => Vellum.images;
}
