// The plate over players: name and family line in their relation colours, health bar and text,
// two animated titles, the prestige badge, kill marks, revive hearts, the demon-god effect, the
// realm icon, the portal badge and the world-boss lines.
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { ProgressBar } from '../../engine/widgets/ProgressBar';
import { HP_BAR_PLAYER, HpBar } from './HpBar';
import { Node } from '../../engine/core/Node';
import { ATT, attrChanged } from '../../core/ATT';
import { COLOR_CONST, PK_RELATION } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { GameUtils } from '../../core/GameUtils';
import { Lang } from '../../core/Lang';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../../core/RemoveLoadUtils';
import { RemotePath } from '../../core/RemotePath';
import { UserConfigManager } from '../../core/UserConfigManager';
import { UserConst } from '../../core/UserConst';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { Pfconst } from '../../startup/Pfconst';
import { PfUtils } from '../../startup/PfUtils';
import { PlatformManager } from '../../startup/PlatformManager';
import { CritterType } from '../CritterConst';
import { EffectComp } from '../EffectComp';
import { HeadBase, hpText, plateLabel, setLabelColor, show } from './HeadBase';

/** Map shields of `MapCfg.shield`. */
export enum Map_shield_type {
  Title = 1,
  HunHuan = 2,
  WeiWang = 3,
  Family = 4,
}

/** Maps where players are coloured by their battle side only. */
const SIDE_MAPS: ReadonlySet<string> = new Set(['MA0404', 'MA0405', 'MA0410', 'MA0415', 'MA0416']);
/**
 * Gates `updateWordBoss`: on any other map the two world-boss lines stay hidden, whatever the
 * attributes hold.
 */
export const WORLD_BOSS_MAP = 'MA0402';

/**
 * Table cells are untyped here, so each reader converts a cell itself and decides what a missing
 * or empty one means.
 */
type Row = Readonly<Record<string, unknown>>;

/**
 * The id is turned into a string first, so the number 5 and the text "5" find the same row; a
 * missing row gives undefined, which callers read with `?.`.
 */
function row(table: string, id: unknown): Row | undefined {
  return DataManager.getData<Row>(table, String(id));
}

/**
 * The stored value is converted to a number so that callers can compare with `=== 1` or `=== 0`
 * even if it was kept as text.
 */
function setting(key: string, def: number): number {
  return Number(UserConfigManager.getConfigVal(key, def));
}

/**
 * Reads the shield cell in either form: an array, or text split at commas or bars, so "1,3" and
 * "1|3" both give [1, 3]. A missing row, a missing cell and an empty text give an empty list.
 */
function curMapShield(): number[] {
  const r = row(DataConst.MapCfg, GameAPI.curMapId);
  const v = r?.shield;
  if (Array.isArray(v)) return v.map(Number);
  if (v === undefined || v === null || v === '') return [];
  // Parts that are not numbers are dropped, so "3,x" gives [3].
  return String(v)
    .split(/[,|]/)
    .map(Number)
    .filter((n) => Number.isFinite(n));
}

/**
 * The map row is read again on each call, so the answer follows `curMapId` and there is no cached
 * state to reset on a map change.
 */
export function mapShields(kind: Map_shield_type): boolean {
  return curMapShield().includes(kind);
}

/** A real group: not empty and none of "p", "0", "wudi_g" (lower-cased). */
export function haveGroup(group: unknown): boolean {
  // Null and undefined become the empty text and so count as no group.
  const g = String(group ?? '').toLowerCase();
  return g !== '' && g !== 'p' && g !== '0' && g !== 'wudi_g';
}

/**
 * Null means there is no text at all, and both callers then hide their whole node. A missing or
 * unreadable half counts as 0: "3" gives [3, 0] and "x,2" gives [0, 2].
 */
function pairOf(text: unknown): [number, number] | null {
  const s = String(text ?? '');
  if (!s) return null;
  const [a, b] = s.split(',');
  return [Number(a) || 0, Number(b) || 0];
}

