/*
 * Lints short snippets under pretended paths and checks whether `no-restricted-globals` reports
 * them. The path decides as much as the code: the same `window.innerWidth` line is reported in
 * src/engine/ui and accepted in BrowserRuntime.ts.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

/** Whether the DOM-globals block fires on `code` written in a file at `file` (need not exist). */
async function fires(file: string, code: string): Promise<boolean> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: file });
  // Only this rule counts, so a report by another rule on a snippet does not turn its row true.
  return result.messages.some((m) => m.ruleId === 'no-restricted-globals');
}

describe('no DOM or Node globals in what the mini-game packages bundle', () => {
  // The HTMLCanvasElement row names the global only as a type, which is erased on compiling, so it
  // has to stay allowed.
  it.each([
    // file, code, fires
    ['src/engine/ui/Probe.ts', 'export const w = window.innerWidth;', true],
    ['src/data/Probe.ts', "export const s = localStorage.getItem('k');", true],
    ['src/platform/Probe.ts', "export const r = fetch('res/Json/A.json');", true],
    ['src/UIView/Probe.ts', 'export const i = new Image();', true],
    ['src/hosts/Probe.ts', 'requestAnimationFrame(() => {});', true],
    ['src/board/Probe.ts', 'export const e = process.env.X;', true],
    ['src/engine/ui/Probe.ts', 'export type Surface = HTMLCanvasElement;', false],
    ['src/engine/runtime/BrowserRuntime.ts', 'export const w = window.innerWidth;', false],
    ['src/engine/runtime/HeadlessRuntime.ts', 'export const c = process.cwd();', false],
    ['src/main.ts', 'export const d = document.body;', false],
    ['src/gallery/Probe.ts', 'export const d = document.body;', false],
  ])('%s: `%s` fires %s', async (file, code, expected) => {
    expect(await fires(file, code)).toBe(expected);
  });
});
