// The lint rule that keeps the layers of src/ apart: each import is resolved to the folder of
// src/ it lands in, so "../data/X" from engine/ and "../../data/X" from engine/ui/ are the same
// breach, and platform/hosts/ is never taken for the top-level hosts/ entries.
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');

/** The entries and tools: nothing in the game imports them. */
const ENTRIES = ['main', 'hosts', 'startGame', 'gallery', 'demo'];
const GAME = ['data', 'platform', 'art', 'UIView', 'board', 'battle'];

/** For each folder of src/ (or top-level file), the folders it may not import, and why. */
export const LAYERS = {
  engine: { forbid: [...GAME, ...ENTRIES], why: 'engine/ knows nothing of the game' },
  data: {
    forbid: ['platform', 'art', 'UIView', 'board', 'battle', ...ENTRIES],
    why: 'data/ sits below the game',
  },
  art: {
    forbid: ['platform', 'UIView', 'board', 'battle', ...ENTRIES],
    why: 'art/ only builds what the game shows',
  },
  platform: {
    forbid: ['art', 'UIView', 'board', 'battle', ...ENTRIES],
    why: 'platform/ stands on data/ and engine/',
  },
  battle: { forbid: ['board', 'UIView', ...ENTRIES], why: 'battle/ sits below the board and the interface' },
  board: { forbid: ['UIView', ...ENTRIES], why: 'board/ sits below the interface' },
  UIView: { forbid: ENTRIES, why: 'UIView/ is started by the entries, never the other way' },
  startGame: {
    forbid: ['main', 'hosts', 'gallery', 'demo'],
    why: 'every entry calls startGame, not the reverse',
  },
  gallery: {
    forbid: ['UIView', 'board', 'battle', 'main', 'hosts', 'startGame', 'demo'],
    why: 'the gallery shows art only',
  },
  demo: { forbid: [...GAME, 'main', 'hosts', 'startGame', 'gallery'], why: 'the demo shows the engine only' },
  main: { forbid: ['hosts', 'gallery', 'demo'], why: 'entries stand side by side' },
  hosts: { forbid: ['main', 'gallery', 'demo'], why: 'entries stand side by side' },
};

/** Layers that are one file rather than a folder. */
const TOP_FILES = { main: 'src/main.ts', startGame: 'src/startGame.ts' };

/** "engine" for src/engine/ui/X.ts, "startGame" for src/startGame.ts; null outside src/. */
function layerOf(file) {
  const rel = relative(SRC, file);
  if (rel.startsWith('..') || rel === '') return null;
  const first = rel.split(sep)[0];
  return first.replace(/\.(ts|mts|js|mjs|d\.ts)$/, '');
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports in src/ point down the layers only and stay inside src/' },
    schema: [
      {
        type: 'object',
        properties: { forbid: { type: 'array', items: { type: 'string' } }, why: { type: 'string' } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { forbid = [], why = '' } = context.options[0] ?? {};
    const file = resolve(context.filename);
    const from = layerOf(file);
    if (!from) return {};
    const check = (node) => {
      const source = node.source;
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const to = layerOf(resolve(dirname(file), source.value));
      if (to === null) {
        context.report({
          node: source,
          message: `src/ imports nothing from outside src/ ("${source.value}")`,
        });
      } else if (to !== from && forbid.includes(to)) {
        context.report({ node: source, message: `${from} may not import ${to}: ${why}` });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

/** One lint block per folder of src/, each with its own list; every file of src/ stays in src/. */
export function layerBlocks() {
  const plugins = { layers: { rules: { imports: rule } } };
  const blocks = [{ files: ['src/**/*.{ts,mts,js,mjs}'], plugins, rules: { 'layers/imports': 'error' } }];
  for (const [layer, options] of Object.entries(LAYERS)) {
    const files = layer in TOP_FILES ? [TOP_FILES[layer]] : [`src/${layer}/**/*.{ts,mts,js,mjs}`];
    blocks.push({ files, plugins, rules: { 'layers/imports': ['error', options] } });
  }
  return blocks;
}
