import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EFFECT_FILES, MUSIC_FILE } from '../../../src/platform/SoundFiles';

const PUBLIC = join(__dirname, '../../../public');

// Effects are played as .ogg on Android and .mp3 elsewhere; the music only ever as .mp3.
const FILES = [...EFFECT_FILES, MUSIC_FILE];

function looksLike(file: string): boolean {
  const head = readFileSync(join(PUBLIC, file)).subarray(0, 4);
  if (file.endsWith('.ogg')) return head.toString('ascii') === 'OggS';
  // An ID3 tag or a bare MPEG frame sync.
  return head.toString('ascii', 0, 3) === 'ID3' || (head[0] === 0xff && (head[1] & 0xe0) === 0xe0);
}

describe('sound files', () => {
  it.each(FILES)('%s exists, is not empty and has its format header', (file) => {
    expect(statSync(join(PUBLIC, file)).size).toBeGreaterThan(500);
    expect(looksLike(file)).toBe(true);
  });
});
