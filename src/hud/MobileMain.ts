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
import { makeNode, prefabPathOf } from '../ui/pop/popKit';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { buildMainUIRockNode } from './MainUIRock';
import { buildMobileMainTrackNode } from './MobileMainTrackStandIn';

/** Half of the touch layout's design size (landscape). */
const HALF_W = 640;
const HALF_H = 360;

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
}

/** The bottom-right quick cells: twelve touch cells, a slot of 0 standing for no button. */
function buildQuickCells(parent: Node): void {
  const step = MOBILE_CELL_SIZE + 12;
  QUICK_KEY_MOBILE.forEach((k, slot) => {
    if (k.keyName === 0) return;
    const cell = buildMobileQuickBarCellNode(MOBILE_QUICK_BAR_CELL_NAME + k.keyName);
    const col = slot % 4;
    const row = Math.floor(slot / 4);
    cell.setPosition(-3 * step + col * step, row * step);
    parent.addChild(cell);
  });
}

export function buildMobileMainNode(): Node {
  const root = makeNode('MobileMainUI', null, { width: 0, height: 0 });
  // the map layer first, so that every control of a region stands above it
  root.addChild(buildMainUIRockNode());
  makeNode(MOBILE_MAIN_SLOTS.leftTop, root, { x: -HALF_W + 200, y: HALF_H - 60, width: 400, height: 120 });
  makeNode(MOBILE_MAIN_SLOTS.rightTop, root, { x: HALF_W - 200, y: HALF_H - 80, width: 400, height: 160 });
  makeNode(MOBILE_MAIN_SLOTS.bottomCenter, root, { y: -HALF_H + 40, width: 600, height: 80 });
  const right = makeNode(MOBILE_MAIN_SLOTS.bottomRight, root, { x: HALF_W - 120, y: -HALF_H + 70, width: 0, height: 0 });
  buildQuickCells(right);
  makeNode(MOBILE_MAIN_SLOTS.rock, root, { x: -HALF_W + 170, y: -HALF_H + 170, width: 0, height: 0 });
  const track = buildMobileMainTrackNode();
  track.setPosition(-HALF_W + 150, HALF_H - 220);
  root.addChild(track);
  root.addComponent(MobileMain);
  return root;
}

/** Registers the screen's prefab under its panel path. */
export function registerMobileMainPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.MobileMain), buildMobileMainNode);
}
