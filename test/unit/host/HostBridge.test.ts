/*
 * Checks both directions of the bridge between the page and its native host. Outgoing calls go
 * through `exec`, which records them when there is no host and passes them to a transport once one
 * is installed. Incoming calls are texts of the form name, bar, payload, which `deliver` parses
 * and hands to the subscribed handlers. The bridge is shared static state, so it is reset before
 * and after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostBridge, type HostCall } from '../../../src/host/HostBridge';
import { setHostLogger } from '../../../src/host/HostLog';

const errors: unknown[][] = [];

beforeEach(() => {
  HostBridge.reset();
  errors.length = 0;
  setHostLogger({ log: () => {}, error: (...v) => errors.push(v) });
});
afterEach(() => {
  HostBridge.reset();
  setHostLogger(null);
});

describe('HostBridge on the web', () => {
  it('is absent and reports web facts', () => {
    expect(HostBridge.isAvailable).toBe(false);
    expect(HostBridge.isNativeAndroid).toBe(false);
    expect(HostBridge.isNativeIos).toBe(false);
    expect(HostBridge.getNotchHeight()).toBe(0);
  });

  it('records exec calls as copies and refuses a call without func', () => {
    const call = { func: 'copyClipboard', content: '复制的文字' };
    HostBridge.exec(call);
    // The caller's object is changed after the call; the record must still show the content as it
    // was when `exec` ran.
    call.content = 'changed later';
    HostBridge.exec({ func: '' });
    expect(HostBridge.recorded).toEqual([{ func: 'copyClipboard', content: '复制的文字' }]);
    // The single error is for the empty `func`, which is logged and not recorded.
    expect(errors.length).toBe(1);
  });

  it('sends to an installed native transport', () => {
    const sent: unknown[] = [];
    HostBridge.setNativeTransport((c) => sent.push(c));
    expect(HostBridge.isAvailable).toBe(true);
    HostBridge.exec({ func: 'onRestart' });
    expect(sent).toEqual([{ func: 'onRestart' }]);
  });
});

describe('HostBridge host calls', () => {
  // The name ends at the first bar, so a later bar stays in the text, as in `x|y`. Text in JSON
  // object form becomes an object, while `1` stays the string '1' and an empty text gives an
  // undefined payload. Broken JSON, no bar and an empty name give null.
  it.each<[string, HostCall | null]>([
    [
      'pfInit|{"pid":"and_01","notchHeight":"30"}',
      { name: 'pfInit', text: '{"pid":"and_01","notchHeight":"30"}', payload: { pid: 'and_01', notchHeight: '30' } },
    ],
    ['pfLogin|{"a":"x|y"}', { name: 'pfLogin', text: '{"a":"x|y"}', payload: { a: 'x|y' } }],
    ['rotation|1', { name: 'rotation', text: '1', payload: '1' }],
    ['transformAudio|语音转换失败', { name: 'transformAudio', text: '语音转换失败', payload: '语音转换失败' }],
    ['PlayRecordedFileCb|/data/voice/1_2.ptt', { name: 'PlayRecordedFileCb', text: '/data/voice/1_2.ptt', payload: '/data/voice/1_2.ptt' }],
    ['exitRoomCb|', { name: 'exitRoomCb', text: '', payload: undefined }],
    ['pfInit|{bad json', null],
    ['no bar at all', null],
    ['|{}', null],
  ])('parses %j', (text, expected) => {
    expect(HostBridge.parse(text)).toEqual(expected);
  });

  it('dispatches to named handlers, then catch-all handlers; a failing handler does not stop the others', () => {
    const seen: string[] = [];
    HostBridge.on('backGround', () => {
      throw new Error('handler fault');
    });
    HostBridge.on('backGround', (payload) => seen.push(`bg:${String(payload)}`));
    // Subscribed under another name, so it must not run for this call.
    HostBridge.on('pfInit', () => seen.push('wrong'));
    HostBridge.onAny((call) => seen.push(`any:${call.name}`));
    // Still true although the first handler threw: the call counts as delivered, and the fault
    // shows only as one logged error.
    expect(HostBridge.deliver('backGround|1')).toBe(true);
    expect(seen).toEqual(['bg:1', 'any:backGround']);
    expect(errors.length).toBe(1);
  });

  it('skips a call with bad JSON or without a bar, with a logged line and no handler run', () => {
    const seen: unknown[] = [];
    HostBridge.onAny((c) => seen.push(c));
    HostBridge.on('changeInfo', (p) => seen.push(p));
    // The text stops in the middle of the object, so parsing fails before either handler, named or
    // catch-all, is reached.
    expect(HostBridge.deliver('changeInfo|{"a":')).toBe(false);
    expect(HostBridge.deliver('changeInfo')).toBe(false);
    expect(seen).toEqual([]);
    expect(errors.length).toBe(1); // the bad JSON; a text without a bar is only a plain log line
  });

  it('unsubscribes', () => {
    const seen: unknown[] = [];
    const off = HostBridge.on('onBattery', (p) => seen.push(p));
    // `on` returns the function that removes the handler again.
    off();
    HostBridge.deliver('onBattery|{"level":50}');
    expect(seen).toEqual([]);
  });
});
