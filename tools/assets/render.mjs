// Rasterises SVG markup to PNG in the system Chromium (never a downloaded browser). Each call
// renders at an exact pixel size with a transparent background.
import { chromium } from 'playwright-core';
import { findChromium } from '../../scripts/find-chromium.mjs';
import { repack } from './png.mjs';

let browser;

export async function openRenderer() {
  browser ??= await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  return browser;
}

export async function closeRenderer() {
  await browser?.close();
  browser = undefined;
}

/**
 * Renders `svg` (a full <svg> element whose width/height are the output size) to a PNG buffer
 * of exactly width x height pixels.
 */
export async function renderSvg(svg, width, height) {
  const b = await openRenderer();
  const page = await b.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  try {
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}
      svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    return repack(await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height }, type: 'png' }));
  } finally {
    await page.close();
  }
}

/**
 * Encodes a PNG as lossy WebP with Chromium's own encoder at `quality` (0..1); the alpha channel is
 * kept whole. With `width`, the picture is first scaled down to it (height in proportion, rounded).
 * Returns the WebP bytes.
 */
export async function encodeWebp(png, quality, width) {
  const b = await openRenderer();
  const page = await b.newPage();
  try {
    const url = await page.evaluate(async ({ data, quality, width }) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + data;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = width ?? img.naturalWidth;
      c.height = width ? Math.round((img.naturalHeight * width) / img.naturalWidth) : img.naturalHeight;
      const g = c.getContext('2d');
      g.imageSmoothingQuality = 'high';
      g.drawImage(img, 0, 0, c.width, c.height);
      const blob = await new Promise((r) => c.toBlob(r, 'image/webp', quality));
      return new Promise((r) => { const f = new FileReader(); f.onload = () => r(f.result); f.readAsDataURL(blob); });
    }, { data: png.toString('base64'), quality, width });
    if (!url.startsWith('data:image/webp;base64,')) throw new Error('this Chromium encodes no WebP');
    return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
  } finally {
    await page.close();
  }
}
