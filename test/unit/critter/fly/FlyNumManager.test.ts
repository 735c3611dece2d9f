/*
 * Checks the floating fight texts: when playBlood shows, drops or copies them, how they share font
 * loads, and which points they fly through. Time comes from a variable, font loads are captured
 * rather than answered, and tweens move only on an explicit update, so each test decides when a
 * font arrives and how far a text has flown. FlyNumManager keeps its live count, call count, load
 * level and waiting callbacks in static state. The hooks therefore reset it before and after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BitmapFont } from '../../../../src/engine/assets/BitmapFont';
import { Prefab } from '../../../../src/engine/assets/Prefab';
import { director } from '../../../../src/engine/core/Director';
import { Node } from '../../../../src/engine/core/Node';
import { NodePool } from '../../../../src/engine/core/NodePool';
import { Scene } from '../../../../src/engine/core/Scene';
import { TweenSystem } from '../../../../src/engine/tween/TweenSystem';
import { ATT } from '../../../../src/core/ATT';
import { LoaderManager } from '../../../../src/core/LoaderManager';
import { PoolManager, PoolType } from '../../../../src/core/PoolManager';
import { UserConfigManager } from '../../../../src/core/UserConfigManager';
import { CritterType } from '../../../../src/critter/CritterConst';
import { CritterData } from '../../../../src/critter/CritterData';
import { FlyBloodType, Hurt_Font } from '../../../../src/critter/fly/FlyNumConst';
import { buildFlyNumNode, FlyNumComp, flightPoints, type FlyTarget } from '../../../../src/critter/fly/FlyNumComp';
import { FIGHT_FONTS, FlyNumManager } from '../../../../src/critter/fly/FlyNumManager';
import { ConfigAPI } from '../../../../src/net/ConfigAPI';
import { GameAPI } from '../../../../src/net/GameAPI';
import { SelfData } from '../../../../src/net/SelfData';

/**
 * A successful load passes the path and the font; a failed one passes an Error and null.
 */
type FontCb = (res: string | Error, font: BitmapFont | null) => void;

let clock = 0;
let top: Node;
/**
 * Font requests in the order they were made, none answered until a test calls its cb.
 */
let fontLoads: { path: string; cb: FontCb }[];

/**
 * The glyph table is empty because the tests read only the label's text and font size, never its
 * drawing.
 */
function font(size = 30): BitmapFont {
  const f = new BitmapFont(undefined, {
    face: '',
    size,
    padding: [0, 0, 0, 0],
    lineHeight: size,
    base: size,
    scaleW: 1,
    scaleH: 1,
    pages: [],
    chars: {},
    kernings: {},
  });
  f.fontSize = size;
  return f;
}

/**
 * Puts the node at the centre of its cell, with cells 50 wide and 34 high and y growing downwards
 * as negative values. Cell (20, 20) lies at (1025, -697).
 */
function critter(x: number, y: number, type = CritterType.MONSTER): FlyTarget {
  const node = new Node('c');
  node.setPosition(x * 50 + 25, -(y * 34 + 17));
  return { node, type, logicX: x, logicY: y, getModelHeight: () => 100 };
}

/**
 * Skips children without the component and those whose component is no longer active, so finished
 * texts don't count.
 */
function liveTexts(): FlyNumComp[] {
  return top.children.map((n) => n.getComponent(FlyNumComp)!).filter((c) => c?._isActive);
}

