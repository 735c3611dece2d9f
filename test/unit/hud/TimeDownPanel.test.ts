/*
 * Checks the countdown panel: `refresh` starts a count from a record with text, time, style and
 * callback, puts the remaining time in place of `{0}`, and at the end runs the callback and
 * closes. Zero is shown for a full second, so a count ends one second after reaching it. A close
 * or a new `refresh` drops the callback still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LabelOutline } from '../../../src/engine/components/LabelOutline';
import { TIMEDOWN_MSG_TYPE } from '../../../src/core/Const';
import { TimeDownPanel, buildTimeDownPanelNode } from '../../../src/hud/TimeDownPanel';
import { mount, runFor, setUpHud, tearDownHud, type ControlWorld } from './hudKit';

describe('the countdown panel', () => {
  let w: ControlWorld;
  let p: TimeDownPanel;
  let closes: number;
  beforeEach(() => {
    w = setUpHud();
    p = mount(w, buildTimeDownPanelNode(), TimeDownPanel);
    closes = 0;
    // closing as the panel manager does: the panel's own clean-up first, then hidden
    vi.spyOn(p, 'closeSelf').mockImplementation(() => {
      closes++;
      p.preClose();
      p.node.active = false;
    });
  });
  afterEach(() => tearDownHud());

  it.each([
    [TIMEDOWN_MSG_TYPE.ACTIVE_TIME, [0, 30], 'ffffff', 'ff0202'],
    [TIMEDOWN_MSG_TYPE.LEARN_NEW_SKILL, [0, -300], 'fbe047', 'ff9600'],
  ])('style %i: place and colours', (style, pos, color, outline) => {
    p.refresh({ msg: '{0}', time: 5000, style });
    const l = p.txt_time!;
    expect([[l.node.x, l.node.y], l.node.color.toHEX(), l.node.getComponent(LabelOutline)!.color.toHEX()]).toEqual([pos, color, outline]);
  });

  it('0 ms shows zero for a second, then runs its callback once and closes', () => {
    const cb = vi.fn();
    p.refresh({ msg: '{0}后开始', time: 0, timeDisplay: 'SS秒', callBack: cb });
    expect(p.txt_time!.string).toBe('00秒后开始');
    // 0.9 s is just short of the second for which zero is shown; the next 0.2 s passes it.
    runFor(0.9);
    expect([cb.mock.calls.length, closes]).toEqual([0, 0]);
    runFor(0.2);
    expect([cb.mock.calls.length, closes]).toEqual([1, 1]);
    runFor(2);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('-1,000 ms or less ends at the first tick, at once', () => {
    const cb = vi.fn();
    p.refresh({ msg: '{0}', time: -1000, callBack: cb });
    // No time has been run: `refresh` makes the first tick itself, and the count is already at its
    // end value of -1,000 ms.
    expect([cb.mock.calls.length, closes]).toEqual([1, 1]);
  });

  it('closed before zero, or restarted with a new record, the old callback never runs', () => {
    const old = vi.fn();
    const next = vi.fn();
    p.refresh({ msg: '{0}', time: 2000, callBack: old });
    p.refresh({ msg: '{0}', time: 1000, callBack: next });
    // The second record takes 1 s to reach zero and shows zero for 1 s more, so it ends within the
    // 2.2 s.
    runFor(2.2);
    expect([old.mock.calls.length, next.mock.calls.length]).toEqual([0, 1]);
    // Ending the count closed the panel and hid its node, so it is shown again before the next
    // record.
    p.node.active = true;
    const third = vi.fn();
    p.refresh({ msg: '{0}', time: 1000, callBack: third });
    p.closeSelf();
    // Longer than the 2 s the third count would have needed, so a callback left alive would have
    // run by now.
    runFor(3);
    expect(third).not.toHaveBeenCalled();
  });
});
