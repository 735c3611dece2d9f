// The exclusive bosses without tokens: the day's count is the map's count plus the privilege's
// bonus less those used (never below 0), and a privilege line says whether the privilege is held;
// tapping it runs the privilege's command when its system or activity is open.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { CmdUtils, type CmdArray } from '../core/CmdUtils';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { text } from '../core/FieldValues';
import { ports } from '../core/ports/Ports';
import { SysOpenManager } from '../guide/SysOpenManager';
import { GameAPI } from '../net/GameAPI';
import { onClick, paintLabel } from '../social/socialKit';
import { MsgManager } from '../ui/MsgManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, show } from '../ui/pop/popKit';
import { listOf, type Row } from './bossRules';
import type { BossViewRecord } from './bossTabs';
import { makeCaption } from './bossViewKit';
import { ZhuanShuMoreBossView, buildLimitedPage } from './ZhuanShuMoreBossView';

/**
 * The inherited view works out the count and this class adds the privilege line to it. Because the
 * line is drawn inside showCount, it is repainted wherever the count is: on choosing a map, and on
 * the inherited privilege and boss-count events.
 */
export class ZhuanShuMoreBoss2View extends ZhuanShuMoreBossView {
  static override componentName = 'ZhuanShuMoreBoss2View';

  noTxt: Label | null = null;
  tqTxt: Node | null = null;
  /**
   * Bought challenges are left out, while the inherited bonus flag stays on. With a map count of
   * 3, a bonus of 2 and 4 used, the label reads "1/5"; with 6 used, 3 + 2 - 6 = -1 is raised to 0
   * and it reads "0/5".
   */
  protected override readonly extras: boolean = false;

  protected override setUp(): void {
    super.setUp();
    onClick(this.tqTxt, () => this.runPrivilege());
  }

  override refresh(record?: BossViewRecord | null): void {
    // Hidden before the inherited refresh because chooseMap sets this hint for the map it is
    // given; hiding it afterwards would wipe out a hint set by a choice made during the refresh.
    show(this.openTips?.node, false);
    super.refresh(record);
  }

  override showCount(): void {
    super.showCount();
    // Without a privilege id both nodes are hidden. With an id that has no table row they are
    // shown, but with blank texts.
    const row = this.teQuanId ? DataManager.getData<Row>(DataConst.TeQuanCfg, this.teQuanId) : undefined;
    show(this.noTxt?.node, !!this.teQuanId);
    show(this.tqTxt, !!this.teQuanId);
    // Held means the id is a key of the player's privilege map; before the player data exists it
    // counts as not held.
    const held = !!this.teQuanId && !!GameAPI.selfData?.TeQuanInfoMap.has(this.teQuanId);
    paintLabel(this.noTxt, row ? (held ? '（已激活）' : '（未激活）') : '', held ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    paintLabel(this.tqTxt?.getChildByName('Label')?.getComponent('Label') as Label | null, row ? text(row.bossTxt) : '');
  }

  /** The privilege's command, when its system or activity (if it names one) is open. */
  runPrivilege(): void {
    // The row is looked up again on each tap, so the command belongs to the privilege id of the
    // latest refresh.
    const row = this.teQuanId ? DataManager.getData<Row>(DataConst.TeQuanCfg, this.teQuanId) : undefined;
    if (!row) return;
    // openPar is a pair of kind and id: kind "1" asks whether a system is open, kind "2" an
    // activity. For example, ["2", "77"] checks activity "77". An empty list or a blank kind means
    // no condition, and the command runs at once.
    const par = listOf(row.openPar).map(text);
    const run = (): void => CmdUtils.doCmd(row.docmd as CmdArray | string);
    if (par.length === 0 || par[0] === '') return run();
    const open =
      par[0] === '1'
        ? SysOpenManager.instance.getIsOpenBySysId(par[1] ?? '')
        : par[0] === '2'
          ? ports.activity.activeIsOpen(par[1] ?? '')
          : null;
    // Null marks a kind other than "1" or "2": nothing runs and no message appears, unlike a
    // closed system or activity, which shows the row's notOpenTip.
    if (open === null) return;
    if (open) run();
    else MsgManager.showError(text(row.notOpenTip));
  }
}

export function buildZhuanShuMoreBoss2View(): Node {
  const { root, v, right } = buildLimitedPage('ZhuanShuMoreBoss2ViewUI', ZhuanShuMoreBoss2View, false);
  v.count = makeCaption(right, 'count', '今日免费挑战次数：', { x: -40, y: 240 }, 220);
  v.noTxt = makeLabel('no_txt', right, '', { x: -140, y: 195, width: 140, height: 30, size: 20 });
  v.tqTxt = makeButton('tq_txt', right, '', { x: 80, y: 195, width: 260, height: 34, size: 20 });
  // showCount finds this label by the name "Label" under tqTxt, so the name and the parent must
  // stay as they are.
  makeLabel('Label', v.tqTxt, '', { width: 250, height: 30, size: 20 });
  return root;
}

export function registerZhuanShuMoreBoss2ViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ZhuanShuMoreBoss2View, buildZhuanShuMoreBoss2View);
}
