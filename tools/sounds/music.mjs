// The background music: a light fantasy march, 24 bars at 120 bpm in three sections (A, B,
// and A again with the tune on the harp under a flute counter-line), rendered as a seamless
// loop: everything that rings past the last bar wraps into the first.
import { RATE, buffer, lowpass, midiHz, noise, noteMidi, pluck, tone } from './synth.mjs';

const BPM = 120;
const BEAT = 60 / BPM;
const BAR = BEAT * 4;

const CHORDS = {
  C: { root: 36, triad: [60, 64, 67] },
  G: { root: 43, triad: [59, 62, 67] },
  Am: { root: 45, triad: [60, 64, 69] },
  F: { root: 41, triad: [60, 65, 69] },
  Em: { root: 40, triad: [59, 64, 67] },
  Dm: { root: 38, triad: [62, 65, 69] },
};

const SECTIONS = [
  {
    chords: 'C G Am F C F G C',
    tune: 'E5:1 G5:1 C6:1.5 B5:.5 | D6:1 B5:1 G5:2 | A5:1 C6:1 E6:1 D6:.5 C6:.5 | C6:1 A5:1 F5:2 | G5:1 E5:.5 F5:.5 G5:1 C6:1 | A5:1 F5:1 A5:1 C6:1 | B5:1.5 A5:.5 G5:1 D5:1 | E5:2 C5:1 r:1',
    lead: 'flute',
    drums: 'march',
  },
  {
    chords: 'F G Em Am F C Dm G',
    tune: 'A5:.5 C6:.5 F6:1 E6:1 C6:1 | D6:1.5 B5:.5 G5:2 | E5:.5 G5:.5 B5:1 A5:1 G5:1 | A5:3 r:1 | F5:1 A5:1 C6:1 A5:1 | G5:1 E5:1 C6:2 | F5:.5 E5:.5 D5:1 F5:1 A5:1 | G5:2 B5:1 D6:1',
    lead: 'flute',
    drums: 'roll',
  },
  {
    chords: 'C G Am F C F G G',
    tune: 'E5:1 G5:1 C6:1.5 B5:.5 | D6:1 B5:1 G5:2 | A5:1 C6:1 E6:1 D6:.5 C6:.5 | C6:1 A5:1 F5:2 | G5:1 E5:.5 F5:.5 G5:1 C6:1 | A5:1 F5:1 A5:1 C6:1 | B5:1.5 A5:.5 G5:1 D5:1 | D5:1 G5:1 B5:1 D6:1',
    counter: 'G4:4 | G4:4 | A4:4 | A4:4 | G4:4 | A4:4 | B4:4 | B4:2 D5:2',
    lead: 'harp',
    drums: 'light',
  },
];

export const LOOP_SECONDS = SECTIONS.length * 8 * BAR;

const FLUTE = [
  [1, 1],
  [2, 0.22],
  [3, 0.07],
];
const BASS = [
  [1, 1],
  [2, 0.3],
  [3, 0.11],
];
const PAD = [
  [1, 1],
  [2, 0.12],
];

/** "E5:1 r:1 | …" → [{ midi | null, beats }]. */
function parseLine(line) {
  return line
    .split(/\s+/)
    .filter((t) => t && t !== '|')
    .map((t) => {
      const [n, d] = t.split(':');
      return { midi: n === 'r' ? null : noteMidi(n), beats: Number(d) };
    });
}

function playLine(out, start, line, voice) {
  let t = start;
  for (const { midi, beats } of parseLine(line)) {
    if (midi !== null) voice(t, beats * BEAT, midiHz(midi));
    t += beats * BEAT;
  }
}

/** A flute voice that holds each note for `hold` of its length. */
const fluteVoice = (out, hold, gain, envelope, vibrato) => (t, d, hz) =>
  tone(out, t, d * hold, hz, { partials: FLUTE, gain, envelope, vibrato, wrap: true });

