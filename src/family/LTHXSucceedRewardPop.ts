// The ownership reward of a dragon-den boss: the boss's title picture, the personal reward and the
// family spoils that go on sale after the event; its confirm answers the server and closes the pop.
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { ComRewardShow, buildComRewardShowNode } from '../items/ComRewardShow';
import { GameAPI } from '../net/GameAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeSprite, makeWindow, makeButton, makeLabel, makeRich } from '../ui/pop/popKit';
import { num, txt } from '../social/socialKit';
import { LTHXBossResultPop, bossRow } from './LTHXBossResultPop';
import { pairsOf } from './lzhdKit';

export const SPOILS_NOTE = '<color=#64ea1a>行会战利品</color><color=#dad4c1>将于活动结束后上架</color><color=#64ea1a>行会商城</color>';

export class LTHXSucceedRewardPop extends LTHXBossResultPop {
  static override componentName = 'LTHXSucceedRewardPop';

  title: Sprite | null = null;
  personal: ComRewardShow | null = null;
  spoils: ComRewardShow | null = null;
  parts: Node | null = null;

  /**
   * The two reward strips have different sources: the personal one comes from the boss's table
   * row, the spoils from the list the server sent with the result.
   */
  override refresh(): void {
    const boss = bossRow();
    // Without a boss row the picture, captions and both strips disappear together. The note and
    // the confirm button hang on the background instead, so the pop can still be answered and
    // closed.
    if (this.parts) this.parts.active = !!boss;
    if (!boss) return;
    const icon = txt(boss.title_icon);
    // An empty icon name loads nothing, and the title sprite then keeps whatever picture it had.
    if (icon) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(icon, '', IMG_URL_TYPE.ICON_NAME), this.title);
    this.personal?.setData(pairsOf(boss.belongReward));
    // Each server record becomes an id and count pair, so strValue "1001" with intValue 3 turns
    // into ["1001", 3]; a missing list shows as an empty strip.
    this.spoils?.setData((GameAPI.selfData?.LTHXBossRefreshData ?? []).map((r) => [txt(r.strValue), num(r.intValue)]));
  }
}

export function buildLTHXSucceedRewardPop(): Node {
  const { root, win, bg } = makeWindow('LTHXSucceedRewardPopUI', LTHXSucceedRewardPop, 760, 560, '归属奖励');
  // Everything that depends on the boss row has to be added under this node, since refresh
  // switches only it on and off.
  const parts = (win.parts = makeSprite('parts', bg, { width: 720, height: 400 }).node);
  win.title = makeSprite('title', parts, { y: 170, width: 300, height: 60 });
  makeLabel('capPersonal', parts, '个人奖励', { x: -280, y: 90, width: 160, height: 30, size: 20 });
  const a = buildComRewardShowNode(560);
  a.setPosition(40, 90);
  parts.addChild(a);
  win.personal = a.getComponent(ComRewardShow);
  makeLabel('capSpoils', parts, '行会战利品', { x: -280, y: -20, width: 160, height: 30, size: 20 });
  // A second strip of the same kind sits 110 lower, level with its own caption as the first one is
  // with "个人奖励".
  const b = buildComRewardShowNode(560);
  b.setPosition(40, -20);
  parts.addChild(b);
  win.spoils = b.getComponent(ComRewardShow);
  makeRich('note', bg, { y: -140, width: 700, height: 34, size: 20 }).string = SPOILS_NOTE;
  win.btnOk = makeButton('btnOk', bg, '确认', { y: -210, width: 180, height: 56 });
  return root;
}

export function registerLTHXSucceedRewardPopPrefab(): void {
  registerPopPrefab(PANEL_ID.LTHXSucceedRewardPop, buildLTHXSucceedRewardPop);
}
