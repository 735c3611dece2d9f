// Calls from the game link and the message hub into the layers above it: start-up and reconnect,
// the map and its critters, quests, self control and the windows. Each hook has a default that
// changes nothing visible (or the plainest sound action), so the network layer runs on its own and
// in tests; the owning layer installs the real call with `setNetHooks` when it starts.
import { installHooks } from '../core/CoreHooks';
import { HostBridge } from '../host/HostBridge';
import { PageServices } from '../host/PageServices';
import type { CritterDataLike } from './AttrStore';
import type { CritterRef, MsgRecord } from './StateRecords';

export interface NetHooksShape {
  // ---- platform ----
  /** True inside the native app (open and error notes, word close reasons). */
  isNativeApp(): boolean;
  /** Reloads the game; the only action of the close-reason popups (`GameUtils.reloadGame`). */
  reloadGame(): void;
  /** Loading-step flag `socketConnect` of `MainBeforManager` (set on connect and on every connect callback). */
  setSocketConnectFlag(): void;

  // ---- reconnect and login flow ----
  /** `ReConnectManager.getInstance().startReConnected(offsetSeconds)`: a lost link or a connect time-out. */
  startReConnected(offsetSeconds: number): void;
  /** `ReConnectManager.getInstance().onReLoginOverRes()`: the end of every login reply. */
  onReLoginOverRes(): void;
  /** `LoginManager.instance.reqSaveHistory(svrIndex)`: the server goes into the account's history. */
  reqSaveHistory(svrIndex: number): void;
  /** `LoginManager.instance.login()`: the home login `C_3` again on the current link (`S_12` without a new session). */
  login(): void;

  // ---- map, critters, quests and control ----
  /** `CritterNetDataManager.initMainData(message)`: the player's critter data from the login reply. */
  initMainData(message: MsgRecord): void;
  /** `TaskManager.initTask(playerDataPre)`: the quests of the saved state (first login only). */
  initTask(playerDataPre: MsgRecord | null): void;
  /** `CritterManager.instance.addCritter(id, data)`: the player's own critter (the registered one after a reconnect). */
  addCritter(id: string, data: CritterDataLike): CritterRef | null;
  /** `BuffManager.initBuff(id, buffs)`: the player's buffs from the saved state. */
  initBuff(id: string, buffs: MsgRecord[]): void;
  /** `MapManager.getInstance().updateCritterModel(data)`: redraws the player's model. */
  updateCritterModel(data: CritterDataLike): void;
  /** `SelfControl.getInstance().init()` (first login only). */
  selfControlInit(): void;
  /** `MapControl.instance.init()` (first login only). */
  mapControlInit(): void;
  /** `MapManager.getInstance().doEnterMap(mapId, x, y)`: the character enters a map on the home link. */
  doEnterMap(mapId: string, x: number, y: number): void;
  /** `MapManager.S_3_MapId = mapId`: the map the start-up flow goes to on the next initialisation. */
  setS3MapId(mapId: string): void;
  /** `UIManager.instance.showPanel(PANEL_ID.WelcomePanel)`: first login at level 80 or less. */
  openWelcomePanel(): void;
}

const noop = (): void => {};

const defaults: NetHooksShape = {
  isNativeApp: () => HostBridge.isNative,
  reloadGame: () => PageServices.reload(),
  setSocketConnectFlag: noop,
  startReConnected: noop,
  onReLoginOverRes: noop,
  reqSaveHistory: noop,
  login: noop,
  initMainData: noop,
  initTask: noop,
  // Without a critter layer the own critter is a bare record, so "first login" still reads from GameAPI.self.
  addCritter: (id) => ({ id }),
  initBuff: noop,
  updateCritterModel: noop,
  selfControlInit: noop,
  mapControlInit: noop,
  doEnterMap: noop,
  setS3MapId: noop,
  openWelcomePanel: noop,
};

/** The installed hooks; call them as `NetHooks.startReConnected(0)` and so on. */
export const NetHooks: NetHooksShape = { ...defaults };

/** Installs some hooks; the others stay as they are. */
export function setNetHooks(hooks: Partial<NetHooksShape>): void {
  installHooks(NetHooks, hooks);
}

/** Puts every hook back to its default (tests). */
export function resetNetHooks(): void {
  Object.assign(NetHooks, defaults);
}

