// What the page tests of the running game share: waiting for a condition on the page, reading a
// node through the page probe and clicking it where it is drawn.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { NodeInfo } from '../../src/scene/RoadProbe';
import { frames } from './pixels';

export type { NodeInfo };

/** Waits until the page expression holds, then two more frames. */
export async function untilOn(page: Page, expr: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(expr, undefined, { timeout });
  await frames(page, 2);
}

/** A node below the scene by its path, as the probe reads it. */
export async function nodeOn(page: Page, path: string): Promise<NodeInfo> {
  const n = (await page.evaluate(`window.__road.node(${JSON.stringify(path)})`)) as NodeInfo | null;
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

/** Clicks a shown node at its drawn centre. */
export async function clickOn(page: Page, path: string): Promise<void> {
  const n = await nodeOn(page, path);
  expect(n.shown, `${path} is shown`).toBe(true);
  await page.mouse.click(n.x, n.y);
  await frames(page, 2);
}
