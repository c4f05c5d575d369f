import type { Canvas } from './canvas';
import { Paint } from './canvas';
import { PositionComponent } from './component';

/** Width and font box of one line of text. */
export interface LineMetrics {
  width: number;
  ascent: number;
  descent: number;
}

/** Measures one line in a CSS font. */
export type TextMeasurer = (text: string, font: string, fontSize: number) => LineMetrics;

let measureCtx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

// one result for every canvas measurement: read at once by the layout, never kept
const measured: LineMetrics = { width: 0, ascent: 0, descent: 0 };
const fontBoxes = new Map<string, { readonly ascent: number; readonly descent: number }>();
/** Counts the fonts that arrived: a text laid out before a font came was measured with a fallback. */
let fontArrivals = 0;

/** A font arrived: what was measured before is measured again where it is next laid out or drawn. */
export function fontsChanged(): void {
  fontArrivals++;
  fontBoxes.clear();
}

/** Changes whenever a font arrives; a layout made under another value is out of date. */
export function fontGeneration(): number {
  return fontArrivals;
}

/**
 * The canvas's `measureText`; the font's own ascent and descent give the line height. The result is
 * one object rewritten by every call (a text relaid out during a run makes none).
 */
export const canvasMeasurer: TextMeasurer = (text, font, fontSize) => {
  if (measureCtx === undefined) {
    measureCtx = typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(1, 1).getContext('2d')
      : typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
    // a font that arrives after a fallback was measured has a box of its own
    if (typeof document !== 'undefined') document.fonts?.addEventListener?.('loadingdone', fontsChanged);
  }
  if (!measureCtx) return approximateMeasurer(text, font, fontSize);
  if (measureCtx.font !== font) measureCtx.font = font;
  const m = measureCtx.measureText(text);
  measured.width = m.width;
  // a font's box is the font's, whatever the text: read once per font (and size, being in the shorthand)
  let box = fontBoxes.get(font);
  if (box === undefined) {
    box = { ascent: m.fontBoundingBoxAscent ?? fontSize * 0.9, descent: m.fontBoundingBoxDescent ?? fontSize * 0.25 };
    fontBoxes.set(font, box);
  }
  measured.ascent = box.ascent;
  measured.descent = box.descent;
  return measured;
};

/** Where no canvas exists (unit tests in Node): 0.5 em per character, 0.9 / 0.25 em ascent and descent. */
export const approximateMeasurer: TextMeasurer = (text, _font, fontSize) => ({
  width: text.length * fontSize * 0.5,
  ascent: fontSize * 0.9,
  descent: fontSize * 0.25,
});

let measurer: TextMeasurer = canvasMeasurer;

export function setTextMeasurer(m: TextMeasurer): void {
  measurer = m;
}

/** An insertion-ordered map of at most `capacity` entries; the oldest insertion goes first. */
export class MemoryCache<K, V> {
  private readonly _map = new Map<K, V>();

  constructor(readonly capacity = 10) {}

  get size(): number {
    return this._map.size;
  }

  setValue(key: K, value: V): void {
    if (this._map.has(key)) return;
    this._map.set(key, value);
    while (this._map.size > this.capacity) {
      const oldest = this._map.keys().next().value as K;
      this._map.delete(oldest);
    }
  }

  getValue(key: K): V | undefined {
    return this._map.get(key);
  }

  containsKey(key: K): boolean {
    return this._map.has(key);
  }

  clear(): void {
    this._map.clear();
  }
}

/**
 * A text laid out in one style: its lines, size and baseline, ready to paint. Its fields are read only
 * for everyone but its owner, which may lay it out again in place (`relayout`); they are plain fields,
 * as a double returned by an accessor that is not inlined is boxed.
 */
export class TextPainter {
  lines: readonly string[] = [];
  // number fields start as numbers: one declared without a value would box every double stored in it
  width = 0;
  height = 0;
  /** Distance from the top of a line to its baseline. */
  ascent = 0;
  lineHeight = 0;
  text = '';
  font = '';
  paint: Paint;

  constructor(text: string, font: string, paint: Paint, fontSize: number) {
    this.paint = paint;
    this.relayout(text, font, paint, fontSize);
  }

  /**
   * Lays out another text in this painter. A one-line text reuses the line list, so a changing
   * number makes nothing here beyond its measurement.
   */
  relayout(text: string, font: string, paint: Paint, fontSize: number): void {
    this.text = text;
    this.font = font;
    this.paint = paint;
    let lines = this.lines as string[];
    if (text.indexOf('\n') < 0 && lines.length > 0) {
      lines.length = 1;
      lines[0] = text;
    } else {
      lines = text.split('\n');
      this.lines = lines;
    }
    let width = 0;
    let ascent = 0;
    let descent = 0;
    for (let i = 0; i < lines.length; i++) {
      const m = measurer(lines[i]!, font, fontSize);
      width = Math.max(width, m.width);
      ascent = Math.max(ascent, m.ascent);
      descent = Math.max(descent, m.descent);
    }
    this.width = width;
    this.ascent = ascent;
    this.lineHeight = ascent + descent;
    this.height = this.lineHeight * lines.length;
  }

