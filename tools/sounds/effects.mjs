// The seven sound effects. Each returns a mono buffer; levels are matched by the generator.
import { buffer, lowpass, midiHz, noise, noteMidi, pluck, tone } from './synth.mjs';

const BELL = [
  [1, 1],
  [2, 0.35],
  [3, 0.12],
  [4.2, 0.06],
];
const hz = (n) => midiHz(noteMidi(n));
/** A struck pitch that falls at `rate` per second until it is `depth` below where it began. */
const falling = (depth, rate) => (t) => 1 - Math.min(depth, t * rate);

/** The low thud under a hit or a blast: its pitch sags to under half as it sounds. */
function thud(out, seconds, hz, gain, envelope, rate) {
  tone(out, 0, seconds, hz, { gain, envelope, pitch: falling(0.55, rate) });
}

/** Button press: a short wooden "tock". */
export function btnClick() {
  const out = buffer(0.12);
  tone(out, 0, 0.02, 820, {
    partials: [
      [1, 1],
      [2.7, 0.25],
    ],
    gain: 0.6,
    envelope: { attack: 0.001, decay: 0.025, release: 0.06 },
    pitch: falling(0.35, 6),
  });
  noise(out, 0, 0.02, { gain: 0.25, shape: (t) => Math.exp(-t / 0.004), cutoff: () => 5000 });
  return out;
}

/** Melee hit: a dull thump, a slap of noise and a faint clink of steel. */
export function meleeHit() {
  const out = buffer(0.3);
  thud(out, 0.05, 140, 0.8, { attack: 0.002, decay: 0.06, release: 0.12 }, 5);
  noise(out, 0, 0.12, {
    gain: 0.7,
    shape: (t) => Math.exp(-t / 0.025),
    cutoff: (t) => 3500 - t * 20000,
    highpass: 150,
  });
  tone(out, 0.004, 0.05, 2350, {
    partials: [
      [1, 1],
      [1.42, 0.6],
      [2.1, 0.3],
    ],
    gain: 0.08,
    envelope: { attack: 0.001, decay: 0.05, release: 0.1 },
  });
  return out;
}

/** Arrow leaving the bow: a low string twang and a short airy whoosh. */
export function arrowShot() {
  const out = buffer(0.38);
  pluck(out, 0, 0.32, 196, { gain: 0.5, damping: 0.985, brightness: 0.3 });
  noise(out, 0.01, 0.3, {
    gain: 0.35,
    shape: (t) => Math.sin(Math.PI * Math.min(1, t / 0.3)) ** 2,
    cutoff: (t) => 1200 + t * 9000,
    highpass: 600,
    seed: 11,
  });
  return lowpass(out, 5000);
}

/** Bomb blast: a deep boom under a rumble whose brightness falls away. */
export function bombBlast() {
  const out = buffer(1.0);
  thud(out, 0.15, 75, 0.9, { attack: 0.004, decay: 0.22, release: 0.5 }, 1.6);
  noise(out, 0, 0.95, {
    gain: 0.9,
    shape: (t) => Math.min(1, t / 0.004) * Math.exp(-t / 0.18),
    cutoff: (t) => 300 + 4200 * Math.exp(-t / 0.07),
    seed: 5,
  });
  noise(out, 0.02, 0.5, {
    gain: 0.25,
    shape: (t) => Math.exp(-t / 0.06),
    cutoff: () => 7000,
    highpass: 1500,
    seed: 9,
  });
  return out;
}

/** Wheel spin: a rising run of bright ticks that speed up, topped by a chime. */
export function luckyDraw() {
  const out = buffer(1.3);
  const notes = ['C5', 'D5', 'E5', 'G5', 'A5', 'C6', 'D6', 'E6', 'G6', 'C7'];
  let t = 0;
  notes.forEach((n, i) => {
    tone(out, t, 0.05, hz(n), {
      partials: BELL,
      gain: 0.22,
      envelope: { attack: 0.002, decay: 0.09, release: 0.1 },
    });
    noise(out, t, 0.01, {
      gain: 0.15,
      shape: (u) => Math.exp(-u / 0.002),
      cutoff: () => 6000,
      highpass: 2000,
      seed: 20 + i,
    });
    t += 0.11 - i * 0.007;
  });
  tone(out, t, 0.5, hz('G6'), {
    partials: BELL,
    gain: 0.2,
    envelope: { attack: 0.003, decay: 0.25, release: 0.3 },
  });
  tone(out, t, 0.5, hz('C7'), {
    partials: BELL,
    gain: 0.16,
    envelope: { attack: 0.003, decay: 0.25, release: 0.3 },
  });
  return out;
}

/** Level up: a quick major arpeggio in bells with a soft shimmer on top. */
export function levelUp() {
  const out = buffer(1.0);
  ['C5', 'E5', 'G5', 'C6', 'E6'].forEach((n, i) => {
    tone(out, i * 0.07, 0.2, hz(n), {
      partials: BELL,
      gain: 0.26,
      envelope: { attack: 0.003, decay: 0.18, release: 0.35 },
    });
  });
  noise(out, 0.2, 0.6, {
    gain: 0.04,
    shape: (t) => Math.sin(Math.PI * Math.min(1, t / 0.6)),
    cutoff: () => 7000,
    highpass: 3500,
    seed: 13,
  });
  tone(out, 0.35, 0.4, hz('G6'), {
    partials: BELL,
    gain: 0.12,
    envelope: { attack: 0.01, decay: 0.3, release: 0.25 },
    vibrato: 0.004,
  });
  return out;
}

/** Reward fanfare: three brassy pickups into a held major chord. */
export function success() {
  const out = buffer(1.8);
  const brass = [
    [1, 1],
    [2, 0.5],
    [3, 0.3],
    [4, 0.15],
    [5, 0.07],
  ];
  const lead = (t, dur, n, g = 0.2) =>
    tone(out, t, dur, hz(n), {
      partials: brass,
      gain: g,
      envelope: { attack: 0.02, decay: 0.6, sustain: 0.6, release: 0.12 },
      vibrato: 0.003,
    });
  lead(0, 0.1, 'G4');
  lead(0.13, 0.1, 'G4');
  lead(0.26, 0.1, 'G4');
  for (const n of ['C5', 'E5', 'G5']) lead(0.4, 0.9, n, 0.14);
  lead(0.4, 0.9, 'C4', 0.12);
  ['C6', 'E6', 'G6'].forEach((n, i) =>
    tone(out, 0.42 + i * 0.06, 0.3, hz(n), {
      partials: BELL,
      gain: 0.08,
      envelope: { attack: 0.003, decay: 0.25, release: 0.3 },
    }),
  );
  return out;
}

/** Resource name (under res/Sound/) → builder. */
export const EFFECTS = {
  BtnClick: btnClick,
  jinZhanJiDa: meleeHit,
  GongJian: arrowShot,
  zhaDanBaoZha: bombBlast,
  LuckyDraw: luckyDraw,
  roleShengJi: levelUp,
  Success: success,
};
