/*
 * Drives the world-boss tracker, its rank window and the castle-siege tracker with messages handed
 * straight to onPanel, onPatch or refresh, then reads labels, visibility, player attributes and
 * spied calls. A shared hook rebuilds the HUD world for each test and sets server time to the
 * local clock, so start times can be written as offsets from it. The siege block also replaces
 * area blocking and the countdown notice with recorders, which must be in place before a panel
 * message arrives, because that message triggers both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../../src/engine/core/Director';
import { ATT } from '../../../../src/core/ATT';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { MyUtils } from '../../../../src/core/MyUtils';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { CritterType } from '../../../../src/critter/CritterConst';
import { SysOpenManager } from '../../../../src/guide/SysOpenManager';
import { ShengZheWeiWangTrack, buildShengZheWeiWangTrackNode, patchSiege } from '../../../../src/hud/track/ShengZheWeiWangTrack';
import { WORLD_BOSS_BUTTONS, ZhiZunBossTrack, buildZhiZunBossTrackNode } from '../../../../src/hud/track/ZhiZunBossTrack';
import { ZhiZunBossRankPanel, buildZhiZunBossRankPanelNode, rankRows } from '../../../../src/hud/track/ZhiZunBossRankPanel';
import { byDamage, parseRankRewards, rewardsOfRow } from '../../../../src/hud/track/worldBossRules';
import { MapLayer } from '../../../../src/map/MapLayer';
import { MapManager } from '../../../../src/map/MapManager';
import { GameAPI } from '../../../../src/net/GameAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { add, record } from '../../critter/critterKit';
import { mount, runFor, setUpHud, tearDownHud, type ControlWorld } from '../hudKit';
import { attrChange } from '../../../support/attrChange';

let w: ControlWorld;
beforeEach(() => {
  w = setUpHud();
  ServerTimeUtils.svrCurTime = Date.now();
  // Names in the messages carry this prefix, and the panels show them without it: "s1.长风" appears
  // as "长风".
  GameAPI.selfData!.preName = 's1';
});
afterEach(() => tearDownHud());

/**
 * Builds one rank-list record. The extra fields are spread last, so they override the defaults.
 */
const entry = (rank: number, damage: number, playerId: string, extra: object = {}) => ({
  rank,
  damage,
  playerId,
  name: `s1.${playerId}`,
  sex: 1,
  point: { intValue1: 7, intValue2: 8 },
  ...extra,
});

