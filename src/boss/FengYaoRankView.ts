// The tower ranking: the ranked climbers by place (medals for the first three), their floors and
// attack, the own place ("未上榜" when not ranked) and floors, and the chosen player's figure.
import type { Sprite } from '../engine/components/Sprite';
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { num, text } from '../core/FieldValues';
import { buildRoleModelNode } from '../items/RoleModelComp';
import {
  NOT_RANKED,
  PlayerRankView,
  medalUrl,
  type RankPage,
  type RankPlayerInfo,
  type ShowRankingResponse,
} from '../social/PlayerRankView';
import { makeCells, makeHeads, makeRows, setCell, shownName } from '../social/socialKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeLabel, makeNode, makeSprite } from '../ui/pop/popKit';

export const TOWER_RANK_HEADS = ['排行', '玩家名', '层数', '攻击'] as const;
/** The ranking of the tower. */
export const TOWER_RANK: RankPage = Object.freeze({ kind: 3, orderBy: 'lv', levelFrom: 'extend' });
/**
 * Column centres, 220 apart, shared by the heads and the row cells so that they line up; there
 * must be one for each entry of `TOWER_RANK_HEADS`.
 */
const COLS = [-330, -110, 110, 330];

/** The ranked players by place ascending. */
export function byPlace(list: readonly RankPlayerInfo[] | null | undefined): RankPlayerInfo[] {
  // Sorts a copy, since `sort` works in place and would reorder the message's own list. Places 3,
  // 1, 2 come out as 1, 2, 3; anything but an array gives an empty list.
  return (Array.isArray(list) ? list.slice() : []).sort((a, b) => num(a.index) - num(b.index));
}

export class FengYaoRankView extends PlayerRankView {
  static override componentName = 'FengYaoRankView';
  readonly page = TOWER_RANK;
  lblMyValue: Label | null = null;

  override showRanking(msg: ShowRankingResponse): void {
    this.rows = byPlace(msg.rankPlayerInfolist);
    const mine = num(msg.myRank);
    // Rank 0 stands for not ranked; places count from 1.
    if (this.lblMyRank) this.lblMyRank.string = mine === 0 ? NOT_RANKED : String(mine);
    if (this.lblMyValue) this.lblMyValue.string = text(msg.myExtend);
    this.list?.setData(this.rows);
    // Chosen after `setData`, so that 0 means the first of the new rows, which the sort has made
    // the best place; an empty ranking has no row to choose.
    if (this.rows.length > 0 && this.list) this.list.selectedId = 0;
  }

  override drawRow(row: Node, data: RankPlayerInfo): void {
    const place = num(data.index);
    const medal = row.getChildByName('medal');
    const isMedal = place >= 1 && place <= 3;
    // Set both ways, because a row node may be drawn again for another player: after place 2,
    // place 7 must hide the medal and show its number.
    if (medal) medal.active = isMedal;
    if (isMedal) this.loadRemoteImg(medalUrl(place), (medal?.getComponent('Sprite') as Sprite | null) ?? null);
    setCell(row, 'c0', isMedal ? '' : String(place));
    setCell(row, 'c1', shownName(data.name));
    setCell(row, 'c2', text(data.extend));
    setCell(row, 'c3', text(data.attack));
  }
}

export function buildFengYaoRankView(): Node {
  const root = makeNode('FengYaoRankViewUI', null, { width: 1180, height: 640 });
  const view = root.addComponent(FengYaoRankView);
  // With positions taken from the centre, the body covers -590 to 250 and the side 260 to 580,
  // inside the root's -590 to 590.
  const body = makeNode('body', root, { x: -170, width: 840, height: 640 });
  makeHeads(body, TOWER_RANK_HEADS, COLS, { y: 280, width: 840 });
  view.list = makeRows('list', body, { y: 30, width: 840, height: 448, rowHeight: 52 }, (item) => {
    makeCells(item, COLS);
    // Stands on the first column, the same spot as cell `c0`; `drawRow` shows the medal or the
    // number, never both.
    makeSprite('medal', item, { x: COLS[0], width: 44, height: 44 });
  });
  makeLabel('myRankHead', body, '我的排名：', { x: -300, y: -250, width: 150, height: 40, size: 24 });
  view.lblMyRank = makeLabel('myRank', body, '', { x: -170, y: -250, width: 140, height: 40, size: 24 });
  makeLabel('myValueHead', body, '层数：', { x: 40, y: -250, width: 150, height: 40, size: 24 });
  view.lblMyValue = makeLabel('myValue', body, '', { x: 160, y: -250, width: 160, height: 40, size: 24 });
  const side = makeNode('side', root, { x: 420, width: 320, height: 640 });
  view.roleModel = buildRoleModelNode('roleModel', side, false, { y: 40 });
  return root;
}

export function registerFengYaoRankViewPrefab(): void {
  registerPopPrefab(PANEL_ID.FengYaoRankView, buildFengYaoRankView);
}
