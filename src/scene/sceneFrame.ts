// The frame of the scenes: a scene with a "Canvas" node at the centre of the design area that
// fits itself to the window.
import type { Component, ComponentClass } from '../engine/core/Component';
import { Node } from '../engine/core/Node';
import { Scene } from '../engine/core/Scene';
import { CANVAS_NODE_NAME, ResolutionPolicy, view } from '../engine/core/View';
import { AutoResize2 } from '../ui/AutoResize2';
import { FingerFit } from '../ui/fingerFit';

export const DESIGN_WIDTH = 1920;
export const DESIGN_HEIGHT = 1080;

/**
 * A scene named `name` with its Canvas; the scene's nodes go under the Canvas, centred. The Canvas
 * fits itself to the window with `fit` (the start-up screens' fit unless another is given); the
 * start-up screens keep their tap targets and texts large enough on a touch page (`FingerFit`).
 */
export function makeStartScene(name: string, fit: ComponentClass<Component> = AutoResize2): { scene: Scene; canvas: Node } {
  const d = view.getDesignResolutionSize();
  if (!(d.width > 0 && d.height > 0)) view.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT, ResolutionPolicy.SHOW_ALL);
  const scene = new Scene(name);
  const canvas = new Node(CANVAS_NODE_NAME);
  scene.addChild(canvas);
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  canvas.addComponent(fit);
  // on a phone page the start-up screens keep their tap targets and texts at a finger's and an eye's size
  if (fit === AutoResize2) canvas.addComponent(FingerFit);
  return { scene, canvas };
}
