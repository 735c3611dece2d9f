/*
 * Checks how raw key presses become key events, and how key names and page code names map to
 * numeric key codes. Before each test a new InputManager gets one logging listener for each of the
 * three key event types, so the tests can compare the exact sequence of events. The two tables at
 * the end check the mappings directly and use neither the manager nor the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setEngineLogHandler } from '../../../../src/engine/core/debug';
import type { EventKeyboard } from '../../../../src/engine/input/EventKeyboard';
import { Input, InputManager } from '../../../../src/engine/input/InputManager';
import { KeyCode, keyCodeFromCode } from '../../../../src/engine/input/KeyCode';

const K = Input.EventType;
let input: InputManager;
let log: string[];

beforeEach(() => {
  input = new InputManager();
  log = [];
  for (const t of [K.KEY_DOWN, K.KEY_PRESSING, K.KEY_UP]) {
    // The flags are appended only when set, so a line without a suffix also asserts that both are
    // false. The callback looks up `log` when it fires, which lets a test replace the array
    // halfway through.
    input.on(t, (e: EventKeyboard) => log.push(`${e.type} ${e.keyCode}${e.repeat ? ' repeat' : ''}${e.isPressing ? ' pressing' : ''}`));
  }
});

describe('key events', () => {
  it('a press gives one KEY_DOWN, repeats give KEY_PRESSING, the release KEY_UP', () => {
    input.dispatchKey('down', KeyCode.KEY_Q);
    expect(input.isKeyDown(KeyCode.KEY_Q)).toBe(true);
    input.dispatchKey('down', KeyCode.KEY_Q, { repeat: true });
    input.dispatchKey('down', KeyCode.KEY_Q); // held, even without the page's repeat flag
    input.dispatchKey('up', KeyCode.KEY_Q);
    expect(input.isKeyDown(KeyCode.KEY_Q)).toBe(false);
    // Pressing again after the release must give KEY_DOWN and not KEY_PRESSING, which shows that
    // the release cleared the held state.
    input.dispatchKey('down', KeyCode.KEY_Q);
    expect(log).toEqual([
      `${K.KEY_DOWN} 81`,
      `${K.KEY_PRESSING} 81 repeat pressing`,
      `${K.KEY_PRESSING} 81 repeat pressing`,
      `${K.KEY_UP} 81`,
      `${K.KEY_DOWN} 81`,
    ]);
  });

  it('keeps the set of held keys and releases them all on a lost focus', () => {
    input.dispatchKey('down', KeyCode.SHIFT);
    input.dispatchKey('down', KeyCode.DIGIT_1);
    input.dispatchKey('down', KeyCode.NUM_0);
    input.dispatchKey('up', KeyCode.DIGIT_1);
    // The two keys left are in press order, which here is also ascending order, so this check does
    // not tell the two apart.
    expect(input.getKeysDown()).toEqual([16, 96]);
    log = [];
    input.releaseAllKeys();
    expect(log).toEqual([`${K.KEY_UP} 16`, `${K.KEY_UP} 96`]);
    expect(input.getKeysDown()).toEqual([]);
  });

  it('takes the key code from the page code name when the key code is 0; ignores unusable keys', () => {
    const warnings: string[] = [];
    // The log handler is shared by the whole module, so the `finally` block has to reset it, or
    // later tests would keep writing to this array. The three warnings come from the unknown name,
    // NaN and -3.
    setEngineLogHandler((_l, m) => warnings.push(m));
    try {
      input.dispatchKey('down', 0, { code: 'CapsLock' });
      input.dispatchKey('down', 0, { code: 'Whatever' });
      input.dispatchKey('down', Number.NaN);
      input.dispatchKey('down', -3);
      expect(log).toEqual([`${K.KEY_DOWN} 20`]);
      expect(warnings).toHaveLength(3);
    } finally {
      setEngineLogHandler(null);
    }
  });

  it('passes code and key through', () => {
    let got: EventKeyboard | null = null;
    input.on(K.KEY_UP, (e: EventKeyboard) => (got = e));
    // No press comes before this release, and the event is still sent.
    input.dispatchKey('up', 27, { code: 'Escape', key: 'Escape' });
    expect(got).toMatchObject({ keyCode: KeyCode.ESCAPE, code: 'Escape', key: 'Escape', repeat: false });
  });
});

describe('key codes', () => {
  it.each([
    ['KEY_A', 65],
    ['A', 65],
    ['KEY_Z', 90],
    ['H', 72],
    ['DIGIT_0', 48],
    ['DIGIT_9', 57],
    ['NUM_0', 96],
    ['NUM_9', 105],
    ['F1', 112],
    ['F12', 123],
    ['ESCAPE', 27],
    ['SPACE', 32],
    ['ENTER', 13],
    ['TAB', 9],
    ['BACKSPACE', 8],
    ['CAPS_LOCK', 20],
    ['SHIFT', 16],
    ['CTRL', 17],
    ['ALT', 18],
    ['DELETE', 46],
    ['BACK_QUOTE', 192],
    ['ARROW_LEFT', 37],
    ['ARROW_UP', 38],
    ['ARROW_RIGHT', 39],
    ['ARROW_DOWN', 40],
  ] as const)('%s = %i', (name, code) => {
    expect(KeyCode[name]).toBe(code);
  });

  // ShiftRight gives the same 16 as the plain SHIFT key. The `toString` row guards against names
  // inherited from Object.prototype: a bare property lookup on an ordinary object would find a
  // function there instead of reporting no key.
  it.each([
    ['KeyA', 65],
    ['KeyZ', 90],
    ['Digit7', 55],
    ['Numpad0', 96],
    ['F10', 121],
    ['F13', 0],
    ['Escape', 27],
    ['Backquote', 192],
    ['ShiftRight', 16],
    ['Space', 32],
    ['Delete', 46],
    ['', 0],
    ['toString', 0],
  ] as const)('code %s -> %i', (code, kc) => {
    expect(keyCodeFromCode(code)).toBe(kc);
  });
});
