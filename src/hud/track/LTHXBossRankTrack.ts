// The tracker of the dragon-den boss map: the bosses with their state and owning family, and for
// one chosen boss (the player's target, or the switch) its owner with health and revive count
// and the buttons that attack the boss or its owner; the time left on the map above both.
import type { KuaFuShengShouTruckInfo } from '../../net/Messages';
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { ATT } from '../../core/ATT';
import { COLOR_CONST, MsgType } from '../../core/Const';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import type { CritterDataLike } from '../../net/AttrStore';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { CritterManager } from '../../critter/CritterManager';
import { SelfControl } from '../../control/SelfControl';
import { SkillControl } from '../../control/SkillControl';
import { MsgManager } from '../../ui/MsgManager';
import { UIBase } from '../../ui/UIBase';
import type { ListComp } from '../../ui/widgets/ListComp';
import { HudAtlas } from '../HudAtlas';
import { num, text } from '../../core/FieldValues';
import { setBar, setText, showNode } from '../hudKit';
import { recordsOf } from './CommonTrack';
import { bossMonsterRow, paint, plainName, runMapTimer, sortBossRows, walkToBoss, type BossMonsterRow } from './trackKit';

/** One boss of the list: its id (also its critter's), state (1 alive) and owner. */
export interface BossBelongInfo {
  monsterId?: unknown;
  status?: unknown;
  belongPlayerId?: unknown;
  belongPlayerName?: unknown;
  belongFamilyId?: unknown;
  belongFamilyName?: unknown;
}

/** A health share as the owner view shows it: rounded to two places, and its percent (at most 100). */
export function healthShare(hp: unknown, maxHp: unknown): { ratio: number; text: string } {
  const max = num(maxHp);
  // A maximum of 0 gives a share of 0 instead of a division by zero. For 748 of 1000 the quotient
  // is 0.748, which rounds to 0.75 and reads "75%".
  const ratio = max > 0 ? Math.round((num(hp) / max) * 100) / 100 : 0;
  return { ratio, text: Math.min(Math.ceil(100 * ratio), 100) + '%' };
}

/**
 * Gives null both for an empty id and for a critter the manager does not hold; callers take null
 * as "health not known".
 */
function critterData(id: unknown): CritterDataLike | null {
  const key = text(id);
  return key === '' ? null : (CritterManager.instance.getCritter(key)?.getData() ?? null);
}

/**
 * Two views share one state: the last S_130 message and the id of the chosen boss. The list view
 * draws every entry, while the owner view looks its boss up in that message again each time, so a
 * new list brings a new owner without a new choice. Target changes and the switch button pick the
 * boss; health changes only redraw the bars and texts of the one already chosen.
 */
export class LTHXBossRankTrack extends UIBase {
  static override readonly componentName = 'LTHXBossRankTrack';
  list: ListComp | null = null;
  bossName: Label | null = null;
  role_icon: Sprite | null = null;
  role_name: Label | null = null;
  role_family_name: Label | null = null;
  mpBar: Node | null = null;
  reviveNode: Node | null = null;
  hp_txt: Label | null = null;
  atk_boss_btn: Node | null = null;
  atk_role_btn: Node | null = null;
  timer: Label | null = null;
  cut_btn: Node | null = null;
  Boos_node: Node | null = null;
  loyalty_node: Node | null = null;
  _cur_msg: KuaFuShengShouTruckInfo | null = null;
  /**
   * Set by refreshLoyaltyView for the chosen boss; the title and the attack button read it, so it
   * must be renewed whenever the choice changes.
   */
  _cur_boss_cfg: Readonly<BossMonsterRow> | undefined = undefined;
  /**
   * Empty while no boss is chosen.
   */
  _select_boss_id = '';
  private _proxy: EventProxy | null = null;
  /**
   * The tap handler is bound once per row node and looks up its boss here at tap time, so a node
   * redrawn for another boss walks to the new one.
   */
  private readonly _rowTargets = new WeakMap<Node, Readonly<BossMonsterRow> | undefined>();
  private readonly _boundRows = new WeakSet<Node>();

