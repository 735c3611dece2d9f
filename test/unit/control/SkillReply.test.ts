/*
 * Feeds skill results into SkillReply as the server would send them and checks what follows:
 * floating numbers, health, events, deaths, replayed actions and requests. A test builds its
 * message with hit and reply, plays it against the control world in w and reads the outcome from
 * recorders installed before each test. The text and death recorders replace the real calls, while
 * the event recorder passes each event on, so listeners still run. Time moves only by hand,
 * through tick, advance or advanceGameTime, which lets delays be checked to the step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceGameTime } from '../../support/clock';
import { ATT } from '../../../src/core/ATT';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { GameUtils } from '../../../src/core/GameUtils';
import { MyLog } from '../../../src/core/MyLog';
import { TimeManager } from '../../../src/core/TimeManager';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { UserConst } from '../../../src/core/UserConst';
import { SkillCast } from '../../../src/control/SkillCast';
import { SkillReply } from '../../../src/control/SkillReply';
import { selfMove } from '../../../src/control/SelfMove';
import type { Critter } from '../../../src/critter/Critter';
import { ActionType, CritterType } from '../../../src/critter/CritterConst';
import { FlyBloodType, Hurt_Font } from '../../../src/critter/fly/FlyNumConst';
import { FlyNumManager } from '../../../src/critter/fly/FlyNumManager';
import { MapManager } from '../../../src/map/MapManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { DataAPI } from '../../../src/net/DataAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { add, advance, record } from '../critter/critterKit';
import { monster, setUpControl, tearDownControl, type ControlWorld } from './controlKit';
import type { Fighter, RequestBody, SkillUseResponse } from '../../../src/net/Messages';
import { wire } from '../../support/wire';

let w: ControlWorld;
let blood: { mock: { calls: unknown[][] } };
let dies: ReturnType<typeof vi.spyOn>;
let events: [string, unknown[]][];

beforeEach(() => {
  w = setUpControl();
  blood = vi.spyOn(FlyNumManager, 'playBlood').mockImplementation(() => {});
  dies = vi.spyOn(MapManager.getInstance<MapManager>(), 'critterDie').mockImplementation(() => {});
  events = [];
  // Taken before the spy is installed. Fetched inside the mock it would be the mock itself, and
  // each emit would call itself without end.
  const emit = EventUtils.instance.emit.bind(EventUtils.instance);
  vi.spyOn(EventUtils.instance, 'emit').mockImplementation((name: string | number, ...args: unknown[]) => {
    // Event names may be numbers; as strings they can be compared in fired.
    events.push([String(name), args]);
    return emit(name as string, ...args);
  });
});
afterEach(() => {
  // These values live on shared objects outside w, so a test that set them would otherwise change
  // the ones after it.
  MapManager.getInstance<MapManager>().mapCurCfg = null;
  ConfigAPI.isInBackground = false;
  vi.useRealTimers();
  tearDownControl();
});

/** A skill result of the caster with the hits; the strike 1001001 by default. */
function reply(caster: string, hits: RequestBody<Fighter>[], extra: RequestBody<SkillUseResponse> = {}): SkillUseResponse {
  // extra comes last and therefore wins over the defaults, which is how tests swap the skill id,
  // the angle or the cast type.
  return wire('SkillUseResponse', { id: caster, skillId: '1001001', angle: 0, targetX: 6, targetY: 5, type: 0, list: hits, ...extra });
}
/**
 * Defaults describe a landed plain hit that leaves 100 health and does no damage; a test names
 * just the fields it is about.
 */
const hit = (id: string, extra: RequestBody<Fighter> = {}): RequestBody<Fighter> => ({
  id,
  status: 1,
  attackResult: 1,
  curHp: 100,
  damage: 0,
  ...extra,
});
/** The floating texts shown: [critter id, font, text, delay, fly type]. */
const shown = (): [string, string, string, number, number][] =>
  blood.mock.calls.map((c) => [(c[0] as Critter).id, c[1] as string, c[2] as string, c[3] as number, c[5] as number]);