/**
 * Paints a critter's attributes onto child nodes found by path. `onRefresh` repaints the whole
 * plate, `updateAttValue` maps one changed attribute to the parts that show it, and
 * `onSettingChange` does the same for a user setting. Title, fengHao and shenMo effects are made
 * when first needed and disposed when their part is hidden, when the plate is unused and when it
 * is destroyed.
 */
export class HeadPlayer extends HeadBase {
  static componentName = 'HeadPlayer';

  /**
   * `onLoad` fills these fields by path and keeps any that are already set. One stays null when
   * its node is absent, so every use has to allow for null.
   */
  m_layout: Node | null = null;
  barHp: ProgressBar | null = null;
  txtHp: Label | null = null;
  txtGuildName: Label | null = null;
  titleNodes: Node[] = [];
  titleKillNode: Node | null = null;
  pkReliveNode: Node | null = null;
  txtWordBossRank: Label | null = null;
  txtWordBossHeart: Label | null = null;
  shenMoEffNode: Node | null = null;
  jingjie_icon: Sprite | null = null;
  nodeShenwei: Node | null = null;
  imgPlatformIcon1: Sprite | null = null;
  /**
   * Runs parallel to `titleNodes`: slot i holds the effect playing on title node i, or null while
   * that title is cleared.
   */
  titleComps: (EffectComp | null)[] = [];
  fengHao: EffectComp | null = null;
  shenMoEff: EffectComp | null = null;
  private _events: EventProxy | null = null;

  /**
   * May run more than once, because `_ready` calls it when the plate is used early. The `??=`
   * assignments, the length test on `titleNodes` and the `_events` check make a second run keep
   * what the first one found.
   */
  override onLoad(): void {
    const n = this.node;
    const lab = (p: string): Label | null => n.getChildByPath(p)?.getComponent(Label) ?? null;
    this.m_layout ??= n.getChildByName('m_layout');
    this.txtName ??= lab('m_layout/txtName');
    this.barHp ??= n.getChildByPath('m_layout/barHp')?.getComponent(ProgressBar) ?? null;
    this.txtHp ??= lab('m_layout/txtHp');
    this.txtGuildName ??= lab('m_layout/txtGuildName');
    // An empty array is not null, so `??=` would never fill this field; the length is tested
    // instead.
    if (this.titleNodes.length === 0)
      this.titleNodes = [0, 1].map((i) => n.getChildByPath('m_layout/title' + i)).filter((x): x is Node => !!x);
    this.titleKillNode ??= n.getChildByPath('m_layout/titleKillNode');
    this.pkReliveNode ??= n.getChildByPath('m_layout/pkReliveNode');
    this.txtWordBossRank ??= lab('m_layout/txtWordBossRank');
    this.txtWordBossHeart ??= lab('m_layout/txtWordBossHeart');
    this.shenMoEffNode ??= n.getChildByPath('m_layout/shenMoEffNode');
    this.jingjie_icon ??= n.getChildByPath('m_layout/jingjie_icon')?.getComponent(Sprite) ?? null;
    this.nodeShenwei ??= n.getChildByPath('m_layout/nodeShenwei');
    this.imgPlatformIcon1 ??= n.getChildByPath('m_layout/imgPlatformIcon1')?.getComponent(Sprite) ?? null;
    // The listeners are added once per plate. Without this check a second `onLoad` would register
    // them again and each event would be handled twice.
    if (!this._events) {
      const ev = (this._events = EventProxy.create(n));
      // These parts depend on the map as well as on the critter: map shields, the fire map test
      // and the world-boss map can all change what is shown while no attribute changes.
      ev.addEvent(EventType.MAP_WILL_CHANGE, () => {
        this.updateShenwei();
        this.updateHpShow();
      });
      ev.addEvent(EventType.ATTR_CHANGE, (changed: unknown) => {
        // Name colours compare the plate's group with the own player's, so a group change can
        // recolour a plate whose own data stayed the same.
        if (attrChanged(changed, ATT.net_group)) this.updateNameColor();
      });
      ev.addEvent(EventType.PLATFORM_INFO_REFRESH, () => this.updatePlatform());
      // each login (a reconnect's too) writes the own record again without a change per value:
      // the own plate reads it whole
      ev.addEvent(EventType.INIT_MANAGER, () => {
        // The test is on object identity: of all plates listening, this picks the one whose data
        // is the own player's record. Before that record exists the right side is undefined, which
        // no set data equals.
        if (this.data && this.data === GameAPI.selfData?.critterData) this.onRefresh();
      });
      ev.addEvent(EventType.USER_SETTING_CHANGE, (key: unknown, value: unknown) => this.onSettingChange(String(key), Number(value)));
    }
    super.onLoad();
  }

