// Synthesises the music and the sound effects into public/res/Sound/: the music as .mp3 only
// (the game always plays the .mp3), every effect as .mp3 and .ogg. Needs Debian's ffmpeg with
// libmp3lame and libvorbis; prints levels, the loop seam and the file sizes.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EFFECTS } from './sounds/effects.mjs';
import { music, seamReport } from './sounds/music.mjs';
import { fadeEdges, levels, matchLevel, wav } from './sounds/synth.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'public', 'res', 'Sound');

// Effects sit a little above the music; all effects share one loudness target.
const EFFECT_RMS_DB = -17;
const EFFECT_PEAK_DB = -2;
const MUSIC_RMS_DB = -21;
const MUSIC_PEAK_DB = -3;

const ENCODERS = {
  mp3: (bitrate) => ['-codec:a', 'libmp3lame', '-b:a', bitrate],
  ogg: () => ['-codec:a', 'libvorbis', '-q:a', '1'],
};

function encode(wavFile, name, ext, bitrate) {
  const out = join(OUT, `${name}.${ext}`);
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-i',
    wavFile,
    '-ac',
    '1',
    ...ENCODERS[ext](bitrate),
    '-map_metadata',
    '-1',
    out,
  ]);
  return statSync(out).size;
}

const dbfs = (x) => (20 * Math.log10(x)).toFixed(1);

function write(work, name, buf, formats, bitrate) {
  const { peak, rms } = levels(buf);
  const wavFile = join(work, `${name}.wav`);
  writeFileSync(wavFile, wav(buf));
  const sizes = formats.map((ext) => `${ext} ${String(encode(wavFile, name, ext, bitrate)).padStart(7)}`);
  console.log(
    `${name.padEnd(24)} ${(buf.length / 44100).toFixed(2).padStart(6)} s  peak ${dbfs(peak)} dB  rms ${dbfs(rms)} dB  ${sizes.join('  ')}`,
  );
}

function main() {
  if (spawnSync('sh', ['-c', 'command -v ffmpeg']).status !== 0) {
    console.error('gen-sounds: ffmpeg is missing; install it with: apt-get install -y ffmpeg');
    process.exit(1);
  }
  mkdirSync(OUT, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'valdrin-sounds-'));
  try {
    for (const [name, build] of Object.entries(EFFECTS)) {
      write(work, name, matchLevel(fadeEdges(build()), EFFECT_RMS_DB, EFFECT_PEAK_DB), ['mp3', 'ogg'], '64k');
    }
    const loop = matchLevel(music(), MUSIC_RMS_DB, MUSIC_PEAK_DB);
    const seam = seamReport(loop);
    console.log(
      `music loop ${seam.seconds.toFixed(1)} s, seam step ${seam.seam.toFixed(4)} (largest step inside ${seam.maxStep.toFixed(4)})`,
    );
    write(work, 'kestu_backgroundmusic', loop, ['mp3'], '64k');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  const total = execFileSync('du', ['-cb', OUT]).toString().trim().split('\n').pop();
  console.log(`sounds in all: ${total}`);
}

main();