const sent = (id: number): number => w.sent.filter((s) => s.id === id).length;
/**
 * The argument lists of each emission of that name, in order, so both the count and the payload
 * can be compared.
 */
const fired = (name: string): unknown[][] => events.filter((e) => e[0] === name).map((e) => e[1]);
/**
 * Moves the clock first and then runs the timers and the critters, which take seconds. Time goes
 * in whole steps, so a length that is no multiple of the step is rounded up: tick(120) runs three
 * steps, 150 ms.
 */
function tick(ms: number, step = 50): void {
  for (let t = 0; t < ms; t += step) {
    advance(step);
    TimeManager.instance.onFrame(step / 1000);
    w.mgr.onFrame(step / 1000);
  }
}
/**
 * The default relation 1 makes the player an enemy of the own character; the tests pass 0 for one
 * that is not.
 */
function player(id: string, x: number, y: number, relation = 1): Critter {
  return add<Critter>(
    w,
    record(id, CritterType.PLAYER, x, y, { [ATT.net_pk_relation]: relation, [ATT.net_hp]: 100, [ATT.net_maxhp]: 100 }),
  );
}

describe('numbers of a hit', () => {
  it('a crit of 300 with 50 true damage on a monster hit by the own cast shows r-50 and b-250 and sets its health', () => {
    monster(w, 'm1', 6, 5);
    // realDamage is a part of damage and not an addition to it: 300 - 50 leaves 250 for the crit
    // number. The true part comes first, with its own font and fly type.
    SkillReply.useSkillRespose(reply('me', [hit('m1', { attackResult: 2, damage: 300, realDamage: 50, curHp: 40, deathX: 6, deathY: 5 })]));
    expect(shown()).toEqual([
      ['m1', Hurt_Font.fight_zhenshishanghai, 'r-50', 100, FlyBloodType.CRITTER_NORMAL],
      ['m1', Hurt_Font.fight_baoji, 'b-250', 100, FlyBloodType.CRITTER_NORMAL_ATTACK],
    ]);
    // the numbers are placed at the hit's cell
    expect(blood.mock.calls[1].slice(7)).toEqual([6, 5]);
    // Health is taken from curHp as sent. Subtracting the damage of 300 would not give 40.
    expect(w.mgr.getCritter('m1')!.getAttValue(ATT.net_hp)).toBe(40);
    expect(fired(EventType.HP_CHANGE)).toEqual([['m1']]);
  });

  // The rows fix which font wins when several apply. Lucky beats crit, since the lucky crit still
  // reads x-80, and the own war-god flag changes the font of plain hits and crits alike. Whether
  // the target is a monster or a player matters for the plain hit.
  it.each([
    ['a plain hit on a monster', { attackResult: 1 }, false, 'm', Hurt_Font.fight_diaoxue_monster, '-80'],
    ['a plain hit on a player', { attackResult: 1 }, false, 'p', Hurt_Font.fight_diaoxue_player, '-80'],
    ['a lucky hit', { attackResult: 1, lucky: 1 }, false, 'm', Hurt_Font.fight_xingyunyiji, 'x-80'],
    ['an instant kill', { attackResult: 1, monsterMiaoSha: 1 }, false, 'm', Hurt_Font.fight_zhanshenmiaosha, 'm-80'],
    ['a frenzy', { attackResult: 1, kuangBao: 1 }, false, 'm', Hurt_Font.fight_zhanshenkuangbao, 'k-80'],
    ['an own war-god hit', { attackResult: 1 }, true, 'm', Hurt_Font.fight_zhanshen, 'z-80'],
    ['a lucky crit', { attackResult: 2, lucky: 1 }, false, 'm', Hurt_Font.fight_xingyunyiji, 'x-80'],
    ['an own war-god crit', { attackResult: 2 }, true, 'm', Hurt_Font.fight_zhanshenbaoji, 'b-80'],
  ])('%s', (_what, fields, ownH, kind, font, text) => {
    const target = kind === 'm' ? monster(w, 't', 6, 5) : player('t', 6, 5);
    // Called directly, past the reply handling, so the value of -80 and the delay of 100 are given
    // by the test and must come out unchanged.
    SkillReply.playBloodText(wire('Fighter', { id: 't', ...fields }), -80, target, ownH, 100);
    expect(shown()).toEqual([['t', font, text, 100, FlyBloodType.CRITTER_NORMAL_ATTACK]]);
  });

  it('shows nothing for a gain on a hit or a crit, nor in the background', () => {
    const m = monster(w, 't', 6, 5);
    // The value is signed, with losses negative. Neither a gain of 50 on a hit nor a 0 on a crit
    // counts as a loss, so no number appears.
    SkillReply.playBloodText(wire('Fighter', { attackResult: 1 }), 50, m);
    SkillReply.playBloodText(wire('Fighter', { attackResult: 2 }), 0, m);
    ConfigAPI.isInBackground = true;
    // attackResult 0 is a miss, which otherwise shows a word instead of a number; the background
    // flag must hold that back too.
    SkillReply.playBloodText(wire('Fighter', { attackResult: 0 }), 0, m);
    expect(shown()).toEqual([]);
  });

  it('the parts of a hit: true, first-strike, poison, cut, MP damage, the proc and the special words', () => {
    monster(w, 'm1', 6, 5);
    const h = hit('m1', {
      damage: 400,
      realDamage: 50,
      firstAttackDamage: 30,
      lvDuDamage: 21,
      damageRate: 1,
      qieGeDamage: 40,
      mpDiShang: 12,
      fighterHitTypes: [1, 10, 99],
    });
    // The MP damage is shown but is not part of the 400: the rest of 238 comes out without taking
    // off the 12. Words are asked for four times, by chiHuanZhanJi and three hit types, yet three
    // appear, so one of these values has none.
    SkillReply.useSkillRespose(reply('me', [h], { chiHuanZhanJi: 1 }));
    // poison floor(-21 x 2) = -42; the plain rest -400 + 50 + 30 + 42 + 40 = -238
    expect(shown().map((s) => [s[1], s[2], s[3]])).toEqual([
      [Hurt_Font.fight_naili, 'n-12', 100],
      [Hurt_Font.fight_word, 'k', 100],
      [Hurt_Font.fight_word, 'b', 100],
      [Hurt_Font.fight_word, 'n', 100],
      [Hurt_Font.fight_zhenshishanghai, 'r-50', 100],
      [Hurt_Font.fight_shoudaomiaosha, 's-30', 100],
      [Hurt_Font.fight_lvdu, 'l-42', 100],
      [Hurt_Font.fight_qiege, 'q-40', 100],
      [Hurt_Font.fight_diaoxue_monster, '-238', 100],
    ]);
  });

  it('a fight between two other players shows no numbers, but the health and the selected target event still apply', () => {
    player('p1', 6, 5);
    player('p2', 7, 5);
    // HURTED is expected for the selected target, so p2 has to be selected before the reply is
    // played.
    GameAPI.selfData!.targetId = 'p2';
    SkillReply.useSkillRespose(reply('p1', [hit('p2', { damage: 30, curHp: 70 })]));
    expect(shown()).toEqual([]);
    expect(w.mgr.getCritter('p2')!.getAttValue(ATT.net_hp)).toBe(70);
    expect(fired(EventType.HURTED)).toEqual([['p2', 70]]);
  });

  it('reflected damage flies over the caster, or over the owner of a war-god caster', () => {
    const owner = player('p1', 8, 8);
    // The war-god is tied to its player by the owner attribute, through which the reflected number
    // finds p1.
    add<Critter>(w, record('H@p1@1', CritterType.ZHANSHEN, 7, 5, { [ATT.net_owner_id]: 'p1' }));
    SkillReply.useSkillRespose(reply('H@p1@1', [hit('me', { damage: 10, fanTanDamage: 7, curHp: 90 })]));
    const refl = blood.mock.calls.find((c) => c[1] === Hurt_Font.fight_fanshang_player)!;
    // The owner stands at 8,8 and the war-god at 7,5. The number gets the owner as its critter and
    // no cell, unlike the damage numbers, which carry the cell of the hit.
    expect([refl[0], refl[2], refl[3], refl[7]]).toEqual([owner, 'f-7', 100, undefined]);
  });

  it('a heal on the own character shows the gain, a drain with its letter', () => {
    // Negative damage means health gained, so -25 reads +25. Result 3 shows the bare number and
    // result 5 puts an x before it. This test adds no critter p9: the hits must apply without
    // their caster in the world.
    SkillReply.useSkillRespose(reply('p9', [hit('me', { attackResult: 3, damage: -25, curHp: 125 })]));
    SkillReply.useSkillRespose(reply('p9', [hit('me', { attackResult: 5, damage: -5, curHp: 130 })]));
    expect(shown().map((s) => [s[1], s[2]])).toEqual([
      [Hurt_Font.fight_xixue, '+25'],
      [Hurt_Font.fight_xixue, 'x+5'],
    ]);
  });
});