  /**
   * Lets the plate be filled before its `onLoad` has run. Having neither the name label nor the
   * health bar is taken as the sign that the nodes were not looked up yet.
   */
  private _ready(): boolean {
    if (!this.txtName && !this.barHp) this.onLoad();
    return true;
  }

  override updateByDataSource(): void {
    this.onRefresh();
  }

  onRefresh(): void {
    this._ready();
    // An inactive plate is not painted, so it has to be refreshed again after it is switched on.
    if (!this.node.active || !this.data) return;
    // On a fire map the health bar stays hidden even if the user setting asks for it; the health
    // text follows its setting alone.
    show(this.barHp?.node, setting(UserConst.showHpBar, 1) === 1 && !GameUtils.isFireMap());
    show(this.txtHp?.node, setting(UserConst.showHpNum, 1) === 1);
    show(this.txtName?.node, setting(UserConst.showName, 1) === 1);
    this.onHpChange(0);
    this.updateName();
    this.updateShenwei();
    this.updateTitle();
    this.updateKillCount();
    this.updateBattleReliveTimes();
    this.updateSMEff();
    this.updateJIngjie();
    this.updatePlatform();
    this.updateWordBoss();
  }

  /**
   * Repaints from the stored attributes and not from the amount passed in, so callers that just
   * want a redraw pass 0.
   */
  onHpChange(_change: number): void {
    const d = this.data;
    if (!d) return;
    const hp = Math.max(0, d.getNumber(ATT.net_hp) || 0);
    // The maximum is at least 1, which keeps the division below defined when the attribute is
    // missing or 0. Health is raised to at least 0 in the same way, so -5 of 100 shows an empty
    // bar.
    const max = Math.max(1, d.getNumber(ATT.net_maxhp) || 0);
    let text = hpText(hp) + '/' + hpText(max);
    const zs = d.getNumber(ATT.self_zslevel) || 0;
    // A level above 0 is appended to the text, for example "/F3" for level 3.
    if (zs > 0) text += '/F' + zs;
    if (this.txtHp) this.txtHp.string = text;
    if (this.barHp) this.barHp.progress = hp / max;
  }

  updateName(): void {
    this._ready();
    const d = this.data;
    if (!d) return;
    if (this.txtName) this.txtName.string = GameUtils.getRealName(d.getString(ATT.net_name));
    const guild = String(d.getString(ATT.net_guild_name));
    // The family line is hidden when the critter has no family name or the map shields family
    // names.
    if (!guild || mapShields(Map_shield_type.Family)) show(this.txtGuildName?.node, false);
    else if (this.txtGuildName) {
      show(this.txtGuildName.node, true);
      const rank = d.getNumber(ATT.net_guild_title) || 0;
      // With a rank the line is the cleaned family name, a space and the rank's title; a rank
      // without a title in `Lang` adds nothing. With rank 0 the name is shown as it is stored.
      if (rank > 0) {
        let text = GameUtils.getRealFamilyName(guild) + ' ' + (Lang.hangHuiTitle[rank] ?? '');
        const city = GameAPI.selfData?.gongshaHanghuiId;
        // Both ids are compared as text, because one may be a number and the other a string. The
        // city suffix is added only in this ranked form.
        if (city && String(d.getString(ATT.net_guild_id)) === String(city)) text += Lang.gongsha_title;
        this.txtGuildName.string = text;
      } else this.txtGuildName.string = guild;
    }
    this.updateNameColor();
  }

