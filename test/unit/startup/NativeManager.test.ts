/*
 * Checks both directions between the game and its native host. Facts and outgoing calls pass
 * through HostBridge, while incoming text of the form name|payload is split by registerNativeCall
 * and handed to the listeners for that name and to the general ones. HostBridge is shared state,
 * so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '../../../src/host/HostBridge';
import { NativeManager } from '../../../src/startup/NativeManager';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  HostBridge.reset();
});
afterEach(() => {
  HostBridge.reset();
  vi.restoreAllMocks();
});

describe('NativeManager', () => {
  it('is web by default and reads the host facts natively', () => {
    expect([
      NativeManager.isNativeAndroid,
      NativeManager.isNativeIos,
      NativeManager.getNotchHeight(),
      NativeManager.getStatusBarDirection(),
    ]).toEqual([false, false, 0, '0']);
    HostBridge.setFacts({ isNativeAndroid: true, notchHeight: 88, statusBarDirection: '1', isEmulator: true });
    expect([
      NativeManager.isNativeAndroid,
      NativeManager.getNotchHeight(),
      NativeManager.getStatusBarDirection(),
      NativeManager.getIsEmulator(),
    ]).toEqual([true, 88, '1', true]);
    // Values outside the expected form fall back to the web defaults: 'left' becomes '0' and NaN
    // becomes 0.
    HostBridge.setFacts({ statusBarDirection: 'left', notchHeight: Number.NaN });
    expect([NativeManager.getStatusBarDirection(), NativeManager.getNotchHeight()]).toEqual(['0', 0]);
  });

  it('sends calls through the bridge and refuses a call without a name', () => {
    const sent: unknown[] = [];
    HostBridge.setNativeTransport((c) => void sent.push(c));
    NativeManager.getInstance().exec({ func: 'copyClipboard', content: 'abc' });
    // The call without a name must not reach the transport, so the list below still holds one
    // entry, and an error is logged.
    NativeManager.getInstance().exec({ func: '' });
    expect(sent).toEqual([{ func: 'copyClipboard', content: 'abc' }]);
    expect(console.error).toHaveBeenCalled();
  });

  // Text in braces is parsed, while 1 and true stay text. An empty payload is accepted as
  // undefined, but broken JSON, a missing bar or an empty name refuse the call.
  it.each([
    { text: 'pfLogin|{"uid":"7"}', name: 'pfLogin', payload: { uid: '7' }, ok: true },
    { text: 'rotation|1', name: 'rotation', payload: '1', ok: true },
    { text: 'backGround|true', name: 'backGround', payload: 'true', ok: true },
    { text: 'pfInit|', name: 'pfInit', payload: undefined, ok: true },
    { text: 'pfLogin|{broken', name: 'pfLogin', payload: null, ok: false },
    { text: 'no bar at all', name: '', payload: null, ok: false },
    { text: '|{}', name: '', payload: null, ok: false },
  ])('host call $text', ({ text, name, payload, ok }) => {
    const named = vi.fn();
    const any = vi.fn();
    if (name) NativeManager.onNativeCall(name, named);
    NativeManager.onAnyNativeCall(any);
    expect(NativeManager.registerNativeCall(text)).toBe(ok);
    if (ok) {
      expect(named).toHaveBeenCalledWith(payload, expect.objectContaining({ name }));
      expect(any).toHaveBeenCalledTimes(1);
    } else {
      // A refused call reaches nobody, not even the general listener.
      expect(named).not.toHaveBeenCalled();
      expect(any).not.toHaveBeenCalled();
    }
  });

  it('a failing handler does not stop the others', () => {
    const second = vi.fn();
    // Registered first, so its exception is thrown before the second handler has had its turn.
    NativeManager.onNativeCall('voiceCb', () => {
      throw new Error('boom');
    });
    NativeManager.onNativeCall('voiceCb', second);
    expect(NativeManager.registerNativeCall('voiceCb|{"a":1}')).toBe(true);
    expect(second).toHaveBeenCalledWith({ a: 1 }, expect.anything());
  });
});
