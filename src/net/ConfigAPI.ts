// Client flags and facts of the running client: layout, screen and pointer, background and
// reconnect, login-screen data, display switches of the GM panel and the map cell size. A static
// holder, never instantiated: every field is read and written directly by the code that owns it.
import { COLOR_CONST } from '../core/ColorConst';
import { MyLog } from '../core/MyLog';
import { PageServices } from '../host/PageServices';
import { Size, Vec2 } from '../engine/core/math';
import type { Int2Str2Msg } from './Messages';

/** A pointer position in interface coordinates. */
export interface Vec3Like {
  x: number;
  y: number;
  z: number;
}

/** Walking base of every critter but monsters, in ms per cell at speed 1. */
export const PLAYER_MOVE_BASE = 450;
/** Walking base of monsters and of critters moved along a server path. */
export const MONSTER_MOVE_BASE = 400;
/** Cells: a critter coming into sight is shown only while column and row both differ by less than this. */
export const CHECK_DISTANCE_HIDE = 15;
/** Cells: an NPC is hidden while its column or row differs from the own character's by this or more. */
export const NPC_DISTANCE_HIDE = 23;
/** Percent of the maximum health at or below which the danger panel shows. */
export const G_DANGER_HP = 20;
/** Scale a floating combat number grows to in its pop-in. */
export const FLY_SCALE_1: Readonly<Vec2> = Object.freeze(new Vec2(0.8, 0.8));

/** Top inset of a browser page on an iPhone. */
const IPHONE_STATUS_BAR = 65;

export class ConfigAPI {
  private constructor() {}

  // ---- layout, screen and input ----
  /** Touch layout when true, mouse-and-keyboard layout otherwise. */
  static isMobile = true;
  /** The design resolution in use; none until the first scene adapts. */
  static designInitSize: Size | null = null;
  /** Visible size in design pixels. */
  static curViewSize: Size = new Size(0, 0);
  static halfScreenWidth = 0;
  static halfScreenHeight = 0;
  /** Side inset (notch or status bar) in design pixels. */
  static mobileHeight = 0;
  /** "0": the inset is on the left, "1": on the right. */
  static statusBarDirection = '0';
  /** The app runs on an emulator (the host reports it). */
  static isEmulator = false;
  /** Position of option and mouse-position messages. */
  static centerPos: Vec2 = new Vec2(0, 0);
  /** Last pointer position in interface coordinates. */
  static MouseUIPos: Vec3Like = { x: 0, y: 0, z: 0 };
  /** Last pointer position in scene coordinates. */
  static mouseScenePos: Vec2 = new Vec2(0, 0);
  /** Id of the window under the last mouse-down. */
  static windowId = 0;
  /** Mouse button held for walking on the mouse-and-keyboard layout; -1 for none. */
  static mouseClickType = -1;
  /** True while the touch chat panel's edit box is being edited. */
  static isInputing = false;
  /** Server time (ms) when the game last came back from the background; 0 while it is in the background. */
  static bgToDeskTime = 0;

  // ---- login, connection and background ----
  private static _isInBackground = false;
  /** True while the game is in the background; reads false on the touch layout while a text is being typed. */
  static get isInBackground(): boolean {
    if (ConfigAPI.isMobile && ConfigAPI.isInputing) return false;
    return ConfigAPI._isInBackground;
  }
  static set isInBackground(v: boolean) {
    ConfigAPI._isInBackground = v;
  }
  /** True from a lost connection until the relogin finishes. */
  static isReConnect = false;
  /** False while a reconnect runs: only the relogin requests are sent. */
  static isReconnectSuccess = true;
  /** True once the first map change of the run completed. */
  static IS_ENTER_GAME = false;
  /** True until NPCs are added for the first time. */
  static isFirstChangeMap = true;
  /** The chosen role, sent as `playerId` in the login. */
  static roleId = '';
  /** The account's roles on the chosen server (`S_1` `list`); none after another server is picked. */
  static roleList: readonly Int2Str2Msg[] | null = [];
  /** Invitation codes asked on character creation; none before the login check. */
  static isOpenInvite: boolean | undefined = undefined;
  static inviteOpenDay = 0;
  /** Default names offered on character creation: `manName` for sex 1, `girlName` for sex 0. */
  static manName = '';
  static girlName = '';

  // ---- display switches of the GM panel ----
  static isHideUI = false;
  static hideDropItem = false;
  static hideMoneyChange = false;
  static hideFlyNum = false;
  static hideItemChange = false;
  static hideRedPoint = false;
  /** Times each floating number is played, at most 3. */
  static flyNumCount = 1;
  static flyNumHideAnim = false;
  static flyUseDefaultFont = false;

  // ---- fixed values ----
  static readonly CELL_WIDTH = 50;
  static readonly CELL_HEIGHT = 34;
  static readonly CELL_HALF_WIDTH = 25;
  static readonly CELL_HALF_HEIGHT = 17;
  /** Colour of an unmet condition. */
  static readonly color_red: string = COLOR_CONST.RED;
  /** Colour of a met condition. */
  static readonly color_green: string = COLOR_CONST.GREEN;
  static isRecharge = true;
  static isNameEditEnable = true;
  static isWxTirial = false;

  // ---- unique ids ----
  private static _myuuid = 100;
  /** A new unique id on each read: 101, 102, ... */
  static get uid(): number {
    ConfigAPI._myuuid += 1;
    return ConfigAPI._myuuid;
  }

  /** Top inset of a browser page: 65 for an iPhone (the user agent names it in any letter case), else 0. */
  static getStatusBarHeight(): number {
    try {
      const ua = PageServices.userAgent();
      return typeof ua === 'string' && ua.toLowerCase().includes('iphone') ? IPHONE_STATUS_BAR : 0;
    } catch (e) {
      MyLog.log('刘海高度获取error:', e);
      return 0;
    }
  }
}
