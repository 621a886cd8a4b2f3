import { execFileSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { serve } from './globalSetup';

const ROOT = resolve(__dirname, '../..');

/** Builds the game for one host (`npm run build -- --host NAME`) and names its folder. */
export function buildHost(host: string): string {
  execFileSync(process.execPath, [join(ROOT, 'tools/build.mjs'), '--host', host], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  return join(ROOT, 'dist', host);
}

/** A host's build served on 127.0.0.1; `close` stops the server. */
export async function serveHost(host: string): Promise<{ dir: string; url: string; close(): Promise<void> }> {
  const dir = buildHost(host);
  const server = await serve(dir);
  const { port } = server.address() as AddressInfo;
  return {
    dir,
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
