import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIELD_HELPER } from '../../tools/loweredClassFields.mjs';
import { buildHost } from './hostBuild';

/** Texts that only a host's adapter holds: its start-up log line, and the mini-games' share titles. */
const ADAPTER_MARKS: Record<string, string[]> = {
  '4399': ['4399Game', '视频正在赶来的路上'],
  wx: ['wxGame'],
  qq: ['isQQGame'],
  tt: ['isttGame', '不抽卡就能玩到19关'],
  bd: ['isBDGame'],
  qg: ['onQGMiniGame'],
  vv: ['MINIVV'],
  miniGames: ['不抽卡就能玩到17关'],
};

/** The game's own scripts of a build, or all of them (the shared chunks too). */
function bundle(dir: string, all = false): string {
  const assets = join(dir, 'assets');
  return readdirSync(assets)
    .filter((name) => (all || name.startsWith('index-')) && name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
}

function marksIn(code: string): string[] {
  return Object.values(ADAPTER_MARKS)
    .flat()
    .filter((mark) => code.includes(mark));
}

describe('each browser build bundles its own host adapter only, its class fields as plain assignments', () => {
  it.each([
    // The web build made by the browser tests' setup.
    ['web', () => resolve(__dirname, '../../dist/web'), []],
    ['apk', () => buildHost('apk'), []],
    ['4399', () => buildHost('4399'), ADAPTER_MARKS['4399']],
  ] as [string, () => string, string[]][])('%s', (_host, dir, marks) => {
    const built = dir();
    expect(marksIn(bundle(built))).toEqual(marks);
    // Lowered class fields are plain assignments: a unit's fields stay fast properties in V8.
    expect(bundle(built, true)).not.toMatch(FIELD_HELPER);
  });
});
