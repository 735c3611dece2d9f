// The guild secret realm: the realm boss groups of `SheTuanMiJingCfg`, each meant for a band of
// realm levels. For the chosen group: its boss, refresh times and drops, and the group's maps open
// today with the state of each map's boss, as the server reports it (`C_116`). A map row takes the
// player there; a refused special map leads to raising the realm level.
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { CmdUtils, type CmdArray } from '../core/CmdUtils';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { MyUtils } from '../core/MyUtils';
import { RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { ports } from '../core/ports/Ports';
import { timerOf } from '../hud/track/trackKit';
import { MapManager } from '../map/MapManager';
import { GameAPI } from '../net/GameAPI';
import type { MiJingBossInfoList } from '../net/Messages';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { makeRows, onClick, paintLabel, setCell } from '../social/socialKit';
import { MsgManager } from '../ui/MsgManager';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makeSprite, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { BOSS_PAGE } from './BossPanel';
import { showRefreshState } from './MingShenBossView';
import { showBossModel, showRewards } from './bossKit';
import { AUTO_FIGHT, conditionOf, goByTransferOrNpc, listOf, type Row } from './bossRules';
import type { BossViewRecord } from './bossTabs';

/** A group of realm boss maps: its key and rows in table order (the first speaks for the group). */
export interface RealmGroup {
  key: string;
  rows: Row[];
}

/** The rows grouped by `colSubType`, groups in the order their keys first appear. */
export function realmGroups(rows: readonly Row[] = DataManager.getDatas<Row>(DataConst.SheTuanMiJingCfg) ?? []): RealmGroup[] {
  const groups = new Map<string, Row[]>();
  for (const r of rows) {
    const key = text(r.colSubType);
    const list = groups.get(key) ?? [];
    list.push(r);
    groups.set(key, list);
  }
  return [...groups].map(([key, list]) => ({ key, rows: list }));
}

/**
 * The group for a realm level: the one whose band [its level, the next group's) holds it, the
 * last from its level on, and the first below the first group's level.
 */
export function defaultGroup(groups: readonly RealmGroup[], level: number): number {
  for (let i = 0; i < groups.length - 1; i++) if (level < num(groups[i + 1].rows[0].jingjielevel)) return i;
  return Math.max(0, groups.length - 1);
}

/** The number formed by the first run of digits of a map id (0 without digits). */
export function firstDigits(mapId: unknown): number {
  const m = /\d+/.exec(text(mapId));
  return m ? Number(m[0]) : 0;
}

/** The rows listed on an open-server day: those whose `openDay` range holds it, by their map id's first digits. */
export function mapsOnDay(rows: readonly Row[], day: number): Row[] {
  return rows
    .filter((r) => {
      const [from, to] = listOf(r.openDay).map(num);
      return from === undefined || (day >= from && day <= (to ?? from));
    })
    .map((r, i) => ({ r, i }))
    .sort((a, b) => firstDigits(a.r.mapId) - firstDigits(b.r.mapId) || a.i - b.i)
    .map((x) => x.r);
}

/** A map of the group as the list draws it, with the entry check made then. */
interface RealmMapLine {
  row: Row;
  mapId: string;
  open: boolean;
  condition: string;
}

export class SheTuanMiJingView extends SetUpOnceView {
  static override componentName = 'SheTuanMiJingView';

  leftList: ListComp | null = null;
  bossName: Label | null = null;
  bossNode: Node | null = null;
  bossTime: Label | null = null;
  monsterTime: Label | null = null;
  dropList: Node | null = null;
  mapList: ListComp | null = null;
  btnUp: Node | null = null;
  btnActivity: Node | null = null;

  groups: RealmGroup[] = [];
  selected = -1;
  group: RealmGroup | null = null;
  first: Row | null = null;
  /** Boss states of the last reply by map id. */
  states = new Map<string, { intValue1?: number; intValue2?: number }[]>();
  maps: RealmMapLine[] = [];

  protected setUp(): void {
    this.groups = realmGroups();
    if (this.leftList) {
      this.leftList.renderCallback = (row, _i, g: RealmGroup) => this.drawGroup(row, g);
      this.leftList.selectedCallBack = (_row, i) => this.selectGroup(i);
    }
    if (this.mapList) {
      this.mapList.renderCallback = (row, _i, m: RealmMapLine) => this.drawMap(row, m);
      this.mapList.selectedCallBack = (_row, i) => this.goTo(this.maps[i]);
    }
    onClick(this.btnUp, () => {
      if (this.first) CmdUtils.doCmd(this.first.cmd as CmdArray | string);
    });
    onClick(this.btnActivity, () => {
      if (ports.activity.activeIsOpen('kf_jjzs'))
        UIManager.instance.showPanel(PANEL_ID.ActivityPanel, { hdId: 'zhongshenka', mainId: 'kf_jjzs' });
      else MsgManager.showErrorText('活动未开启');
    });
  }

  override refresh(record?: BossViewRecord | null): void {
    this.setUpOnce();
    if (!record) return;
    const level = num(GameAPI.getPlayerValue(ATT.jingjie_level)) || 1;
    const at = record.dataIndex ? Math.min(record.dataIndex, this.groups.length - 1) : defaultGroup(this.groups, level);
    this.leftList?.setData(this.groups);
    if (this.groups.length > 0 && this.leftList) {
      this.leftList.selectedId = at;
      this.leftList.scrollTo(at);
    }
  }

  drawGroup(row: Node, g: RealmGroup): void {
    const first = g.rows[0];
    const sprite = row.getChildByName('img')?.getComponent('Sprite') as Sprite | null;
    if (text(first.itemImg) !== '') this.loadRemoteImg(RemoveLoadUtils.getTitleImgUrl(text(first.itemImg)), sprite);
    setCell(row, 'name', text(first.desc));
    MyUtils.setAllGray(row, num(GameAPI.getPlayerValue(ATT.jingjie_level)) < num(first.jingjielevel));
  }

  selectGroup(index: number): void {
    const g = this.groups[index];
    if (!g) return;
    this.selected = index;
    this.group = g;
    const first = g.rows[0];
    this.first = first;
    paintLabel(this.bossTime, text(first.bossTime));
    paintLabel(this.monsterTime, text(first.monsterTime));
    showRewards(this.dropList, DataManager.getData<Row>(DataConst.MapCfg, text(first.mapId))?.DropItems);
    const boss = DataManager.getData<Row>(DataConst.MonsterCfg, text(listOf(first.monsterId)[0]));
    if (boss) {
      paintLabel(this.bossName, text(boss.name));
      showBossModel(this.bossNode, boss);
    }
    NetAPI.sendMsgCallBack(
      ProtoId.C_116,
      { intValue1: num(first.type), intValue2: num(first.subType), intValue3: num(first.colSubType) },
      (result, msg) => {
        // a reply for a group no longer chosen is dropped
        if (result !== 0 || this.group !== g || !this.node.isValid) return;
        this.states.clear();
        const list = (msg as MiJingBossInfoList | undefined)?.list ?? [];
        if (list.length === 0) return;
        for (const e of list) this.states.set(text(e?.mapId), [...(e?.list ?? [])]);
        this.mapList?.updateAll();
      },
    );
    // the maps of the group chosen before are not left under this one
    this.maps = mapsOnDay(g.rows, ServerTimeUtils.getOpenServerDay()).map((row) => ({
      row,
      mapId: text(row.mapId),
      open: false,
      condition: '',
    }));
    this.mapList?.setData(this.maps);
  }

  drawMap(row: Node, m: RealmMapLine): void {
    const cond = conditionOf(m.mapId);
    m.open = cond.isOpen;
    m.condition = cond.showTxt?.text1 ?? '';
    const map = DataManager.getData<Row>(DataConst.MapCfg, m.mapId);
    setCell(row, 'name', text(map?.name), m.open ? COLOR_CONST.YELLOW : COLOR_CONST.RED);
    show(row.getChildByName('jiao'), num(m.row.needJiao) !== 0);
    const label = row.getChildByName('state')?.getComponent('Label') as Label | null;
    const first = this.states.get(m.mapId)?.[0];
    const state = first ? num(first.intValue1) : 1;
    if (state === 1 || state === 2) showRefreshState(label, { monsterId: '', state, leftMs: num(first?.intValue2) });
    else {
      timerOf(label)?.stop();
      paintLabel(label, '');
    }
  }

  /** The go rule with the check made when the row was drawn; a refused special or transfer map leads to the group's raise command. */
  goTo(m: RealmMapLine | undefined): void {
    if (!m) return;
    const map = DataManager.getData<Row>(DataConst.MapCfg, m.mapId);
    if (!map) return;
    const special = num(map.isSpecial) !== 0;
    if ((special || num(map.gotoMap)) && !m.open) {
      MsgManager.showErrorText(m.condition);
      if (this.first) CmdUtils.doCmd(this.first.cmd as CmdArray | string);
      UIManager.instance.closePanel(PANEL_ID.BossPanel);
      return;
    }
    if (special) MapManager.getInstance().goToMap(m.mapId);
    else goByTransferOrNpc(m.mapId, map, { isOpen: m.open, showTxt: { text1: m.condition } }, AUTO_FIGHT);
  }
}

export function buildSheTuanMiJingView(): Node {
  const { width, height } = BOSS_PAGE;
  const root = makeNode('SheTuanMiJingViewUI', null, { width, height });
  const v = root.addComponent(SheTuanMiJingView);
  v.leftList = makeRows('leftList', root, { x: -480, width: 290, height: height - 20, rowHeight: 96 }, (item) => {
    makeSprite('img', item, { width: 280, height: 90 });
    makeLabel('name', item, '', { y: -28, width: 260, height: 30, size: 20 });
  });
  const mid = makeNode('mid', root, { x: -60, width: 420, height });
  v.bossName = makeLabel('bossName', mid, '', { y: height / 2 - 30, width: 380, height: 36, size: 26 });
  v.bossNode = makeNode('bossNode', mid, { y: 60, width: 240, height: 280 });
  makeLabel('bossTimeCap', mid, 'BOSS刷新时间：', { x: -80, y: -150, width: 200, height: 30, size: 20 });
  v.bossTime = makeLabel('bossTime', mid, '', { x: 110, y: -150, width: 180, height: 30, size: 20 });
  makeLabel('monsterTimeCap', mid, '小怪刷新时间：', { x: -80, y: -190, width: 200, height: 30, size: 20 });
  v.monsterTime = makeLabel('monsterTime', mid, '', { x: 110, y: -190, width: 180, height: 30, size: 20 });
  v.dropList = makeNode('dropList', mid, { y: -260, width: 400, height: 90 });
  makeItemSlot('cell', makeNode('item', v.dropList, { x: -160, width: 80, height: 80 }));
  const right = makeNode('right', root, { x: 400, width: 440, height });
  makeLabel('stateCap', right, 'BOSS状态：', { x: -140, y: height / 2 - 24, width: 160, height: 32, size: 22 });
  v.mapList = makeRows('mapList', right, { y: 0, width: 420, height: 460, rowHeight: 60 }, (item) => {
    makeLabel('name', item, '', { x: -90, width: 220, height: 34, size: 22 });
    makeLabel('state', item, '', { x: 120, width: 150, height: 34, size: 22 });
    makeLabel('jiao', item, '荐', { x: 190, y: 14, width: 30, height: 26, size: 18 }).node.active = false;
  });
  v.btnUp = makeButton('btnUp', right, '提升境界', { x: -100, y: -280, width: 180, height: 56 });
  v.btnActivity = makeButton('btnActivity', right, '境界直升', { x: 100, y: -280, width: 180, height: 56 });
  return root;
}

export function registerSheTuanMiJingViewPrefab(): void {
  registerPopPrefab(PANEL_ID.SheTuanMiJingView, buildSheTuanMiJingView);
}
