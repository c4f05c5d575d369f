// The game's artwork as SVG, drawn in 3x pixels. One palette and one outline colour keep the
// pillars, coins, scenery and bird looking like one set.

export const C = {
  ink: '#3b2a4a', // outline of every game object
  coral: '#ff8a5b',
  coralLight: '#ffc6a3',
  coralDark: '#d9573a',
  gold: '#f7b928',
  goldLight: '#ffe27a',
  goldDark: '#d98a12',
  silver: '#d3dde8',
  silverLight: '#f4f8fc',
  silverDark: '#98a8bb',
  devil: '#6a2c91',
  devilLight: '#a557c9',
  devilRed: '#e5384f',
  teal: '#22a99a',
  tealLight: '#7fe6d2',
  tealDark: '#137a70',
  amber: '#ffb21e',
  amberLight: '#ffe08a',
  amberDark: '#ec8a00',
  cream: '#fff6df',
  indigo: '#3f51b5',
  night: '#2b2140',
  plum: '#4a3a6e',
};

let uid = 0;
const id = (p) => `${p}${++uid}`;

/** A deterministic random sequence so rebuilt art comes out the same. */
export function rng(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13; s >>>= 0;
    s ^= s >> 17;
    s ^= s << 5; s >>>= 0;
    return s / 4294967296;
  };
}

const vgrad = (gid, stops) =>
  `<linearGradient id="${gid}" x1="0" y1="0" x2="0" y2="1">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</linearGradient>`;

const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));

/** The colour at t (0..1) along gradient stops [[offset, '#rrggbb'], ...]. */
function colourAt(stops, t) {
  let i = 0;
  while (i < stops.length - 2 && t > stops[i + 1][0]) i++;
  const [o0, c0] = stops[i];
  const [o1, c1] = stops[i + 1];
  const k = o1 > o0 ? Math.min(1, Math.max(0, (t - o0) / (o1 - o0))) : 0;
  const a = hex(c0);
  const b = hex(c1);
  return `rgb(${a.map((v, j) => Math.round(v + (b[j] - v) * k)).join(',')})`;
}

/**
 * A left-to-right gradient as solid columns one 1x pixel (3 units) wide. The browser dithers
 * real gradients, which would make the tall pillars incompressible; flat columns pack well.
 * Each column overlaps the next so no seam shows between them.
 */
function columns(x0, x1, y, h, stops) {
  const out = [];
  for (let x = x0; x < x1; x += 3) {
    const t = (x + 1.5 - x0) / (x1 - x0);
    out.push(`<rect x="${x}" y="${y}" width="${Math.min(4.5, x1 - x)}" height="${h}" fill="${colourAt(stops, t)}"/>`);
  }
  return out.join('');
}