describe('dodges and immunity', () => {
  it.each([
    ['the own cast misses another', true, 'me', 'm1'],
    ['another misses the own character', true, 'p1', 'me'],
    ['two others', false, 'p1', 'm1'],
  ])('%s: the dodge word is shown: %s', (_what, seen, caster, target) => {
    monster(w, 'm1', 6, 5);
    player('p1', 7, 5);
    // The reply carries a curHp of 1 on purpose: if a miss were applied like a hit, the health
    // would change and HP_CHANGE would be recorded below.
    SkillReply.useSkillRespose(reply(caster, [hit(target, { attackResult: 0, curHp: 1 })]));
    // Words for a miss have no delay, while the numbers of a plain hit wait 100.
    expect(shown()).toEqual(seen ? [[target, Hurt_Font.fight_word, 'l', 0, FlyBloodType.CRITTER_NORMAL_ATTACK]] : []);
    // a miss changes nothing else
    expect(fired(EventType.HP_CHANGE)).toEqual([]);
  });

  it('an immune hit shows its word', () => {
    monster(w, 'm1', 6, 5);
    SkillReply.useSkillRespose(reply('me', [hit('m1', { attackResult: 4 })]));
    expect(shown()).toEqual([['m1', Hurt_Font.fight_word, 'm', 0, FlyBloodType.CRITTER_NORMAL_ATTACK]]);
  });
});

