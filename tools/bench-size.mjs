// Prints the size of a build against the mini-game main-package budget (4 MB): code (raw and
// gzip) and assets by folder. `--host wx` (qq, tt, bd, qg, vv, or `mini` for all six) measures
// that host's package, and what it leaves on the remote resource path; without it the web
// build. `--no-build` measures what dist/ already holds.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildMiniGame, HOSTS } from './build-minigame.mjs';

const BUDGET = 4 * 1024 * 1024;
// Pages that are tools for us, not part of what a player downloads.
const NOT_SHIPPED = [/^demo/, /^gallery/, /^assets\/(demo|gallery)-/];
const build = !process.argv.includes('--no-build');
const asked = process.argv[process.argv.indexOf('--host') + 1];
const hosts = !process.argv.includes('--host') ? ['web'] : asked === 'mini' ? Object.keys(HOSTS) : [asked];

for (const host of hosts) {
  if (host === 'web') {
    if (build) execSync('npx vite build', { stdio: 'ignore' });
  } else if (!HOSTS[host])
    throw new Error(`unknown host ${host}: web, mini or one of ${Object.keys(HOSTS).join(', ')}`);
  else if (build) await buildMiniGame(host, { quiet: true });
  if (hosts.length > 1) console.log(`\n== ${host}`);
  report(`dist/${host}`);
}

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

function report(OUT) {
  const groups = new Map();
  let shipped = 0;
  for (const path of files(OUT)) {
    const rel = relative(OUT, path);
    if (NOT_SHIPPED.some((re) => re.test(rel))) continue;
    const bytes = statSync(path).size;
    const parts = rel.split('/');
    const folder =
      parts.length === 1 ? '(page)' : parts[0] === 'res' ? parts.slice(0, 2).join('/') : parts[0];
    const group = rel.endsWith('.js') ? 'code (js)' : folder;
    const entry = groups.get(group) ?? { bytes: 0, gzip: 0, count: 0 };
    entry.bytes += bytes;
    entry.count++;
    if (rel.endsWith('.js')) entry.gzip += gzipSync(readFileSync(path)).length;
    groups.set(group, entry);
    shipped += bytes;
  }

  const kb = (n) => `${(n / 1024).toFixed(1)} KB`.padStart(11);
  console.log('group'.padEnd(28), 'files'.padStart(6), 'size'.padStart(11), 'gzip'.padStart(11));
  for (const [group, e] of [...groups].sort((a, b) => b[1].bytes - a[1].bytes)) {
    console.log(group.padEnd(28), String(e.count).padStart(6), kb(e.bytes), e.gzip ? kb(e.gzip) : '');
  }
  console.log(
    `shipped total ${kb(shipped).trim()} of the ${kb(BUDGET).trim()} main-package budget (${((shipped / BUDGET) * 100).toFixed(0)}%)`,
  );
  const remote = `${OUT}-remote`;
  if (existsSync(remote)) {
    const bytes = [...files(remote)].reduce((sum, path) => sum + statSync(path).size, 0);
    console.log(`remote resources ${kb(bytes).trim()} (${remote}, fetched from the host's resource base)`);
  }
}