  updateNameColor(): void {
    const d = this.data;
    if (!d) return;
    const [name, guild] = playerNameColors(d);
    setLabelColor(this.txtName, name);
    setLabelColor(this.txtGuildName, guild);
  }

  /**
   * Picks at most two title ids and plays one effect per title node. The steps are: choose the
   * source list, decide whether titles are shown at all, drop those not meant for this platform,
   * then fill or clear both slots.
   */
  updateTitle(): void {
    const d = this.data;
    if (!d) return;
    const mapTitle = String(d.getString(ATT.net_map_title));
    // A map title replaces the normal titles completely. Empty parts are dropped, so "12,,15"
    // gives two ids and not three.
    const list = (mapTitle || String(d.getString(ATT.net_title))).split(',').filter((s) => s !== '');
    const own = d.getNumber(ATT.net_type) === CritterType.SELF;
    // A map title is shown regardless of the switches. Otherwise `map_show_title` must not be 0
    // (it defaults to 1), and the user's title shield hides the titles of others but not the
    // player's own.
    const showTitles =
      mapTitle !== '' || (Number(d.getValue(ATT.map_show_title, 1)) !== 0 && (own || setting(UserConst.shieldTitle, 0) === 0));
    if (!showTitles) {
      for (let i = 0; i < 2; i++) this._clearTitle(i);
      return;
    }
    // Other players' titles are kept if their row lists no platform ids or lists the current one.
    // The own player keeps every title. Filtering comes before the slots are filled, so a dropped
    // title leaves no gap: the next one moves up.
    const kept = list.filter((id) => {
      if (own) return true;
      const pids = row(DataConst.FashionCfg, id)?.pids;
      const ids = Array.isArray(pids)
        ? pids.map(String)
        : String(pids ?? '')
            .split(',')
            .filter((s) => s !== '');
      return ids.length === 0 || ids.includes(String(Pfconst.pid));
    });
    for (let i = 0; i < 2; i++) {
      const id = kept[i];
      const node = this.titleNodes[i];
      if (!node) continue;
      if (id === undefined) {
        this._clearTitle(i);
        continue;
      }
      node.active = true;
      // The slot's effect is reused when the title changes; a new one is made only after
      // `_clearTitle` emptied the slot.
      const comp = (this.titleComps[i] ??= EffectComp.create(node, 'title'));
      const r = row(DataConst.FashionCfg, id);
      // A missing or empty `th` means a height of 60.
      const th = r?.th === undefined || r?.th === '' ? 60 : Number(r.th);
      const scale = Number(r?.modelScale);
      // A set, non-zero `modelScale` scales the node and its height: `th` 60 with scale 1.5 gives
      // a content size of 100 by 90.
      if (r?.modelScale !== undefined && r?.modelScale !== '' && scale) {
        node.setScale(scale, scale);
        node.setContentSize(100, th * scale);
      } else node.setContentSize(100, th);
      const res = Number(r?.resId);
      if (res > 0) comp.play(res, 0, 0);
    }
  }

  /**
   * The slot is set to null after disposal so that the next `updateTitle` creates a fresh effect
   * and does not play on a disposed one.
   */
  private _clearTitle(i: number): void {
    show(this.titleNodes[i], false);
    this.titleComps[i]?.dispose();
    this.titleComps[i] = null;
  }

