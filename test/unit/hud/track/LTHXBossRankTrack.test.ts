/*
 * Exercises a boss ranking that flips between a list of bosses and a view of one boss's owner.
 * Setup loads the monster table, mounts, refreshes and delivers one S_130 reply, so the rows are
 * filled before each test body. Selecting a target then decides which view shows: the owner view
 * combines the names of the reply with the health of the owner's critter, if that critter is in
 * the world. Taps on the attack buttons are followed as far as the stubbed movement and click
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { DataConst } from '../../../../src/core/DataConst';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { SelfControl } from '../../../../src/control/SelfControl';
import { SkillControl } from '../../../../src/control/SkillControl';
import { CritterType } from '../../../../src/critter/CritterConst';
import { GameAPI } from '../../../../src/net/GameAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { HudAtlas } from '../../../../src/hud/HudAtlas';
import { LTHXBossRankTrack, healthShare } from '../../../../src/hud/track/LTHXBossRankTrack';
import { buildLTHXBossRankTrackNode } from '../../../../src/hud/track/trackPrefabs';
import { add, record } from '../../critter/critterKit';
import { loadTable } from '../../net/state/tables';
import { tap } from '../../ui/pop/popTestKit';
import { mount, setUpHud, tearDownHud, type ControlWorld } from '../hudKit';
import { GREEN, RED, labelAt, rowsOf, shown } from './trackTestKit';

const emit = (e: string | number, ...a: unknown[]) => EventUtils.instance.emit(e, ...a);
/**
 * Both names carry the prefix "s1.", which equals the preName set in the setup; the tracker shows
 * them without it, so "s1.霸主" reads "霸主".
 */
const owner = { belongPlayerId: 'p7', belongPlayerName: 's1.霸主', belongFamilyId: 'f2', belongFamilyName: 's1.天狼' };

