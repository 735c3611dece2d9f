// Flags of the loading steps before and during the main scene's loading screen. Each step tests
// its flag first and sets it when done, so it runs once per run; the start-up scenes read the
// flags to decide when to move on.

/** The loading-step flags; every member's text equals its name. */
export enum BeforLoadKey {
  /** The remote base address is known (`LoaderManager.init`). */
  loaderInit = 'loaderInit',
  /** A game connection was started (set by the socket layer on start and again when it ends). */
  socketConnect = 'socketConnect',
  /** The role list has arrived; cleared before a new connection after a hot update. */
  loginGetRole = 'loginGetRole',
  /** The remote bundles are loaded (`LoaderManager.initBundle`). */
  loaderBundle = 'loaderBundle',
  /** The effect animation table is loaded (`LoaderManager.loadEffect`). */
  loaderEffect = 'loaderEffect',
  /** Not used by any step. */
  loaderImgVersion = 'loaderImgVersion',
  /** The random-name tables are loaded. */
  loaderName = 'loaderName',
  /** The configuration tables are loaded. */
  loaderConfig = 'loaderConfig',
  /** The animation tables and the draw-order table are loaded (`LoaderManager.loadBinConfig`). */
  loaderBin = 'loaderBin',
  /** Every map file is loaded (`LoaderManager.loadMapBin`). */
  loaderMap = 'loaderMap',
  /** The shader step is done (set by the loading screen). */
  loaderShader = 'loaderShader',
  /** The node pools exist (set by the loading screen). */
  loaderPool = 'loaderPool',
}

export class MainBeforManager {
  private constructor() {}

  /** Flag → value; a flag never set is absent. */
  static readonly loadStatusMap = new Map<BeforLoadKey, boolean>();

  static setKey(flag: BeforLoadKey, value = true): void {
    MainBeforManager.loadStatusMap.set(flag, value);
  }

  /** The flag's value; undefined (false) when never set. */
  static getKey(flag: BeforLoadKey): boolean | undefined {
    return MainBeforManager.loadStatusMap.get(flag);
  }

  /** Removes the flag (when set) so that its step runs again. */
  static delKey(flag: BeforLoadKey): void {
    MainBeforManager.loadStatusMap.delete(flag);
  }

  /** Forgets every flag (tests; a running game never clears them all). */
  static clear(): void {
    MainBeforManager.loadStatusMap.clear();
  }
}
