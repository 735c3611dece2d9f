// The world boss's rank window: the first ten places with their damage, a fight action toward each
// other ranked player and each place's rewards, and a last row for everyone below. It follows the
// later panel messages while open and closes on a map change.
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { UILayer } from '../../core/Const';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { GameUtils } from '../../core/GameUtils';
import { MyUtils } from '../../core/MyUtils';
import { ComRewardShow, buildComRewardShowNode } from '../../items/ComRewardShow';
import { RemoveLoadUtils } from '../../core/RemoveLoadUtils';
import { UIPanel } from '../../ui/UIPanel';
import { makeButton, makeLabel, makeNode, makePanel, makeSprite, makeListView } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { num, setText, showNode, text } from '../hudKit';
import { byDamage, fightRanked, isOwnEntry, rankRewards, rewardsOfRow, type BossDamageEntry, type WorldBossPanel } from './worldBossRules';

/** One row of the window: a ranked place, a filler place or the last row (`last`). */
export interface RankRow extends BossDamageEntry {
  /**
   * Set on the closing row alone. drawRow then shows the fixed caption and skips rank, name,
   * damage and the fight button.
   */
  last?: boolean;
}

export const RANK_ROWS = 10;
export const BELOW_TEN = '11名及以后';

/** The eleven rows of a ranking: ten places (fillers where no one stands) and the row below them. */
export function rankRows(list: readonly BossDamageEntry[] | null | undefined): RankRow[] {
  // Anything that is not a list counts as an empty ranking and gives ten fillers plus the last
  // row.
  const src = Array.isArray(list) ? list : [];
  const rows: RankRow[] = [];
  for (let i = 0; i < RANK_ROWS; i++)
    rows.push(src[i] ? { ...src[i] } : { rank: i + 1, damage: 0, playerId: '', name: '', sex: 0, point: null });
  rows.push({ last: true });
  return rows;
}

/**
 * Data reaches the list by two ways, the opening parameter and later panel messages. Both end in
 * showRows, which rebuilds all the rows, and the list then draws them through drawRow.
 */
export class ZhiZunBossRankPanel extends UIPanel {
  static override componentName = 'ZhiZunBossRankPanel';

  list: ListComp | null = null;
  /**
   * The rewards drawRow looks up by place. Loaded in refresh, ahead of the rows that need them.
   */
  rewardsData: [string, number][][] = [];
  readonly rewardId = 'rankRewardItems';
  listData: RankRow[] = [];
  private _bound = false;

