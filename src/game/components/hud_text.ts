import { Paint, type Canvas } from '../../engine/canvas';
import { TextPainter } from '../../engine/text';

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
    readonly shadowColor = 0xff000000,
  ) {
    const family = fontFamily === null ? 'sans-serif' : `"${fontFamily}", sans-serif`;
    this.font = (fontWeight === null ? '' : fontWeight + ' ') + fontSize + 'px ' + family;
    this.paint = new Paint(color);
    this.shadowPaint = shadowOffset > 0 ? new Paint(shadowColor) : null;
  }

  /** The same style in another colour. */
  withColor(color: number): HudStyle {
    return new HudStyle(color, this.fontSize, this.fontWeight, this.fontFamily, this.shadowOffset, this.shadowColor);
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
    this._tp = null;
    return true;
  }

  /** `prefix` followed by the decimal `n`; builds the string only when the number or style changes. */
  setNumber(prefix: string, n: number, style: HudStyle): boolean {
    if (n === this._n && prefix === this._prefix && style === this._style) return false;
    this.setText(prefix + n, style);
    this._prefix = prefix;
    this._n = n;
    return true;
  }

  /** Measures the text (only after a change) and applies the scale factor. */
  layout(): void {
    const style = this._style;
    if (!style) return;
    if (!this._tp) {
      this._tp = new TextPainter(this._text, style.font, style.paint, style.fontSize);
      this.layouts++;
    }
    this.width = Math.ceil(this._tp.width * this.textScaleFactor);
    this.height = Math.ceil(this._tp.height * this.textScaleFactor);
  }

  /** Paints with its top-left corner at (x, y). */
  paint(canvas: Canvas, x: number, y: number): void {
    const tp = this._tp;
    const style = this._style;
    if (!tp || !style) return;
    const s = this.textScaleFactor;
    canvas.save();
    canvas.translate(x, y);
    if (s !== 1) canvas.scale(s, s);
    const lines = tp.lines;
    if (style.shadowPaint) {
      // a fixed offset on screen, whatever the text's scale
      const d = style.shadowOffset / s;
      for (let i = 0; i < lines.length; i++) {
        canvas.drawText(lines[i], d, d + tp.ascent + i * tp.lineHeight, tp.font, style.shadowPaint);
      }
    }
    for (let i = 0; i < lines.length; i++) {
      canvas.drawText(lines[i], 0, tp.ascent + i * tp.lineHeight, tp.font, style.paint);
    }
    canvas.restore();
  }
}
