import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { layerBlocks } from './tools/eslint-layers.mjs';
import { noDomBlock } from './tools/eslint-no-dom.mjs';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Layers import downward only (UIView -> board/battle -> data -> engine): one block per folder.
  ...layerBlocks(),
  // What the mini-game packages bundle reads no DOM or Node global.
  noDomBlock(),
);
