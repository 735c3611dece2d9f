// The improvement-hint list of the bottom centre (both layouts): a short list of what the player
// can improve now, each row running its hint's command, with an optional first-recharge entry on
// top. It is built each time its node becomes active and emptied each time it hides. A hint that
// flies to an NPC on another map asks first; on a special map it leaves the map (`C_727`) and
// runs the command once the player has arrived.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { Layout, LayoutResizeMode, LayoutType } from '../engine/widgets/Layout';
import { CmdUtils } from '../core/CmdUtils';
import { POP_CHECK_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { TimeManager } from '../core/TimeManager';
import { UiUtils } from '../core/UiUtils';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { TishengManager, type TishengEntry } from '../guide/TishengManager';
import { MapManager } from '../map/MapManager';
import { ComponentBase } from '../ui/ComponentBase';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { makeNode, paintBox, makeListView } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { HUD_COLORS, isSet, makeHudLabel, num, showNode, text } from './hudKit';

/** The hint that only asks for the first-recharge entry. */
export const FIRST_RECHARGE_HINT = 'so_firstrecharge_new';
/** Height of one row. */
export const TISHENG_ROW_H = 39;
const ROW_W = 200;

/** What the list shows: the entries by `index`, whether the first-recharge entry shows, the visible rows. */
export function tishengListState(entries: readonly TishengEntry[]): { list: TishengEntry[]; firstRecharge: boolean; rows: number } {
  let firstRecharge = false;
  const list: TishengEntry[] = [];
  for (const e of entries) {
    if (text(e.id) === FIRST_RECHARGE_HINT) firstRecharge = true;
    else list.push(e);
  }
  // a stable sort: hints of one index keep the map's order
  list.sort((a, b) => num(a.index) - num(b.index));
  return { list, firstRecharge, rows: Math.min(list.length, firstRecharge ? 3 : 4) };
}

/** The NPC a "flynpc" command names, when it stands on another map than the player's. */
export function flyNpcElsewhere(cmd: unknown): boolean {
  if (!Array.isArray(cmd) || !cmd.some((w) => text(w) === 'flynpc')) return false;
  const npc = DataManager.getData<{ mapId?: unknown }>(DataConst.NpcCfg, text(cmd[1]));
  return !!npc && text(npc.mapId) !== text(GameAPI.selfData?.curMapId ?? GameAPI.curMapId);
}

export class TishengListComp extends ComponentBase {
  static componentName = 'TishengListComp';
  listCom: ListComp | null = null;
  firstRecharge: Node | null = null;
  layout: Layout | null = null;
  listData: TishengEntry[] = [];
  /** Waiting for the arrival on another map before running `curCMD`. */
  inFBMap = false;
  curCMD: unknown = null;
  private _proxy: EventProxy | null = null;
  private _layoutTimer = -1;

  override onLoad(): void {
    super.onLoad();
    const list = this.listCom;
    if (list) {
      list.renderCallback = (row, _i, data: TishengEntry) => {
        const label = row.getChildByName('btn')?.getChildByName('LabelComp')?.getComponent('Label') as Label | null;
        if (label) label.string = text(data?.title);
        showNode(row.getChildByName('jiaobiao'), isSet(data?.flag));
      };
      list.selectedCallBack = (_row, _i, _last, data: TishengEntry) => this.onEntryClick(data);
    }
    this._proxy = EventProxy.create(this.node);
    this._proxy.addEvent(EventType.TISHENG_LIST_CHANGE, () => this.refreshList(), this);
    const first = this.firstRecharge;
    if (first) UiUtils.onAddEvent(first, () => showNode(this.node, false));
  }

  override onEnable(): void {
    this.refreshList();
  }

  override onDisable(): void {
    this.listData = [];
    this.listCom?.setData([]);
  }

  refreshList(): void {
    if (!this.node?.activeInHierarchy) return;
    const s = tishengListState([...TishengManager.instance.tishengMap.values()]);
    if (s.list.length === 0) {
      showNode(this.node, false);
      return;
    }
    this.listData = s.list;
    showNode(this.firstRecharge, s.firstRecharge);
    const list = this.listCom;
    if (list) {
      list.setData(s.list);
      list.node.height = TISHENG_ROW_H * s.rows;
      const view = list.node.getChildByName('view');
      if (view) view.height = TISHENG_ROW_H * s.rows - 2;
    }
    TimeManager.clearTimer(this._layoutTimer);
    this._layoutTimer = TimeManager.doOnce(() => {
      this._layoutTimer = -1;
      if (this.node?.isValid) this.layout?.updateLayout();
    }, 0.1);
  }

  onEntryClick(entry: TishengEntry | null | undefined): void {
    if (!entry) return;
    const cmd = entry.cmd;
    if (flyNpcElsewhere(cmd)) {
      PopManager.openPop('是否离开当前地图？', () => this._leaveAndRun(cmd), null, { check: POP_CHECK_CONST.TISHENG_FLYNPC });
    } else CmdUtils.doCmd(cmd as never);
    if ((entry as { autoRemove?: unknown }).autoRemove) TishengManager.removeTisheng(text(entry.id));
    showNode(this.node, false);
  }

  /** After the confirm: a special map is left first and the command waits for the arrival. */
  private _leaveAndRun(cmd: unknown): void {
    const mm = MapManager.getInstance<MapManager>();
    const refusal = mm.canFlyOut();
    if (refusal) {
      MsgManager.showErrorText(refusal);
      return;
    }
    const mapId = text(GameAPI.curMapId);
    const row = DataManager.getData<{ isSpecial?: unknown }>(DataConst.MapCfg, mapId);
    if (!isSet(row?.isSpecial)) {
      CmdUtils.doCmd(cmd as never);
      return;
    }
    this.curCMD = cmd;
    if (!this.inFBMap) {
      this.inFBMap = true;
      EventUtils.instance.on(EventType.MAP_ENTER, this.flyNPC, this);
    }
    mm.leaveMap(mapId);
    NetAPI.sendMsg(ProtoId.C_727, { strValue: mapId });
  }

  /** The arrival on the next map: the stored command runs once. */
  flyNPC(): void {
    if (!this.inFBMap) return;
    this.inFBMap = false;
    EventUtils.instance.off(EventType.MAP_ENTER, this.flyNPC, this);
    const cmd = this.curCMD;
    this.curCMD = null;
    CmdUtils.doCmd(cmd as never);
  }

  override onDestroy(): void {
    TimeManager.clearTimer(this._layoutTimer);
    if (this.inFBMap) EventUtils.instance.off(EventType.MAP_ENTER, this.flyNPC, this);
    this.inFBMap = false;
    super.onDestroy();
  }
}

/** The list's node tree: the first-recharge entry over the rows, stacked downward. */
export function buildTishengListNode(): Node {
  const root = makeNode('tiShengComp', null, { width: ROW_W + 10, height: TISHENG_ROW_H * 5, active: false });
  root.anchorY = 0;
  const stack = root.addComponent(Layout);
  stack.type = LayoutType.VERTICAL;
  stack.resizeMode = LayoutResizeMode.CONTAINER;
  stack.spacingY = 2;
  const first = makeNode('firstRecharge', root, { width: ROW_W, height: TISHENG_ROW_H, active: false });
  paintBox(first, HUD_COLORS.plate, HUD_COLORS.gold);
  makeHudLabel('txt', first, '首充豪礼', { size: 18, color: HUD_COLORS.gold });
  const list = makeListView(
    'listCom',
    root,
    { width: ROW_W, height: TISHENG_ROW_H * 4, rowWidth: ROW_W, rowHeight: TISHENG_ROW_H - 2, spacing: 2 },
    (item) => {
      paintBox(item, HUD_COLORS.plate, HUD_COLORS.rim);
      const btn = makeNode('btn', item, { width: ROW_W, height: TISHENG_ROW_H - 2 });
      makeHudLabel('LabelComp', btn, '', { size: 17 });
      const corner = makeNode('jiaobiao', item, { x: ROW_W / 2 - 10, y: 10, width: 14, height: 14, active: false });
      paintBox(corner, HUD_COLORS.red);
    },
  );
  const comp = root.addComponent(TishengListComp);
  comp.listCom = list;
  comp.firstRecharge = first;
  comp.layout = stack;
  return root;
}
