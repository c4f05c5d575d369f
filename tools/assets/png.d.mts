export interface Png {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel, rows top to bottom. */
  data: Uint8Array;
}
export function pngSize(buf: Buffer): { width: number; height: number };
export function readPng(buf: Buffer): Png;
export function alphaAt(png: Png, x: number, y: number): number;
export function writePng(png: Png): Buffer;
export function repack(buf: Buffer): Buffer;
