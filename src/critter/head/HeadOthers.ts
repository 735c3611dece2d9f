// The plates over monsters and collect objects, NPCs, and drops, war-gods and followers.
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { Color } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import { ProgressBar } from '../../engine/widgets/ProgressBar';
import { HP_BAR_MONSTER, HpBar } from './HpBar';
import { ATT } from '../../core/ATT';
import { COLOR_CONST, PK_RELATION } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { GameUtils } from '../../core/GameUtils';
import { MyLog } from '../../core/MyLog';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../../core/RemoveLoadUtils';
import { RemotePath } from '../../core/RemotePath';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { TimeManager } from '../../core/TimeManager';
import { UserConfigManager } from '../../core/UserConfigManager';
import { UserConst } from '../../core/UserConst';
import { GameAPI } from '../../net/GameAPI';
import { CritterType } from '../CritterConst';
import { Critter } from '../Critter';
import { CritterManager } from '../CritterManager';
import { HeadBase, hpText, plateLabel, setLabelColor, show } from './HeadBase';
import { WORLD_BOSS_MAP } from './HeadPlayer';

/**
 * Fills the plates with name, health, title picture and countdown from the bound critter record.
 * The build functions lay out nodes whose names the components' `onLoad` looks up, so a renamed
 * node must be renamed in both places. Binding a record draws the plate through
 * `updateByDataSource` and `refresh`; later changes arrive through `updateAttValue`, which redraws
 * the part concerned. Title pictures load asynchronously: `titleUrl` holds the address wanted now,
 * and a finished load shows its picture only if the address still matches. `dropTitle` therefore
 * has to run before a new address is stored, since it gives back the old one and clears the field.
 */
type Row = Readonly<Record<string, unknown>>;

/** The collect sub-type of a battle flag. */
export const BATTLE_FLAG_SUBTYPE = 99201;
/** Aura of a battle flag: without owner, held by the player's family, held by another family. */
export const FLAG_AURA = Object.freeze({ none: 500053, own: 500054, other: 500052 });
/** A monster's bar fades this long after its last health change or deselection. */
export const HP_BAR_FADE_MS = 10000;

/**
 * Ids come as numbers or texts, so both are looked up as text. Callers take undefined as "no such
 * entry" and skip what depends on it.
 */
function row(table: string, id: unknown): Row | undefined {
  return DataManager.getData<Row>(table, String(id));
}

/**
 * The conversion lets callers compare with `=== 1` even when the stored value is the text "1".
 */
function setting(key: string, def: number): number {
  return Number(UserConfigManager.getConfigVal(key, def));
}

/**
 * Empty while the player has no data or no family, so callers test for an empty id before
 * comparing; otherwise two missing families would count as the same one.
 */
function myFamilyId(): string {
  return String(GameAPI.selfData?.critterData.getString(ATT.net_guild_id) ?? '');
}

/** "当前血量:" percent text of the world-boss map; 0 when the maximum is 0 or below. */
export function hpPercent(hp: number, max: number): number {
  // Written as a negation so that NaN ends here too.
  if (!(max > 0)) return 0;
  // Rounded up so that a sliver of health doesn't read as 0: 1 of 1000 is 0.1 and shows 1.
  return Math.ceil((Math.max(0, hp) / max) * 100);
}

