// What the target heads of both layouts share: the window that shows the selected critter with
// its portrait, name, level and health, for monsters the owner of the drop (by the drop rule,
// then by the server's answer to `C_720`), its buffs, the status-list and drop-preview buttons,
// the player menu on the portrait, and the soul-capture watch on the target's health.
import type { MonsterDropRuleResponse } from '../net/Messages';
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { langText } from '../core/Lang';
import { MyLog } from '../core/MyLog';
import { UserConfigManager } from '../core/UserConfigManager';
import type { CritterDataLike } from '../net/AttrStore';
import type { CritterLike } from '../core/ports/CritterPort';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { CritterType } from '../critter/CritterConst';
import { CritterManager } from '../critter/CritterManager';
import { BuffManager } from '../map/BuffManager';
import { SelfControl } from '../control/SelfControl';
import { SkillControl } from '../control/SkillControl';
import { SkillManager } from '../control/SkillManager';
import { ItemCell } from '../ui/item/ItemCell';
import { MsgManager } from '../ui/MsgManager';
import { UIManager } from '../ui/UIManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { HudAtlas } from './HudAtlas';
import { num, text } from '../core/FieldValues';
import { runIdleSteps } from '../engine/core/idle';
import { fillBuffRow, pressToWorld, setBar, setText, showNode } from './hudKit';
import { shownBuffs } from './StatusListTips';

/** The soul-capture skill. */
export const SKILL_TUJIANSHEHUN = 15001;
/** Share of the maximum health at or below which the capture may be used. */
export const CAPTURE_SHARE = 0.05;
/** The privilege buff of automatic capture. */
export const AUTO_CAPTURE_BUFF = 'zidong_shehun';
/** The monster sub-type whose selection names its template. */
export const SPECIAL_SUBTYPE = 1997;
/** Entries of the player menu the head offers: view, chat, add friend, team, blacklist, copy name. */
export const HEAD_MENU_TABS = Object.freeze([1, 2, 4, 5, 6, 11]);
/** Logged when the shown critter is gone. */
export const CRITTER_GONE = '生物为空';

/** The health label ("1%" for 0.1 %) and the bar's fill; no maximum reads empty. */
export function hpShow(hp: unknown, max: unknown): { label: string; ratio: number } {
  const m = num(max);
  if (!(m > 0)) return { label: '0%', ratio: 0 };
  const ratio = Math.max(0, num(hp) / m);
  return { label: `${Math.ceil(100 * ratio)}%`, ratio };
}

/** Caption and default owner of a drop rule. */
export function ownerTexts(dropRule: number): { caption: string; owner: string } {
  return { caption: langText('pc_guishu_type' + dropRule), owner: langText('pc_guishu' + dropRule) };
}

/** Whether the capture may be used on a monster at that health. */
export function captureUsable(hp: number, max: number, isShehun: unknown): boolean {
  return hp > 0 && hp <= CAPTURE_SHARE * max && num(isShehun) !== 0;
}

interface MonsterRow {
  dropRule?: unknown;
  rewards?: unknown;
  subType?: unknown;
  isshehun?: unknown;
}

/** The reward pairs [item id, count] of a monster row's `rewards` ("id,count;id,count" or a list). */
export function rewardPairs(rewards: unknown): [string, number][] {
  const out: [string, number][] = [];
  const list = Array.isArray(rewards) ? rewards : text(rewards) === '' ? [] : text(rewards).split(';');
  for (const e of list) {
    const parts = Array.isArray(e) ? e : text(e).split(',');
    const id = text(parts[0]);
    if (id !== '') out.push([id, num(parts[1] ?? 1) || 1]);
  }
  return out;
}

export class TargetHeadBase extends UIPanel {
  imgHead: Sprite | null = null;
  txtHp: Label | null = null;
  hpBar: Node | null = null;
  txtName: Label | null = null;
  txtLv: Label | null = null;
  labGuiShu: Label | null = null;
  txtGuiShu: Label | null = null;
  btnLook: Node | null = null;
  comRewardShow: Node | null = null;
  listBuff: Node | null = null;
  statusBtn: Node | null = null;

