// The game tab of the settings window: display and behaviour switches, the scene zoom, the music
// and effect volumes with their switches and mutes, the change of role and the two code dialogs.
// Every value lives in the settings store; the tab marks itself changed and sends the full list
// when it is hidden.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { Sprite } from '../engine/components/Sprite';
import { Node } from '../engine/core/Node';
import type { Toggle } from '../engine/widgets/Toggle';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { AudioManager } from '../core/AudioManager';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import { NativeFunc } from '../core/ports/NativePort';
import { ports } from '../core/ports/Ports';
import { NativeManager } from '../startup/NativeManager';
import { MsgManager } from '../ui/MsgManager';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeButton, makeLabel, makeNode, makeSprite, prefabPathOf, setLabel } from '../ui/pop/popKit';
import type { SliderComp } from '../ui/widgets/SliderComp';
import {
  SET_COLORS,
  applySetPictures,
  click,
  isOn,
  makeSection,
  makeSlider,
  makeSwitch,
  onFlip,
  onRelease,
  setQuietly,
  showSwitchPicture,
  toggleAt,
} from './settingsKit';
import { SET_PAGE_AREA } from './SettingsPanel';

/** One switch row of the game tab. */
export interface SetSwitchRow {
  /**
   * Also used in the message shown when the privilege is missing, and its length decides the
   * layout in buildSetViewNode.
   */
  txt: string;
  /**
   * The settings key, which also indexes _rows, so two rows must not share one.
   */
  key: string;
  /** The VIP privilege needed to switch it on. */
  vipRights?: string;
}

/**
 * The position in this table names the node ("row0", "row1" and so on) in both the builder and
 * onLoad, and sets its place on the page. Reordering therefore moves switches about but does not
 * change what they store, as that depends on the key.
 */
export const SET_SWITCHES: readonly SetSwitchRow[] = Object.freeze([
  { txt: '显示人名', key: UserConst.showName },
  { txt: '显示血条', key: UserConst.showHpBar },
  { txt: '显示数字', key: UserConst.showHpNum },
  { txt: '怪物简装', key: UserConst.monsterSimple },
  { txt: '显示震屏', key: UserConst.showShake },
  { txt: '残血提示', key: UserConst.nearDeathWarning },
  { txt: '个人归属拾取', key: UserConst.pickupOwn },
  { txt: '自动使用元宝', key: UserConst.autoUseMoney, vipRights: 'autoUseMoney' },
  { txt: '自动组队', key: UserConst.autoJoinTeam },
  { txt: '拒绝添加好友', key: UserConst.refuseFriend },
  { txt: '拒绝行会邀请', key: UserConst.refuseGuild },
  { txt: '灵符回收公告', key: UserConst.huishoulingfu },
  { txt: '自动穿戴装备提示', key: UserConst.autoUseEquipTips },
  { txt: '人物不拾取（仅拾宠出战时生效）', key: UserConst.isSelfPickup },
]);

/** The three sliders: node, key and caption. */
export const SET_SLIDERS = Object.freeze([
  { node: 'sceneZoomSlider', key: UserConst.sceneZoom, caption: '场景缩放' },
  { node: 'bgMusicSlider', key: UserConst.musicVol, caption: '背景音量' },
  { node: 'soundSlider', key: UserConst.soundVol, caption: '特效音量' },
] as const);

/** The camera factor of a zoom slider position: 1.5 at the left end, 0.5 at the right. */
export function zoomFactorAt(progress: number): number {
  // The middle position 0.5 gives 1, which is also where a player without a stored zoom starts,
  // since refresh defaults to 50.
  return 1.5 - progress;
}

/** Opacity of the window while the zoom handle is held, so the map shows through at the new zoom. */
export const ZOOM_HOLD_OPACITY = 100;

/**
 * onLoad ties each control to its setting and refresh shows the stored values. Handlers write to
 * the settings store and mark _saveDirty; nothing is sent until onDisable or _switchRole saves the
 * full list. Changes announced through SET_CHANGE come back in by _onSetChange, which updates the
 * display only.
 */
