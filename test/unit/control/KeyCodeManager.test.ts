/*
 * Sends key events through the engine's input and checks what the key manager does with them. Item
 * uses, skill casts and pick-ups are caught by fakes and collected in arrays, while panel, network
 * and click calls are watched through spies. The cases cover the quick bar, service keys, the PK
 * mode key and the choice of a target with the back quote. Layout, random source and build flag
 * are static state, so they have to be put back after use.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BuildFlags } from '../../../src/core/BuildFlags';
import { ATT } from '../../../src/core/ATT';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { director } from '../../../src/engine/core/Director';
import { input } from '../../../src/engine/input/InputManager';
import { KeyCode } from '../../../src/engine/input/KeyCode';
import { EditBox } from '../../../src/engine/widgets/EditBox';
import { KeyCodeManager, nextPkMode } from '../../../src/control/KeyCodeManager';
import { SelfControl } from '../../../src/control/SelfControl';
import { SkillControl } from '../../../src/control/SkillControl';
import { CritterType } from '../../../src/critter/CritterConst';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PfManger } from '../../../src/startup/PfManger';
import { UIManager } from '../../../src/ui/UIManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { fakePorts } from '../../support/ports';
import { add, record } from '../critter/critterKit';
import { monster } from './controlKit';
import { setUpQuick, tearDownQuick, type QuickWorld } from './quickKit';

/**
 * Read while the module loads, before a test can change the layout, so the value put back is the
 * original one.
 */
const startLayout = ConfigAPI.isMobile;

afterEach(() => {
  ConfigAPI.isMobile = startLayout;
  KeyCodeManager.random = Math.random;
  tearDownQuick();
});

/**
 * The arrays fill in call order as keys are pressed. An empty array therefore proves that the
 * matching action was not reached.
 */
interface Keys {
  w: QuickWorld;
  items: string[];
  casts: number[];
  picks: unknown[];
  press(code: number, repeat?: boolean): void;
}

/** The quick bar of the fixture player, the key manager listening, and the calls it makes recorded. */
function keys(slots: Record<number, string> = { 0: '13101', 2: '13103', 3: '1001', 4: '1004' }): Keys {
  const w = setUpQuick(slots);
  // The keys do nothing on the touch layout, so the desktop one is forced here.
  ConfigAPI.isMobile = false;
  const items: string[] = [];
  const picks: unknown[] = [];
  // The pick-up fake records its argument and then returns false, the value after the comma.
  fakePorts({ try2UseItemById: (id: string) => void items.push(id), doAutoPickup: (flag?: boolean) => (picks.push(flag), false) });
  const casts: number[] = [];
  vi.spyOn(SkillControl, 'manaulUseSkill').mockImplementation((id = 0) => (casts.push(id), true));
  KeyCodeManager.getInstance<KeyCodeManager>().init();
  return { w, items, casts, picks, press: (code, repeat = false) => input.dispatchKey('down', code, { repeat }) };
}

