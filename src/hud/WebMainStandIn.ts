// A plain stand-in for the mouse-and-keyboard main screen until its own screen lands: the map
// layer under everything, a bottom row with the fourteen quick-bar cells "QuickBarCell" + key
// label, each set up with its slot and kind, and the main screen's word that the client's first
// initialisation is over.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { Node } from '../engine/core/Node';
import { QUICK_KEY, UILayer } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { prefabPathOf, makeNode } from '../ui/pop/popKit';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { cellTypeOfSlot } from '../control/QuickBarConst';
import { QUICK_BAR_CELL_NAME, QuickBarCell, buildQuickBarCellNode } from '../control/QuickBarCell';
import { QUICK_CELL_SIZE } from '../control/quickCellKit';
import { buildMainUIRockNode } from './MainUIRock';

/** Gap between two cells of the row. */
const CELL_GAP = 8;

export class WebMainStandIn extends UIPanel {
  static override componentName = 'WebMainStandIn';

  constructor() {
    super();
    this.layerIndex = UILayer.BOTTOM;
    this.blockInput = false;
  }

  private _ready = false;

  override refresh(): void {
    QUICK_KEY.forEach((k, slot) => {
      const cell = this.node.getChildByPath('quickBar/' + QUICK_BAR_CELL_NAME + k.keyName)?.getComponent(QuickBarCell);
      cell?.updateData(slot, cellTypeOfSlot(slot));
    });
    // The main screen is up: the client's first initialisation is over.
    if (this._ready) return;
    this._ready = true;
    EventUtils.instance.emit(EventType.CLIENT_INIT_OVER);
  }
}

export function buildWebMainStandInNode(): Node {
  const root = makeNode('WebMainUI', null, { width: 0, height: 0 });
  root.addChild(buildMainUIRockNode());
  const step = QUICK_CELL_SIZE + CELL_GAP;
  const bar = makeNode('quickBar', root, { y: -540 + QUICK_CELL_SIZE, width: step * QUICK_KEY.length, height: QUICK_CELL_SIZE });
  QUICK_KEY.forEach((_k, slot) => {
    const cell = buildQuickBarCellNode(slot);
    cell.setPosition(-((QUICK_KEY.length - 1) * step) / 2 + slot * step, 0);
    bar.addChild(cell);
  });
  root.addComponent(WebMainStandIn);
  return root;
}

/** Registers the stand-in under the main screen's prefab path unless a main screen is registered there. */
export function registerWebMainStandInPrefab(): void {
  const path = prefabPathOf(PANEL_ID.WebMain);
  if (!PrefabRegistry.has('resources', path)) PrefabRegistry.register('resources', path, buildWebMainStandInNode);
}