describe('the caster', () => {
  it('another critter plays its action only for a plain cast; the own cast again only when the row says so', () => {
    const p = player('p1', 7, 5);
    // These spies still call the real method, so the action is played and the turn of p1 can be
    // checked below.
    const other = vi.spyOn(p, 'notifyUseSkill');
    const mine = vi.spyOn(w.me, 'notifyUseSkill');
    SkillReply.useSkillRespose(reply('p1', [], { angle: 4 }));
    // Type 4 is not a plain cast, so p1 must not act a second time; the count below stays at 1.
    SkillReply.useSkillRespose(reply('p1', [], { type: 4, lianJiCount: 1 }));
    expect(other).toHaveBeenCalledTimes(1);
    // the server's direction 4 is the client's left
    expect(p.dir).toBe(6);
    SkillReply.useSkillRespose(reply('me', []));
    expect(mine).not.toHaveBeenCalled();
    // With the default skill the reply left the own character alone. The row of this skill asks
    // for the action again, so the same kind of reply now plays it.
    SkillReply.useSkillRespose(reply('me', [], { skillId: '17101001' }));
    expect(mine).toHaveBeenCalledTimes(1);
  });

  it('a combo of 2 on the own cast replays the action after 3 s and holds its numbers 3000 ms', () => {
    monster(w, 'm1', 6, 5);
    const mine = vi.spyOn(w.me, 'notifyUseSkill');
    SkillReply.useSkillRespose(reply('me', [hit('m1', { damage: 20, curHp: 80 })], { type: 4, lianJiCount: 2 }));
    // The text is handed over at once with its delay of 3000; nothing in the reply handling waits
    // before the call.
    expect(shown()[0][3]).toBe(3000);
    expect(mine).not.toHaveBeenCalled();
    // 2950 ms is 59 steps of 50, one step short of the 3 s. The next 100 ms carry the time to
    // 3050, past the mark, and the action must play exactly once.
    tick(2950);
    expect(mine).not.toHaveBeenCalled();
    tick(100);
    expect(mine).toHaveBeenCalledTimes(1);
    expect(mine.mock.calls[0][0]).toBe(ActionType.ATTACK);
  });

  it('a combo label follows a war-god combo or trap number 0.2 s later', () => {
    const m = monster(w, 'm1', 6, 5);
    // The three calls differ in the seventh argument alone: 3, 2 and 4. The last argument is the
    // combo count that ends up in the label as lx4.
    SkillReply.playBloodText(wire('Fighter', { attackResult: 1 }), -10, m, false, 100, null, 3, 4);
    SkillReply.playBloodText(wire('Fighter', { attackResult: 1 }), -10, m, false, 100, null, 2, 4);
    SkillReply.playBloodText(wire('Fighter', { attackResult: 1 }), -10, m, false, 100, null, 4, 4);
    // Just the three numbers so far, so the labels are not drawn together with them.
    expect(shown()).toHaveLength(3);
    // Five steps of 50 ms, enough to pass the 200 ms. Two labels follow three calls, so one of the
    // three kinds gets none.
    tick(250);
    expect(
      shown()
        .slice(3)
        .map((s) => [s[1], s[2]]),
    ).toEqual([
      [Hurt_Font.fight_lianji, 'lx4'],
      [Hurt_Font.fight_zhanshenlianji, 'lx4'],
    ]);
  });
});