  /** The shown critter's id: null when it was missing or dead, "" after closing. */
  _curId: string | null = '';
  targetType: number = CritterType.MONSTER;
  ownerType = 0;
  protected _proxy: EventProxy | null = null;
  /** Portrait frames of the layout: a player's and a monster's. */
  protected playerFrame = 'targetPlayerIcon';
  protected monsterFrame = 'targetMonstIcon';
  /** The monster looks (name, level, drop rule) whose texts were drawn ahead (see `drawAheadNext`). */
  private readonly _drawnAhead = new Set<string>();

  override onLoad(): void {
    super.onLoad();
    const p = (this._proxy = EventProxy.create(this.node));
    p.addEvent(EventType.HURTED, this.onHurted, this);
    p.addEvent(EventType.HP_CHANGE, this.onHpChange, this);
    p.addEvent(EventType.CRITTER_DEAD, this.onCritterDead, this);
    p.addEvent(EventType.MOUSE_DOWN_GLOBAL, this.onMouseDown, this);
    p.addEvent(EventType.UPDATE_BUFF, this.onUpdateBuff, this);
    this.bindNodeClick(this.btnLook, () => this.onBtnClick());
    this.bindNodeClick(this.statusBtn, () => this.onStatusBtn());
    this.bindNodeClick(this.imgHead?.node, () => this.playerInfoPanel());
    showNode(this.comRewardShow, false);
  }

  /** The shown critter, or null (logged, and the head closes) when it is gone. */
  protected critter(): CritterLike | null {
    const c = this._curId ? CritterManager.instance.getCritter(this._curId) : null;
    if (!c) {
      MyLog.log(CRITTER_GONE);
      this.closeSelf();
      return null;
    }
    if (!c.getData()) {
      MyLog.error('TargetHeadPanel 严重错误');
      this.closeSelf();
      return null;
    }
    return c;
  }

  override refresh(id?: unknown): void {
    const sid = text(id);
    if (sid !== '' && sid === this._curId) {
      this.healthRule();
      this.repeatRefresh();
      return;
    }
    this._curId = sid;
    const found = CritterManager.instance.getCritter(sid);
    if (!found || found.isDead()) {
      this._curId = null;
      this.closeSelf();
      return;
    }
    const data = found.getData();
    if (!data) {
      MyLog.error('TargetHeadPanel 严重错误');
      this.closeSelf();
      return;
    }
    this.beforeSelect();
    if (found.type === CritterType.PLAYER || num(data.getNumber(ATT.net_job)) !== -1) this.selectPlayer();
    else this.selectMonster(found, data);
    this.nameRule();
    this.healthRule();
    this.updateBuff();
  }

  /** A layout's step before a new selection. */
  protected beforeSelect(): void {}
  /** A layout's step on a repeated selection, after the health rule. */
  protected repeatRefresh(): void {}
  /** The owner caption and text of a layout (the touch head writes both variants). */
  protected setOwner(caption: string | null, owner: string): void {
    if (caption !== null) setText(this.labGuiShu, caption);
    setText(this.txtGuiShu, owner);
  }

  protected selectPlayer(): void {
    HudAtlas.setFrame(this.imgHead, this.playerFrame);
    this.targetType = CritterType.PLAYER;
    this.setOwner('', '');
    showNode(this.btnLook, false);
  }

  protected selectMonster(c: CritterLike, data: CritterDataLike): void {
    showNode(this.btnLook, true);
    this.targetType = CritterType.MONSTER;
    const row = this.monsterRow(data);
    HudAtlas.setFrame(this.imgHead, this.monsterFrame);
    const rule = row && text(row.dropRule) !== '' ? num(row.dropRule) : 0;
    this.ownerType = rule;
    const t = ownerTexts(rule);
    this.setOwner(t.caption, t.owner);
    if (!ConfigAPI.isReConnect) NetAPI.sendMsg(ProtoId.C_720, { strValue: c.id });
    this.emitChangeTarget(c, data, row);
  }

  protected emitChangeTarget(_c: CritterLike, _data: CritterDataLike, _row: MonsterRow | undefined): void {
    EventUtils.instance.emit(EventType.CHANGE_TARGET);
  }

