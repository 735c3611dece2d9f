// Everyone's share when a dragon-den boss dies: the share's rewards and who killed which boss; its
// confirm answers the server and closes the pop.
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { ComRewardShow, buildComRewardShowNode } from '../items/ComRewardShow';
import { GameAPI } from '../net/GameAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeWindow, makeButton, makeRich } from '../ui/pop/popKit';
import { txt } from '../social/socialKit';
import { LTHXBossResultPop, bossRow } from './LTHXBossResultPop';
import { pairsOf } from './lzhdKit';

/** The share's text (the family name escaped); without a boss row the boss's name is left out. */
export function renRenText(): string {
  // The name is escaped because it ends up inside rich-text markup, where a "<" in it would
  // otherwise be read as the start of a tag.
  const fam = HtmlUtils.escape(GameUtils.getRealFamilyName(GameAPI.selfData?.LTHXBossGameOverFamilyName ?? ''));
  const boss = bossRow();
  // The text is two lines joined by a break. With family "A" and boss "B" it reads "恭喜A行会击杀【B】"
  // and then "地图内所有玩家获得【人人奖励】一份"; without a row the first line ends after "击杀".
  return (
    HtmlUtils.setColorAndText('恭喜' + fam + '行会击杀', COLOR_CONST.DEFAULT_MAIN) +
    (boss ? HtmlUtils.setColorAndText('【' + HtmlUtils.escape(txt(boss.shengshouName)) + '】', COLOR_CONST.GREEN) : '') +
    '<br/>' +
    HtmlUtils.setColorAndText('地图内所有玩家获得', COLOR_CONST.DEFAULT_MAIN) +
    HtmlUtils.setColorAndText('【人人奖励】', COLOR_CONST.ORANGE) +
    HtmlUtils.setColorAndText('一份', COLOR_CONST.DEFAULT_MAIN)
  );
}

export class LTHXRenRenRewardPop extends LTHXBossResultPop {
  static override componentName = 'LTHXRenRenRewardPop';

  reward: ComRewardShow | null = null;
  txtDesc: RichText | null = null;

  /**
   * Rewards and text are both taken from the stored result at each refresh, so they describe the
   * same boss as long as that result is unchanged.
   */
  override refresh(): void {
    this.reward?.setData(pairsOf(bossRow()?.baseReward));
    if (this.txtDesc) this.txtDesc.string = renRenText();
  }
}

/**
 * The confirm button goes into the inherited btnOk field, whose click is bound in the base class's
 * onLoad; it has to be filled before the panel loads.
 */
export function buildLTHXRenRenRewardPop(): Node {
  const { root, win, bg } = makeWindow('LTHXRenRenRewardPopUI', LTHXRenRenRewardPop, 700, 460, '人人奖励');
  win.txtDesc = makeRich('txtDesc', bg, { y: 110, width: 640, height: 80, size: 22, maxWidth: 640 });
  const rw = buildComRewardShowNode(560);
  rw.setPosition(0, -10);
  bg.addChild(rw);
  // The reward component is looked up on the returned node itself, not on a child. Were it absent,
  // the field would be null and refresh would skip the rewards.
  win.reward = rw.getComponent(ComRewardShow);
  win.btnOk = makeButton('btnOk', bg, '确认', { y: -160, width: 180, height: 56 });
  return root;
}

export function registerLTHXRenRenRewardPopPrefab(): void {
  registerPopPrefab(PANEL_ID.LTHXRenRenRewardPop, buildLTHXRenRenRewardPop);
}
