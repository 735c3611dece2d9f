/*
 * Mounts real head plates in a running scene, gives them a critter record and checks the labels,
 * colours, bars and pictures that result. A test normally builds the record with store, the plate
 * with mount, and then assigns dataSource, which fills the plate. Later changes go through the
 * plate's own entry points, such as updateAttValue, doSelected, update or unuse. The plates also
 * depend on shared state: the player's own record and map in GameAPI.selfData, and the faked
 * clock, which are set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../../src/engine/core/Director';
import type { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { Texture2D } from '../../../../src/engine/assets/Texture2D';
import type { Sprite } from '../../../../src/engine/components/Sprite';
import { ATT } from '../../../../src/core/ATT';
import { COLOR_CONST, PK_RELATION } from '../../../../src/core/Const';
import { DataManager } from '../../../../src/core/DataManager';
import { fakeNow } from '../../../support/clock';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { TextureCache } from '../../../../src/core/TextureCache';
import { UserConfigManager } from '../../../../src/core/UserConfigManager';
import { GameUtils } from '../../../../src/core/GameUtils';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { Critter } from '../../../../src/critter/Critter';
import { CritterType } from '../../../../src/critter/CritterConst';
import { CritterManager } from '../../../../src/critter/CritterManager';
import { CritterData } from '../../../../src/critter/CritterData';
import { labelColor } from '../../../../src/critter/head/HeadBase';
import { buildHeadPlayerNode, HeadPlayer, playerNameColors } from '../../../../src/critter/head/HeadPlayer';
import {
  buildHeadItemNode,
  buildHeadMonsterNode,
  buildHeadNpcNode,
  clockText,
  HeadItem,
  HeadMonster,
  HeadNpc,
} from '../../../../src/critter/head/HeadOthers';
import { GameAPI } from '../../../../src/net/GameAPI';
import { SelfData } from '../../../../src/net/SelfData';

/**
 * Milliseconds for the faked clock. It is not set back between tests, so a test must rely on
 * differences and not on the starting value.
 */
let now = 1_000_000;
let scene: Scene;

/**
 * Builds a critter record with a default id, which the given values may override because they are
 * written afterwards. Object.entries turns the numeric attribute keys into strings, so they are
 * changed back before setValue.
 */
function store(values: Partial<Record<number, unknown>>): CritterData {
  const d = new CritterData();
  d.setValue(ATT.net_chrId, 'c1');
  for (const [k, v] of Object.entries(values)) d.setValue(Number(k), v);
  return d;
}

/**
 * Adds the plate to the running scene and ticks the director once with no elapsed time, so the
 * component has been through a frame before a test hands it data. It needs the scene made in
 * beforeEach.
 */
function mount<T>(build: () => Node, cls: new () => T): T {
  const n = build();
  scene.addChild(n);
  director.tick(0);
  return n.getComponent(cls as never) as T;
}

/**
 * Lower case lets the label's colour be compared with the constants whatever case their hex digits
 * are written in; the expected side is lowered too.
 */
function lc(l: { node: Node } | null): string {
  return labelColor(l as never).toLowerCase();
}

beforeEach(() => {
  UserConfigManager.resetForTests();
  // The clock is read through a closure, so a later change of now is seen. It has to be faked
  // before ServerTimeUtils.onFrame runs, or that call would pick up the real time.
  fakeNow(() => now);
  ServerTimeUtils.onFrame();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  scene = new Scene('main');
  director.runScene(scene, 'main');
  // The player belongs to family g1, has no group and stands on MA0101. Tests of relations and
  // colours count on this base and change the map where they need another one.
  const self = new SelfData(store({ [ATT.net_guild_id]: 'g1', [ATT.net_group]: '' }));
  self.curMapId = 'MA0101';
  GameAPI.selfData = self;
});

afterEach(() => {
  GameAPI.selfData = null;

  vi.restoreAllMocks();
});

