/*
 * Prepares the ground for the browser tests: builds the game with Vite, serves the result from a
 * small local HTTP server, and provides the address and the browser's path, which tests read with
 * `inject`. The build runs to its end first, and a failed one throws, so no test starts on it. The
 * returned function is the teardown that closes the server.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { TestProject } from 'vitest/node';
import { requireChromium } from '../../tools/findChromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The production build, served on 127.0.0.1, ending in "/". */
    baseUrl: string;
    /** Debian's Chromium. */
    chromePath: string;
  }
}

const ROOT = resolve(__dirname, '../..');
const DIST = join(ROOT, 'dist/web');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.scene': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
};

/** Builds the game once, serves the build, and names the browser the tests drive. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  execFileSync(
    process.execPath,
    [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  const server = await serve(DIST);
  const { port } = server.address() as AddressInfo;
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  project.provide('chromePath', requireChromium());
  return () => new Promise((done) => server.close(() => done()));
}

/** Serves a build folder on 127.0.0.1 (any free port). */
export function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    // The host only completes the URL for parsing; `pathname` drops the query, so
    // `/gallery.html?view=Army` finds `gallery.html`.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dir, path.endsWith('/') ? `${path}index.html` : path));
    // The added separator keeps a sibling folder like `dist/web-old` from counting as inside
    // `dist/web`. `existsSync` comes before `statSync`, which throws on a missing file.
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free one, known only once the server listens, so the promise
  // waits for that.
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}