  /** Paints with the top-left of the first line at (x, y). */
  paintAt(canvas: Canvas, x = 0, y = 0): void {
    for (let i = 0; i < this.lines.length; i++) {
      canvas.drawText(this.lines[i], x, y + this.ascent + i * this.lineHeight, this.font, this.paint);
    }
  }
}

export interface TextStyleOptions {
  fontSize: number;
  /** ARGB */
  color: number;
  fontFamily?: string;
}

/** A text style: size, ARGB colour, family; left aligned, left to right. Keeps its last 10 layouts. */
export class TextConfig {
  readonly cache = new MemoryCache<string, TextPainter>(10);
  private _fonts = fontArrivals;
  /** The CSS font shorthand of this style. */
  readonly font: string;
  private readonly _paint: Paint;

  readonly fontSize: number;
  readonly color: number;
  readonly fontFamily: string;

  /** `new TextConfig(size, argb, family?)` or `new TextConfig({ fontSize, color, fontFamily? })`. */
  constructor(fontSize: number | TextStyleOptions, color?: number, fontFamily?: string) {
    const o = typeof fontSize === 'number' ? { fontSize, color: color ?? 0xff000000, fontFamily } : fontSize;
    this.fontSize = o.fontSize;
    this.color = o.color;
    this.fontFamily = o.fontFamily ?? 'Arial';
    this.font = `${this.fontSize}px ${quoteFamily(this.fontFamily)}`;
    this._paint = new Paint(this.color);
  }

  toTextPainter(text: string): TextPainter {
    if (this._fonts !== fontArrivals) {
      this.cache.clear();
      this._fonts = fontArrivals;
    }
    let tp = this.cache.getValue(text);
    if (!tp) {
      tp = new TextPainter(text, this.font, this._paint, this.fontSize);
      this.cache.setValue(text, tp);
    }
    return tp;
  }
}

function quoteFamily(f: string): string {
  return /^[\w-]+$/.test(f) && !/^\d/.test(f) ? f : `"${f.replace(/["\\]/g, '')}"`;
}

/** Shows one text in one style; its size is the laid-out text's, rounded up. */
export class TextComponent extends PositionComponent {
  private _text: string;
  private _tp!: TextPainter;
  private _config: TextConfig;
  private _fonts = -1;

  constructor(text: string, config: TextConfig) {
    super();
    this._text = text;
    this._config = config;
    this._updateBox();
  }

  get config(): TextConfig {
    return this._config;
  }

  /** A new style lays the text out again (a game area of another size wants another font size). */
  set config(c: TextConfig) {
    if (c === this._config) return;
    this._config = c;
    this._updateBox();
  }

  get text(): string {
    return this._text;
  }

  set text(t: string) {
    if (t === this._text) return;
    this._text = t;
    this._updateBox();
  }

  get painter(): TextPainter {
    return this._tp;
  }

  private _updateBox(): void {
    this._fonts = fontArrivals;
    this._tp = this._config.toTextPainter(this._text);
    this.size.setValues(Math.ceil(this._tp.width), Math.ceil(this._tp.height));
  }

  override render(canvas: Canvas): void {
    super.render(canvas);
    if (this._fonts !== fontArrivals) this._updateBox();
    this._tp.paintAt(canvas, 0, 0);
  }
}

export interface FontSource {
  family: string;
  url: string;
  /** The weights the face serves, as a CSS font-weight ("700"); the normal weight when absent. */
  weight?: string;
}

/**
 * Loads the game's fonts (FontFace API) so no text is measured with a fallback font. A font that fails
 * to load is logged and the text falls back; start-up goes on.
 */
export async function loadFonts(families: FontSource[]): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  await Promise.all(families.map(async ({ family, url, weight }) => {
    try {
      // the bytes by fetch(): a face that fetched its own file would hold the page's load event while
      // the file comes (and what waits for that event, for as long as a stalled link holds it)
      const res = await fetch(url);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const face = new FontFace(family, await res.arrayBuffer(), weight ? { weight } : undefined);
      await face.load();
      document.fonts.add(face);
      // a face made from bytes may come without the set's loading events
      fontsChanged();
    } catch (e) {
      console.log(`>.. font ${family} (${url}) failed to load: ${e instanceof Error ? e.message : String(e)}`);
    }
  }));
}
