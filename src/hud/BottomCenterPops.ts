// The small notices of the PC bottom centre: the row of wiggling shortcut bubbles that other
// subsystems raise, the flight of picked-up items into the bag button, the treasure-compass pops
// of the treasure maps, the drone's remaining time, the passion-point countdown and the
// ghost-king warning. The region owns one of these and hands it its nodes and events.
import type { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { Tween, tween } from '../engine/tween';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { TimeDisplay } from '../core/DateUtils';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SysConst } from '../core/SysConst';
import { UiUtils } from '../core/UiUtils';
import { GameAPI } from '../net/GameAPI';
import { ItemManager } from '../items/ItemManager';
import type { EffectUIComp } from '../ui/effect/EffectUIComp';
import type { TimerComp } from '../ui/widgets/TimerComp';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { HudAtlas } from './HudAtlas';
import { num, text } from '../core/FieldValues';
import { showNode } from './hudKit';
import { DronePlate } from './DronePlate';
import { flyItemsToBag } from './itemFlight';

/** The picture of each bubble kind ("" keeps the template's; "HBRecycle" plays an effect instead). */
export const SHORTCUT_PICTURES: Readonly<Record<string, string>> = Object.freeze({
  Mail: 'piaoQiuEmail',
  Friend: 'piaoQiuFriend',
  Family: 'main_zjlsq',
  Team: 'piaoQiuTeam',
  HBRecycle: '',
  BossHelp: 'main_beacon',
  FamilyZjl: 'piaoQiuZjLing',
  FamilyHb: 'piaoQiuHeBing',
  Msg: 'piaoQiuMsg',
  Msg2: 'piaoQiuMsg',
  Cangyuedao: 'main_cangyuedao',
  FamilyRedPackage: 'main_hbrecycle',
  GongCheng: 'main_gongcheng',
  LveDuo: 'main_lveduo',
});
/** The effect the "HBRecycle" bubble loops. */
export const HB_RECYCLE_EFFECT = 44;
/** The ghost-king warning effect. */
export const GUIWANG_EFFECT = 11283;
/** Maps of the passion-point event. */
export const PASSION_MAPS: readonly string[] = Object.freeze(['MA0403', 'MA0406']);
/** Maps of the treasure compass, and the items that start a treasure map. */
export const TREASURE_MAPS: readonly string[] = Object.freeze(['Mt0001', 'Mt0002']);
export const TREASURE_ITEMS: readonly string[] = Object.freeze(['G350001', 'G350002']);
/** A bubble: its kind, the action of a click, the count shown, and whether it stays after a click. */
export interface ShortcutRecord {
  type: string;
  cb?: (() => void) | null;
  count?: number;
  noClickDel?: boolean;
}

/** The count label of a bubble: the count above 1, else empty. */
export function bubbleCountText(count: unknown): string {
  const n = num(count);
  return n > 1 ? String(n) : '';
}

/** Whether the next-treasure offer opens on a map entry (else it is closed). */
export function nextTreasureWanted(mapId: string, cangBaoTuId: unknown, countOf: (itemId: string) => number): boolean {
  if (!TREASURE_MAPS.includes(mapId)) return false;
  if (DataManager.getData(DataConst.CangBaoTuCfg, text(cangBaoTuId))) return false;
  return TREASURE_ITEMS.some((id) => countOf(id) >= 1);
}

/** The region's nodes these notices use (the region itself). */
export interface PopNodes {
  readonly uid: number;
  nodePiaoQiu: Node | null;
  piaoQiuItem: Node | null;
  nodeWuRenJi: Node | null;
  jqzdNode: Node | null;
  gwlxEffect: EffectUIComp | null;
  /** The system button of a system id. */
  getBtn(sysId: string): Node | undefined;
}

export class BottomCenterPops {
  /** Bubble kind → its node. */
  readonly shortcutNodeMap = new Map<string, Node>();
  private readonly _drone: DronePlate;

  constructor(private readonly _n: PopNodes) {
    this._drone = new DronePlate(() => _n.nodeWuRenJi);
  }

  /** When the region is built: the compass, the drone, the passion-point pop and the map check. */
  start(): void {
    if (text(GameAPI.selfData?.cangBaoTuId) !== '') UIManager.instance.showPanel(PANEL_ID.LuoPanPop);
    this.refreshDrone();
    this.showPassion(-1);
    this.checkTreasure();
  }

  // ------------------------------------------------------------------ bubbles