describe('player plate', () => {
  // The short form starts above 100,000,000, not at it. 123456789 divided by 100,000,000 is
  // 1.23456789, and the expected 1.234 shows that the digits are cut off; rounding would give
  // 1.235.
  it.each([
    ['max 0 counts as 1, negative hp as 0', { [ATT.net_hp]: -5, [ATT.net_maxhp]: 0 }, '0/1'],
    ['exactly 100,000,000 in digits', { [ATT.net_hp]: 100000000, [ATT.net_maxhp]: 100000000 }, '100000000/100000000'],
    ['above it in the short form', { [ATT.net_hp]: 123456789, [ATT.net_maxhp]: 123456789 }, '1.234亿/1.234亿'],
    ['rebirth level', { [ATT.net_hp]: 1200, [ATT.net_maxhp]: 1500, [ATT.self_zslevel]: 3 }, '1200/1500/F3'],
  ])('health text: %s', (_n, values, text) => {
    const p = mount(buildHeadPlayerNode, HeadPlayer);
    p.dataSource = store({ [ATT.net_type]: CritterType.PLAYER, ...values });
    expect(p.txtHp!.string).toBe(text);
  });

  it('the own plate reads the record again when a login applies it (a reconnect), another plate does not', () => {
    const own = GameAPI.selfData!.critterData;
    own.setValue(ATT.net_type, CritterType.SELF);
    own.setValue(ATT.net_hp, 915);
    own.setValue(ATT.net_maxhp, 1200);
    const mine = mount(buildHeadPlayerNode, HeadPlayer);
    // This plate gets the very record held by GameAPI.selfData, while the other one below gets a
    // record of its own. That difference decides which plate answers the login event.
    mine.dataSource = own;
    const other = mount(buildHeadPlayerNode, HeadPlayer);
    other.dataSource = store({ [ATT.net_type]: CritterType.PLAYER, [ATT.net_hp]: 10, [ATT.net_maxhp]: 20 });
    expect(mine.txtHp!.string).toBe('915/1200');
    // the login data writes the values straight into the record, then the login goes on
    own.setValue(ATT.net_hp, 1200);
    // This record changes as well, so a plate that wrongly reacted to the event would read 20/20
    // instead of 10/20.
    other.data!.setValue(ATT.net_hp, 20);
    // Writing into a record does not redraw a plate by itself; this event makes the own plate read
    // its values again.
    EventUtils.instance.emit(EventType.INIT_MANAGER, 0, undefined);
    expect(mine.txtHp!.string).toBe('1200/1200');
    expect(other.txtHp!.string).toBe('10/20');
  });

  // The rows fix both limits and precedence. A pk value of 30 is still the first red and 31
  // already the second, while chengMing and the sides of a battle map are stronger than pk. Group
  // "P" is passed over, so the pk value of 5 decides there.
  it.each([
    ['pk 30', { [ATT.net_pkvalue]: 30 }, 'MA0101', COLOR_CONST.PK_RED1],
    ['pk 31', { [ATT.net_pkvalue]: 31 }, 'MA0101', COLOR_CONST.PK_RED2],
    ['pk 100', { [ATT.net_pkvalue]: 100 }, 'MA0101', COLOR_CONST.PK_RED3],
    ['pk 0', { [ATT.net_pkvalue]: 0 }, 'MA0101', COLOR_CONST.NAME_COLOR],
    ['chengMing wins over pk', { [ATT.net_pkvalue]: 200, [ATT.net_chengMing]: 1 }, 'MA0101', COLOR_CONST.ORANGE],
    ['group "P" is no group', { [ATT.net_group]: 'P', [ATT.net_pkvalue]: 5 }, 'MA0101', COLOR_CONST.PK_RED1],
    ['another real group', { [ATT.net_group]: 'red' }, 'MA0101', COLOR_CONST.RED],
    ['own side on a battle map despite pk', { [ATT.net_type]: CritterType.SELF, [ATT.net_pkvalue]: 100 }, 'MA0404', COLOR_CONST.BLUE],
    ['enemy on a battle map', { [ATT.net_pk_relation]: PK_RELATION.ENEMY }, 'MA0404', COLOR_CONST.RED],
  ])('name colour: %s', (_n, values, map, colour) => {
    // The map must be set before the colours are asked for, because the same record can be
    // coloured by pk on one map and by side on another.
    GameAPI.selfData!.curMapId = map;
    const [name] = playerNameColors(store({ [ATT.net_type]: CritterType.PLAYER, ...values }));
    expect(name).toBe(colour);
  });

  it('colours hostile and own families when a hostile list exists', () => {
    // The own family is g1 from the setup. A listed family turns red and the own one blue, in both
    // returned colours, the name's being the first.
    GameAPI.selfData!.familyDiDuiList = ['g9'];
    expect(playerNameColors(store({ [ATT.net_guild_id]: 'g9' }))).toEqual([COLOR_CONST.RED, COLOR_CONST.RED]);
    expect(playerNameColors(store({ [ATT.net_guild_id]: 'g1' }))).toEqual([COLOR_CONST.BLUE, COLOR_CONST.BLUE]);
  });

  // Rank 10 is the last one shown as a number; from 11 the text says only that the player is
  // outside the first ten.
  it.each([
    [10, '伤害第10名'],
    [11, '伤害10名以外'],
  ])('world-boss rank %s', (rank, text) => {
    GameAPI.selfData!.curMapId = 'MA0402';
    const p = mount(buildHeadPlayerNode, HeadPlayer);
    // A heart value of 0 hides its label instead of showing a zero, while the rank text is still
    // written.
    p.dataSource = store({ [ATT.net_ZhiZunBossRank]: rank, [ATT.net_ZhiZunBossHeart]: 0 });
    expect(p.txtWordBossRank!.string).toBe(text);
    expect(p.txtWordBossHeart!.node.active).toBe(false);
  });

  it('kill marks: 2 lit of 3 shown, and a change of the marks redraws them', () => {
    const p = mount(buildHeadPlayerNode, HeadPlayer);
    // The first number is how many marks are lit and the second how many are shown. With "2,3"
    // marks 0 to 2 are visible, 0 and 1 in colour and 2 in grey; mark 3 is hidden and grey.
    const d = store({ [ATT.attr_sixtower_kill]: '2,3' });
    p.dataSource = d;
    const marks = [0, 1, 2, 3].map((i) => p.titleKillNode!.getChildByName('img' + i)!);
    expect(marks.map((m) => m.active)).toEqual([true, true, true, false]);
    expect(marks.map((m) => m.getComponent('Sprite' as never) as unknown as { grayscale: boolean }).map((s) => s.grayscale)).toEqual([
      false,
      false,
      true,
      true,
    ]);
    d.setValue(ATT.attr_sixtower_kill, '');
    // The plate is told after the record has been written, with the new value before the old one.
    // An empty text hides the whole row, not just its marks.
    p.updateAttValue(ATT.attr_sixtower_kill, '', '2,3');
    expect(p.titleKillNode!.active).toBe(false);
  });

  it('revive hearts follow left and total', () => {
    const p = mount(buildHeadPlayerNode, HeadPlayer);
    // Two lives left of four: hearts 1 to 4 are visible, and the inner heart_own picture is on in
    // the first two. These children are numbered from 1, unlike the kill marks, which start at 0.
    p.dataSource = store({ [ATT.battle_relive_times]: '2,4' });
    const hearts = [1, 2, 3, 4, 5, 6].map((i) => p.pkReliveNode!.getChildByName('heart_' + i)!);
    expect(hearts.map((h) => h.active)).toEqual([true, true, true, true, false, false]);
    expect(hearts.map((h) => h.getChildByName('heart_own')!.active)).toEqual([true, true, false, false, false, false]);
  });

  it('turning showHpBar on on the fire map keeps the bar hidden', () => {
    const p = mount(buildHeadPlayerNode, HeadPlayer);
    p.dataSource = store({ [ATT.net_hp]: 1, [ATT.net_maxhp]: 2 });
    // The same setting change is sent twice with only the map answer differing, which proves that
    // the fire map, and not the health values, keeps the bar hidden.
    const fire = vi.spyOn(GameUtils, 'isFireMap').mockReturnValue(true);
    p.onSettingChange('showHpBar', 1);
    expect(p.barHp!.node.active).toBe(false);
    fire.mockReturnValue(false);
    p.onSettingChange('showHpBar', 1);
    expect(p.barHp!.node.active).toBe(true);
  });
});

