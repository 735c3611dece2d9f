// The combat tab of the settings window: the display shields, the skill automation switches,
// automatic shielding when the frame rate drops, and automatic soul capture with its level floor.
// Each change goes to the server at once as one pair; the soul-capture box sends the full list.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { Color } from '../engine/core/math';
import { Node } from '../engine/core/Node';
import type { Toggle } from '../engine/widgets/Toggle';
import { JOB } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { TimeManager } from '../core/TimeManager';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import { BuffManager } from '../map/BuffManager';
import { GameAPI } from '../net/GameAPI';
import { MsgManager } from '../ui/MsgManager';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { POP_COLORS, fillRows, makeButton, makeLabel, makeNode, makePanel, prefabPathOf, setLabel, shownRows } from '../ui/pop/popKit';
import {
  SET_COLORS,
  applySetPictures,
  click,
  isOn,
  makeSection,
  makeSwitch,
  onFlip,
  setQuietly,
  storeSwitch,
  toggleAt,
} from './settingsKit';
import { SET_PAGE_AREA } from './SettingsPanel';

/** One switch row of the combat tab. */
export interface CombatRow {
  txt: string;
  key: string;
}

/**
 * A row's index is its identity in the tree: the builder names the node 'row' + i and onLoad binds
 * the same index to the key, so both must read this one array. The sixteen rows fill a grid of
 * four by four; a seventeenth would land at y -134, outside the list's half height of 120.
 */
export const SHIELD_ROWS: readonly CombatRow[] = Object.freeze([
  { txt: '屏蔽小怪', key: UserConst.blockBoss },
  { txt: '屏蔽BOSS', key: UserConst.blockRareBoss },
  { txt: '屏蔽拾取宠物', key: UserConst.blockPickPet },
  { txt: '屏蔽召唤物', key: UserConst.blockSummoner },
  { txt: '屏蔽特效', key: UserConst.blockSkillEffect },
  { txt: '屏蔽称号', key: UserConst.shieldTitle },
  { txt: '屏蔽斗气', key: UserConst.shieldFenghao },
  { txt: '屏蔽所有玩家', key: UserConst.blockPlayer },
  { txt: '屏蔽友方玩家', key: UserConst.blockPKFriend },
  { txt: '屏蔽翅膀', key: UserConst.shieldWing },
  { txt: '屏蔽法宝', key: UserConst.blockFabao },
  { txt: '屏蔽魂环', key: UserConst.shieldHunhuan },
  { txt: '屏蔽战斗飘字', key: UserConst.blockFightTxt },
  { txt: '屏蔽自身特效', key: UserConst.shieldSelfEffect },
  { txt: '屏蔽物品信息', key: UserConst.shieldDropNotice },
  { txt: '屏蔽传闻', key: UserConst.shieldNotice },
]);

/**
 * Laid out in a single line at x -375, -125, 125 and 375, and bound by index like the shield rows.
 */
export const SKILL_ROWS: readonly CombatRow[] = Object.freeze([
  { txt: '智能半月', key: UserConst.zs_banyue_auto },
  { txt: '自动战神合击', key: UserConst.zs_hj_skill_auto },
  { txt: '嘲讽火凤自动技能', key: UserConst.wurenjiAutoSkill },
  { txt: '是否自动反击', key: UserConst.attack_fanji_auto },
]);

/** The soul-capture level floors, in order. */
export const SHEHUN_LEVELS: readonly { txt: string; value: number }[] = Object.freeze([
  { txt: '全部', value: 0 },
  { txt: '275级以上', value: 275 },
  { txt: '375级以上', value: 375 },
  { txt: '475级以上', value: 475 },
  { txt: '575级以上', value: 575 },
]);

/** The privilege buff that allows automatic soul capture. */
export const SHEHUN_BUFF = 'zidong_shehun';
export const SHEHUN_REFUSED = '激活自动摄魂特权才可以开启自动摄魂';
/** The refused check mark disappears after this delay, in seconds. */
const SHEHUN_UNCHECK_S = 0.05;

/** The level row a stored floor shows; a value matching no row shows the first ("全部"). */
export function shehunLevelIndex(value: unknown): number {
  // The value may be a number, a numeric string or absent: '375' gives 2, null gives 0, and 300
  // matches no row and gives 0 as well. Only the display falls back; the stored floor is not
  // changed.
  const i = SHEHUN_LEVELS.findIndex((r) => r.value === Number(value ?? 0));
  return i < 0 ? 0 : i;
}

