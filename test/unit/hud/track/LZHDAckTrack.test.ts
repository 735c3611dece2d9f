/*
 * Covers two city-war trackers that listen to the same S_125 reply. The attack tracker turns it
 * into a hint, city name, countdown and gate health bar, and passes the side on through a port;
 * the robbery tracker turns its reward list into visible cells. Fake ports record sides and help
 * requests in arrays renewed for each test. The gate bar also needs a reply first, since that
 * reply tells which critter is the gate.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { CritterType } from '../../../../src/critter/CritterConst';
import { ProtoId } from '../../../../src/net/ProtoId';
import { HudAtlas } from '../../../../src/hud/HudAtlas';
import { LZHDAckTrack } from '../../../../src/hud/track/LZHDAckTrack';
import { LZHDRobTrack } from '../../../../src/hud/track/LZHDRobTrack';
import { buildLZHDAckTrackNode, buildLZHDRobTrackNode } from '../../../../src/hud/track/trackPrefabs';
import { fakePorts } from '../../../support/ports';
import { add, record } from '../../critter/critterKit';
import { loadTable } from '../../net/state/tables';
import { tap } from '../../ui/pop/popTestKit';
import { mount, setUpHud, tearDownHud, type ControlWorld } from '../hudKit';

const emit = (e: string | number, ...a: unknown[]) => EventUtils.instance.emit(e, ...a);
/**
 * Fields in m override the defaults, so a test names just what it varies; "gate" is also the id of
 * the critter added for the health test.
 */
const info = (m: Record<string, unknown>) => emit(ProtoId.S_125, 0, { cityId: 'c1', targetId: 'gate', ...m });
/**
 * Gives the filled share from 0 to 1; a missing bar gives -1, which cannot be mistaken for an
 * empty one.
 */
const fill = (bar: { getChildByName(n: string): { width: number } | null; width: number } | null) =>
  bar ? bar.getChildByName('fill')!.width / bar.width : -1;

describe('the city-war trackers', () => {
  let w: ControlWorld;
  let sides: number[];
  let helps: string[];
  beforeEach(() => {
    w = setUpHud();
    sides = [];
    helps = [];
    fakePorts({
      // One port both sets and reads: with an argument it records the side, without one it leaves
      // the record alone. Either way it returns the last side, or -1 if there is none.
      relivePos: (g?: number) => (g !== undefined && sides.push(g), sides.at(-1) ?? -1),
      sendReqHelp: (c: string) => void helps.push(c),
    });
    loadTable('LZHDMapCfg', ['id', 'name', 'star'], ['string', 'string', 'int'], [['c1', '青龙城', 3]]);
  });
  afterEach(() => tearDownHud());

  it('LZHDAckTrack: an attacker sees the siege hint and the city, a defender the defence hint; the side goes to the city war as it came', () => {
    const t = mount(w, buildLZHDAckTrackNode(), LZHDAckTrack);
    t.refresh();
    expect(w.sent.at(-1)?.id).toBe(ProtoId.C_125);
    // 65,000 ms ahead of server time gives 01:05; the 3 in city_head_3 is the star of c1.
    info({ group: 1, endTime: ServerTimeUtils.getSvrTime() + 65_000 });
    expect([t.txt_tips!.string, t.txt_name!.string, HudAtlas.frameOf(t.img_head), t.timer!.string]).toEqual([
      '限定时间内摧毁城门则攻城成功，可求助行会成员协助攻城',
      '青龙城',
      'city_head_3',
      '01:05',
    ]);
    // An end time already past leaves the timer text at 01:05. Group 0 must still reach the port
    // as a real side and not be dropped as empty.
    info({ group: 0, endTime: ServerTimeUtils.getSvrTime() - 5 });
    expect([t.txt_tips!.string, t.timer!.string, sides]).toEqual(['限定时间内防止城门被击破，可求助行会成员协助防守', '01:05', [1, 0]]);
    tap(t.btn_help);
    expect(helps).toEqual(['c1']);
  });

  it('the gate at 2500 of 10000 shows a quarter; each hit on it moves the bar, hits on others and before any reply do not', () => {
    const t = mount(w, buildLZHDAckTrackNode(), LZHDAckTrack);
    const gate = add(w, record('gate', CritterType.MONSTER, 6, 6, { [ATT.net_hp]: 2500, [ATT.net_maxhp]: 10000 }));
    // No reply has named the target yet, so even a hit on the gate leaves the bar full.
    emit(EventType.HURTED, 'gate', 2500);
    expect(fill(t.pro_hp)).toBe(1);
    info({ group: 1 });
    // The reply alone sets the bar from the critter's current health: 2500 / 10000 = 0.25.
    expect(fill(t.pro_hp)).toBe(0.25);
    gate.getData()!.setValue(ATT.net_hp, 5000);
    // The gate's health is already 5000 at this point, so an unchanged bar shows that the id of
    // the hit is compared.
    emit(EventType.HURTED, 'other', 1);
    expect(fill(t.pro_hp)).toBe(0.25);
    emit(EventType.HURTED, 'gate', 5000);
    expect(fill(t.pro_hp)).toBe(0.5);
  });

  it('LZHDRobTrack: the reward cells follow each reply', () => {
    const t = mount(w, buildLZHDRobTrackNode(), LZHDRobTrack);
    const cells = () => [0, 1].map((i) => t.node.getChildByName('ItemCell_' + i)!.active);
    info({ rewardItems: [{ strValue: '13101', intValue: 2 }] });
    expect(cells()).toEqual([true, false]);
    // An empty list must hide the cell that the previous reply filled.
    info({ rewardItems: [] });
    expect(cells()).toEqual([false, false]);
    info({
      rewardItems: [
        { strValue: '13101', intValue: 2 },
        { strValue: '13102', intValue: 1 },
      ],
    });
    expect(cells()).toEqual([true, true]);
    // These replies carry no group, and no side is recorded.
    expect(sides).toEqual([]);
  });
});
