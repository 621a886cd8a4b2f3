// `npm test`: install what is missing, then the format check, typecheck, lint, unit and headless
// game tests, and the browser tests. Ends with one line `N passed, N failed` over all suites and
// exits non-zero on any failure. Format, typecheck and lint count as one check each.
import { spawnSync, execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDeps } from './ensureDeps.mjs';
import { findChromium } from './findChromium.mjs';

const totals = { passed: 0, failed: 0 };
const outDir = mkdtempSync(join(tmpdir(), 'valdrin-test-'));

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(title, cmd, args) {
  console.log(`\n== ${title}`);
  const ok = run(cmd, args);
  totals[ok ? 'passed' : 'failed']++;
}

function vitest(title, configArgs, env = {}) {
  console.log(`\n== ${title}`);
  const report = join(outDir, `${title.replace(/\W+/g, '-')}.json`);
  const ok = run(
    'npx',
    ['vitest', 'run', ...configArgs, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
    env,
  );
  if (!existsSync(report)) {
    totals.failed++;
    return;
  }
  const { numPassedTests, numFailedTests, numTotalTests } = JSON.parse(readFileSync(report, 'utf8'));
  totals.passed += numPassedTests;
  totals.failed += numFailedTests;
  // A suite that fails to load reports no failed test but still exits non-zero.
  if (!ok && numFailedTests === 0) totals.failed++;
  if (numTotalTests === 0) console.log(`(${title}: no tests)`);
}

function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log("Installing Debian's chromium for the browser tests…");
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
      {
        stdio: 'inherit',
      },
    );
    found = findChromium();
  }
  return found;
}

ensureDeps();
check('format', 'npx', ['prettier', '--check', '.']);
check('typecheck', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['eslint', '.']);
vitest('unit and game', []);

const chromium = ensureChromium();
if (chromium) {
  vitest('browser', ['--config', 'vitest.e2e.config.ts'], { CHROME_PATH: chromium });
} else {
  console.log(
    '\nNo Chromium found: install it (e.g. `apt-get install chromium`) or set CHROME_PATH, then run npm test again.',
  );
  totals.failed++;
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
