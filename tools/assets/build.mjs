// Builds the game's assets from the sources in tools/assets: the sprite atlas at three scales,
// the bird sheets, the pictures, the icons, the font, the sounds and the music.
//   node tools/assets/build.mjs            everything
//   node tools/assets/build.mjs atlas bird  only the named parts
// Names: atlas, bird, webp, pictures, icons, font, audio.
import { mkdirSync, writeFileSync, copyFileSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { packAtlas, atlasJson, framesSpec } from './layout.mjs';
import { frameArt, bird } from './art.mjs';
import { renderSvg, closeRenderer, encodeWebp } from './render.mjs';
import { pngSize } from './png.mjs';
import { effects, music, wav, mp3 } from './audio.mjs';
import { icons, iconSvg } from './icons.mjs';
import { pictures } from './pictures.mjs';

const root = resolve(import.meta.dirname, '../..');
const out = (p) => resolve(root, 'assets', p);

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

const scaleDirs = { 1: 'images/', 2: 'images/2.0x/', 3: 'images/3.0x/' };
/** WebP quality of the sheets the game loads: no loss to see at any scale, at under half the PNG's size. */
const webpQuality = 0.8;

/** Renders an SVG drawn in 3x units at scale s (1, 2 or 3) into exactly w x h pixels. */
function scaledSvg(inner, w3, h3, s, outW = (w3 * s) / 3, outH = (h3 * s) / 3) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${outW}" height="${outH}" viewBox="0 0 ${(outW * 3) / s} ${(outH * 3) / s}">${inner}</svg>`;
}

async function buildAtlas() {
  const packed = packAtlas();
  const parts = [];
  let i = 0;
  for (const [name, f] of Object.entries(packed.frames)) {
    const art = frameArt[name];
    if (!art) throw new Error(`no art for ${name}`);
    const clip = `fc${i++}`;
    const e = framesSpec.extruded.includes(name) ? framesSpec.extrude : 0;
    parts.push(`<clipPath id="${clip}"><rect x="${-e}" y="${-e}" width="${f.w + 2 * e}" height="${f.h + 2 * e}"/></clipPath>
      <g transform="translate(${f.x} ${f.y})"><g clip-path="url(#${clip})">${art(f.w, f.h)}</g></g>`);
  }
  const inner = parts.join('\n');
  for (const s of [1, 2, 3]) {
    const w = (packed.width * s) / 3;
    const h = (packed.height * s) / 3;
    const png = await renderSvg(scaledSvg(inner, packed.width, packed.height, s), w, h);
    const got = pngSize(png);
    if (got.width !== w || got.height !== h) throw new Error(`sheet ${s}x came out ${got.width}x${got.height}`);
    write(out(`${scaleDirs[s]}spritesheet.png`), png);
  }
  write(out('spritesheet.json'), `${JSON.stringify(atlasJson(packed), null, 1)}\n`);
  console.log(`atlas ${packed.width}x${packed.height} (3x), ${Object.keys(packed.frames).length} frames`);
}

/**
 * Bird sheets: two tiles (wings up, wings down). The 3x tile is 535 x 512; the smaller sheets are
 * rounded up to whole pixels so that the fractional tile grid still gives two columns.
 */
async function buildBird() {
  const [tw, th] = framesSpec.bird.tile;
  const n = framesSpec.bird.tiles;
  const inner = ['up', 'down'].map((wing, k) => `<g transform="translate(${k * tw} 0)">${bird(wing, tw, th)}</g>`).join('');
  for (const s of [1, 2, 3]) {
    const w = Math.ceil((n * tw * s) / 3);
    const h = Math.ceil((th * s) / 3);
    const png = await renderSvg(scaledSvg(inner, n * tw, th, s, w, h), w, h);
    write(out(`${scaleDirs[s]}player_sheet.png`), png);
  }
  console.log('bird sheets');
}

