// The season rank: the player's place and season score, and 101 rows, the places 1 to 100 with
// their holders (or "虚位以待") and the row "101名及以后", each with the reward of its place.
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST, UILayer } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { ComRewardShow, buildComRewardShowNode } from '../items/ComRewardShow';
import { toNum } from '../net/StateRecords';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import type { ListComp } from '../ui/widgets/ListComp';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeSprite, makeWindow, makeLabel } from '../ui/pop/popKit';
import { makeCells, makeHeads, makeRows, setCell, shownName } from '../social/socialKit';
import { LZHDManager } from './LZHDManager';
import { LzhdAtlas } from './LzhdAtlas';
import { pairsOf, rankRewardRow } from './lzhdKit';

/** Rows of the list: the places 1 to 100 and one for the rest. */
export const RANK_ROWS = 101;

/** One row of the rank list as drawn. */
export interface LzhdRankRow {
  place: number;
  name: string;
  nameColor: string;
  /**
   * Kept as text because a vacant place shows "无" instead of a number.
   */
  score: string;
  /** The last row: its name and score are hidden and its hint shown. */
  rest: boolean;
  reward: [string, number][];
}

/** The 101 rows from the rank list (entries past the 100th are not shown). */
export function rankRows(list: readonly Record<string, unknown>[]): LzhdRankRow[] {
  const rows: LzhdRankRow[] = [];
  for (let i = 0; i < RANK_ROWS; i++) {
    const place = i + 1;
    // The reward is looked up by place and not by holder, so vacant places show theirs too.
    const reward = pairsOf(rankRewardRow(place)?.reward);
    // The closing row is made before the list is read. With i = 100 the place is 101, and an entry
    // at list[100] is never looked at.
    if (i === RANK_ROWS - 1) {
      rows.push({ place, name: '', nameColor: COLOR_CONST.DEFAULT_MAIN, score: '', rest: true, reward });
      continue;
    }
    // A holder's place is its position in the list; no rank field is read, so the list must arrive
    // sorted. With 3 entries, places 1 to 3 get names and places 4 to 100 become vacant rows.
    const e = list[i];
    rows.push(
      e
        ? {
            place,
            name: shownName(e.strValue),
            nameColor: COLOR_CONST.DEFAULT_MAIN,
            score: String(toNum(e.intValue2)),
            rest: false,
            reward,
          }
        : { place, name: '虚位以待', nameColor: COLOR_CONST.RED, score: '无', rest: false, reward },
    );
  }
  return rows;
}

/**
 * Opening the panel only sends a request. The refresh event then makes draw read rank, score and
 * list from LZHDManager, turn the list into rows and hand them to the list widget, which calls
 * drawRankRow for each item it renders.
 */
export class LZHDRankPanel extends UIPanel {
  static override componentName = 'LZHDRankPanel';

  txtMyRank: Label | null = null;
  txtMyScore: Label | null = null;
  list: ListComp | null = null;
  rows: LzhdRankRow[] = [];

  override onLoad(): void {
    super.onLoad();
    // This event is the only thing in the class that leads to draw, so without it the request
    // would be answered but nothing would be shown.
    EventProxy.create(this.node).addEvent(EventType.LZHD_RANK_REFRESH, () => this.draw(), this);
    if (this.list) this.list.renderCallback = (item, _i, data) => drawRankRow(item, data as LzhdRankRow);
  }

  /** Asks for the rank; the list is drawn when it comes. */
  override refresh(): void {
    LZHDManager.instance.sendReqRank();
  }

  draw(): void {
    const m = LZHDManager.instance;
    // A rank of 0 or less means the player is not on the list.
    if (this.txtMyRank) this.txtMyRank.string = '我的排名：' + (m.myRank > 0 ? String(m.myRank) : '未上榜');
    if (this.txtMyScore) this.txtMyScore.string = '赛季累计积分：' + String(m.myScore);
    this.rows = rankRows(m.rankList);
    this.list?.setData(this.rows);
  }
}

/**
 * Every visibility flag is set both ways, not just switched on, so an item node that showed
 * another row before carries nothing over. The children are found by the names given in the row
 * builder.
 */
function drawRankRow(item: Node, r: LzhdRankRow): void {
  const medal = item.getChildByName('medal');
  const medalSprite = medal?.getComponent('Sprite') as Sprite | null;
  if (medal) medal.active = r.place <= 3;
  // The atlas holds rankNum1 to rankNum3 only, so a frame is set for these places alone; later
  // places just have the medal hidden.
  if (r.place <= 3) LzhdAtlas.setFrame(medalSprite, 'rankNum' + r.place);
  // The rest row is tested first, since its place of 101 would otherwise be printed as a plain
  // number. Place 2 gives an empty cell because the medal stands there, and place 57 gives 57.
  setCell(item, 'c0', r.rest ? '101名及以后' : r.place <= 3 ? '' : r.place);
  const name = item.getChildByName('c1');
  const score = item.getChildByName('c2');
  if (name) name.active = !r.rest;
  if (score) score.active = !r.rest;
  setCell(item, 'c1', r.name, r.nameColor);
  setCell(item, 'c2', r.score);
  const hint = item.getChildByName('hint');
  // The hint appears exactly when name and score are hidden. Its x of -160 is midway between their
  // columns at -260 and -60.
  if (hint) hint.active = r.rest;
  item.getChildByName('reward')?.getComponent(ComRewardShow)?.setData(r.reward);
}

export function buildLZHDRankPanel(): Node {
  const { root, win, bg } = makeWindow('LZHDRankPanelUI', LZHDRankPanel, 1200, 820, '排行', UILayer.UI);
  win.transferClose = true;
  // Heads and row cells share these positions, so moving a column here moves both. The fourth has
  // no text cell, as the reward display stands there.
  const xs = [-470, -260, -60, 250];
  makeHeads(bg, ['排名', '角色', '积分', '奖励'], xs, { y: 300, width: 1120 });
  win.list = makeRows('list', bg, { y: -40, width: 1120, height: 600, rowHeight: 96 }, (item) => {
    makeCells(item, xs.slice(0, 3));
    makeSprite('medal', item, { x: xs[0], width: 48, height: 48 });
    makeLabel('hint', item, '未上榜玩家不获得奖励', { x: -160, width: 300, height: 30, size: 18 }).node.active = false;
    const reward = buildComRewardShowNode(460);
    // drawRankRow finds the display by this name; under another name the row would show no reward
    // and raise no error.
    reward.name = 'reward';
    reward.setScale(0.9, 0.9);
    reward.setPosition(xs[3], 0);
    item.addChild(reward);
  });
  win.txtMyRank = makeLabel('txtMyRank', bg, '', { x: -300, y: -370, width: 400, height: 34, size: 22 });
  win.txtMyScore = makeLabel('txtMyScore', bg, '', { x: 200, y: -370, width: 400, height: 34, size: 22 });
  return root;
}

export function registerLZHDRankPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.LZHDRankPanel, buildLZHDRankPanel);
}
