// Small fixtures for the canvas rich-text tests: a running scene, nodes, frames and pixel reads
// of the page canvases (the real Node canvas with the CJK font).
import { installNodeCanvas } from '../../../support/nodeCanvas';
import { director } from '../../../../src/engine/core/Director';
import { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import type { EngineCanvas } from '../../../../src/engine/canvas/CanvasFactory';
import { CanvasFactory } from '../../../../src/engine/canvas/CanvasFactory';
import { Sprite } from '../../../../src/engine/components/Sprite';
import type { Component, ComponentClass } from '../../../../src/engine/core/Component';

export function useNodeCanvas(): void {
  installNodeCanvas();
}

export function freshScene(): Scene {
  director.reset();
  const scene = new Scene('richtext-test');
  director.runScene(scene);
  return scene;
}

/** One engine frame (runs pending `start`s and timers). */
export function frame(): void {
  director.tick(1 / 60);
}

export function boxNode(parent: Node, w: number, h: number, ax = 0.5, ay = 0.5, name = 'rt'): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setAnchorPoint(ax, ay);
  parent.addChild(n);
  return n;
}

export function withComp<T extends Component>(parent: Node, cls: ComponentClass<T>, w: number, h: number, ax = 0.5, ay = 0.5): T {
  return boxNode(parent, w, h, ax, ay).addComponent(cls);
}

/** The canvas a page child shows. */
export function pageCanvas(page: Node): EngineCanvas {
  const tex = page.getComponent(Sprite)?.spriteFrame?.texture;
  if (!tex || !tex.image) throw new Error(`page ${page.name} shows no canvas`);
  return tex.image as EngineCanvas;
}

/** Width of a text in a CSS font on the installed canvas. */
export function textWidth(text: string, font: string): number {
  const ctx = CanvasFactory.context(CanvasFactory.create(1, 1));
  ctx.font = font;
  return ctx.measureText(text).width;
}

/** Sum of the widths of the characters one by one (how the layout's pen moves). */
export function penWidth(text: string, font: string): number {
  let w = 0;
  for (const ch of text) w += textWidth(ch, font);
  return w;
}

export type RGBA = [number, number, number, number];

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  count: number;
}

/** Bounding box of the pixels (in a canvas region) that match, or null. */
export function findPixels(
  canvas: EngineCanvas,
  match: (p: RGBA) => boolean,
  region: { x: number; y: number; w: number; h: number } = { x: 0, y: 0, w: canvas.width, h: canvas.height },
): Box | null {
  const w = Math.max(0, Math.min(region.w, canvas.width - region.x));
  const h = Math.max(0, Math.min(region.h, canvas.height - region.y));
  if (w === 0 || h === 0) return null;
  const data = CanvasFactory.context(canvas).getImageData(region.x, region.y, w, h).data;
  let box: Box | null = null;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      const p: RGBA = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      if (!match(p)) continue;
      const gx = region.x + x;
      const gy = region.y + y;
      if (!box) box = { left: gx, top: gy, right: gx, bottom: gy, count: 0 };
      box.left = Math.min(box.left, gx);
      box.right = Math.max(box.right, gx);
      box.top = Math.min(box.top, gy);
      box.bottom = Math.max(box.bottom, gy);
      box.count++;
    }
  }
  return box;
}

/** Pixels that are drawn and close to a colour. */
export function near(r: number, g: number, b: number, tol = 40): (p: RGBA) => boolean {
  return (p) => p[3] > 200 && Math.abs(p[0] - r) <= tol && Math.abs(p[1] - g) <= tol && Math.abs(p[2] - b) <= tol;
}

export const inked = (p: RGBA): boolean => p[3] > 100;
