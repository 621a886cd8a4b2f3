import { defineConfig } from 'vite';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

// Build settings the game reads at compile time (host switch, business model).
const host = process.env.VALDRIN_HOST ?? 'web';
const gameVersion = Number(process.env.VALDRIN_GAME_VERSION ?? 100001);

// Pages beside the game: the engine demo and the art gallery, kept as living examples.
const pages = ['index', 'demo', 'gallery'].filter((name) => existsPage(name));

function existsPage(name: string): boolean {
  return existsSync(resolve(import.meta.dirname, `${name}.html`));
}

export default defineConfig({
  base: './',
  publicDir: 'public',
  define: {
    __VALDRIN_HOST__: JSON.stringify(host),
    __VALDRIN_GAME_VERSION__: JSON.stringify(gameVersion),
  },
  build: {
    outDir: 'dist/web',
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 2048,
    rollupOptions: {
      input: Object.fromEntries(pages.map((name) => [name, resolve(import.meta.dirname, `${name}.html`)])),
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