  override onLoad(): void {
    super.onLoad();
    if (this.list) this.list.renderCallback = (row, _i, b: BossBelongInfo) => this.renderRow(row, b);
    // The list view comes first, since no boss is chosen yet.
    this._showBossList(true);
    const p = (this._proxy = EventProxy.create(this.node));
    p.addEvent(ProtoId.S_130, this.onList, this);
    p.addEvent(EventType.SELECT_CRITTER_CHANGE, this.handleCut, this);
    p.addEvent(EventType.HP_CHANGE, this.onHpChange, this);
    this.addClickEvent(this.cut_btn, () => this.onBtnCutClick());
    this.addClickEvent(this.atk_boss_btn, () => this.onBtnAtkBossClick());
    this.addClickEvent(this.atk_role_btn, () => this.onBtnAtkRoleClick());
  }

  override refresh(): void {
    NetAPI.sendMsg(ProtoId.C_130);
    runMapTimer(this.timer);
  }

  private _showBossList(list: boolean): void {
    showNode(this.Boos_node, list);
    showNode(this.loyalty_node, !list);
  }

  get bosses(): BossBelongInfo[] {
    // Empty before the first reply and for a malformed list, so lookups then find nothing.
    return recordsOf<BossBelongInfo>(this._cur_msg?.list);
  }

  private _listed(id: string): BossBelongInfo | undefined {
    // The check for an empty id keeps "no target" from matching an entry that has no monster id.
    return id === '' ? undefined : this.bosses.find((b) => text(b.monsterId) === id);
  }

  /** The chosen boss's entry of the last list. */
  get chosen(): BossBelongInfo | undefined {
    // Undefined as well when the chosen boss is absent from the newest list; the owner view then
    // keeps its last drawing.
    return this._listed(this._select_boss_id);
  }

  onList(result: unknown, msg: KuaFuShengShouTruckInfo | null | undefined): void {
    if (num(result) !== 0 || !msg) return;
    // Stored before anything is drawn, because both the list and the owner view read their entries
    // from this message.
    this._cur_msg = msg;
    this.list?.setData(sortBossRows(this.bosses, (b) => b.monsterId));
    // Also runs while the list view is up; it returns at once when no boss is chosen.
    this.refreshLoyaltyView();
  }

