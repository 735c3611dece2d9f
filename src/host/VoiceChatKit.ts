// The native voice-chat kit of the host app. Its calls travel over the host bridge (HostBridge.exec)
// and its answers come back as host calls; its synchronous queries are answered by the native host
// only. This build has no native host: the kit is ABSENT (`isAvailable` false) and every query
// answers undefined ("nothing"), so callers can ask safely.
import { HostBridge, type HostExecCall } from './HostBridge';

export class VoiceChatKit {
  static get isAvailable(): boolean {
    return false;
  }

  /** Sends one voice call to the host (recorded by the bridge when there is no host). */
  static call(func: string, fields: Omit<HostExecCall, 'func'> = {}): void {
    HostBridge.exec({ ...fields, func });
  }

  /** Whether the host reports a voice room as entered; false without the kit. */
  static isRoomEntered(): boolean {
    return false;
  }

  static getSpeakerVolume(): string | undefined {
    return undefined;
  }

  static getSpeakerVolume2(): string | undefined {
    return undefined;
  }

  static getMicLevel(): string | undefined {
    return undefined;
  }

  static getMicLevel2(): string | undefined {
    return undefined;
  }
}
