// The field bosses: the boss kinds of the sub-tab on the left (by level), and for the chosen kind
// its name, model and drops and the maps where it lives with the number alive on each, as the
// server counts them (`C_105`, answered on the bus as `S_105`). A map row goes there by the field
// go rule.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { num, text } from '../core/FieldValues';
import { GameAPI } from '../net/GameAPI';
import type { RepeatedIntStrMsg } from '../net/Messages';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { makeRows, paintLabel, setCell } from '../social/socialKit';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeLabel, makeNode } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { BOSS_PAGE } from './BossPanel';
import {
  bindMapCounts,
  makeBossBlock,
  makeMapCountRows,
  mapCountsOf,
  showBossModel,
  showRewards,
  sortMapCounts,
  type BossMapCount,
} from './bossKit';
import { listOf, rowShown, type Row } from './bossRules';
import type { BossViewRecord } from './bossTabs';

/** The field boss kinds of a tab and sub-tab whose show rule holds, by `level` (equal levels keep table order). */
export function fieldKindRows(mainType: number, type: number, rows = DataManager.getDatas<Row>(DataConst.YeWaiBossCfg) ?? []): Row[] {
  return rows
    .filter((r) => num(r.type) === mainType && num(r.subType) === type && rowShown(r))
    .map((r, i) => ({ r, i }))
    .sort((a, b) => num(a.r.level) - num(b.r.level) || a.i - b.i)
    .map((x) => x.r);
}

/** The last row whose `mapInToCondition` is at most the rebirth level, else the first. */
export function defaultFieldRow(rows: readonly Row[], rebirth: number): number {
  for (let i = rows.length - 1; i >= 0; i--) if (num(rows[i].mapInToCondition) <= rebirth) return i;
  return 0;
}

/** A kind row's text: "[" + name + "]" + level + "级". */
export function fieldKindText(row: Row): string {
  return '[' + text(row.name) + ']' + text(row.level) + '级';
}

export class YeWaiBossView extends SetUpOnceView {
  static override componentName = 'YeWaiBossView';

  tabList: ListComp | null = null;
  bossName: Label | null = null;
  bossNode: Node | null = null;
  bossList: ListComp | null = null;
  rewardList: Node | null = null;

  mainType = 0;
  type = 0;
  rows: Row[] = [];
  curIndex = -1;
  maps: BossMapCount[] = [];

  protected setUp(): void {
    if (this.tabList) {
      this.tabList.renderCallback = (row, _i, r: Row) => setCell(row, 'name', fieldKindText(r));
      this.tabList.selectedCallBack = (_row, i) => this.onTabSelect(i);
    }
    bindMapCounts(this.bossList, () => this.maps);
    EventProxy.create(this.node).addEvent(ProtoId.S_105, (result: unknown, msg: unknown) =>
      this.handleMonsterCount(num(result), msg as RepeatedIntStrMsg | undefined),
    );
  }

  override refresh(record?: BossViewRecord | null): void {
    this.setUpOnce();
    if (record?.mainType && record.type) {
      this.mainType = record.mainType;
      this.type = record.type;
    }
    this.rows = fieldKindRows(this.mainType, this.type);
    const at = record?.dataIndex
      ? Math.min(record.dataIndex, this.rows.length - 1)
      : defaultFieldRow(this.rows, num(GameAPI.getPlayerValue(ATT.self_zslevel)));
    this.curIndex = -1;
    this.tabList?.setData(this.rows);
    if (this.rows.length > 0 && this.tabList) {
      this.tabList.selectedId = at;
      this.tabList.scrollTo(at);
    }
  }

  onTabSelect(index: number): void {
    const r = this.rows[index];
    if (!r) return;
    this.curIndex = index;
    // the maps of the kind chosen before are not shown under this one
    this.showMaps([]);
    NetAPI.sendMsg(ProtoId.C_105, { intValue: num(r.monsterType) });
    showRewards(this.rewardList, r.rewards);
    const monster = DataManager.getData<Row>(DataConst.MonsterCfg, text(listOf(r.monsterIds)[0]));
    paintLabel(this.bossName, text(monster?.name));
    showBossModel(this.bossNode, monster);
  }

  handleMonsterCount(result: number, msg: RepeatedIntStrMsg | undefined): void {
    if (result !== 0 || !this.node.isValid) return;
    this.showMaps(sortMapCounts(mapCountsOf(msg?.list)));
  }

  showMaps(list: BossMapCount[]): void {
    this.maps = list;
    this.bossList?.setData(list);
  }
}

export function buildYeWaiBossView(): Node {
  const { width, height } = BOSS_PAGE;
  const root = makeNode('YeWaiBossViewUI', null, { width, height });
  const v = root.addComponent(YeWaiBossView);
  v.tabList = makeRows('tabList', root, { x: -480, width: 290, height: height - 20, rowHeight: 70 }, (item) => {
    makeLabel('name', item, '', { width: 270, height: 34, size: 22 });
  });
  ({ bossName: v.bossName, bossNode: v.bossNode, rewardList: v.rewardList } = makeBossBlock(root, -60));
  makeLabel('mapCap', root, '刷新地图', { x: 420, y: height / 2 - 24, width: 200, height: 32, size: 22 });
  v.bossList = makeMapCountRows('bossList', root, { x: 420, y: -24, width: 400, height: height - 70 });
  return root;
}

export function registerYeWaiBossViewPrefab(): void {
  registerPopPrefab(PANEL_ID.YeWaiBossView, buildYeWaiBossView);
}
