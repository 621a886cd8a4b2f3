/*
 * Lints one-line probe modules as text and checks which imports the `layers/imports` rule reports.
 * ESLint picks its config by the path handed in, so each probe only pretends to sit in a layer.
 * The key check keeps the probe table and LAYERS in step, since the per-layer test looks up a path
 * for each LAYERS key; the last table pins single cases.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { LAYERS } from '../../../tools/eslint-layers.mjs';

const eslint = new ESLint({ cwd: process.cwd() });

/** The layer messages ESLint gives one import line written in a file at `file` (need not exist). */
async function breaches(file: string, from: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import * as probe from '${from}';\nexport { probe };\n`, {
    filePath: file,
  });
  // Reports of other rules are dropped. A parse error has a null ruleId, so it would read as no
  // breach.
  return result.messages.filter((m) => m.ruleId === 'layers/imports').map((m) => m.message);
}

/** A file of each layer, and the relative path from it to the top of src/. */
const FILES: Record<string, [string, string]> = {
  engine: ['src/engine/ui/Probe.ts', '../../'],
  data: ['src/data/Probe.ts', '../'],
  art: ['src/art/units/Probe.ts', '../../'],
  platform: ['src/platform/hosts/Probe.ts', '../../'],
  battle: ['src/battle/Probe.ts', '../'],
  board: ['src/board/Probe.ts', '../'],
  UIView: ['src/UIView/GameScene/Probe.ts', '../../'],
  startGame: ['src/startGame.ts', './'],
  gallery: ['src/gallery/Probe.ts', '../'],
  demo: ['src/demo/Probe.ts', '../'],
  main: ['src/main.ts', './'],
  hosts: ['src/hosts/Probe.ts', '../'],
};

/** Where an import of a layer points: a folder's file, or the top-level file itself. */
const target = (layer: string): string => (layer === 'main' || layer === 'startGame' ? layer : `${layer}/X`);

describe('layer lint blocks', () => {
  it('has a probe file for every block', () => {
    expect(Object.keys(FILES).sort()).toEqual(Object.keys(LAYERS).sort());
  });

  it.each(Object.keys(LAYERS))(
    '%s: fires on every import it forbids and on none it allows',
    async (layer) => {
      // For `battle` importing `data` the probe in src/battle/Probe.ts imports '../data/X'; for
      // `startGame` importing `main` it is './main'.
      const [file, up] = FILES[layer];
      const forbid: readonly string[] = LAYERS[layer as keyof typeof LAYERS].forbid;
      const others = Object.keys(LAYERS).filter((other) => other !== layer);
      // Promise.all keeps the order of its input, so `fired[i]` belongs to `others[i]` whichever
      // lint ends first.
      const fired = await Promise.all(
        others.map(async (other) => (await breaches(file, up + target(other))).length > 0),
      );
      // Comparing whole lists catches a missing report as well as an extra one.
      expect(others.filter((_, i) => fired[i]).sort()).toEqual([...forbid].sort());
    },
  );

  it.each([
    ['a folder below its own layer of the same name', 'src/platform/Probe.ts', './hosts/X', []],
    ['the same layer from deeper down', 'src/engine/ui/Probe.ts', '../scene/Nodes', []],
    ['a package', 'src/engine/Probe.ts', 'three', []],
    [
      'tools/ from the gallery',
      'src/gallery/Probe.ts',
      '../../tools/pictures/manifest.mjs',
      ['outside src/'],
    ],
    ['tests/ from the game', 'src/UIView/Probe.ts', '../../tests/harness', ['outside src/']],
  ])('tells %s apart', async (_what, file, from, expected) => {
    const messages = await breaches(file, from);
    // Outside-src messages shrink to a marker, so their wording may change; others stay whole and
    // show up in a failure.
    expect(messages.map((m) => (m.includes('outside src/') ? 'outside src/' : m))).toEqual(expected);
  });
});
