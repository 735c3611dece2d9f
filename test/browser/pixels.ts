import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';

/** A decoded screenshot: RGBA pixels with a reader. */
export interface Shot {
  width: number;
  height: number;
  data: Uint8ClampedArray;
  at(x: number, y: number): [number, number, number, number];
}

export async function decodePng(png: Buffer): Promise<Shot> {
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const { data, width, height } = ctx.getImageData(0, 0, img.width, img.height);
  return {
    width,
    height,
    data,
    at(x: number, y: number) {
      const i = (Math.round(y) * width + Math.round(x)) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3]];
    },
  };
}

export async function screenshot(page: Page): Promise<Shot> {
  return decodePng(await page.screenshot());
}

/** Whether a pixel is within `tol` of an RGB colour. */
export function near(px: readonly number[], rgb: readonly number[], tol = 24): boolean {
  return Math.abs(px[0] - rgb[0]) <= tol && Math.abs(px[1] - rgb[1]) <= tol && Math.abs(px[2] - rgb[2]) <= tol;
}

/** Counts the pixels of a box (x0, y0, w, h) that pass a test. */
export function countIn(
  shot: Shot,
  x0: number,
  y0: number,
  w: number,
  h: number,
  test: (px: [number, number, number, number]) => boolean,
): number {
  let n = 0;
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(shot.height, y0 + h); y++) {
    for (let x = Math.max(0, Math.floor(x0)); x < Math.min(shot.width, x0 + w); x++) if (test(shot.at(x, y))) n++;
  }
  return n;
}

/** Waits until the page has drawn `n` more frames. */
export async function frames(page: Page, n = 3): Promise<void> {
  await page.evaluate(`(async () => { for (let i = 0; i < ${n}; i++) await new Promise((r) => requestAnimationFrame(r)); })()`);
}
