import type { GameImage } from './canvas';
import { Vellum } from './vellum';

/** Reads and decodes one image file (a path below "assets/images/"). */
export type ImageFetcher = (fileName: string) => Promise<GameImage>;

class ImageAssetLoader {
  loaded: GameImage | undefined;

  constructor(readonly pending: Promise<GameImage>) {
    // a failed load stays in the cache as failed; keep it from surfacing as unhandled here
    pending.catch(() => undefined);
  }

  async retrieve(): Promise<GameImage> {
    if (this.loaded) return this.loaded;
    const image = await this.pending;
    this.loaded = image;
    return image;
  }
}

/** Value missing from a cache (the name was never loaded, or its load has not completed). */
export class MissingValueError extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'MissingValueError';
  }
}

/**
 * Decoded images by file name. Each name is read and decoded once; every caller, also one that asks
 * while the first load is running, gets the same image. A failed load stays failed until `clearCache`.
 */
export class Images {
  private readonly _cache = new Map<string, ImageAssetLoader>();

  /** `fetcher` defaults to reading "assets/images/NAME" through `Vellum.bundle`. */
  constructor(private readonly _fetcher?: ImageFetcher) {}

  load(fileName: string): Promise<GameImage> {
    let entry = this._cache.get(fileName);
    if (!entry) {
      entry = new ImageAssetLoader(this._fetchToMemory(fileName));
      this._cache.set(fileName, entry);
    }
    return entry.retrieve();
  }

  fromCache(fileName: string): GameImage {
    const image = this._cache.get(fileName)?.loaded;
    if (!image) throw new MissingValueError();
    return image;
  }

  clearCache(): void {
    this._cache.clear();
  }

  private _fetchToMemory(fileName: string): Promise<GameImage> {
    try {
      if (this._fetcher) return this._fetcher(fileName);
      return Vellum.bundle.loadImage('assets/images/' + fileName);
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
