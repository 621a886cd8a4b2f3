import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Layers import downward only: UIView -> board/battle -> data -> engine.
const gameLayers = ['**/data/**', '**/board/**', '**/battle/**', '**/platform/**', '**/UIView/**', '**/art/**'];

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
  {
    files: ['src/engine/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: gameLayers, message: 'engine/ knows nothing of the game' }] }],
    },
  },
  {
    files: ['src/data/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/board/**', '**/battle/**', '**/UIView/**', '**/platform/**'], message: 'data/ sits below the game layers' }] },
      ],
    },
  },
  {
    files: ['src/board/**', 'src/battle/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/UIView/**'], message: 'UIView sits above the board and battle' }] }],
    },
  },
);
