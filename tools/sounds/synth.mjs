// A small offline synthesiser: mono Float32 buffers, oscillators, envelopes, seeded noise,
// simple filters, level matching and a 16-bit WAV writer.
import { seededRandom } from '../seededRandom.mjs';

export const RATE = 44100;

/** Deterministic noise so every run writes the same files. */
export function noiseSource(seed = 1) {
  const random = seededRandom(seed);
  return () => random() * 2 - 1;
}

export const buffer = (seconds) => new Float32Array(Math.ceil(seconds * RATE));

export const midiHz = (m) => 440 * Math.pow(2, (m - 69) / 12);

const NOTE = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
/** "C#5" → MIDI number. */
export function noteMidi(name) {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  return NOTE[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0) + (Number(m[3]) + 1) * 12;
}

/** Attack, then exponential decay towards zero; the release tail fades the last part smoothly. */
export function env(t, dur, { attack = 0.005, decay = 0.3, sustain = 0, release = 0.05 } = {}) {
  if (t < 0) return 0;
  const a = t < attack ? t / attack : 1;
  const body = sustain + (1 - sustain) * Math.exp(-(t - Math.min(t, attack)) / decay);
  const rel = t > dur ? Math.max(0, 1 - (t - dur) / release) : 1;
  return a * body * rel;
}

/**
 * Adds a tone into `out` at `start` seconds. `partials` are [harmonic, level] pairs; `pitch(t)`
 * may bend the frequency (a multiplier). Phase is integrated so bends stay click-free.
 */
export function tone(
  out,
  start,
  dur,
  hz,
  { partials = [[1, 1]], gain = 0.3, envelope = {}, pitch = null, vibrato = 0, wrap = false } = {},
) {
  const release = envelope.release ?? 0.05;
  const n = Math.ceil((dur + release) * RATE);
  const s0 = Math.round(start * RATE);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    let f = hz * (pitch ? pitch(t) : 1);
    if (vibrato) f *= 1 + vibrato * Math.sin(2 * Math.PI * 5.2 * t) * Math.min(1, t / 0.3);
    phase += (2 * Math.PI * f) / RATE;
    let v = 0;
    for (const [h, l] of partials) v += l * Math.sin(phase * h);
    let at = s0 + i;
    if (at >= out.length) {
      if (!wrap) break;
      at -= out.length;
    }
    out[at] += v * gain * env(t, dur, envelope);
  }
}

/** Adds filtered noise: `shape(t)` gives the level, `cutoff(t)` the low-pass corner in Hz. */
export function noise(
  out,
  start,
  dur,
  { gain = 0.3, shape = () => 1, cutoff = () => 8000, highpass = 0, seed = 7, wrap = false } = {},
) {
  const rnd = noiseSource(seed);
  const n = Math.ceil(dur * RATE);
  const s0 = Math.round(start * RATE);
  let lp = 0;
  let hpIn = 0;
  let hpOut = 0;
  const hpA = highpass ? 1 / (1 + (2 * Math.PI * highpass) / RATE) : 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const a = 1 - Math.exp((-2 * Math.PI * cutoff(t)) / RATE);
    lp += a * (rnd() - lp);
    let v = lp;
    if (highpass) {
      hpOut = hpA * (hpOut + v - hpIn);
      hpIn = v;
      v = hpOut;
    }
    let at = s0 + i;
    if (at >= out.length) {
      if (!wrap) break;
      at -= out.length;
    }
    out[at] += v * gain * shape(t);
  }
}

/** Plucked string (Karplus-Strong), mixed into `out`. */
export function pluck(
  out,
  start,
  dur,
  hz,
  { gain = 0.3, damping = 0.996, brightness = 0.5, seed = 3, wrap = false } = {},
) {
  const rnd = noiseSource(seed);
  const period = Math.max(2, Math.round(RATE / hz));
  const line = new Float32Array(period);
  // A low-passed excitation gives a softer, less wiry attack; the factor keeps the level.
  const norm = Math.sqrt((2 - brightness) / brightness);
  let y = 0;
  for (let i = 0; i < period; i++) {
    y += brightness * (rnd() - y);
    line[i] = y * norm;
  }
  const n = Math.ceil(dur * RATE);
  const s0 = Math.round(start * RATE);
  const fadeN = Math.min(n, Math.round(0.03 * RATE));
  let prev = 0;
  for (let i = 0; i < n; i++) {
    const k = i % period;
    const v = line[k];
    line[k] = damping * 0.5 * (v + prev);
    prev = v;
    const fade = i > n - fadeN ? (n - i) / fadeN : 1;
    const attack = Math.min(1, i / 40);
    let at = s0 + i;
    if (at >= out.length) {
      if (!wrap) break;
      at -= out.length;
    }
    out[at] += v * gain * fade * attack;
  }
}

/** One-pole low-pass over a loop: the first pass only settles the filter on the loop's tail, so the seam stays smooth. */
export function lowpass(buf, hz) {
  const a = 1 - Math.exp((-2 * Math.PI * hz) / RATE);
  let y = buf[buf.length - 1];
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < buf.length; i++) {
      y += a * (buf[i] - y);
      if (pass === 1) buf[i] = y;
    }
  }
  return buf;
}

/** Short fades at both ends so no file starts or stops on a click. */
export function fadeEdges(buf, inMs = 2, outMs = 15) {
  const a = Math.round((inMs / 1000) * RATE);
  const b = Math.round((outMs / 1000) * RATE);
  for (let i = 0; i < a; i++) buf[i] *= i / a;
  for (let i = 0; i < b; i++) buf[buf.length - 1 - i] *= i / b;
  return buf;
}

export function levels(buf) {
  let peak = 0;
  let sum = 0;
  for (const v of buf) {
    peak = Math.max(peak, Math.abs(v));
    sum += v * v;
  }
  return { peak, rms: Math.sqrt(sum / buf.length) };
}

const db = (x) => Math.pow(10, x / 20);

/** Scales to the target RMS (dBFS) unless that would push the peak past `peakDb`. */
export function matchLevel(buf, rmsDb, peakDb) {
  const { peak, rms } = levels(buf);
  const g = Math.min(db(rmsDb) / rms, db(peakDb) / peak);
  for (let i = 0; i < buf.length; i++) buf[i] *= g;
  return buf;
}

export function wav(buf) {
  const out = Buffer.alloc(44 + buf.length * 2);
  out.write('RIFF', 0);
  out.writeUInt32LE(36 + buf.length * 2, 4);
  out.write('WAVEfmt ', 8);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36);
  out.writeUInt32LE(buf.length * 2, 40);
  for (let i = 0; i < buf.length; i++)
    out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, buf[i])) * 32767), 44 + i * 2);
  return out;
}