describe('the world boss tracker', () => {
  let t: ZhiZunBossTrack;
  beforeEach(() => {
    t = mount(w, buildZhiZunBossTrackNode(), ZhiZunBossTrack);
    t.refresh(1);
  });

  it('asks for the panel; the leader sees no fight button of their own, a rank 0 entry none; the slots beyond the list hide', () => {
    expect(w.sent.map((s) => s.id)).toContain(ProtoId.C_110);
    // The two fight buttons are off for different reasons: bob has rank 0, and the other entry is
    // the player. Two entries fill two slots, so the third hides its icon and number. Own damage 0
    // and rank 0 leave both labels blank rather than showing a zero.
    t.onPanel({ time: 60000, damage: 0, rank: 0, damageRankList: [entry(0, 500, 'bob'), entry(1, 900, GameAPI.selfId)] });
    const slot = (i: number) => t.rankNode!.children[i];
    expect(slot(0).getChildByName('fightNum')!.getComponent('Label')).toBeTruthy();
    expect([slot(0).getChildByName('btn_fight')!.active, slot(1).getChildByName('btn_fight')!.active]).toEqual([false, false]);
    expect([slot(2).getChildByName('head_icon')!.active, slot(2).getChildByName('fightNum')!.active]).toEqual([false, false]);
    expect([t.shanghai_txt!.string, t.myRank!.string]).toEqual(['', '']);
  });

  it('no part covers another: the caption rows, the leader slots, the hint and the buttons of both layouts', () => {
    // Three ranked entries plus own damage and rank give the captions and leader slots real
    // content before their boxes are measured.
    t.onPanel({ time: 60000, damage: 5, rank: 2, damageRankList: [entry(1, 900, 'a'), entry(2, 500, 'b'), entry(3, 100, 'c')] });
    const root = t.node;
    const rows = [0, 1, 2].flatMap((i) => [`caption${i}`, `value${i}`]).map((n) => root.getChildByName(n)!);
    const slots = t.rankNode!.children.flatMap((s) => ['head_icon', 'fightNum'].map((n) => s.getChildByName(n)!));
    const parts = [...rows, ...slots, root.getChildByName('hint')!, t.btn_reward!, t.btn_help!];
    // The buttons are moved by hand to both sets of positions, so one run covers the touch and the
    // PC layout without switching platform.
    for (const layout of [WORLD_BOSS_BUTTONS.touch, WORLD_BOSS_BUTTONS.pc]) {
      t.btn_reward!.setPosition(layout.reward.x, layout.reward.y);
      t.btn_help!.setPosition(layout.help.x, layout.help.y);
      // The parts have different parents, so their boxes are comparable only in world coordinates.
      const boxes = parts.map((n) => n.getContentBoxToWorld());
      const overlaps: string[] = [];
      for (let i = 0; i < parts.length; i++)
        for (let j = i + 1; j < parts.length; j++) {
          const [a, b] = [boxes[i], boxes[j]];
          // Touching edges count as apart: a box from 0 to 100 and one starting at 100 give 100 <=
          // 100. One separated axis is enough.
          const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
          // a caption and its value share their row by design
          const sameRow = parts[i].parent === parts[j].parent && parts[i].y === parts[j].y;
          if (!apart && !sameRow) overlaps.push(`${parts[i].name}/${parts[j].name}`);
        }
      // Comparing the list of name pairs with an empty one makes a failure say which parts
      // collide.
      expect(overlaps).toEqual([]);
    }
  });

  it('equal damage keeps the server order', () => {
    // a and c both have 5 damage, so they keep their input order behind b with 9. The sort must be
    // stable for this.
    expect(byDamage([entry(2, 5, 'a'), entry(1, 9, 'b'), entry(3, 5, 'c')]).map((e) => e.playerId)).toEqual(['b', 'a', 'c']);
  });

  it('writes damage and rank into players in sight; one that drops out of the list gets 0 and 0', () => {
    // bob needs a critter on the map, since the damage and rank are written into attributes of the
    // player object and not just into the tracker.
    const bob = add(w, record('bob', CritterType.PLAYER, 6, 6));
    t.onPanel({ time: 0, damageRankList: [entry(1, 123456, 'bob')] });
    expect([bob.getAttValue(ATT.net_ZhiZunBossHeart), bob.getAttValue(ATT.net_ZhiZunBossRank)]).toEqual([123456, 1]);
    t.onPanel({ time: 0, damageRankList: [entry(1, 10, 'carl')] });
    // The new list no longer names bob, so his old 123456 and rank 1 must be cleared, or they
    // would stay on him.
    expect([bob.getAttValue(ATT.net_ZhiZunBossHeart), bob.getAttValue(ATT.net_ZhiZunBossRank)]).toEqual([0, 0]);
    // the same number of entries, but one player twice: the other is no longer ranked
    t.onPanel({ time: 0, damageRankList: [entry(1, 10, 'carl'), entry(2, 5, 'bob')] });
    t.onPanel({ time: 0, damageRankList: [entry(1, 10, 'carl'), entry(2, 5, 'carl')] });
    // demageMap is keyed by player id, so the two carl entries collapse into one key. Comparing
    // list lengths, 2 and 2, would not reveal that bob is gone.
    expect([bob.getAttValue(ATT.net_ZhiZunBossHeart), [...t.demageMap.keys()]]).toEqual([0, ['carl']]);
  });

  it('a time of 0 leaves the clock running; its end shows "00:00:00" and closes the boss systems once', () => {
    const close = vi.spyOn(SysOpenManager.instance, 'closeByActivity').mockReturnValue(true);
    // Starts a 3 s clock. After 1 s the message with time 0 must not reset it, so about 2 s remain
    // and the following 4 s run past the end.
    t.onPanel({ time: 3000, damageRankList: [] });
    runFor(1, 0.1);
    t.onPanel({ time: 0, damageRankList: [] });
    runFor(4, 0.1);
    expect(t.timer!.lbTime!.string).toBe('00:00:00');
    expect(close.mock.calls.map((c) => c[0])).toEqual(['SJBOSS01', 'SJBOSS02']);
    // Running on after the end proves that closing is not repeated: still two calls, one for each
    // system id.
    runFor(3, 0.1);
    expect(close).toHaveBeenCalledTimes(2);
  });

  // From 100000 on the number is written in units of 万 (10000), so 100000 / 10000 gives 10万. One
  // less is still printed in full.
  it.each([
    [100000, '10万'],
    [99999, '99999'],
  ])('damage %i shows as %s', (damage, shown) => expect(MyUtils.formatNum(damage)).toBe(shown));
});