describe('LTHXBossRankTrack', () => {
  // The share is rounded to a whole percent: 1234 / 5000 = 0.2468 gives 25%, 999 / 1000 = 0.999
  // gives 100% and 1 / 300 = 0.0033 gives 0%. A living critter can therefore read 0%, and a hurt
  // one 100%.
  it.each([
    [1234, 5000, 0.25, '25%'],
    [999, 1000, 1, '100%'],
    [1, 300, 0, '0%'],
  ])('health %i of %i: ratio %f shows %s', (hp, max, ratio, text) => {
    expect(healthShare(hp, max)).toEqual({ ratio, text });
  });

  let w: ControlWorld;
  let t: LTHXBossRankTrack;
  beforeEach(() => {
    w = setUpHud();
    GameAPI.selfData!.preName = 's1';
    loadTable(
      DataConst.MonsterCfg,
      ['id', 'name', 'referPoints'],
      ['string', 'string', 'numbers;,'],
      [
        ['b01', '一号', '4,4'],
        ['b02', '二号', '5,5'],
        ['b03', '三号', '6,6'],
      ],
    );
    t = mount(w, buildLTHXBossRankTrackNode(), LTHXBossRankTrack);
    t.refresh();
    // The reply starts with b03, so rows in the order 01, 02, 03 prove that the reply's own order
    // is not kept.
    emit(ProtoId.S_130, 0, {
      list: [
        { monsterId: 'b03', status: 2 },
        { monsterId: 'b01', status: 1, ...owner },
        { monsterId: 'b02', status: 1 },
      ],
    });
  });
  afterEach(() => tearDownHud());

  const select = (id: string) => {
    // The event carries no id, so the target has to be stored before it is sent.
    GameAPI.selfData!.targetId = id;
    emit(EventType.SELECT_CRITTER_CHANGE);
  };

  it('asks with C_130; rows 01, 02, 03 with their state and owning family', () => {
    expect(w.sent.at(-1)?.id).toBe(ProtoId.C_130);
    const rows = rowsOf(t.list);
    expect(
      rows.map((r) => [
        labelAt(r, 'boss_name')?.string,
        ...shown(labelAt(r, 'status_txt')),
        labelAt(r, 'LabelHScroll/loyalty_txt')?.string,
      ]),
    ).toEqual([
      ['一号', '存活', GREEN, '天狼'],
      ['二号', '存活', GREEN, '无'],
      ['三号', '死亡', RED, '无'],
    ]);
  });

  it('targeting a listed boss opens its owner view; an owner in sight shows head, name, family, health and revives', () => {
    // The id p7 equals belongPlayerId of the reply; that match lets the view take head, health and
    // revives from the live critter.
    add(
      w,
      record('p7', CritterType.PLAYER, 6, 6, {
        [ATT.net_name]: 's1.霸主',
        [ATT.net_gender]: 1,
        [ATT.net_hp]: 1234,
        [ATT.net_maxhp]: 5000,
        [ATT.reviveCount]: 2,
      }),
    );
    select('b01');
    expect([t.Boos_node!.active, t.loyalty_node!.active, t.bossName!.string]).toEqual([false, true, '一号']);
    expect([
      HudAtlas.frameOf(t.role_icon),
      t.role_name!.string,
      t.role_family_name!.string,
      t.hp_txt!.string,
      t.reviveNode!.active,
    ]).toEqual(['head_icon_1', '霸主', '归属行会：天狼', '25%', true]);
    // A target outside the list brings the list back and also forgets the selected boss.
    select('m-other');
    expect([t.Boos_node!.active, t.loyalty_node!.active, t._select_boss_id]).toEqual([true, false, '']);
  });

  it('an owner out of sight shows the name and family of the list with the health unknown', () => {
    // No critter p7 is in the world here, so the names come from the reply alone and the health
    // reads "--", not a percentage.
    select('b01');
    expect([t.role_name!.string, t.role_family_name!.string, t.hp_txt!.string]).toEqual(['霸主', '归属行会：天狼', '--']);
  });

  it('a boss without owner: "暂无", "归属行会：暂无", "100%"', () => {
    // b02 has no owner fields at all; that shows 100%, unlike an owner who exists but is out of
    // sight.
    select('b02');
    expect([t.role_name!.string, t.role_family_name!.string, t.hp_txt!.string, t.reviveNode!.active]).toEqual([
      '暂无',
      '归属行会：暂无',
      '100%',
      false,
    ]);
  });

  it('the switch without a listed target says "请选择目标BOSS"; with one it opens the owner view and goes back', () => {
    const say = vi.spyOn(MsgManager, 'showMsg').mockImplementation(() => {});
    tap(t.cut_btn);
    expect([say.mock.calls[0]?.[0], t.Boos_node!.active]).toEqual(['请选择目标BOSS', true]);
    // Stored without the change event, so it is the tap itself that reads the target and opens the
    // view.
    GameAPI.selfData!.targetId = 'b02';
    tap(t.cut_btn);
    expect(t.loyalty_node!.active).toBe(true);
    tap(t.cut_btn);
    // Going back by the switch keeps the selected boss id, whereas selecting an unlisted target
    // clears it.
    expect([t.Boos_node!.active, t._select_boss_id]).toEqual([true, 'b02']);
  });

  it('attack buttons: the boss is walked to; an owner of the own family is refused; another is struck', () => {
    const walk = vi.spyOn(SelfControl, 'startAutoMoveToMap').mockImplementation(() => {});
    const say = vi.spyOn(MsgManager, 'showMsg').mockImplementation(() => {});
    const sc = SelfControl.getInstance<SelfControl>();
    const click = vi.spyOn(sc, 'doCritterClick').mockImplementation(() => {});
    vi.spyOn(SkillControl, 'useSkill').mockReturnValue(true);
    const stop = vi.spyOn(sc, 'clearMoveState');
    const me = add(w, record('p7', CritterType.PLAYER, 6, 6, { [ATT.net_hp]: 1, [ATT.net_maxhp]: 1 }));
    select('b01');
    tap(t.atk_boss_btn);
    // 4, 4 is the referPoints entry of b01 in the monster table.
    expect(walk).toHaveBeenCalledWith(GameAPI.curMapId, 4, 4, 1, { cmd: 'autofight' });
    // f2 is the belongFamilyId of the reply, so the owner now counts as a guild mate and no click
    // may go out.
    GameAPI.self!.getData()!.setValue(ATT.net_guild_id, 'f2');
    tap(t.atk_role_btn);
    expect([say.mock.calls[0]?.[0], click.mock.calls.length]).toEqual(['不可攻击同行会玩家', 0]);
    GameAPI.self!.getData()!.setValue(ATT.net_guild_id, 'f1');
    tap(t.atk_role_btn);
    // Over all three taps the move state is cleared once, for the strike that goes through.
    expect([click.mock.calls[0]?.[0], stop.mock.calls.length]).toEqual([me, 1]);
  });
});
