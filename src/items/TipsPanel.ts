// The modal tips window of an item id (an item link in a text): the tips view the router would
// choose for the id, as a sub-view of its own, closed by any press outside it.
import type { Node } from '../engine/core/Node';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { TIPS_TYPE } from '../core/ItemConst';
import { UILayer } from '../core/Const';
import type { SubInfo, UIBase } from '../ui/UIBase';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeNode } from '../ui/pop/popKit';
import { ItemTables } from './ItemTables';
import { TipsManager } from './TipsManager';
import { pressMisses } from './tipsKit';
import { text } from '../core/FieldValues';

export class TipsPanel extends UIPanel {
  static override componentName = 'TipsPanel';

  /** The shown sub-view; none before it has loaded. */
  view: UIBase | null = null;
  viewId = '';

  constructor() {
    super();
    this.layerIndex = UILayer.TOP;
    // the tip's own frame takes the presses that fall on it (the panel manager holds them there);
    // a press anywhere else goes on to what lies behind and closes the tip
    this.blockInput = false;
  }

  override onLoad(): void {
    super.onLoad();
    EventProxy.create(this.node).addEvent(EventType.MOUSE_DOWN_GLOBAL, this.onMouseDown, this);
  }

  /** Shows the tips of the data's item id (checked against the tables; other fields are dropped). */
  override refresh(pars?: { itemId?: unknown } | null): void {
    try {
      const itemId = text(pars?.itemId);
      if (!itemId || !ItemTables.getCfgById(itemId)) return;
      const data = { itemId };
      const id = TipsManager.getDialogId({ tipsData: data, type: TIPS_TYPE.ITEM_TIPS });
      if (!id) return;
      this.view = null;
      this.viewId = id;
      this.showSubUI(id, this.node, data, (info: SubInfo, err?: Error) => {
        if (err || !info.view) return;
        this.view = info.view;
        this.node.setContentSize(info.view.node.width, info.view.node.height);
      });
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  onMouseDown(location: unknown): void {
    if (!this.node || !this.node.isValid || !this.node.activeInHierarchy) return;
    const v = this.view;
    if (!v || !v.node || !v.node.isValid) {
      this.closeSelf();
      return;
    }
    let keep: (Node | null | undefined)[];
    if (this.viewId === PANEL_ID.EquipTips) {
      const parts = v as UIBase & {
        tips1?: { node?: Node } | Node | null;
        tips2?: { node?: Node } | Node | null;
        itemMenus?: { node?: Node } | Node | null;
      };
      const nodeOf = (p: unknown) =>
        p && typeof p === 'object' && 'node' in p ? (p as { node: Node }).node : (p as Node | null | undefined);
      keep = [nodeOf(parts.tips1), nodeOf(parts.tips2), nodeOf(parts.itemMenus)];
    } else {
      keep = [this.node, v.node, (v as UIBase & { btnNode?: Node | null }).btnNode];
    }
    if (pressMisses(location, keep)) this.closeSelf();
  }
}

/** The window's node tree ("TipsPanelUI"): the sub-view goes under the root. */
export function buildTipsPanelNode(): Node {
  const root = makeNode('TipsPanelUI', null, { width: 400, height: 300 });
  root.addComponent(TipsPanel);
  return root;
}
