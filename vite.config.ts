import { defineConfig, type Plugin } from 'vite';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { loweredClassFields } from './tools/loweredClassFields.mjs';
import { hostAdapters } from './tools/viteHostAdapters.mjs';

// Build settings the game reads at compile time (host switch, business model); `npm run build --
// --host NAME` sets them (tools/build.mjs).
const host = process.env.VALDRIN_HOST ?? 'web';
const gameVersion = Number(process.env.VALDRIN_GAME_VERSION ?? 100001);
/** The 4399 portal's page API script, loaded before the game on that build's page (setting). */
const ssjjApi = process.env.VALDRIN_SSJJ_API ?? 'https://h.api.4399.com/h5mini-2.0/h5api-interface.php';

// Pages beside the game: the engine demo and the art gallery, kept as living examples. Host builds
// other than the plain web one ship the game page alone.
const pageNames = host === 'web' ? ['index', 'demo', 'gallery'] : ['index'];
const pages = pageNames.filter((name) => existsPage(name));

function existsPage(name: string): boolean {
  return existsSync(resolve(import.meta.dirname, `${name}.html`));
}

/** The 4399 page loads the portal's API before the game, so `h5api` exists when the game starts. */
function ssjjPage(): Plugin {
  return {
    name: 'valdrin-4399-page',
    transformIndexHtml: {
      order: 'pre',
      handler: () => (host === '4399' ? [{ tag: 'script', attrs: { src: ssjjApi }, injectTo: 'head' }] : []),
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: 'public',
  define: {
    __VALDRIN_HOST__: JSON.stringify(host),
    __VALDRIN_GAME_VERSION__: JSON.stringify(gameVersion),
  },
  plugins: [hostAdapters(host), ssjjPage()],
  build: {
    outDir: `dist/${host}`,
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 2048,
    rollupOptions: {
      transform: loweredClassFields,
      input: Object.fromEntries(pages.map((name) => [name, resolve(import.meta.dirname, `${name}.html`)])),
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