export class SetComBatView extends UIBase {
  static override componentName = 'SetComBatView';

  /**
   * Raised by the handlers that store a change, and read by onDisable to decide whether the full
   * list is saved on leaving the tab.
   */
  _saveDirty = false;
  /**
   * Setting key to its switch, filled once in onLoad and used by refresh and the SET_CHANGE
   * handler. The autoBlocking switch is not in it, because its background has to be changed along
   * with it.
   */
  private readonly _rows = new Map<string, Toggle>();
  private _proxy: EventProxy | null = null;
  /**
   * Timer that takes back a refused check mark, -1 while none is pending.
   */
  private _uncheckTimer = -1;
  /**
   * Level rows that already have their tap handler; the list is filled again on each opening, and
   * its rows must not be bound twice.
   */
  private readonly _boundRows = new WeakSet<Node>();

  /**
   * Binds the controls once; their values are set by refresh. Most look-ups tolerate a missing
   * node, and a row without its switch is left out of the map, so later updates pass over it.
   */
  override onLoad(): void {
    super.onLoad();
    applySetPictures(this);
    const bind = (listName: string, rows: readonly CombatRow[]): void =>
      rows.forEach((row, i) => {
        const t = toggleAt(this.node, `${listName}/row${i}`);
        if (!t) return;
        this._rows.set(row.key, t);
        onFlip(t, (checked) => this._store(row.key, checked));
      });
    bind('combatList', SHIELD_ROWS);
    bind('setContentList', SKILL_ROWS);
    // Bound apart from the rows because a flip must also show or hide the background.
    onFlip(toggleAt(this.node, 'autoBlocking'), (checked) => {
      this._showBlockingBg(checked);
      this._store(UserConst.autoBlocking, checked);
    });
    this.node.getChildByName('autoshehunbtn')?.on(Node.EventType.TOUCH_END, () => this._onSheHun());
    for (const path of ['shehunLv/btn', 'shehunLv/arrow'])
      this.node.getChildByPath(path)?.on(Node.EventType.TOUCH_END, () => this._flipLevels());
    const fs = this.node.getChildByName('fsSkillNode');
    if (fs) {
      // Decided once, when the tab loads: the block is shown to the mage job alone.
      fs.active = GameAPI.selfData?.job === JOB.FASHI;
      // the mage's normal-attack choice opens and closes; it offers nothing yet and writes nothing
      fs.getChildByName('arrow')?.on(Node.EventType.TOUCH_END, () => {
        const list = fs.getChildByName('list');
        if (list) list.active = !list.active;
      });
    }
    this._proxy = EventProxy.create(this.node);
    // Follows a setting changed elsewhere while the tab exists. Both 1 and '1' count as on, and a
    // key without a row here is ignored. The switch is set quietly, as this only displays a value
    // that has already been changed.
    this._proxy.addEvent(EventType.SET_CHANGE, (key: string, value: unknown) => {
      const t = this._rows.get(key);
      if (t) setQuietly(t, Number(value) === 1);
    });
  }

  /**
   * Brings each control in line with the stored settings and closes both drop-down lists, so a
   * list left open does not reappear on the next opening.
   */
  override refresh(): void {
    const blocking = isOn(UserConst.autoBlocking);
    setQuietly(toggleAt(this.node, 'autoBlocking'), blocking);
    this._showBlockingBg(blocking);
    if (isOn(UserConst.autoSheHun) && this._hasSheHunBuff()) this._showSheHunMark(true);
    else {
      // Reached when the setting is off, and also when it is on but the privilege buff is gone. In
      // the second case the stored setting is really switched off, so getting the buff back does
      // not resume soul capture until the box is tapped again.
      UserConfigManager.setConfig(UserConst.autoSheHun, 0);
      UserConfigManager.updateSingle(UserConst.autoSheHun, 0);
      this._showSheHunMark(false);
    }
    setLabel(
      this.node,
      'shehunLv/btn/Label',
      SHEHUN_LEVELS[shehunLevelIndex(UserConfigManager.getConfigVal(UserConst.autoSheHunLv, 0))].txt,
    );
    this._levelList().active = false;
    // Quietly, since showing a stored value must not count as a change by the player.
    for (const [key, t] of this._rows) setQuietly(t, isOn(key));
    const list = this.node.getChildByPath('fsSkillNode/list');
    if (list) list.active = false;
  }

