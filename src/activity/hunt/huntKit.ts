// Pieces shared by the treasure-hunt views and windows: a list that scrolls sideways, an item cell
// with a count (the draw views' cell), the held count of an item and the colour of a "have/need"
// figure.
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { HtmlUtils } from '../../core/HtmlUtils';
import { ItemManager } from '../../items/ItemManager';
import { makeListView, type ListOptions } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { ScrollView } from '../../engine/widgets/ScrollView';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { UiUtils } from '../../core/UiUtils';
import type { UIPanel } from '../../ui/UIPanel';

/** A list whose rows stand side by side and which scrolls sideways. */
export function makeSideList(name: string, parent: Node, o: ListOptions, buildRow: (item: Node) => void): ListComp {
  const list = makeListView(name, parent, o, (item) => {
    item.y = -o.rowHeight / 2;
    buildRow(item);
  });
  const sv = list.node.getComponent(ScrollView);
  if (sv) {
    sv.horizontal = true;
    sv.vertical = false;
  }
  list.horizontal = true;
  list.spacingX = o.spacing ?? 10;
  return list;
}

/** The bag's count of an item. */
export function heldOf(itemId: string): number {
  return ItemManager.getAllItemCountById(itemId);
}

/** A figure in green while `good`, else red. */
export function goodOrBad(value: unknown, good: boolean): string {
  return HtmlUtils.setContentAndColor(value, good ? COLOR_CONST.GREEN : COLOR_CONST.RED);
}

/** Closes the panel on a press anywhere outside `box` while the panel is shown. */
export function closeOnPressOutside(panel: UIPanel, box: Node | null): void {
  EventProxy.create(panel.node).addEvent(
    EventType.MOUSE_DOWN_GLOBAL,
    (at: unknown) => {
      const p = UiUtils.pressToWorld(at);
      if (!p || !box || !panel.node.activeInHierarchy) return;
      if (!box.hitTest(p)) panel.closeSelf();
    },
    panel,
  );
}
