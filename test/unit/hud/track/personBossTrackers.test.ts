/*
 * Exercises the challenge-boss, exclusive-boss and drill-hall trackers together with the count and
 * travel rules for boss maps. Small table texts are loaded before each test, counters are written
 * into the player's data and announced by an event, and pop-ups and error lines are captured in
 * arrays instead of being shown. A captured pop-up keeps its confirm callback, so a test can
 * confirm later by calling sure() and then check the sent messages and the stored command.
 */
import { record } from '../../../support/messages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { POP_CHECK_CONST } from '../../../../src/core/Const';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { UserConfigManager } from '../../../../src/core/UserConfigManager';
import { TiaoZhanBossTrack, buildTiaoZhanBossTrackNode } from '../../../../src/hud/track/TiaoZhanBossTrack';
import { YanWuTangTrack, buildYanWuTangTrackNode, hallProgress } from '../../../../src/hud/track/YanWuTangTrack';
import { ZhuanShuOneTrack, buildZhuanShuOneTrackNode } from '../../../../src/hud/track/ZhuanShuOneTrack';
import { countLabel, travelToBossMap } from '../../../../src/hud/track/personBossRules';
import { MapManager } from '../../../../src/map/MapManager';
import { ConfigAPI } from '../../../../src/net/ConfigAPI';
import { GameAPI } from '../../../../src/net/GameAPI';
import { NetAPI } from '../../../../src/net/NetAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { PopManager } from '../../../../src/ui/PopManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { UIManager } from '../../../../src/ui/UIManager';
import { mount, runFor, setUpHud, tearDownHud, type ControlWorld } from '../hudKit';

/**
 * Joins lines into the table text the loader reads: column names, types, then rows, with CRLF also
 * after the last line.
 */
const CRLF = (rows: string[]) => rows.join('\r\n') + '\r\n';
/**
 * The next column chains the layers: TZ01 leads to TZ02, whose empty value marks it as the last.
 * countType 5 is the key under which counter() stores its record.
 */
const PERSON_BOSS = CRLF([
  'id`mapId`next`countType`type`name`extraReward',
  'string`string`string`int`int`string`array;,',
  'TZ01`TZ01`TZ02`5`2`挑战一层`',
  'TZ02`TZ02``5`2`挑战二层`',
  'YW01`YW01``0`0`演武堂`G100001,20;10001,2',
]);
/**
 * The rows select different ways to travel: the TZ maps name a transfer, SP01 is special, and NP01
 * has just an NPC, whose transfer fly9 comes from NpcCfg.
 */
const MAPS = CRLF([
  'id`name`isSpecial`gotoMap`transferId`npcId`trackTitle`canFlyOut',
  'string`string`int`int`string`string`string`int',
  'TZ01`挑战一层`0`1`tz01``挑战首领·一层`1',
  'TZ02`挑战二层`0`1`tz02``挑战首领·二层`1',
  'SP01`秘境`1`0````1',
  'NP01`守卫`0`0``npc9``1',
]);

let w: ControlWorld;
let pops: { msg: string; sure: (() => void) | null | undefined; param: unknown }[];
let errors: string[];

beforeEach(() => {
  w = setUpHud();
  DataManager.loadTableText(DataConst.PersonBossCfg, PERSON_BOSS);
  DataManager.loadTableText(DataConst.MapCfg, MAPS);
  DataManager.loadTableText(DataConst.MapPublicCfg, CRLF(['id`text1', 'string`string', 'TZ01`', 'TZ02`']));
  DataManager.loadTableText(DataConst.NpcCfg, CRLF(['id`transferId', 'string`string', 'npc9`fly9']));
  pops = [];
  errors = [];
  vi.spyOn(PopManager, 'openPop').mockImplementation((msg, sure, _c, param) => void pops.push({ msg, sure, param }));
  vi.spyOn(MsgManager, 'showErrorText').mockImplementation((t) => void errors.push(t));
  GameAPI.selfData!.curMapId = 'TZ01';
  MapManager.getInstance().mapCurCfg = { canFlyOut: 1 };
});
afterEach(() => {
  MapManager.getInstance().mapCurCfg = null;
  // The setting is held in a static map, so it is removed here to keep the triple cost out of the
  // next test.
  UserConfigManager.userConfig.delete('personBossTimes_2');
  tearDownHud();
});

