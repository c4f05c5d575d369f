import type { GameImage, Images } from '../engine';
import { Sprite, SpriteComponent, Vellum, Vec2 } from '../engine';
import { gameImages } from './utils/assets';
import { sheetFactorFor, sheetNameFor } from './sheets';
import { runValues } from './run_values';
import { asBitmap, placeholderFrame, placeholderFrameSizes, SheetWait, whenLate, type FrameRect } from './utils/placeholder_art';

export const atlasPath = 'assets/spritesheet.json';

export interface PackerDeps {
  /** The image cache the sheet is loaded through (below "assets/images/"). */
  images: () => Images;
  /** Reads a text asset by its path. */
  loadText: (path: string) => Promise<string>;
  log: (line: string) => void;
}

const defaultDeps: PackerDeps = {
  images: () => gameImages(),
  loadText: async (path) => new TextDecoder().decode(await Vellum.bundle.loadBytes(path)),
  log: (l) => console.log(l),
};

/** Shortest decimal form with at least one digit after the point: 3.0, 2.75. */
function decimal(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

function parseFrames(json: string): Map<string, FrameRect> {
  const root: unknown = JSON.parse(json);
  const frames = (root as { frames?: unknown } | null)?.frames;
  if (typeof frames !== 'object' || frames === null) throw new Error(`${atlasPath}: no "frames" object`);
  const out = new Map<string, FrameRect>();
  for (const [name, value] of Object.entries(frames as Record<string, unknown>)) {
    const f = (value as { frame?: Record<string, unknown> } | null)?.frame;
    if (typeof f !== 'object' || f === null) continue;
    // each number is read from its text form, so 90, 90.0 and "90" all serve
    const num = (k: string) => Number.parseFloat(String(f[k]));
    const r = { x: num('x'), y: num('y'), w: num('w'), h: num('h') };
    if (![r.x, r.y, r.w, r.h].every(Number.isFinite) || r.w <= 0 || r.h <= 0) {
      throw new Error(`${atlasPath}: frame "${name}" has no usable rectangle`);
    }
    out.set(name, r);
  }
  return out;
}

/**
 * The sprite-sheet atlas: one sheet at 1x, 2x or 3x by the device pixel ratio, and the frame
 * rectangles (in 3x pixels) by name. When the atlas or its sheet cannot be loaded, or has not come
 * within a few seconds, the game goes on with drawn stand-in frames, after one error line naming what
 * failed; a sheet that comes later takes their place.
 */
export class PackerAtlas {
  sheetFactor = 1.0;
  sheetName = 'spritesheet.webp';
  atlasJson!: string;
  private _frames: Map<string, FrameRect> | null = null;
  private _placeholders: Map<string, { image: GameImage; rect: FrameRect }> | null = null;

  constructor(private readonly _deps: PackerDeps = defaultDeps) {}

  /** True when the stand-in frames are drawn instead of the sheet. */
  get usingPlaceholders(): boolean {
    return this._placeholders !== null;
  }

  /** `wait`: the game's load's wait for its sheets, which the bird's shares. */
  async load(wait = new SheetWait()): Promise<void> {
    const scale = runValues.scaleFactor;
    this.sheetFactor = sheetFactorFor(scale);
    this.sheetName = sheetNameFor(this.sheetFactor);
    this._deps.log(`>.. sheet: ${this.sheetName}, factor: ${decimal(scale)}, revised: ${decimal(this.sheetFactor)}`);
    // the text is read while the sheet comes, not after it: each step of its fetch waits for the
    // page's thread, then busy with start-up; a sheet that fails is the failure reported
    const text = this._deps.loadText(atlasPath);
    text.catch(() => undefined);
    const sheet = this._deps.images().load(this.sheetName);
    const both = sheet.then(() => text);
    try {
      this.atlasJson = await wait.within(`atlas ${this.sheetName}`, both);
      this._frames = parseFrames(this.atlasJson);
      this._placeholders = null;
    } catch (e) {
      console.error(`>.. atlas: cannot use ${atlasPath} with ${this.sheetName} (${e instanceof Error ? e.message : String(e)}); drawing stand-in frames`);
      this._frames = null;
      const drawn = new Map<string, { image: GameImage; rect: FrameRect }>();
      for (const name of Object.keys(placeholderFrameSizes)) {
        const p = placeholderFrame(name, this.sheetFactor);
        drawn.set(name, { image: await asBitmap(p.image), rect: p.rect });
      }
      this._placeholders = drawn;
      whenLate(e, both, (json) => this._cameLate(json));
    }
  }

  /** The sprites made from stand-ins, by frame name, while the sheet may still come. */
  private _standIns: { name: string; sprite: Sprite }[] = [];

  /**
   * A sheet and text that came after the load had given up on them: every sprite made from a stand-in
   * is pointed at its frame of the sheet, once, so what was drawn from stand-ins is drawn from the
   * sheet from the next frame on.
   */
  private _cameLate(json: string): void {
    if (!this._placeholders) return;
    let frames: Map<string, FrameRect>;
    try {
      frames = parseFrames(json);
    } catch (e) {
      console.error(`>.. atlas: ${atlasPath} came late, but cannot be used (${e instanceof Error ? e.message : String(e)})`);
      return;
    }
    const image = this._deps.images().fromCache(this.sheetName);
    this.atlasJson = json;
    this._frames = frames;
    this._placeholders = null;
    const f = this.sheetFactor / 3;
    for (const { name, sprite } of this._standIns) {
      const r = frames.get(name);
      // a frame the atlas lacks keeps its stand-in
      if (!r) continue;
      (sprite as { image: GameImage }).image = image;
      sprite.src.setLTRB(r.x * f, r.y * f, (r.x + r.w) * f, (r.y + r.h) * f);
    }
    this._standIns = [];
    console.log(`>.. atlas: ${this.sheetName} came late; drawing its frames from now on`);
  }

  /** A new sprite of the named frame. Fails, naming the frame, when the atlas lacks it. */
  sprite(name: string): Sprite {
    if (this._placeholders) {
      let p = this._placeholders.get(name);
      if (!p) {
        p = placeholderFrame(name, this.sheetFactor);
        this._placeholders.set(name, p);
      }
      const standIn = new Sprite(p.image, new Vec2(0, 0), new Vec2(p.rect.w, p.rect.h));
      this._standIns.push({ name, sprite: standIn });
      return standIn;
    }
    if (!this._frames) throw new Error(`atlas: frame "${name}" asked for before the atlas was loaded`);
    const r = this._frames.get(name);
    if (!r) return this._missingFrame(name);
    const f = this.sheetFactor / 3;
    const image = this._deps.images().fromCache(this.sheetName);
    return new Sprite(image, new Vec2(r.x * f, r.y * f), new Vec2(r.w * f, r.h * f));
  }

  private readonly _reported = new Set<string>();

  /**
   * A frame the game draws but the atlas lacks: one error line naming it, then a drawn stand-in, so the
   * game still loads. A name the game never draws is a programming error and fails.
   */
  private _missingFrame(name: string): Sprite {
    const known = name in placeholderFrameSizes;
    if (!known) throw new Error(`atlas: frame "${name}" is not in ${atlasPath}`);
    if (!this._reported.has(name)) {
      this._reported.add(name);
      console.error(`>.. atlas: frame "${name}" is not in ${atlasPath}; drawing a stand-in`);
    }
    const p = placeholderFrame(name, this.sheetFactor);
    return new Sprite(p.image, new Vec2(0, 0), new Vec2(p.rect.w, p.rect.h));
  }

  /** A new sprite component of the named frame at the origin, size zero, anchor top-left. */
  spriteComponent(name: string): SpriteComponent {
    return new SpriteComponent(this.sprite(name));
  }
}

let _instance: PackerAtlas | null = null;

/** The one atlas of the process. */
export function Packer(): PackerAtlas {
  _instance ??= new PackerAtlas();
  return _instance;
}

/** Tests: a fresh atlas over the given loaders. */
Packer.resetForTest = (deps: Partial<PackerDeps> = {}): PackerAtlas => {
  _instance = new PackerAtlas({ ...defaultDeps, ...deps });
  return _instance;
};

export type Packer = PackerAtlas;