  updateShenwei(): void {
    const d = this.data;
    if (!d) return;
    const lv = d.getNumber(ATT.net_weiwang_lv) || 0;
    // One reason is enough to hide the badge. The user setting applies to critters of type PLAYER,
    // so the own plate ignores it, while the map shield and the fire map hide the badge on both.
    const hidden =
      lv <= 0 ||
      (d.getNumber(ATT.net_type) === CritterType.PLAYER && setting(UserConst.shieldFenghao, 0) !== 0) ||
      mapShields(Map_shield_type.WeiWang) ||
      GameUtils.isFireMap();
    if (hidden) {
      show(this.nodeShenwei, false);
      this.fengHao?.dispose();
      this.fengHao = null;
      return;
    }
    if (!this.nodeShenwei) return;
    this.nodeShenwei.active = true;
    const res = Number(row(DataConst.ShenweiCfg, lv)?.res);
    if (res > 0) {
      // Made on first use and kept while the level changes; the hidden branch above disposes it
      // and clears the field.
      this.fengHao ??= EffectComp.create(this.nodeShenwei, 'fengHao');
      this.fengHao.node.setSiblingIndex(3);
      this.fengHao.play(res, 0, 0);
    }
  }

  /**
   * The text holds "lit,shown". For "2,3" marks img0 to img2 are visible, img2 is grey and img3 is
   * hidden.
   */
  updateKillCount(): void {
    const d = this.data;
    const node = this.titleKillNode;
    if (!d || !node) return;
    const p = pairOf(d.getString(ATT.attr_sixtower_kill));
    if (!p) {
      node.active = false;
      return;
    }
    const [lit, shown] = p;
    // Hidden first and switched on again by the first visible mark, so a count of 0 shown marks
    // leaves the whole row hidden.
    node.active = false;
    for (let i = 0; i < 4; i++) {
      const mark = node.getChildByName('img' + i);
      if (!mark) continue;
      mark.active = i < shown;
      if (i < shown) node.active = true;
      const sp = mark.getComponent(Sprite);
      if (sp) sp.grayscale = i >= lit;
    }
  }

  /**
   * The text holds "left,total". For "2,3" hearts 1 to 3 are visible and `heart_own` is shown on
   * hearts 1 and 2.
   */
  updateBattleReliveTimes(): void {
    const d = this.data;
    const node = this.pkReliveNode;
    if (!d || !node) return;
    const p = pairOf(d.getString(ATT.battle_relive_times));
    if (!p) {
      node.active = false;
      return;
    }
    node.active = true;
    const [left, total] = p;
    // Hearts are numbered from 1, unlike the kill marks, hence `<=` in both tests. A total above 6
    // still shows six.
    for (let i = 1; i <= 6; i++) {
      const heart = node.getChildByName('heart_' + i);
      if (!heart) continue;
      heart.active = i <= total;
      show(heart.getChildByName('heart_own'), i <= left);
    }
  }

  updateSMEff(): void {
    const d = this.data;
    if (!d) return;
    // A level of 0 or a missing one falls through to the end, where the node is hidden and its
    // effect disposed.
    const lv = d.getNumber(ATT.yaoShenLevel) || 0;
    if (lv > 0 && this.shenMoEffNode) {
      this.shenMoEffNode.active = true;
      const res = Number(row(DataConst.YaoShenUpCfg, lv)?.roleResId);
      this.shenMoEff ??= EffectComp.create(this.shenMoEffNode, 'shenMo');
      this.shenMoEff.node.setSiblingIndex(0);
      if (res > 0) this.shenMoEff.play(res, 0, 0);
      return;
    }
    show(this.shenMoEffNode, false);
    this.shenMoEff?.dispose();
    this.shenMoEff = null;
  }

