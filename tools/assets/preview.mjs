// Draws every atlas frame and the bird at the size the game draws them, on a phone-sized page
// at device pixel ratios 1, 2 and 3, cutting frames from the sheet the game would pick, and
// saves screenshots to look at.
//   node tools/assets/preview.mjs [out-dir]     (default /tmp/asset_preview)
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openRenderer, closeRenderer } from './render.mjs';

const outDir = process.argv[2] ?? '/tmp/asset_preview';
mkdirSync(outDir, { recursive: true });
const assets = resolve(import.meta.dirname, '../../assets');
const dataUrl = (p) => `data:image/png;base64,${readFileSync(resolve(assets, p)).toString('base64')}`;
const atlas = JSON.parse(readFileSync(resolve(assets, 'spritesheet.json'), 'utf8'));
const sheets = { 1: dataUrl('images/spritesheet.png'), 2: dataUrl('images/2.0x/spritesheet.png'), 3: dataUrl('images/3.0x/spritesheet.png') };
const birds = { 1: dataUrl('images/player_sheet.png'), 2: dataUrl('images/2.0x/player_sheet.png'), 3: dataUrl('images/3.0x/player_sheet.png') };
const W = 390;
const H = 844;

// runs in the page: the same cut as the game's atlas (source rect = frame x factor / 3)
function draw({ atlas, sheet, birdSheet, f, W, H, dpr, scene }) {
  const cv = document.createElement('canvas');
  cv.width = W * dpr;
  cv.height = H * dpr;
  cv.style.width = `${W}px`;
  cv.style.height = `${H}px`;
  document.body.appendChild(cv);
  const ctx = cv.getContext('2d');
  ctx.scale(dpr, dpr);
  ctx.imageSmoothingQuality = 'high';
  const load = (src) => new Promise((ok) => { const i = new Image(); i.onload = () => ok(i); i.src = src; });
  return Promise.all([load(sheet), load(birdSheet)]).then(([img, bird]) => {
    const src = (n) => { const r = atlas.frames[n].frame; return [r.x * f / 3, r.y * f / 3, r.w * f / 3, r.h * f / 3]; };
    const sprite = (n, x, y, w, h, flipY = false, flipX = false, alpha = 1) => {
      const [sx, sy, sw, sh] = src(n);
      ctx.save();
      ctx.globalAlpha = alpha;
      ctx.translate(x + (flipX ? w : 0), y + (flipY ? h : 0));
      ctx.scale(flipX ? -1 : 1, flipY ? -1 : 1);
      ctx.drawImage(img, sx, sy, sw, sh, 0, 0, w, h);
      ctx.restore();
    };
    const sizeW = (n, k) => { const [, , sw, sh] = src(n); return [W * k, (W * k * sh) / sw]; };
    const g = W / 6.8;
    const unit = sizeW('_pillar_3.png', 0.08);
    const ratios = [6, 4, 2, 1, 0.7, 0.4, 0.2];
    const pair = (i, cx, off) => {
      const w = unit[0] * ratios[i];
      const h = unit[1];
      sprite(`_pillar_${i}.png`, cx - w / 2, H / 2 - g + g * off - h, w, h, true);
      sprite(`_pillar_${i}.png`, cx - w / 2, H / 2 + g + g * off, w, h);
    };
    const coin = (n, cx, cy, m = 1, angle = 0) => {
      const [w, h] = sizeW(n, 0.18 * m);
      ctx.save();
      ctx.translate(cx, cy);
      ctx.rotate(angle);
      const [sx, sy, sw, sh] = src(n);
      ctx.drawImage(img, sx, sy, sw, sh, -w / 2, -h / 2, w, h);
      ctx.restore();
    };
    const birdTile = (k, cx, cy, ratio = 1, angle = 0) => {
      const tw = 535 * f / 3;
      const th = 512 * f / 3;
      const w = W * 0.14 * ratio;
      const h = w * 512 / 535;
      ctx.save();
      ctx.translate(cx, cy);
      ctx.rotate(angle);
      ctx.drawImage(bird, k * tw, 0, tw, th, -w / 2, -h / 2, w, h);
      ctx.restore();
    };
    ctx.fillStyle = '#6EB5FE';
    ctx.fillRect(0, 0, W, H);
    if (scene === 'colours') {
      // the seven speed colours the game fills the sky with, one band each
      ['#D8D795', '#B0DC9A', '#6EB5FE', '#4D98FF', '#C296D1', '#62B2A2', '#7E9AC0'].forEach((c, i) => {
        ctx.fillStyle = c;
        ctx.fillRect((i * W) / 7, 0, W / 7 + 1, H);
      });
    }
    const [hw, hh] = sizeW('house_1.png', 1);
    const [, hh2] = sizeW('house_2.png', 1);
    // the seam of the two strips lies at mid-width, so a bad join shows
    sprite('house_1.png', -W / 2, H - hh, hw, hh);
    sprite('house_2.png', W / 2, H - hh2, hw, hh2);
    const [cw, ch] = sizeW('cloud.png', 0.3);
    sprite('cloud.png', 0.6 * W, 0.05 * H, cw, ch);
    if (scene === 'colours') {
      for (let i = 0; i < 7; i++) {
        const cx = ((i + 0.5) * W) / 7;
        pair(3, cx, (i % 3) - 1);
        coin(['coin.png', 'coin_silver.png', 'coin_devil.png', 'coin_level.png'][i % 4], cx, 0.2 * H, 0.3);
        birdTile(i % 2, cx, 0.75 * H, 0.4);
      }
    } else if (scene === 'play') {
      pair(3, 0.22 * W, -1);
      const [sw, sh] = sizeW('star.png', 0.05);
      sprite('star.png', 0.22 * W + unit[0] / 2, H / 2 - sh / 2 - g, sw, sh, false, false, 0.9);
      pair(2, 0.78 * W, 1.5);
      coin('coin_level.png', 0.5 * W, H / 2 - 2.6 * g);
      for (let i = 0; i < 4; i++) coin('coin.png', (0.38 + i * 0.08) * W, H / 2 + 2.6 * g, 0.6, i * 0.7);
      coin('coin_silver.png', 0.86 * W, H / 2 - 2.4 * g, 1, 0.5);
      coin('coin_devil.png', 0.52 * W, H / 2 + 0.4 * g, 1, -0.3);
      birdTile(0, W / 2, H / 2 - 1.2 * g, 1, -0.15);
      // the arrow is sized from its source size, which carries the sheet factor (as the game does)
      const [, , aw, ah] = src('arrow.png');
      const asz = [aw * 0.0008 * W, ah * 0.0008 * W];
      ctx.font = `700 ${0.07 * W}px sans-serif`;
      ctx.fillStyle = '#3F51B5';
      ctx.textAlign = 'right';
      ctx.textBaseline = 'bottom';
      const ay = H / 2 + 1.5 * g - asz[1] / 2;
      ctx.fillText('12', W - asz[0] + 0.2 * 0.07 * W * 1.2, ay + 0.1 * 0.07 * W);
      sprite('arrow.png', W - asz[0], ay, asz[0], asz[1]);
      ctx.fillStyle = '#FF6E40';
      ctx.fillRect(0, 0, W, 0); // placeholder for the safe-area band (none on this page)
    } else {
      // every pillar side by side (the lower half of a pair), the coins at full and half size,
      // both bird tiles and the smallest bird, the star, the arrow, and the side bar as it is
      // stretched into a 40 px margin
      let x = 6;
      for (let i = 0; i < 7; i++) {
        const w = unit[0] * ratios[i];
        sprite(`_pillar_${i}.png`, x, 0.56 * H, w, unit[1]);
        x += w + 5;
      }
      ['coin.png', 'coin_silver.png', 'coin_level.png', 'coin_devil.png'].forEach((n, k) => {
        coin(n, 0.12 * W + k * 0.2 * W, 0.36 * H, 1, 0.3);
        coin(n, 0.12 * W + k * 0.2 * W, 0.46 * H, 0.5);
      });
      birdTile(0, 0.15 * W, 0.22 * H);
      birdTile(1, 0.35 * W, 0.22 * H);
      birdTile(0, 0.5 * W, 0.22 * H, 0.24);
      const [sw, sh] = sizeW('star.png', 0.05);
      sprite('star.png', 0.58 * W, 0.22 * H - sh / 2, sw, sh);
      const [, , aw, ah] = src('arrow.png');
      sprite('arrow.png', W - 40 - aw * 0.0008 * W, 0.22 * H, aw * 0.0008 * W, ah * 0.0008 * W);
      sprite('_side_bar.png', W - 40, -0.05 * H, 48, 1.1 * H, false, true);
    }
  });
}

const b = await openRenderer();
try {
  for (const dpr of [1, 2, 3]) {
    const f = dpr > 2.5 ? 3 : dpr > 1.5 ? 2 : 1;
    for (const scene of ['play', 'catalogue', 'colours']) {
      const page = await b.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: dpr });
      await page.setContent('<html><body style="margin:0"></body></html>');
      await page.evaluate(draw, { atlas, sheet: sheets[f], birdSheet: birds[f], f, W, H, dpr, scene });
      await page.screenshot({ path: `${outDir}/${scene}_dpr${dpr}.png` });
      await page.close();
    }
  }
} finally {
  await closeRenderer();
}
console.log(`screenshots in ${outDir}`);