describe('pulls and deaths', () => {
  it('a pull as the first hit moves the critter in 50 ms and delays the deaths of the non-monsters after it', () => {
    const m = monster(w, 'm1', 9, 5);
    player('p1', 7, 5);
    const pull = vi.spyOn(m, 'notifyLaguai');
    // The order of the hits matters: the pull on m1 comes first, and the death of p1 after it is
    // held back. The pull target 7,6 is taken from the x and y of the hit.
    SkillReply.useSkillRespose(
      reply('me', [
        hit('m1', { type: 1, x: 7, y: 6, damage: 100, curHp: 0, death: 1 }),
        hit('p1', { damage: 100, curHp: 0, death: 1, killName: 'me' }),
      ]),
    );
    expect(pull).toHaveBeenCalledWith(ActionType.Stand, 7, 6, 50);
    // m1 is the pulled critter, but as a monster it dies with delay 0; the player p1 waits 0.5.
    // The second value is the killer's name from the hit.
    expect(dies.mock.calls).toEqual([
      ['m1', '', 0],
      ['p1', 'me', 0.5],
    ]);
  });

  it('two monster kills of the own casts 500 ms apart ask for the nearest boss once; on a map without boss finding never', () => {
    for (const id of ['m1', 'm2', 'm3']) monster(w, id, 6, 5);
    SkillReply.useSkillRespose(reply('me', [hit('m1', { curHp: 0, death: 1, damage: 100 })]));
    // Both kills are the character's own, so either could ask for the boss. The second comes too
    // soon after the first, and the count stays at 1.
    advance(500);
    SkillReply.useSkillRespose(reply('me', [hit('m2', { curHp: 0, death: 1, damage: 100 })]));
    expect(sent(ProtoId.C_710)).toBe(1);
    // A longer gap than the 500 ms that held back the second request, so the unchanged count below
    // points to noFindBoss and not to the time.
    advance(1000);
    MapManager.getInstance<MapManager>().mapCurCfg = { id: '1001', noFindBoss: 1 };
    SkillReply.useSkillRespose(reply('me', [hit('m3', { curHp: 0, death: 1, damage: 100 })]));
    expect(sent(ProtoId.C_710)).toBe(1);
    // Holding back the request must not hold back the deaths: each of the three kills is still
    // passed on.
    expect(dies).toHaveBeenCalledTimes(3);
  });

  it('another player killing a monster that is not the target asks nothing', () => {
    monster(w, 'm1', 6, 5);
    player('p1', 7, 5);
    SkillReply.useSkillRespose(reply('p1', [hit('m1', { curHp: 0, death: 1, damage: 100 })]));
    expect(sent(ProtoId.C_710)).toBe(0);
    expect(dies).toHaveBeenCalledTimes(1);
  });
});

