// PK relations of the critters in sight (players by mode, team and family; monsters by group),
// deaths and relives, and the nearest enemy or tomb.
import { ATT, AttrChange } from '../core/ATT';
import { ports } from '../core/ports/Ports';
import { ATTACK_MODE, COLOR_CONST, Const, PK_RELATION } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { setCell, type CritterDataLike } from '../net/AttrStore';
import { GameAPI } from '../net/GameAPI';
import type { ReliveResponse } from '../net/Messages';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { CritterType, type CritterLike } from '../core/ports/CritterPort';
import { DEAD_TEXT, playerHidden, row, selfRecord, str } from './mapReaders';
import type { MapModel } from './MapModel';
import { num } from '../core/FieldValues';

/** Monster groups that are friends of every player. */
const FRIEND_GROUPS: ReadonlySet<string> = new Set(['wudi_g', 'yewai', 'P']);

/**
 * Relations are stored, not computed on demand: updatePkRelation writes net_pk_relation for a
 * critter, and the enemy searches at the end of the class read that stored value. A search
 * therefore sees the relation as of the last update. Deaths and relives work on the critter
 * registry and the own player's target ids, then tell the rest of the program by events.
 */
export class MapRelations {
  private readonly _mm: MapModel;

  constructor(mm: MapModel) {
    this._mm = mm;
  }

  /**
   * Killer of the own character, kept as plain text: critterDied sets it and reliveText escapes it
   * when it builds the markup.
   */
  static deathCritterName = '';

  /** How another player stands towards the own player. */
  getPkRelation(d: CritterDataLike): PK_RELATION {
    const sd = GameAPI.selfData;
    const own = selfRecord();
    // The limit is inclusive and one side at or below it is enough. It is tested first, so neither
    // group nor attack mode can make an enemy of a new player.
    if ((sd?.level ?? 0) <= Const.NEW_PLAYER_LEVEL || d.getNumber(ATT.net_level) <= Const.NEW_PLAYER_LEVEL) return PK_RELATION.FRIEND;
    const ownGroup = str(own?.getString(ATT.net_group));
    // An own group settles the matter before the attack mode is looked at. With own group "A", a
    // player of "A" is a friend, while one of "B" or without a group is an enemy, even in peace
    // mode.
    if (ownGroup !== '') return str(d.getString(ATT.net_group)) === ownGroup ? PK_RELATION.FRIEND : PK_RELATION.ENEMY;
    switch (sd?.attackMode ?? ATTACK_MODE.PEACE) {
      case ATTACK_MODE.PEACE:
        return PK_RELATION.NEUTRAL;
      case ATTACK_MODE.GOODBAD:
        return d.getNumber(ATT.net_pkvalue) > 0 || d.getNumber(ATT.net_chengMing) !== 0 ? PK_RELATION.ENEMY : PK_RELATION.NEUTRAL;
      case ATTACK_MODE.FAMLIY: {
        // An empty guild id matches nobody, so two players without a guild are enemies in this
        // mode. The team mode below treats an empty team id the same way.
        const g = str(d.getString(ATT.net_guild_id));
        return g !== '' && g === str(own?.getString(ATT.net_guild_id)) ? PK_RELATION.FRIEND : PK_RELATION.ENEMY;
      }
      case ATTACK_MODE.TEAM: {
        const t = str(own?.getString(ATT.net_teamid));
        return t !== '' && str(d.getString(ATT.net_teamid)) === t ? PK_RELATION.FRIEND : PK_RELATION.ENEMY;
      }
      case ATTACK_MODE.ALL:
        return PK_RELATION.ENEMY;
      case ATTACK_MODE.SERVER:
        // Players of the own server come out neutral here, not as friends.
        return str(sd?.serverId) !== str(d.getString(ATT.net_serverid)) ? PK_RELATION.ENEMY : PK_RELATION.NEUTRAL;
      default:
        return PK_RELATION.NEUTRAL;
    }
  }

  /** How a monster stands towards the own player. */
  getMonsterRelation(d: CritterDataLike): PK_RELATION {
    const r = row(DataConst.MonsterCfg, d.getValue(ATT.net_template_id));
    if (r && num(r.mainType) === 19999) return PK_RELATION.FRIEND;
    const group = str(d.getString(ATT.net_group));
    // A monster with a group is decided here for good; its owner, guild and selectable flag count
    // only when the group is empty.
    if (group !== '')
      return FRIEND_GROUPS.has(group) || group === str(selfRecord()?.getString(ATT.net_group)) ? PK_RELATION.FRIEND : PK_RELATION.ENEMY;
    const owner = str(d.getString(ATT.net_owner_id));
    if (owner !== '' && owner === GameAPI.selfId) return PK_RELATION.FRIEND;
    const guild = str(d.getString(ATT.net_guild_id));
    if ((guild !== '' && guild === str(selfRecord()?.getString(ATT.net_guild_id))) || d.getBoolen(ATT.net_not_selected))
      return PK_RELATION.FRIEND;
    return PK_RELATION.ENEMY;
  }