function starPath(cx, cy, rOut, rIn, points, rot = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? rIn : rOut;
    const a = rot + (i * Math.PI) / points;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join('L')}Z`;
}

// ---- pillars -------------------------------------------------------------------------------

/**
 * One pillar, cap at the top (the lower pillar of a pair; the upper one is the same frame
 * mirrored). The cap is a fixed height at every width so the seven sizes look like one kind.
 */
export function pillar(w, h) {
  const sw = w >= 60 ? 6 : 3;
  const capH = 66;
  const inset = Math.max(sw, Math.round(w * 0.08));
  const bodyX = inset;
  const bodyW = w - inset * 2;
  const seams = [];
  for (let y = capH + 150; y < h; y += 150) {
    seams.push(`<rect x="${bodyX + sw / 2}" y="${y}" width="${bodyW - sw}" height="${sw}" fill="${C.coralDark}" opacity="0.35"/>`);
  }
  const r = Math.min(12, w / 5);
  const hl = w >= 36 ? `<rect x="${bodyX + bodyW * 0.2}" y="${capH}" width="${Math.max(3, bodyW * 0.12)}" height="${h - capH}" fill="#fff" opacity="0.28"/>` : '';
  const capHl = w >= 36 ? `<rect x="${sw * 1.5}" y="${sw * 1.5}" width="${w - sw * 3}" height="${Math.max(6, capH * 0.16)}" rx="${r / 2}" fill="#fff" opacity="0.35"/>` : '';
  const capClip = id('pc');
  return `${columns(bodyX + sw / 2, bodyX + bodyW - sw / 2, capH - sw, h - capH + sw * 2, [[0, C.coralDark], [0.18, C.coralLight], [0.45, C.coral], [1, C.coralDark]])}
    <rect x="${bodyX + sw / 2}" y="${capH - sw}" width="${bodyW - sw}" height="${h - capH + sw * 2}" fill="none" stroke="${C.ink}" stroke-width="${sw}"/>
    ${seams.join('')}${hl}
    <defs><clipPath id="${capClip}"><rect x="${sw / 2}" y="${sw / 2}" width="${w - sw}" height="${capH - sw}" rx="${r}"/></clipPath></defs>
    <g clip-path="url(#${capClip})">${columns(0, w, 0, capH, [[0, C.coralDark], [0.15, C.coralLight], [0.5, C.coral], [1, '#c8472e']])}</g>
    <rect x="${sw / 2}" y="${sw / 2}" width="${w - sw}" height="${capH - sw}" rx="${r}" fill="none" stroke="${C.ink}" stroke-width="${sw}"/>
    ${capHl}`;
}

// ---- coins ---------------------------------------------------------------------------------

export function coinBase(s, rim, face, faceLight, edge) {
  const c = s / 2;
  const sw = s * 0.022;
  const gid = id('cf');
  return `<defs><radialGradient id="${gid}" cx="0.38" cy="0.34" r="0.75">
      <stop offset="0" stop-color="${faceLight}"/><stop offset="1" stop-color="${face}"/></radialGradient></defs>
    <circle cx="${c}" cy="${c}" r="${c - sw / 2 - 1}" fill="${rim}" stroke="${C.ink}" stroke-width="${sw}"/>
    <circle cx="${c}" cy="${c}" r="${c * 0.78}" fill="url(#${gid})" stroke="${edge}" stroke-width="${sw * 0.8}"/>`;
}

/** Gold coin: a five-pointed star whose points show the spin. */
export function coinGold(s) {
  const c = s / 2;
  return `${coinBase(s, C.gold, C.goldDark, C.goldLight, '#b86f0a')}
    <path d="${starPath(c, c * 1.02, c * 0.52, c * 0.23, 5)}" fill="#fff4bf" stroke="${C.ink}" stroke-width="${s * 0.018}" stroke-linejoin="round"/>`;
}

/** The plain silver disc (the share badge puts its own words on it). */
export const silverBase = (s) => coinBase(s, C.silver, '#8394aa', '#c9d5e2', '#6c7d93');

/** Silver coin: a crescent, lopsided so the spin shows. */
export function coinSilver(s) {
  const c = s / 2;
  const r = c * 0.5;
  const sw = s * 0.02;
  const m = id('cm');
  // crescent = a disc with an offset disc cut out; the outline is the same shape grown by the stroke
  const crescent = (grow, fillC) => `<mask id="${m}${grow ? 'o' : 'f'}"><rect width="${s}" height="${s}" fill="#000"/>
      <circle cx="${c - r * 0.12}" cy="${c + r * 0.04}" r="${r + grow}" fill="#fff"/>
      <circle cx="${c + r * 0.42}" cy="${c - r * 0.22}" r="${r * 0.78 - grow}" fill="#000"/></mask>
    <rect width="${s}" height="${s}" fill="${fillC}" mask="url(#${m}${grow ? 'o' : 'f'})"/>`;
  return `${silverBase(s)}
    ${crescent(sw, C.ink)}${crescent(0, '#ffffff')}
    <path d="${starPath(c + r * 0.62, c - r * 0.5, r * 0.4, r * 0.14, 4, 0)}" fill="#ffffff" stroke="${C.ink}" stroke-width="${s * 0.014}" stroke-linejoin="round"/>`;
}

/** Level coin (it does not spin): a flag that marks the start of a stage. */
export function coinLevel(s) {
  const c = s / 2;
  const sw = s * 0.018;
  return `${coinBase(s, C.teal, C.tealDark, C.tealLight, '#0d5e56')}
    <rect x="${c - c * 0.3}" y="${c - c * 0.5}" width="${c * 0.09}" height="${c * 1.05}" rx="${c * 0.04}" fill="#fff" stroke="${C.ink}" stroke-width="${sw}"/>
    <path d="M${c - c * 0.21},${c - c * 0.5} Q${c + c * 0.1},${c - c * 0.62} ${c + c * 0.42},${c - c * 0.42} L${c + c * 0.3},${c - c * 0.22} L${c + c * 0.46},${c - c * 0.02} Q${c + c * 0.1},${c - c * 0.16} ${c - c * 0.21},${c - c * 0.06} Z"
      fill="#ffe14d" stroke="${C.ink}" stroke-width="${sw}" stroke-linejoin="round"/>
    <ellipse cx="${c - c * 0.255}" cy="${c + c * 0.55}" rx="${c * 0.28}" ry="${c * 0.07}" fill="${C.ink}" opacity="0.35"/>`;
}

/** Devil coin: a horned grinning face; touching it ends the run. */
export function coinDevil(s) {
  const c = s / 2;
  const sw = s * 0.018;
  const k = c / 150;
  return `${coinBase(s, C.devil, '#b3213a', C.devilRed, '#3c1456')}
    <path d="M${c - 62 * k},${c - 52 * k} Q${c - 80 * k},${c - 92 * k} ${c - 58 * k},${c - 112 * k} Q${c - 52 * k},${c - 82 * k} ${c - 30 * k},${c - 70 * k}Z" fill="#fff" stroke="${C.ink}" stroke-width="${sw}" stroke-linejoin="round"/>
    <path d="M${c + 62 * k},${c - 52 * k} Q${c + 80 * k},${c - 92 * k} ${c + 58 * k},${c - 112 * k} Q${c + 52 * k},${c - 82 * k} ${c + 30 * k},${c - 70 * k}Z" fill="#fff" stroke="${C.ink}" stroke-width="${sw}" stroke-linejoin="round"/>
    <path d="M${c - 58 * k},${c - 30 * k} L${c - 16 * k},${c - 12 * k} L${c - 52 * k},${c + 4 * k} Z" fill="#fff3b0" stroke="${C.ink}" stroke-width="${sw}" stroke-linejoin="round"/>
    <path d="M${c + 58 * k},${c - 30 * k} L${c + 16 * k},${c - 12 * k} L${c + 52 * k},${c + 4 * k} Z" fill="#fff3b0" stroke="${C.ink}" stroke-width="${sw}" stroke-linejoin="round"/>
    <path d="M${c - 62 * k},${c + 28 * k} Q${c},${c + 96 * k} ${c + 62 * k},${c + 28 * k} Q${c},${c + 52 * k} ${c - 62 * k},${c + 28 * k}Z" fill="${C.ink}" stroke="${C.ink}" stroke-width="${sw}" stroke-linejoin="round"/>
    <path d="M${c - 34 * k},${c + 40 * k} L${c - 24 * k},${c + 58 * k} L${c - 14 * k},${c + 43 * k}Z M${c + 34 * k},${c + 40 * k} L${c + 24 * k},${c + 58 * k} L${c + 14 * k},${c + 43 * k}Z" fill="#fff"/>`;
}

// ---- small HUD pieces ----------------------------------------------------------------------

/** The sparkle beside a passed pillar pair. */
export function star(s) {
  const c = s / 2;
  return `<path d="${starPath(c, c, c - 3, c * 0.3, 4)}" fill="#fff27a" stroke="${C.ink}" stroke-width="${s * 0.04}" stroke-linejoin="round"/>
    <circle cx="${c}" cy="${c}" r="${c * 0.22}" fill="#fff"/>`;
}

/** The guide arrow at the right edge: points right, toward the pair that is about to come in. */
export function arrow(w, h) {
  const sw = 6;
  return `<path d="M${sw},${h * 0.32} L${w * 0.5},${h * 0.32} L${w * 0.5},${sw} L${w - sw},${h / 2} L${w * 0.5},${h - sw} L${w * 0.5},${h * 0.68} L${sw},${h * 0.68} Z"
    fill="${C.indigo}" stroke="#fff" stroke-width="${sw}" stroke-linejoin="round"/>`;
}

/**
 * Letterbox bar: it is stretched freely in both directions, so it varies only across its width.
 * Its right edge is the inner edge (the right-hand bar is the same frame mirrored).
 */
export function sideBar(w, h) {
  const stops = [[0, C.night], [0.55, C.plum], [0.72, '#5d4b86'], [0.74, C.coral], [0.84, C.coral], [0.86, C.night], [0.93, C.night], [0.95, C.coralLight], [1, C.coralLight]];
  // edge columns run on past the frame (see "extrude" in frames.json)
  return `<rect x="-12" y="-12" width="15" height="${h + 24}" fill="${colourAt(stops, 0)}"/>
    <rect x="${w - 3}" y="-12" width="15" height="${h + 24}" fill="${colourAt(stops, 1)}"/>
    ${columns(0, w, -12, h + 24, stops)}`;
}

// ---- scenery -------------------------------------------------------------------------------

export function cloud(w, h) {
  const sw = 6;
  const gid = id('cl');
  const puffs = [
    [0.22, 0.66, 0.2], [0.38, 0.45, 0.26], [0.6, 0.4, 0.3], [0.8, 0.62, 0.19], [0.5, 0.7, 0.24], [0.3, 0.72, 0.2], [0.7, 0.72, 0.2],
  ];
  const circles = puffs.map(([x, y, r]) => `<circle cx="${x * w}" cy="${y * h}" r="${r * w * 0.5}"/>`).join('');
  return `<defs>${vgrad(gid, [[0, '#ffffff'], [0.6, '#ffffff'], [1, '#d6e4f3']])}</defs>
    <g fill="#b7c9de" stroke="#b7c9de" stroke-width="${sw * 2}">${circles}</g>
    <g fill="url(#${gid})">${circles}</g>
    <ellipse cx="${0.42 * w}" cy="${0.36 * h}" rx="${0.08 * w}" ry="${0.05 * h}" fill="#fff"/>`;
}

/**
 * A strip of houses standing on a hedge. Nothing crosses the strip's side edges and the hedge
 * is the same at both ends, so any strip joins any other.
 */
export function houses(w, h, seed) {
  const rand = rng(seed);
  const sw = 6;
  const ground = 42;
  const walls = ['#f7d9a6', '#f4b4a6', '#b5d6ee', '#cdbde9', '#f6ead0', '#bfe3c4'];
  const roofs = ['#b85c4a', '#7a5c9a', '#5f7fa8', '#c77b3e', '#8a4f6b'];
  const out = [];
  let x = 24;
  while (x < w - 120) {
    const hw = Math.min(w - 24 - x, 100 + Math.floor(rand() * 110));
    if (hw < 90) break;
    const wallH = 110 + Math.floor(rand() * 150);
    const top = h - ground - wallH;
    const wall = walls[Math.floor(rand() * walls.length)];
    const roof = roofs[Math.floor(rand() * roofs.length)];
    const kind = rand();
    if (kind < 0.55) {
      const peak = top - 40 - rand() * 30;
      out.push(`<path d="M${x - 8},${top + 4} L${x + hw / 2},${peak} L${x + hw + 8},${top + 4} Z" fill="${roof}" stroke="${C.ink}" stroke-width="${sw}" stroke-linejoin="round"/>`);
    } else {
      out.push(`<rect x="${x - 6}" y="${top - 18}" width="${hw + 12}" height="24" rx="6" fill="${roof}" stroke="${C.ink}" stroke-width="${sw}"/>`);
    }
    out.push(`<rect x="${x}" y="${top}" width="${hw}" height="${wallH + 6}" fill="${wall}" stroke="${C.ink}" stroke-width="${sw}"/>`);
    const cols = Math.max(1, Math.floor((hw - 20) / 44));
    const rows = Math.max(1, Math.floor((wallH - 50) / 56));
    const gx = (hw - cols * 26) / (cols + 1);
    for (let r = 0; r < rows; r++) {
      for (let cI = 0; cI < cols; cI++) {
        const lit = rand() < 0.4;
        out.push(`<rect x="${(x + gx + cI * (26 + gx)).toFixed(1)}" y="${top + 22 + r * 56}" width="26" height="32" rx="4"
          fill="${lit ? '#fff3b8' : '#6f7fa6'}" stroke="${C.ink}" stroke-width="4"/>`);
      }
    }
    x += hw + 14 + Math.floor(rand() * 30);
  }
  const bumps = [];
  for (let bx = -40; bx <= w + 40; bx += 40) bumps.push(`<circle cx="${bx}" cy="${h - ground + 6}" r="22"/>`);
  // the hedge runs on past the frame so the strip's edges are solid (see "extrude" in frames.json)
  return `${out.join('')}
    <g fill="#6faa4c">${bumps.join('')}</g>
    <rect x="-12" y="${h - ground + 6}" width="${w + 24}" height="${ground + 6}" fill="#6faa4c"/>
    <rect x="-12" y="${h - 12}" width="${w + 24}" height="24" fill="#4f8a3a"/>`;
}

// ---- the bird ------------------------------------------------------------------------------

/**
 * The bird in a 535 x 512 tile, facing right. `wing` is 'up' or 'down'. Outlines are thick
 * because the bird is drawn at about a third of this size on a 3x screen.
 */
export function bird(wing, tw = 535, th = 512) {
  const sw = 16;
  const cx = tw * 0.47;
  const cy = th * 0.54;
  const body = id('bb');
  const wingPath = wing === 'up'
    ? `M${cx - 90},${cy - 40} C${cx - 190},${cy - 120} ${cx - 230},${cy - 215} ${cx - 150},${cy - 235} C${cx - 80},${cy - 210} ${cx - 10},${cy - 140} ${cx + 10},${cy - 60} Z`
    : `M${cx - 40},${cy + 5} C${cx - 160},${cy + 40} ${cx - 190},${cy + 150} ${cx - 120},${cy + 185} C${cx - 40},${cy + 150} ${cx + 10},${cy + 80} ${cx + 25},${cy + 10} Z`;
  const wingSvg = `<path d="${wingPath}" fill="${C.amberDark}" stroke="${C.ink}" stroke-width="${sw}" stroke-linejoin="round"/>`;
  return `<defs><radialGradient id="${body}" cx="0.4" cy="0.35" r="0.75">
      <stop offset="0" stop-color="${C.amberLight}"/><stop offset="0.55" stop-color="${C.amber}"/><stop offset="1" stop-color="${C.amberDark}"/></radialGradient></defs>
    <path d="M${cx - 150},${cy + 10} L${cx - 235},${cy - 40} L${cx - 215},${cy + 20} L${cx - 240},${cy + 70} Z" fill="${C.amberDark}" stroke="${C.ink}" stroke-width="${sw}" stroke-linejoin="round"/>
    ${wing === 'up' ? wingSvg : ''}
    <path d="M${cx + 10},${cy - 150} C${cx - 10},${cy - 205} ${cx + 40},${cy - 215} ${cx + 45},${cy - 160} C${cx + 60},${cy - 200} ${cx + 100},${cy - 180} ${cx + 70},${cy - 140} Z" fill="${C.coral}" stroke="${C.ink}" stroke-width="${sw * 0.8}" stroke-linejoin="round"/>
    <ellipse cx="${cx}" cy="${cy}" rx="175" ry="158" fill="url(#${body})" stroke="${C.ink}" stroke-width="${sw}"/>
    <path d="M${cx - 60},${cy + 100} C${cx},${cy + 160} ${cx + 120},${cy + 130} ${cx + 150},${cy + 40} C${cx + 100},${cy + 70} ${cx},${cy + 80} ${cx - 60},${cy + 100} Z" fill="${C.cream}"/>
    <circle cx="${cx + 80}" cy="${cy - 50}" r="50" fill="#fff" stroke="${C.ink}" stroke-width="${sw * 0.75}"/>
    <circle cx="${cx + 97}" cy="${cy - 47}" r="24" fill="${C.ink}"/>
    <circle cx="${cx + 105}" cy="${cy - 57}" r="8" fill="#fff"/>
    <ellipse cx="${cx + 40}" cy="${cy + 25}" rx="26" ry="15" fill="#ff7a7a" opacity="0.6"/>
    <path d="M${cx + 150},${cy - 20} L${cx + 245},${cy + 12} L${cx + 150},${cy + 48} Q${cx + 135},${cy + 14} ${cx + 150},${cy - 20} Z" fill="${C.coral}" stroke="${C.ink}" stroke-width="${sw * 0.8}" stroke-linejoin="round"/>
    <path d="M${cx + 150},${cy + 14} L${cx + 235},${cy + 12}" stroke="${C.ink}" stroke-width="${sw * 0.5}"/>
    ${wing === 'up' ? '' : wingSvg}`;
}

export const frameArt = {
  'cloud.png': (w, h) => cloud(w, h),
  'house_1.png': (w, h) => houses(w, h, 11),
  'house_2.png': (w, h) => houses(w, h, 29),
  'star.png': (w) => star(w),
  'coin.png': (w) => coinGold(w),
  'coin_silver.png': (w) => coinSilver(w),
  'coin_level.png': (w) => coinLevel(w),
  'coin_devil.png': (w) => coinDevil(w),
  '_side_bar.png': (w, h) => sideBar(w, h),
  'arrow.png': (w, h) => arrow(w, h),
};
for (let i = 0; i < 7; i++) frameArt[`_pillar_${i}.png`] = (w, h) => pillar(w, h);