/**
 * Stores a counter and announces it, so a mounted tracker redraws. The attempts left are base +
 * extra - used: counter(8, 8, 3) leaves 3.
 */
const counter = (used: number, base: number, extra: number) => {
  GameAPI.selfData!.personBossInfo.set(5, { intValue1: 5, intValue2: used, intValue3: base, intValue4: extra, strValue: '0' });
  EventUtils.instance.emit(EventType.PERSON_BOSS_INFO_CHANGE);
};
const sentOf = (id: number) => w.sent.filter((s) => s.id === id).map((s) => s.body);

describe('the challenge counters', () => {
  // Left is base + extra - used: 8 + 2 - 8 = 2 and 8 + 1 - 3 = 6. The second case gives 8 + 0 - 9
  // = -1, which is shown as 0 and in red. The number after the slash is the base alone, without
  // the extra attempts.
  it.each([
    [8, 8, 2, '2/8', '#64EA1A'],
    [9, 8, 0, '0/8', '#ff0202'],
    [3, 8, 1, '6/8', '#64EA1A'],
  ])('used %i of %i with %i extra: %s', (used, base, extra, text, color) => {
    expect(countLabel(record('Int4StrMsg', { intValue2: used, intValue3: base, intValue4: extra }))).toMatchObject({ text, color });
  });
});

describe('the challenge-boss tracker', () => {
  let t: TiaoZhanBossTrack;
  beforeEach(() => {
    t = mount(w, buildTiaoZhanBossTrackNode(), TiaoZhanBossTrack);
    t.refresh(1);
  });

  it('shows the map title, the count in its colour, the multiplier; the next layer only below the last', () => {
    counter(8, 8, 2);
    expect([t.title!.string, t.count!.string, t.count!.node.color.toHEX(), t.beishu!.string]).toEqual([
      '挑战首领·一层',
      '2/8',
      '64ea1a',
      '1',
    ]);
    expect(t.btnNext!.active).toBe(true);
    GameAPI.selfData!.curMapId = 'TZ02';
    // Changing curMapId announces nothing by itself, so the tracker has to be refreshed before it
    // sees the last layer.
    t.refresh(1);
    expect(t.btnNext!.active).toBe(false);
  });

  it('with the triple setting and 2 left both buttons refuse; with 3 left they ask with the 3x texts and their checks', () => {
    // With this setting at 1 a challenge costs three attempts. 8 + 2 - 8 = 2 is too few and gives
    // the error text; the later 8 + 3 - 8 = 3 is just enough to reach the pop-ups.
    UserConfigManager.userConfig.set('personBossTimes_2', 1);
    counter(8, 8, 2);
    expect(t.beishu!.string).toBe('3');
    t.onClickAgin();
    t.onClickNext();
    expect(errors).toEqual(['挑战次数不足', '挑战次数不足']);
    expect(pops).toEqual([]);
    counter(8, 8, 3);
    t.onClickAgin();
    t.onClickNext();
    expect(pops.map((p) => [p.msg, (p.param as { check: number }).check])).toEqual([
      ['再次挑战需要消耗3次挑战次数，确定重新开始挑战吗?', POP_CHECK_CONST.TIAOZHANBOSS_AGIN_CHECK],
      ['是否要消耗3次挑战次数，挑战下一层吗?', POP_CHECK_CONST.TIAOZHANBOSS_NEXT_CHECK],
    ]);
    // confirming travels by the transfer of the next layer, fighting on arrival
    pops[1].sure!();
    expect(sentOf(ProtoId.C_711).at(-1)).toMatchObject({ strValue1: 'tz02', intValue: 1 });
    expect(GameAPI.selfData!.targetCmd).toEqual({ cmd: 'autofight' });
  });

  it('the challenge-again button stands by layout', () => {
    // Switches the platform flag and refreshes, since refresh() is what places the button. The
    // sign of x tells the side: positive on mobile, negative otherwise.
    const x = (mobile: boolean) => {
      ConfigAPI.isMobile = mobile;
      t.refresh(1);
      return t.btn_agin!.x;
    };
    // The flag is shared by the whole program, so its old value is kept and put back after the
    // check.
    const was = ConfigAPI.isMobile;
    expect([x(true) > 0, x(false) < 0]).toEqual([true, true]);
    ConfigAPI.isMobile = was;
  });
});