describe('monster plate', () => {
  // 50 of 200 gives 0.25. With a maximum of 0 the progress must be 0, not the Infinity of a
  // division, and the text keeps the 0 where a player plate would show 1. Negative health is
  // raised to 0 in both text and bar.
  it.each([
    ['hp over max', 50, 200, '50/200', 0.25],
    ['max 0', 50, 0, '50/0', 0],
    ['negative hp', -10, 100, '0/100', 0],
  ])('health: %s', (_n, hp, max, text, progress) => {
    const p = mount(buildHeadMonsterNode, HeadMonster);
    p.dataSource = store({ [ATT.net_hp]: hp, [ATT.net_maxhp]: max, [ATT.net_show_name]: true });
    expect(p.txtHp!.string).toBe(text);
    expect(p.barHp!.progress).toBe(progress);
  });

  // The percentage is rounded up: 1 of 3 is 33.3 and reads 34%. A zero maximum and negative health
  // both have to end at 0%.
  it.each([
    [50, 0, '当前血量:0%'],
    [-10, 100, '当前血量:0%'],
    [1, 3, '当前血量:34%'],
  ])('world-boss map percent for hp %s of %s has no Infinity or NaN', (hp, max, text) => {
    GameAPI.selfData!.curMapId = 'MA0402';
    const p = mount(buildHeadMonsterNode, HeadMonster);
    p.dataSource = store({ [ATT.net_hp]: hp, [ATT.net_maxhp]: max });
    expect(p.txtHp!.string).toBe(text);
  });

  // The wait starts again whenever health changes. The first check comes 9 s after deselection,
  // then a change from 5 to 4 restarts the wait. The second check is 18 s after deselection but
  // only 9 s after the change, so the bar stays. Another 1001 ms makes 10.001 s, and it goes.
  it('shows the bar on selection and hides it 10 s after deselection', () => {
    const p = mount(buildHeadMonsterNode, HeadMonster);
    p.dataSource = store({ [ATT.net_hp]: 5, [ATT.net_maxhp]: 10 });
    expect(p.barHp!.node.active).toBe(false);
    p.doSelected(true);
    expect(p.barHp!.node.active).toBe(true);
    p.doSelected(false);
    now += 9000;
    // Moving now is not enough; ServerTimeUtils takes the new time over in onFrame, which
    // therefore runs before the plate's update.
    ServerTimeUtils.onFrame();
    p.update(0);
    expect(p.barHp!.node.active).toBe(true);
    p.updateAttValue(ATT.net_hp, 4, 5);
    now += 9000;
    ServerTimeUtils.onFrame();
    p.update(0);
    expect(p.barHp!.node.active).toBe(true);
    now += 1001;
    ServerTimeUtils.onFrame();
    p.update(0);
    expect(p.barHp!.node.active).toBe(false);
  });

  it('counts a tomb down in its name and turns it red', () => {
    const p = mount(buildHeadMonsterNode, HeadMonster);
    // The time is the remaining milliseconds: 3,725,000 is 3725 s, or 1 hour, 2 minutes and 5
    // seconds. The countdown takes the place of %s in the name.
    p.dataSource = store({ [ATT.net_name]: '墓碑%s', [ATT.net_disapear_time]: 3_725_000, [ATT.net_muBeiId]: 'mon1' });
    expect(p.txtName!.string).toBe('墓碑01:02:05');
    expect(lc(p.txtName)).toBe('#ff0000');
    // A time already past stays at zero instead of giving negative parts.
    expect(clockText(-5)).toBe('00:00:00');
  });

  // The owner is compared with the player's own family g1: an empty owner is neutral, g1 is the
  // own side, and g7 is another. The name colour and the effect on the critter must agree.
  it.each([
    ['no owner', '', 'white', 500053],
    ['own family', 'g1', 'blue', 500054],
    ['other family', 'g7', 'red', 500052],
  ])('battle flag with %s', (_n, owner, colour, aura) => {
    // Just the CollectCfg table answers, with the subtype that makes this record count as a battle
    // flag; lookups in other tables find nothing.
    vi.spyOn(DataManager, 'getData').mockImplementation(((table: string) =>
      table === 'CollectCfg' ? { subType: 99201 } : undefined) as never);
    const c = { removeEffect: vi.fn(), addEffect: vi.fn() };
    // With this prototype the object passes an instanceof Critter test, while its own two mock
    // functions hide the class's methods of the same name.
    Object.setPrototypeOf(c, Critter.prototype);
    vi.spyOn(CritterManager.instance, 'getCritter').mockReturnValue(c as never);
    const p = mount(buildHeadMonsterNode, HeadMonster);
    p.dataSource = store({ [ATT.net_owner_id]: owner, [ATT.net_template_id]: 'flag', [ATT.net_name]: 'flag', [ATT.net_show_name]: true });
    const want = { white: COLOR_CONST.WHITE, blue: COLOR_CONST.BLUE, red: COLOR_CONST.RED }[colour];
    expect(lc(p.txtName)).toBe(String(want).toLowerCase());
    expect(c.addEffect).toHaveBeenCalledWith('duoqizhanEffect', aura, 1, -1);
  });
});