export class SetView extends UIBase {
  static override componentName = 'SetView';

  /** Set by every change that is to reach the server; cleared when the tab saves. */
  _saveDirty = false;
  /**
   * The switch toggles found in onLoad, by settings key. refresh and _onSetChange go through this
   * map, so a row whose node is missing is simply left out.
   */
  private readonly _rows = new Map<string, Toggle>();
  private _proxy: EventProxy | null = null;

  override onLoad(): void {
    super.onLoad();
    applySetPictures(this);
    const list = this.node.getChildByName('switchList');
    SET_SWITCHES.forEach((row, i) => {
      const t = toggleAt(list, 'row' + i);
      if (!t) return;
      this._rows.set(row.key, t);
      onFlip(t, (checked) => this._onSwitch(row, t, checked));
    });
    for (const s of SET_SLIDERS) {
      const slider = this._slider(s.node);
      if (!slider) continue;
      slider.callback = (p) => this._onSlide(s.key, s.caption, p);
      // Pressing the zoom handle fades the window and releasing it restores full opacity. The two
      // belong together: without the release handler the window would stay faint after a zoom. The
      // volume sliders only click.
      slider.handle?.on(Node.EventType.TOUCH_START, () => {
        click();
        if (s.key === UserConst.sceneZoom) this._panelOpacity(ZOOM_HOLD_OPACITY);
      });
      if (s.key === UserConst.sceneZoom) onRelease(slider, () => this._panelOpacity(255));
    }
    for (const key of [UserConst.musicOpen, UserConst.soundOpen]) {
      this._switchButton(key)?.on(Node.EventType.TOUCH_END, () => this._onSoundSwitch(key));
      // The mute toggle is the reverse of its key: checked means muted and stores 0, unchecked
      // stores 1. refresh inverts in the same way when it shows the state.
      onFlip(toggleAt(this.node, this._muteName(key)), (checked) => {
        UserConfigManager.setConfig(key, checked ? 0 : 1);
        this._saveDirty = true;
      });
    }
    this.node.getChildByName('btnSwitchRole')?.on(Node.EventType.TOUCH_END, () => this._switchRole());
    this.node
      .getChildByName('btnGiftCode')
      ?.on(Node.EventType.TOUCH_END, () => UIManager.instance.showPanel(PANEL_ID.GiftCodeExchangePanel));
    this.node
      .getChildByName('btnInvitation')
      ?.on(Node.EventType.TOUCH_END, () => UIManager.instance.showPanel(PANEL_ID.ViewInvitationCodePanel));
    this._proxy = EventProxy.create(this.node);
    this._proxy.addEvent(EventType.SET_CHANGE, (key: string, value: unknown) => this._onSetChange(key, value));
  }

  override refresh(): void {
    // The zoom and both volumes fall back to 50 when nothing is stored, while a value that is not
    // a number counts as 0.
    const zoom = Number(UserConfigManager.getConfigVal(UserConst.sceneZoom, 50)) || 0;
    this._placeSlider('sceneZoomSlider', '场景缩放', zoom);
    for (const key of [UserConst.musicOpen, UserConst.soundOpen]) {
      // The second argument makes sound and music count as on when they were never set, so a new
      // player sees both switched on and unmuted. The switch rows below have no such default
      // given.
      showSwitchPicture(this, this._switchPicture(key), isOn(key, 1));
      setQuietly(toggleAt(this.node, this._muteName(key)), !isOn(key, 1));
    }
    this._placeSlider('bgMusicSlider', '背景音量', Number(UserConfigManager.getConfigVal(UserConst.musicVol, 50)) || 0);
    this._placeSlider('soundSlider', '特效音量', Number(UserConfigManager.getConfigVal(UserConst.soundVol, 50)) || 0);
    for (const [key, t] of this._rows) setQuietly(t, isOn(key));
  }

