import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildMiniGame, MAIN_PACKAGE_BUDGET, type MiniGameBuild } from '../../../tools/build-minigame.mjs';
import { FIELD_HELPER } from '../../../tools/loweredClassFields.mjs';

/** Each host's own video ad unit: a package carries its own and no other. */
const VIDEO_KEYS: Record<string, string | null> = {
  wx: 'adunit-5a0c3e1d7f294b68',
  qq: '7c1e5f0a93b24d68e0f1a2b3c4d5e6f7',
  tt: '3k9d2m7x1q8w5e4r6t',
  bd: '6843105',
  qg: '214538',
  vv: null,
};

/** The game settings of the hosts that take the high-performance switch on iOS. */
const FAST_PORTRAIT = { deviceOrientation: 'portrait', iOSHighPerformance: true };

const builds = new Map<string, MiniGameBuild>();

function size(dir: string, paths: string[]): number {
  return paths.reduce((sum, path) => sum + statSync(join(dir, path)).size, 0);
}

beforeAll(async () => {
  for (const host of Object.keys(VIDEO_KEYS)) builds.set(host, await buildMiniGame(host, { quiet: true }));
}, 120_000);

describe('mini-game packages', () => {
  it.each([
    // host, script, project file, game settings, remote folder
    ['wx', 'game.js', 'project.config.json', FAST_PORTRAIT, 'wx-remote/1/res'],
    ['qq', 'game.js', 'project.config.json', FAST_PORTRAIT, 'qq-remote/1/res'],
    ['tt', 'game.js', 'project.config.json', FAST_PORTRAIT, 'tt-remote/v1/res'],
    ['bd', 'game.js', 'project.swan.json', FAST_PORTRAIT, 'bd-remote/2/res'],
    ['qg', 'main.js', 'manifest.json', { deviceOrientation: 'portrait' }, null],
    ['vv', 'game.js', 'manifest.json', { deviceOrientation: 'portrait' }, null],
  ])('%s: %s, %s, settings %j, the rest under %s', (host, script, project, settings, remote) => {
    const { outDir, remoteDir, packaged } = builds.get(host)!;
    expect(existsSync(join(outDir, script))).toBe(true);
    expect(existsSync(join(outDir, project))).toBe(true);
    expect(JSON.parse(readFileSync(join(outDir, 'game.json'), 'utf8'))).toMatchObject(settings);
    // The loading screen and its pictures are inside; the data tables come from where the adapter points.
    expect(packaged).toEqual(
      expect.arrayContaining(['Scene/LoadScene.scene', 'UI/RoleCards/logo_01.png', 'UI/jindutiao_lan.png']),
    );
    const table = 'res/Json/PlayerConfigs.json';
    if (remote) {
      expect(packaged).not.toContain(table);
      expect(remoteDir).toBe(join(outDir, '..', remote));
      expect(existsSync(join(remoteDir!, table))).toBe(true);
    } else {
      expect([packaged.includes(table), remoteDir]).toEqual([true, null]);
    }
    // Android phones play the ogg sounds, every other device the mp3 ones.
    for (const sound of ['res/Sound/BtnClick.ogg', 'res/Sound/BtnClick.mp3'])
      expect(existsSync(join(remoteDir ?? outDir, sound))).toBe(true);
    expect(size(outDir, [script, ...packaged])).toBeLessThan(MAIN_PACKAGE_BUDGET);
  });

  it.each(Object.keys(VIDEO_KEYS))(
    '%s carries its own adapter and no other host code, its class fields as plain assignments',
    (host) => {
      const { outDir, script } = builds.get(host)!;
      const code = readFileSync(join(outDir, script), 'utf8');
      for (const [other, key] of Object.entries(VIDEO_KEYS))
        if (key) expect([other, code.includes(key)]).toEqual([other, other === host]);
      expect(code).not.toMatch(/\bprocess\.env\b|howler/i);
      // Lowered class fields are plain assignments: a unit's fields stay fast properties in V8.
      expect(code).not.toMatch(FIELD_HELPER);
    },
  );
});
