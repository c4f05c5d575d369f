/*
 * Reads the audio files back and checks them against the formats that audio.mjs writes. Effects
 * are decoded to samples by readWav, whose own expects fail the calling test on a wrong format.
 * The two music loops are judged by their frame headers and Info tag, without decoding any sound.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const dir = resolve(import.meta.dirname, '../../assets/audio');

/** Reads a 16-bit mono PCM WAV into samples in -1..1. */
function readWav(buf: Buffer): { rate: number; samples: Float32Array } {
  expect(buf.toString('latin1', 0, 4)).toBe('RIFF');
  expect(buf.toString('latin1', 8, 12)).toBe('WAVE');
  let p = 12;
  let rate = 0;
  let samples = new Float32Array(0);
  while (p < buf.length) {
    const id = buf.toString('latin1', p, p + 4);
    const len = buf.readUInt32LE(p + 4);
    if (id === 'fmt ') {
      expect(buf.readUInt16LE(p + 8)).toBe(1); // PCM
      expect(buf.readUInt16LE(p + 10)).toBe(1); // mono
      rate = buf.readUInt32LE(p + 12);
      expect(buf.readUInt16LE(p + 22)).toBe(16);
    } else if (id === 'data') {
      samples = new Float32Array(len / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = buf.readInt16LE(p + 8 + i * 2) / 32768;
    }
    // Chunks start on even offsets, so an odd length is followed by a pad byte: 5 bytes of payload
    // move p by 14.
    p += 8 + len + (len % 2);
  }
  return { rate, samples };
}

// seconds each effect may last: coin_wheel sounds for about as long as a coin count (~0.55 s),
// the frequent ones stay short
const lengths: Record<string, [number, number]> = {
  click: [0.02, 0.15], level: [0.4, 1.2], coin_drop: [0.2, 0.6], coin_wheel: [0.5, 0.8], die: [0.5, 1.5],
  hit: [0.1, 0.5], left_crash: [0.3, 0.8], long_tap: [0.15, 0.6], point: [0.1, 0.35], coin: [0.08, 0.25], tap: [0.03, 0.12],
};

describe('sound effects', () => {
  it('has exactly the eleven effect files', () => {
    const wavs = readdirSync(dir).filter((f) => f.endsWith('.wav')).sort();
    expect(wavs).toEqual(Object.keys(lengths).map((n) => `${n}.wav`).sort());
  });

  it.each(Object.entries(lengths))('%s.wav is audible, unclipped, of its length and starts and ends at rest', (name, [lo, hi]) => {
    const { rate, samples } = readWav(readFileSync(resolve(dir, `${name}.wav`)));
    expect(rate).toBe(44100);
    const secs = samples.length / rate;
    expect(secs).toBeGreaterThanOrEqual(lo);
    expect(secs).toBeLessThanOrEqual(hi);
    let peak = 0;
    for (const v of samples) peak = Math.max(peak, Math.abs(v));
    expect(peak).toBeGreaterThan(0.3);
    // A full-scale 32767 reads as 0.99997 and fails here; the effects in audio.mjs aim for peaks
    // between 0.55 and 0.9.
    expect(peak).toBeLessThan(0.99);
    expect(Math.abs(samples[0])).toBeLessThan(0.01);
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(0.01);
  });
});

describe('music', () => {
  it.each(['home', 'game'])('%s.mp3 is an MPEG-1 layer III stream at 44.1 kHz', (name) => {
    const buf = readFileSync(resolve(dir, 'bgm', `${name}.mp3`));
    // frame sync, MPEG-1, layer III
    expect(buf[0]).toBe(0xff);
    expect(buf[1] & 0xfe).toBe(0xfa);
    expect((buf[2] >> 2) & 3).toBe(0); // 44100 Hz
    expect(buf.length).toBeGreaterThan(100_000);
  });

  it.each(['home', 'game'])('%s.mp3 tells players its encoder delay and padding, so the loop joins without a gap', (name) => {
    const buf = readFileSync(resolve(dir, 'bgm', `${name}.mp3`));
    expect(buf.toString('latin1', 21, 25)).toBe('Info');
    const frames = buf.readUInt32BE(29);
    expect(buf.readUInt32BE(33)).toBe(buf.length);
    // After the 4-byte header and 17 bytes of mono side information, the Info fields take 4 + 4 +
    // 4 + 4 + 100 + 4 bytes, which puts this tag at 141.
    expect(buf.toString('latin1', 141, 145)).toBe('LAME');
    const v = buf.readUIntBE(141 + 21, 3);
    expect(v >> 12).toBe(576);
    // The low 12 bits hold the padding, frames * 1152 - 576 - samples, which must stay under one
    // frame plus the delay.
    expect(v & 0xfff).toBeLessThan(1152 + 576);
    // the frames after the Info frame are the ones it counts
    let n = 0;
    const rates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
    // The walk starts behind the Info frame, which the count leaves out. That frame has no padding
    // slot, so at 80 kbps it is 261 bytes; later frames are one byte longer when their padding bit
    // is set.
    for (let p = Math.floor((144 * rates[buf[2] >> 4] * 1000) / 44100); p < buf.length; n++) {
      expect(buf[p]).toBe(0xff);
      p += Math.floor((144 * rates[buf[p + 2] >> 4] * 1000) / 44100) + ((buf[p + 2] >> 1) & 1);
    }
    expect(n).toBe(frames);
  });

  it('keeps the whole audio set under 1.5 MB', () => {
    let total = 0;
    // The bgm directory turns up in this listing and counts as 0, as its files are added below.
    for (const f of readdirSync(dir)) total += statSync(resolve(dir, f)).isFile() ? statSync(resolve(dir, f)).size : 0;
    for (const f of readdirSync(resolve(dir, 'bgm'))) total += statSync(resolve(dir, 'bgm', f)).size;
    expect(total).toBeLessThan(1.5e6);
  });
});