beforeEach(() => {
  clock = 10_000;
  // The function reads clock at each call, so a test moves time just by adding to the variable.
  FlyNumManager.now = () => clock;
  FlyNumManager.reset();
  UserConfigManager.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const scene = new Scene('main');
  top = new Node('top');
  scene.addChild(top);
  director.runScene(scene, 'main');
  FlyNumManager.topNodeGetter = () => top;
  const pm = PoolManager.getInstance<PoolManager>();
  pm.poolDict.set(PoolType.FlyNumComp, new NodePool(FlyNumComp));
  pm.poolPrefabDic.set(PoolType.FlyNumComp, Prefab.fromBuilder(buildFlyNumNode));
  pm.poolCapacityDic.set(PoolType.FlyNumComp, 200);
  fontLoads = [];
  // Nothing is called back here, so a text stays waiting for its font until the test answers the
  // captured load.
  vi.spyOn(LoaderManager, 'loadBitmapFont').mockImplementation((path, cb) => {
    fontLoads.push({ path, cb: cb as FontCb });
  });
  const self = new CritterData();
  // The own cell (20, 20) is the point from which playBlood measures distance.
  self.setValue(ATT.net_x, 20);
  self.setValue(ATT.net_y, 20);
  GameAPI.selfData = new SelfData(self);
  // With one copy per call, the live count rises by one for each text that is shown.
  ConfigAPI.flyNumCount = 1;
  ConfigAPI.hideFlyNum = false;
  ConfigAPI.flyUseDefaultFont = false;
});

afterEach(() => {
  PoolManager.getInstance<PoolManager>().poolDict.clear();
  FlyNumManager.topNodeGetter = null;
  FlyNumManager.reset();
  GameAPI.selfData = null;
  GameAPI.self = null;
  vi.restoreAllMocks();
});

