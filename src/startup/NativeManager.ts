// Script side of the native host app: its flags, the notch, status-bar and emulator getters,
// one-way calls to the host, and the entry through which the host's answers come in. On the web
// both flags are false, calls are only recorded by the host bridge, and nothing comes in.
import { HostBridge, type HostCall, type HostCallHandler, type HostExecCall } from '../host/HostBridge';
import { NativeFunc, type NativePort } from '../core/ports/NativePort';

export { NativeFunc };

export class NativeManager implements NativePort {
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

  /** The Android flag as the native port reads it. */
  get isNativeAndroid(): boolean {
    return NativeManager.isNativeAndroid;
  }

  /** The iOS flag as the native port reads it. */
  get isNativeIos(): boolean {
    return NativeManager.isNativeIos;
  }

  /**
   * A garbage collection on request: neither the page nor the host offers one to scripts, so
   * there is nothing to ask; the host collects by itself.
   */
  garbageCollect(): void {}

  /** True inside the native app on either system. */
  static get isNative(): boolean {
    return HostBridge.isNative;
  }

  /** The notch inset (on Android in screen pixels); 0 outside the native app. */
  static getNotchHeight(): number {
    const h = Number(HostBridge.getNotchHeight());
    return Number.isFinite(h) && h > 0 ? h : 0;
  }

  /** "0" (inset on the left) or "1" (inset on the right); "0" for anything else the host says. */
  static getStatusBarDirection(): string {
    const d = String(HostBridge.getStatusBarDirection());
    return d === '1' ? '1' : '0';
  }

  /** Whether the native app runs on an emulator. */
  static getIsEmulator(): boolean {
    return HostBridge.getIsEmulator() === true;
  }

  /**
   * One-way call to the host; `func` names the call ("clinetInit", "pay", "onRestart",
   * "copyClipboard" ...), the other fields are texts or numbers. A call without a name is refused
   * with a logged error.
   */
  exec(call: HostExecCall): void {
    HostBridge.exec(call);
  }

  /**
   * Parses one host text (a call name, "|", then the payload: JSON for most calls, plain text for
   * "rotation", "backGround", "transformAudio" and a few others) and hands it to the listeners of
   * `onNativeCall` only. The host's own entry is `JavaBridge.registerNativeCall`, which also runs
   * the platform front and the voice bridge. Returns whether the call was parsed.
   */
  static registerNativeCall(text: string): boolean {
    return HostBridge.deliver(text);
  }

  /** Listens to host calls of one name; returns the unsubscribe. */
  static onNativeCall(name: string, handler: HostCallHandler): () => void {
    return HostBridge.on(name, handler);
  }

  /** Listens to every host call; returns the unsubscribe. */
  static onAnyNativeCall(handler: (call: HostCall) => void): () => void {
    return HostBridge.onAny(handler);
  }
}
