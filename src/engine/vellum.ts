import type { GameImage } from './canvas';
import { Images } from './images';

/**
 * The site root, whichever page loaded the app: the dev server serves from "/", and a build keeps its
 * code in "_app/" right below the root.
 */
function siteRoot(): string {
  if (typeof location === 'undefined') return 'http://localhost/';
  if (import.meta.env?.DEV) return new URL('/', location.href).href;
  const up = '../';
  return new URL(up, import.meta.url).href;
}

/** The app's packaged files ("assets/..."), read over HTTP relative to the site root. */
export class AssetBundle {
  /** Where "assets/..." paths resolve; the site root unless set. */
  root: string | undefined;

  /** The absolute address of a packaged file, e.g. `url('assets/audio/tap.mp3')`. */
  url(path: string): string {
    return new URL(path, this.root ?? siteRoot()).href;
  }

  async loadBytes(path: string): Promise<ArrayBuffer> {
    const url = this.url(path);
    const res = await fetch(url);
    if (!res.ok) throw new Error(`>.. asset ${path}: HTTP ${res.status}`);
    return res.arrayBuffer();
  }

  /**
   * Decodes an image elsewhere than on the page's thread, when the app has such a way; null leaves
   * the image to `loadImage`'s own fetch.
   */
  decodeElsewhere: ((url: string) => Promise<GameImage | null>) | undefined;

  /** Reads and decodes an image; a missing file or undecodable bytes reject with the file's path. */
  async loadImage(path: string): Promise<GameImage> {
    const url = this.url(path);
    const decoded = await this.decodeElsewhere?.(url);
    if (decoded) return decoded;
    // a browser without bitmaps decodes with an image element, which fetches the file itself
    if (typeof createImageBitmap !== 'function') return decodeByElement(url, path);
    const res = await fetch(url);
    if (!res.ok) throw new Error(`>.. image ${path}: HTTP ${res.status}`);
    // servers that answer every unknown path with the app's page make a missing image a 200
    const type = res.headers.get('content-type') ?? '';
    if (type.startsWith('text/html')) throw new Error(`>.. image ${path}: not found (the server sent a page)`);
    // the bytes, not res.blob(): Chromium fails blob() of a response that took over a preload still
    // under way (the page preloads the sheets), where arrayBuffer() reads it whole
    const blob = new Blob([await res.arrayBuffer()], { type });
    try {
      return await createImageBitmap(blob);
    } catch (e) {
      // some browsers have bitmaps but refuse some files as one; an element may still decode them (the
      // page's policy allows no blob: addresses, so it asks for the file, which the cache then answers)
      return decodeByElement(url, path).catch(() => {
        throw new Error(`>.. image ${path}: cannot decode (${String(e)})`);
      });
    }
  }
}

/** An image element with `url` decoded, which the canvas draws as it draws a bitmap. */
async function decodeByElement(url: string, path: string): Promise<GameImage> {
  if (typeof Image !== 'function') throw new Error(`>.. image ${path}: this browser has no way to decode it`);
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  try {
    await img.decode();
  } catch (e) {
    throw new Error(`>.. image ${path}: cannot decode (${String(e)})`);
  }
  return img;
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** What `Device` asks of the browser; swapped for a recording fake in tests. */
export interface DeviceHost {
  requestFullscreen(): Promise<void>;
  lockOrientation(kind: 'portrait' | 'landscape' | 'any'): Promise<void>;
}

export const browserDeviceHost: DeviceHost = {
  async requestFullscreen() {
    const el = document.documentElement;
    if (document.fullscreenElement) return;
    if (!el.requestFullscreen) throw new Error('full screen is not supported');
    // refused outside a user gesture in every browser: asking anyway costs a slow refusal on each start
    if (navigator.userActivation?.isActive === false) throw new Error('needs a user gesture');
    await el.requestFullscreen({ navigationUI: 'hide' });
  },
  async lockOrientation(kind) {
    const o = screen.orientation as ScreenOrientation & { lock?: (k: string) => Promise<void> };
    if (!o?.lock) throw new Error('orientation lock is not supported');
    await o.lock(kind === 'any' ? 'any' : kind);
  },
};

/**
 * The device switches. Browsers refuse full screen and orientation locks outside a user gesture, so
 * a refusal is logged and start-up goes on; a request not granted (refused, or still without an
 * answer when start-up has gone on) is made again on the first tap.
 */
export class Device {
  private _fullScreenWanted = false;
  private _lockWanted = false;
  private _orientations: Orientation[] | undefined;

  constructor(private readonly _host: DeviceHost = browserDeviceHost) {}

  /** Whether a request not granted waits for the next user gesture. */
  get retryPending(): boolean {
    return this._fullScreenWanted || this._lockWanted;
  }

  async fullScreen(): Promise<void> {
    this._fullScreenWanted = true;
    try {
      await this._host.requestFullscreen();
      this._fullScreenWanted = false;
    } catch (e) {
      console.log(`>.. fullScreen refused: ${errText(e)}`);
    }
  }

  setPortrait(): Promise<void> {
    return this.setOrientations(['portraitUp', 'portraitDown']);
  }

  async setOrientations(orientations: Orientation[]): Promise<void> {
    this._orientations = orientations;
    this._lockWanted = true;
    try {
      await this._host.lockOrientation(lockKind(orientations));
      this._lockWanted = false;
    } catch (e) {
      console.log(`>.. setOrientations refused: ${errText(e)}`);
    }
  }

  /** Called by the game view on the first pointer down after a refusal (a user gesture). */
  onUserGesture(): void {
    if (!this.retryPending) return;
    this._fullScreenWanted = false;
    this._lockWanted = false;
    const orientations = this._orientations;
    // the lock needs full screen first in most browsers
    this._host.requestFullscreen()
      .then(() => (orientations ? this._host.lockOrientation(lockKind(orientations)) : undefined))
      .catch((e: unknown) => console.log(`>.. device switches refused again: ${errText(e)}`));
  }
}

function lockKind(o: Orientation[]): 'portrait' | 'landscape' | 'any' {
  const portrait = o.some((x) => x.startsWith('portrait'));
  const landscape = o.some((x) => x.startsWith('landscape'));
  return portrait && landscape ? 'any' : portrait ? 'portrait' : landscape ? 'landscape' : 'any';
}

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The engine's process-wide holder: the shared image cache, the device switches, the asset bundle. */
export class Vellum {
  private static _images: Images | undefined;
  private static _device: Device | undefined;
  private static readonly _bundle = new AssetBundle();

  static get images(): Images {
    return (Vellum._images ??= new Images());
  }

  static get device(): Device {
    return (Vellum._device ??= new Device());
  }

  /** Replaces the shared device (tests, recording fakes). */
  static set device(d: Device) {
    Vellum._device = d;
  }

  static get bundle(): AssetBundle {
    return Vellum._bundle;
  }
}
