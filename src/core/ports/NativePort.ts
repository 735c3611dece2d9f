import { HostBridge, type HostExecCall } from '../../host/HostBridge';
import { standInAbsent, standInAnswers } from './PortLog';

/** Names of the calls the client sends to the native host. */
export const NativeFunc = Object.freeze({
  CLIENT_INIT: 'clinetInit',
  INIT_SDK: 'initSDK',
  PAY: 'pay',
  COMMIT_USER_INFO: 'commitUserInfo',
  RESTART: 'onRestart',
  EXIT: 'doExit',
  COPY_CLIPBOARD: 'copyClipboard',
  SWITCH_ACCOUNT: 'switchAuccount',
});

/** The script side of the native host app (`NativeManager`). */
export interface NativePort {
  readonly isNativeAndroid: boolean;
  readonly isNativeIos: boolean;
  /** One call to the host. */
  exec(call: HostExecCall): void;
  /** Asks the host for a garbage collection. */
  garbageCollect(): void;
}

/** Without the native front: the host bridge's flags, and no call reaches the host. */
export function createNativeStandIn(): NativePort {
  return standInAnswers({
    get isNativeAndroid() {
      return HostBridge.isNativeAndroid;
    },
    get isNativeIos() {
      return HostBridge.isNativeIos;
    },
    exec: (call) => standInAbsent('native', `exec(${String(call.func)})`),
    garbageCollect: () => standInAbsent('native', 'garbageCollect'),
  });
}
