import { defineConfig } from 'vitest/config';

// Unit and headless game tests: Node only, virtual time, no browser.
export default defineConfig({
  define: {
    __VALDRIN_HOST__: JSON.stringify('web'),
    __VALDRIN_GAME_VERSION__: JSON.stringify(100001),
  },
  test: {
    include: ['tests/unit/**/*.test.ts', 'tests/game/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
  },
});
