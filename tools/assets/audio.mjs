// Synthesises the game's sound effects (WAV) and its two music loops (MP3). Everything is made
// here from oscillators and noise, deterministic, so a rebuild gives the same files.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import vm from 'node:vm';

// The package's module entry is broken in its current release; its single-file build is sound
// and defines everything on one function object.
function loadLame() {
  const path = createRequire(import.meta.url).resolve('lamejs/lame.all.js');
  const ctx = vm.createContext({ console });
  vm.runInContext(`${readFileSync(path, 'utf8')}\n;globalThis.__lame = lamejs;`, ctx);
  return ctx.__lame;
}
const lamejs = loadLame();

export const RATE = 44100;

// ---- building blocks -----------------------------------------------------------------------

function noiseGen(seed) {
  let s = seed >>> 0 || 7;
  return () => {
    s ^= s << 13; s >>>= 0;
    s ^= s >> 17;
    s ^= s << 5; s >>>= 0;
    return (s / 4294967296) * 2 - 1;
  };
}

const TAU = Math.PI * 2;
const midi = (m) => 440 * 2 ** ((m - 69) / 12);

/** Oscillator shapes, band-limited enough for these pitches. */
const waves = {
  sine: (p) => Math.sin(p),
  triangle: (p) => (2 / Math.PI) * Math.asin(Math.sin(p)),
  soft: (p) => Math.tanh(2.2 * Math.sin(p)) / Math.tanh(2.2), // a rounded square
  pluck: (p) => Math.sin(p) + 0.35 * Math.sin(2 * p) + 0.12 * Math.sin(3 * p),
  bell: (p) => Math.sin(p) + 0.4 * Math.sin(2.76 * p) + 0.2 * Math.sin(5.4 * p),
};

/**
 * Adds one tone to `buf`. `freq` may be a function of time since the note began (sweeps).
 * The envelope: linear attack, exponential decay toward `sustain`, linear release after `dur`.
 */
export function tone(buf, t0, dur, freq, o = {}) {
  const { wave = 'sine', amp = 0.5, attack = 0.005, decay = 0.2, sustain = 0, release = 0.03, vibrato = 0, vibRate = 5.5 } = o;
  const w = waves[wave];
  const start = Math.round(t0 * RATE);
  const n = Math.round((dur + release) * RATE);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const j = start + i;
    if (j < 0) continue;
    if (j >= buf.length) break;
    const t = i / RATE;
    let env = t < attack ? t / attack : sustain + (1 - sustain) * Math.exp(-(t - attack) / decay);
    if (t > dur) env *= Math.max(0, 1 - (t - dur) / release);
    const f = (typeof freq === 'function' ? freq(t) : freq) * (1 + vibrato * Math.sin(TAU * vibRate * t));
    phase += (TAU * f) / RATE;
    buf[j] += amp * env * w(phase);
  }
}

/** Adds filtered noise: `tone` controls brightness (0 dark .. 1 bright). */
export function noise(buf, t0, dur, o = {}) {
  const { amp = 0.3, attack = 0.001, decay = 0.05, bright = 0.5, seed = 3, highpass = false } = o;
  const rnd = noiseGen(seed);
  const start = Math.round(t0 * RATE);
  const n = Math.round(dur * RATE);
  let lp = 0;
  let prev = 0;
  for (let i = 0; i < n; i++) {
    const j = start + i;
    if (j >= buf.length) break;
    const t = i / RATE;
    const env = (t < attack ? t / attack : Math.exp(-(t - attack) / decay)) * Math.min(1, (n - i) / (0.004 * RATE));
    lp += bright * (rnd() - lp);
    const v = highpass ? lp - prev : lp;
    prev = lp;
    buf[j] += amp * env * v;
  }
}

function seconds(s) {
  return new Float32Array(Math.round(s * RATE));
}

/** Scales to `peak`, softly limited, with a few milliseconds of fade at both ends. */
function finish(buf, peak = 0.85) {
  let m = 0;
  for (const v of buf) m = Math.max(m, Math.abs(v));
  const k = m > 0 ? 1 / m : 1;
  const fade = Math.round(0.003 * RATE);
  for (let i = 0; i < buf.length; i++) {
    let v = Math.tanh(buf[i] * k * 1.2) / Math.tanh(1.2);
    if (i < fade) v *= i / fade;
    if (i >= buf.length - fade) v *= (buf.length - 1 - i) / fade;
    buf[i] = v * peak;
  }
  return buf;
}

