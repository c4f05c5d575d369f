import { Images, Vellum } from '../../engine';

let _images: () => Images = () => Vellum.images;

/** The image cache the game's pictures load through (the engine's shared one unless a test set another). */
export function gameImages(): Images {
  return _images();
}

/** Tests: load the game's pictures through another cache (one with a fake fetcher in Node). */
export function setGameImages(images: Images | null): void {
  _images = images ? () => images : () => Vellum.images;
}

/** Sheet scale for a device pixel ratio: 3 above 2.5, 2 above 1.5, else 1. */
export function sheetFactorFor(devicePixelRatio: number): 1 | 2 | 3 {
  return devicePixelRatio > 2.5 ? 3 : devicePixelRatio > 1.5 ? 2 : 1;
}

/** A sheet's file below "assets/images/" at a sheet factor: the 1x sheet at the top, the others in "2.0x/" and "3.0x/". */
export function sheetFile(name: string, sheetFactor: number): string {
  return sheetFactor === 1 ? name : sheetFactor.toFixed(1) + 'x/' + name;
}
