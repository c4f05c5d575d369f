import { BrowserCanvas, Paint, type Canvas } from '../../engine/canvas';
import { fontGeneration, TextPainter } from '../../engine/text';
import { Vec2 } from '../../engine/vec2';
import { runValues } from '../run_values';

/** Numbers below this have their HUD texts in a table, one per prefix, built on the prefix's first use. */
export const numberTextLimit = 1000;
const numberTables = new Map<string, string[]>();

/** `prefix` + the decimal `n`, from the prefix's table where `n` is a whole number under the limit. */
export function numberText(prefix: string, n: number): string {
  if (!(n >= 0 && n < numberTextLimit && Number.isInteger(n))) return prefix + n;
  let table = numberTables.get(prefix);
  if (!table) {
    table = [];
    for (let i = 0; i < numberTextLimit; i++) table.push(prefix + i);
    numberTables.set(prefix, table);
  }
  return table[n]!;
}

/** Font family of the HUD's texts. */
export const hudFontFamily = 'Oleo Script';

/** A fixed text style of the HUD: font, colour and an optional hard shadow. Built once, never changed. */
export class HudStyle {
  readonly font: string;
  readonly paint: Paint;
  readonly shadowPaint: Paint | null;

  constructor(
    readonly color: number,
    readonly fontSize: number,
    readonly fontWeight: number | null,
    readonly fontFamily: string | null,
    /** Shadow offset in logical pixels (so it follows the device pixel ratio); 0 for none. */
    readonly shadowOffset = 0,
    /** Blur radius of the shadow, logical pixels. */
    readonly shadowBlur = 0,
    readonly shadowColor = 0xff000000,
  ) {
    const family = fontFamily === null ? 'sans-serif' : `"${fontFamily}", sans-serif`;
    this.font = (fontWeight === null ? '' : fontWeight + ' ') + fontSize + 'px ' + family;
    this.paint = new Paint(color);
    this.shadowPaint = shadowOffset > 0 ? new Paint(shadowColor) : null;
  }

  /** The same style in another colour. */
  withColor(color: number): HudStyle {
    return new HudStyle(color, this.fontSize, this.fontWeight, this.fontFamily, this.shadowOffset, this.shadowBlur, this.shadowColor);
  }
}

/**
 * One HUD text: laid out when its text or style changes, never otherwise. A text scale factor enlarges
 * it at paint time; its size at that factor is the laid-out size times the factor, each rounded up to a
 * whole logical pixel.
 */
export class HudText {
  textScaleFactor = 1;
  width = 0;
  height = 0;
  private _text = '';
  private _style: HudStyle | null = null;
  private _tp: TextPainter | null = null;
  /** The painter holds the current text and style. */
  private _laidOut = false;
  /** The fonts there when it was laid out: a font arriving later lays it out again. */
  private _fonts = -1;
  private _prefix: string | null = null;
  private _n = NaN;
  /** How many times the text was laid out (a steady HUD lays out nothing). */
  layouts = 0;

  get text(): string {
    return this._text;
  }

  get style(): HudStyle | null {
    return this._style;
  }

  get hasText(): boolean {
    return this._style !== null;
  }

  /** Sets the text; an equal text in the same style changes nothing. Returns whether it changed. */
  setText(text: string, style: HudStyle): boolean {
    if (text === this._text && style === this._style) return false;
    if (text !== this._text) {
      this._prefix = null;
      this._n = NaN;
    }
    this._text = text;
    this._style = style;
    this._laidOut = false;
    return true;
  }

  /**
   * `prefix` followed by the decimal `n`; only when the number or style changes, and then, for the
   * numbers a run reaches, taken from a table built once rather than built anew.
   */
  setNumber(prefix: string, n: number, style: HudStyle): boolean {
    if (n === this._n && prefix === this._prefix && style === this._style) return false;
    this.setText(numberText(prefix, n), style);
    this._prefix = prefix;
    this._n = n;
    return true;
  }

  /** Measures the text (only after a change) and applies the scale factor. */
  layout(): void {
    const style = this._style;
    if (!style) return;
    if (!this._laidOut || this._fonts !== fontGeneration()) {
      // one painter for the life of the text, laid out again in place
      if (this._tp) this._tp.relayout(this._text, style.font, style.paint, style.fontSize);
      else this._tp = new TextPainter(this._text, style.font, style.paint, style.fontSize);
      this._laidOut = true;
      this._fonts = fontGeneration();
      this.layouts++;
    }
    this.width = Math.ceil(this._tp!.width * this.textScaleFactor);
    this.height = Math.ceil(this._tp!.height * this.textScaleFactor);
  }

  /**
   * Paints with its top-left corner at `pos`. Between `beginShadows` and `endShadows` on the browser's
   * canvas the context draws the shadow; elsewhere it is painted as an offset copy beneath the text.
   */
  paint(canvas: Canvas, pos: Vec2): void {
    const tp = this._tp;
    const style = this._style;
    if (!tp || !style || !this._laidOut) return;
    const s = this.textScaleFactor;
    canvas.save();
    canvas.translateBy(pos);
    if (s !== 1) canvas.scale(s, s);
    canvas.translate(0, tp.ascent);
    if (style.shadowPaint && !shadowsOn) {
      // a fixed offset on screen, whatever the text's scale
      const d = style.shadowOffset / s;
      canvas.translate(d, d);
      this._lines(canvas, tp, style.shadowPaint);
      canvas.translate(-d, -d);
    }
    this._lines(canvas, tp, style.paint);
    canvas.restore();
  }

  private _lines(canvas: Canvas, tp: TextPainter, paint: Paint): void {
    const lines = tp.lines;
    for (let i = 0; i < lines.length; i++) canvas.drawText(lines[i]!, 0, i * tp.lineHeight, tp.font, paint);
  }
}

/** The context is drawing text shadows (between `beginShadows` and `endShadows`). */
let shadowsOn = false;

/**
 * Lets the browser's canvas draw `style`'s shadow, blur included, under every text painted until
 * `endShadows`. The context takes shadow sizes in device pixels whatever the transform, so they are
 * scaled by the pixel ratio and rounded to whole device pixels, which keeps the hard shadow crisp.
 */
export function beginShadows(canvas: Canvas, style: HudStyle): void {
  if (!(canvas instanceof BrowserCanvas) || !style.shadowPaint) return;
  const pixelRatio = runValues.scaleFactor;
  const ctx = canvas.ctx;
  // the blur radius as the context's blur: twice the Gaussian's deviation
  const sigma = style.shadowBlur > 0 ? style.shadowBlur * 0.57735 + 0.5 : 0;
  ctx.shadowBlur = Math.round(2 * sigma * pixelRatio);
  const d = Math.round(style.shadowOffset * pixelRatio);
  ctx.shadowOffsetX = d;
  ctx.shadowOffsetY = d;
  ctx.shadowColor = style.shadowPaint.css;
  shadowsOn = true;
}

export function endShadows(canvas: Canvas): void {
  if (!shadowsOn) return;
  shadowsOn = false;
  if (canvas instanceof BrowserCanvas) canvas.ctx.shadowColor = 'transparent';
}
