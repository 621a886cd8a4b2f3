/*
 * Turns a screenshot into numbers a test can assert on. The PNG travels to the page as base64, is
 * drawn on a canvas there, and only the samples and the colour count come back.
 */
import type { Page } from 'playwright-core';

export interface ScreenPixels {
  /** [r, g, b] at each asked point. */
  samples: number[][];
  /** Distinct colours among every `stride`-th pixel. */
  colours: number;
}

/** Reads a PNG screenshot through the page's own decoder. */
export function readPixels(
  page: Page,
  png: Buffer,
  points: readonly (readonly [number, number])[],
  stride: number,
): Promise<ScreenPixels> {
  return page.evaluate(
    async ({ b64, points, stride }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${b64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      const data = ctx.getImageData(0, 0, image.width, image.height).data;
      const seen = new Set<number>();
      // Four bytes per pixel: a stride of 7 moves 28 bytes at a time.
      for (let i = 0; i < data.length; i += 4 * stride)
        seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      const samples = points.map(([x, y]) => {
        // Row-major index: in an image 540 wide, point (10, 2) starts at byte (2 × 540 + 10) × 4 =
        // 4360.
        const i = (Math.round(y) * image.width + Math.round(x)) * 4;
        return [data[i], data[i + 1], data[i + 2]];
      });
      return { samples, colours: seen.size };
    },
    { b64: png.toString('base64'), points, stride },
  );
}
