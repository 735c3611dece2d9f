// One system button of the bottom-right rows of the mouse-and-keyboard main screen: the system's
// icon on the row's background, its hover text, its red dot and, for the bag, the bag-full mark.
// A tap opens the system when it is open and shows its lock text when it is not.
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { CmdUtils } from '../core/CmdUtils';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { TIPS_TYPE } from '../core/ItemConst';
import { RemotePath } from '../core/RemotePath';
import { SysConst } from '../core/SysConst';
import { TipsComp } from '../ui/item/TipsComp';
import { makeNode } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import type { SysOpenRow } from './ActiviyBtn';
import { HudAtlas } from './HudAtlas';
import { text } from '../core/FieldValues';
import { HUD_COLORS, makeAtlasSprite, makeHudLabel, makePlate, showNode } from './hudKit';
import { SysOpenManager } from '../guide/SysOpenManager';
import { RedPointComp } from '../guide/redpoint/RedPointComp';

/** The two rows: the value of a row's `pcRow`. */
export enum SysBtnType {
  RIGHT_BOTTOM_TOP = 1,
  RIGHT_BOTTOM_BOTTOM = 2,
}

/** Size of one button. */
export const SYS_BTN_SIZE = 52;

/** Background frame and icon place of each row. */
const ROW_LOOK: Record<number, { bg: string; iconY: number }> = {
  [SysBtnType.RIGHT_BOTTOM_TOP]: { bg: 'piaoQiuBg', iconY: -2 },
  [SysBtnType.RIGHT_BOTTOM_BOTTOM]: { bg: 'sys_Bg', iconY: 0 },
};

/** Address of a system's icon ("images/sysbtn/<pcIcon>.png"), or null for an unsafe or empty name. */
export function sysBtnIconUrl(pcIcon: unknown): string | null {
  if (text(pcIcon) === '') return null;
  return RemotePath.file('images/sysbtn/', pcIcon, '.png');
}

export class WebSysBtn extends UIBase {
  static override readonly componentName = 'WebSysBtn';
  btn: Node | null = null;
  bg: Sprite | null = null;
  icon: Sprite | null = null;
  /** The bag-full mark. */
  man: Node | null = null;
  redPoint: Node | null = null;
  tips: TipsComp | null = null;

  private _proxy: EventProxy | null = null;

  override onLoad(): void {
    super.onLoad();
    showNode(this.man, false);
    this.bindNodeClick(this.btn ?? this.node, () => this.onClick());
  }

  get row(): SysOpenRow | null {
    return (this.dataSource as SysOpenRow | null) ?? null;
  }

  setData(row: SysOpenRow): void {
    this.dataSource = row;
    const look = ROW_LOOK[Number(row.pcRow)] ?? ROW_LOOK[SysBtnType.RIGHT_BOTTOM_BOTTOM];
    HudAtlas.setFrame(this.bg, look.bg);
    if (this.icon) {
      this.icon.node.setPosition(0, look.iconY);
      const url = sysBtnIconUrl(row.pcIcon);
      if (url) this.loadRemoteImg(url, this.icon);
    }
    const tip = text(row.tips);
    if (tip !== '') this.tips?.setData(tip, TIPS_TYPE.NORMAL_TIPS);
    if (row.id === SysConst.so_beibao) {
      showNode(this.man, false);
      this._proxy ??= EventProxy.create(this.node);
      this._proxy.addEvent(EventType.BAG_FULL, this.onBagFull, this);
    }
  }

  /** Binds the red dot to the row's id, evaluated at once. */
  setRedPointId(): void {
    const row = this.row;
    if (row && this.redPoint) RedPointComp.of(this.redPoint).addRedPointId(row.id, true);
  }

  onBagFull(full: unknown): void {
    showNode(this.man, full === true);
  }

  onClick(): void {
    const row = this.row;
    if (!row) return;
    if (!SysOpenManager.instance.getIsOpenBySysId(row.id, false, false, true)) return;
    CmdUtils.doCmd(['sys', row.id]);
  }
}

/** The button's node tree: background, icon, red dot, bag-full mark and the hover tip. */
export function buildWebSysBtnNode(): Node {
  const root = makeNode('WebSysBtn', null, { width: SYS_BTN_SIZE, height: SYS_BTN_SIZE });
  const bg = makeAtlasSprite('bg', root, '', { width: SYS_BTN_SIZE, height: SYS_BTN_SIZE });
  const icon = makeAtlasSprite('icon', root, '', { width: 42, height: 42 });
  const dot = makePlate('redPoint', root, { x: 20, y: 20, width: 12, height: 12, active: false }, HUD_COLORS.red);
  const man = makePlate('man', root, { x: 0, y: -18, width: 40, height: 18, active: false });
  makeHudLabel('txt', man, '满', { size: 14 });
  const comp = root.addComponent(WebSysBtn);
  comp.btn = root;
  comp.bg = bg;
  comp.icon = icon;
  comp.man = man;
  comp.redPoint = dot;
  comp.tips = root.addComponent(TipsComp);
  return root;
}
