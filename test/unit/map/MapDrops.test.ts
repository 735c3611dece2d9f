/*
 * Feeds MapManager the messages that bring things into sight (drops, show-only drops, war-gods,
 * summons, followers and traps) and checks the critters and records that result. Before each test
 * a world is built, the drop tables and classes are registered and the player enters map 1001 at
 * 52,48. Tests then call an add method on `w.mm`, pass time or run frames where the effect is
 * delayed, and read values back by critter id. Calls that leave the map code are recorded through
 * faked ports or a mocked showPanel, so their order can be compared as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { GameUtils } from '../../../src/core/GameUtils';
import { MyLog } from '../../../src/core/MyLog';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { ZHANSHEN_STATE } from '../../../src/core/ports/ZhanshenPort';
import { CritterType } from '../../../src/critter/CritterConst';
import { MapModule } from '../../../src/map/MapModule';
import { MapManager } from '../../../src/map/MapManager';
import { TimeManager } from '../../../src/core/TimeManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { fakePorts } from '../../support/ports';
import { UIManager } from '../../../src/ui/UIManager';
import { loadDropTables, registerDropClasses } from './dropsKit';
import { critter, pass, setUpMapWorld, tearDownMapWorld, type MapWorld } from './mapKit';
import { setView } from './mapView';
import type { EyeDropItem, EyePet, EyeZhanShen, RequestBody } from '../../../src/net/Messages';
import { malformed, wire } from '../../support/wire';
import { advance } from '../critter/critterKit';

let w: MapWorld;
beforeEach(() => {
  setView(800, 600);
  w = setUpMapWorld();
  loadDropTables();
  registerDropClasses();
  // Companion names below arrive as 's1.' plus a name; with this prefix set, the tests expect the
  // bare name, so 's1.战神' becomes '战神'.
  GameAPI.selfData!.preName = 's1';
  // The own cell 52,48 is what the placement tests expect for companions, whatever cell their own
  // message gives.
  w.mm.doEnterMap('1001', 52, 48);
  pass(w, 20);
});
afterEach(() => tearDownMapWorld(w));

/**
 * Gives undefined when no critter has the id, so a check against a real value also proves that the
 * critter exists.
 */
const val = (id: string, key: number) => critter(w, id)?.getData()?.getValue(key);
/**
 * The default drop has no owner and a count of 3; `extra` is spread last and therefore overrides
 * any of these fields.
 */
const drop = (id: string, extra: RequestBody<EyeDropItem> = {}) =>
  wire('EyeDropItem', {
    id,
    templateId: '10001',
    x: 50,
    y: 48,
    playerId: '',
    count: 3,
    ...extra,
  });
/**
 * Returns the show-only critters themselves, in the order of critterArr; the tests rely on that
 * order to match items to cells.
 */
const fakeIds = () => w.mgr.critterArr.filter((c) => c.type === CritterType.FAKEITEM);