describe('the world boss rank window', () => {
  it('ten places with fillers and a last row; rows 6 to 11 take the fifth of five reward groups', () => {
    // Groups are split by ";", the caption ends at ":", items within a group are joined by "@",
    // and an item is written as "id,count". The second group therefore holds two items.
    const groups = parseRankRewards('第1名:G1,1;第2名:G2,1@G3,2;第3名:G3,1;第4名:G4,1;其他:G5,5');
    expect(groups).toHaveLength(5);
    // Places beyond the number of groups fall back to the last one, so 6, 7 and 11 all give G5
    // with 5.
    expect([6, 7, 11].map((r) => rewardsOfRow(groups, r))).toEqual([[['G5', 5]], [['G5', 5]], [['G5', 5]]]);
    // A text without the caption and item structure yields an empty list instead of throwing.
    expect(parseRankRewards('broken')).toEqual([]);
    // One real entry is padded with nine fillers to ten places, and the closing row makes eleven.
    // A filler still carries its own place number: index 1 has rank 2 and an empty name.
    const rows = rankRows([entry(1, 9, 'a')]);
    expect(rows).toHaveLength(11);
    expect([rows[1].rank, rows[1].name, rows[10].last]).toEqual([2, '', true]);
  });

  it('draws medals, "无" fillers, the last row, and a fight action only toward another ranked player', async () => {
    // Table text has a line of column names, a line of types and then the rows, with cells
    // separated by a backtick.
    DataManager.loadTableText(DataConst.WorldBossCfg, 'id`value\r\nstring`string\r\nrankRewardItems`a:G1,1\r\n');
    const win = mount(w, buildZhiZunBossRankPanelNode(), ZhiZunBossRankPanel);
    win.refresh({ data: [entry(1, 500000, GameAPI.selfId), entry(2, 100, 'bob')] });
    const item = win.list!.node.getChildByPath('view/content/item')!;
    // Draws the row at index i into one and the same item node and reads it back. Since the node
    // is reused, the calls also prove that drawRow undoes what the previous row left, such as
    // bob's medal and fight action when filler 5 follows.
    const cells = (i: number) => {
      win.drawRow(item, i, win.listData[i]);
      const t = (n: string) => (item.getChildByName(n)!.getComponent('Label') as unknown as { string: string }).string;
      return [
        item.getChildByName('rank_icon')!.active,
        t('rankNum'),
        t('playerName'),
        t('txtShangHai'),
        item.getChildByName('txt_fight')!.active,
      ];
    };
    // The medal stands in for the place number, so rankNum is empty. 500000 / 10000 gives 50万, and
    // the player's own row offers no fight.
    expect(cells(0)).toEqual([true, '', GameAPI.selfId, '50万', false]);
    expect(cells(1)).toEqual([true, '', 'bob', '100', true]);
    expect(cells(4)).toEqual([false, '5', '无', '无', false]);
    expect(cells(10)).toEqual([false, '11名及以后', '', '', false]);
    // closeSelf is stubbed, so the window stays mounted and just the request to close on a map
    // change is counted.
    const close = vi.spyOn(win, 'closeSelf').mockImplementation(() => {});
    EventUtils.instance.emit(EventType.MAP_WILL_CHANGE, '1001', 'MA0402');
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the castle-siege tracker', () => {
  let t: ShengZheWeiWangTrack;
  let blocks: [number, number][];
  let notices: [string, number][];
  beforeEach(() => {
    t = mount(w, buildShengZheWeiWangTrackNode(), ShengZheWeiWangTrack);
    blocks = [];
    notices = [];
    // Records pairs of area and state: state 1 closes the area and 0 opens it.
    vi.spyOn(MapLayer.instance!, 'setAreaBlockState').mockImplementation((a: number, s: number) => void blocks.push([a, s]));
    // Keeps the text and duration of the notice. The callback is deferred through a timer, so it
    // cannot run while onPanel is still working.
    vi.spyOn(MsgManager, 'showTimeDown').mockImplementation((text, time, _d, cb) => {
      notices.push([text, time]);
      setTimeout(() => cb?.(), 0);
    });
    // Gives the flags and the totem their display names, which the tracker looks up by the monster
    // id in the message.
    DataManager.loadTableText(DataConst.MonsterCfg, 'id`name\r\nstring`string\r\nflagL`左旗\r\nflagR`右旗\r\nking`图腾\r\n');
    t.refresh(1);
  });
  afterEach(() => {
    // The siege data lives on the MapManager singleton and not on the tracker, and the test of a
    // patch without a panel needs it to be null.
    MapManager.getInstance().SZWWData = null;
  });

  it('30 s before the start closes area 1 and counts the start down; after the start area 1 opens at once', () => {
    // prepareTime is a point in server time, while endTime and closeTime are spans in
    // milliseconds. The notice therefore gets the difference, 30000, and its text still has the
    // {0} placeholder unfilled.
    t.onPanel({ prepareTime: ServerTimeUtils.svrCurTime + 30000, endTime: 3600000, closeTime: 0 });
    expect(blocks).toEqual([[1, 1]]);
    expect(notices).toEqual([['{0}后决战沙城活动开始！', 30000]]);
    // Now the start lies 1 s in the past, so no countdown is needed and the last recorded state is
    // 0, open.
    t.onPanel({ prepareTime: ServerTimeUtils.svrCurTime - 1000, endTime: 3600000, closeTime: 0 });
    expect(blocks.at(-1)).toEqual([1, 0]);
  });

  it('leaving before the start takes the start countdown and the closed area with the tracker', () => {
    const close = vi.spyOn(MsgManager, 'closeTimeDown').mockImplementation(() => {});
    // Replaces the recorder with a notice that never calls back, so the final [1, 0] must come
    // from the tracker's own teardown and not from the countdown ending.
    vi.spyOn(MsgManager, 'showTimeDown').mockImplementation(() => {});
    t.onPanel({ prepareTime: ServerTimeUtils.svrCurTime + 30000, endTime: 3600000, closeTime: 0 });
    t.node.destroy();
    // A tick of zero seconds lets the destruction take effect before the checks, without moving
    // any clock.
    director.tick(0);
    expect([close.mock.calls.length, blocks.at(-1)]).toEqual([1, [1, 0]]);
  });

  it('holders: the inner city by its family or "无", the flags and totem by their monsters and holders; "已关闭" at once for closeTime 0', () => {
    // strValue1 is the monster whose name becomes the caption, strValue3 the holder. An empty
    // family shows "无", but an empty flag holder stays blank.
    t.onPanel({
      endTime: 60000,
      closeTime: 0,
      familyName: '',
      flagMsg: [
        { strValue1: 'flagL', strValue3: 's1.长风' },
        { strValue1: 'flagR', strValue3: '' },
      ],
      kingMsg: { strValue1: 'king', strValue3: 's1.铁壁' },
      glory: 12,
    });
    const text = (name: string) => (t.node.getChildByName(name)!.getComponent('Label') as unknown as { string: string }).string;
    expect([t.guiShu!.string, text('family_txt_0'), text('family_0'), text('family_txt_1'), text('family_1')]).toEqual([
      '无',
      '左旗：',
      '长风',
      '右旗：',
      '',
    ]);
    expect([t.flagName!.string, t.zhuFu!.string, t.allNum!.string]).toEqual(['图腾：', '铁壁', '12']);
    expect(t.closeTimer!.lbTime!.string).toBe('已关闭');
    // a patch of the totem alone changes its holder and leaves the clocks running
    t.onPatch({ kingMsg: { strValue1: 'king', strValue3: 's1.新主' }, flagMsg: [] });
    // The empty flagMsg in the patch does not clear the flags, so the left one keeps 长风.
    expect([t.zhuFu!.string, text('family_0')]).toEqual(['新主', '长风']);
    expect(t.countDown!.isTimering()).toBe(true);
  });

  it('a patch before any panel message is ignored; a patch overwrites only the fields it carries', () => {
    t.onPatch({ familyName: 's1.x' });
    // Without a panel message there is nothing to merge into, and the patch must not create
    // partial siege data.
    expect(MapManager.getInstance().SZWWData).toBeNull();
    // Presence of a field decides, not truthiness: closeTime 0 replaces 7, while the two fields
    // missing from the patch keep 5 and "a".
    expect(patchSiege({ endTime: 5, closeTime: 7, familyName: 'a' }, { closeTime: 0 })).toEqual({
      endTime: 5,
      closeTime: 0,
      familyName: 'a',
    });
  });

  it('the stay counts up past 59 minutes; the area and honour follow a move into the inner city', () => {
    // 75 * 60 + 3 = 4503 s, passed as milliseconds. Minutes are not carried into hours, so the
    // label reads 75 and 03.
    t.onPanel({ endTime: 99999999, closeTime: 0, myJoinTime: (75 * 60 + 3) * 1000 });
    expect(t.stayTime!.lbTime!.string).toBe('75分03秒');
    GameAPI.selfData!.curMapId = 'MA0404';
    t.areaRule('MA0404', false);
    expect(t.nowAreaNum!.string).toBe('外城 150');
    GameAPI.setPlayerValue(ATT.jungong_change, 40);
    // curMapId still says MA0404 when the event fires, so the area must be taken from the event's
    // first argument, the map being entered. The same event makes the tracker read the honour
    // again, which picks up 40.
    EventUtils.instance.emit(EventType.MAP_WILL_CHANGE, 'MA0403', 'MA0404');
    expect([t.nowAreaNum!.string, t.allNum!.string]).toEqual(['内城 300', '40']);
  });

  it('the honour total follows a change of jungong_change, and no other attribute change', () => {
    t.onPanel({ endTime: 99999999, closeTime: 0, glory: 12 });
    GameAPI.setPlayerValue(ATT.jungong_change, 55);
    // The stored value is already 55, yet the label keeps 12: an event for another attribute must
    // not trigger a redraw.
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.net_hp, 1]));
    expect(t.allNum!.string).toBe('12');
    // The label shows the stored 55 and not the 12 in the event, so the event acts as a signal and
    // the value is read from the player.
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.jungong_change, 12]));
    expect(t.allNum!.string).toBe('55');
  });
});
