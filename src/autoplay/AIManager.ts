// Auto-fight around the self control's loop: the idle moves (hang-up points, the cruise's
// no-monster change of map, a random walkable cell), the 0.1 s loop that turns the fight onto the
// map's boss, the reaction to a new enemy, the reactions to the player's own injury (the danger
// warning, the go-home and random-teleport stones, the snow-lotus loop) and the stones' use.
import { ATT } from '../core/ATT';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { ItemConst } from '../core/ItemConst';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SingleClass } from '../core/SingleClass';
import { TimeManager } from '../core/TimeManager';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import { ports } from '../core/ports/Ports';
import { CDManager } from '../control/CDManager';
import { SelfControl } from '../control/SelfControl';
import { CritterType, MOVE_TYPE } from '../critter/CritterConst';
import { CritterManager } from '../critter/CritterManager';
import { ItemManager } from '../items/ItemManager';
import { CritterUtils } from '../map/CritterUtils';
import { MapLayer } from '../map/MapLayer';
import { MapManager } from '../map/MapManager';
import { GameAPI } from '../net/GameAPI';
import { toStr } from '../net/StateRecords';
import type { CritterDataLike } from '../net/AttrStore';
import { MsgManager } from '../ui/MsgManager';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { PickManager, mapRow, selfChar } from './PickManager';
import { XunHangManager } from './XunHangManager';
import { num } from '../core/FieldValues';

/** Half-size in cells of the box of the enemy reactions. */
export const CHECK_DISTANCE_HIDE = 15;
/** Health percentage at or below which the danger warning shows. */
export const G_DANGER_HP = 20;
export const ATTACK_LOOP_S = 0.1;
export const TSXL_LOOP_S = 0.4;
/** Cool-downs of the stones, under their setting names. */
export const STONE_CD = Object.freeze({ back: 3000, random: 5000 });
/** How long a stone purchase counts as pending when neither its reply nor the stone comes. */
export const BUY_PENDING_MS = 5000;
/** PK relation of a critter the player may attack. */
const ENEMY = 1;
const NO_TIMER = -1;

function setting(key: string, fallback: number): number {
  return num(UserConfigManager.getConfigVal(key, fallback));
}

function selfControl(): SelfControl {
  return SelfControl.getInstance<SelfControl>();
}

function mapManager(): MapManager {
  return MapManager.getInstance<MapManager>();
}

/** Health percentage of the own critter, not rounded (100 without a known maximum). */
export function selfHpPercent(): number {
  const d = GameAPI.selfData?.critterData;
  const max = num(d?.getNumber(ATT.net_maxhp));
  if (max <= 0) return 100;
  return (100 * num(d?.getNumber(ATT.net_hp))) / max;
}

function selfDead(): boolean {
  return !!GameAPI.selfData?.critterData?.getBoolen(ATT.net_dead);
}

export class AIManager extends SingleClass {
  private readonly _events = EventProxy.create(null);
  hangupPoints: [number, number][] | null = null;
  attackCritterTimer = NO_TIMER;
  schedulerAutoTsxl = NO_TIMER;
  /** Client time until which a stone purchase is still waiting, by stone id. */
  private readonly _buying = new Map<string, number>();

  init(): void {
    this.destroy();
    const e = this._events;
    e.addEvent(EventType.SELF_SKILL_CB, () => this.handleSelfInjury(), this);
    e.addEvent(EventType.ADD_ENEMY, (d: CritterDataLike) => this.addEnemy(d), this);
    e.addEvent(EventType.CRITTER_RELIVE, (id: string) => this.onCritterRelive(id), this);
    e.addEvent(EventType.MAP_ENTER, () => this.handleEnterMap(), this);
    e.addEvent(EventType.USER_SETTING_CHANGE, () => this.handleSettings(), this);
    // a new map or area (a safe one closes the warning)
    e.addEvent(EventType.LOGIC_STATE_CHANGE, () => AIManager.showDangerHp(), this);
    // A map entered before the start runs its entry step now.
    if (GameAPI.selfData?.curMapId) this.handleEnterMap();
  }

