// The supreme reward ladder: one row per day with a normal, an advanced and a special column, each
// claimed on its own (`C_308` with `strValue3` "1", "2" or "3"); the days with something to claim
// come first. The activation button opens the activation window while an activation is left.
import type { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import type { ActiveData, ActiveEntryData } from '../../core/ports/ActivityPort';
import { ActiveConfigManager } from '../../activity/ActiveConfigManager';
import { ActiveManager } from '../../activity/ActiveManager';
import { onClick } from '../../social/socialKit';
import { bindItemTips } from '../../activity/draw/drawKit';
import { TipsManager } from '../../items/TipsManager';
import { ItemCell } from '../../ui/item/ItemCell';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, POP_COLORS, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIManager } from '../../ui/UIManager';
import type { ListComp } from '../../ui/widgets/ListComp';
import { RedPointComp } from '../../guide/redpoint/RedPointComp';
import { buildOfferListView } from '../KaiFuLiBaoView';
import { OfferView, makeEntryDot, makeStamp } from '../OfferView';
import { leftOf, rewardPairs } from '../purchaseFlow';
import { makePicture, showPicture } from './giftsKit';

/** The activation row whose red dot the button carries. */
export const ZZKS_ACTIVATION = 'kf_zzks_101';
/** `strValue3` of each column's claim, in the order normal, advanced, special. */
export const LADDER_CLAIMS = Object.freeze(['1', '2', '3']);

/** The heads of the three columns and their places. */
const LADDER_HEADS: readonly [string, number][] = [
  ['普通奖励', -270],
  ['高级奖励', 30],
  ['特殊奖励', 360],
];

/** A day row of the ladder table. */
export interface LadderDayRow {
  id: string;
  day?: unknown;
  title?: unknown;
  rewardItems?: unknown;
  topRewardItems?: unknown;
  superRewardItems?: unknown;
}

export interface LadderDay {
  entry: ActiveEntryData;
  row: LadderDayRow;
  /** The three states, normal, advanced, special; a missing or unreadable one reads 0 (not reached). */
  states: [number, number, number];
  rank: number;
  day: number;
}

/** The three column states of a day from its `expand` ("a,b,c"). */
export function dayStates(expand: unknown): [number, number, number] {
  const parts = text(expand).split(',');
  const at = (i: number) => {
    const v = Number(parts[i]);
    return Number.isInteger(v) && v >= 0 ? v : ACTIVE_STATUS.Active_NotGet;
  };
  return [at(0), at(1), at(2)];
}

/** The rank of a day: the first claimable column gives 0, the first not reached 1, whichever comes first; else 2. */
export function dayRank(states: readonly number[]): number {
  for (const s of states) {
    if (s === ACTIVE_STATUS.Active_CanGet) return 0;
    if (s === ACTIVE_STATUS.Active_NotGet) return 1;
  }
  return 2;
}

/** A record split into activation entries (rows of `KFSubActiveCfg`) and the days, ranked and then by day. */
export function splitLadder(record: ActiveData | null | undefined): { activations: ActiveEntryData[]; days: LadderDay[] } {
  const activations: ActiveEntryData[] = [];
  const days: LadderDay[] = [];
  for (const entry of record?.list ?? []) {
    if (!entry) continue;
    const id = text(entry.id);
    if (ActiveConfigManager.getKFActiveBySubId(id)) {
      activations.push(entry);
      continue;
    }
    const row = DataManager.getData<LadderDayRow>(DataConst.ZhiZunKaoShangCfg, id);
    if (!row) continue;
    const states = dayStates(entry.expand);
    days.push({ entry, row, states, rank: dayRank(states), day: num(row.day) });
  }
  days.sort((a, b) => a.rank - b.rank || a.day - b.day);
  return { activations, days };
}

/** The item whose tip each column cell shows now ("" for none), and the pair it draws. */
const tipOf = new WeakMap<Node, string>();
const pairOf = new WeakMap<Node, readonly [string, number]>();

/**
 * Shows a pair on a cell without the bound mark, its tip only while `tips`. The cell draws an item
 * it already shows only once, so the tip is bound here, and only when it changes.
 */
function showCell(node: Node | null | undefined, pair: readonly [string, number] | undefined, tips: boolean): void {
  if (!node) return;
  show(node, !!pair);
  if (!pair) return;
  if (pairOf.get(node) !== pair) {
    pairOf.set(node, pair);
    node.getComponent(ItemCell)?.init({ itemId: pair[0], count: pair[1] }, { showBinded: false, isAuto: false });
  }
  const want = tips ? pair[0] : '';
  if (tipOf.get(node) === want) return;
  tipOf.set(node, want);
  if (want) bindItemTips(node, want);
  else TipsManager.unRegisterTips(node);
}

export class ZhiZunKaoShangView extends OfferView {
  static override componentName = 'ZhiZunKaoShangView';

  rewardList: ListComp | null = null;
  days: LadderDay[] = [];
  activations: ActiveEntryData[] = [];

  protected override bind(): void {
    if (this.rewardList) this.rewardList.renderCallback = (row, index) => this.drawDay(row, this.days[index]);
    onClick(this.node.getChildByName('btnJiHuo'), () =>
      UIManager.instance.showPanel(PANEL_ID.ZhiZunJiHuoKaoShangPanel, { mainId: this.mainId, subData: this.activations }),
    );
  }