  /** Hidden (another tab, or the window closed): a changed tab sends the full list. */
  override onDisable(): void {
    // A tab that was only looked at sends nothing. The flag is cleared before saving, so a second
    // hide without changes does not send the list again.
    if (!this._saveDirty) return;
    this._saveDirty = false;
    UserConfigManager.save();
  }

  private _slider(name: string): SliderComp | null {
    return (this.node.getChildByPath('sliders/' + name)?.getComponent('SliderComp') as SliderComp | null) ?? null;
  }

  /**
   * Takes a value from 0 to 100: 50 puts the handle at 0.5 and writes the caption followed by 50%.
   */
  private _placeSlider(name: string, caption: string, value: number): void {
    const s = this._slider(name);
    if (!s) return;
    s.progress = value / 100;
    setLabel(s.node, 'txt', `${caption} ${Math.floor(value)}%`);
  }

  /**
   * Only musicOpen is tested, so any other key gets the sound node. The callers pass just
   * musicOpen and soundOpen; a third key would need its own case here and in _switchButton.
   */
  private _muteName(key: string): string {
    return key === UserConst.musicOpen ? 'sound/musicMute' : 'sound/soundMute';
  }

  private _switchButton(key: string): Node | null {
    return this.node.getChildByPath(key === UserConst.musicOpen ? 'sound/btnMusic' : 'sound/btnSound');
  }

  private _switchPicture(key: string): Sprite | null {
    return this._switchButton(key)?.getChildByName('imgSwitch')?.getComponent(Sprite) ?? null;
  }

  /** Sets the opacity of the window that hosts this page. */
  private _panelOpacity(v: number): void {
    let n: Node | null = this.node;
    // Climbs from this page to the nearest node carrying a UIPanel, so the whole window fades and
    // not just the tab. If there is none, the page itself is faded.
    while (n && !n.getComponent(UIPanel)) n = n.parent;
    (n ?? this.node).opacity = v;
  }

  private _onSwitch(row: SetSwitchRow, t: Toggle, checked: boolean): void {
    click();
    // The privilege matters only for switching on; switching off always goes through. A refusal
    // puts the toggle back and returns before the store is touched, so neither the setting nor
    // _saveDirty changes.
    if (row.vipRights && checked && !ports.trade.checkVipPermission(row.vipRights)) {
      setQuietly(t, false);
      MsgManager.showErrorText('激活' + ports.trade.getPermissionWithMinLv(row.vipRights) + '开启' + row.txt);
      return;
    }
    UserConfigManager.setConfig(row.key, checked ? 1 : 0);
    this._saveDirty = true;
  }

  private _onSlide(key: string, caption: string, progress: number): void {
    this._saveDirty = true;
    // Stored and shown as a whole percentage, rounded down: progress 0.456 becomes 45.
    const v = Math.floor(100 * progress);
    const s = SET_SLIDERS.find((x) => x.key === key);
    if (s) setLabel(this._slider(s.node)?.node, 'txt', `${caption} ${v}%`);
    if (key === UserConst.sceneZoom) {
      UserConfigManager.setConfig(key, v);
      // The map scales while the handle moves, using the exact position and not the rounded one:
      // at 0.456 the factor is 1.044, while 45 is stored.
      EventUtils.instance.emit(EventType.MAP_SCALE, zoomFactorAt(progress));
    } else if (key === UserConst.musicVol) {
      // The volume is applied at once so the player hears it during the slide; the server gets it
      // only with the later save.
      AudioManager.setVolume(v);
      UserConfigManager.setConfig(key, v);
    } else {
      AudioManager.setSoundVolume(v);
      UserConfigManager.setConfig(key, v);
    }
  }

  private _onSoundSwitch(key: string): void {
    click();
    // The new state comes from the stored setting, not from the picture. An unset key counts as
    // on, so the first press switches it off.
    const on = !isOn(key, 1);
    showSwitchPicture(this, this._switchPicture(key), on);
    UserConfigManager.setConfig(key, on ? 1 : 0);
    this._saveDirty = true;
  }