  protected monsterRow(data: CritterDataLike): MonsterRow | undefined {
    return DataManager.getData<MonsterRow>(DataConst.MonsterCfg, data.getString(ATT.net_template_id));
  }

  /** The shown name: a player's without its server prefix, a monster's as stored. */
  protected shownName(c: CritterLike): string {
    const name = c.getData()!.getString(ATT.net_name);
    return c.type === CritterType.PLAYER ? GameUtils.getRealName(name) : name;
  }

  nameRule(): void {
    const c = this.critter();
    if (!c) return;
    const d = c.getData()!;
    setText(this.txtName, this.shownName(c));
    setText(this.txtLv, 'Lv' + num(d.getNumber(ATT.net_level)));
  }

  healthRule(): void {
    const c = this.critter();
    if (!c) return;
    const d = c.getData()!;
    const hp = num(d.getNumber(ATT.net_hp));
    const s = hpShow(hp, d.getNumber(ATT.net_maxhp));
    setText(this.txtHp, s.label);
    setBar(this.hpBar, s.ratio);
    this.checkCardUseAble(hp);
  }

  /** The soul-capture watch: reports whether the capture may be used, and casts it when automatic. */
  checkCardUseAble(hp: number): void {
    const c = this.critter();
    if (!c || this.targetType !== CritterType.MONSTER) return;
    if (!SkillManager.getSkill(SKILL_TUJIANSHEHUN)) return;
    const d = c.getData()!;
    const max = num(d.getNumber(ATT.net_maxhp));
    const usable = captureUsable(hp, max, this.monsterRow(d)?.isshehun);
    if (
      usable &&
      num(UserConfigManager.getConfigVal('autoSheHun', 0)) === 1 &&
      BuffManager.hasBuff(GameAPI.selfId, AUTO_CAPTURE_BUFF) &&
      num(d.getNumber(ATT.net_level)) >= num(UserConfigManager.getConfigVal('autoSheHunLv', 0))
    )
      SkillControl.useSkill(SKILL_TUJIANSHEHUN);
    EventUtils.instance.emit(EventType.TUJIAN_SHEHUN_CANUSE, usable);
  }

  /** The owner push (`S_720`): the owner's shown name, or the rule's default when it is empty. */
  onOwner(code: unknown, msg: MonsterDropRuleResponse | null | undefined): void {
    if (num(code) !== 0 || !msg || text(msg.id) !== this._curId) return;
    const name = GameUtils.getRealName(text(msg.name));
    this.setOwner(null, name !== '' ? name : langText('pc_guishu' + this.ownerType));
  }

  onHurted(id: unknown): void {
    if (text(id) === this._curId) this.healthRule();
  }

  onHpChange(id: unknown): void {
    if (text(id) === this._curId) this.healthRule();
  }

  onCritterDead(id: unknown): void {
    if (text(id) === this._curId) this.closeSelf();
  }

  onUpdateBuff(_id: unknown): void {}

  /** The buff row: the shown critter's buffs that may be shown. */
  updateBuff(): void {
    const c = this.critter();
    if (!c) return;
    fillBuffRow(this.listBuff, shownBuffs(c.buffData, c.id === GameAPI.selfId));
  }

  /** The drop preview: closes an open list, else shows the monster's rewards. */
  onBtnClick(): void {
    if (this.comRewardShow?.active) {
      this.comRewardShow.active = false;
      return;
    }
    const c = this.critter();
    if (!c || this.targetType !== CritterType.MONSTER) return;
    const pairs = rewardPairs(this.monsterRow(c.getData()!)?.rewards);
    if (pairs.length === 0) {
      MsgManager.showErrorText('暂无奖励预览');
      return;
    }
    fillRewardCells(this.comRewardShow, pairs);
    showNode(this.comRewardShow, true);
  }

  onMouseDown(location: unknown): void {
    const list = this.comRewardShow;
    if (!list || !list.active) return;
    const p = pressToWorld(location);
    if (!p) return;
    if (list.hitTest(p) || this.btnLook?.hitTest(p)) return;
    list.active = false;
  }