  /**
   * Saves the full list once on leaving the tab, however many switches were flipped, and not at
   * all when nothing was touched.
   */
  override onDisable(): void {
    if (!this._saveDirty) return;
    this._saveDirty = false;
    UserConfigManager.save();
  }

  override onDestroy(): void {
    // Stops a pending uncheck from running after the view is gone.
    TimeManager.clearTimer(this._uncheckTimer);
    super.onDestroy();
  }

  private _hasSheHunBuff(): boolean {
    return BuffManager.hasBuff(GameAPI.selfId, SHEHUN_BUFF);
  }

  /**
   * Common path of the row switches and autoBlocking: click sound, dirty flag, then the value. The
   * soul-capture box and the level list store their values on their own.
   */
  private _store(key: string, checked: boolean): void {
    click();
    this._saveDirty = true;
    storeSwitch(key, checked);
  }

  /**
   * The background is hidden while the switch is on. It changes by opacity, so the node stays
   * active. refresh has to call this itself, since it sets the switch quietly.
   */
  private _showBlockingBg(checked: boolean): void {
    const bg = this.node.getChildByPath('autoBlocking/Background');
    if (bg) bg.opacity = checked ? 0 : 255;
  }

  /**
   * Whether this node is active is the box's whole state: _onSheHun reads it to tell switching on
   * from switching off.
   */
  private _sheHunMark(): Node | null {
    return this.node.getChildByPath('autoshehunbtn/Checkmark');
  }

  private _showSheHunMark(on: boolean): void {
    const m = this._sheHunMark();
    if (m) m.active = on;
  }

  /**
   * A tap on a marked box switches off, whatever the buff. On an unmarked box the buff decides:
   * with it the setting becomes 1, without it the setting stays 0 and a message explains why. A
   * second tap within the 0.05 seconds of a refused mark takes the first branch, which also ends
   * with 0 and no mark.
   */
  private _onSheHun(): void {
    click();
    if (this._sheHunMark()?.active) {
      UserConfigManager.setConfig(UserConst.autoSheHun, 0);
      this._showSheHunMark(false);
    } else if (this._hasSheHunBuff()) {
      UserConfigManager.setConfig(UserConst.autoSheHun, 1);
      this._showSheHunMark(true);
    } else {
      UserConfigManager.setConfig(UserConst.autoSheHun, 0);
      // The mark appears for a moment although the setting is 0, so the tap is seen to be taken
      // back.
      this._showSheHunMark(true);
      // A timer from an earlier refusal is cancelled first, so at most one is pending.
      TimeManager.clearTimer(this._uncheckTimer);
      this._uncheckTimer = TimeManager.doOnce(() => {
        this._uncheckTimer = -1;
        // The node may have been destroyed during the delay.
        if (this.node.isValid) this._showSheHunMark(false);
      }, SHEHUN_UNCHECK_S);
      MsgManager.showErrorText(SHEHUN_REFUSED);
    }
    this._saveDirty = true;
    UserConfigManager.save();
  }

  /**
   * Callers use the result without a null check, so the tree must keep a node at this path.
   */
  private _levelList(): Node {
    return this.node.getChildByPath('shehunLv/list') as Node;
  }

  private _flipLevels(): void {
    const list = this._levelList();
    if (list.active) {
      list.active = false;
      return;
    }
    list.active = true;
    // Read anew on each opening, so the tick follows the last choice; _chooseLevel does not move
    // it.
    const cur = shehunLevelIndex(UserConfigManager.getConfigVal(UserConst.autoSheHunLv, 0));
    fillRows(list, SHEHUN_LEVELS, (row, i, data) => {
      const d = data as (typeof SHEHUN_LEVELS)[number];
      setLabel(row, 'txt', d.txt);
      const mark = row.getChildByName('mark');
      if (mark) mark.active = i === cur;
    });
    shownRows(list).forEach((row, i) => {
      if (this._boundRows.has(row)) return;
      this._boundRows.add(row);
      // Capturing the index is enough here, unlike an item: the levels are a fixed list, so row i
      // stands for the same level at each opening.
      row.on(Node.EventType.TOUCH_END, () => this._chooseLevel(i));
    });
  }

