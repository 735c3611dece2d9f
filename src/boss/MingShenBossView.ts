// The special-boss list: on the left the boss maps of the sub-tab with their entry conditions, in
// the middle the bosses of the chosen map with level and refresh state (asked of the server for
// that map), on the right the chosen boss's armour against the player's armour-break value, the
// map's rewards and the go button.
import { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { countToRefresh, paint, timerOf } from '../hud/track/trackKit';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { RepeatedInt2StrMsg } from '../net/Messages';
import { onClick, paintLabel, setCell } from '../social/socialKit';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { BOSS_PAGE } from './BossPanel';
import { makeBossList, makeMapList } from './bossViewKit';
import { showRewards } from './bossKit';
import { bossMapRows, conditionOf, goToBossMap, sortByDigits, type Row } from './bossRules';
import type { BossViewRecord } from './bossTabs';

/** One boss of a map as the server reports it. */
export interface BossEntry {
  monsterId: string;
  /** 1 alive, 2 dead. */
  state: number;
  /** Milliseconds until it refreshes (read for state 2). */
  leftMs: number;
}

/** One boss map row with its condition, as the left list shows it. */
export interface BossMapLine {
  row: Row;
  mapId: string;
  name: string;
  open: boolean;
  condition: string;
}

export function mapLineOf(row: Row): BossMapLine {
  const mapId = text(row.id);
  const cond = conditionOf(mapId);
  const map = DataManager.getData<Row>(DataConst.MapCfg, mapId);
  return { row, mapId, name: text(map?.name), open: cond.isOpen, condition: cond.showTxt?.text1 ?? '' };
}

/** The boss entries of a `S_107` reply. */
export function bossEntriesOf(msg: RepeatedInt2StrMsg | undefined): BossEntry[] {
  return (msg?.list ?? []).map((e) => ({ monsterId: text(e?.strValue), state: num(e?.intValue1), leftMs: num(e?.intValue2) }));
}

/** Shows a boss's state: "已刷新" in green when alive, else its red countdown to refresh. */
export function showRefreshState(label: Label | null | undefined, e: BossEntry): void {
  const t = timerOf(label);
  if (!label || !t) return;
  t.stop();
  if (e.state === 2 && e.leftMs > 0) {
    countToRefresh(label, e.leftMs);
    return;
  }
  label.string = '已刷新';
  paint(label, COLOR_CONST.GREEN);
}

export class MingShenBossView extends SetUpOnceView {
  static override componentName = 'MingShenBossView';

  mapList: ListComp | null = null;
  bossList: ListComp | null = null;
  rewards: Node | null = null;
  armour: Label | null = null;
  armourBreak: Label | null = null;
  btnGo: Node | null = null;
  btnPromote: Node | null = null;

  record: BossViewRecord | null = null;
  lines: BossMapLine[] = [];
  curIndex = -1;
  bosses: BossEntry[] = [];
  bossIndex = 0;
  yaoLi = 0;
  /** Bosses in descending digit order. */
  protected readonly descending: boolean = true;

  protected setUp(): void {
    if (this.mapList) {
      this.mapList.renderCallback = (row, _i, v: BossMapLine) => this.drawMap(row, v);
      this.mapList.selectedCallBack = (_row, i) => this.chooseMap(i);
    }
    if (this.bossList) {
      this.bossList.renderCallback = (row, _i, e: BossEntry) => this.drawBoss(row, e);
      this.bossList.selectedCallBack = (_row, i) => this.chooseBoss(i);
    }
    onClick(this.btnGo, () => this.go());
    onClick(this.btnPromote, () => {
      UIManager.instance.showPanel(PANEL_ID.YaoLeiPanel, { tab: 5 });
      UIManager.instance.closePanel(PANEL_ID.BossPanel);
    });
  }

  override refresh(record?: BossViewRecord | null): void {
    this.setUpOnce();
    if (!record || !record.type || !record.mainType) return;
    this.record = record;
    this.lines = bossMapRows(record.mainType, record.type).map(mapLineOf);
    let at = this.defaultRow();
    if (record.dataIndex) at = Math.min(record.dataIndex, this.lines.length - 1);
    this.bossIndex = 0;
    this.curIndex = -1;
    this.mapList?.setData(this.lines);
    if (this.lines.length > 0 && this.mapList) {
      this.mapList.selectedId = at;
      this.mapList.scrollTo(at);
    } else this.showBosses([]);
    this.yaoLi = num(GameAPI.getPlayerValue(ATT.yaoLiValue));
    paintLabel(this.armourBreak, this.yaoLi);
  }

  /** The last open row, or the first when none is open. */
  protected defaultRow(): number {
    for (let i = this.lines.length - 1; i >= 0; i--) if (this.lines[i].open) return i;
    return 0;
  }

  drawMap(row: Node, v: BossMapLine): void {
    setCell(row, 'name', v.name);
    setCell(row, 'cond', v.condition, v.open ? COLOR_CONST.GREEN : COLOR_CONST.RED);
  }

  chooseMap(index: number): void {
    const line = this.lines[index];
    if (!line) return;
    this.curIndex = index;
    showRewards(this.rewards, line.row.rewards);
    NetAPI.sendMsgCallBack(ProtoId.C_107, { strValue: line.mapId }, (result, msg) => {
      // a reply for a map no longer chosen is dropped
      if (result !== 0 || this.curIndex !== index || this.lines[index] !== line || !this.node.isValid) return;
      this.showBosses(sortByDigits(bossEntriesOf(msg), (e) => e.monsterId, this.descending));
    });
  }

  showBosses(list: BossEntry[]): void {
    this.bosses = list;
    this.bossList?.setData(list);
    if (list.length > 0 && this.bossList) this.bossList.selectedId = Math.min(this.bossIndex, list.length - 1);
  }

  drawBoss(row: Node, e: BossEntry): void {
    const m = DataManager.getData<Row>(DataConst.MonsterCfg, e.monsterId);
    setCell(row, 'name', text(m?.name));
    setCell(row, 'lv', m ? text(m.lv) : '');
    showRefreshState(row.getChildByName('state')?.getComponent(Label), e);
  }

  chooseBoss(index: number): void {
    this.bossIndex = index;
    const e = this.bosses[index];
    const m = e ? DataManager.getData<Row>(DataConst.MonsterCfg, e.monsterId) : undefined;
    if (!m || text(m.resId) === '') return;
    const armour = num(m.shenJia);
    paintLabel(this.armour, text(m.shenJia) || '0');
    paintLabel(this.armourBreak, this.yaoLi, armour > this.yaoLi ? COLOR_CONST.RED : COLOR_CONST.GREEN);
  }

  go(): void {
    const line = this.lines[this.curIndex];
    if (line) goToBossMap(line.mapId, '');
  }
}

/** The layout of a special-boss list under the root name, with its view component; gives the right column too. */
export function buildBossListLayout<T extends MingShenBossView>(rootName: string, kind: new () => T): { root: Node; v: T; right: Node } {
  const { width, height } = BOSS_PAGE;
  const root = makeNode(rootName, null, { width, height });
  const v = root.addComponent(kind);
  v.mapList = makeMapList(root);
  v.bossList = makeBossList(root, -100);
  const right = makeNode('right', root, { x: 400, width: 440, height });
  makeLabel('armourCap', right, 'BOSS护甲值：', { x: -90, y: 200, width: 200, height: 34, size: 22 });
  v.armour = makeLabel('armour', right, '0', { x: 90, y: 200, width: 160, height: 34, size: 22 });
  makeLabel('armourBreakCap', right, '当前破甲值：', { x: -90, y: 150, width: 200, height: 34, size: 22 });
  v.armourBreak = makeLabel('armourBreak', right, '0', { x: 90, y: 150, width: 160, height: 34, size: 22 });
  v.btnPromote = makeButton('btnPromote', right, '提升破甲值', { y: 80, width: 200, height: 52 });
  makeLabel('rewardCap', right, '极品掉落', { y: 0, width: 200, height: 34, size: 22 });
  v.rewards = makeNode('rewards', right, { y: -80, width: 440, height: 100 });
  makeItemSlot('cell', makeNode('item', v.rewards, { x: -180, width: 80, height: 80 }));
  v.btnGo = makeButton('btnGo', right, '前往挑战', { y: -240, width: 220, height: 60 });
  return { root, v, right };
}

export function buildMingShenBossView(): Node {
  return buildBossListLayout('MingShenBossViewUI', MingShenBossView).root;
}

export function registerMingShenBossViewPrefab(): void {
  registerPopPrefab(PANEL_ID.MingShenBossView, buildMingShenBossView);
}