  /**
   * Recomputes a record's relation (monsters by the monster rule) and applies a change; the
   * record's hiding follows the display settings again. True when it changed.
   */
  updatePkRelation(d: CritterDataLike, emit = true): boolean {
    const old = d.getNumber(ATT.net_pk_relation);
    const isMonster = d.getNumber(ATT.net_type) === CritterType.MONSTER;
    const rel = isMonster ? this.getMonsterRelation(d) : this.getPkRelation(d);
    // An unchanged relation ends here, before the hiding, the click or an event, so repeated calls
    // cost little.
    if (old === rel) return false;
    const id = str(d.getValue(ATT.net_chrId));
    const c = ports.critter.critterManager()?.getCritter(id) ?? null;
    if (c) {
      c.setAttValue(ATT.net_pk_relation, rel);
      if (!isMonster) c.getData()?.setValue(ATT.net_hide, playerHidden(rel));
      // The current target is clicked again only after the new relation is stored, so the click
      // handling meets the new value.
      if (GameAPI.selfData?.targetId === id) c.doMouseClick();
    } else {
      d.setValue(ATT.net_pk_relation, rel);
    }
    if (emit) {
      // Old and new differ here, so at most one of the two events goes out; friend to neutral
      // sends none. REMOVE_ENEMY carries the id, ADD_ENEMY the whole record.
      if (old === PK_RELATION.ENEMY) EventUtils.instance.emit(EventType.REMOVE_ENEMY, id);
      if (rel === PK_RELATION.ENEMY) EventUtils.instance.emit(EventType.ADD_ENEMY, d);
    }
    return true;
  }

  /**
   * Refreshes the players only: the monster rule does not read the attack mode, so a mode change
   * leaves monsters as they were.
   */
  updateAroundPKRelation(): void {
    const reg = ports.critter.critterManager();
    if (!reg) return;
    for (const c of reg.getAroundCritters(CritterType.PLAYER, null, null, 0, true)) {
      const d = c.getData();
      if (d) this.updatePkRelation(d, true);
    }
  }

  /**
   * The records are brought up to date before PK_RELATION_CHANGE, so its listeners read the new
   * relations.
   */
  handleSelfModeChange(): void {
    this.updateAroundPKRelation();
    EventUtils.instance.emit(EventType.PK_RELATION_CHANGE);
  }

  /** A death: the critter plays it, the own targets on it drop (the critter stays registered). */
  critterDie(id: string, killer?: string | null, delay = 0): void {
    id = str(id);
    ports.critter.critterManager()?.getCritter(id)?.notifyDead?.(delay);
    this.critterDied(id, killer);
  }

  /** What follows a death the critter has played: the own targets on it drop, CRITTER_DEAD is told. */
  critterDied(id: string, killer?: string | null): void {
    const sd = GameAPI.selfData;
    if (sd) {
      // The three targets can name different critters, so each is compared by itself. They are
      // cleared before CRITTER_DEAD goes out, and so is the killer's name stored.
      if (sd.attackTargetId === id) sd.attackTargetId = null;
      if (sd.targetId === id) sd.targetId = null;
      if (sd.followTargetId === id) sd.followTargetId = null;
    }
    if (id === GameAPI.selfId && killer) MapRelations.deathCritterName = str(killer);
    EventUtils.instance.emit(EventType.CRITTER_DEAD, id);
  }

  /**
   * What the revive window shows as markup: the killer's name (another player's text, escaped) or
   * "您已死亡" when the own death came without one.
   */
  static reliveText(): string {
    const name = MapRelations.deathCritterName;
    return HtmlUtils.setHtmlTextColor(name === '' ? DEAD_TEXT : HtmlUtils.escape(name), COLOR_CONST.DEFAULT_MAIN);
  }