describe('FlyNumManager.playBlood', () => {
  it('drops plain texts at the live limit but still shows the strongest strikes', () => {
    // Sets the count to the limit directly instead of making 15 texts. The plain one is then
    // dropped, while the fight_baoji one takes the count to 16.
    FlyNumManager.currentActiveFlyNums = 15;
    FlyNumManager.playBlood(critter(20, 20), Hurt_Font.fight_diaoxue_monster, '-5', 0);
    expect(FlyNumManager.currentActiveFlyNums).toBe(15);
    FlyNumManager.playBlood(critter(20, 20), Hurt_Font.fight_baoji, 'b-120', 0);
    expect(FlyNumManager.currentActiveFlyNums).toBe(16);
  });

  // Distance is the sum of both cell differences: (33, 20) gives 13 + 0 and is shown, (27, 27)
  // gives 7 + 7 = 14 and is not.
  it.each([
    ['13 cells away', 33, 20, true],
    ['14 cells away', 27, 27, false],
    ['on the player', 20, 20, true],
  ])('shows a text %s: %s', (_n, x, y, shown) => {
    FlyNumManager.playBlood(critter(x, y), Hurt_Font.fight_diaoxue_monster, '-5', 0);
    expect(FlyNumManager.currentActiveFlyNums).toBe(shown ? 1 : 0);
  });

  it('measures distance from a given death cell rather than the node', () => {
    const far = critter(60, 60);
    // The node is 40 + 40 = 80 cells away, but the given cell (21, 21) is only 1 + 1 = 2 away, so
    // the text is shown.
    FlyNumManager.playBlood(far, Hurt_Font.fight_diaoxue_monster, '-5', 0, null, FlyBloodType.CRITTER_NORMAL_ATTACK, true, 21, 21);
    expect(FlyNumManager.currentActiveFlyNums).toBe(1);
  });

  it.each([
    ['background', () => (ConfigAPI.isInBackground = true)],
    ['hideFlyNum', () => (ConfigAPI.hideFlyNum = true)],
    ['blockFightTxt', () => UserConfigManager.setConfig('blockFightTxt', 1)],
  ])('shows nothing with %s', (_n, arrange) => {
    arrange();
    FlyNumManager.playBlood(critter(20, 20), Hurt_Font.fight_diaoxue_monster, '-5', 0);
    ConfigAPI.isInBackground = false;
    expect(FlyNumManager.currentActiveFlyNums).toBe(0);
    // A suppressed call isn't counted either, so it can't raise the load level.
    expect(FlyNumManager._callCount).toBe(0);
  });

  it('ignores blockFightTxt for calls that do not respect settings, and shows nothing for None', () => {
    UserConfigManager.setConfig('blockFightTxt', 1);
    FlyNumManager.playBlood(critter(20, 20), Hurt_Font.fight_diaoxue_monster, '-5', 0, null, FlyBloodType.CRITTER_NORMAL, false);
    // Skipping the settings check doesn't help a text without a font, so the count of 1 comes from
    // the call above.
    FlyNumManager.playBlood(critter(20, 20), Hurt_Font.None, '-5', 0, null, FlyBloodType.CRITTER_NORMAL, false);
    expect(FlyNumManager.currentActiveFlyNums).toBe(1);
  });

  it('makes at most three copies per call', () => {
    ConfigAPI.flyNumCount = 5;
    FlyNumManager.playBlood(critter(20, 20), Hurt_Font.fight_diaoxue_monster, '-5', 0);
    expect(FlyNumManager.currentActiveFlyNums).toBe(3);
    // The three copies wait on a single load of their font.
    expect(fontLoads).toHaveLength(1);
  });

  it('raises the load level at the next evaluation and holds it until the one after', () => {
    // Sixty calls leave the level at 0 until an evaluation is due. That one, a second later, gives
    // 1, and a query 500 ms after it returns the held level. The next full second had no calls, so
    // the level falls back to 0.
    for (let i = 0; i < 60; i++) FlyNumManager.playBlood(critter(20, 20), Hurt_Font.fight_baoji, '-1', 0);
    expect(FlyNumManager._currentLoadLevel).toBe(0);
    clock += 1000;
    expect(FlyNumManager.evaluateLoad()).toBe(1);
    clock += 500;
    expect(FlyNumManager.evaluateLoad()).toBe(1);
    clock += 500;
    expect(FlyNumManager.evaluateLoad()).toBe(0);
    // Raises the counter directly, without making texts; 101 calls are enough for level 2.
    for (let i = 0; i < 101; i++) FlyNumManager._callCount++;
    clock += 1000;
    expect(FlyNumManager.evaluateLoad()).toBe(2);
  });

  it('lowers the live limit to 12 when busy and 8 when very busy', () => {
    for (const [level, limit] of [
      [1, 12],
      [2, 8],
    ]) {
      FlyNumManager._currentLoadLevel = level;
      // Starts one below the limit, so the first call fills the last place and the second is
      // dropped. At level 1 the count goes from 11 to 12 and stays there.
      FlyNumManager.currentActiveFlyNums = limit - 1;
      FlyNumManager.playBlood(critter(20, 20), Hurt_Font.fight_lvdu, 'l-1', 0);
      FlyNumManager.playBlood(critter(20, 20), Hurt_Font.fight_lvdu, 'l-1', 0);
      expect(FlyNumManager.currentActiveFlyNums).toBe(limit);
    }
  });
});

