// The main screen of the touch layout: the panel under every window while the player is in the
// game on a phone, a tablet or the mini-game. It holds almost no logic of its own: it is the
// container of its regions, each a component that loads, subscribes to the bus and refreshes
// itself. Its start, after every region has loaded and subscribed, tells the start-up layer that
// the client is ready (`CLIENT_INIT_OVER`).
import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { QUICK_KEY_MOBILE, UILayer } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import {
  MOBILE_CELL_SIZE,
  MOBILE_QUICK_BAR_CELL_NAME,
  MobileQuickBarCell,
  buildMobileQuickBarCellNode,
} from '../control/MobileQuickBarCell';
import { cellTypeOfSlot } from '../control/QuickBarConst';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { view } from '../engine/core/View';
import { makeNode, prefabPathOf } from '../ui/pop/popKit';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { buildMainUIRockNode } from './MainUIRock';
import { buildMobileMainRockNode } from './MobileMainRock';
import { buildMobileMainTrackNode } from './MobileMainTrackComp';

/** Side of a touch quick cell's place in the bottom-right block. */
const CELL_STEP = MOBILE_CELL_SIZE + 8;
/** Cells per row of that block. */
const CELLS_PER_ROW = 6;

/** The slot nodes of the screen, by region (the region components of later work go in them). */
export const MOBILE_MAIN_SLOTS = Object.freeze({
  leftTop: 'MobileMainLeftTopUI',
  rightTop: 'MobileMainRightTopUI',
  bottomCenter: 'MobileMainBottomCenterUI',
  bottomRight: 'MobileMainBottomRightUI',
  rock: 'MobileMainRockUI',
  track: 'MobileMainTrackCompUI',
});

export class MobileMain extends UIPanel {
  static override componentName = 'MobileMain';
  /** The open screen; set when it loads, never cleared. */
  static instance: MobileMain | null = null;

  /** The left-top and right-top regions (their components land with their regions). */
  leftTop: Component | null = null;
  rightTop: Component | null = null;

  constructor() {
    super();
    this.layerIndex = UILayer.BOTTOM;
    this.needEsc = false;
    this.blockInput = false;
  }

  override onLoad(): void {
    MobileMain.instance = this;
    super.onLoad();
    this.initView();
  }

  override start(): void {
    super.start();
    EventUtils.instance.emit(EventType.CLIENT_INIT_OVER);
  }

  initView(): void {
    this.layout();
    const right = this.node.getChildByName(MOBILE_MAIN_SLOTS.bottomRight);
    QUICK_KEY_MOBILE.forEach((k, slot) => {
      if (k.keyName === 0) return;
      right
        ?.getChildByName(MOBILE_QUICK_BAR_CELL_NAME + k.keyName)
        ?.getComponent(MobileQuickBarCell)
        ?.updateData(slot, cellTypeOfSlot(slot));
    });
  }

  override refresh(): void {}

  /** Puts each slot at its corner or edge of the visible screen (the screen sits at its centre). */
  layout(): void {
    const vs = view.getVisibleSize();
    const w = vs.width / 2;
    const h = vs.height / 2;
    const at = (name: string, x: number, y: number): void => this.node.getChildByName(name)?.setPosition(x, y);
    at(MOBILE_MAIN_SLOTS.leftTop, -w + 220, h - 60);
    at(MOBILE_MAIN_SLOTS.rightTop, w - 220, h - 80);
    at(MOBILE_MAIN_SLOTS.bottomCenter, 0, -h + 40);
    at(MOBILE_MAIN_SLOTS.bottomRight, w - CELL_STEP / 2 - 10, -h + CELL_STEP / 2 + 10);
    at(MOBILE_MAIN_SLOTS.rock, -w + 180, -h + 180);
    at(MOBILE_MAIN_SLOTS.track, -w + 150, h - 170);
  }
}

/** The bottom-right quick cells: the touch cells in rows from the corner, a slot of 0 standing for no button. */
function buildQuickCells(parent: Node): void {
  let k = 0;
  QUICK_KEY_MOBILE.forEach((key) => {
    if (key.keyName === 0) return;
    const cell = buildMobileQuickBarCellNode(MOBILE_QUICK_BAR_CELL_NAME + key.keyName);
    cell.setPosition(-(k % CELLS_PER_ROW) * CELL_STEP, Math.floor(k / CELLS_PER_ROW) * CELL_STEP);
    parent.addChild(cell);
    k++;
  });
}

export function buildMobileMainNode(): Node {
  const root = makeNode('MobileMainUI', null, { width: 0, height: 0 });
  // the map layer first, so that every control of a region stands above it
  root.addChild(buildMainUIRockNode());
  makeNode(MOBILE_MAIN_SLOTS.leftTop, root, { width: 400, height: 120 });
  makeNode(MOBILE_MAIN_SLOTS.rightTop, root, { width: 400, height: 160 });
  makeNode(MOBILE_MAIN_SLOTS.bottomCenter, root, { width: 600, height: 80 });
  buildQuickCells(makeNode(MOBILE_MAIN_SLOTS.bottomRight, root));
  makeNode(MOBILE_MAIN_SLOTS.rock, root).addChild(buildMobileMainRockNode());
  root.addChild(buildMobileMainTrackNode());
  root.addComponent(MobileMain);
  return root;
}

/** Registers the screen's prefab under its panel path. */
export function registerMobileMainPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.MobileMain), buildMobileMainNode);
}
