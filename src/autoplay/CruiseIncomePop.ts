// What the character gained while the server cruised for it offline: the time, the deaths and the
// kills, the two banners' level change, the money and items gained and the death log. The death
// log is server text: only its colour tags are kept, everything else is shown as text.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { FAKE_ITEM } from '../core/ItemConst';
import { DateUtils, TimeDisplay } from '../core/DateUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import type { CruiseIncomeInfo, IntStrMsg, LongStrMsg } from '../net/Messages';
import { ItemManager } from '../items/ItemManager';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { POP_COLORS, fillRows, makeButton, makeLabel, makeNode, makePanel, makeRich, prefabPathOf, setLabel } from '../ui/pop/popKit';
import { SET_COLORS } from './settingsKit';
import { num, text } from '../core/FieldValues';

export const INCOME_TEXT = Object.freeze({
  title: '本次挂机收益',
  stats: '挂机统计',
  deaths: '死亡日志',
  time: '本次下线托管时长：',
  deathCount: '累计死亡次数：',
  kills: '累计击杀怪物数量：',
  bossKills: '累计击杀BOSS数量：',
  zhaohunfan: '招魂幡等级：',
  luhunfan: '戳魂幡等级：',
});

/** One cell of the reward list. */
export interface IncomeReward {
  itemId: string;
  count: number;
}

function list<T extends object>(v: readonly (T | null | undefined)[] | undefined): T[] {
  return Array.isArray(v) ? v.filter((e): e is T => !!e && typeof e === 'object') : [];
}

/** The offline time as "HH小时MM分钟SS秒" without leading zeros; negative counts as 0. */
export function cruiseTimeText(ms: unknown): string {
  return DateUtils.formatLeftTime(Math.max(0, num(ms)), TimeDisplay.Display_7, false);
}

/** The item that stands for a money type ("RES_" and the type); "" when none does. */
export function moneyItemOf(type: unknown): string {
  return (FAKE_ITEM as unknown as Record<string, string>)['RES_' + String(type ?? '')] ?? '';
}

/** The reward cells: every money entry first, then the items by their rows' `orderType`. */
export function incomeRewards(msg: CruiseIncomeInfo): IncomeReward[] {
  // an id with an item row counts its item amount (`intValue`), any other its money amount (`longValue`)
  const cell = (e: Partial<IntStrMsg & LongStrMsg>): IncomeReward => {
    const id = text(e.strValue);
    if (ItemManager.getCfgById(id)) return { itemId: id, count: num(e.intValue) };
    return { itemId: moneyItemOf(id), count: num(e.longValue) };
  };
  const money = list(msg.currencyInfos).map(cell);
  const items = list(msg.rewardItemInfos)
    .map((e, i) => ({ e, i, order: num(ItemManager.getCfgById(e.strValue)?.orderType) }))
    .sort((a, b) => a.order - b.order || a.i - b.i)
    .map((x) => cell(x.e));
  return [...money, ...items];
}

/** "before→after" when a banner's level changed; null when it did not. */
export function levelChange(before: unknown, after: unknown): string | null {
  return num(before) === num(after) ? null : `${num(before)}→${num(after)}`;
}

/** Where the first reward cell stands and how far apart the cells are. */
const REWARD_ROW = Object.freeze({ x0: -330, step: 92 });

export class CruiseIncomePop extends UIPanel {
  static override componentName = 'CruiseIncomePop';

  constructor() {
    super();
    this.needEsc = true;
  }

  override onLoad(): void {
    this.close ??= this.node.getChildByPath('bg/close');
    super.onLoad();
    const btn = this.node.getChildByPath('bg/btn');
    if (btn) this.bindNodeClick(btn, () => this.closeSelf());
  }