describe('being attacked by a player', () => {
  // Runs after the outer setup, so the world already exists. Only the two timeout functions are
  // faked. Selecting a fighter and clearing the move state are stubbed, which keeps a
  // counter-attack from really starting while its call can still be checked.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(SkillCast, 'clickFighter').mockImplementation(() => {});
    vi.spyOn(selfMove(), 'clearMoveState').mockImplementation(() => {});
  });

  it('during auto-fight an enemy is selected and attacked, and stays marked 10 s after its last hit', () => {
    const p = player('p1', 7, 5);
    GameAPI.selfData!.isAutoFighting = true;
    SkillReply.useSkillRespose(reply('p1', [hit('me', { damage: 10, curHp: 90 })]));
    expect(SkillCast.clickFighter).toHaveBeenCalledWith(p, true);
    expect(fired(EventType.PLAYER_ATTACK_SELF)).toEqual([[p]]);
    expect(fired(EventType.SELF_HURTED)).toEqual([['p1']]);
    expect(DataAPI.fanjiMap.has('p1')).toBe(true);
    // The second hit comes at 6 s and the check at 15 s. The 10 s of the first hit are over by
    // then, so a mark that is still there proves that each hit starts the time again. At 16.001 s,
    // 10 s after the second hit, it must be gone.
    advanceGameTime(6000);
    SkillReply.useSkillRespose(reply('p1', [hit('me', { damage: 10, curHp: 80 })]));
    advanceGameTime(9000);
    expect(DataAPI.fanjiMap.has('p1')).toBe(true);
    // Hits may refresh the list as well, so the count is taken here and only the removal is
    // measured against it.
    const refreshes = fired(EventType.FANJILIST_REFRESH).length;
    // on the first frame after the 10 s
    advanceGameTime(1001);
    expect(DataAPI.fanjiMap.has('p1')).toBe(false);
    expect(fired(EventType.FANJILIST_REFRESH).length).toBe(refreshes + 1);
  });

  // Each row leaves out one condition of the automatic selection. In the first the attacker is an
  // enemy but p2 is already the target; in the second no player is targeted but the relation is 0.
  it.each([
    ['a player is already the target', 1, true],
    ['the attacker is not an enemy', 0, false],
  ])('nothing is selected when %s', (_what, relation, playerTarget) => {
    player('p1', 7, 5, relation);
    player('p2', 8, 5);
    if (playerTarget) GameAPI.selfData!.targetId = 'p2';
    GameAPI.selfData!.isAutoFighting = true;
    SkillReply.useSkillRespose(reply('p1', [hit('me', { damage: 10, curHp: 90 })]));
    expect(SkillCast.clickFighter).not.toHaveBeenCalled();
    // The mark does not depend on the selection: the attacker is remembered in both rows.
    expect(DataAPI.fanjiMap.has('p1')).toBe(true);
  });

  it('a killed player loses its mark', () => {
    player('p1', 7, 5);
    SkillReply.useSkillRespose(reply('p1', [hit('me', { damage: 10, curHp: 90 })]));
    // No time passes between the two replies, so it is the death that removes the mark and not the
    // end of the 10 s.
    SkillReply.useSkillRespose(reply('me', [hit('p1', { damage: 100, curHp: 0, death: 1 })]));
    expect(DataAPI.fanjiMap.has('p1')).toBe(false);
  });
});