  updateJIngjie(): void {
    const d = this.data;
    const icon = this.jingjie_icon;
    if (!d || !icon) return;
    const name = String(row(DataConst.JingJieCfg, d.getNumber(ATT.jingjie_level))?.jingjieIcon ?? '');
    // An empty name, or one that `isSafeName` refuses, leaves the URL empty; the icon is then
    // hidden and no load is started.
    const safe = name && RemotePath.isSafeName(name) ? RemoveLoadUtils.getImgUrl(name, '.png', IMG_URL_TYPE.JINGJIE) : '';
    if (!safe) {
      icon.node.active = false;
      return;
    }
    icon.node.active = true;
    this.loadRemoteImg(safe, icon);
  }

  updatePlatform(): void {
    const d = this.data;
    const img = this.imgPlatformIcon1;
    if (!d || !img) return;
    const own = d.getNumber(ATT.net_type) === CritterType.SELF;
    // The own level comes from the platform manager. For other players it is the first part of the
    // attribute, so "3,1" gives 3 and unreadable text gives 0.
    const lv = own
      ? PlatformManager.getInstance<PlatformManager>().platformLv()
      : Number(String(d.getString(ATT.platformLevel)).split(',')[0]) || 0;
    // Level 0 and a level without a picture name both end in the hidden state below.
    const pic = lv !== 0 ? PfUtils.getHeadVipImg(lv) : '';
    if (!pic) {
      img.spriteFrame = null;
      img.node.active = false;
      return;
    }
    img.node.active = true;
    img.node.name = pic;
  }

  updateWordBoss(): void {
    const d = this.data;
    if (!d) return;
    if (GameAPI.curMapId !== WORLD_BOSS_MAP) {
      show(this.txtWordBossRank?.node, false);
      show(this.txtWordBossHeart?.node, false);
      return;
    }
    const rank = d.getNumber(ATT.net_ZhiZunBossRank) || 0;
    show(this.txtWordBossRank?.node, rank > 0);
    // Ranks 1 to 10 are written out, while rank 11 and above share one text for "outside the top
    // 10". Rank 0 hides the line.
    if (this.txtWordBossRank && rank > 0) this.txtWordBossRank.string = rank <= 10 ? '伤害第' + rank + '名' : '伤害10名以外';
    const heart = d.getNumber(ATT.net_ZhiZunBossHeart) || 0;
    show(this.txtWordBossHeart?.node, heart !== 0);
    if (this.txtWordBossHeart && heart !== 0) this.txtWordBossHeart.string = String(heart);
  }

  /**
   * Repaints the parts that depend on the map or on the name and family attributes. `updateName`
   * also refreshes the colours, so callers need no separate colour update.
   */
  updateHpShow(): void {
    show(this.txtHp?.node, setting(UserConst.showHpNum, 1) === 1);
    this.updateName();
    this.updateShenwei();
    this.updateWordBoss();
  }

  /**
   * An attribute with no case here changes nothing on the plate until the next `onRefresh`. A new
   * attribute that the plate should follow live needs its own case.
   */
  override updateAttValue(key: number, newValue: unknown, oldValue: unknown): void {
    if (!this.data) return;
    switch (key) {
      case ATT.net_hp:
        this.onHpChange((Number(newValue) || 0) - (Number(oldValue) || 0));
        break;
      case ATT.net_maxhp:
      case ATT.self_zslevel:
      case ATT.net_dead:
        this.onHpChange(0);
        break;
      case ATT.net_name:
      case ATT.net_guild_name:
      case ATT.net_guild_title:
      case ATT.net_group:
      case ATT.net_chengMing:
      // These values also feed `playerNameColors`, so a change of group, chengMing or pk value has
      // to repaint the name as well.
      case ATT.net_pkvalue:
        this.updateHpShow();
        break;
      case ATT.net_title:
      case ATT.net_map_title:
      case ATT.map_show_title:
      case ATT.net_level:
        this.updateTitle();
        break;
      case ATT.net_weiwang_lv:
        this.updateShenwei();
        break;
      case ATT.yaoShenLevel:
        this.updateSMEff();
        break;
      case ATT.jingjie_level:
        this.updateJIngjie();
        break;
      case ATT.battle_relive_times:
        this.updateBattleReliveTimes();
        break;
      case ATT.attr_sixtower_kill:
        this.updateKillCount();
        break;
      case ATT.net_pk_relation:
        this.updateNameColor();
        break;
      default:
        break;
    }
    if (key === ATT.platformLevel) this.updatePlatform();
  }