  private _onSetChange(key: string, value: unknown): void {
    const t = this._rows.get(key);
    // Converting to a number first lets "1" count as on like 1; everything else shows as off. Keys
    // without a row are ignored here, though the music and sound keys still update their switch
    // pictures below.
    if (t) setQuietly(t, Number(value) === 1);
    if (key === UserConst.musicOpen || key === UserConst.soundOpen) showSwitchPicture(this, this._switchPicture(key), Number(value) === 1);
  }

  /** Saves first, so that nothing set in this run is lost, then hands over to the host and restarts. */
  private _switchRole(): void {
    // Cleared by hand because this method saves itself; otherwise hiding the tab during the
    // restart would send the list a second time. The save must come before the restart, which ends
    // this run.
    this._saveDirty = false;
    UserConfigManager.save();
    NativeManager.getInstance().exec({ func: NativeFunc.SWITCH_ACCOUNT });
    GameUtils.reloadGame();
  }
}

/** The node tree of the game tab ("SetViewUI"). */
export function buildSetViewNode(): Node {
  const { width, height } = SET_PAGE_AREA;
  const root = makeNode('SetViewUI', null, { width, height });
  makeSection('txtShow', root, '视野', { x: -300, y: height / 2 - 30, width: 300, height: 40 });
  const list = makeNode('switchList', root, { x: -250, y: 0, width: 520, height: height - 80 });
  SET_SWITCHES.forEach((row, i) => {
    // two columns; a long caption takes a line of its own
    const long = row.txt.length > 8;
    const slot = long ? 2 * Math.ceil(i / 2) : i;
    const col = long ? 0 : slot % 2;
    const line = Math.floor(slot / 2);
    makeSwitch('row' + i, list, row.txt, { x: long ? 0 : -130 + col * 260, y: 230 - line * 58, width: long ? 510 : 250 });
  });
  const sliders = makeNode('sliders', root, { x: 280, y: 150, width: 420, height: 300 });
  // The node names come from SET_SLIDERS, the same table onLoad reads, and the sliders stand at y
  // 110, 10 and -90.
  SET_SLIDERS.forEach((s, i) => makeSlider(s.node, sliders, { y: 110 - i * 100, width: 360 }));
  const sound = makeNode('sound', root, { x: 280, y: -130, width: 420, height: 140 });
  // Builds one sound line: caption, picture button and mute switch. The button and mute names must
  // be those that _switchButton and _muteName return, and the "imgSwitch" child is the sprite
  // _switchPicture looks for.
  const soundRow = (y: number, caption: string, button: string, mute: string): void => {
    makeLabel(button + 'Caption', sound, caption, { x: -130, y, width: 140, height: 40, size: 22, color: SET_COLORS.caption });
    const b = makeButton(button, sound, '', { x: -10, y, width: 86, height: 40 });
    makeSprite('imgSwitch', b, { width: 86, height: 40 });
    makeSwitch(mute, sound, '静音', { x: 140, y, width: 130 });
  };
  soundRow(40, '战斗音效', 'btnSound', 'soundMute');
  soundRow(-30, '界面音效', 'btnMusic', 'musicMute');
  makeButton('btnSwitchRole', root, '切换角色', { x: 60, y: -height / 2 + 50, width: 180, height: 60 });
  makeButton('btnGiftCode', root, '礼包兑换码', { x: 260, y: -height / 2 + 50, width: 180, height: 60 });
  makeButton('btnInvitation', root, '查看邀请码', { x: 460, y: -height / 2 + 50, width: 180, height: 60 });
  // The component joins the finished tree, since onLoad searches for the rows, sliders and buttons
  // made above.
  root.addComponent(SetView);
  return root;
}

export function registerSetViewPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.SetView), buildSetViewNode);
}
