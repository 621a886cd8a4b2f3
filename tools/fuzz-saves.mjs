// `npm run fuzz:saves [cases]`: the save fuzz of tools/fuzz-saves-cases.ts, 10,000 cases unless told,
// split into slices run side by side by vitest (the harness boots through vitest's module graph).
// Prints the count, the failures and the time; exits non-zero on any failure.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

// Never from inside a test run: each slice is a test run itself.
if (process.env.VITEST) throw new Error('fuzz-saves.mjs starts test runs; it is not run by one');

const total = Number(process.argv[2] ?? 10_000);
// Half the machine: other work goes on beside a long fuzz run.
const slices = Math.max(
  1,
  Math.min(Number(process.env.FUZZ_SAVES_SLICES ?? Math.floor(availableParallelism() / 2)), 8, total),
);
const outDir = mkdtempSync(join(tmpdir(), 'valdrin-fuzz-'));
const started = performance.now();

function runSlice(index) {
  const from = 1 + Math.floor((total * index) / slices);
  const count = 1 + Math.floor((total * (index + 1)) / slices) - from;
  const report = join(outDir, `slice-${index}.json`);
  const env = {
    ...process.env,
    FUZZ_SAVES_FROM: String(from),
    FUZZ_SAVES_COUNT: String(count),
    FUZZ_SAVES_REPORT: report,
  };
  const args = ['vitest', 'run', 'tests/game/saveFuzz.test.ts', '--reporter=dot'];
  return new Promise((resolve) => {
    const child = spawn('npx', args, { env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('close', () => {
      try {
        resolve(JSON.parse(readFileSync(report, 'utf8')));
      } catch {
        resolve({ count, failures: [`slice from seed ${from}: did not report`], ms: 0 });
      }
    });
  });
}

const results = await Promise.all(Array.from({ length: slices }, (_, i) => runSlice(i)));
const failures = results.flatMap((result) => result.failures);
const cases = results.reduce((sum, result) => sum + result.count, 0);
const seconds = (performance.now() - started) / 1000;
for (const failure of failures.slice(0, 30)) console.log(failure);
console.log(
  `save fuzz: ${cases} cases, ${failures.length} failures, ${seconds.toFixed(1)} s (${slices} slices, ${((seconds * 1000 * slices) / cases).toFixed(0)} ms a case)`,
);
process.exit(failures.length === 0 ? 0 : 1);
