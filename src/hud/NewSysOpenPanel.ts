// The new-system notice: presents, one after the other, the systems that the main screen's
// button areas queued (`openWaitIds`), marks each as seen for this role on the server, and on
// close flies the system's icon to its button, which then shows.
import { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import { BlockInputEvents } from '../engine/input/BlockInputEvents';
import { Vec2 } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { tween } from '../engine/tween/Tween';
import { UILayer } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { MyLog } from '../core/MyLog';
import { RemotePath } from '../core/RemotePath';
import { UserConfigManager } from '../core/UserConfigManager';
import { SysOpenManager } from '../guide/SysOpenManager';
import { GameAPI } from '../net/GameAPI';
import { makeButton, makeNode } from '../ui/pop/popKit';
import { UIManager } from '../ui/UIManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import type { SysOpenRow } from './ActiviyBtn';
import { text } from '../core/FieldValues';
import { HUD_COLORS, makeAtlasSprite, makeHudLabel, makePlate } from './hudKit';

/** Seconds the icon copy takes to reach its button. */
export const FLY_TIME = 0.5;

/** Where a system's button is, for the icon's flight (and to show the button after its notice). */
export type SysBtnFinder = (sysId: string) => Node | null;

/** "images/<name>.png" for a notice picture whose name may hold folders; null (logged) when unsafe. */
export function noticePictureUrl(name: unknown): string | null {
  const n = text(name);
  if (n === '') return null;
  const parts = n.split('/');
  const last = parts.pop() ?? '';
  return RemotePath.file(['images', ...parts].join('/') + '/', last, '.png');
}

/** The per-role new-system flag: the player id followed by the system id. */
export function newSysFlagKey(sysId: string): string {
  return text(GameAPI.selfData?.id ?? GameAPI.selfId) + sysId;
}

export class NewSysOpenPanel extends UIPanel {
  static override readonly componentName = 'NewSysOpenPanel';
  /** Finds the button of a system on the open main screen (set by the main screen). */
  static findBtn: SysBtnFinder | null = null;
  /** Whether the main screen is built, from when on queued ids open the notice. */
  static hudReady = false;

  imgTitle: Sprite | null = null;
  imgIcon: Sprite | null = null;
  imgDesc: Sprite | null = null;
  btnClose: Node | null = null;
  sysDataId = '';

  constructor() {
    super();
    // a window of the UI layer, not a pop: no mask over the screen, only the notice's plate takes
    // touches and the map around it stays playable
    this.layerIndex = UILayer.UI;
    this.blockInput = false;
  }

  /** Whether a wait for the welcome's close is set. */
  private static _afterWelcome = false;

  /**
   * Opens the notice when ids wait and the main screen is built. While the welcome is open the
   * notice waits for it to close, so that each is seen whole in turn.
   */
  static openWhenWaiting(): void {
    if (!NewSysOpenPanel.hudReady || SysOpenManager.instance.openWaitIds.length === 0) return;
    if (UIManager.instance.checkPanelIsOpend(PANEL_ID.NewSysOpenPanel)) return;
    if (UIManager.instance.checkPanelIsOpend(PANEL_ID.WelcomePanel)) {
      if (NewSysOpenPanel._afterWelcome) return;
      NewSysOpenPanel._afterWelcome = true;
      const wait = (id: unknown): void => {
        if (id !== PANEL_ID.WelcomePanel) return;
        EventUtils.instance.off(EventType.CLOSE_UI, wait);
        NewSysOpenPanel._afterWelcome = false;
        NewSysOpenPanel.openWhenWaiting();
      };
      EventUtils.instance.on(EventType.CLOSE_UI, wait);
      return;
    }
    UIManager.instance.showPanel(PANEL_ID.NewSysOpenPanel);
  }

  override onLoad(): void {
    super.onLoad();
    this.bindNodeClick(this.btnClose, () => this.onClose());
  }

  override refresh(): void {
    const waiting = SysOpenManager.instance.openWaitIds;
    if (waiting.length === 0) {
      this.closeSelf();
      return;
    }
    const id = text(waiting.shift());
    this.sysDataId = id;
    const key = newSysFlagKey(id);
    UserConfigManager.setConfig(key, 1);
    UserConfigManager.updateSingle(key, 1);
    const row = SysOpenManager.getSystemById(id) as SysOpenRow | undefined;
    if (!row) {
      MyLog.log('new-system notice: no row for', id);
      this.closeSelf();
      return;
    }
    const icon = noticePictureUrl(row.openIcon);
    if (icon && this.imgIcon) this.loadRemoteImg(icon, this.imgIcon);
    const desc = noticePictureUrl(row.openDesc);
    if (desc && this.imgDesc) this.loadRemoteImg(desc, this.imgDesc);
    const name = this.node.getChildByPath('bg/txtName')?.getComponent(Label);
    if (name) name.string = text(row.tips);
  }

  /** The icon copy flies to the system's button (the screen centre without one); the next system shows. */
  onClose(): void {
    const id = this.sysDataId;
    const icon = this.imgIcon?.node;
    const top = UIManager.instance.getUILayer(UILayer.TOP);
    const target = NewSysOpenPanel.findBtn?.(id) ?? null;
    if (icon && top && icon.isValid) {
      const copy = icon.clone();
      top.addChild(copy);
      const from = top.convertToNodeSpaceAR(icon.convertToWorldSpaceAR(new Vec2(0, 0)));
      copy.setPosition(from.x, from.y);
      const to = target && target.isValid ? top.convertToNodeSpaceAR(target.convertToWorldSpaceAR(new Vec2(0, 0))) : new Vec2(0, 0);
      tween(copy)
        .to(FLY_TIME, { x: to.x, y: to.y })
        .call(() => {
          copy.destroy();
          if (target && target.isValid) target.active = true;
        })
        .start();
    } else if (target && target.isValid) target.active = true;
    UIManager.instance.flyIcon(icon, id);
    this.refresh();
  }
}

/** The notice's node tree: a plate with the title, the icon, the description picture and a close button. */
export function buildNewSysOpenPanelNode(): Node {
  const root = makeNode('NewSysOpenPanelUI', null, { width: 1920, height: 1080 });
  const bg = makePlate('bg', root, { y: 250, width: 460, height: 320 });
  bg.addComponent(BlockInputEvents);
  makeHudLabel('txtTitle', bg, '新功能开启', { y: 130, size: 28, color: HUD_COLORS.gold });
  const comp = root.addComponent(NewSysOpenPanel);
  comp.imgTitle = makeAtlasSprite('imgTitle', bg, '', { y: 130, width: 200, height: 40 });
  comp.imgIcon = makeAtlasSprite('imgIcon', bg, '', { y: 40, width: 96, height: 96 });
  makeHudLabel('txtName', bg, '', { y: -30, size: 24 });
  comp.imgDesc = makeAtlasSprite('imgDesc', bg, '', { y: -70, width: 300, height: 40 });
  comp.btnClose = makeButton('btnClose', bg, '知道了', { y: -125, width: 160, height: 50 });
  return root;
}