/** "HH:MM:SS" of a time left in ms (0 below 0). */
export function clockText(ms: number): string {
  // Part seconds are dropped, and hours run on past 24: 3,725,900 ms becomes 3725 s, shown as
  // "01:02:05".
  const s = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** The title picture address of a name, or "" when the name is not safe to put in an address. */
function safeImg(name: string, build: (n: string) => string): string {
  // An empty name just means no picture and is not logged as an error.
  if (!name) return '';
  const base = name.replace(/\.[a-z0-9]+$/i, '');
  // The name must pass both whole and without its extension; `base` serves this check alone, and
  // `build` gets the full name.
  if (!RemotePath.isSafeName(name) || !RemotePath.isSafeName(base)) {
    MyLog.error('plate picture name refused:', name);
    return '';
  }
  return build(name);
}

/**
 * Health shows in two ways: permanently when the record's `monsterShowHp` is not 0, otherwise from
 * selection until `update` hides it. The countdown timer belongs to the plate and must be stopped
 * when the plate is pooled or destroyed.
 */
export class HeadMonster extends HeadBase {
  static componentName = 'HeadMonster';

  m_layout: Node | null = null;
  barHp: ProgressBar | null = null;
  txtHp: Label | null = null;
  txtGuild: Label | null = null;
  titleNode: Node | null = null;
  titleSp: Sprite | null = null;
  txtAttr: Label | null = null;
  /** The name row (moved by `setNamePos` on every step of the critter). */
  nameNode: Node | null = null;
  /**
   * Server time of the last health redraw or deselection; `update` measures the fade from it.
   */
  lastUpdateTime = 0;
  /**
   * The loaded frame of the present title, null until it arrives; it tells `updateTitle` that the
   * title row can be shown again without a load.
   */
  currentSpriteFrame: unknown = null;
  /**
   * -1 means no countdown is running, which keeps `dateDisTime` from starting a second one.
   */
  private _timerId = -1;
  /**
   * Server time in ms at which the countdown reaches zero.
   */
  private _timerEnd = 0;

  /**
   * May run more than once, as `_ready` also calls it; `??=` keeps the references already found.
   */
  override onLoad(): void {
    const n = this.node;
    const lab = (p: string): Label | null => n.getChildByPath(p)?.getComponent(Label) ?? null;
    this.m_layout ??= n.getChildByName('m_layout');
    this.barHp ??= n.getChildByPath('m_layout/barHp')?.getComponent(ProgressBar) ?? null;
    this.txtHp ??= lab('m_layout/txtHp');
    this.txtGuild ??= lab('m_layout/nodeName/txtGuild');
    this.titleNode ??= n.getChildByPath('m_layout/titleNode');
    this.titleSp ??= n.getChildByPath('m_layout/titleNode/titleSp')?.getComponent(Sprite) ?? null;
    this.txtAttr ??= lab('m_layout/txtAttr');
    this.txtName ??= lab('m_layout/nodeName/txtName');
    this.nameNode ??= n.getChildByPath('m_layout/nodeName');
    super.onLoad();
  }

  /**
   * `txtName` stands for all the children: while it is null, the lookup is run before the plate is
   * used.
   */
  private _ready(): void {
    if (!this.txtName) this.onLoad();
  }

  /**
   * Moves name and family name together, leaving bar and title in place: a height of 100 puts the
   * row at y -70.
   */
  setNamePos(h: number): void {
    this._ready();
    this.nameNode?.setPosition(0, -0.7 * h);
  }

  /**
   * The order matters: `updateName` writes the plain name and its colour, and `refresh` may then
   * replace them with the red countdown, so it has to come later. Selection comes last because it
   * can show the bar that was hidden at the start.
   */
  override updateByDataSource(): void {
    this._ready();
    const d = this.data;
    if (!d) return;
    const always = (d.getNumber(ATT.monsterShowHp) || 0) !== 0;
    show(this.barHp?.node, always);
    show(this.txtHp?.node, always);
    if (this.txtAttr) this.txtAttr.string = '';
    this.updateName();
    this.updateTitle();
    this.refresh();
    const id = String(d.getString(ATT.net_chrId));
    // A critter already targeted when its plate is bound gets its bar at once; an empty id never
    // counts as the target.
    this.doSelected(!!id && String(GameAPI.selfData?.targetId ?? '') === id);
  }

  override refresh(): void {
    const d = this.data;
    if (!d) return;
    this.onHpChange(0);
    // A dead critter's plate is hidden unless the record has a `net_muBeiId`.
    this.node.active = !d.getBoolen(ATT.net_dead) || !!d.getString(ATT.net_muBeiId);
    this.dateDisTime();
  }

  updateTitle(): void {
    const d = this.data;
    if (!d) return;
    // `net_muBeiId` goes before the template id when both are set.
    const id = d.getString(ATT.net_muBeiId) || d.getString(ATT.net_template_id);
    // Both rows are hidden first, so the early return for a missing entry leaves neither showing.
    show(this.titleNode, false);
    show(this.txtAttr?.node, false);
    const r = row(DataConst.MonsterCfg, id);
    if (!r) return;
    const title = String(r.title ?? '');
    if (title) {
      const url = safeImg(title, (n) => RemoveLoadUtils.getImgUrl(n, '', IMG_URL_TYPE.HEAD_ICON));
      // An unchanged address is neither dropped nor loaded again; its row is shown again if the
      // frame has already arrived.
      if (url && url !== this.titleUrl) {
        this.dropTitle();
        this.titleUrl = url;
        if (this.titleSp) {
          const sp = this.titleSp;
          this.loadRemoteImg(url, sp, (loaded, frame) => {
            // The title may have changed during the load; a late picture must not bring up the row
            // or be kept as the present frame.
            if (loaded !== this.titleUrl) return;
            this.currentSpriteFrame = frame;
            show(this.titleNode, true);
          });
        }
      } else if (url && this.currentSpriteFrame) show(this.titleNode, true);
    }
    const shenJia = r.shenJia;
    // Both 0 and "0" count as no value, while a text that isn't a number passes, since NaN differs
    // from 0.
    if (shenJia !== undefined && shenJia !== null && shenJia !== '' && Number(shenJia) !== 0 && this.txtAttr) {
      this.txtAttr.string = '护甲：' + String(shenJia);
      setLabelColor(this.txtAttr, String(r.nameColor || COLOR_CONST.DEFAULT_MAIN));
      show(this.txtAttr.node, true);
    }
  }

  /**
   * Reads health from the record, so a call with 0 simply redraws, and a change must be in the
   * record before this is called. Each call also restarts the fade time.
   */
  onHpChange(_change: number): void {
    this.lastUpdateTime = ServerTimeUtils.timeStamp;
    const d = this.data;
    if (!d) return;
    const hp = d.getNumber(ATT.net_hp) || 0;
    const max = d.getNumber(ATT.net_maxhp) || 0;
    if (this.txtHp) {
      this.txtHp.string =
        GameAPI.curMapId === WORLD_BOSS_MAP
          ? '当前血量:' + hpPercent(hp, max) + '%'
          : hpText(Math.max(0, hp)) + '/' + hpText(Math.max(0, max));
    }
    // The share is held between 0 and 1: 150 of 100 fills the bar, and a maximum of 0 leaves it
    // empty instead of dividing by zero.
    if (this.barHp) this.barHp.progress = max > 0 ? Math.min(1, Math.max(0, hp / max)) : 0;
  }

  dateDisTime(): void {
    const d = this.data;
    if (!d) return;
    const left = d.getNumber(ATT.net_disapear_time) || 0;
    if (left > 0) {
      // The record gives a duration, which is turned into an end time so that the ticks need no
      // counting of their own.
      this._timerEnd = ServerTimeUtils.timeStamp + left;
      // A repeated call moves the end time and keeps the running timer.
      if (this._timerId === -1) this._timerId = TimeManager.doLoop(() => this._tick(), 1);
      // Shows the clock at once instead of at the timer's first turn.
      this._tick();
      if (this.txtName) this.txtName.node.color = new Color(255, 0, 0, 255);
    } else this._stopTimer();
  }

  private _tick(): void {
    const d = this.data;
    // Once the plate has lost its record, the loop ends itself.
    if (!d || !this.txtName) {
      this._stopTimer();
      return;
    }
    const left = this._timerEnd - ServerTimeUtils.timeStamp;
    const name = String(d.getString(ATT.net_name));
    const t = clockText(left);
    // With 65,000 ms left, "Chest (%s)" becomes "Chest (00:01:05)" and plain "Chest" becomes
    // "Chest 00:01:05".
    this.txtName.string = name.includes('%s') ? name.replace('%s', t) : name + ' ' + t;
    // Checked after writing, so the last text shown is "00:00:00".
    if (left <= 0) this._stopTimer();
  }

  /**
   * Setting the id back to -1 lets `dateDisTime` start a new timer and makes a second stop do
   * nothing.
   */
  private _stopTimer(): void {
    if (this._timerId !== -1) TimeManager.clearTimer(this._timerId);
    this._timerId = -1;
  }

  updateName(): void {
    const d = this.data;
    if (!d) return;
    if (d.getString(ATT.net_muBeiId)) {
      if (this.txtGuild) this.txtGuild.string = '';
      if (this.txtHp) this.txtHp.string = '';
      return;
    }
    show(this.txtName?.node, d.getBoolen(ATT.net_show_name));
    if (this.txtName) this.txtName.string = String(d.getString(ATT.net_name));
    const color = String(d.getString(ATT.net_name_color));
    // The default colour; the family and flag branches below may paint over it.
    setLabelColor(this.txtName, color || COLOR_CONST.DEFAULT_MAIN);
    const tid = d.getString(ATT.net_template_id);
    const mon = row(DataConst.MonsterCfg, tid);
    const col = row(DataConst.CollectCfg, tid);
    const guildName = String(d.getString(ATT.net_guild_name));
    if (mon && Number(mon.showGuildName) > 0) {
      // The colour by relation holds only when there is no family name; with one, the family
      // colour below replaces it.
      setLabelColor(this.txtName, d.getNumber(ATT.net_pk_relation) === PK_RELATION.ENEMY ? COLOR_CONST.RED : COLOR_CONST.BLUE);
      if (guildName && this.txtGuild) {
        show(this.txtGuild.node, true);
        this.txtGuild.string = GameUtils.getRealFamilyName(guildName);
        const gid = String(d.getString(ATT.net_guild_id));
        // A missing family id counts as another family's and gives red.
        const c = gid && gid === myFamilyId() ? COLOR_CONST.BLUE : COLOR_CONST.RED;
        setLabelColor(this.txtName, c);
        setLabelColor(this.txtGuild, c);
      } else show(this.txtGuild?.node, false);
    } else if (col && Number(col.subType) === BATTLE_FLAG_SUBTYPE) {
      const owner = String(d.getString(ATT.net_owner_id));
      const mine = myFamilyId();
      // No owner gives white, the player's own family blue, and anything else red, including when
      // the player has no family.
      const c = !owner ? COLOR_CONST.WHITE : mine && owner === mine ? COLOR_CONST.BLUE : COLOR_CONST.RED;
      setLabelColor(this.txtName, c);
      const critter = CritterManager.instance.getCritter(String(d.getString(ATT.net_chrId)));
      if (critter instanceof Critter) {
        // This runs at every name update, so the previous aura is taken off before the one for the
        // present owner is added under the same key.
        critter.removeEffect('duoqizhanEffect');
        const aura = !owner ? FLAG_AURA.none : mine && owner === mine ? FLAG_AURA.own : FLAG_AURA.other;
        critter.addEffect('duoqizhanEffect', aura, 1, -1);
      }
      if (guildName && this.txtGuild) {
        show(this.txtGuild.node, true);
        this.txtGuild.string = GameUtils.getRealFamilyName(guildName);
        setLabelColor(this.txtGuild, c);
      } else show(this.txtGuild?.node, false);
    } else show(this.txtGuild?.node, false);
  }

  /**
   * Deselecting doesn't hide the bar; it restarts the fade time and leaves the hiding to `update`.
   * A maximum of 0 keeps the bar from being brought up.
   */
  override doSelected(selected: boolean): void {
    this._isSelected = selected;
    const d = this.data;
    if (selected && d && d.getNumber(ATT.net_maxhp) !== 0) this.showBloodBar(true);
    else this.lastUpdateTime = ServerTimeUtils.timeStamp;
  }

  showBloodBar(visible: boolean): void {
    const bar = setting(UserConst.showHpBar, 1) === 1;
    const num = setting(UserConst.showHpNum, 1) === 1;
    show(this.barHp?.node, visible && bar);
    show(this.txtHp?.node, visible && num && !GameUtils.isFireMap());
    // The texts may be out of date after being hidden, so they are redrawn; this restarts the fade
    // time as well.
    if (visible && (bar || num)) this.onHpChange(0);
  }

  override update(_dt: number): void {
    const d = this.data;
    if (!d || this._isSelected || !this.barHp?.node.active) return;
    if ((d.getNumber(ATT.monsterShowHp) || 0) !== 0) return;
    // With the last change at 50,000, bar and number go at the first update after 60,000.
    if (ServerTimeUtils.timeStamp - this.lastUpdateTime > HP_BAR_FADE_MS) {
      show(this.barHp.node, false);
      show(this.txtHp?.node, false);
    }
  }

  override updateAttValue(key: number, newValue: unknown, oldValue: unknown): void {
    const d = this.data;
    if (!d) return;
    if (key === ATT.net_hp || key === ATT.net_maxhp) this.onHpChange((Number(newValue) || 0) - (Number(oldValue) || 0));
    else if (key === ATT.net_dead) {
      // Follows the rule of `refresh`: death hides the plate unless `net_muBeiId` is set, and
      // revival shows it and redraws the health.
      if (newValue) this.node.active = !!d.getString(ATT.net_muBeiId);
      else {
        this.node.active = true;
        this.onHpChange(0);
      }
    } else if (key === ATT.net_name || key === ATT.net_guild_name || key === ATT.net_show_name) this.updateName();
  }

  protected override titleSprite(): Sprite | null {
    return this.titleSp;
  }

  protected override dropTitle(): void {
    super.dropTitle();
    // Cleared with the address, or `updateTitle` could show the row for a picture already given
    // back.
    this.currentSpriteFrame = null;
  }

  override unuse(): void {
    super.unuse();
    // Stopped here so that a pooled plate doesn't go on ticking.
    this._stopTimer();
  }

  override onDestroy(): void {
    this.dropTitle();
    this._stopTimer();
    // After the title's own reference, this gives back what the plate still holds and forgets its
    // pending loads.
    this.releaseImgs();
  }
}

/**
 * Name, title picture and a line of description, without health or timers; `updateName` redraws
 * all three.
 */
export class HeadNpc extends HeadBase {
  static componentName = 'HeadNpc';

  txtLevel: Label | null = null;
  imgTitle: Sprite | null = null;

  override onLoad(): void {
    const n = this.node;
    this.txtName ??= n.getChildByPath('txtName')?.getComponent(Label) ?? null;
    this.txtLevel ??= n.getChildByPath('txtLevel')?.getComponent(Label) ?? null;
    this.imgTitle ??= n.getChildByPath('imgTitle')?.getComponent(Sprite) ?? null;
    super.onLoad();
  }

  override refresh(): void {
    if (!this.txtName) this.onLoad();
    this.updateName();
  }

  updateName(): void {
    const d = this.data;
    if (!d) return;
    if (this.txtName) this.txtName.string = String(d.getString(ATT.net_name));
    setLabelColor(this.txtName, String(d.getString(ATT.net_name_color)) || COLOR_CONST.GREEN);
    const title = String(d.getString(ATT.net_title));
    // Only a title ending in "png" is taken as a picture name; any other gives an empty address,
    // which drops the picture shown before.
    const url = title.endsWith('png') ? safeImg(title, (n) => RemoveLoadUtils.getTitleImgUrl(n)) : '';
    if (url) {
      if (url !== this.titleUrl) {
        this.dropTitle();
        this.titleUrl = url;
        // Hidden until the new picture arrives, and then shown only if its address is still the
        // wanted one.
        show(this.imgTitle?.node, false);
        if (this.imgTitle) this.loadRemoteImg(url, this.imgTitle, (loaded) => loaded === this.titleUrl && show(this.imgTitle?.node, true));
      }
    } else {
      this.dropTitle();
      show(this.imgTitle?.node, false);
    }
    const desc = String(d.getString(ATT.net_title_desc));
    if (this.txtLevel) this.txtLevel.string = desc;
    show(this.txtLevel?.node, desc !== '');
  }

  override updateAttValue(key: number): void {
    if (key === ATT.net_name || key === ATT.net_guild_name || key === ATT.net_guild_title) this.updateName();
  }

  protected override titleSprite(): Sprite | null {
    return this.imgTitle;
  }

  override onDestroy(): void {
    this.dropTitle();
    this.releaseImgs();
    this.dataSource = null;
  }
}

/**
 * A single text row whose size depends on the critter's type; it loads no pictures.
 */
export class HeadItem extends HeadBase {
  static componentName = 'HeadItem';

  override onLoad(): void {
    this.txtName ??= this.node.getChildByPath('txtName')?.getComponent(Label) ?? null;
    super.onLoad();
  }

  override refresh(): void {
    if (!this.txtName) this.onLoad();
    this.updateName();
  }

  updateName(): void {
    const d = this.data;
    const label = this.txtName;
    if (!d || !label) return;
    if (!d.getBoolen(ATT.net_show_name)) {
      label.node.active = false;
      return;
    }
    label.node.active = true;
    const count = d.getNumber(ATT.net_show_count) || 0;
    // A count of 3 gives "Name(3)"; 1, 0 or a missing count gives the bare name.
    label.string = String(d.getString(ATT.net_name)) + (count > 1 ? '(' + count + ')' : '');
    setLabelColor(label, String(d.getString(ATT.net_name_color)) || COLOR_CONST.NAME_COLOR);
    const t = d.getNumber(ATT.net_type);
    // A scale of 0 is taken as 1, because the font size is divided by it.
    const sx = label.node.scaleX || 1;
    // Dividing by the scale cancels it on screen: size 18 at scale 0.5 is set as 36 and still
    // looks like 18.
    label.fontSize = (t === CritterType.ZHANSHEN || t === CritterType.FOLLOWER ? 18 : 14) / sx;
  }

  override updateAttValue(key: number): void {
    if (key === ATT.net_name || key === ATT.net_show_name) this.updateName();
  }

  override onDestroy(): void {
    this.dataSource = null;
  }
}

/**
 * Bar, health text, family name, title and `txtAttr` start hidden and are shown when the record
 * calls for them.
 */
export function buildHeadMonsterNode(): Node {
  const root = new Node('HeadMonster');
  const layout = new Node('m_layout');
  root.addChild(layout);
  const bar = new Node('barHp');
  bar.setContentSize(80, 8);
  bar.active = false;
  layout.addChild(bar);
  bar.addComponent(HpBar).fillColor = HP_BAR_MONSTER;
  plateLabel(layout, 'txtHp', -14, 14).node.active = false;
  // Name and family name share this parent so that `setNamePos` can move them as one.
  const nameNode = new Node('nodeName');
  layout.addChild(nameNode);
  // a monster's name may show a frame after the monster itself (so may a drop's, as it lands)
  plateLabel(nameNode, 'txtName', 0, 16).mayWait = true;
  plateLabel(nameNode, 'txtGuild', 20, 14).node.active = false;
  const titleNode = new Node('titleNode');
  titleNode.y = 40;
  titleNode.active = false;
  layout.addChild(titleNode);
  const sp = new Node('titleSp');
  titleNode.addChild(sp);
  sp.addComponent(Sprite);
  plateLabel(layout, 'txtAttr', 24, 14).node.active = false;
  // Added last, so the children are in place when the component looks them up.
  root.addComponent(HeadMonster);
  return root;
}

/**
 * The names are direct children of the root here, as `HeadNpc.onLoad` expects; the picture starts
 * hidden until its load ends.
 */
export function buildHeadNpcNode(): Node {
  const root = new Node('HeadNpc');
  plateLabel(root, 'txtName', 0, 16);
  plateLabel(root, 'txtLevel', 20, 14).node.active = false;
  const img = new Node('imgTitle');
  img.y = 44;
  img.active = false;
  root.addChild(img);
  img.addComponent(Sprite);
  root.addComponent(HeadNpc);
  return root;
}

export function buildHeadItemNode(): Node {
  const root = new Node('HeadItem');
  plateLabel(root, 'txtName', 0, 14).mayWait = true;
  root.addComponent(HeadItem);
  return root;
}
