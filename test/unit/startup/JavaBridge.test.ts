/*
 * Passes "name|argument" texts to the bridge as a native host would, and follows them to the event
 * bus, the voice port, the log and the page global. The platform kit supplies the silent console
 * and the clean host facts that the checks rely on.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { HostBridge } from '../../../src/host/HostBridge';
import { PageServices } from '../../../src/host/PageServices';
import { JavaBridge } from '../../../src/startup/JavaBridge';
import { recordEvents, usePlatformKit } from './platformKit';
import { fakePort } from '../../support/ports';

usePlatformKit();
const events = recordEvents(EventType.BACKGROUND_CHANGE);

describe('JavaBridge', () => {
  it('every host call reaches the front and then the voice bridge, a broken one too', () => {
    const voice = vi.fn();
    fakePort('social', { onVoiceEvent: voice });
    JavaBridge.registerNativeCall('backGround|1');
    JavaBridge.registerNativeCall('enterRoomCb|{"code":0}');
    // The argument is cut-off JSON. Its failure must not escape the call, or the voice bridge
    // would miss this text.
    JavaBridge.registerNativeCall('pfLogin|{broken');
    // "1" becomes true, and the other two calls raise no background event.
    expect(events).toEqual([{ name: EventType.BACKGROUND_CHANGE, args: [true] }]);
    expect(voice.mock.calls.map((c) => c[0])).toEqual(['backGround|1', 'enterRoomCb|{"code":0}', 'pfLogin|{broken']);
  });

  it('logs a host call by its name only', () => {
    JavaBridge.registerNativeCall('pfLogin|{"account":"u1","token":"SECRET-SDK-TOKEN","ext_info":"EXTRA"}');
    const logged = JSON.stringify([vi.mocked(console.log).mock.calls, vi.mocked(console.error).mock.calls]);
    // The name must be present, so an empty log cannot pass; the account, token and extra data
    // must not be.
    expect(logged).toContain('pfLogin');
    expect(logged).not.toMatch(/SECRET-SDK-TOKEN|EXTRA|u1/);
  });

  it('is put on the page only inside a native host', () => {
    // The kit starts outside a native host: install() reports false and leaves the page without
    // the global.
    expect(JavaBridge.install()).toBe(false);
    expect(PageServices.getPageGlobal('JavaBridge')).toBeUndefined();
    HostBridge.setFacts({ isNativeIos: true });
    expect(JavaBridge.install()).toBe(true);
    const entry = PageServices.getPageGlobal('JavaBridge') as { registerNativeCall(t: string): void };
    // Called through the page object, the way a host reaches it, to show that the entry is
    // connected; "0" becomes false.
    entry.registerNativeCall('backGround|0');
    expect(events).toEqual([{ name: EventType.BACKGROUND_CHANGE, args: [false] }]);
  });
});