describe('bad replies and switched-off effects', () => {
  it('a skill without a row is logged and not played', () => {
    const log = vi.spyOn(MyLog, 'error');
    monster(w, 'm1', 6, 5);
    SkillReply.useSkillRespose(reply('me', [hit('m1', { damage: 5, curHp: 95 })], { skillId: '4242001' }));
    expect(log).toHaveBeenCalledWith('没有取到4242001的技能');
    // Health stays at 100 although curHp was 95: without a skill row the whole reply is dropped,
    // not just its animation.
    expect(w.mgr.getCritter('m1')!.getAttValue(ATT.net_hp)).toBe(100);
  });

  it('hits on critters not in sight are skipped; a failing hit ends the reply, earlier hits stay applied', () => {
    const report = vi.spyOn(GameUtils, 'reportError').mockImplementation(() => {});
    monster(w, 'm1', 6, 5);
    const m2 = monster(w, 'm2', 7, 5);
    monster(w, 'm3', 8, 5);
    // Makes m2 fail at the moment its health is written, in the middle of the list.
    vi.spyOn(m2, 'setAttValue').mockImplementation(() => {
      throw new Error('broken');
    });
    // The order makes the case: an id without a critter, a good hit, the failing one, and one that
    // must never be reached.
    SkillReply.useSkillRespose(
      reply('me', [
        hit('gone', { damage: 5 }),
        hit('m1', { damage: 5, curHp: 95 }),
        hit('m2', { damage: 5, curHp: 95 }),
        hit('m3', { damage: 5, curHp: 95 }),
      ]),
    );
    // One report in all, so the unknown id counts as normal and just the broken hit is reported.
    expect(report).toHaveBeenCalledTimes(1);
    expect(w.mgr.getCritter('m1')!.getAttValue(ATT.net_hp)).toBe(95);
    expect(w.mgr.getCritter('m3')!.getAttValue(ATT.net_hp)).toBe(100);
    expect(() => SkillReply.useSkillRespose(null)).not.toThrow();
  });

  it('with skill effects switched off nothing is drawn, but numbers, health and deaths still apply', () => {
    UserConfigManager.setConfig(UserConst.blockSkillEffect, 1);
    monster(w, 'm1', 6, 5);
    // This skill draws effects when they are switched on, as the next test shows, so the empty
    // effect list below does come from the setting.
    SkillReply.useSkillRespose(reply('me', [hit('m1', { damage: 100, curHp: 0, death: 1 })], { skillId: '17101001' }));
    expect(w.mgr.mSkillEffects.toArray()).toEqual([]);
    expect(shown()).toHaveLength(1);
    expect(w.mgr.getCritter('m1')!.getAttValue(ATT.net_hp)).toBe(0);
    expect(dies).toHaveBeenCalledTimes(1);
  });

  it('with effects on the own cast plays the self effect on the caster and the hit effect on each real hit', () => {
    monster(w, 'm1', 6, 5);
    monster(w, 'm2', 7, 5);
    SkillReply.useSkillRespose(
      reply('me', [hit('m1', { damage: 5, curHp: 95 }), hit('m2', { status: 0, damage: 5, curHp: 95 })], { skillId: '17101001' }),
    );
    // Two effects: one on the caster and one on m1. m2 has status 0 and is no real hit; counting
    // it would make three.
    const kinds = w.mgr.mSkillEffects.toArray().map((e) => e.constructor.name);
    expect(kinds).toEqual(['SkillMapLineEffect', 'SkillPlayerEffect']);
  });
});