  /**
   * The three show settings use the value passed in, but `updateTitle` and `updateShenwei` read
   * theirs from the configuration. The new value must therefore be stored before the event is
   * sent.
   */
  onSettingChange(key: string, value: number): void {
    if (!this.data) return;
    switch (key) {
      case UserConst.showHpBar:
        show(this.barHp?.node, value === 1 && !GameUtils.isFireMap());
        this.onHpChange(0);
        break;
      case UserConst.showHpNum:
        show(this.txtHp?.node, value === 1);
        break;
      case UserConst.showName:
        show(this.txtName?.node, value === 1);
        this.updateName();
        break;
      case UserConst.shieldTitle:
        this.updateTitle();
        break;
      case UserConst.shieldFenghao:
        this.updateShenwei();
        break;
      default:
        break;
    }
  }

  /**
   * Effects advance only through these calls; cleared title slots are null and are skipped.
   */
  override update(dt: number): void {
    this.fengHao?.onFrame(dt);
    this.shenMoEff?.onFrame(dt);
    for (const t of this.titleComps) t?.onFrame(dt);
  }

  private _dropEffects(): void {
    this.fengHao?.dispose();
    this.shenMoEff?.dispose();
    for (const t of this.titleComps) t?.dispose();
    // The fields are emptied after disposal, so a reused plate builds new effects and `update`
    // does not touch the old ones.
    this.fengHao = this.shenMoEff = null;
    this.titleComps = [];
  }

  override unuse(): void {
    super.unuse();
    this._dropEffects();
  }

  override onDestroy(): void {
    this.dataSource = null;
    this._dropEffects();
    this.releaseImgs();
  }
}

/** The name and family colours of a player plate: the first rule that applies decides. */
export function playerNameColors(d: { getNumber(k: number): number; getString(k: number): any }): [string, string] {
  const self = GameAPI.selfData;
  const own = d.getNumber(ATT.net_type) === CritterType.SELF;
  // On these maps nothing but the side counts: an ENEMY relation is red, anything else is blue,
  // and groups, families and pk values are ignored.
  if (SIDE_MAPS.has(GameAPI.curMapId)) {
    const c = own ? COLOR_CONST.BLUE : d.getNumber(ATT.net_pk_relation) === PK_RELATION.ENEMY ? COLOR_CONST.RED : COLOR_CONST.BLUE;
    return [c, c];
  }
  const group = d.getString(ATT.net_group);
  // A real group decides alone: the same group as the own player's is blue and a different one
  // red. While the own record is missing, `mine` is empty and the group is red.
  if (haveGroup(group)) {
    const mine = self ? String(self.critterData.getString(ATT.net_group)) : '';
    const c = String(group) === mine ? COLOR_CONST.BLUE : COLOR_CONST.RED;
    return [c, c];
  }
  const guildId = String(d.getString(ATT.net_guild_id));
  const enemies = self?.familyDiDuiList ?? [];
  // Families matter only while the own side has an enemy list. The own family is then blue, a
  // listed one red, and any other family falls through to the rules below.
  if (guildId && enemies.length > 0) {
    const myGuild = self ? String(self.critterData.getString(ATT.net_guild_id)) : '';
    if (guildId === myGuild) return [COLOR_CONST.BLUE, COLOR_CONST.BLUE];
    if (enemies.map(String).includes(guildId)) return [COLOR_CONST.RED, COLOR_CONST.RED];
  }
  // On a cross-server map, players of another server are red. Ids are compared as text so that
  // number and string forms match.
  if (NetAPI.isKuaFu() && String(d.getString(ATT.net_serverid)) !== String(self?.serverId ?? '')) {
    return [COLOR_CONST.RED, COLOR_CONST.RED];
  }
  let name: string = COLOR_CONST.NAME_COLOR;
  // The pk steps are 1 to 30, above 30 and from 100: a value of 30 gives PK_RED1, 31 gives PK_RED2
  // and 100 gives PK_RED3. A `net_chengMing` of 1 goes before all of them. These steps colour the
  // name alone; the family line keeps the normal colour.
  const pk = d.getNumber(ATT.net_pkvalue) || 0;
  if (d.getNumber(ATT.net_chengMing) === 1) name = COLOR_CONST.ORANGE;
  else if (pk >= 100) name = COLOR_CONST.PK_RED3;
  else if (pk > 30) name = COLOR_CONST.PK_RED2;
  else if (pk > 0) name = COLOR_CONST.PK_RED1;
  return [name, COLOR_CONST.NAME_COLOR];
}