  handleTipsShortcutBtn(flag: unknown, record: ShortcutRecord | null | undefined): void {
    const type = text(record?.type);
    if (!Object.prototype.hasOwnProperty.call(SHORTCUT_PICTURES, type)) {
      MyLog.log('shortcut bubble of an unknown kind ignored:', type);
      return;
    }
    if (num(flag) === 1) this._addBubble(type, record!);
    else this.removeBubble(type);
  }

  private _addBubble(type: string, record: ShortcutRecord): void {
    const known = this.shortcutNodeMap.get(type);
    if (known && known.isValid) {
      // the newest count shows; the first record's action stays
      const count = known.getChildByName('count')?.getComponent('Label') as Label | null;
      if (count && type !== 'HBRecycle') count.string = bubbleCountText(record.count);
      return;
    }
    const template = this._n.piaoQiuItem;
    const holder = this._n.nodePiaoQiu;
    if (!template || !holder) return;
    const node = template.clone();
    node.name = 'piaoQiu_' + type;
    const icon = node.getChildByName('icon');
    const count = node.getChildByName('count');
    if (type === 'HBRecycle') {
      showNode(icon, false);
      showNode(count, false);
      const eff = node.getChildByName('effect')?.getComponent('EffectUIComp') as EffectUIComp | null;
      if (eff) {
        eff.node.active = true;
        eff.effectId = HB_RECYCLE_EFFECT;
        eff.startPlay(-1);
      }
    } else {
      showNode(count, true);
      const label = count?.getComponent('Label') as Label | null;
      if (label) label.string = bubbleCountText(record.count);
      const picture = SHORTCUT_PICTURES[type];
      if (picture) HudAtlas.setFrame(icon?.getComponent(Sprite), picture);
    }
    node.active = true;
    holder.addChild(node);
    this.shortcutNodeMap.set(type, node);
    const cb = record.cb;
    const keep = !!record.noClickDel;
    UiUtils.onAddEvent(node, () => {
      if (typeof cb === 'function') {
        try {
          cb();
        } catch (e) {
          MyLog.error('bubble action failed:', type, e);
        }
      }
      if (!keep) this.removeBubble(type);
    });
    tween(node)
      .repeatForever(tween(node).delay(3).to(0.06, { angle: -10 }).to(0.12, { angle: 20 }).to(0.06, { angle: 0 }))
      .tag(this._n.uid)
      .start();
  }

  removeBubble(type: string): void {
    const node = this.shortcutNodeMap.get(type);
    if (!node) return;
    this.shortcutNodeMap.delete(type);
    Tween.stopAllByTarget(node);
    if (node.isValid) node.destroy();
  }

  // ------------------------------------------------------------------ pick-up flight

  playItemFly(arg: unknown): void {
    flyItemsToBag(arg, this._n.getBtn(SysConst.so_beibao), { tag: this._n.uid, waiter: null, size: 80 });
  }

  // ------------------------------------------------------------------ treasure compass

  checkTreasure(): void {
    const sd = GameAPI.selfData;
    const map = text(GameAPI.curMapId);
    if (nextTreasureWanted(map, sd?.cangBaoTuId, (id) => num(ItemManager.getItemCountByPos(id))))
      UIManager.instance.showPanel(PANEL_ID.NextLuoPanPop);
    else if (!TREASURE_MAPS.includes(map)) UIManager.instance.closePanel(PANEL_ID.NextLuoPanPop);
  }

  // ------------------------------------------------------------------ drone

  refreshDrone(): void {
    this._drone.refresh();
  }

  // ------------------------------------------------------------------ passion point and ghost king

  showPassion(endTime: unknown): void {
    const pop = this._n.jqzdNode;
    if (!pop) return;
    const end = num(endTime);
    const timer = pop.getChildByName('timer')?.getComponent('TimerComp') as TimerComp | null;
    if (!PASSION_MAPS.includes(text(GameAPI.curMapId)) || !(end > 0)) {
      timer?.clear();
      pop.active = false;
      return;
    }
    pop.active = true;
    timer?.init('{0}', '', TimeDisplay.Display_9, null, () => showNode(pop, false));
    timer?.startTimer(end - ServerTimeUtils.getSvrTime());
  }

  guiWangLaiXi(): void {
    const eff = this._n.gwlxEffect;
    if (!eff) return;
    eff.node.active = true;
    eff.effectId = GUIWANG_EFFECT;
    eff.startPlay(3);
  }

  destroy(): void {
    this._drone.destroy();
    Tween.stopAllByTag(this._n.uid);
  }
}