  override onLoad(): void {
    super.onLoad();
    this._bind();
  }

  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    // The callback has to be set before showRows hands data to the list, which is why refresh also
    // calls _bind and does not rely on onLoad alone.
    if (this.list) this.list.renderCallback = (row, i, data: RankRow) => this.drawRow(row, i, data);
    EventProxy.create(this.node).addEvent(EventType.MAP_WILL_CHANGE, () => this.closeSelf(), this);
  }

  override refresh(param?: { data?: BossDamageEntry[] } | null): void {
    this._bind();
    // Must come before showRows, because drawRow reads these rewards while the rows are drawn.
    this.rewardsData = rankRewards();
    // Opened without data, the window loads the rewards and leaves the rows as they are. The data
    // passed in is taken in the order given, whereas onPanel puts its list through byDamage first.
    if (param && param.data) this.showRows(param.data);
  }

  /** A panel message while open. */
  onPanel(msg: WorldBossPanel): void {
    this.showRows(byDamage(msg.damageRankList));
  }

  showRows(list: readonly BossDamageEntry[]): void {
    this.listData = rankRows(list);
    this.list?.setData(this.listData);
  }

  drawRow(row: Node, index: number, data: RankRow): void {
    const icon = row.getChildByName('rank_icon');
    // Hidden first, because a row node drawn again may still show the medal of an earlier
    // top-three entry.
    showNode(icon, false);
    const label = (name: string): Label | null => (row.getChildByName(name)?.getComponent('Label') as Label | null) ?? null;
    const fight = row.getChildByName('txt_fight');
    const reward = row.getChildByName('ComRewardShowUI')?.getComponent(ComRewardShow) ?? null;
    // Rewards go by the row's position, not by the rank in the data: index 0 asks for place 1, and
    // the last row, index 10, asks for 11.
    reward?.setData(rewardsOfRow(this.rewardsData, index + 1));
    if (data.last) {
      setText(label('rankNum'), BELOW_TEN);
      setText(label('playerName'), '');
      setText(label('txtShangHai'), '');
      showNode(fight, false);
      return;
    }
    const rank = num(data.rank);
    // The first three places show a picture in place of the number, so the number label is
    // emptied; rank 2 loads the image named rankNum2.
    if (rank >= 1 && rank <= 3) {
      showNode(icon, true);
      const sprite = (icon?.getComponent('Sprite') as Sprite | null) ?? null;
      this.loadRemoteImg(RemoveLoadUtils.getImgUrl('rankNum' + rank, '.png', 'rank/'), sprite);
      setText(label('rankNum'), '');
    } else {
      setText(label('rankNum'), String(rank));
    }
    setText(label('playerName'), text(data.name) === '' ? '无' : GameUtils.getRealName(data.name));
    // Zero damage, as in the filler rows, is shown as the word for none and not as a number.
    setText(label('txtShangHai'), num(data.damage) !== 0 ? MyUtils.formatNum(num(data.damage)) : '无');
    // A fight needs a known point to go to and a target other than the player. Fillers fail on the
    // point, the player's own row on isOwnEntry.
    const canFight = !!data.point && !isOwnEntry(data);
    showNode(fight, canFight);
    if (canFight) this.bindNodeClick(fight, () => fightRanked(data));
  }
}

/**
 * The x position of each column, shared by the headings and the row cells so that both stay lined
 * up.
 */
const COLS = [-440, -270, -100, 40, 260];

export function buildZhiZunBossRankPanelNode(): Node {
  const root = makeNode('ZhiZunBossRankPanelUI', null, { width: 1920, height: 1080 });
  const bg = makePanel('bg', root, { width: 1040, height: 820 });
  const win = root.addComponent(ZhiZunBossRankPanel);
  win.layerIndex = UILayer.UI;
  makeLabel('title', bg, '伤害排行', { y: 376, width: 400, height: 44, size: 30 });
  win.close = makeButton('close', bg, 'X', { x: 488, y: 378, width: 48, height: 48 });
  const heads = makePanel('heads', bg, { y: 320, width: 980, height: 40 });
  ['排行', '玩家名', '伤害值', '操作', '奖励'].forEach((h, i) =>
    makeLabel('h' + i, heads, h, { x: COLS[i], width: 160, height: 36, size: 22 }),
  );
  // Eleven rows of 52 with ten gaps of 4 need 612 of the 616 in height, so the whole ranking fits.
  // More rows or a larger gap would no longer fit.
  win.list = makeListView('list', bg, { y: -20, width: 980, height: 616, rowWidth: 980, rowHeight: 52, spacing: 4 }, (item) => {
    makeSprite('rank_icon', item, { x: COLS[0], width: 40, height: 40, active: false });
    makeLabel('rankNum', item, '', { x: COLS[0], width: 160, height: 48, size: 22 });
    makeLabel('playerName', item, '', { x: COLS[1], width: 180, height: 48, size: 22 });
    makeLabel('txtShangHai', item, '', { x: COLS[2], width: 160, height: 48, size: 22 });
    makeButton('txt_fight', item, '掠夺伤害', { x: COLS[3], width: 120, height: 40, size: 18 });
    const reward = buildComRewardShowNode(360);
    // drawRow finds the cells by name, so this name and those of the icon, labels and button above
    // must match the ones it looks up.
    reward.name = 'ComRewardShowUI';
    reward.setScale(0.5, 0.5);
    reward.setPosition(COLS[4] + 40, 0);
    item.addChild(reward);
  });
  makeLabel('note', bg, '奖励说明:活动结束后奖励将通过邮件发送，奖励以伤害排行为准', { y: -370, width: 900, height: 32, size: 20 });
  return root;
}
