import { setHostLogger } from '../host/HostLog';
import { CmdUtils } from '../core/CmdUtils';
import { MyLog } from '../core/MyLog';
import { UserConfigManager } from '../core/UserConfigManager';
import { NetAPI } from '../net/NetAPI';
import { setStateHooks } from '../net/StateHooks';
import { setNetHooks } from '../net/NetHooks';
import { BeforLoadKey, MainBeforManager } from '../core/MainBeforManager';
import { StartupModule } from './StartupModule';
import { PfUtils } from './PfUtils';
import { AudioManager } from '../core/AudioManager';
import { GameUtils } from '../core/GameUtils';
import { RemoteLoadManager, setRemoteLoadHooks } from '../core/RemoteLoadManager';
import { setLoaderHooks } from '../core/loader/LoaderHooks';

let wired = false;

/**
 * Connects the modules that reach each other through hooks: the host layer logs through `MyLog`,
 * the core runtime reads the platform fields, and the settings store and the command interpreter
 * send through the message hub. Runs once per page; later calls do nothing.
 */
export function wireGameModules(): void {
  if (wired) return;
  wired = true;
  setHostLogger({ log: (...v) => MyLog.log(...v), error: (...v) => MyLog.error(...v) });
  StartupModule.install();
  UserConfigManager.setHooks({
    sendMsg: (id, fields) => NetAPI.sendMsg(id, fields),
    setVolume: (v) => AudioManager.setVolume(v),
    setSoundVolume: (v) => AudioManager.setSoundVolume(v),
    setMusicEnabled: (on) => {
      AudioManager.enableMusic = on;
    },
    setSoundEnabled: (on) => {
      AudioManager.enableSound = on;
    },
  });
  setRemoteLoadHooks({ reportError: (e) => GameUtils.reportError(e) });
  setLoaderHooks({
    cdnUrl: () => PfUtils.cdnUrl,
    initRemoteLoader: (url) => RemoteLoadManager.getInstance().init(url),
  });
  Object.assign(CmdUtils.hooks, {
    sendMsg: (id: number, fields: Record<string, unknown>) => NetAPI.sendMsg(id, fields),
    getConfigVal: (key: string) => UserConfigManager.getConfigVal(key),
    setConfig: (key: string, value: number) => UserConfigManager.setConfig(key, value),
    updateSingle: (key: string, value: number) => UserConfigManager.updateSingle(key, value),
  });
  setStateHooks({ userConfigInitData: (panel) => UserConfigManager.initData(panel) });
  setNetHooks({ setSocketConnectFlag: () => MainBeforManager.setKey(BeforLoadKey.socketConnect) });
}

/** For tests: lets the next call wire again. */
export function resetGameWiring(): void {
  wired = false;
}
