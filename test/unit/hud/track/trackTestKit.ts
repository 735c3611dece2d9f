// Shared pieces of the tracker tests: a tracker built and started on the scene, the labels and
// rows it shows, and a label's colour as "#rrggbb".
import type { Label } from '../../../../src/engine/components/Label';
import type { Node } from '../../../../src/engine/core/Node';
import type { ListComp } from '../../../../src/ui/widgets/ListComp';

/** The shown rows of a list. */
export function rowsOf(list: ListComp | null | undefined): Node[] {
  return list?.content?.children.filter((n) => n.active && n.isValid) ?? [];
}

/** The label at a path under a node. */
export function labelAt(node: Node | null | undefined, path: string): Label | null {
  let n: Node | null | undefined = node;
  for (const part of path.split('/')) n = n?.getChildByName(part);
  return (n?.getComponent('Label') as Label | null) ?? null;
}

/** A label's text and colour ("#rrggbb", lower case). */
export function shown(label: Label | null | undefined): [string, string] {
  return [label?.string ?? '', label ? '#' + label.node.color.toHEX().toLowerCase() : ''];
}

export const RED = '#ff0202';
export const GREEN = '#64ea1a';
export const YELLOW = '#fbe047';
