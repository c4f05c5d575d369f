// Decodes every sound in the system Chromium, as the game's audio layer does, and prints its
// length, level and how quietly it starts and ends (a loop must join without a jump).
//   node tools/assets/audio_probe.mjs
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openRenderer, closeRenderer } from './render.mjs';

const dir = resolve(import.meta.dirname, '../../assets/audio');
const files = [
  ...readdirSync(dir).filter((f) => f.endsWith('.wav')),
  ...readdirSync(resolve(dir, 'bgm')).map((f) => `bgm/${f}`),
];
const b = await openRenderer();
const page = await b.newPage();
try {
  for (const f of files) {
    const bytes = [...readFileSync(resolve(dir, f))];
    const r = await page.evaluate(async (data) => {
      const ctx = new OfflineAudioContext(1, 1, 44100);
      const buf = await ctx.decodeAudioData(new Uint8Array(data).buffer);
      const ch = buf.getChannelData(0);
      const rms = (a, b) => { let s = 0; for (let i = a; i < b; i++) s += ch[i] * ch[i]; return Math.sqrt(s / Math.max(1, b - a)); };
      let peak = 0;
      let first = -1;
      for (let i = 0; i < ch.length; i++) { const v = Math.abs(ch[i]); if (v > peak) peak = v; if (first < 0 && v > 0.001) first = i; }
      const edge = Math.round(0.01 * buf.sampleRate);
      return { seconds: buf.duration, rate: buf.sampleRate, peak, rms: rms(0, ch.length), head: rms(0, edge), tail: rms(ch.length - edge, ch.length),
        firstSound: first / buf.sampleRate, lastSample: ch[ch.length - 1], firstSample: ch[0] };
    }, bytes);
    console.log(f.padEnd(18), Object.entries(r).map(([k, v]) => `${k} ${typeof v === 'number' ? v.toFixed(4) : v}`).join('  '));
  }
} finally {
  await page.close();
  await closeRenderer();
}
