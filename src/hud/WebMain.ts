// The root of the mouse-and-keyboard main screen: it holds every region of that layout (left top,
// right top, centre top, bottom centre, the bag-full notice, the chat box holder and the map click
// layer) and says once, when it has started, that the client's first initialisation is over.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { Node } from '../engine/core/Node';
import { View, view } from '../engine/core/View';
import { Widget } from '../engine/widgets/Widget';
import { UILayer } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { AutoResizeMain, leftBottomDistance } from '../ui/AutoResizeMain';
import { makeNode } from '../ui/pop/popKit';
import { UIPanel } from '../ui/UIPanel';
import { MapScene, NO_INSETS, type ScreenInsets } from '../map/MapScene';
import { buildMainUIRockNode } from './MainUIRock';
import { NewSysOpenPanel } from './NewSysOpenPanel';
import { WebMainBottomCenter, buildWebMainBottomCenterNode } from './WebMainBottomCenter';
import { WebMainLeftTop, buildWebMainLeftTopNode } from './WebMainLeftTop';
import { buildWebBagFullNode } from './WebBagFullComp';
import { buildWebItemChangeMsgNode } from './WebItemChangeMsg';
import { buildWebMainCenterTopNode } from './WebMainCenterTop';
import { WebMainRightTop, buildWebMainRightTopNode } from './WebMainRightTop';
import { keepDrawListsApart } from './hudKit';

function align(node: Node, edges: { left?: number; right?: number; top?: number; bottom?: number; hCenter?: boolean }): Widget {
  const w = node.addComponent(Widget);
  if (edges.left !== undefined) {
    w.isAlignLeft = true;
    w.left = edges.left;
  }
  if (edges.right !== undefined) {
    w.isAlignRight = true;
    w.right = edges.right;
  }
  if (edges.top !== undefined) {
    w.isAlignTop = true;
    w.top = edges.top;
  }
  if (edges.bottom !== undefined) {
    w.isAlignBottom = true;
    w.bottom = edges.bottom;
  }
  if (edges.hCenter) w.isAlignHorizontalCenter = true;
  return w;
}

/**
 * What the regions cover along each edge of the 1920 x 1080 design screen: the head and the top
 * rows, the chat box and the attribute list on the left, the task list, the minimap and the
 * window buttons under it on the right, the bar with the orbs and the fight buttons over it at
 * the bottom.
 */
export const WEB_HUD_INSETS: Readonly<ScreenInsets> = Object.freeze({ left: 740, right: 470, top: 150, bottom: 270 });

export class WebMain extends UIPanel {
  static override readonly componentName = 'WebMain';
  /** The one open root, set when it loads. */
  static instance: WebMain | null = null;

  /** The holder of the main-screen chat box, kept at a distance from the bottom edge. */
  leftBottom: Widget | null = null;
  bottomCenter: WebMainBottomCenter | null = null;
  leftTop: WebMainLeftTop | null = null;
  rightTop: WebMainRightTop | null = null;
  private _started = false;

  constructor() {
    super();
    this.layerIndex = UILayer.BOTTOM;
    this.blockInput = false;
  }

  override onLoad(): void {
    super.onLoad();
    WebMain.instance = this;
    MapScene.setHudInsets(WEB_HUD_INSETS);
    AutoResizeMain.webMainLeftBottom = () => (WebMain.instance === this && this.node.isValid ? this.leftBottom : null);
    NewSysOpenPanel.findBtn = (id) => this.findSysBtn(id);
    this._fitView();
    view.on(View.EVENT_CANVAS_RESIZE, this._fitView, this);
    view.on(View.EVENT_DESIGN_RESOLUTION_CHANGED, this._fitView, this);
    const win = view.getFrameSize();
    if (this.leftBottom) {
      this.leftBottom.bottom = leftBottomDistance(win.width, win.height);
      this.leftBottom.updateAlignment?.();
    }
  }

  override start(): void {
    if (this._started) return;
    this._started = true;
    EventUtils.instance.emit(EventType.CLIENT_INIT_OVER);
    NewSysOpenPanel.hudReady = true;
    NewSysOpenPanel.openWhenWaiting();
  }

  override refresh(): void {}

  /** The root spans the visible area, so that the regions' alignment follows the window. */
  private _fitView(): void {
    const size = view.getVisibleSize();
    if (size.width > 0 && size.height > 0) this.node.setContentSize(size.width, size.height);
  }

  /** The button of a system in the bottom rows or the left column, if any. */
  findSysBtn(sysId: string): Node | null {
    return this.bottomCenter?.getBtn(sysId) ?? this.leftTop?.btnActivityMap.get(sysId) ?? this.rightTop?.getBtn(sysId) ?? null;
  }

  override onDestroy(): void {
    view.off(View.EVENT_CANVAS_RESIZE, this._fitView, this);
    view.off(View.EVENT_DESIGN_RESOLUTION_CHANGED, this._fitView, this);
    if (WebMain.instance === this) {
      WebMain.instance = null;
      MapScene.setHudInsets(NO_INSETS);
      NewSysOpenPanel.findBtn = null;
      NewSysOpenPanel.hudReady = false;
    }
    super.onDestroy();
  }
}

/** Registry path of the lower-left chat box. */
export const WEB_MAIN_CHAT_PATH = 'prefab/mainui/webUI/WebMainChatUI';

/** The root's node tree: the regions, each held to its edge of the window. */
export function buildWebMainNode(): Node {
  const root = makeNode('WebMainUI', null, { width: 1920, height: 1080 });
  const comp = root.addComponent(WebMain);
  // the map click layer sits behind the regions
  root.addChild(buildMainUIRockNode());
  const leftBottom = makeNode('leftBottom', root, { width: 620, height: 260 });
  leftBottom.anchorX = 0;
  leftBottom.anchorY = 0;
  comp.leftBottom = align(leftBottom, { left: 0, bottom: 204 });
  // the chat box, by its prefab path: it comes with the social subsystem's module
  const chat = PrefabRegistry.get('resources', WEB_MAIN_CHAT_PATH);
  if (typeof chat === 'function') leftBottom.addChild(chat());
  const rightTop = makeNode('rightTop', root, { width: 0, height: 0 });
  align(rightTop, { right: 0, top: 0 });
  rightTop.addChild(buildWebMainRightTopNode());
  comp.rightTop = rightTop.children[0].getComponent(WebMainRightTop);
  const bagFull = buildWebBagFullNode();
  bagFull.setPosition(0, -200);
  root.addChild(bagFull);
  // the item-change lines stand over the bottom centre
  const itemMsg = buildWebItemChangeMsgNode();
  root.addChild(itemMsg);
  align(itemMsg, { bottom: 330, hCenter: true });

  const bottom = buildWebMainBottomCenterNode();
  bottom.anchorY = 0;
  root.addChild(bottom);
  align(bottom, { bottom: 0, hCenter: true });
  comp.bottomCenter = bottom.getComponent(WebMainBottomCenter);

  const leftTop = buildWebMainLeftTopNode();
  leftTop.anchorX = 0;
  leftTop.anchorY = 1;
  root.addChild(leftTop);
  align(leftTop, { left: 0, top: 0 });
  comp.leftTop = leftTop.getComponent(WebMainLeftTop);
  // the centre top hangs from the holder whose place the left top sets
  leftTop.getChildByName('WebMainCenterTopNode')?.addChild(buildWebMainCenterTopNode());
  keepDrawListsApart([leftBottom, rightTop, bagFull, itemMsg, bottom, leftTop]);
  return root;
}