/** The player plate's node tree. */
export function buildHeadPlayerNode(): Node {
  // The node names built below are the paths that `onLoad` and the update methods look up, so a
  // renamed node would silently stay null there.
  const root = new Node('HeadPlayer');
  const layout = new Node('m_layout');
  root.addChild(layout);
  // a line as tall as its letters: the plate's rows stand close without covering each other
  const label = (name: string, y: number, size: number): Label => plateLabel(layout, name, y, size, size + 4);
  // rows from the top: family, name, bar, health; the health row stays where the head begins
  label('txtName', 9, 18);
  label('txtGuildName', 31, 16);
  label('txtHp', -22, 14);
  const bar = new Node('barHp');
  bar.y = -8;
  // `HpBar` takes its size from the node when it draws, and redraws only for a new ratio or when
  // enabled, so the size is set before the component is added. At half health the fill is (80 - 2)
  // * 0.5 = 39 long.
  bar.setContentSize(80, 8);
  layout.addChild(bar);
  bar.addComponent(HpBar).fillColor = HP_BAR_PLAYER;
  for (const i of [0, 1]) {
    const t = new Node('title' + i);
    // The titles stand at 50 and 110; the step of 60 equals the default title height in
    // `updateTitle`.
    t.y = 50 + 60 * i;
    t.active = false;
    layout.addChild(t);
  }
  const kill = new Node('titleKillNode');
  kill.y = 44;
  kill.active = false;
  layout.addChild(kill);
  for (let i = 0; i < 4; i++) {
    const m = new Node('img' + i);
    // Centres the four marks on the row, at -30, -10, 10 and 30.
    m.x = -30 + 20 * i;
    kill.addChild(m);
    m.addComponent(Sprite);
  }
  const hearts = new Node('pkReliveNode');
  hearts.y = -44;
  hearts.active = false;
  layout.addChild(hearts);
  for (let i = 1; i <= 6; i++) {
    const h = new Node('heart_' + i);
    // The index starts at 1, so the six hearts run from -50 to 50.
    h.x = -50 + 20 * (i - 1);
    hearts.addChild(h);
    h.addComponent(Sprite);
    const own = new Node('heart_own');
    h.addChild(own);
    own.addComponent(Sprite);
  }
  // These lines start hidden, and `updateWordBoss` shows them when the map and the values call for
  // it.
  label('txtWordBossRank', 66, 16).node.active = false;
  label('txtWordBossHeart', 84, 16).node.active = false;
  for (const name of ['shenMoEffNode', 'nodeShenwei']) {
    const n = new Node(name);
    n.active = false;
    layout.addChild(n);
  }
  for (const name of ['jingjie_icon', 'imgPlatformIcon1']) {
    const n = new Node(name);
    n.active = false;
    layout.addChild(n);
    n.addComponent(Sprite);
  }
  // Added last, so the whole tree is in place whenever the component's `onLoad` looks up its
  // nodes.
  root.addComponent(HeadPlayer);
  return root;
}
