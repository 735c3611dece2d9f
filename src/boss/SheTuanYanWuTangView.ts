// The training hall: rows of a personal-boss group, grey unless their first two entry conditions
// are met; on the right the boss with its model and rewards, the entry texts and the guaranteed
// rewards. "前往挑战" asks first (text 155, no-repeat key) on every row but the last while the
// hall's gift activities are open; the gift button opens them, or says they are not.
import type { Node } from '../engine/core/Node';
import { POP_CHECK_CONST } from '../core/Const';
import { text } from '../core/FieldValues';
import { ports } from '../core/ports/Ports';
import { onClick } from '../social/socialKit';
import { MsgManager } from '../ui/MsgManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, show } from '../ui/pop/popKit';
import { BOSS_PAGE } from './BossPanel';
import type { Row } from './bossRules';
import { makeMapList, makePreview, showBoss, showRewards } from './bossViewKit';
import { entryOpen } from './challengeRules';
import { ShengSiLianYuView, buildHallRight, hallRow } from './ShengSiLianYuView';

/** The gift activity group of the hall. */
export const HALL_GIFTS = 'jingjielibao';
/** How many of a hall map's entry conditions must be met. */
export const HALL_CONDITIONS = 2;

/** Whether the hall's gift activities are open. */
export function hallGiftsOpen(): boolean {
  return ports.activity.getKFLeftCloseTimeByHdId(HALL_GIFTS) > 0;
}

export class SheTuanYanWuTangView extends ShengSiLianYuView {
  static override componentName = 'SheTuanYanWuTangView';

  btnGift: Node | null = null;

  constructor() {
    super();
    this.confirmLang = '155';
  }

  protected override setUp(): void {
    super.setUp();
    onClick(this.btnGift, () => {
      if (hallGiftsOpen()) UIManager.instance.showPanel(PANEL_ID.JingJieTeQuanPanel);
      else MsgManager.showErrorText('当前活动未开启');
    });
  }

  override isOpen(r: Row): boolean {
    return entryOpen(text(r.mapId), HALL_CONDITIONS);
  }

  protected override showActivity(): void {}

  /** The hall marks no recommended row. */
  override drawRow(item: Node, r: Row): void {
    super.drawRow(item, r);
    show(item.getChildByName('mark'), false);
  }

  protected override showRight(r: Row): void {
    super.showRight(r);
    showBoss(text(r.monsterIds).split(',')[0], this.bossName, this.preview);
    showRewards(this.rewards, r.reward);
  }

  protected override mustAsk(): boolean {
    return hallGiftsOpen();
  }

  protected override askOptions(): { check: number } {
    return { check: POP_CHECK_CONST.JINGJIELIBAO_SKIP };
  }
}

export function buildSheTuanYanWuTangView(): Node {
  const { width, height } = BOSS_PAGE;
  const root = makeNode('SheTuanYanWuTangViewUI', null, { width, height });
  const v = root.addComponent(SheTuanYanWuTangView);
  v.mapList = makeMapList(root, hallRow);
  const mid = makeNode('boss', root, { x: -100, width: 420, height });
  v.bossName = makeLabel('bossName', mid, '', { y: height / 2 - 40, width: 380, height: 40, size: 28 });
  v.preview = makePreview(mid, { y: 40 });
  v.btnGift = makeButton('btnGift', mid, '境界特权', { y: -220, width: 180, height: 56 });
  buildHallRight(root, v, { count: '今日剩余次数：', desc1: '进入条件：', time: '副本限时：', desc2: '副本简介：', extra: '保底奖励：' });
  return root;
}

export function registerSheTuanYanWuTangViewPrefab(): void {
  registerPopPrefab(PANEL_ID.SheTuanYanWuTangView, buildSheTuanYanWuTangView);
}