// ---- effects -------------------------------------------------------------------------------

export const effects = {
  // the bird list's pick: a short wooden click
  click() {
    const b = seconds(0.07);
    tone(b, 0, 0.02, (t) => 1800 - 9000 * t, { wave: 'sine', amp: 0.8, decay: 0.012, release: 0.02 });
    noise(b, 0, 0.03, { amp: 0.25, decay: 0.006, bright: 0.8, highpass: true });
    return finish(b, 0.7);
  },
  // a stage begins: a rising chime
  level() {
    const b = seconds(0.85);
    [72, 76, 79, 84].forEach((m, i) => tone(b, i * 0.085, 0.5 - i * 0.06, midi(m), { wave: 'bell', amp: 0.5, decay: 0.22, release: 0.1 }));
    tone(b, 0.34, 0.4, midi(88), { wave: 'sine', amp: 0.35, decay: 0.2, release: 0.1, vibrato: 0.004 });
    return finish(b, 0.8);
  },
  // a dropped coin lands: clink and a smaller bounce
  coin_drop() {
    const b = seconds(0.42);
    for (const [t, a] of [[0, 1], [0.16, 0.5], [0.26, 0.25]]) {
      tone(b, t, 0.05, 2350, { wave: 'bell', amp: 0.5 * a, decay: 0.05, release: 0.05 });
      tone(b, t, 0.05, 3520, { wave: 'sine', amp: 0.25 * a, decay: 0.03, release: 0.03 });
      noise(b, t, 0.02, { amp: 0.2 * a, decay: 0.004, bright: 0.9, highpass: true, seed: 11 });
    }
    return finish(b, 0.7);
  },
  // coins counted in or out: a fast run of ticks over about half a second, then a ring
  coin_wheel() {
    const b = seconds(0.72);
    const n = 14;
    for (let i = 0; i < n; i++) {
      const t = i * 0.038;
      tone(b, t, 0.02, midi(79 + (i % 4) * 2 + Math.floor(i / 4)), { wave: 'soft', amp: 0.22, decay: 0.018, release: 0.012 });
    }
    tone(b, n * 0.038, 0.12, midi(91), { wave: 'bell', amp: 0.4, decay: 0.08, release: 0.06 });
    return finish(b, 0.7);
  },
  // the run is over: a sad falling slide
  die() {
    const b = seconds(0.9);
    tone(b, 0, 0.7, (t) => 520 * 2 ** (-t * 2.6), { wave: 'soft', amp: 0.45, attack: 0.01, decay: 0.5, sustain: 0.3, release: 0.15, vibrato: 0.03, vibRate: 9 });
    tone(b, 0, 0.7, (t) => 260 * 2 ** (-t * 2.6), { wave: 'triangle', amp: 0.35, attack: 0.01, decay: 0.5, sustain: 0.3, release: 0.15 });
    return finish(b, 0.75);
  },
  // the bird strikes something: a thump
  hit() {
    const b = seconds(0.3);
    tone(b, 0, 0.12, (t) => 180 * Math.exp(-t * 14) + 55, { wave: 'sine', amp: 0.9, decay: 0.08, release: 0.08 });
    noise(b, 0, 0.12, { amp: 0.6, decay: 0.03, bright: 0.35, seed: 5 });
    noise(b, 0, 0.03, { amp: 0.4, decay: 0.008, bright: 0.9, highpass: true, seed: 9 });
    return finish(b, 0.9);
  },
  // a coin got away on the left: a two-tone buzz going down
  left_crash() {
    const b = seconds(0.55);
    tone(b, 0, 0.16, midi(64), { wave: 'soft', amp: 0.4, decay: 0.5, sustain: 0.6, release: 0.03, vibrato: 0.015, vibRate: 30 });
    tone(b, 0.19, 0.26, midi(58), { wave: 'soft', amp: 0.4, decay: 0.5, sustain: 0.6, release: 0.08, vibrato: 0.015, vibRate: 30 });
    noise(b, 0, 0.05, { amp: 0.25, decay: 0.015, bright: 0.6, seed: 21 });
    return finish(b, 0.7);
  },
  // a long press starts: a rising swoop
  long_tap() {
    const b = seconds(0.36);
    tone(b, 0, 0.28, (t) => 320 * 2 ** (t * 5), { wave: 'triangle', amp: 0.4, attack: 0.03, decay: 0.3, sustain: 0.4, release: 0.06 });
    noise(b, 0, 0.3, { amp: 0.18, attack: 0.08, decay: 0.12, bright: 0.5, highpass: true, seed: 13 });
    return finish(b, 0.6);
  },
  // a pillar pair passed: a small bright ding
  point() {
    const b = seconds(0.26);
    tone(b, 0, 0.05, midi(88), { wave: 'bell', amp: 0.45, decay: 0.06, release: 0.05 });
    tone(b, 0.055, 0.12, midi(93), { wave: 'bell', amp: 0.45, decay: 0.08, release: 0.06 });
    return finish(b, 0.65);
  },
  // a coin taken: quick and light
  coin() {
    const b = seconds(0.2);
    tone(b, 0, 0.04, midi(83), { wave: 'soft', amp: 0.3, decay: 0.05, release: 0.01 });
    tone(b, 0.045, 0.1, midi(88), { wave: 'soft', amp: 0.3, decay: 0.06, release: 0.04 });
    return finish(b, 0.6);
  },
  // a tap: a soft wing flap
  tap() {
    const b = seconds(0.09);
    noise(b, 0, 0.08, { amp: 0.7, attack: 0.006, decay: 0.025, bright: 0.3, seed: 17 });
    tone(b, 0, 0.04, (t) => 260 + 1200 * t, { wave: 'sine', amp: 0.35, attack: 0.004, decay: 0.03, release: 0.02 });
    return finish(b, 0.55);
  },
};

