// Pictures of the intro slides, the bird list and the share badge, composed from the game's own
// art so they look like the game. Sizes are in pixels of the image (drawn for 3x screens).
// They carry no words, so one picture serves all six languages.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { C, pillar, silverBase, coinGold, coinSilver, coinDevil, coinLevel, cloud, houses, bird, star } from './art.mjs';

const place = (art, x, y, s = 1) => `<g transform="translate(${x} ${y}) scale(${s})">${art}</g>`;

let fontCss;
/** The HUD font for the numbers in the pictures, embedded so the render needs nothing installed. */
function font() {
  if (!fontCss) {
    const file = createRequire(import.meta.url).resolve('@fontsource/oleo-script/files/oleo-script-latin-700-normal.woff2');
    fontCss = `<style>@font-face{font-family:"Oleo Script";font-weight:700;src:url(data:font/woff2;base64,${readFileSync(file).toString('base64')}) format("woff2")}</style>`;
  }
  return fontCss;
}

function sky(w, h, seed) {
  return `<defs><linearGradient id="sky${seed}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5fa8f5"/><stop offset="1" stop-color="#bfe1ff"/></linearGradient>
      <clipPath id="card${seed}"><rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="42"/></clipPath></defs>
    <rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="42" fill="url(#sky${seed})"/>`;
}

function frameBorder(w, h) {
  return `<rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="42" fill="none" stroke="${C.ink}" stroke-width="12"/>`;
}

/** A pillar pair with its gap centred at gy, gap height g. */
function pair(x, pw, gy, g, h) {
  const up = gy - g / 2;
  const down = gy + g / 2;
  return `<g transform="translate(${x} ${up}) scale(1 -1)">${pillar(pw, up + 40)}</g>${place(pillar(pw, h - down + 40), x, down)}`;
}

const birdAt = (cx, cy, s, wing = 'up') => place(bird(wing), cx - 267.5 * s, cy - 256 * s, s);

/** A fingertip touching the screen: a dot with rings around it. */
function touch(cx, cy, hold) {
  const rings = hold
    ? `<circle cx="${cx}" cy="${cy}" r="74" fill="none" stroke="#fff" stroke-width="12" stroke-dasharray="300 200" stroke-linecap="round" transform="rotate(-90 ${cx} ${cy})"/>`
    : `<circle cx="${cx}" cy="${cy}" r="62" fill="none" stroke="#fff" stroke-width="9" opacity="0.8"/>
       <circle cx="${cx}" cy="${cy}" r="92" fill="none" stroke="#fff" stroke-width="7" opacity="0.45"/>`;
  return `${rings}<circle cx="${cx}" cy="${cy}" r="40" fill="#fff" stroke="${C.ink}" stroke-width="9"/>
    <circle cx="${cx}" cy="${cy}" r="18" fill="${C.coral}"/>`;
}

const chevron = (cx, cy, s, colour = '#fff') =>
  `<path d="M${cx - 36 * s},${cy + 18 * s} L${cx},${cy - 18 * s} L${cx + 36 * s},${cy + 18 * s}" fill="none" stroke="${colour}" stroke-width="${16 * s}" stroke-linecap="round" stroke-linejoin="round"/>`;

function ground(w, h, seed) {
  return place(houses(1200, 360, seed), 6, h - 6 - 360 * ((w - 12) / 1200), (w - 12) / 1200);
}

/** Slide 1: a tap makes the bird hop through the gap. */
function slideJump() {
  const w = 600;
  const h = 1080;
  const path = `M150,640 Q210,470 290,520 T430,470`;
  return `${sky(w, h, 0)}<g clip-path="url(#card0)">
      ${place(cloud(540, 270), 300, 80, 0.5)}${ground(w, h, 11)}
      ${pair(380, 120, 470, 330, h)}
      <path d="${path}" fill="none" stroke="#fff" stroke-width="10" stroke-dasharray="4 26" stroke-linecap="round"/>
      ${birdAt(150, 640, 0.36, 'down')}
      ${chevron(150, 500, 1)}${chevron(150, 440, 0.8)}
      ${touch(150, 880, false)}
    </g>${frameBorder(w, h)}`;
}

/** Slide 2: holding keeps the bird rising. */
function slideHold() {
  const w = 600;
  const h = 1080;
  return `${sky(w, h, 1)}<g clip-path="url(#card1)">
      ${place(cloud(540, 270), 40, 60, 0.45)}${ground(w, h, 29)}
      ${pair(420, 120, 330, 300, h)}
      <path d="M200,700 L200,330" stroke="#fff" stroke-width="10" stroke-dasharray="4 26" stroke-linecap="round"/>
      ${birdAt(200, 720, 0.36, 'up')}
      ${chevron(200, 560, 1)}${chevron(200, 490, 1)}${chevron(200, 420, 1)}
      ${touch(200, 900, true)}
    </g>${frameBorder(w, h)}`;
}

/** Slide 4: one long course with its coins. */
function slideCourse() {
  const w = 600;
  const h = 840;
  const coins = [[250, 330], [300, 300], [350, 290], [400, 300]].map(([x, y]) => place(coinGold(300), x - 24, y - 24, 0.16)).join('');
  return `${font()}${sky(w, h, 3)}<g clip-path="url(#card3)">
      ${ground(w, h, 11)}
      ${pair(110, 90, 360, 250, h)}${pair(470, 90, 300, 250, h)}
      ${place(coinLevel(300), 30, 560, 0.22)}
      ${coins}${place(coinDevil(300), 270, 440, 0.2)}
      ${birdAt(190, 380, 0.2)}
      <text x="300" y="200" text-anchor="middle" font-family="Oleo Script" font-weight="700" font-size="150"
        fill="${C.goldLight}" stroke="${C.ink}" stroke-width="14" paint-order="stroke" stroke-linejoin="round">957</text>
    </g>${frameBorder(w, h)}`;
}

/** Slide 5: silver coins that pay for a continue. */
function slideSilver() {
  const w = 600;
  const h = 840;
  return `${sky(w, h, 4)}<g clip-path="url(#card4)">
      ${place(cloud(540, 270), 320, 40, 0.45)}${ground(w, h, 29)}
      ${place(coinSilver(300), 70, 380, 0.5)}${place(coinSilver(300), 380, 400, 0.45)}
      ${place(coinSilver(300), 150, 240, 1)}
      ${place(star(120), 110, 220, 0.8)}${place(star(120), 430, 300, 0.6)}${place(star(120), 380, 170, 0.45)}
      ${birdAt(300, 160, 0.22)}
    </g>${frameBorder(w, h)}`;
}

/** The share badge: a silver coin that says +50. */
function snsCoin() {
  return `${font()}${silverBase(360)}
    <text x="180" y="218" text-anchor="middle" font-family="Oleo Script" font-weight="700" font-size="120"
      fill="#ffffff" stroke="${C.ink}" stroke-width="10" paint-order="stroke" stroke-linejoin="round">+50</text>`;
}

/** [file under assets/, width, height, svg inner] */
export const pictures = [
  ['slider/slider_0.png', 600, 1080, slideJump],
  ['slider/slider_1.png', 600, 1080, slideHold],
  ['slider/slider_3.png', 600, 840, slideCourse],
  ['slider/slider_4.png', 600, 840, slideSilver],
  ['images/sns_coin.png', 360, 360, snsCoin],
  ['images/birdList.png', 240, 230, () => place(bird('up'), 0, 0, 240 / 535)],
];