  override destroy(): void {
    this._events.removeAllEventListeners();
    this.stopUseDrugTsxl();
  }

  handleSettings(): void {
    this.checkAutoUseTsxl();
    AIManager.showDangerHp();
  }

  onCritterRelive(id: unknown): void {
    if (toStr(id) !== GameAPI.selfId) return;
    this.checkAutoUseTsxl();
    // the warning stood still while the player was dead: the revived health decides it again
    AIManager.showDangerHp();
  }

  // ---------------------------------------------------------------- map entry and the attack loop

  handleEnterMap(): void {
    const row = mapRow();
    if (row)
      this.hangupPoints = Array.isArray(row.hangupPoints)
        ? (row.hangupPoints as unknown[]).map((p) => [num((p as unknown[])[0]), num((p as unknown[])[1])])
        : null;
    XunHangManager.getInstance<XunHangManager>().clearFindMonsterTimer();
    if (this.attackCritterTimer !== NO_TIMER) TimeManager.clearTimer(this.attackCritterTimer);
    this.attackCritterTimer = TimeManager.doLoop(() => this.autoAttackCritter(), ATTACK_LOOP_S);
    AIManager.showDangerHp();
  }

  autoAttackCritter(): void {
    const sd = GameAPI.selfData;
    if (!sd?.isAutoFighting || sd.isAutoXunHang) return;
    const mm = mapManager();
    const bossId = toStr(mm.nearBossId);
    if (!sd.targetId && bossId === '') return;
    if (PickManager.isNeedPickItem(true)) return;
    const reg = CritterManager.instance;
    const target = sd.targetId ? reg.getCritter(sd.targetId) : null;
    if (target && target.type === CritterType.PLAYER && num(target.getAttValue(ATT.net_pk_relation)) === ENEMY) return;
    const candidate = bossId !== '' ? reg.getCritter(bossId) : target;
    if (candidate && !candidate.isSelected && num(candidate.getAttValue(ATT.net_not_selected)) === 0) {
      selfControl().stopAutoMove();
      selfControl().doCritterClick(candidate, true);
    }
  }

  addEnemy(d: CritterDataLike | null | undefined): void {
    const sd = GameAPI.selfData;
    if (!sd?.isAutoFighting || !d) return;
    if (num(d.getNumber(ATT.net_type)) !== CritterType.MONSTER || d.getBoolen(ATT.net_dead) || d.getNumber(ATT.net_not_selected) !== 0)
      return;
    if (PickManager.isNeedPickItem(true)) return;
    const me = GameAPI.selfData?.critterData;
    const mx = num(me?.getNumber(ATT.net_x));
    const my = num(me?.getNumber(ATT.net_y));
    const mm = mapManager();
    const near = (x: number, y: number) => mm.checkDistance(mx, my, x, y, CHECK_DISTANCE_HIDE);
    const reg = CritterManager.instance;
    if (sd.targetId) {
      const t = reg.getCritter(sd.targetId);
      if (t && (near(t.logicX, t.logicY) || !near(d.getNumber(ATT.net_x), d.getNumber(ATT.net_y)))) return;
    } else if (mm.getNearEnemy(CritterType.MONSTER, CHECK_DISTANCE_HIDE)) {
      return;
    }
    const p = mm.nearBossPoint;
    if (toStr(mm.nearBossId) !== '' && p && near(p.x, p.y)) return;
    const c = reg.getCritter(toStr(d.getValue(ATT.net_chrId)));
    if (!c) return;
    selfControl().stopAutoMove();
    selfControl().doCritterClick(c, false);
  }

  // ---------------------------------------------------------------- own injury