describe('drops', () => {
  it.each([
    ['me', 1],
    ['fam7', 1],
    ['', -1],
    ['other', 0],
  ])('a drop of "%s" has owner flag %d', (owner, flag) => {
    // The guild id is set first because the flag is worked out when the drop is added: own id or
    // own guild gives 1, an empty owner -1, anyone else 0.
    GameAPI.selfData!.critterData.setValue(ATT.net_guild_id, 'fam7');
    w.mm.addDropItem(drop('d1', { playerId: owner }));
    expect(val('d1', ATT.net_item_owner)).toBe(flag);
  });

  it('builds the record from the item row and the drop display choice', () => {
    // The setting's key ends in the template id of the drop, and it is stored before the drop
    // arrives because the record is built from it.
    UserConfigManager.setConfig('showdrop_10001', 0);
    w.mm.addDropItem(drop('d1'));
    const c = critter(w, 'd1')!;
    expect(c.type).toBe(CritterType.ITEM);
    expect(
      [
        ATT.net_name,
        ATT.net_show_count,
        ATT.net_img_name,
        ATT.net_name_color,
        ATT.net_cloth,
        ATT.net_template_id,
        ATT.net_dead,
        ATT.net_level,
        ATT.net_showcritter,
      ].map((k) => val('d1', k)),
    ).toEqual(['金创药', 3, 'images/itemicon/10001.png', '#64EA1A', 11001, '10001', false, 0, true]);
    expect(val('d1', ATT.net_item_droptime)).toBeGreaterThan(0);
  });

  it('S_16 refills a known drop; S_29 and S_715 leave it alone; a drop without an item row is skipped', () => {
    MapModule.install();
    w.mm.addDropItem(drop('d1'));
    const record = critter(w, 'd1')!.getData();
    w.mm.addDropItem(drop('d1', { count: 5 }));
    // A refill must write into the existing record, not replace it, so the check is on identity;
    // the count then goes from 3 to 5 in place.
    expect(critter(w, 'd1')!.getData()).toBe(record);
    expect(val('d1', ATT.net_show_count)).toBe(5);
    // With `true` as second argument a known drop is skipped, so the 6 is lost; the list call
    // below treats its 7 the same way.
    w.mm.addDropItem(drop('d1', { count: 6 }), true);
    w.mm.addDropsItems({
      eyeDropItems: [drop('d1', { count: 7 }), malformed<EyeDropItem>(null), drop('d2', { templateId: 'nope' }), drop('d3')],
    });
    expect(val('d1', ATT.net_show_count)).toBe(5);
    // The null entry and the unknown template sit ahead of d3 in the list, so d3 shows that a bad
    // entry is passed over without ending the loop.
    expect([critter(w, 'd2'), critter(w, 'd3')?.type]).toEqual([null, CritterType.ITEM]);
  });
});