describe('NPC and item plates', () => {
  it('loads a png title through a safe address and hides an empty subtitle', () => {
    // The mocked load never calls back, so no picture arrives and the test looks only at the
    // address asked for.
    const load = vi.spyOn(TextureCache.getInstance(), 'loadRemoteTexture2').mockReturnValue(undefined);
    const p = mount(buildHeadNpcNode, HeadNpc);
    p.dataSource = store({ [ATT.net_name]: 'npc', [ATT.net_title]: 'shop.png', [ATT.net_title_desc]: '' });
    expect(load.mock.calls[0][0]).toBe('images/title/shop.png');
    // On an NPC plate txtLevel carries the subtitle, so an empty net_title_desc switches that
    // label off.
    expect(p.txtLevel!.node.active).toBe(false);
    expect(lc(p.txtName)).toBe(COLOR_CONST.GREEN.toLowerCase());
    const q = mount(buildHeadNpcNode, HeadNpc);
    // Neither of these titles may start a load: one leads out of the folder with "..", the other
    // does not end in .png. The single counted call is the one for shop.png above.
    q.dataSource = store({ [ATT.net_title]: '../x.png', [ATT.net_title_desc]: 'sub' });
    q.dataSource = store({ [ATT.net_title]: 'plain' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Each row brings its own way to the title sprite because the two plates keep it in different
  // fields. The NPC's title comes from its record, the monster's from the MonsterCfg entry mocked
  // below.
  it.each([
    ['NPC', () => mount(buildHeadNpcNode, HeadNpc), (p: HeadNpc) => p.imgTitle, { [ATT.net_title]: 'shop.png' }],
    ['monster', () => mount(buildHeadMonsterNode, HeadMonster), (p: HeadMonster) => p.titleSp, { [ATT.net_template_id]: 'm1' }],
  ] as [string, () => HeadNpc | HeadMonster, (p: never) => Sprite | null, Partial<Record<number, unknown>>][])(
    'a %s plate put back into the pool takes its title picture off and gives its reference back once',
    (_kind, make, titleSprite, values) => {
      vi.spyOn(DataManager, 'getData').mockImplementation(((table: string) =>
        table === 'MonsterCfg' ? { title: 'boss.png' } : undefined) as never);
      // The callback runs inside the call, so the title frame is already in place when the
      // assignment of dataSource returns.
      vi.spyOn(TextureCache.getInstance(), 'loadRemoteTexture2').mockImplementation(((
        url: string,
        done: (p: string, t: Texture2D) => void,
      ) => done(url, Texture2D.fromImage({}, url, 8, 8))) as never);
      // Since this mock does nothing, the texture's count stays at 1 after unuse. That remaining
      // reference is the plate's own, which the real cache would be asked to give back.
      const release = vi.spyOn(TextureCache.getInstance(), 'releaseRes').mockImplementation(() => {});
      const p = make();
      p.dataSource = store(values);
      // The address and the frame are kept before unuse, which clears both on the plate; the
      // checks afterwards still need them.
      const url = p.titleUrl;
      expect(url).toMatch(/(shop|boss)\.png$/);
      const frame = titleSprite(p as never)!.spriteFrame!;
      expect(frame).not.toBeNull();
      p.unuse();
      expect(titleSprite(p as never)!.spriteFrame).toBeNull();
      // the frame is freed with its reference: the plate's own goes back through the cache
      expect([frame.isValid, frame.texture!.refCount]).toEqual([false, 1]);
      expect([p.titleUrl, p.dataSource, p.urlMap.size]).toEqual(['', null, 0]);
      // A second unuse finds no title address left and must not release again, or a reference held
      // by another user of the texture could be lost.
      p.unuse();
      expect(release.mock.calls).toEqual([[url, 60000]]);
    },
  );

  // A count of 1 adds no suffix, while 3 is put in brackets after the name. The kind changes only
  // the font size here, 18 for ZHANSHEN against 14 for an ordinary item.
  it.each([
    [3, CritterType.ITEM, 'gem(3)', 14],
    [1, CritterType.ITEM, 'gem', 14],
    [1, CritterType.ZHANSHEN, 'gem', 18],
  ])('count %s on kind %s reads %s', (count, type, text, size) => {
    const p = mount(buildHeadItemNode, HeadItem);
    p.dataSource = store({ [ATT.net_name]: 'gem', [ATT.net_show_name]: true, [ATT.net_show_count]: count, [ATT.net_type]: type });
    expect(p.txtName!.string).toBe(text);
    expect(p.txtName!.fontSize).toBe(size);
  });
});