  handleSelfInjury(): void {
    this.checkAutoUseTsxl();
    const sd = GameAPI.selfData;
    if (sd?.isAutoFighting) {
      const h = selfHpPercent();
      const cruise = XunHangManager.getInstance<XunHangManager>();
      let used = false;
      if (sd.isAutoXunHang) {
        if (cruise.checkCureHp()) return;
      } else if (
        setting(UserConst.autoUseBack, 1) === 1 &&
        h < setting(UserConst.useBackVPT, 10) &&
        CDManager.isEnd(UserConst.autoUseBack)
      ) {
        if (ItemManager.checkItemEnough(ItemConst.GoHomeItemId, 1)) {
          used = AIManager.transfer2Home(false);
          if (used) CDManager.setCd(UserConst.autoUseBack, STONE_CD.back);
        } else {
          this._buy(ItemConst.GoHomeItemId);
        }
      }
      const random = sd.isAutoXunHang
        ? cruise.checkUseRandomItem()
        : !used && setting(UserConst.autoUseRandomTeleport, 1) === 1 && h < setting(UserConst.useRandomVPT, 30);
      if (random) {
        if (ItemManager.checkItemEnough(ItemConst.RandomItemId, 1)) {
          if (CDManager.isEnd(UserConst.autoUseRandomTeleport) && AIManager.transferByRandom(false))
            CDManager.setCd(UserConst.autoUseRandomTeleport, STONE_CD.random);
        } else {
          this._buy(ItemConst.RandomItemId);
        }
      }
    }
    AIManager.showDangerHp();
  }

  /** Buys one stone when the shop sells it; one purchase at a time until its reply or the stone comes. */
  private _buy(itemId: string): void {
    const until = this._buying.get(itemId);
    if (until !== undefined && ServerTimeUtils.clientTime < until) return;
    if (!ports.trade.getShopCfgByItemId(itemId)) return;
    this._buying.set(itemId, ServerTimeUtils.clientTime + BUY_PENDING_MS);
    const sent = ports.trade.quickBuy(itemId, () => this._buying.delete(itemId));
    if (!sent) this._buying.delete(itemId);
  }

  /** The go-home stone; true when used. */
  static transfer2Home(show = true): boolean {
    const refused = mapManager().canFlyOut(true);
    if (refused) {
      if (show) MsgManager.showErrorText(refused);
      return false;
    }
    const why = ItemManager.checkCanUseItem(ItemConst.GoHomeItemId);
    if (why) {
      MsgManager.showErrorText(why);
      return false;
    }
    selfControl().stopMoveAndFight();
    ItemManager.useItemById(ItemConst.GoHomeItemId);
    return true;
  }

  /** The random-teleport stone; the fight or the walk goes on after the teleport. True when used. */
  static transferByRandom(show = true): boolean {
    const refused = mapManager().canFly(true);
    if (refused) {
      if (show) MsgManager.showErrorText(refused);
      return false;
    }
    const why = ItemManager.checkCanUseItem(ItemConst.RandomItemId);
    if (why) {
      MsgManager.showErrorText(why);
      return false;
    }
    const sd = GameAPI.selfData;
    const cmd = sd?.isAutoFighting ? { cmd: 'autofight' } : sd?.isAutoMoving ? (selfControl().getAutoMoveCmd() ?? null) : null;
    selfControl().stopMoveAndFight();
    if (sd) sd.targetCmd = cmd as never;
    ItemManager.useItemById(ItemConst.RandomItemId);
    return true;
  }

  // ---------------------------------------------------------------- snow lotus and the warning

  checkAutoUseTsxl(): void {
    if (setting(UserConst.autoUseMpDrug, 1) === 1) {
      if (this.schedulerAutoTsxl === NO_TIMER) this.schedulerAutoTsxl = TimeManager.doLoop(() => this.doUseDrugTsxl(), TSXL_LOOP_S);
    } else {
      this.stopUseDrugTsxl();
    }
  }

  doUseDrugTsxl(): void {
    // A killing hit leaves the health at 0 before the death is applied: no lotus for the fallen.
    if (selfDead() || num(GameAPI.selfData?.critterData?.getNumber(ATT.net_hp)) <= 0) return;
    if (selfHpPercent() < setting(UserConst.useMpDrugVPT, 60)) {
      if (!ItemManager.checkCanUseItem(ItemConst.item_TSXL)) ItemManager.useItemById(ItemConst.item_TSXL);
    } else {
      this.stopUseDrugTsxl();
    }
  }