  renderRow(row: Node, b: BossBelongInfo): void {
    const mon = bossMonsterRow(b?.monsterId);
    setText(row.getChildByName('boss_name')?.getComponent('Label') as Label | null, mon ? text(mon.name) : text(b?.monsterId));
    const state = row.getChildByName('status_txt')?.getComponent('Label') as Label | null;
    const alive = num(b?.status) === 1;
    setText(state, alive ? '存活' : '死亡');
    paint(state, alive ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    const family = plainName(b?.belongFamilyName);
    setText(row.getChildByName('LabelHScroll')?.getChildByName('loyalty_txt')?.getComponent('Label') as Label | null, family || '无');
    // Renewed on every draw, even with undefined, so a reused row does not keep the boss it showed
    // before.
    this._rowTargets.set(row, mon);
    const hit = row.getChildByName('boss_name');
    // Binding once per node keeps redraws from binding the same tap again.
    if (hit && !this._boundRows.has(row)) {
      this._boundRows.add(row);
      this.bindNodeClick(hit, () => walkToBoss(this._rowTargets.get(row)));
    }
  }

  /** The player's target changed: a listed boss opens its owner view, anything else the list. */
  handleCut(): void {
    const target = text(GameAPI.selfData?.targetId);
    if (this._listed(target)) {
      // The choice must be set before refreshLoyaltyView, which finds its boss through it.
      this._select_boss_id = target;
      this._showBossList(false);
      this.refreshLoyaltyView();
    } else {
      // Clearing the choice makes later lists and health changes skip the hidden owner view.
      this._select_boss_id = '';
      this._showBossList(true);
    }
  }

  onBtnCutClick(): void {
    // The list node's active flag serves as the record of which view is up.
    if (this.Boos_node?.active) {
      const target = text(GameAPI.selfData?.targetId);
      // The owner view needs a target from the list; without one the player gets a hint and the
      // list stays.
      if (!this._listed(target)) {
        MsgManager.showMsg('请选择目标BOSS', MsgType.MOUSE_POS);
        return;
      }
      this._select_boss_id = target;
      this._showBossList(false);
      this.refreshLoyaltyView();
      return;
    }
    // Going back by the button keeps the chosen id, unlike a target change away from the listed
    // bosses.
    this._showBossList(true);
  }

  refreshLoyaltyView(): void {
    const boss = this.chosen;
    if (!boss) return;
    // Renewed before the title is set, because _bossTitle takes the name from this row.
    this._cur_boss_cfg = bossMonsterRow(boss.monsterId);
    setText(this.bossName, this._bossTitle(boss));
    const ownerId = text(boss.belongPlayerId);
    // Three cases follow: no owner shows placeholders and a full bar, an owner without critter
    // data shows the listed name with "--", and an owner with critter data shows live icon, name
    // and health.
    if (ownerId === '') {
      HudAtlas.setFrame(this.role_icon, '');
      setText(this.role_name, '暂无');
      setText(this.role_family_name, '归属行会：暂无');
      setBar(this.mpBar, 1);
      setText(this.hp_txt, '100%');
      showNode(this.reviveNode, false);
      return;
    }
    // The family comes from the list in both remaining cases, so it is written before the critter
    // is looked up.
    setText(this.role_family_name, '归属行会：' + plainName(boss.belongFamilyName));
    const d = critterData(ownerId);
    if (!d) {
      // out of sight: the owner named by the list, its health unknown
      HudAtlas.setFrame(this.role_icon, '');
      setText(this.role_name, plainName(boss.belongPlayerName));
      setBar(this.mpBar, 0);
      setText(this.hp_txt, '--');
      showNode(this.reviveNode, false);
      return;
    }
    HudAtlas.setFrame(this.role_icon, num(d.getNumber(ATT.net_gender)) === 1 ? 'head_icon_1' : 'head_icon_0');
    setText(this.role_name, plainName(d.getString(ATT.net_name)));
    this._ownerHealth(d);
  }

  private _bossTitle(boss: BossBelongInfo): string {
    // A boss without a monster row is titled by its id.
    const name = this._cur_boss_cfg ? text(this._cur_boss_cfg.name) : text(boss.monsterId);
    return name;
  }

  private _ownerHealth(d: CritterDataLike): void {
    const h = healthShare(d.getNumber(ATT.net_hp), d.getNumber(ATT.net_maxhp));
    setBar(this.mpBar, h.ratio);
    setText(this.hp_txt, h.text);
    const revive = num(d.getNumber(ATT.reviveCount));
    // The count is written only when above 0; otherwise its node is hidden and the old number does
    // not matter.
    showNode(this.reviveNode, revive > 0);
    if (revive > 0) setText(this.reviveNode?.getChildByName('txtReviveCount')?.getComponent('Label') as Label | null, revive);
  }

  onHpChange(id: unknown): void {
    const boss = this.chosen;
    if (!boss) return;
    const key = text(id);
    // The boss's own change adds its percent to the title, for example the name followed by " 75%"
    // at 748 of 1000 health.
    if (key === text(boss.monsterId)) {
      const d = critterData(key);
      if (d) setText(this.bossName, this._bossTitle(boss) + ' ' + healthShare(d.getNumber(ATT.net_hp), d.getNumber(ATT.net_maxhp)).text);
    }
    // The owner is redrawn on a health change of any critter while a boss is chosen, since the id
    // is not compared with the owner's.
    const owner = critterData(boss.belongPlayerId);
    if (owner) this._ownerHealth(owner);
  }

  onBtnAtkBossClick(): void {
    // Needs both the boss in the newest list and its monster row, which tells where to walk.
    if (this.chosen && this._cur_boss_cfg) walkToBoss(this._cur_boss_cfg);
  }

  onBtnAtkRoleClick(): void {
    const boss = this.chosen;
    const ownerId = text(boss?.belongPlayerId);
    // Nothing to attack without a chosen boss or an owner, and the player is not attacked when
    // owning the boss.
    if (!boss || ownerId === '' || ownerId === GameAPI.selfId) return;
    // The empty check comes first so that an owner without a family is not taken for a family mate
    // of a player who has none either.
    if (text(boss.belongFamilyId) !== '' && text(boss.belongFamilyId) === text(GameAPI.getPlayerValue(ATT.net_guild_id))) {
      MsgManager.showMsg('不可攻击同行会玩家', MsgType.MOUSE_POS);
      return;
    }
    const c = CritterManager.instance.getCritter(ownerId);
    // An owner the critter manager does not hold cannot be targeted, so the tap ends here.
    if (!c) return;
    const sc = SelfControl.getInstance<SelfControl>();
    // The old attack state is cleared before the click on the owner, so the clearing does not
    // touch what that click sets up. The move state is cleared only when useSkill reports success.
    sc.clearAttackState();
    sc.doCritterClick(c);
    if (SkillControl.useSkill()) sc.clearMoveState();
  }
}