/** 16-bit mono PCM WAV. */
export function wav(samples, rate = RATE) {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), i * 2);
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'latin1'); h.writeUInt32LE(36 + data.length, 4); h.write('WAVE', 8, 'latin1');
  h.write('fmt ', 12, 'latin1'); h.writeUInt32LE(16, 16); h.writeUInt16LE(1, 20); h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24); h.writeUInt32LE(rate * 2, 28); h.writeUInt16LE(2, 32); h.writeUInt16LE(16, 34);
  h.write('data', 36, 'latin1'); h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

// ---- music ---------------------------------------------------------------------------------

/** The menu tune, bar by bar: [midi note or 0 for a rest, beats]. */
const homeTune = [
  [[76, 1], [79, 1], [84, 1], [79, 1]], [[81, 1.5], [79, 0.5], [76, 2]],
  [[77, 1], [81, 1], [84, 1], [81, 1]], [[79, 2], [74, 1], [0, 1]],
  [[76, 1], [79, 1], [84, 1], [88, 1]], [[86, 1], [84, 1], [81, 2]],
  [[77, 1], [81, 1], [86, 1], [84, 1]], [[83, 2], [79, 1], [0, 1]],
  [[81, 1.5], [79, 0.5], [77, 1], [81, 1]], [[79, 1.5], [77, 0.5], [74, 2]],
  [[76, 1], [79, 1], [83, 1], [79, 1]], [[81, 3], [0, 1]],
  [[77, 1], [81, 1], [86, 1.5], [84, 0.5]], [[83, 1], [81, 1], [79, 1], [74, 1]],
  [[76, 1], [79, 1], [84, 2]], [[79, 1], [76, 1], [72, 1.5], [0, 0.5]],
];

const chordNotes = {
  C: [60, 64, 67], Am: [57, 60, 64], F: [53, 57, 60], G: [55, 59, 62], Dm: [50, 53, 57], Em: [52, 55, 59],
};
const roots = { C: 36, Am: 33, F: 29, G: 31, Dm: 38, Em: 40 };

/**
 * Renders a loop of `bars` bars. Every note and its release end before the loop's last moment,
 * so the file starts and ends in silence and joins itself without a click, whether or not the
 * player trims the encoder's padding.
 */
