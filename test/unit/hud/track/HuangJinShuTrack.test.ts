/*
 * Checks how a boss event's status drives the labels, the attack button and the closing of
 * systems. Setup mounts the tracker and refreshes once, which sends the first request; each test
 * then feeds S_109 replies over the event bus and reads text, colour and button state. Status 0, 1
 * and 2 stand for not appeared, appeared and defeated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventUtils } from '../../../../src/core/EventUtils';
import { SelfControl } from '../../../../src/control/SelfControl';
import { SysOpenManager } from '../../../../src/guide/SysOpenManager';
import { ProtoId } from '../../../../src/net/ProtoId';
import { HuangJinShuTrack } from '../../../../src/hud/track/HuangJinShuTrack';
import { buildHuangJinShuTrackNode } from '../../../../src/hud/track/trackPrefabs';
import { tap } from '../../ui/pop/popTestKit';
import { mount, setUpHud, tearDownHud, type ControlWorld } from '../hudKit';
import { GREEN, RED, YELLOW, shown } from './trackTestKit';

/**
 * The result code travels beside the message; a non-zero one marks a refusal.
 */
const reply = (m: Record<string, unknown>, result = 0) => EventUtils.instance.emit(ProtoId.S_109, result, m);

describe('HuangJinShuTrack', () => {
  let w: ControlWorld;
  let t: HuangJinShuTrack;
  beforeEach(() => {
    w = setUpHud();
    t = mount(w, buildHuangJinShuTrackNode(), HuangJinShuTrack);
    t.refresh();
  });
  afterEach(() => tearDownHud());

  it('asks with C_109 on every refresh', () => {
    t.refresh();
    // Two requests: one from the refresh in the setup, one from this test.
    expect(w.sent.map((s) => s.id)).toEqual([ProtoId.C_109, ProtoId.C_109]);
  });

  it('an event that is over: "00:00:00", "0" and "(未出现)", no attack button, and the systems of HJS01 and HJS02 close', () => {
    const close = vi.spyOn(SysOpenManager.instance, 'closeByActivity').mockReturnValue(true);
    reply({ time: '0', count1: 0, allCount: 20, status: 0 });
    expect([t.timer!.string, shown(t.countDown), shown(t.bossCountDown), shown(t.bossStatus), t.btn_boss!.active]).toEqual([
      '00:00:00',
      ['0/20', RED],
      ['0', YELLOW],
      ['(未出现)', RED],
      false,
    ]);
    expect(close.mock.calls).toEqual([['HJS01'], ['HJS02']]);
  });

  it('the boss appears, the button walks to it and fights; once defeated the button hides and does nothing', () => {
    const walk = vi.spyOn(SelfControl.getInstance<SelfControl>(), 'startAutoMove').mockImplementation(() => {});
    const close = vi.spyOn(SysOpenManager.instance, 'closeByActivity');
    // 65000 ms is 1 minute 5 seconds. The count turns yellow at 20 of 20, where 0 of 20 was red.
    reply({ time: '65000', count1: 20, allCount: 20, status: 1, bossId: 'b1', bossPoint: { intValue1: 12, intValue2: 9 } });
    expect([t.timer!.string, shown(t.countDown), shown(t.bossCountDown), shown(t.bossStatus), t.btn_boss!.active]).toEqual([
      '00:01:05',
      ['20/20', YELLOW],
      ['1/1', YELLOW],
      ['(已出现)', GREEN],
      true,
    ]);
    tap(t.btn_boss);
    // 12 and 9 come from bossPoint; the autofight command is what makes the walk end in a fight.
    expect(walk).toHaveBeenCalledWith(expect.any(String), 12, 9, 1, { cmd: 'autofight' });
    reply({ time: '', count1: 20, allCount: 20, status: 2 });
    expect([shown(t.bossCountDown), shown(t.bossStatus), t.btn_boss!.active, t.bossId]).toEqual([
      ['0/1', YELLOW],
      ['(已击败)', RED],
      false,
      '',
    ]);
    // Called directly because the button is hidden. The stored boss id is empty by now, and the
    // walk count stays at the 1 of the earlier tap. Statuses 1 and 2 close no system.
    t.onBossClick();
    expect([walk.mock.calls.length, close.mock.calls.length]).toEqual([1, 0]);
  });

  it('a refused reply changes nothing', () => {
    // If applied, this would write 3/20 and show the button; the label keeps its initial empty
    // string instead.
    reply({ time: '1000', count1: 3, allCount: 20, status: 1 }, 5);
    expect([t.countDown!.string, t.btn_boss!.active]).toEqual(['', false]);
  });
});
