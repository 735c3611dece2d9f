// A folder of HUD activity entries: the entries whose activity group still has time left, by
// `pcCol`, shown as HUD activity buttons next to the folder's button (on the touch layout). A tap
// on an entry runs its command and closes the folder; so does a press outside the pop.
import { Layout, LayoutResizeMode, LayoutType } from '../engine/widgets/Layout';
import type { Node } from '../engine/core/Node';
import { SYS_AREA_M } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { UiUtils } from '../core/UiUtils';
import { SysOpenManager } from '../guide/SysOpenManager';
import { ACTIVITY_BTN_SIZE, buildActivityBtnNode, type SysOpenRow } from '../hud/ActiviyBtn';
import { makeHostedBtn } from '../hud/ActivityBtnHost';
import { MobileMain } from '../hud/MobileMain';
import { ConfigAPI } from '../net/ConfigAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIPanel } from '../ui/UIPanel';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeNode } from '../ui/pop/popKit';
import { makeWindow } from '../ui/pop/popKit';
import { ActiveManager } from './ActiveManager';

/** The folder's entries: those whose group has time left (an entry without a group always), by `pcCol`. */
export function folderEntries(folderId: string): SysOpenRow[] {
  // The filter yields a fresh array, so the in-place sort leaves the manager's own list untouched;
  // entries with equal `pcCol` keep the order the manager gave them.
  return (SysOpenManager.getSystemByByParentId(folderId) as unknown as SysOpenRow[])
    .filter((row) => {
      const hdId = text(row.activityId);
      return hdId === '' || ActiveManager.instance.getKFLeftCloseTimeByHdId(hdId) > 0;
    })
    .sort((a, b) => num(a.pcCol) - num(b.pcCol));
}

/**
 * `refresh` rebuilds the buttons from scratch each time, while `onMouseDown` listens from load on;
 * both depend on the nodes that `buildActivityAcceptPop` assigns.
 */
export class ActivityAcceptPop extends UIPanel {
  static override componentName = 'ActivityAcceptPop';

  list: Node | null = null;
  bgNode: Node | null = null;
  btnTemplate: Node | null = null;
  sysId = '';
  entries: SysOpenRow[] = [];

  override onLoad(): void {
    super.onLoad();
    EventProxy.create(this.node).addEvent(EventType.MOUSE_DOWN_GLOBAL, (at: unknown) => this.onMouseDown(at), this);
  }

  override refresh(sysId?: unknown): void {
    // A call without an id keeps the folder shown before, so a bare `refresh` rebuilds the same
    // one.
    if (text(sysId)) this.sysId = text(sysId);
    this._place();
    this.entries = folderEntries(this.sysId);
    if (this.entries.length === 0) {
      // With no entry left the pop closes before it touches the list, so the earlier buttons stay
      // in the tree until a later refresh with entries clears them.
      this.closeSelf();
      return;
    }
    const list = this.list;
    const template = this.btnTemplate;
    if (!list || !template) return;
    // The loop walks a copy, because destroying a child may shorten `children` while it is being
    // read.
    for (const child of [...list.children]) child.destroy();
    for (const row of this.entries)
      makeHostedBtn(this, template, list, row, () => {
        this.closeSelf();
        return true;
      });
  }

  /** On the touch layout the folder stands right of its HUD button. */
  private _place(): void {
    if (!ConfigAPI.isMobile || !this.bgNode) return;
    const row = SysOpenManager.getSystemById(this.sysId) as unknown as SysOpenRow | undefined;
    const main = MobileMain.instance;
    const area = num(row?.mobileAid);
    // Only the two touch areas below have a button to stand beside; for another area, or a button
    // not found, the pop stays where it is.
    const btn =
      area === SYS_AREA_M.M_CENTER_RIGHT
        ? main?.rightTop?.getBtn(this.sysId)
        : area === SYS_AREA_M.M_CENTER_Left
          ? main?.leftTop?.getBtn(this.sysId)
          : null;
    if (!btn || !this.bgNode.parent) return;
    const world = btn.worldPosition;
    // Half the button's width leads from its centre to its right edge, and half the folder's width
    // then puts the folder's left edge there. With the button at x 300 and 80 wide, the edge is
    // 340; if the parent's space matches the world's, a 560 wide folder is centred at 620.
    const local = this.bgNode.parent.convertToNodeSpaceAR({ x: world.x + btn.width / 2, y: world.y });
    this.bgNode.setPosition(local.x + this.bgNode.width / 2, local.y);
  }

  onMouseDown(location: unknown): void {
    const p = UiUtils.pressToWorld(location);
    // The event is global and can arrive while the pop is hidden, so an inactive node must ignore
    // it.
    if (!p || !this.bgNode || !this.node.activeInHierarchy) return;
    if (!this.bgNode.hitTest(p)) this.closeSelf();
  }
}

/**
 * `bg` serves as both the node that `_place` moves and the area that `onMouseDown` tests, so the
 * two always agree.
 */
export function buildActivityAcceptPop(): Node {
  const { root: top, win, bg } = makeWindow('ActivityAcceptPopUI', ActivityAcceptPop, 560, 200, '精彩活动');
  const root = bg;
  win.bgNode = bg;
  const list = makeNode('list', bg, { width: 520, height: ACTIVITY_BTN_SIZE + 40 });
  const layout = list.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = 16;
  win.list = list;
  const template = buildActivityBtnNode();
  // The template hangs under `bg`, not under `list`, so clearing the list in `refresh` does not
  // destroy it; being inactive, it is not drawn itself.
  template.active = false;
  root.addChild(template);
  win.btnTemplate = template;
  return top;
}

export function registerActivityAcceptPopPrefab(): void {
  registerPopPrefab(PANEL_ID.ActivityAcceptPop, buildActivityAcceptPop);
}