function song({ bpm, progression, style }) {
  const beat = 60 / bpm;
  const bar = beat * 4;
  const len = progression.length * bar;
  const buf = seconds(len);
  const tail = 0.012; // the last notes have died away by here
  const fit = (t, dur, rel) => Math.max(0, Math.min(dur, len - tail - rel - t));
  const add = (t, dur, f, o) => { const d = fit(t, dur, o.release ?? 0.03); if (d > 0.01) tone(buf, t, d, f, o); };
  const hit = (t, fn) => { if (t < len - beat * 0.75) fn(t); };

  progression.forEach((name, k) => {
    const t0 = k * bar;
    const notes = chordNotes[name];
    const root = roots[name];
    if (style === 'home') {
      // pad
      for (const m of notes) add(t0 + 0.02, bar - 0.25, midi(m), { wave: 'triangle', amp: 0.07, attack: 0.25, decay: 1.5, sustain: 0.6, release: 0.2 });
      // bass on 1 and 3
      add(t0, beat * 1.6, midi(root), { wave: 'triangle', amp: 0.3, attack: 0.01, decay: 0.6, sustain: 0.3, release: 0.1 });
      add(t0 + beat * 2, beat * 1.6, midi(root + 7), { wave: 'triangle', amp: 0.24, attack: 0.01, decay: 0.6, sustain: 0.3, release: 0.1 });
      // melody: one two-bar phrase after another (note, beats; 0 is a rest)
      let t = t0;
      for (const [m, beats] of homeTune[k] ?? []) {
        if (m) add(t, beats * beat * 0.92, midi(m), { wave: 'pluck', amp: 0.17, attack: 0.006, decay: 0.4, sustain: 0.15, release: 0.08, vibrato: 0.003 });
        t += beats * beat;
      }
      // brushes
      for (let b = 0; b < 4; b++) hit(t0 + b * beat + beat / 2, (tt) => noise(buf, tt, 0.05, { amp: 0.05, decay: 0.02, bright: 0.9, highpass: true, seed: 31 + b }));
      hit(t0, (tt) => tone(buf, tt, 0.1, (x) => 110 * Math.exp(-x * 20) + 45, { amp: 0.35, decay: 0.08, release: 0.05 }));
    } else {
      // driving pulse
      for (let b = 0; b < 4; b++) {
        const tb = t0 + b * beat;
        hit(tb, (tt) => tone(buf, tt, 0.12, (x) => 150 * Math.exp(-x * 25) + 48, { amp: 0.55, decay: 0.09, release: 0.05 }));
        if (b % 2) hit(tb, (tt) => { noise(buf, tt, 0.16, { amp: 0.32, decay: 0.05, bright: 0.55, seed: 41 + b }); tone(buf, tt, 0.05, 190, { amp: 0.15, decay: 0.04 }); });
        for (const h of [0, 0.5]) hit(tb + h * beat, (tt) => noise(buf, tt, 0.04, { amp: h ? 0.09 : 0.05, decay: 0.012, bright: 0.95, highpass: true, seed: 51 + b }));
      }
      // eighth-note bass
      for (let e = 0; e < 8; e++) add(t0 + e * beat / 2, beat * 0.42, midi(root + (e % 4 === 3 ? 12 : 0)), { wave: 'soft', amp: 0.2, attack: 0.004, decay: 0.15, sustain: 0.4, release: 0.03 });
      // sixteenth arpeggio
      const arp = [...notes, notes[0] + 12, notes[2], notes[1]];
      for (let s = 0; s < 16; s++) add(t0 + s * beat / 4, beat * 0.2, midi(arp[s % arp.length] + 12), { wave: 'triangle', amp: 0.07, attack: 0.003, decay: 0.08, sustain: 0.2, release: 0.02 });
      // lead: a short hook every other bar
      if (k % 2 === 0) {
        const hook = [0, 2, 1, 2, 0];
        hook.forEach((ix, i) => add(t0 + i * beat * 0.5 + beat, beat * 0.45, midi(notes[ix] + 12), { wave: 'pluck', amp: 0.15, attack: 0.005, decay: 0.25, sustain: 0.2, release: 0.05, vibrato: 0.004 }));
      } else {
        add(t0 + beat, beat * 1.8, midi(notes[2] + 12), { wave: 'pluck', amp: 0.13, attack: 0.01, decay: 0.5, sustain: 0.3, release: 0.1, vibrato: 0.006 });
      }
    }
  });
  // level and a gentle limiter; the file starts from silence and ends in silence
  let m = 0;
  for (const v of buf) m = Math.max(m, Math.abs(v));
  const k = 0.8 / m;
  for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh(buf[i] * k * 1.1) / Math.tanh(1.1) * 0.8;
  return buf;
}

