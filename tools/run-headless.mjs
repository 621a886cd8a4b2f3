// Runs a headless tool written in TypeScript (tools/<name>.ts) through the real game: bundles it
// for Node with Vite, as the game is bundled, and runs it with an exposed GC and a young
// generation large enough that no scavenge falls inside a heap measurement.
// Usage: node tools/run-headless.mjs bench-frame | bench-battle | balance [args]
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const NODE_FLAGS = ['--expose-gc', '--min-semi-space-size=64', '--max-semi-space-size=64'];
const root = fileURLToPath(new URL('..', import.meta.url));
const [name, ...args] = process.argv.slice(2);
if (!name) {
  console.error('usage: node tools/run-headless.mjs <tool> [args]');
  process.exit(2);
}

if (typeof globalThis.gc !== 'function') {
  const run = spawnSync(process.execPath, [...NODE_FLAGS, fileURLToPath(import.meta.url), name, ...args], {
    stdio: 'inherit',
  });
  process.exit(run.status ?? 1);
}

// Inside the project, so the bundle finds three in node_modules.
// One folder per run, so two runs at once do not delete each other's bundle.
const outDir = join(root, `dist/${name}-${process.pid}`);
try {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    define: { __VALDRIN_HOST__: JSON.stringify('web'), __VALDRIN_GAME_VERSION__: JSON.stringify(100001) },
    build: {
      ssr: join(root, `tools/${name}.ts`),
      outDir,
      emptyOutDir: true,
      minify: false,
      rollupOptions: { output: { entryFileNames: `${name}.mjs` } },
    },
  });
  await import(pathToFileURL(join(outDir, `${name}.mjs`)).href);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