describe('floating text fonts and flight', () => {
  it('shares one font load, then flies, finishes and gives the node back', () => {
    FlyNumManager.playBlood(critter(20, 20), Hurt_Font.fight_baoji, 'b-120', 0);
    FlyNumManager.playBlood(critter(20, 20), Hurt_Font.fight_baoji, 'b-7', 0);
    expect(fontLoads).toHaveLength(1);
    const f = font(36);
    // This single answer serves both waiting texts.
    fontLoads[0].cb(Hurt_Font.fight_baoji, f);
    const texts = liveTexts().map((c) => c.leftNum!.string);
    expect(texts.sort()).toEqual(['b-120', 'b-7']);
    expect(liveTexts()[0].leftNum!.fontSize).toBe(36);
    FlyNumManager.playBlood(critter(20, 20), Hurt_Font.fight_baoji, 'b-1', 0);
    expect(fontLoads).toHaveLength(1);
    // A hundred steps of 0.01 s make one second of flight, enough for all three texts to finish.
    // The third needed no load because the font was already held.
    for (let i = 0; i < 100; i++) TweenSystem.instance.update(0.01);
    expect(FlyNumManager.currentActiveFlyNums).toBe(0);
    expect(PoolManager.getInstance<PoolManager>().getPoolSize(PoolType.FlyNumComp)).toBe(3);
  });

  it('a node reused for another font before the first arrives shows only the second text', () => {
    FlyNumManager.playBlood(critter(20, 20), Hurt_Font.fight_baoji, 'b-1', 0);
    const comp = liveTexts()[0];
    comp.play(critter(20, 20), Hurt_Font.fight_lvdu, 'l-2', 0);
    // The answers arrive in reverse order. The late first font must not overwrite the text that
    // the node shows now, so a waiter has to check that its request is still the current one.
    fontLoads[1].cb(Hurt_Font.fight_lvdu, font());
    fontLoads[0].cb(Hurt_Font.fight_baoji, font());
    expect(comp.leftNum!.string).toBe('l-2');
    expect(comp.fontPath).toBe(Hurt_Font.fight_lvdu);
  });

  it('a font loaded ahead is loaded once: a text while it loads waits for that load (also over a cleanup), a text after shows at once', () => {
    FlyNumManager.preloadFont(Hurt_Font.fight_baoji);
    FlyNumManager.preloadFont(Hurt_Font.fight_baoji);
    // The load under way has no text waiting for it yet, but the cleanup must keep it; otherwise
    // the next text would start a second load.
    FlyNumManager.cleanupInvalidCallbacks();
    FlyNumManager.playBlood(critter(20, 20), Hurt_Font.fight_baoji, 'b-5', 0);
    expect(fontLoads.map((l) => l.path)).toEqual([Hurt_Font.fight_baoji]);
    fontLoads[0].cb(Hurt_Font.fight_baoji, font(36));
    FlyNumManager.playBlood(critter(20, 20), Hurt_Font.fight_baoji, 'b-6', 0);
    FlyNumManager.preloadFont(Hurt_Font.fight_baoji);
    expect(fontLoads).toHaveLength(1);
    expect(
      liveTexts()
        .map((c) => c.leftNum!.string)
        .sort(),
    ).toEqual(['b-5', 'b-6']);
  });

  it('the fight fonts load in idle turns, one a turn, from 3 s after the call', () => {
    // Fake timers must be in place before preloadFightFonts is called, or its 3 s delay would run
    // on the real clock.
    vi.useFakeTimers();
    const idle: (() => void)[] = [];
    // Queues idle callbacks instead of running them, so the test takes one turn at a time.
    vi.stubGlobal('requestIdleCallback', (cb: (d: { didTimeout: boolean; timeRemaining(): number }) => void) =>
      idle.push(() => cb({ didTimeout: false, timeRemaining: () => 20 })),
    );
    try {
      expect(FlyNumManager.preloadFightFonts()).toBe(true);
      vi.advanceTimersByTime(2999);
      expect(idle).toHaveLength(0);
      vi.advanceTimersByTime(1);
      const loaded: string[][] = [];
      // A turn may queue the next one while it runs, so the loop goes on until the queue stays
      // empty.
      while (idle.length) {
        idle.shift()!();
        loaded.push(fontLoads.map((l) => l.path));
      }
      // After turn k the first k fonts have been requested. One last turn finds nothing left to
      // load, so the full list appears twice at the end.
      expect(loaded).toEqual(FIGHT_FONTS.map((_f, i) => FIGHT_FONTS.slice(0, i + 1)).concat([[...FIGHT_FONTS]]));
      expect(FIGHT_FONTS).toEqual(expect.arrayContaining([Hurt_Font.fight_diaoxue_monster, Hurt_Font.fight_baoji]));
    } finally {
      // Restored in finally, so a failed expectation can't leave later tests on fake time.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('a failed font calls its waiters back, drops the list and is tried again later', () => {
    FlyNumManager.playBlood(critter(20, 20), Hurt_Font.fight_qiege, 'q-1', 0);
    // The failure removes the waiting list, which is what lets the next text request the same font
    // again instead of joining a dead load.
    fontLoads[0].cb(new Error('gone'), null);
    expect(FlyNumManager.pendingCallbacks.has(Hurt_Font.fight_qiege)).toBe(false);
    expect(liveTexts()[0].leftNum!.string).toBe('');
    FlyNumManager.playBlood(critter(20, 20), Hurt_Font.fight_qiege, 'q-2', 0);
    expect(fontLoads).toHaveLength(2);
    fontLoads[1].cb(Hurt_Font.fight_qiege, font());
    expect(liveTexts().map((c) => c.leftNum!.string)).toContain('q-2');
  });

  it('the cleanup drops waiters whose node is gone and resets a drifted count', () => {
    FlyNumManager.playBlood(critter(20, 20), Hurt_Font.fight_naili, 'n-1', 0);
    TweenSystem.instance.update(0.01);
    liveTexts()[0].node.destroy();
    // Lets the engine finish the destruction before the cleanup looks for the node. The text never
    // ended its flight, so its place in the live count is only given back by the cleanup.
    director.tick(0);
    FlyNumManager.cleanupInvalidCallbacks();
    expect(FlyNumManager.pendingCallbacks.size).toBe(0);
    expect(FlyNumManager.currentActiveFlyNums).toBe(0);
  });

  // Gives a pixel position and no cell, so the expected points follow from the node alone.
  const at = (x: number, y: number, type = CritterType.MONSTER): FlyTarget => {
    const node = new Node('t');
    node.setPosition(x, y);
    return { node, type, getModelHeight: () => 100 };
  };
  const own = at(100, -200, CritterType.SELF);
  const other = at(100, -200);
  const wargod: FlyTarget = { node: null, type: CritterType.ZHANSHEN };
  // Own texts move 30 straight up or down and have no middle point. Arcs start 50 to the side,
  // then go 80 across and 50 up, then 100 across and 80 up. From (100, -200), the left arc starts
  // at (50, -90) and passes (-30, -40) to (-130, 40). The attack type starts 30 lower, at -120
  // instead of -90.
  it.each([
    ['own life steal rises', own, Hurt_Font.fight_xixue, null, FlyBloodType.CRITTER_NORMAL, [100, -130], null, [100, -100]],
    ['own damage falls', own, Hurt_Font.fight_diaoxue_player, null, FlyBloodType.CRITTER_NORMAL, [100, -170], null, [100, -200]],
    ['a war-god strike arcs left', other, Hurt_Font.fight_baoji, wargod, FlyBloodType.CRITTER_NORMAL, [50, -90], [-30, -40], [-130, 40]],
    [
      'no source arcs right, lower start',
      other,
      Hurt_Font.fight_baoji,
      null,
      FlyBloodType.CRITTER_NORMAL_ATTACK,
      [150, -120],
      [230, -70],
      [330, 10],
    ],
  ] as const)('%s', (_n, target, f, source, type, start, middle, end) => {
    const p = flightPoints(target, f, source, type);
    expect([p.start.x, p.start.y]).toEqual(start);
    expect(p.middle ? [p.middle.x, p.middle.y] : null).toEqual(middle);
    expect([p.end.x, p.end.y]).toEqual(end);
  });

  it('starts from a given cell instead of the node', () => {
    const p = flightPoints(other, Hurt_Font.fight_baoji, null, FlyBloodType.CRITTER_NORMAL, 2, 3);
    // The centre of cell (2, 3) is (125, -119). The offsets of 50 across and 110 up put the start
    // at (175, -9), wherever the node is.
    expect([p.start.x, p.start.y]).toEqual([2.5 * 50 + 50, -(3 * 34 + 17) + 50 + 60]);
  });
});
