/*
 * Runs a range of generated damaged saves through the game and fails if any case does, with the
 * range and an optional report file set by environment variables.
 */
import { writeFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { runFuzz } from '../../tools/fuzz-saves-cases';

// `npm run fuzz:saves` runs the long version in slices through these variables.
const FROM = Number(process.env.FUZZ_SAVES_FROM ?? 1);
const COUNT = Number(process.env.FUZZ_SAVES_COUNT ?? 200);
const REPORT = process.env.FUZZ_SAVES_REPORT;

it(`boots ${COUNT} damaged storages to the main screen and back without losing a good value`, async () => {
  const { failures, ms } = await runFuzz(FROM, COUNT);
  console.log(
    `save fuzz: ${COUNT} cases from seed ${FROM}, ${failures.length} failures, ${(ms / 1000).toFixed(1)} s`,
  );
  if (REPORT) writeFileSync(REPORT, JSON.stringify({ count: COUNT, failures, ms }));
  // Shows at most ten failures; the report holds them all.
  expect(failures.slice(0, 10)).toEqual([]);
}, 3_600_000);