  /** A press on a player's portrait opens the player menu. */
  playerInfoPanel(): void {
    if (GameUtils.isFireMap()) return;
    const c = this.critter();
    if (!c || c.type !== CritterType.PLAYER) return;
    const d = c.getData()!;
    UIManager.instance.showOrHidePanel(PANEL_ID.PlayerMenuTips, {
      player_info: {
        sex: d.getNumber(ATT.net_gender),
        familyId: d.getString(ATT.net_guild_id),
        name: d.getString(ATT.net_name),
        id: c.id,
        serverId: d.getString(ATT.net_serverid),
        teamId: d.getString(ATT.net_teamid) || '',
        familyName: d.getString(ATT.net_guild_name),
      },
      btn_tab: [...HEAD_MENU_TABS],
    });
  }

  onStatusBtn(): void {
    UIManager.instance.showPanel(PANEL_ID.StatusListTips, this._curId);
  }

  override preClose(): void {
    this._curId = '';
    SelfControl.getInstance<SelfControl>().clearTarget2();
    EventUtils.instance.emit(EventType.CHANGE_TARGET);
    EventUtils.instance.emit(EventType.TUJIAN_SHEHUN_CANUSE, false);
    this.drawAheadNext();
  }

  /**
   * While the head is closed (its target died or went), the texts it would show for each monster
   * on the map (name, level, the drop rule's caption and owner) are laid out and drawn in idle time,
   * one monster a step, each look once: the next selection, often of a monster not shown before,
   * then finds its texts drawn instead of drawing them all in its frame. The labels are filled again
   * by that selection; the work stops once the head shows again. False where there is no idle time.
   */
  drawAheadNext(): boolean {
    let left: CritterLike[] | null = null;
    return runIdleSteps(
      {
        run: () => {
          left ??= CritterManager.instance.getCritterByType(CritterType.MONSTER);
          const c = left.pop();
          if (c) this._drawAheadFor(c);
          return left.length > 0;
        },
      },
      { stop: () => !this.node?.isValid || this._curId !== '' },
    );
  }

  private _drawAheadFor(c: CritterLike): void {
    const d = c.getData();
    // a player-like monster shows no owner: it is left to its selection
    if (!d || num(d.getNumber(ATT.net_job)) !== -1) return;
    const rule = this.monsterRow(d)?.dropRule;
    const owner = ownerTexts(text(rule) !== '' ? num(rule) : 0);
    const texts: [Label | null, string][] = [
      [this.txtName, this.shownName(c)],
      [this.txtLv, 'Lv' + num(d.getNumber(ATT.net_level))],
      [this.labGuiShu, owner.caption],
      [this.txtGuiShu, owner.owner],
    ];
    const key = texts.map(([, t]) => t).join('|');
    if (this._drawnAhead.has(key)) return;
    // (a bound on the looks remembered: the atlas keeps only so many pictures nobody shows)
    if (this._drawnAhead.size >= LOOKS_DRAWN_AHEAD) this._drawnAhead.clear();
    this._drawnAhead.add(key);
    for (const [label, t] of texts) {
      if (!label || !label.isValid) continue;
      setText(label, t);
      label.drawAhead();
    }
  }
}

/** Monster looks a head remembers having drawn ahead. */
const LOOKS_DRAWN_AHEAD = 32;

/** Shows a row of item cells for reward pairs (the container's first child "item" is the template). */
export function fillRewardCells(list: Node | null | undefined, pairs: readonly [string, number][]): void {
  const template = list?.getChildByName('item');
  if (!list || !template) return;
  template.active = false;
  const cells = list.children.filter((c) => c !== template && c.name.startsWith('reward'));
  pairs.forEach(([itemId, count], i) => {
    let cell = cells[i];
    if (!cell) {
      cell = template.clone();
      cell.name = 'reward' + i;
      list.addChild(cell);
      cells.push(cell);
    }
    cell.active = true;
    cell.setPosition(template.x + i * (template.width * template.scaleX + 6), template.y);
    cell.getComponent(ItemCell)?.init({ itemId, count } as never, { showCount: true, showBinded: false } as never);
  });
  for (let i = pairs.length; i < cells.length; i++) cells[i].active = false;
}