  protected override drawConfig(): void {
    const red = this.node.getChildByPath('btnJiHuo/redCom');
    if (red) RedPointComp.of(red).addActiveRedPath(ActiveConfigManager.getRedPathBySubId(ZZKS_ACTIVATION));
  }

  protected redraw(record: ActiveData): void {
    const { activations, days } = splitLadder(record);
    this.activations = activations;
    this.days = days;
    const active = activations.every((e) => leftOf(e) <= 0);
    show(this.node.getChildByName('isGet'), active);
    show(this.node.getChildByName('btnJiHuo'), !active);
    this.rewardList?.setData(days);
  }

  /** The day a row node shows now, read by its taps (bound once per node). */
  private readonly _dayOf = new WeakMap<Node, LadderDay>();
  private readonly _partsOf = new WeakMap<Node, DayParts>();

  private _parts(item: Node): DayParts {
    let p = this._partsOf.get(item);
    if (p) return p;
    const at = (path: string) => item.getChildByPath(path);
    p = {
      title: at('txt_day'),
      columns: [at('normal'), at('gaojiNode'), at('specialNode')],
      cells: [
        [at('normal')],
        [at('gaojiNode/gaoji_0'), at('gaojiNode/gaoji_1')],
        [at('specialNode/special_0'), at('specialNode/special_1')],
      ],
      reds: [at('red'), at('gaojiNode/gaoJiRed'), at('specialNode/specialRed')],
      gots: [at('isGet'), at('gaojiNode/topIsGet'), at('specialNode/specialIsGet')],
    };
    this._partsOf.set(item, p);
    // a column claims while its red node shows (state 1 at the last draw); nothing is sent otherwise
    p.columns.forEach((col, k) =>
      onClick(col, () => {
        const d = this._dayOf.get(item);
        if (d && d.states[k] === ACTIVE_STATUS.Active_CanGet)
          ActiveManager.instance.sendKFMsgRewardExpend(this.mainId, text(d.entry.id), LADDER_CLAIMS[k]);
      }),
    );
    return p;
  }

  drawDay(item: Node, d: LadderDay | undefined): void {
    if (!d) return;
    this._dayOf.set(item, d);
    const p = this._parts(item);
    showPicture(this, p.title, d.row.title);
    const rewards = [rewardPairs(d.row.rewardItems), rewardPairs(d.row.topRewardItems), rewardPairs(d.row.superRewardItems)];
    for (let k = 0; k < 3; k++) {
      const s = d.states[k];
      const can = s === ACTIVE_STATUS.Active_CanGet;
      p.cells[k].forEach((cell, i) => showCell(cell, rewards[k][i], !can));
      show(p.reds[k], can);
      show(p.gots[k], s === ACTIVE_STATUS.Active_HasGet);
    }
  }
}

interface DayParts {
  title: Node | null;
  columns: (Node | null)[];
  cells: (Node | null)[][];
  reds: (Node | null)[];
  gots: (Node | null)[];
}

function buildDay(item: Node): void {
  makePicture('txt_day', item, -470, 0, 160, 50);
  makeItemSlot('normal', item, { x: -270, y: 0 });
  makeEntryDot(item, -230, 40).name = 'red';
  item.getChildByName('red')!.getChildByName('icon')!.active = true;
  item.getChildByName('red')!.active = false;
  makeStamp('isGet', item, '已领取', -270, -54, 20);
  for (const [name, x, cell, red, got] of [
    ['gaojiNode', 30, 'gaoji_', 'gaoJiRed', 'topIsGet'],
    ['specialNode', 360, 'special_', 'specialRed', 'specialIsGet'],
  ] as const) {
    const col = makeNode(name, item, { x, y: 0, width: 240, height: 120 });
    makeItemSlot(cell + 0, col, { x: -50, y: 0 });
    makeItemSlot(cell + 1, col, { x: 50, y: 0 });
    const dot = makeEntryDot(col, 100, 40);
    dot.name = red;
    dot.getChildByName('icon')!.active = true;
    dot.active = false;
    makeStamp(got, col, '已领取', 0, -54, 20);
  }
}

export function buildZhiZunKaoShangView(): Node {
  const { root, view, list } = buildOfferListView('ZhiZunKaoShangViewUI', ZhiZunKaoShangView, 'rewardList', buildDay, {
    y: -80,
    height: 500,
  });
  view.timeNode!.name = 'timner';
  const btn = makeButton('btnJiHuo', root, '激活犒赏', { x: 430, y: 245, width: 200, height: 56 });
  makeEntryDot(btn, 92, 24).name = 'redCom';
  makeStamp('isGet', root, '已激活', 430, 245, 28);
  // the column heads over the list, at the columns of a day row
  for (const [head, x] of LADDER_HEADS)
    makeLabel('head_' + x, root, head, { x, y: 185, width: 200, height: 36, size: 24, color: POP_COLORS.title });
  view.rewardList = list;
  return root;
}

export function registerZhiZunKaoShangViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ZhiZunKaoShangView, buildZhiZunKaoShangView);
}
