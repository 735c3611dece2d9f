// The main screen of the touch layout: the panel under every window while the player is in the
// game on a phone, a tablet or the mini-game. It holds almost no logic of its own: it is the
// container of its regions, each a component that loads, subscribes to the bus and refreshes
// itself. Its start, after every region has loaded and subscribed, tells the start-up layer that
// the client is ready (`CLIENT_INIT_OVER`).
import type { Node } from '../engine/core/Node';
import { UILayer } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { View, view } from '../engine/core/View';
import { makeNode, prefabPathOf } from '../ui/pop/popKit';
import { UIPanel } from '../ui/UIPanel';
import { MapScene, NO_INSETS, type ScreenInsets } from '../map/MapScene';
import { PANEL_ID } from '../ui/UI_CONST';
import { buildMainUIRockNode } from './MainUIRock';
import { buildMobileMainRockNode } from './MobileMainRock';
import { buildMobileMainTrackNode } from './MobileMainTrackComp';
import { buildMobileMainBottomRightNode } from './MobileMainBottomRight';
import { buildMobileMainBottomCenterNode } from './MobileMainBottomCenter';
import { CURRENCY_RIGHT, MobileMainLeftTop, buildMobileMainLeftTopNode } from './MobileMainLeftTop';
import { MobileMainRightTop, ROWS_RIGHT, ROWS_SMALL_SHIFT, buildMobileMainRightTopNode } from './MobileMainRightTop';
import { SMALL_HUD_SCALE, keepDrawListsApart } from './hudKit';
import { isSmallPage } from '../ui/fingerFit';
import { NewSysOpenPanel } from './NewSysOpenPanel';

/** The slot nodes of the screen, by region (the region components of later work go in them). */
export const MOBILE_MAIN_SLOTS = Object.freeze({
  leftTop: 'MobileMainLeftTopUI',
  rightTop: 'MobileMainRightTopUI',
  bottomCenter: 'MobileMainBottomCenterUI',
  bottomRight: 'MobileMainBottomRightUI',
  rock: 'MobileMainRockUI',
  track: 'MobileMainTrackCompUI',
});

/**
 * What the slots cover along each edge of the screen (design pixels; the slots keep their
 * distances to the edges at every width): the top rows and currencies, the task list, the
 * joystick and its side buttons on the left, the right top's buttons and the skill wheel on the
 * right, the bottom centre's bars and buttons.
 */
export const MOBILE_HUD_INSETS: Readonly<ScreenInsets> = Object.freeze({ left: 430, right: 535, top: 110, bottom: 195 });
/** The same on a small phone, where the left top's buttons and the bottom centre's plates grow to a finger's size. */
export const MOBILE_SMALL_HUD_INSETS: Readonly<ScreenInsets> = Object.freeze({ left: 500, right: 535, top: 110, bottom: 215 });

/** Half the joystick box's width, how far the bottom centre reaches left of its slot, and the least room between them. */
const ROCK_HALF = 90;
const BOTTOM_CENTER_LEFT = 385;
const SLOT_GAP = 4;

/** The least room between the right top's rows and the left top's currencies. */
const ROWS_GAP = 16;

export class MobileMain extends UIPanel {
  static override componentName = 'MobileMain';
  /** The open screen; set when it loads, never cleared. */
  static instance: MobileMain | null = null;

  leftTop: MobileMainLeftTop | null = null;
  rightTop: MobileMainRightTop | null = null;

  constructor() {
    super();
    this.layerIndex = UILayer.BOTTOM;
    this.needEsc = false;
    this.blockInput = false;
  }

  override onLoad(): void {
    MobileMain.instance = this;
    MapScene.setHudInsets(MOBILE_HUD_INSETS);
    super.onLoad();
    this.leftTop = this.node.getChildByName(MOBILE_MAIN_SLOTS.leftTop)?.getComponent(MobileMainLeftTop) ?? null;
    this.rightTop = this.node.getChildByName(MOBILE_MAIN_SLOTS.rightTop)?.getComponent(MobileMainRightTop) ?? null;
    NewSysOpenPanel.findBtn = (id) => this.findSysBtn(id);
    this.initView();
    // a phone turning or its browser bar folding changes the visible size: the slots follow it
    view.on(View.EVENT_CANVAS_RESIZE, this.layout, this);
    view.on(View.EVENT_DESIGN_RESOLUTION_CHANGED, this.layout, this);
  }