export const music = {
  home: () => song({ bpm: 100, style: 'home',
    progression: ['C', 'Am', 'F', 'G', 'C', 'Am', 'Dm', 'G', 'F', 'G', 'Em', 'Am', 'Dm', 'G', 'C', 'C'] }),
  game: () => song({ bpm: 132, style: 'game',
    progression: ['Am', 'F', 'C', 'G', 'Am', 'F', 'C', 'G', 'F', 'G', 'Am', 'Am', 'F', 'G', 'C', 'G'] }),
};

const ENCODER_DELAY = 576;

function crc16(buf) {
  let crc = 0;
  for (const byte of buf) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/**
 * The "Info" frame that leads a constant-bit-rate MP3: frame count, size, and the encoder delay
 * and padding, so players that read it cut the padding and the loop joins without a gap.
 */
function infoFrame(firstHeader, frames, totalBytes, samples, kbps) {
  const size = Math.floor((144 * kbps * 1000) / RATE);
  const f = Buffer.alloc(size);
  firstHeader.copy(f, 0, 0, 4);
  f[2] &= ~0x02; // no padding slot
  let p = 4 + 17; // MPEG-1 mono side information stays zero
  f.write('Info', p, 'latin1'); p += 4;
  f.writeUInt32BE(0x0f, p); p += 4; // frames, bytes, table of contents, quality
  f.writeUInt32BE(frames, p); p += 4;
  f.writeUInt32BE(totalBytes, p); p += 4;
  for (let i = 0; i < 100; i++) f[p + i] = Math.floor((i * 256) / 100);
  p += 100;
  f.writeUInt32BE(0, p); p += 4; // quality
  const lame = p;
  f.write('LAME3.100', p, 'latin1'); p += 9;
  f[p++] = 0x01; // tag revision 0, constant bit rate
  p += 1 + 4 + 2 + 2 + 1; // lowpass, peak, two replay gains, flags
  f[p++] = Math.min(255, kbps);
  const padding = frames * 1152 - ENCODER_DELAY - samples;
  f.writeUIntBE((ENCODER_DELAY << 12) | padding, p, 3); p += 3;
  p += 1 + 1 + 2; // misc, gain, preset
  f.writeUInt32BE(totalBytes, p); p += 4;
  p += 2; // music CRC
  f.writeUInt16BE(crc16(f.subarray(0, p)), p);
  if (p + 2 - lame !== 36) throw new Error('bad LAME tag layout');
  return f;
}

/** MP3, mono, constant bit rate, led by an Info frame with the encoder delay and padding. */
export function mp3(samples, kbps = 80) {
  const enc = new lamejs.Mp3Encoder(1, RATE, kbps);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  const chunks = [];
  for (let i = 0; i < pcm.length; i += 1152) {
    const out = enc.encodeBuffer(pcm.subarray(i, i + 1152));
    if (out.length) chunks.push(Buffer.from(out.buffer, out.byteOffset, out.length));
  }
  const end = enc.flush();
  if (end.length) chunks.push(Buffer.from(end.buffer, end.byteOffset, end.length));
  const audio = Buffer.concat(chunks);
  const frames = countFrames(audio);
  const info = infoFrame(audio, frames, 0, samples.length, kbps);
  const padding = frames * 1152 - ENCODER_DELAY - samples.length;
  if (padding < 0 || padding > 4095) throw new Error(`padding ${padding} does not fit the tag`);
  return Buffer.concat([infoFrame(audio, frames, info.length + audio.length, samples.length, kbps), audio]);
}

/** Counts MPEG-1 layer III frames by walking their headers. */
export function countFrames(buf) {
  const rates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  let n = 0;
  for (let p = 0; p + 4 <= buf.length;) {
    if (buf[p] !== 0xff || (buf[p + 1] & 0xfe) !== 0xfa) throw new Error(`no frame header at ${p}`);
    const kbps = rates[buf[p + 2] >> 4];
    const pad = (buf[p + 2] >> 1) & 1;
    p += Math.floor((144 * kbps * 1000) / RATE) + pad;
    n++;
  }
  return n;
}