  override refresh(params?: { data?: CruiseIncomeInfo } | null): void {
    const msg = params?.data;
    if (!msg) return;
    const bg = this.node.getChildByName('bg');
    setLabel(bg, 'stats/xiaxian_time', cruiseTimeText(msg.cruiseMillis));
    setLabel(bg, 'stats/siwang_count', num(msg.totalDeathCount) + '次');
    setLabel(bg, 'stats/jisha_count', num(msg.totalKillMonsterCount));
    setLabel(bg, 'stats/jishaBOSS', num(msg.totalKillBossCount));
    const banner = (nodeName: string, lvName: string, before: unknown, after: unknown): void => {
      const node = bg?.getChildByPath('stats/' + nodeName);
      const text = levelChange(before, after);
      if (node) node.active = text !== null;
      if (text !== null) setLabel(node, lvName, text);
    };
    banner('zhaohunfanNode', 'zhaohunfanLv', msg.cruiseBeforeZhaoHunFanLevel, msg.cruiseAfterZhaoHunFanLevel);
    banner('luhunfanNode', 'luhunfanLv', msg.cruiseBeforeLuHunFanLevel, msg.cruiseAfterLuHunFanLevel);
    // the reward cells stand in one row
    fillRows(bg?.getChildByName('comrewardlist'), incomeRewards(msg), (row, i, data) => {
      row.setPosition(REWARD_ROW.x0 + i * REWARD_ROW.step, 0);
      row.getComponent(ItemCell)?.init({ ...(data as IncomeReward) });
    });
    const records = Array.isArray(msg.deathRecords) ? msg.deathRecords.map((r) => String(r ?? '')) : [];
    fillRows(bg?.getChildByName('list'), records, (row, _i, text) => {
      const rich = row.getChildByName('txt')?.getComponent(RichText);
      if (rich) rich.string = HtmlUtils.setColorAndText(HtmlUtils.escapeKeepingColours(text));
    });
  }
}

/** The node tree of the window ("CruiseIncomePopUI"). */
export function buildCruiseIncomeNode(): Node {
  const root = makeNode('CruiseIncomePopUI', null, { width: 1920, height: 1080 });
  const bg = makePanel('bg', root, { width: 820, height: 760 });
  makeLabel('title', bg, INCOME_TEXT.title, { y: 345, width: 400, height: 50, size: 32 });
  makeButton('close', bg, 'X', { x: 385, y: 355, width: 44, height: 44, color: POP_COLORS.close });
  makeLabel('txtStats', bg, INCOME_TEXT.stats, { x: -280, y: 290, width: 200, height: 40, size: 26, color: SET_COLORS.section });
  const stats = makeNode('stats', bg, { y: 170, width: 760, height: 200 });
  const line = (caption: string, name: string, y: number, parent: Node = stats): void => {
    makeLabel(name + 'Caption', parent, caption, { x: -180, y, width: 340, height: 34, size: 22, color: SET_COLORS.caption });
    makeLabel(name, parent, '', { x: 160, y, width: 300, height: 34, size: 22, color: SET_COLORS.section });
  };
  line(INCOME_TEXT.time, 'xiaxian_time', 80);
  line(INCOME_TEXT.deathCount, 'siwang_count', 44);
  line(INCOME_TEXT.kills, 'jisha_count', 8);
  line(INCOME_TEXT.bossKills, 'jishaBOSS', -28);
  line(INCOME_TEXT.zhaohunfan, 'zhaohunfanLv', -64, makeNode('zhaohunfanNode', stats, { width: 760, height: 34 }));
  line(INCOME_TEXT.luhunfan, 'luhunfanLv', -100, makeNode('luhunfanNode', stats, { width: 760, height: 34 }));
  const rewards = makeNode('comrewardlist', bg, { y: 0, width: 760, height: 90 });
  const cell = buildItemCellNode();
  cell.name = 'item';
  cell.setPosition(REWARD_ROW.x0, 0);
  rewards.addChild(cell);
  makeLabel('txtDeaths', bg, INCOME_TEXT.deaths, { x: -280, y: -70, width: 200, height: 40, size: 26, color: SET_COLORS.section });
  const log = makeNode('list', bg, { y: -190, width: 760, height: 200 });
  const row = makeNode('item', log, { y: 80, width: 740, height: 34 });
  makeRich('txt', row, { width: 740, height: 34, size: 20, maxWidth: 740 });
  makeButton('btn', bg, '确认', { y: -330, width: 200, height: 64 });
  root.addComponent(CruiseIncomePop);
  return root;
}

export function registerCruiseIncomePrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.CruiseIncomePop), buildCruiseIncomeNode);
}
