/*
 * Checks two HUD notices driven by events: the floating item-change lines and the bag-full sign.
 * The lines share one container whose timer restarts with a new text, then fades and empties them
 * together, so the tests step the clock with runFor and compare opacity and visible texts. The
 * bag-full sign simply follows the flag its event carries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { RichTextComp } from '../../../src/ui/richtext/RichTextComp';
import { WebItemChangeMsg, buildWebItemChangeMsgNode } from '../../../src/hud/WebItemChangeMsg';
import { WebBagFullComp, buildWebBagFullNode } from '../../../src/hud/WebBagFullComp';
import { mount, runFor, setUpHud, tearDownHud, type ControlWorld } from './hudKit';

const say = (t: string) => EventUtils.instance.emit(EventType.MAIN_FLOAT_TEXT, t);

describe('the item-change lines', () => {
  let w: ControlWorld;
  let m: WebItemChangeMsg;
  // Reads the visible lines in their list order and strips the rich-text tags, so colours and
  // other markup do not affect the comparison.
  const texts = () =>
    m.lines
      .filter((l) => l.active)
      .map((l) =>
        l
          .getChildByName('RichTextComp')!
          .getComponent(RichTextComp)!
          .string.replace(/<[^>]*>/g, ''),
      );
  let wasMobile = false;
  beforeEach(() => {
    w = setUpHud();
    // The mobile flag is static and shared with other tests, so its old value is kept here and put
    // back afterwards.
    wasMobile = ConfigAPI.isMobile;
    ConfigAPI.isMobile = false;
    m = mount(w, buildWebItemChangeMsgNode(), WebItemChangeMsg);
  });
  afterEach(() => {
    ConfigAPI.isMobile = wasMobile;
    tearDownHud();
  });

  it('six texts show the last five, the first line reused for the sixth', () => {
    expect(m.msgContent!.active).toBe(false);
    // Five lines are the limit: the sixth text pushes out the first, and the empty pool shows that
    // no spare line is left over.
    for (let i = 1; i <= 6; i++) say('获得:' + i);
    expect(texts()).toEqual(['获得:2', '获得:3', '获得:4', '获得:5', '获得:6']);
    expect(m.pool.length).toBe(0);
  });

  it('a text 2.9 s after the last keeps the lines 3 s more; then they fade to 0.2 in 0.5 s and hide emptied', () => {
    say('a');
    runFor(2.9);
    say('b');
    // This is 5.8 s after the first text but 2.9 s after the second, so the lines are still at
    // full opacity only because the second restarted the wait.
    runFor(2.9);
    expect([m.msgContent!.active, m.msgContent!.opacity]).toEqual([true, 255]);
    // Now 3.25 s have passed since the last text, which is 0.25 s into the fade.
    runFor(0.35);
    expect(m.msgContent!.opacity).toBeLessThan(255);
    // At 3.55 s the fade, due to end at 3.5 s, is over.
    runFor(0.3);
    expect(m.msgContent!.active).toBe(false);
    expect(m.lines.every((l) => !l.active)).toBe(true);
    // the next text shows alone, the emptied lines staying hidden
    say('c');
    expect([m.msgContent!.opacity, texts()]).toEqual([255, ['c']]);
  });

  it('a text during the fade stops it; shielded drop notices are dropped', () => {
    say('a');
    // 3.2 s puts the container 0.2 s into its fade when the next text comes.
    runFor(3.2);
    say('b');
    expect(m.msgContent!.opacity).toBe(255);
    // A fade left running would have hidden the container within this second.
    runFor(1);
    expect(m.msgContent!.active).toBe(true);
    UserConfigManager.setConfig('shieldDropNotice', 1);
    say('c');
    expect(texts()).toEqual(['a', 'b']);
  });
});

describe('the bag-full notice', () => {
  it('follows the full state; closed, it stays hidden until the bag is reported full again', () => {
    const w = setUpHud();
    const n = mount(w, buildWebBagFullNode(), WebBagFullComp);
    expect(n.node.active).toBe(false);
    EventUtils.instance.emit(EventType.BAG_FULL, true);
    expect(n.node.active).toBe(true);
    // Hiding the node directly plays the part of closing the notice; the next true brings it back
    // even though no false came in between.
    n.node.active = false;
    EventUtils.instance.emit(EventType.BAG_FULL, true);
    expect(n.node.active).toBe(true);
    EventUtils.instance.emit(EventType.BAG_FULL, false);
    expect(n.node.active).toBe(false);
    tearDownHud();
  });
});