  /**
   * Applies health, cell and group to the record first, then branches on the death flag, so both
   * outcomes start from the server's values.
   */
  critterReliveResp(msg: ReliveResponse): void {
    const id = str(msg?.id);
    // The own character is found even when the registry does not hold it.
    const c = ports.critter.critterManager()?.getCritter(id) ?? (id !== '' && id === GameAPI.selfId ? GameAPI.self : null);
    if (!c) return;
    const d = c.getData();
    if (!d) return;
    d.setValue(ATT.net_hp, num(msg.curHp));
    d.setValue(ATT.net_maxhp, num(msg.maxHp));
    setCell(d, num(msg.x), num(msg.y));
    d.setValue(ATT.net_group, str(msg.group));
    c.setLogicPos(num(msg.x), num(msg.y), true);
    // The answer may also report a critter that is still dead: it plays its death, and no relive
    // event follows.
    if (num(msg.death) !== 0) {
      c.notifyDead?.();
      return;
    }
    c.notifyRelive?.(true);
    if (id === GameAPI.selfId) {
      UIManager.instance.closePanel(PANEL_ID.RelivePanel);
      EventUtils.instance.emit(EventType.SELF_HURTED, id);
      // the health balls and bars of the main screen follow the new health at once
      EventUtils.instance.emit(EventType.HP_CHANGE, id);
      EventUtils.instance.emit(EventType.ATTR_CHANGE, new AttrChange().set(ATT.net_hp, num(msg.curHp)).set(ATT.net_maxhp, num(msg.maxHp)));
    }
    if (c.type === CritterType.MONSTER) {
      // Clearing the tomb id takes the monster out of what getNearMB finds.
      d.setValue(ATT.net_muBeiId, '');
      d.setValue(ATT.net_disapear_time, 0);
      const r = row(DataConst.MonsterCfg, d.getValue(ATT.net_template_id));
      // The looks and name are written back from the monster's configuration row; the refresh
      // calls come after them because they draw from the record.
      if (r) {
        d.setValue(ATT.net_not_selected, num(r.needMouse) === 1);
        d.setValue(ATT.net_boss_foot_effect, num(r.footRes));
        d.setValue(ATT.net_name, str(r.name));
        d.setValue(ATT.net_name_color, r.nameColor ?? '');
        d.setValue(ATT.net_cloth, num(r.resId));
        d.setValue(ATT.net_weapon, num(r.weaponId));
        c.updateScale?.();
        c.updateModel?.();
        c.mHead?.updateByDataSource?.();
      }
    }
    EventUtils.instance.emit(EventType.CRITTER_RELIVE, id);
  }

  /**
   * Living enemies around the own character that can be selected. The relation is the stored one,
   * not worked out again here.
   */
  private _candidates(type: number, radius: number): CritterLike[] {
    const reg = ports.critter.critterManager();
    const own = selfRecord();
    if (!reg || !own) return [];
    return reg.getAroundCritters(type, own.getNumber(ATT.net_x), own.getNumber(ATT.net_y), radius, true).filter((c) => {
      const d = c.getData();
      if (!d) return false;
      if (d.getBoolen(ATT.net_not_selected) || d.getBoolen(ATT.net_bemonster) || d.getNumber(ATT.net_selected_step) !== 0) return false;
      return d.getNumber(ATT.net_pk_relation) === PK_RELATION.ENEMY;
    });
  }

  /**
   * The list must hold only critters that have a record. An empty list gives null, and on equal
   * distance the earlier one stays: from (0, 0), critters at (3, 4) and (0, 5) are both 5 away, so
   * the first in the list wins.
   */
  private static _nearest(list: CritterLike[], x: number, y: number): CritterLike | null {
    let best: CritterLike | null = null;
    let bestD = Infinity;
    for (const c of list) {
      const d = c.getData()!;
      const dist = Math.hypot(d.getNumber(ATT.net_x) - x, d.getNumber(ATT.net_y) - y);
      if (dist < bestD) {
        bestD = dist;
        best = c;
      }
    }
    return best;
  }

  /**
   * Search and distance both start from the own character's cell; null without an own record or a
   * fitting enemy.
   */
  getNearEnemy(type: number = CritterType.MONSTER, radius = 10): CritterLike | null {
    const own = selfRecord();
    if (!own) return null;
    return MapRelations._nearest(this._candidates(type, radius), own.getNumber(ATT.net_x), own.getNumber(ATT.net_y));
  }

  /** Measured from war-god 1; none while it is not on the map. */
  getNearEnemyByZhanshen(type: number = CritterType.MONSTER, radius = 10): CritterLike | null {
    const pet = GameAPI.selfPet as { getData?(): CritterDataLike | null } | null;
    const pd = pet?.getData?.();
    if (!pd) return null;
    // The candidates still come from the radius around the own character; only the ranking uses
    // the war-god's cell. With the player at (0, 0), the war-god at (8, 0) and enemies at (2, 0)
    // and (9, 0), this picks the second, while getNearEnemy picks the first.
    return MapRelations._nearest(this._candidates(type, radius), pd.getNumber(ATT.net_x), pd.getNumber(ATT.net_y));
  }

  /** The nearest monster with a tomb (dead ones included). */
  getNearMB(radius = 10): CritterDataLike | null {
    const reg = ports.critter.critterManager();
    const own = selfRecord();
    if (!reg || !own) return null;
    const x = own.getNumber(ATT.net_x);
    const y = own.getNumber(ATT.net_y);
    // Relation and selectable flag play no part here: a tomb id on the record is enough.
    const tombs = reg
      .getAroundCritters(CritterType.MONSTER, x, y, radius, false)
      .filter((c) => str(c.getData()?.getString(ATT.net_muBeiId)) !== '');
    return MapRelations._nearest(tombs, x, y)?.getData() ?? null;
  }
}