/** The intro's pictures, which the game loads as WebP like the sheets. */
const slidePictures = ['slider/slider_0', 'slider/slider_1', 'slider/slider_3', 'slider/slider_4'];
/**
 * The intro's pictures are also made this many pixels wide, in a folder of that name ("400w/"): the
 * 200 px box at a pixel ratio of 2 or less needs no more (the masters' 600 px serve ratio 3). At the
 * sheets' quality their mean channel difference to the master comes near 2 of 255; at this one it
 * stays under 1.8 at DPR 1 and 2.
 */
const slideVariantWidth = 400;
const slideVariantQuality = 0.85;

/**
 * The sheets and the intro's pictures the game loads, as WebP encoded from the PNG masters beside
 * them (the masters are what the asset checks read; only the WebP ships).
 */
async function buildWebp() {
  const masters = [...[1, 2, 3].flatMap((s) => ['spritesheet', 'player_sheet'].map((name) => `${scaleDirs[s]}${name}`)), ...slidePictures];
  let total = 0;
  for (const m of masters) {
    const webp = await encodeWebp(readFileSync(out(`${m}.png`)), webpQuality);
    write(out(`${m}.webp`), webp);
    total += webp.length;
  }
  for (const m of slidePictures) {
    const webp = await encodeWebp(readFileSync(out(`${m}.png`)), slideVariantQuality, slideVariantWidth);
    write(out(m.replace(/[^/]+$/, `${slideVariantWidth}w/$&.webp`)), webp);
    total += webp.length;
  }
  console.log(`webp sheets and intro pictures ${(total / 1024).toFixed(0)} KiB`);
}

/** Intro slides, bird list picture and share badge. */
async function buildPictures() {
  for (const [path, w, h, make] of pictures) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${make()}</svg>`;
    write(out(path), await renderSvg(svg, w, h));
  }
  console.log(`${pictures.length} pictures`);
}

function buildIcons() {
  for (const name of Object.keys(icons)) write(out(`icons/${name}.svg`), iconSvg(name));
  console.log(`${Object.keys(icons).length} icons`);
}

/** The HUD font, Oleo Script (SIL Open Font License), copied from its registry package with its licence. */
function buildFont() {
  const pkg = resolve(root, 'node_modules/@fontsource/oleo-script');
  mkdirSync(out('fonts'), { recursive: true });
  copyFileSync(resolve(pkg, 'files/oleo-script-latin-400-normal.woff2'), out('fonts/OleoScript-Regular.woff2'));
  copyFileSync(resolve(pkg, 'files/oleo-script-latin-700-normal.woff2'), out('fonts/OleoScript-Bold.woff2'));
  copyFileSync(resolve(pkg, 'LICENSE'), out('fonts/OFL.txt'));
  console.log('font');
}

/** The eleven effects as WAV and the two music loops as MP3. */
function buildAudio() {
  let total = 0;
  for (const [name, make] of Object.entries(effects)) {
    const data = wav(make());
    write(out(`audio/${name}.wav`), data);
    total += data.length;
  }
  for (const [name, make] of Object.entries(music)) {
    const data = mp3(make());
    write(out(`audio/bgm/${name}.mp3`), data);
    total += data.length;
  }
  console.log(`audio ${(total / 1024).toFixed(0)} KiB`);
}

const parts = {
  atlas: buildAtlas, bird: buildBird, webp: buildWebp, pictures: buildPictures, icons: buildIcons, font: buildFont, audio: buildAudio,
};

const wanted = process.argv.slice(2);
const names = wanted.length ? wanted : Object.keys(parts);
// new sheets and pictures want their WebP anew
if (names.some((n) => n === 'atlas' || n === 'bird' || n === 'pictures') && !names.includes('webp')) names.push('webp');
try {
  for (const n of names) {
    if (!parts[n]) throw new Error(`unknown part ${n}; parts: ${Object.keys(parts).join(', ')}`);
    await parts[n]();
  }
} finally {
  await closeRenderer();
}
