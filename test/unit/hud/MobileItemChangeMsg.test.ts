/*
 * Drives the mobile notice strip from outside: lines are emitted as MAIN_FLOAT_TEXT events, the
 * test world's clock is stepped, and the resulting row nodes are read back. The tests cover
 * batching, the limit of five rows and their reuse, the two conditions that keep the strip silent,
 * and colour markup. The world, the mobile flag and the user settings are shared state, so they
 * are prepared before each test, and the flag is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RichText, parseRich, richTextToPlain } from '../../../src/engine/components/RichText';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { MobileItemChangeMsg, buildMobileItemChangeMsgNode } from '../../../src/hud/MobileItemChangeMsg';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { setUpWorld, tearDownWorld, type World } from '../ui/msg/support';

let w: World;
let wasMobile: boolean;

/**
 * The flag is set before the node is built, so the component starts under the layout being tested;
 * the short run then gives it time to start before lines are emitted.
 */
function mountNotice(mobile: boolean): MobileItemChangeMsg {
  ConfigAPI.isMobile = mobile;
  const node = buildMobileItemChangeMsgNode();
  w.root.addChild(node);
  w.run(0.02);
  return node.getComponent(MobileItemChangeMsg)!;
}

/**
 * Hidden content counts as showing nothing, whatever its rows still hold; otherwise only active
 * rows are read, in child order.
 */
const shown = (m: MobileItemChangeMsg): string[] =>
  m.msgContent!.active
    ? m.msgContent!.children.filter((r) => r.active).map((r) => r.getChildByName('RichText')!.getComponent(RichText)!.string)
    : [];

beforeEach(() => {
  w = setUpWorld();
  wasMobile = ConfigAPI.isMobile;
  UserConfigManager.userConfig.clear();
});
afterEach(() => {
  ConfigAPI.isMobile = wasMobile;
  tearDownWorld();
});

describe('MobileItemChangeMsg', () => {
  it('shows the last five of a second together, one second after the first, and fades 3 s after', () => {
    const m = mountNotice(true);
    // drawn as a group of its own: its rows leave the draw list of the screen around it alone
    expect(m.node.renderGroup).toBe(true);
    for (let i = 1; i <= 8; i++) EventUtils.instance.emit(EventType.MAIN_FLOAT_TEXT, '获得' + i);
    w.run(0.9);
    expect(shown(m)).toEqual([]);
    w.run(0.2);
    expect(shown(m).map((t) => t.replace(/[^\d]/g, '').slice(-1))).toEqual(['4', '5', '6', '7', '8']);
    // Copied, because the next batch reorders the live child list.
    const rows = [...m.msgContent!.children];
    const ys = rows.map((r) => r.y);
    EventUtils.instance.emit(EventType.MAIN_FLOAT_TEXT, '获得9');
    w.run(1.1);
    expect(shown(m)).toHaveLength(5);
    expect(shown(m).map((t) => t.replace(/[^\d]/g, '').slice(-1))).toEqual(['5', '6', '7', '8', '9']);
    // the oldest row took the new line: the same five rows, it last
    expect(m.msgContent!.children).toEqual([...rows.slice(1), rows[0]]);
    expect(m.msgContent!.children.map((r) => r.y)).toEqual(ys);
    expect(new Set(ys).size).toBe(5);
    w.run(3 + 0.6);
    expect(m.msgContent!.active).toBe(false);
  });

  it.each([
    ['the shield setting', true, 1],
    ['the mouse-and-keyboard layout', false, 0],
  ])('shows nothing under %s', (_n, mobile, shield) => {
    // Each case has a single reason for silence: the first is mobile with the shield on, the
    // second is not mobile with the shield off.
    UserConfigManager.userConfig.set('shieldDropNotice', shield);
    const m = mountNotice(mobile);
    EventUtils.instance.emit(EventType.MAIN_FLOAT_TEXT, '获得1');
    w.run(1.2);
    expect(shown(m)).toEqual([]);
  });

  it('draws a coloured gain line in its colours, not as codes', () => {
    const m = mountNotice(true);
    EventUtils.instance.emit(EventType.MAIN_FLOAT_TEXT, '获得：<color=#64EA1A>回春药剂</color>*1');
    w.run(1.1);
    const rich = m
      .msgContent!.children.find((r) => r.active)!
      .getChildByName('RichText')!
      .getComponent(RichText)!;
    expect(richTextToPlain(rich.string)).toBe('获得：回春药剂*1');
    expect(parseRich(rich.string).find((r) => r.type === 'text' && r.text === '回春药剂')?.style.color).toBe('#64ea1a');
  });
});
