// `npm run build -- --host NAME [--game-version 100001|100002|100003]`: the game built for one host.
// The browser hosts (web, apk for the Android app's WebView, 4399 for the portal page) are built by
// Vite into dist/<host>/ with that host's build switches set and only its adapters bundled; the
// mini-game hosts are packaged by tools/build-minigame.mjs.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';

const BROWSER_HOSTS = ['web', 'apk', '4399'];
const GAME_VERSIONS = ['100001', '100002', '100003'];

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

const host = option('host', 'web');
const gameVersion = option('game-version', process.env.VALDRIN_GAME_VERSION ?? '100001');
if (!GAME_VERSIONS.includes(gameVersion))
  fail(`Unknown game version ${gameVersion}: one of ${GAME_VERSIONS.join(', ')}`);

if (BROWSER_HOSTS.includes(host)) {
  // The Vite config reads the build settings from the environment when it loads.
  process.env.VALDRIN_HOST = host;
  process.env.VALDRIN_GAME_VERSION = gameVersion;
  await build({ logLevel: 'warn' });
  console.log(`${host}: dist/${host}/`);
} else {
  const miniGame = resolve(import.meta.dirname, 'build-minigame.mjs');
  const { HOSTS = {}, buildMiniGame } = existsSync(miniGame) ? await import(miniGame) : {};
  if (!(host in HOSTS))
    fail(`Unknown host ${host}: one of ${[...BROWSER_HOSTS, ...Object.keys(HOSTS)].join(', ')}`);
  const { outDir } = await buildMiniGame(host, { gameVersion: Number(gameVersion) });
  console.log(`${host}: ${outDir}`);
}
