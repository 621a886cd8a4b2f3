// Only one host's adapters are bundled: the default adapter list (src/platform/BuildHosts.ts: web,
// Android app, tests) is swapped for src/platform/hosts/<host>.ts when the host has one.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export function hostAdapters(host) {
  const list = resolve(import.meta.dirname, '..', 'src/platform/hosts', `${host}.ts`);
  return {
    name: 'valdrin-host-adapters',
    enforce: 'pre',
    resolveId(source) {
      return existsSync(list) && /(^|\/)BuildHosts(\.ts)?$/.test(source) ? list : null;
    },
  };
}
