// The rare bosses: the rare bosses of the sub-tab with the number alive in all (`C_106`, answered
// on the bus as `S_106`), pinned ones first; for the chosen boss its name, model, respawn text,
// drops and the maps where it lives with the number alive on each. "置顶" pins or unpins it
// (`C_104`); the server keeps the pins and the reply replaces the group's list.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { Toggle } from '../engine/widgets/Toggle';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { num, text } from '../core/FieldValues';
import { MyLog } from '../core/MyLog';
import { GameAPI } from '../net/GameAPI';
import type { XiYouMapInfo, XiYouMapPanel, ZhiDingInfo } from '../net/Messages';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { makeRows, paintLabel, setCell } from '../social/socialKit';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeCheckBox, makeLabel, makeNode, onFlip } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { BOSS_PAGE } from './BossPanel';
import { bindMapCounts, makeBossBlock, makeMapCountRows, mapCountsOf, showBossModel, showRewards, type BossMapCount } from './bossKit';
import { rowShown, type Row } from './bossRules';
import type { BossViewRecord } from './bossTabs';

/** The pin group of a sub-tab. */
export function pinGroup(mainType: number, type: number): string {
  return mainType + '_' + type;
}

/** A rare boss as the list shows it: the server's entry and its table row. */
export interface RareBoss {
  info: XiYouMapInfo;
  row: Row;
  pinned: boolean;
}

/**
 * The rare bosses of a reply: an entry without a table row of the sub-tab (logged) or whose row's
 * show rule fails is left out; pinned ones first, each part by the row's `id` as a number, equal
 * entries in the server's order.
 */
export function rareBossList(infos: readonly XiYouMapInfo[], rows: readonly Row[], pins: readonly string[]): RareBoss[] {
  const byMonster = new Map(rows.map((r) => [text(r.monsterId), r]));
  const pinned = new Set(pins);
  const out: { b: RareBoss; i: number }[] = [];
  infos.forEach((info, i) => {
    const id = text(info?.monsterId);
    const row = byMonster.get(id);
    if (!row) {
      MyLog.log('boss: rare boss', id || '(none)', 'has no row in its sub-tab; left out');
      return;
    }
    if (rowShown(row)) out.push({ b: { info, row, pinned: pinned.has(id) }, i });
  });
  return out.sort((a, b) => Number(b.b.pinned) - Number(a.b.pinned) || num(a.b.row.id) - num(b.b.row.id) || a.i - b.i).map((x) => x.b);
}

export class XiYouBossView extends SetUpOnceView {
  static override componentName = 'XiYouBossView';

  leftList: ListComp | null = null;
  topToggle: Toggle | null = null;
  countDown: Label | null = null;
  bossName: Label | null = null;
  bossNode: Node | null = null;
  mapList: ListComp | null = null;
  rewardList: Node | null = null;

  mainType = 0;
  type = 0;
  group = '';
  rows: Row[] = [];
  /** The position to select when no pin was switched here. */
  position = 0;
  /** The entries of the last reply, in the server's order. */
  infos: XiYouMapInfo[] = [];
  bosses: RareBoss[] = [];
  maps: BossMapCount[] = [];
  /** The boss whose pin was last switched in this view. */
  lastSwitched = '';

  protected setUp(): void {
    if (this.leftList) {
      this.leftList.renderCallback = (row, _i, b: RareBoss) => this.drawBoss(row, b);
      this.leftList.selectedCallBack = (_row, i) => this.onLeftSelect(i);
    }
    bindMapCounts(this.mapList, () => this.maps);
    onFlip(this.topToggle, () => this.toTop());
    EventProxy.create(this.node).addEvent(ProtoId.S_106, (result: unknown, msg: unknown) =>
      this.handleData(num(result), msg as XiYouMapPanel | undefined),
    );
  }

  override refresh(record?: BossViewRecord | null): void {
    this.setUpOnce();
    if (!record?.mainType || !record.type) return;
    this.mainType = record.mainType;
    this.type = record.type;
    this.position = record.dataIndex || 0;
    this.rows = (DataManager.getDatas<Row>(DataConst.XiYouBossCfg) ?? []).filter(
      (r) => num(r.type) === this.mainType && num(r.subType) === this.type,
    );
    this.group = pinGroup(this.mainType, this.type);
    NetAPI.sendMsg(ProtoId.C_106, { intValue1: this.mainType, intValue2: this.type });
  }