describe('quick-bar keys', () => {
  // Slot contents are strings: an item id is passed on as it is, while a skill id arrives as a
  // number, '1001' as 1001. The keys 9 and E belong to slots that the default bar leaves out.
  it.each([
    ['8 uses the item of slot 0', KeyCode.DIGIT_8, ['13101'], []],
    ['0 uses the item of slot 2', KeyCode.DIGIT_0, ['13103'], []],
    ['Q casts the skill of slot 3', KeyCode.KEY_Q, [], [1001]],
    ['W casts the skill of slot 4', KeyCode.KEY_W, [], [1004]],
    ['9 on an empty slot does nothing', KeyCode.DIGIT_9, [], []],
    ['E on an empty slot does nothing', KeyCode.KEY_E, [], []],
  ])('%s', (_n, code, items, casts) => {
    const k = keys();
    k.press(code);
    expect(k.items).toEqual(items);
    expect(k.casts).toEqual(casts);
  });

  it('the kind comes from the key’s own slot, also for an id the bar holds again in another slot', () => {
    // The same skill id sits in slots 3 and 7. Digit 1 must cast it once and must not hand it on
    // as an item.
    const k = keys({ 3: '1004', 7: '1004' });
    k.press(KeyCode.DIGIT_1);
    expect(k.casts).toEqual([1004]);
    expect(k.items).toEqual([]);
  });

  it('a held key acts once; on the touch layout and while a text box has focus the keys do nothing', () => {
    const k = keys();
    // One real press and two repeats give a single cast.
    k.press(KeyCode.KEY_W);
    k.press(KeyCode.KEY_W, true);
    k.press(KeyCode.KEY_W, true);
    // Released here, so that the silence that follows is due to the touch layout and not to a key
    // still held down.
    input.dispatchKey('up', KeyCode.KEY_W);
    expect(k.casts).toEqual([1004]);
    ConfigAPI.isMobile = true;
    k.press(KeyCode.KEY_W);
    k.press(KeyCode.DIGIT_8);
    input.dispatchKey('up', KeyCode.KEY_W);
    input.dispatchKey('up', KeyCode.DIGIT_8);
    ConfigAPI.isMobile = false;
    // Any focused text box is enough to mute the keys, so an empty object stands for one. Space is
    // pressed too, which is why the pick-up list must stay empty.
    vi.spyOn(EditBox, 'getFocused').mockReturnValue({} as EditBox);
    k.press(KeyCode.KEY_W);
    k.press(KeyCode.SPACE);
    expect(k.casts).toEqual([1004]);
    expect(k.items).toEqual([]);
    expect(k.picks).toEqual([]);
  });

  it('publishes every press first, and stops there while the panel manager is not up', () => {
    const k = keys();
    const seen: number[] = [];
    EventUtils.instance.on(EventType.KEY_DOWN, (code: number) => void seen.push(code));
    // The key manager stays up while the panel manager is taken away. The tick comes before the
    // check of `isReady`, which confirms the state the press is meant to meet.
    k.w.ui.node.destroy();
    director.tick(0);
    expect(UIManager.isReady).toBe(false);
    k.press(KeyCode.KEY_W);
    expect(seen).toEqual([KeyCode.KEY_W]);
    expect(k.casts).toEqual([]);
  });
});

describe('service keys', () => {
  it('Escape closes the top window, Space picks up, Delete and number-pad 0 only for GM accounts', () => {
    const k = keys();
    const esc = vi.spyOn(UIManager.instance, 'closeEscPanel').mockImplementation(() => {});
    const toggle = vi.spyOn(UIManager.instance, 'showOrHidePanel').mockImplementation(() => {});
    k.press(KeyCode.ESCAPE);
    k.press(KeyCode.SPACE);
    k.press(KeyCode.DELETE);
    // Without this release the Delete further down would not be a fresh press.
    input.dispatchKey('up', KeyCode.DELETE);
    expect(esc).toHaveBeenCalledTimes(1);
    expect(k.picks).toEqual([false]);
    expect(toggle).not.toHaveBeenCalled();
    GameAPI.selfData!.gm = 1;
    k.press(KeyCode.DELETE);
    expect(toggle).toHaveBeenCalledWith(PANEL_ID.SkillEditPanel);
  });

  it('a release build has no GM keys, even for a GM account', () => {
    const k = keys();
    const toggle = vi.spyOn(UIManager.instance, 'showOrHidePanel').mockImplementation(() => {});
    // Number-pad 0 is checked through look-ups of the WebMain panel; look-ups of other panels are
    // filtered out and do not count.
    const lookUp = vi.spyOn(UIManager.instance, 'getPanelByName');
    GameAPI.selfData!.gm = 1;
    BuildFlags.gmShortcuts = false;
    // Registered right after the flag is changed, so it is put back even when an expectation below
    // fails. The shared clean-up does not touch this flag.
    onTestFinished(() => void (BuildFlags.gmShortcuts = true));
    k.press(KeyCode.DELETE);
    input.dispatchKey('up', KeyCode.DELETE);
    k.press(KeyCode.NUM_0);
    input.dispatchKey('up', KeyCode.NUM_0);
    expect(toggle).not.toHaveBeenCalled();
    expect(lookUp.mock.calls.filter(([id]) => id === PANEL_ID.WebMain)).toEqual([]);
  });

  it.each([
    ['on the debug platform', true, 1],
    ['elsewhere', false, 0],
  ])('Caps Lock forces a reconnect only %s', (_n, debug, closes) => {
    const k = keys();
    // `isDebugPlat` is a getter, so the spy has to replace its read access.
    vi.spyOn(PfManger, 'isDebugPlat', 'get').mockReturnValue(debug);
    const close = vi.spyOn(NetAPI.getInstance<NetAPI>(), 'forceClose').mockImplementation(() => {});
    k.press(KeyCode.CAPS_LOCK);
    expect(close).toHaveBeenCalledTimes(closes);
  });
});