  override start(): void {
    super.start();
    EventUtils.instance.emit(EventType.CLIENT_INIT_OVER);
    NewSysOpenPanel.hudReady = true;
    NewSysOpenPanel.openWhenWaiting();
  }

  /** The button of a system in the left-top or right-top rows, if any. */
  findSysBtn(sysId: string): Node | null {
    return this.leftTop?.getBtn(sysId) ?? this.rightTop?.getBtn(sysId) ?? null;
  }

  override onDestroy(): void {
    view.off(View.EVENT_CANVAS_RESIZE, this.layout, this);
    view.off(View.EVENT_DESIGN_RESOLUTION_CHANGED, this.layout, this);
    if (MobileMain.instance === this) {
      MapScene.setHudInsets(NO_INSETS);
      NewSysOpenPanel.findBtn = null;
      NewSysOpenPanel.hudReady = false;
    }
    super.onDestroy();
  }

  initView(): void {
    this.layout();
  }

  override refresh(): void {}

  /** Puts each slot at its corner or edge of the visible screen (the screen sits at its centre). */
  layout(): void {
    const vs = view.getVisibleSize();
    const w = vs.width / 2;
    const h = vs.height / 2;
    const at = (name: string, x: number, y: number): void => this.node.getChildByName(name)?.setPosition(x, y);
    const leftTopX = -w + 290;
    const rightTopX = w - 220;
    at(MOBILE_MAIN_SLOTS.leftTop, leftTopX, h - 60);
    at(MOBILE_MAIN_SLOTS.rightTop, rightTopX, h - 80);
    // the right top's rows grow leftwards: on a narrow screen they shrink before they reach the currencies
    const small = isSmallPage(SMALL_HUD_SCALE);
    if (MobileMain.instance === this) MapScene.setHudInsets(small ? MOBILE_SMALL_HUD_INSETS : MOBILE_HUD_INSETS);
    const rowsRight = ROWS_RIGHT - (small ? ROWS_SMALL_SHIFT : 0);
    if (this.rightTop) this.rightTop.rowsMaxWidth = rightTopX + rowsRight - (leftTopX + CURRENCY_RIGHT) - ROWS_GAP;
    // the joystick's box in the bottom-left corner; the bottom centre keeps right of it on a narrow screen
    const rockX = -w + 100;
    at(MOBILE_MAIN_SLOTS.rock, rockX, -h + 170);
    at(MOBILE_MAIN_SLOTS.bottomCenter, Math.max(-160, rockX + ROCK_HALF + BOTTOM_CENTER_LEFT + SLOT_GAP), -h + 62);
    at(MOBILE_MAIN_SLOTS.bottomRight, w - 30, -h + 30);
    // the track list stands below the left top's currencies and buttons, its button row beside it
    at(MOBILE_MAIN_SLOTS.track, -w + 150, h - 280);
  }
}

export function buildMobileMainNode(): Node {
  const root = makeNode('MobileMainUI', null, { width: 0, height: 0 });
  // the map layer first, so that every control of a region stands above it
  root.addChild(buildMainUIRockNode());
  const regions = [
    buildMobileMainLeftTopNode(),
    buildMobileMainRightTopNode(),
    buildMobileMainBottomCenterNode(),
    buildMobileMainBottomRightNode(),
  ];
  for (const r of regions) root.addChild(r);
  const rock = makeNode(MOBILE_MAIN_SLOTS.rock, root);
  rock.addChild(buildMobileMainRockNode());
  const track = buildMobileMainTrackNode();
  root.addChild(track);
  keepDrawListsApart([...regions, rock, track]);
  root.addComponent(MobileMain);
  return root;
}

/** Registers the screen's prefab under its panel path. */
export function registerMobileMainPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.MobileMain), buildMobileMainNode);
}
