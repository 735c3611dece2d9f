// The window of a city another player or the guardian holds: its holder, garrison, revenue and log,
// the rebirth requirement or siege cool-down, the protection or plunder cool-down, and the siege and
// plunder buttons with their checks (the first failing check is told in red and nothing is sent).
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { GameAPI } from '../net/GameAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { TimerComp } from '../ui/widgets/TimerComp';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel } from '../ui/pop/popKit';
import { num, onClick } from '../social/socialKit';
import { LZHDCityPanel, buildCityWindow } from './LZHDCityPanel';
import { INTO_MAP, LZHDManager, type GongChengCityDetails } from './LZHDManager';
import { numbersOf, redMsg, svrNow } from './lzhdKit';

/**
 * Adds to the shared city window what a player who does not hold the city can do, which is to
 * besiege or plunder it. Drawing and clicking both work from the city's row and details and from
 * the player's own record in LZHDManager. Each button first asks its refusal method, then either
 * shows the reason in red or sends the same map-entry request with a different mode. The builder
 * at the end creates the labels and buttons that the class only holds as nullable fields.
 */
export class LZHDOtherPanel extends LZHDCityPanel {
  static override componentName = 'LZHDOtherPanel';
  readonly isOwn = false;

  cdLabel: Label | null = null;
  cdTimer: TimerComp | null = null;
  btnGongCheng: Node | null = null;
  btnLueDuo: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    onClick(this.btnGongCheng, () => this.besiege());
    onClick(this.btnLueDuo, () => this.plunder());
  }

  /** The rebirth level the city asks for a siege. */
  requiredRebirth(): number {
    // Only the first number of the cell counts. Without one the requirement is 0, which no rebirth
    // level falls below, so the rebirth check then lets everyone through.
    return numbersOf(this.row?.mapIntoRulesPars)[0] ?? 0;
  }

  private _rebirth(): number {
    return num(GameAPI.getPlayerValue(ATT.self_zslevel));
  }

  protected override drawTimers(d: GongChengCityDetails, now = svrNow()): void {
    const own = LZHDManager.instance.getSelfInfo();
    // The pair is hidden first because neither branch below may apply, and a requirement or
    // cool-down from an earlier draw would then stay on screen.
    this.hidePair(this.cdLabel, this.cdTimer);
    const need = this.requiredRebirth();
    if (this._rebirth() < need) {
      if (this.cdLabel && this.cdTimer) {
        this.cdLabel.node.active = true;
        this.cdTimer.node.active = true;
        this.cdLabel.string = '转生要求:';
        // The requirement is fixed text, so it goes straight into the label that shares the
        // timer's node and no countdown is started. With a need of 3 the pair reads "转生要求:" and
        // "3转".
        const lb = this.cdTimer.node.getComponent('Label') as Label | null;
        if (lb) lb.string = need + '转';
      }
    } else if (own && own.nextGongChengTime > now)
      this.countdown(this.cdLabel, this.cdTimer, '攻城冷却:', own.nextGongChengTime, now, '已结束');
    super.drawTimers(d, now);
    // This must follow the base drawing because it reuses the protection pair. The plunder
    // cool-down takes that place only once protection has run out; a protection ending exactly at
    // now counts as over, as it does in _protected.
    if (d.protectExpireTime <= now && own && own.nextLueDuoTime > now)
      this.countdown(this.protectLabel, this.protectTimer, '掠夺冷却:', own.nextLueDuoTime, now);
  }

  private _protected(now: number): boolean {
    return (this.details?.protectExpireTime ?? 0) > now;
  }

  /** The first failing check of a siege, or "" when it may go. */
  besiegeRefusal(now = svrNow()): string {
    const m = LZHDManager.instance;
    const own = m.getSelfInfo();
    const need = this.requiredRebirth();
    // The order decides which reason the player reads: a player below the required rebirth who is
    // also cooling down is told only of the rebirth.
    if (this._rebirth() < need) return '转生要求' + need + '转';
    if (own && own.nextGongChengTime > now) return '攻城冷却中';
    if (this._protected(now)) return '保护时间内不可攻城';
    if (this.inBattle()) return '该城池正在交战中，无法攻占';
    if (m.myCityId !== '') return '您已拥有城池，无法攻占';
    return '';
  }

  /** The first failing check of a plunder, or "" when it may go. */
  plunderRefusal(now = svrNow()): string {
    const own = LZHDManager.instance.getSelfInfo();
    if (this._protected(now)) return '保护时间中不可掠夺';
    if (own && own.nextLueDuoTime > now) return '刚刚掠夺过城池，请稍事休息';
    if (this.inBattle()) return '该城池正在交战中，无法掠夺';
    // A missing own record counts as 0 plunders left and is refused here, although the cool-down
    // test above lets it pass.
    if ((own?.lueDuoCount ?? 0) <= 0) return '已无掠夺次数';
    return '';
  }

  besiege(): void {
    // The checks run again at the click with the current server time, so a cool-down that ended
    // since the last draw no longer refuses.
    const why = this.besiegeRefusal();
    if (why) redMsg(why);
    else LZHDManager.instance.sendReqintoMap(this.cityId, INTO_MAP.besiege);
  }

  plunder(): void {
    const why = this.plunderRefusal();
    if (why) redMsg(why);
    else LZHDManager.instance.sendReqintoMap(this.cityId, INTO_MAP.plunder);
  }
}

export function buildLZHDOtherPanel(): Node {
  const { root, win, bg } = buildCityWindow('LZHDOtherPanelUI', LZHDOtherPanel, false);
  win.cdLabel = makeLabel('cdLabel', bg, '', { x: -480, y: -300, width: 140, height: 30, size: 20 });
  // The timer is added to the label's own node, which is why drawTimers can reach that Label
  // through cdTimer.node.
  win.cdTimer = makeLabel('cdTimer', bg, '', { x: -340, y: -300, width: 140, height: 30, size: 20 }).node.addComponent(TimerComp);
  win.cdLabel.node.active = false;
  win.cdTimer.node.active = false;
  win.btnGongCheng = makeButton('btnGongCheng', bg, '攻城', { x: 140, y: -360, width: 180, height: 56 });
  win.btnLueDuo = makeButton('btnLueDuo', bg, '掠夺', { x: 380, y: -360, width: 180, height: 56 });
  return root;
}

export function registerLZHDOtherPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.LZHDOtherPanel, buildLZHDOtherPanel);
}
