// The scenes' prefabs and their confirm dialog; the scene frame itself is in sceneFrame.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { Node } from '../engine/core/Node';
import { GameBeforPop, buildGameBeforPopNode } from '../ui/pop/GameBeforPop';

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
