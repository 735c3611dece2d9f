// The frame of the scenes: a scene with a "Canvas" node at the centre of the design area that
// fits itself to the window, and the scene's confirm dialog.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { Component, ComponentClass } from '../engine/core/Component';
import { Node } from '../engine/core/Node';
import { Scene } from '../engine/core/Scene';
import { CANVAS_NODE_NAME, ResolutionPolicy, view } from '../engine/core/View';
import { AutoResize2 } from '../ui/AutoResize2';
import { GameBeforPop, buildGameBeforPopNode } from '../ui/pop/GameBeforPop';

export const DESIGN_WIDTH = 1920;
export const DESIGN_HEIGHT = 1080;

/**
 * A scene named `name` with its Canvas; the scene's nodes go under the Canvas, centred. The Canvas
 * fits itself to the window with `fit` (the start-up screens' fit unless another is given).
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
  return { scene, canvas };
}

/** A registered prefab's node, else the given builder's. */
export function buildPrefab(path: string, fallback: () => Node): Node {
  const source = PrefabRegistry.get('resources', path);
  return typeof source === 'function' ? source() : fallback();
}

/** The scene's confirm dialog, topmost under the Canvas. */
export function addBeforPop(canvas: Node): GameBeforPop {
  const node = buildPrefab('prefab/GameBeforPopUI', buildGameBeforPopNode);
  canvas.addChild(node);
  const pop = node.getComponent(GameBeforPop);
  if (!pop) throw new Error('the confirm dialog prefab has no GameBeforPop');
  return pop;
}

/** The arguments of MAIN_BEFOR_ERR, shown in the scene's dialog with the dialog's defaults. */
export function showBeforErr(pop: GameBeforPop | null, args: unknown[]): void {
  const [text, sure, sureLabel, buttonNum, cancel, cancelLabel] = args as Parameters<GameBeforPop['showPop']>;
  pop?.showPop(text, sure ?? null, sureLabel ?? undefined, buttonNum ?? undefined, cancel ?? null, cancelLabel ?? undefined);
}