describe('the way to a boss map', () => {
  it.each([
    ['a special map enters the instance', 'SP01', ProtoId.C_726, { strValue1: 'SP01' }],
    ['a map with an NPC flies to it', 'NP01', ProtoId.C_711, { strValue1: 'fly9' }],
  ])('%s', (_c, mapId, id, body) => {
    const close = vi.spyOn(UIManager.instance, 'closePanel');
    travelToBossMap(mapId);
    expect(sentOf(id).at(-1)).toMatchObject(body);
    if (mapId === 'NP01') expect(close).toHaveBeenCalledWith(PANEL_ID.BossPanel);
  });
});

describe('the exclusive boss tracker', () => {
  it('does nothing with none left; else always asks with the 1x text and no check box', () => {
    const t = mount(w, buildZhuanShuOneTrackNode(), ZhuanShuOneTrack);
    // No counter has been stored yet, so the first click finds nothing left and opens no pop-up.
    t.refresh(1);
    t.onClickAgin();
    expect(pops).toEqual([]);
    counter(2, 8, 0);
    // The triple setting is on and 8 - 2 = 6 attempts remain, yet the text still names one
    // attempt: this tracker ignores the multiplier. An undefined check means the pop-up offers no
    // check box.
    UserConfigManager.userConfig.set('personBossTimes_2', 1);
    t.onClickAgin();
    expect(pops.map((p) => [p.msg, (p.param as { check?: number }).check])).toEqual([
      ['再次挑战需要消耗1次挑战次数，确定重新开始挑战吗?', undefined],
    ]);
  });
});

describe('the drill hall', () => {
  // The value holds the waves already finished and the monsters left, so "0,4" is wave 1 with 4
  // left. Zero monsters mean the end just in the fifth wave: "4,0" is over and red, while "3,0"
  // shows 0只 in green.
  it.each([
    ['0,4', '第1/5波', '4只', '#64EA1A'],
    ['4,0', '第5/5波', '已结束', '#ff0202'],
    ['3,0', '第4/5波', '0只', '#64EA1A'],
  ])('progress %s', (value, wave, monsters, color) => expect(hallProgress(value)).toEqual({ wave, monsters, color }));

  it('asks for the progress, shows the hall and its reward; after 20 minutes asks once to leave', () => {
    const asked: [number, (code: number, msg?: unknown) => void][] = [];
    // Keeps the request's callback instead of sending, so the test can play the server's answer
    // itself: code 0 with "1,6" gives wave 2 and 6 monsters.
    vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation((id, _f, cb) => void asked.push([id, cb as never]));
    GameAPI.selfData!.curMapId = 'YW01';
    const t = mount(w, buildYanWuTangTrackNode(), YanWuTangTrack);
    ServerTimeUtils.svrCurTime = Date.now();
    t.refresh(1);
    expect(asked.map(([id]) => id)).toEqual([ProtoId.C_752]);
    asked[0][1](0, { strValue1: 'YW01', strValue2: '1,6' });
    expect([t.jindu_txt!.string, t.monsterNum_txt!.string, t.name_title!.string]).toEqual(['第2/5波', '6只', '演武堂']);
    // a pushed progress is shown as it is stored
    GameAPI.selfData!.mapTrackPanel = { strValue1: 'YW01', strValue2: '4,0' };
    // The event carries no data; the tracker reads the progress from mapTrackPanel, which must be
    // set beforehand.
    EventUtils.instance.emit(EventType.GERENDITUZHUIZONGMIANBAN_INFO);
    expect(t.monsterNum_txt!.string).toBe('已结束');
    // 20 minutes are 1200 s. After 1199 s nothing may be sent; three more steps cross the limit
    // and go beyond it, and a single request proves that it is not repeated.
    runFor(1199, 1);
    expect(sentOf(ProtoId.C_727)).toEqual([]);
    runFor(3, 1);
    expect(sentOf(ProtoId.C_727)).toEqual([{ strValue: 'YW01' }]);
  });
});