describe('the PK mode key', () => {
  // The search starts after the current mode and wraps round. From 0 in [0, 2, 3] the next is 2,
  // which is skipped without a family and gives 3; from 3 it returns to 0. A current mode outside
  // the list leads to the first entry, a lone 2 is returned even without a family, and an empty
  // list gives -1.
  it.each([
    [[0, 2, 3], 0, false, 3],
    [[0, 2, 3], 0, true, 2],
    [[0, 2, 3], 3, false, 0],
    [[0, 1], 5, false, 0],
    [[2], 0, false, 2],
    [[3], 3, false, 3],
    [[], 0, false, -1],
  ])('modes %j, current %i, family %s -> %i', (modes, current, family, next) => {
    expect(nextPkMode(modes, current, family)).toBe(next);
  });

  // Writes a one-row map table as text: names, types, then data, with back quotes between fields
  // and semicolons between the numbers of a list.
  function pkTable(modes: string): void {
    DataManager.loadTableText('MapCfg', `id\`name\`pkmodes\r\nstring\`string\`numbers\r\n1001\`t\`${modes}\r\n`);
  }

  // A request goes out only if the mode would change: with modes [3] at mode 3 the next is 3
  // again, so nothing is sent. The level must be above the limit, so 80 passes and 70, being
  // equal, does not.
  it.each([
    ['modes [0, 2, 3], mode 0, no family: mode 3', '0;2;3', 80, 0, '', [{ intValue: 3 }]],
    ['with a family: mode 2', '0;2;3', 80, 0, 'g1', [{ intValue: 2 }]],
    ['modes [3] at mode 3: nothing', '3', 80, 3, '', []],
    ['a level equal to "pkLv": nothing', '0;2;3', 70, 0, '', []],
    ['a map without modes: nothing', '', 80, 0, '', []],
  ])('%s', (_n, modes, level, mode, guild, bodies) => {
    const k = keys();
    pkTable(modes);
    const sd = GameAPI.selfData!;
    sd.level = level;
    sd.attackMode = mode;
    GameAPI.setPlayerValue(ATT.net_guild_id, guild);
    k.press(KeyCode.KEY_H);
    // Only C_1007 is compared, so other messages sent on the way do not disturb the result.
    expect(k.w.sent.filter((s) => s.id === ProtoId.C_1007).map((s) => s.body)).toEqual(bodies);
  });
});

describe('the back quote', () => {
  it('clicks a random enemy player or monster within 10 cells and never one farther away', () => {
    const k = keys();
    const clicks: string[] = [];
    vi.spyOn(SelfControl.getInstance<SelfControl>(), 'doCritterClick').mockImplementation((c) => void clicks.push(c!.id));
    // Each of these five must be passed over for its own reason: distance, a friendly relation,
    // death, a not-selected mark, and being an NPC despite its hostile relation. With no candidate
    // left, the first press clicks nothing.
    monster(k.w, 'far', 16, 5);
    monster(k.w, 'friend', 6, 5, { [ATT.net_pk_relation]: 0 });
    monster(k.w, 'dead', 7, 5, { [ATT.net_dead]: 1 });
    monster(k.w, 'hidden', 8, 5, { [ATT.net_not_selected]: 1 });
    add(k.w, record('npc', CritterType.NPC, 5, 6, { [ATT.net_pk_relation]: 1 }));
    k.press(KeyCode.BACK_QUOTE);
    expect(clicks).toEqual([]);
    // Column 15 is accepted here while `far` in column 16 was not, which pins down the limit.
    monster(k.w, 'edge', 15, 15);
    add(k.w, record('rival', CritterType.PLAYER, 5, 4, { [ATT.net_pk_relation]: 1 }));
    // With two candidates, 0 picks the first and 0.99 the last, so both get clicked. They are
    // compared as a set because their order in the list does not matter.
    for (const r of [0, 0.99]) {
      KeyCodeManager.random = () => r;
      // The key is still down from the press before, so it must go up before it can act again.
      input.dispatchKey('up', KeyCode.BACK_QUOTE);
      k.press(KeyCode.BACK_QUOTE);
    }
    expect(new Set(clicks)).toEqual(new Set(['edge', 'rival']));
  });
});
