// Front of the native host app: its flags and one-way calls. On the web both flags are false and
// calls are only recorded by the host bridge.
import { HostBridge, type HostExecCall } from '../host/HostBridge';

export class NativeManager {
  private static _instance: NativeManager | null = null;

  static getInstance(): NativeManager {
    return (NativeManager._instance ??= new NativeManager());
  }

  /** True when the client runs as the native app on Android. */
  static get isNativeAndroid(): boolean {
    return HostBridge.isNativeAndroid;
  }

  /** True when the client runs as the native app on iOS. */
  static get isNativeIos(): boolean {
    return HostBridge.isNativeIos;
  }

  /** One-way call to the host; `func` names the call ("onRestart", "doExit", "copyClipboard" ...). */
  exec(call: HostExecCall): void {
    HostBridge.exec(call);
  }
}

export default NativeManager;