  stopUseDrugTsxl(): void {
    if (this.schedulerAutoTsxl !== NO_TIMER) TimeManager.clearTimer(this.schedulerAutoTsxl);
    this.schedulerAutoTsxl = NO_TIMER;
  }

  /** Opens the warning at 20 % health or less, closes it above, in a safe area or with the setting off. */
  static showDangerHp(): void {
    if (selfDead()) return;
    const ui = UIManager.instance;
    const open = ui.checkPanelIsOpend(PANEL_ID.DangerPanel);
    const wanted = !mapManager().areaIsSafe && setting(UserConst.nearDeathWarning, 1) === 1 && selfHpPercent() <= G_DANGER_HP;
    if (wanted && !open) ui.showPanel(PANEL_ID.DangerPanel);
    else if (!wanted && open) ui.closePanel(PANEL_ID.DangerPanel);
  }

  // ---------------------------------------------------------------- idle moves

  static doRandomWalk(): void {
    const sd = GameAPI.selfData;
    const row = mapRow();
    if (!sd) return;
    if (num(row?.forcePick) === 1 && sd.isAutoFighting && !sd.targetId && (PickManager.doAutoPickup() || PickManager.moving2pick)) return;
    if (num(row?.allMapGuaji) !== 1) return;
    const ai = AIManager.getInstance<AIManager>();
    const me = selfChar();
    if (!me) return;
    const walk = (x: number, y: number) => {
      if (me.logicX === x && me.logicY === y) return;
      selfControl().startAutoMove(sd.curMapId, x, y, MOVE_TYPE.move_to_pos, { cmd: 'autofight' } as never);
    };
    const point = ai.getNextHangupPos();
    if (point) {
      walk(point[0], point[1]);
      return;
    }
    const scope = setting(UserConst.autoGameScope, 0);
    if (scope !== 0 && scope !== 2) return;
    const cruise = XunHangManager.getInstance<XunHangManager>();
    // a cruise that changes map without monsters arms its timer once; while it is pending the
    // character walks about like anywhere else
    if (cruise.checkNoHasMonsterChangeMap() && cruise._findMonsterTimer === NO_TIMER) {
      cruise._findMonsterTimer = TimeManager.doOnce(
        () => {
          cruise._findMonsterTimer = NO_TIMER;
          cruise.setNotFindedMonster();
        },
        setting(UserConst.noMonsterTransferTime, 30),
      );
      return;
    }
    const cell = AIManager.getRandomMovePos();
    if (cell) walk(cell[0], cell[1]);
  }

  /** The nearest hang-up point not visited yet; the list is reloaded once every point was visited. */
  getNextHangupPos(): [number, number] | null {
    if (!this.hangupPoints) return null;
    if (this.hangupPoints.length === 0) this.handleEnterMap();
    const list = this.hangupPoints;
    if (!list || list.length === 0) return null;
    const me = selfChar();
    const mx = me?.logicX ?? 0;
    const my = me?.logicY ?? 0;
    let best = 0;
    let bestD = Infinity;
    list.forEach(([x, y], i) => {
      const d = (x - mx) * (x - mx) + (y - my) * (y - my);
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    return list.splice(best, 1)[0];
  }

  /** A random walkable cell, pulled back towards the player from a blocked one. */
  static getRandomMovePos(random: () => number = Math.random): [number, number] | null {
    const layer = MapLayer.instance;
    const me = selfChar();
    if (!layer || !me) return null;
    const cols = layer.getCellCols();
    const rows = layer.getCellRows();
    if (cols <= 4 || rows <= 4) return null;
    const x = 2 + Math.floor(random() * (cols - 4));
    const y = 2 + Math.floor(random() * (rows - 4));
    const d = Math.hypot(x - me.logicX, y - me.logicY);
    const dir = CritterUtils.getLogicPosDir(me.logicX, me.logicY, x, y);
    for (let k = 0; k < d; k++) {
      const p = CritterUtils.getOffsetPosByDir({ x, y }, dir, k, -1);
      if (!layer.getLogicBlock(p.x, p.y)) return [p.x, p.y];
    }
    return null;
  }
}
