// The lint block that keeps DOM and Node globals out of the code the mini-game packages bundle:
// those hosts have no `window`, `document`, `fetch`, `Image` or `process`, so the game and the
// engine reach the platform through the runtime only. The browser and headless runtimes, the
// browser entry and the tool pages are the places that may touch them.

/** Globals a mini-game host does not have (its own stand-ins come through the runtime). */
const HOST_LACKS = [
  'window',
  'self',
  'document',
  'navigator',
  'location',
  'screen',
  'localStorage',
  'sessionStorage',
  'fetch',
  'XMLHttpRequest',
  'Image',
  'Audio',
  'FontFace',
  'createImageBitmap',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'performance',
  'alert',
  'devicePixelRatio',
  'innerWidth',
  'innerHeight',
  'addEventListener',
  'process',
  'Buffer',
  'require',
];

/** Files that run only in a browser page or in Node, never in a mini-game package. */
const BROWSER_OR_NODE = [
  'src/main.ts',
  'src/demo/**',
  'src/gallery/**',
  'src/engine/runtime/BrowserRuntime.ts',
  'src/engine/runtime/HowlerSoundPlayer.ts',
  'src/engine/runtime/HeadlessRuntime.ts',
];

export function noDomBlock() {
  return {
    files: ['src/**/*.ts'],
    ignores: BROWSER_OR_NODE,
    rules: {
      'no-restricted-globals': [
        'error',
        ...HOST_LACKS.map((name) => ({
          name,
          message: 'mini-game hosts have no DOM or Node globals: go through the runtime',
        })),
      ],
    },
  };
}
