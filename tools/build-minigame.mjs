// Writes one mini-game package per host: `node tools/build-minigame.mjs --host wx` (or qq, tt, bd,
// qg, vv). The package folder dist/<host>/ is what the host's developer tool opens: the game as
// one script built from ES modules, the host's settings and project files, and the first
// screen's resources. Hosts with remote resources get the rest in dist/<host>-remote/, laid out
// as the adapter's remote path expects (base URL, resource version, "/res/", resource path).
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { build } from 'vite';
import { loweredClassFields } from './loweredClassFields.mjs';
import { hostAdapters } from './viteHostAdapters.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const PUBLIC = join(ROOT, 'public');
/** The scene the loading screen is built from: it and what it shows ship inside the package. */
const FIRST_SCREEN = 'Scene/LoadScene.scene';
/** Not for players. (The ogg sounds ship: Android phones play them inside the hosts too.) */
const NOT_SHIPPED = [/^demo\//];
export const MAIN_PACKAGE_BUDGET = 4 * 1024 * 1024;

const wxFamilyGame = { deviceOrientation: 'portrait', showStatusBar: false, iOSHighPerformance: true };
const quickGameManifest = (minPlatformVersion) => ({
  package: 'com.valdrin.game',
  name: 'Valdrin',
  versionName: '1.0.0',
  versionCode: 1,
  minPlatformVersion,
  icon: '/UI/RoleCards/logo_01.png',
  orientation: 'portrait',
  type: 'game',
  config: { logLevel: 'log' },
});
const wxProject = (appid) => ({
  description: 'Valdrin',
  projectname: 'Valdrin',
  compileType: 'game',
  appid,
  setting: { urlCheck: false, es6: false, minified: false },
});

/** A WeChat-family host: started by game.js, its remote folder named by its adapter's resource version. */
const wxFamily = (host, member, prefix, project) => ({
  entry: host,
  script: 'game.js',
  remote: { adapter: `${host}GameConfigs`, member, prefix },
  files: { 'game.json': wxFamilyGame, ...project },
});

/**
 * Per host: the entry under src/hosts/, the script file the host starts, the adapter whose
 * resource version names the remote folder (none: everything ships in the package), and the
 * settings and project files beside the script.
 */
export const HOSTS = {
  wx: wxFamily('wx', 'resType', '', { 'project.config.json': wxProject('touristappid') }),
  qq: wxFamily('qq', 'qqResType', '', { 'project.config.json': wxProject('touristappid') }),
  tt: wxFamily('tt', 'ttResType', 'v', { 'project.config.json': wxProject('testappid') }),
  bd: wxFamily('bd', 'bdResType', '', {
    'project.swan.json': { projectname: 'Valdrin', compileType: 'game' },
  }),
  // OPPO starts main.js; both quick games read their project settings from manifest.json.
  qg: {
    entry: 'qg',
    script: 'main.js',
    remote: null,
    files: { 'game.json': { deviceOrientation: 'portrait' }, 'manifest.json': quickGameManifest(1040) },
  },
  vv: {
    entry: 'qg',
    script: 'game.js',
    remote: null,
    files: { 'game.json': { deviceOrientation: 'portrait' }, 'manifest.json': quickGameManifest(1063) },
  },
};

function* walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* walk(path);
    else yield path;
  }
}

/** Every shipped resource path under public/, as the game names it ("UI/a.png"). */
function resourcePaths() {
  return [...walk(PUBLIC)]
    .map((path) => relative(PUBLIC, path).split('\\').join('/'))
    .filter((path) => !NOT_SHIPPED.some((re) => re.test(path)));
}

/** The first screen's scene file and every resource it names. */
export function firstScreen(all) {
  const known = new Set(all);
  const named =
    JSON.stringify(JSON.parse(readFileSync(join(PUBLIC, FIRST_SCREEN), 'utf8'))).match(/"[^"]+\.\w+"/g) ?? [];
  return [FIRST_SCREEN, ...named.map((s) => s.slice(1, -1)).filter((path) => known.has(path))];
}

/** The resource version the adapter is built with ("1", "v1"), read from its source. */
function remoteVersion({ adapter, member, prefix }) {
  const source = readFileSync(join(ROOT, 'src/platform', `${adapter}.ts`), 'utf8');
  const value = new RegExp(`static ${member} = (\\d+)`).exec(source)?.[1];
  if (!value) throw new Error(`${adapter}.${member} not found`);
  return `${prefix}${value}`;
}

function copy(paths, toDir) {
  for (const path of paths) {
    const target = join(toDir, path);
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(join(PUBLIC, path), target);
  }
}

/** The bundle must run where neither `process` nor a module loader exists. */
function checkScript(path) {
  const code = readFileSync(path, 'utf8');
  const found = [/\bprocess\.env\b/, /\brequire\(["']/].filter((re) => re.test(code));
  if (found.length)
    throw new Error(`${relative(ROOT, path)} reads ${found.join(', ')}: the host has neither`);
}

/** Builds one host's package; answers where it went and what is in it. */
export async function buildMiniGame(
  host,
  { gameVersion = Number(process.env.VALDRIN_GAME_VERSION ?? 100001), quiet = false } = {},
) {
  const setup = HOSTS[host];
  if (!setup) throw new Error(`unknown mini-game host "${host}" (${Object.keys(HOSTS).join(', ')})`);
  const all = resourcePaths();
  const packaged = setup.remote ? firstScreen(all) : all;
  const outDir = join(ROOT, 'dist', host);
  const remoteDir = join(ROOT, 'dist', `${host}-remote`);
  rmSync(outDir, { recursive: true, force: true });
  rmSync(remoteDir, { recursive: true, force: true });
  await build({
    configFile: false,
    root: ROOT,
    publicDir: false,
    logLevel: quiet ? 'warn' : 'info',
    define: {
      __VALDRIN_HOST__: JSON.stringify(host),
      __VALDRIN_GAME_VERSION__: JSON.stringify(gameVersion),
      __VALDRIN_PACKAGED__: JSON.stringify(packaged),
    },
    plugins: [hostAdapters(host)],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2019',
      minify: true,
      copyPublicDir: false,
      rollupOptions: { transform: loweredClassFields },
      lib: {
        entry: join(ROOT, 'src/hosts', `${setup.entry}.ts`),
        formats: ['iife'],
        name: 'valdrin',
        fileName: () => setup.script,
      },
    },
  });
  checkScript(join(outDir, setup.script));
  for (const [name, content] of Object.entries(setup.files))
    writeFileSync(join(outDir, name), `${JSON.stringify(content, null, 2)}\n`);
  copy(packaged, outDir);
  const remote = setup.remote ? join(remoteDir, remoteVersion(setup.remote), 'res') : null;
  if (remote)
    copy(
      all.filter((path) => !packaged.includes(path)),
      remote,
    );
  return { outDir, remoteDir: remote, script: setup.script, packaged };
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const at = process.argv.indexOf('--host');
  const hosts = at > 0 ? [process.argv[at + 1]] : Object.keys(HOSTS);
  for (const host of hosts) {
    const { outDir, remoteDir } = await buildMiniGame(host, { quiet: true });
    console.log(
      `${host}: ${relative(ROOT, outDir)}${remoteDir ? `, remote ${relative(ROOT, remoteDir)}` : ''}`,
    );
  }
}