  /** The group's pins as the player state mirrors them. */
  get pins(): string[] {
    return GameAPI.selfData?.ZhiDingInfos.get(this.group) ?? [];
  }

  handleData(result: number, msg: XiYouMapPanel | undefined): void {
    if (result !== 0 || !this.node.isValid) return;
    this.infos = [...(msg?.xiYouMapInfos ?? [])];
    this.showList();
  }

  showList(): void {
    this.bosses = rareBossList(this.infos, this.rows, this.pins);
    const switched = this.bosses.findIndex((b) => text(b.info.monsterId) === this.lastSwitched);
    const at = switched >= 0 ? switched : Math.min(this.position, this.bosses.length - 1);
    this.leftList?.setData(this.bosses);
    if (this.bosses.length > 0 && this.leftList) {
      this.leftList.selectedId = at;
      this.leftList.scrollTo(at);
    }
  }

  drawBoss(row: Node, b: RareBoss): void {
    const m = DataManager.getData<Row>(DataConst.MonsterCfg, text(b.info.monsterId));
    const count = num(b.info.monsterCount);
    setCell(row, 'name', text(m?.name));
    setCell(row, 'lv', '(' + text(m?.lv) + '级)');
    setCell(row, 'count', '剩余：' + count + '只', count > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    setCell(row, 'pin', b.pinned ? '置顶' : '');
  }

  onLeftSelect(index: number): void {
    const b = this.bosses[index];
    if (!b) return;
    this.position = index;
    const m = DataManager.getData<Row>(DataConst.MonsterCfg, text(b.info.monsterId));
    paintLabel(this.bossName, text(m?.name));
    showBossModel(this.bossNode, m);
    paintLabel(this.countDown, '复活时间:' + text(b.row.rebirthTime));
    this.topToggle?.setIsCheckedWithoutNotify(this.pins.includes(text(b.info.monsterId)));
    this.maps = mapCountsOf(b.info.list);
    this.mapList?.setData(this.maps);
    showRewards(this.rewardList, b.row.rewards);
  }

  /** Pins or unpins the chosen boss; the server decides which, and its reply moves the boss. */
  toTop(): void {
    const b = this.bosses[this.leftList?.selectedId ?? -1];
    if (!b) return;
    const id = text(b.info.monsterId);
    this.lastSwitched = id;
    NetAPI.sendMsgCallBack(ProtoId.C_104, { strValue1: this.group, strValue2: id }, (result, reply) => {
      const info = reply as ZhiDingInfo | undefined;
      if (result === 0 && info && GameAPI.selfData) {
        GameAPI.selfData.ZhiDingInfos.set(text(info.type), [...(info.list ?? []).map(text)]);
      }
      if (!this.node.isValid) return;
      if (result === 0) this.showList();
      // a refusal leaves the pins as they were: the switch shows them again
      else this.topToggle?.setIsCheckedWithoutNotify(this.pins.includes(id));
    });
  }
}

export function buildXiYouBossView(): Node {
  const { width, height } = BOSS_PAGE;
  const root = makeNode('XiYouBossViewUI', null, { width, height });
  const v = root.addComponent(XiYouBossView);
  v.leftList = makeRows('leftList', root, { x: -480, width: 290, height: height - 20, rowHeight: 84 }, (item) => {
    makeLabel('name', item, '', { x: -40, y: 16, width: 180, height: 32, size: 22 });
    makeLabel('lv', item, '', { x: 90, y: 16, width: 90, height: 32, size: 20 });
    makeLabel('count', item, '', { x: -40, y: -20, width: 180, height: 30, size: 20 });
    makeLabel('pin', item, '', { x: 100, y: -20, width: 70, height: 30, size: 18 });
  });
  const block = makeBossBlock(root, -60);
  ({ bossName: v.bossName, bossNode: v.bossNode, rewardList: v.rewardList } = block);
  v.countDown = makeLabel('countDown', block.block, '', { y: height / 2 - 70, width: 380, height: 30, size: 20 });
  v.topToggle = makeCheckBox('topToggle', block.block, '置顶', { x: 0, y: -110, width: 160, height: 40 }).getComponent(Toggle);
  makeLabel('mapCap', root, '刷新地图', { x: 420, y: height / 2 - 24, width: 200, height: 32, size: 22 });
  v.mapList = makeMapCountRows('mapList', root, { x: 420, y: -24, width: 400, height: height - 70 });
  return root;
}

export function registerXiYouBossViewPrefab(): void {
  registerPopPrefab(PANEL_ID.XiYouBossView, buildXiYouBossView);
}