  /**
   * Stores the floor itself, not the row index: row 2 writes 375 and puts '375级以上' on the button.
   * An index outside the list changes nothing.
   */
  private _chooseLevel(i: number): void {
    const row = SHEHUN_LEVELS[i];
    if (!row) return;
    setLabel(this.node, 'shehunLv/btn/Label', row.txt);
    this._saveDirty = true;
    UserConfigManager.setConfig(UserConst.autoSheHunLv, row.value);
    UserConfigManager.updateSingle(UserConst.autoSheHunLv, row.value);
    this._levelList().active = false;
  }
}

/** The node tree of the combat tab ("SetComBatViewUI"). */
export function buildSetComBatViewNode(): Node {
  const { width, height } = SET_PAGE_AREA;
  const root = makeNode('SetComBatViewUI', null, { width, height });
  makeSection('txtShield', root, '屏蔽设置', { x: -400, y: height / 2 - 30, width: 200, height: 40 });
  const shields = makeNode('combatList', root, { x: 0, y: 150, width: width - 40, height: 240 });
  SHIELD_ROWS.forEach((row, i) =>
    makeSwitch('row' + i, shields, row.txt, { x: -375 + (i % 4) * 250, y: 90 - Math.floor(i / 4) * 56, width: 240 }),
  );
  makeSection('txtSkill', root, '技能设置', { x: -400, y: -20, width: 200, height: 40 });
  const skills = makeNode('setContentList', root, { x: 0, y: -75, width: width - 40, height: 60 });
  SKILL_ROWS.forEach((row, i) => makeSwitch('row' + i, skills, row.txt, { x: -375 + i * 250, width: 240 }));
  makeSwitch('autoBlocking', root, '画面卡顿时，自动设置屏蔽', { x: -270, y: -150, width: 420 });
  // a check box the view sets itself: its mark follows the privilege, not the tap
  const shehun = makeNode('autoshehunbtn', root, { x: -400, y: -220, width: 180, height: 40 });
  makePanel('Background', shehun, { x: -72, width: 30, height: 30 }, POP_COLORS.box, POP_COLORS.frame);
  // Starts inactive, which the tap handler reads as off.
  const shehunMark = makeNode('Checkmark', shehun, { x: -72, width: 30, height: 30, active: false });
  makeLabel('tick', shehunMark, '✔', { width: 30, height: 30, size: 24, color: new Color(40, 150, 40, 255) });
  makeLabel('txt', shehun, '自动摄魂', { x: 20, width: 130, height: 40, size: 22, color: SET_COLORS.caption });
  const lv = makeNode('shehunLv', root, { x: -170, y: -220, width: 220, height: 44 });
  // Shows the first level only until refresh puts the stored one on the button.
  makeButton('btn', lv, SHEHUN_LEVELS[0].txt, { width: 180, height: 44, size: 22 });
  makeLabel('arrow', lv, '▼', { x: 100, width: 30, height: 44, size: 22 });
  const list = makePanel('list', lv, { y: -150, width: 200, height: 250, active: false }, POP_COLORS.panel, POP_COLORS.frame);
  const item = makeNode('item', list, { y: 100, width: 190, height: 40 });
  makeLabel('txt', item, '', { width: 160, height: 40, size: 22, color: SET_COLORS.caption });
  makeLabel('mark', item, '✔', { x: 80, width: 30, height: 40, size: 20 });
  const fs = makeNode('fsSkillNode', root, { x: 260, y: -220, width: 400, height: 44 });
  makeLabel('txt', fs, '设置普攻', { x: -120, width: 140, height: 44, size: 22, color: SET_COLORS.caption });
  makeLabel('arrow', fs, '▼', { x: 0, width: 40, height: 44, size: 22 });
  makePanel('list', fs, { y: -80, width: 240, height: 120, active: false }, POP_COLORS.panel, POP_COLORS.frame);
  // Added once the tree is complete, since the view finds its controls by the names given above.
  root.addComponent(SetComBatView);
  return root;
}

/**
 * Hands over the builder itself, so registering creates no nodes.
 */
export function registerSetComBatViewPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.SetComBatView), buildSetComBatViewNode);
}