const voices = (out) => ({
  flute: fluteVoice(out, 0.92, 0.16, { attack: 0.04, decay: 0.9, sustain: 0.55, release: 0.12 }, 0.005),
  harp: (t, d, hz) =>
    pluck(out, t, Math.max(0.6, d + 0.3), hz, {
      gain: 0.55,
      damping: 0.998,
      seed: Math.round(hz),
      wrap: true,
    }),
  counter: fluteVoice(out, 0.95, 0.1, { attack: 0.25, decay: 2, sustain: 0.7, release: 0.3 }, 0.004),
});

function harmony(out, start, chord, bar, section) {
  const { root, triad } = CHORDS[chord];
  for (const m of triad)
    tone(out, start, BAR * 0.96, midiHz(m), {
      partials: PAD,
      gain: 0.035,
      envelope: { attack: 0.35, decay: 3, sustain: 0.6, release: 0.3 },
      wrap: true,
    });
  // Oom-pah bass: root on the first beat, fifth on the third.
  for (const [beat, m] of [
    [0, root],
    [2, root + 7],
  ]) {
    tone(out, start + beat * BEAT, BEAT * 0.8, midiHz(m), {
      partials: BASS,
      gain: 0.22,
      envelope: { attack: 0.008, decay: 0.35, sustain: 0.25, release: 0.08 },
      wrap: true,
    });
  }
  // Off-beat harp arpeggio; the second section climbs in a different order.
  if (section === 2) return;
  const order = section === 1 ? [0, 1, 2, 1, 0, 2, 1, 2] : [0, 2, 1, 2, 0, 2, 1, 2];
  order.forEach((k, i) => {
    if (i % 2 === 0 && bar % 2 === 0) return;
    pluck(out, start + i * (BEAT / 2), 0.5, midiHz(triad[k] - 12 + (i > 3 ? 12 : 0)), {
      gain: 0.1,
      damping: 0.994,
      seed: 40 + i,
      wrap: true,
    });
  });
}

function kick(out, t) {
  tone(out, t, 0.05, 110, {
    gain: 0.35,
    envelope: { attack: 0.002, decay: 0.09, release: 0.1 },
    pitch: (u) => 1 - Math.min(0.6, u * 8),
    wrap: true,
  });
}

function snare(out, t, g) {
  noise(out, t, 0.14, {
    gain: g,
    shape: (u) => Math.exp(-u / 0.045),
    cutoff: () => 5500,
    highpass: 900,
    seed: 17,
    wrap: true,
  });
}

function drums(out, start, style, bar) {
  for (let beat = 0; beat < 4; beat++) {
    const t = start + beat * BEAT;
    if (beat % 2 === 0) kick(out, t);
    else if (style !== 'light') snare(out, t, 0.14);
    if (style === 'light')
      noise(out, t + BEAT / 2, 0.05, {
        gain: 0.05,
        shape: (u) => Math.exp(-u / 0.015),
        cutoff: () => 9000,
        highpass: 5000,
        seed: 23,
        wrap: true,
      });
  }
  // A march roll leads into every other bar of the second section.
  if (style === 'roll' && bar % 2 === 1)
    for (let i = 0; i < 4; i++) snare(out, start + 3 * BEAT + (i * BEAT) / 4, 0.05 + i * 0.02);
}

export function music() {
  const out = buffer(LOOP_SECONDS);
  const v = voices(out);
  SECTIONS.forEach((sec, si) => {
    const s0 = si * 8 * BAR;
    sec.chords.split(' ').forEach((c, bar) => {
      harmony(out, s0 + bar * BAR, c, bar, si);
      drums(out, s0 + bar * BAR, sec.drums, bar);
    });
    playLine(out, s0, sec.tune, v[sec.lead]);
    if (sec.counter) playLine(out, s0, sec.counter, v.counter);
  });
  return lowpass(out, 6500);
}

/** Size of the jump across the loop seam compared with the largest jump inside the loop. */
export function seamReport(buf) {
  let maxStep = 0;
  for (let i = 1; i < buf.length; i++) maxStep = Math.max(maxStep, Math.abs(buf[i] - buf[i - 1]));
  return { seam: Math.abs(buf[0] - buf[buf.length - 1]), maxStep, seconds: buf.length / RATE };
}
