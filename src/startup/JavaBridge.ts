// The one entry of the host app's calls into the script: each call goes to the platform front and
// then to the voice-chat bridge, which takes its own answers from the same stream.
import { MyLog } from '../core/MyLog';
import { ports } from '../core/ports/Ports';
import { HostBridge } from '../host/HostBridge';
import { PageServices } from '../host/PageServices';
import { PfManger } from './PfManger';

/** The call name of a host text (before its first "|"); "" when it has none. */
function callName(text: unknown): string {
  if (typeof text !== 'string') return '';
  const bar = text.indexOf('|');
  return bar < 0 ? '' : text.slice(0, bar);
}

export class JavaBridge {
  private constructor() {}

  /**
   * One host call, "name|payload". Only the name is logged: payloads carry login data. The front
   * handles it, then the voice-chat bridge sees it, also when the front could not parse it.
   */
  static registerNativeCall(text: string): void {
    MyLog.log('host call:', callName(text) || '(no name)');
    try {
      PfManger.registerNativeCall(text);
    } catch (e) {
      MyLog.error('JavaBridge: the platform front failed on a host call', e);
    }
    try {
      ports.social.onVoiceEvent(typeof text === 'string' ? text : '');
    } catch (e) {
      MyLog.error('JavaBridge: the voice bridge failed on a host call', e);
    }
  }

  /**
   * Publishes the entry on the page's global object, so that the host app can call
   * `JavaBridge.registerNativeCall(text)`; only inside a native host. On the web nothing is
   * installed, so a page script cannot pose as the host. Returns whether it was installed.
   */
  static install(): boolean {
    if (!HostBridge.isNative) return false;
    PageServices.setPageGlobal('JavaBridge', Object.freeze({ registerNativeCall: (text: string) => JavaBridge.registerNativeCall(text) }));
    return true;
  }
}