describe('show-only drops', () => {
  const items = (n: number, id = '20001') => Array.from({ length: n }, () => wire('IntStrMsg', { strValue: id, intValue: 1 }));

  it('puts the first two on the kill cell and the third on the ring-1 cell up-left', () => {
    w.mm.addDropFakeItems({ startX: 20, startY: 20, showDropItems: items(3) });
    expect(fakeIds().map((c) => [c.getData()!.getNumber(ATT.net_x), c.getData()!.getNumber(ATT.net_y)])).toEqual([
      [20, 20],
      [20, 20],
      [19, 19],
    ]);
    const d = fakeIds()[0].getData()!;
    // The id begins with the item id 20001 followed by '0.', the shape that comes from joining a
    // fraction below 1 to it; equal items so get separate ids.
    expect([
      d.getValue(ATT.net_show_name),
      d.getValue(ATT.net_showcritter),
      String(d.getValue(ATT.net_chrId)).startsWith('200010.'),
    ]).toEqual([true, true, true]);
  });

  it('shows 52 of 53 items, each cell used as often as the rings say', () => {
    w.mm.addDropFakeItems({ startX: 20, startY: 20, showDropItems: items(53) });
    const cells = fakeIds().map((c) => `${c.getData()!.getNumber(ATT.net_x)},${c.getData()!.getNumber(ATT.net_y)}`);
    const count = (k: string) => cells.filter((c) => c === k).length;
    // The sampled counts fall with the distance from the kill cell: 4 on it, then 3, 2 and 1 at
    // distances one to three. 17,17 and 20,17 are both three cells away, a corner and a side, and
    // get the same. The 53rd item finds no place.
    expect([cells.length, count('20,20'), count('19,19'), count('18,18'), count('17,17'), count('20,17')]).toEqual([52, 4, 3, 2, 1, 1]);
  });

  it('a failure ends the call with a report', () => {
    const report = vi.spyOn(GameUtils, 'reportError');
    expect(() =>
      w.mm.addDropFakeItems({
        startX: 1,
        startY: 1,
        // A throwing getter makes the failure happen while addDropFakeItems reads the list, inside
        // the call, rather than while the argument is being built.
        get showDropItems(): never {
          throw new Error('broken');
        },
      }),
    ).not.toThrow();
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('the special-drop window of a show', () => {
  const items = (n: number, id: string) => Array.from({ length: n }, () => wire('IntStrMsg', { strValue: id, intValue: 1 }));
  const show = (...showDropItems: ReturnType<typeof items>) => w.mm.addDropFakeItems({ startX: 20, startY: 20, showDropItems });
  // Each expected entry is a panel id with its parameters, exactly as the mocked showPanel records
  // them.
  const gold = ['EquipGetSpecialPop', { itemId: '30001', type: 2 }];
  const purple = ['EquipGetSpecialPop', { itemId: '30002', type: 1 }];
  /** One frame of the game: the critters (the map's node comes first), then the frame timers. */
  const frame = () => {
    // The clock moves before either onFrame, and the critters run before the timers, so a drop
    // that joins in this frame is already attached when the timers look. Swapping the two would
    // shift the expected frame numbers.
    advance(10);
    w.mgr.onFrame(0.01);
    TimeManager.instance.onFrame(0.01);
  };
  // Counts show-only and real drops together, but just those attached to the scene: a drop can be
  // registered a frame or more before it is attached.
  const onScene = () =>
    w.mgr.critterArr.filter((c) => (c.type === CritterType.FAKEITEM || c.type === CritterType.ITEM) && c.isAttached()).length;
  let shown: unknown[][];
  beforeEach(() => {
    shown = [];
    vi.mocked(UIManager.instance.showPanel).mockImplementation((id, p) => void shown.push([id, p]));
  });

  /** 'frame drops-on-the-scene windows-opened' for frames 1..n, `each` called ahead of each. */
  const frames = (n: number, each: (f: number) => void = () => {}) => {
    const seen: string[] = [];
    for (let f = 1; f <= n; f++) {
      // Running `each` ahead of the frame means a drop added for frame f is already registered
      // when that frame starts.
      each(f);
      frame();
      seen.push(`${f} ${onScene()} ${shown.length}`);
    }
    return seen;
  };

  it.each([
    // one drop goes on in frame 2: the third frame is free of drops
    ['one drop', 1, ['1 0 0', '2 1 0', '3 1 1', '4 1 1'], () => {}],
    // three drops go on in frames 2, 3 and 4: the window waits for the fifth
    ['three drops', 3, ['1 0 0', '2 1 0', '3 2 0', '4 3 0', '5 3 1', '6 3 1'], () => {}],
    // a drop goes on in every frame from the second (another one comes in each): the fifth is the latest
    ['a drop in every frame', 1, ['1 0 0', '2 1 0', '3 2 0', '4 3 0', '5 4 1', '6 5 1'], (f: number) => w.mm.addDropItem(drop(`d${f}`))],
  ])('with %s it opens in the first frame from the third without a drop joining, the fifth at the latest', (_how, n, seen, each) => {
    // One special item plus n - 1 plain ones, so exactly one window is due however many drops have
    // to join first.
    show(...items(1, '30001'), ...items(n - 1, '20001'));
    expect(shown).toEqual([]);
    expect(frames(seen.length, each)).toEqual(seen);
    expect(shown).toEqual([gold]);
  });

  it('announces each item of a show once, and again at the next show', () => {
    show(...items(2, '30001'), ...items(1, '20001'));
    for (let f = 0; f < 5; f++) frame();
    expect(shown).toEqual([gold]);
    // Repeats are dropped within one show, not across shows: two 30001 items gave one window
    // above, and this new show gives a second.
    show(...items(1, '30001'));
    for (let f = 0; f < 3; f++) frame();
    expect(shown).toEqual([gold, gold]);
  });

  it('opens the windows in the order their drops came', () => {
    // The last drop joins in frame 4, so frame 5 is the first quiet one and opens the windows of
    // both shows together. 30002 appears twice because it belongs to two shows.
    show(...items(1, '30002'), ...items(1, '30001'));
    // a second show one frame later; the three drops go on in frames 2, 3 and 4
    expect(frames(6, (f) => f === 2 && show(...items(1, '30002')))).toEqual(['1 0 0', '2 1 0', '3 2 0', '4 3 0', '5 3 3', '6 3 3']);
    expect(shown).toEqual([purple, gold, purple]);
  });

  it.each([
    ['enters another map', () => w.mm.doEnterMap('1002', 4, 160)],
    ['enters the same map again', () => w.mm.doEnterMap('1001', 52, 48)],
    ['leaves the game', () => MapManager.destroyInstance()],
    ['leaves the game (its frame timers dropped first)', () => TimeManager.destroyInstance()],
  ])('opens no window of a show when the player %s before its frame; a later show opens in its own', (_how, leave) => {
    show(...items(1, '30001'));
    // Two frames bring the show to the point just before its window, which would open in the third
    // frame; leaving now must cancel it.
    frame();
    frame();
    leave();
    for (let f = 0; f < 4; f++) frame();
    // Other panels may pass through the same mock while the player moves between maps, so just the
    // special-drop windows are compared.
    const pops = () => shown.filter((s) => s[0] === 'EquipGetSpecialPop');
    expect(pops()).toEqual([]);
    // The manager is fetched anew because one of the cases has destroyed the instance that `w.mm`
    // refers to.
    MapManager.getInstance<MapManager>().addDropFakeItems({ startX: 20, startY: 20, showDropItems: items(1, '30002') });
    frame();
    frame();
    expect(pops()).toEqual([]);
    frame();
    // The later show opens in its own third frame, with 30002 alone: the cancelled 30001 must not
    // surface along with it.
    expect(pops()).toEqual([purple]);
  });
});

describe('war-gods and summons in sight', () => {
  const companion = { playerId: '', x: 50, y: 48, dir: 0, moveSpeed: 300, attackSpeed: 2, name: 's1.战神' };
  const god = (id: string, owner: string, extra: RequestBody<EyeZhanShen> = {}) =>
    wire('EyeZhanShen', { ...companion, id, playerId: owner, clothResourceId: '8', ...extra });
  const summon = (id: string, owner: string) => wire('EyeZhaoHuanWu', { ...companion, id, playerId: owner, resourceId: '8' });
  let calls: unknown[][];
  let state: number;
  beforeEach(() => {
    calls = [];
    state = ZHANSHEN_STATE.BEIDONG;
    fakePorts({
      zhanShenControlInit: (which: number) => void calls.push(['init', which]),
      zhaoHuanWuControlInit: () => void calls.push(['summonInit']),
      zhaoHuanWuForceUpdatePos: (...a: number[]) => void calls.push(['summonPos', ...a]),
      forceUpdatePos: (...a: number[]) => void calls.push(['godPos', ...a]),
      // The model is built on each call and reads `state` at that moment, so a test can change the
      // variable after the ports are in place.
      zhanShenModel: () => ({ zhanShenState: state, zhanShenInfo: new Map(), zhanShenLevelList: new Map() }),
    });
  });

  it('links the own war-gods by the last part of the id and places them on the next tick', () => {
    GameAPI.selfData!.critterData.setValue(ATT.net_dir, 3);
    w.mm.addEyeParters({ eyeZhanShens: [god('zs@me@1', 'me'), god('zs@me@2', 'me', { skinClothResourceId: '9' })] });
    expect([GameAPI.selfPet?.id, GameAPI.selfPet2?.id]).toEqual(['zs@me@1', 'zs@me@2']);
    // Control is started during the call itself, while placing waits for the next tick, so no
    // 'godPos' may appear yet.
    expect(calls).toEqual([
      ['init', 1],
      ['init', 2],
    ]);
    expect([
      val('zs@me@1', ATT.net_cloth_res),
      val('zs@me@2', ATT.net_cloth_res),
      val('zs@me@1', ATT.net_name),
      val('zs@me@1', ATT.net_name_color),
      val('zs@me@1', ATT.attr_AtkSpeed),
    ]).toEqual([8, 9, '战神', '#bffffb', 2]);
    pass(w, 10);
    // each addition places every own war-god that is out
    const both = [
      ['godPos', 1, 52, 48, 3],
      ['godPos', 2, 52, 48, 3],
    ];
    // The first two calls are the inits. Two war-gods were added and each addition places both,
    // which makes four placements, with the player's cell and direction 3 rather than the 50,48 of
    // the message.
    expect(calls.slice(2)).toEqual([...both, ...both]);
  });

  it('leaves an active war-god with a target where it is', () => {
    state = ZHANSHEN_STATE.ZHUDONG;
    w.mm.addEyeParters({ eyeZhanShens: [god('zs@me@1', 'me')] });
    // The target is given after the addition but before the tick, which shows that the decision to
    // place is taken when the tick runs.
    (GameAPI.selfPet as { targetId?: string }).targetId = 'm1';
    pass(w, 10);
    expect(calls).toEqual([['init', 1]]);
  });

  it.each([
    ['blockHuoban', 'addEyeParters'],
    ['blockSummoner', 'addZhaoHuanWuList'],
  ] as const)('%s hides another player’s companion (no name, no shadow), never the own one', (key, call) => {
    UserConfigManager.setConfig(key, 1);
    // Own and foreign companions come in one list with the same suffix, so the owner id is what
    // separates the hidden one from the visible one.
    if (call === 'addEyeParters') w.mm.addEyeParters({ eyeZhanShens: [god('o@p9@1', 'p9'), god('zs@me@1', 'me')] });
    else w.mm.addZhaoHuanWuList({ eyeZhaoHuanWus: [summon('o@p9@1', 'p9'), summon('zs@me@1', 'me')] });
    expect([val('o@p9@1', ATT.net_hide), val('o@p9@1', ATT.net_show_name), val('o@p9@1', ATT.net_block_shadow)]).toEqual([
      true,
      false,
      true,
    ]);
    // The hide flag may be unset on the own companion, so it is turned into a boolean before the
    // comparison.
    expect([!!val('zs@me@1', ATT.net_hide), val('zs@me@1', ATT.net_show_name), val('zs@me@1', ATT.net_block_shadow)]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('refills a known war-god unless the list skips known ones', () => {
    w.mm.addEyeParters({ eyeZhanShens: [god('o@p9@1', 'p9')] });
    // With the skip flag the x of 40 is ignored and 50 stays; the same kind of message without it
    // moves the war-god to 41, while an empty cloth resource still leaves 8.
    w.mm.addEyeParters({ eyeZhanShens: [god('o@p9@1', 'p9', { x: 40 })] }, true);
    expect(val('o@p9@1', ATT.net_x)).toBe(50);
    w.mm.addEyeParters({ eyeZhanShens: [god('o@p9@1', 'p9', { x: 41, clothResourceId: '' })] });
    expect([val('o@p9@1', ATT.net_x), val('o@p9@1', ATT.net_cloth_res)]).toEqual([41, 8]);
  });

  it('links the own summon, starts its control and places it on the next tick', () => {
    w.mm.addZhaoHuanWuList({
      eyeZhaoHuanWus: [
        { id: 'zh1', playerId: 'me', x: 51, y: 48, dir: 2, moveSpeed: 300, attackSpeed: 1, name: '召唤兽', resourceId: '8' },
      ],
    });
    expect([GameAPI.selfZhaoHuanWu?.id, critter(w, 'zh1')?.type, val('zh1', ATT.net_cloth)]).toEqual(['zh1', CritterType.ZHAOHUANWU, 8]);
    pass(w, 10);
    expect(calls).toEqual([['summonInit'], ['summonPos', 52, 48, 0]]);
  });
});

describe('followers in sight', () => {
  const pet = (id: string, owner: string, extra: RequestBody<EyePet> = {}) =>
    wire('EyePet', {
      id,
      playerId: owner,
      x: 50,
      y: 48,
      dir: 0,
      moveSpeed: 300,
      name: 's1.小宠',
      resourceId: '8',
      ...extra,
    });

  it('makes the own follower the pick pet and brings it beside the player', () => {
    const calls: unknown[][] = [];
    fakePorts({
      addPickPet: (c: unknown) => void calls.push(['add', (c as { id: string }).id]),
      hasPickPet: () => true,
      pickPetFollowPos: (...a: number[]) => void calls.push(['follow', ...a]),
    });
    w.mm.addEyePets({ eyePets: [pet('f1', 'me')] });
    // Unlike war-gods and summons, the follower is registered and placed within the call, with no
    // time passed in between.
    expect(calls).toEqual([
      ['add', 'f1'],
      ['follow', 52, 48, 0, 8],
    ]);
    expect([val('f1', ATT.net_name), val('f1', ATT.net_name_color), val('f1', ATT.net_hp), critter(w, 'f1')?.type]).toEqual([
      '小宠',
      '#33CC99',
      1,
      CritterType.FOLLOWER,
    ]);
  });

  it('adds nothing for a registered follower, and blockPickPet hides other players’ followers', () => {
    UserConfigManager.setConfig('blockPickPet', 1);
    w.mm.addEyePets({ eyePets: [pet('f2', 'p9')] });
    // A second message for a registered follower is ignored as a whole, so x stays 50 instead of
    // becoming 1.
    w.mm.addEyePets({ eyePets: [pet('f2', 'p9', { x: 1, name: 'x' })] });
    expect([val('f2', ATT.net_x), val('f2', ATT.net_hide), val('f2', ATT.net_show_name)]).toEqual([50, true, false]);
  });

  it('renames and redresses a known follower; an unknown id changes nothing', () => {
    w.mm.addEyePets({ eyePets: [pet('f2', 'p9')] });
    // The generic message carries the cloth in intValue, then the follower id, the new owner and
    // the new name, whose 's1.' prefix is removed as on arrival.
    w.mm.changeEyePet({ intValue: 9, strValue1: 'f2', strValue2: 'p8', strValue3: 's1.大宠' });
    w.mm.changeEyePet({ intValue: 7, strValue1: 'f9', strValue2: 'p8', strValue3: 'x' });
    expect([val('f2', ATT.net_owner_id), val('f2', ATT.net_name), val('f2', ATT.net_cloth), critter(w, 'f9')]).toEqual([
      'p8',
      '大宠',
      9,
      null,
    ]);
  });
});

describe('traps in sight', () => {
  const trap = (id: string, trapId: string) => wire('EyeTrap', { id, trapId, biologyId: 'm1', x: 50, y: 46 });
  // The cast exposes the range fields for reading. It also hides a null, so a trap expected to be
  // absent is looked up with critter() instead.
  const trapOf = (id: string) =>
    critter(w, id) as unknown as {
      _disType: number;
      _disPar1: number;
      _disPar2: number;
      _shapeType: string;
      _topLoop: number;
      _addEffectId: number;
    };

  it('sets the range by the trap row: rectangle from the third scope entry, circle with fewer than three', () => {
    const log = vi.spyOn(MyLog, 'log');
    // The four templates cover a rectangle (type 1, sizes 3 and 1), a circle (type 3, sizes left
    // at -1), a type 0 range with an effect, and a template without a row, which adds nothing.
    w.mm.addTraps({ eyeTraps: [trap('tr1', 't_rect'), trap('tr2', 't_round'), trap('tr3', 't_cell'), trap('tr4', 'none')] });
    const r = trapOf('tr1');
    expect([r._disType, r._disPar1, r._disPar2, r._shapeType]).toEqual([1, 3, 1, 'jx']);
    const c = trapOf('tr2');
    expect([c._disType, c._disPar1, c._disPar2]).toEqual([3, -1, -1]);
    expect([trapOf('tr3')._disType, trapOf('tr3')._addEffectId, critter(w, 'tr4')]).toEqual([0, 11017, null]);
    expect([val('tr1', ATT.net_owner_id), val('tr1', ATT.net_show_count), val('tr1', ATT.net_template_id)]).toEqual(['m1', 1, 't_rect']);
    // Other log lines are filtered out; tr4 is missing here because the log entry is written just
    // for traps really added.
    expect(log.mock.calls.filter((a) => a[0] === '陷阱添加').map((a) => a[1])).toEqual(['tr1', 'tr2', 'tr3']);
  });

  it('skips a known trap only when asked to', () => {
    w.mm.addTraps({ eyeTraps: [trap('tr1', 't_rect')] });
    // A marker value that no message contains: if it survives, the record was not refilled; once
    // it turns back to m1, it was.
    critter(w, 'tr1')!.getData()!.setValue(ATT.net_owner_id, 'changed');
    w.mm.addTraps({ eyeTraps: [trap('tr1', 't_rect')] }, true);
    expect(val('tr1', ATT.net_owner_id)).toBe('changed');
    w.mm.addTraps({ eyeTraps: [trap('tr1', 't_rect')] });
    expect(val('tr1', ATT.net_owner_id)).toBe('m1');
  });
});
