/*
 * Checks what a critter shows: its model parts and their order, the plate over its head, named
 * effects, the selection ring, touch area, magic weapon and foot effects. Each test adds critters
 * built from records to a fresh world, changes a setting or an attribute, and looks at the
 * resulting nodes and components. Some changes take effect at once, others after notifyModelChange
 * or some running time, so the order of calls in a test matters. The last group follows the
 * atlases that are loaded ahead for the player's own character, using a hand-driven idle queue and
 * the reference counts of the frame sets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { PK_RELATION } from '../../../src/core/Const';
import { DataManager } from '../../../src/core/DataManager';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import type { Critter } from '../../../src/critter/Critter';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { resetFirstMapFrame } from '../../../src/core/firstMapFrame';
import { director } from '../../../src/engine/core/Director';
import { BinManager } from '../../../src/critter/BinManager';
import { ActionType, CritterType, ModelType } from '../../../src/critter/CritterConst';
import type { HeadLike } from '../../../src/critter/HeadLike';
import { GameAPI } from '../../../src/net/GameAPI';
import { Node } from '../../../src/engine/core/Node';
import { Texture2D } from '../../../src/engine/assets/Texture2D';
import { TextureCache } from '../../../src/core/TextureCache';
import { add, record, run, setUpWorld, tearDownWorld, type CritterWorld } from './critterKit';
import { vi } from 'vitest';

let w: CritterWorld;
beforeEach(() => {
  w = setUpWorld();
});
afterEach(() => tearDownWorld());

/**
 * A head plate that remembers the last position it was given. Object.assign returns h itself, so
 * the values the setters write to h are the ones a test reads through mHead.
 */
function plate(): HeadLike & { pos: [number, number]; namePos: number } {
  const h = { node: new Node('plate'), dataSource: null as unknown, pos: [0, 0] as [number, number], namePos: -1 };
  return Object.assign(h, {
    setPos(x: number, y: number) {
      h.pos = [x, y];
    },
    setNamePos(y: number) {
      h.namePos = y;
    },
  });
}

describe('model parts', () => {
  // Other players obey shieldWing; the own character ignores it and loses its wings through
  // shieldSelfEffect instead.
  it.each([
    ['another player', CritterType.PLAYER, {}, true],
    ['another player with wings shielded', CritterType.PLAYER, { shieldWing: 1 }, false],
    ['the own character ignores the wing shield', CritterType.SELF, { shieldWing: 1 }, true],
    ['the own character follows its own effect shield', CritterType.SELF, { shieldSelfEffect: 1 }, false],
  ] as const)('%s', (_n, type, settings, shown) => {
    // Settings come before the critter, because the parts are looked at right after it is added,
    // with no time run in between.
    for (const [k, v] of Object.entries(settings)) UserConfigManager.setConfig(k, v);
    const c = add(w, record('p', type, 1, 1, { [ATT.net_wing]: 5 }));
    expect(c.dressComps[ModelType.Wing] !== null).toBe(shown);
    if (shown) expect(c.dressComps[ModelType.Wing]!.getName()).toBe('Wing');
  });

  it('shows no wings on the fire map and drops a weapon whose resource went to 0', () => {
    // The fire map is recognised by the player's current map id, so this has to be set before the
    // critter is built.
    GameAPI.selfData = { id: 'x', curMapId: 'm80702' } as never;
    const c = add(w, record('p', CritterType.PLAYER, 1, 1, { [ATT.net_wing]: 5, [ATT.net_weapon]: 12 }));
    expect(c.dressComps[ModelType.Wing]).toBeNull();
    // Kept aside because the slot is cleared below, and the test also wants to know that the node
    // itself was destroyed.
    const weapon = c.dressComps[ModelType.Weapon]!;
    // Writing to the data alone does not ask for new parts; notifyModelChange does.
    c.getData()!.setValue(ATT.net_weapon, 0);
    c.notifyModelChange();
    expect(c.dressComps[ModelType.Weapon]).toBeNull();
    expect(weapon.node.isValid).toBe(false);
  });

  it('draws the parts in the draw order of the action and facing, the shadow lowest', () => {
    const c = add(w, record('p', CritterType.PLAYER, 1, 1, { [ATT.net_weapon]: 12, [ATT.net_hat]: 9 }));
    // One short update, after which the children stand in drawing order.
    run(w, 20);
    const names = c.bodyNode!.children.map((n) => n.name);
    expect(names).toEqual(['shadow', 'cloth', 'Weapon', 'Hat']);
    // Far below the other parts, so no draw order read from the table can put the shadow above
    // them.
    expect(c.dressComps[ModelType.Shadow]!.node.zIndex).toBe(-100000);
  });

  it('shows the frame it stands on once a late atlas arrives, and at once on a part given later', () => {
    // Collects the load callbacks, so that the test decides when an atlas arrives.
    const answers: (() => void)[] = [];
    vi.spyOn(TextureCache.getInstance(), 'loadRemoteTexture').mockImplementation((path, cb) => {
      answers.push(() => cb?.(path, Texture2D.fromImage({}, undefined, 1024, 1024), undefined));
      return undefined;
    });
    const c = add(w, record('p', CritterType.PLAYER, 1, 1));
    const cloth = c.dressComps[ModelType.Cloth]!;
    run(w, 20);
    expect(cloth.sprite!.spriteFrame).toBeNull();
    // splice(0) empties the list as it is read, so the second round below answers just the loads
    // asked for since.
    for (const a of answers.splice(0)) a();
    run(w, 20); // still the first frame of the stand
    // The animation has not left frame 0, so the sprite has to be filled because the atlas
    // arrived; waiting for a change of frame would leave it empty.
    expect(cloth.sprite!.spriteFrame).toBe(cloth.frameData!.getSpriteFrame(c.dir, 0));
    c.getData()!.setValue(ATT.net_weapon, 12);
    c.notifyModelChange();
    run(w, 20);
    for (const a of answers.splice(0)) a();
    run(w, 20);
    const weapon = c.dressComps[ModelType.Weapon]!;
    expect(weapon.sprite!.spriteFrame).toBe(weapon.frameData!.getSpriteFrame(c.dir, 0));
    // Still frame 0, which shows that the weapon too got its picture without a frame change.
    expect(c.mCurrentFrame).toBe(0);
  });
});

describe('plate placement', () => {
  // A monster on (2, 2) whose head is the recording plate.
  const monster = (extra: Record<number, unknown>): Critter => {
    const c = add(w, record('m', CritterType.MONSTER, 2, 2, extra));
    c.mHead = plate();
    return c;
  };

  // The rise is height times body scale, 120 · 1.5 = 180; without a height 96 is used at this
  // scale.
  it.each([
    ['a monster of height 120 at scale 1.5', 120, 1.5, 180],
    ['a monster without a frame set', 0, 1.5, 96],
  ])('%s', (_n, height, scale, up) => {
    const c = monster({});
    c.bodyNode!.setScale(scale, scale);
    c._modelHeight = height;
    c.updateTitlePos(100, -200);
    const h = c.mHead as ReturnType<typeof plate>;
    // The plate is raised from the foot, -200 + 180 = -20 in the first row, while namePos gets the
    // rise alone.
    expect(h.pos).toEqual([100, -200 + up]);
    expect(h.namePos).toBe(up);
  });

  it('puts a war-god plate half its height up (50 without one) and the own plate on top', () => {
    const pet = add(w, record('z', CritterType.ZHANSHEN, 2, 2));
    pet.mHead = plate();
    pet._modelHeight = 0;
    // With no height the rise is 50, so -100 becomes -50.
    pet.updateTitlePos(0, -100);
    expect((pet.mHead as ReturnType<typeof plate>).pos).toEqual([0, -50]);
    const me = add(w, record('me', CritterType.SELF, 2, 2));
    me.mHead = plate();
    me.updateTitlePos(0, -100);
    expect(me.mHead.node.zIndex).toBe(10000);
  });

  it('scales a monster from its table row, falling back to the collect table', () => {
    // Answers for one row of CollectCfg and gives undefined for any other table or id, so the
    // scale of 2 can come from nowhere but the fallback.
    vi.spyOn(DataManager, 'getData').mockImplementation(((table: string, id: string | number) =>
      table === 'CollectCfg' && String(id) === 'c7' ? { modleScale: 2 } : undefined) as typeof DataManager.getData);
    const c = add(w, record('m', CritterType.MONSTER, 2, 2, { [ATT.net_template_id]: 'c7' }));
    expect(c.bodyNode!.scaleX).toBe(2);
  });
});

describe('named effects', () => {
  it('adds cycles to a running effect of the same id and replaces one of another id', () => {
    const c = add(w, record('p', CritterType.PLAYER, 1, 1));
    // One cycle of 1000 ms under the name 'levelup'.
    const e = c.addEffect('levelup', 11020, 101, 1, 1000);
    // The second call returns the running effect and gives it another cycle, 2000 ms in all: still
    // there at 1500, gone at 2100.
    expect(c.addEffect('levelup', 11020, 101, 1, 1000)).toBe(e);
    run(w, 1500);
    expect(c.effectComps.get('levelup')).toBe(e);
    run(w, 600);
    expect(c.effectComps.has('levelup')).toBe(false);
    const a = c.addEffect('fx', 11020);
    // Same name but another id: the old effect is not extended, and its node is destroyed.
    const b = c.addEffect('fx', 11017);
    expect(b).not.toBe(a);
    expect(a.node.isValid).toBe(false);
  });

  it('ends and forgets a one-shot effect that has no frame set', () => {
    const c = add(w, record('p', CritterType.PLAYER, 1, 1));
    // Nothing can be drawn for this id, yet the effect has to end after its 800 ms or its name
    // would stay taken.
    c.addEffect('missing', 424242, 101, 1, 800);
    expect(c.effectComps.has('missing')).toBe(true);
    run(w, 810);
    expect(c.effectComps.has('missing')).toBe(false);
    // Without a cycle count there is no end to wait for, so it is dropped at once. The caller
    // still gets an object back, but its node is no longer valid.
    const gone = c.addEffect('endless', 424242);
    expect(c.effectComps.has('endless')).toBe(false);
    expect(gone.node.isValid).toBe(false);
  });
});

describe('played-out effect nodes', () => {
  it('keeps the nodes of at most two played-out effects in place drawing nothing, plays the next effects on them and frees them with the critter', () => {
    const c = add(w, record('m', CritterType.MONSTER, 1, 1));
    // Three one-cycle effects of 300 ms, one more than the critter keeps.
    const [a, b, x] = ['a', 'b', 'x'].map((n) => c.addEffect(n, 11020, 101, 1, 300));
    // Turned on purpose, so that the angle of 0 expected later shows that a reused node is reset.
    for (const e of [a, b]) e.node.angle = 45;
    run(w, 400);
    expect(c.effectComps.size).toBe(0);
    // two stay active under the critter with no frame; the third is gone
    for (const e of [a, b]) {
      // A kept node remains active under its parent; that it shows nothing comes from the empty
      // sprite frame.
      expect([e.node.isValid, e.node.active, e.node.parent, e.sprite?.spriteFrame ?? null]).toEqual([true, true, c.node, null]);
    }
    expect(x.node.isValid).toBe(false);
    // the next one takes a kept node, set as a new one: its name, at the origin, unturned, after its siblings
    const n = c.addEffect('next', 11017, 101, 1, 300);
    // Which of the two kept nodes is taken is left open.
    expect([a, b]).toContain(n);
    expect([n.node.name, n.node.x, n.node.y, n.node.angle, n.effectId]).toEqual(['next', 0, 0, 0, 11017]);
    // A reused node has to move behind its siblings, as a newly added child would be.
    expect(c.node.children[c.node.children.length - 1]).toBe(n.node);
    run(w, 100);
    expect(n.sprite?.spriteFrame).not.toBeNull();
    // a replaced effect still goes, and a body effect gets a node of its own
    const body = c.addBodyEffect('onBody', 11020, 1, 1, 300);
    expect(body.node.parent).toBe(c.bodyNode);
    // Disposing has to free the kept node as well as those in use, since a kept one is no longer
    // listed in effectComps.
    c.dispose();
    expect([a.node.isValid, b.node.isValid, body.node.isValid]).toEqual([false, false, false]);
  });
  it('frees a kept node once it waited 5000 ms unused', () => {
    const c = add(w, record('m', CritterType.MONSTER, 1, 1));
    const e = c.addEffect('hit', 11020, 101, 1, 300);
    // Steps of 10 ms find the very update in which the effect ends, so the waiting time can be
    // counted from there.
    while (c.effectComps.has('hit')) run(w, 10);
    // kept in the frame it played out in
    run(w, 4990);
    // Still valid after 4990 ms; the next 10 ms complete the 5000.
    expect(e.node.isValid).toBe(true);
    run(w, 10);
    expect(e.node.isValid).toBe(false);
  });
});

describe('selection, visibility and touch', () => {
  it('rings an enemy in red under its body and turns the ring green when it becomes a friend', () => {
    const c = add(w, record('m', CritterType.MONSTER, 1, 1, { [ATT.net_pk_relation]: PK_RELATION.ENEMY }));
    // Selecting adds an ordinary named effect, 'selected', at z-index 0.
    c.doSelected(true);
    const ring = c.effectComps.get('selected')!;
    expect([ring.effectId, ring.node.zIndex]).toEqual([11002, 0]);
    // The ring follows the attribute directly: there is no second doSelected and no update in
    // between.
    c.setAttValue(ATT.net_pk_relation, PK_RELATION.FRIEND);
    expect(c.effectComps.get('selected')!.effectId).toBe(11001);
    c.doSelected(false);
    expect(c.effectComps.has('selected')).toBe(false);
  });

  it('shows a hidden critter only while it is selected', () => {
    // Hiding switches the body node off; the critter itself stays in the world and can still be
    // selected.
    const c = add(w, record('p', CritterType.PLAYER, 1, 1, { [ATT.net_hide]: true }));
    expect(c.bodyNode!.active).toBe(false);
    c.doSelected(true);
    expect(c.bodyNode!.active).toBe(true);
    c.doSelected(false);
    expect(c.bodyNode!.active).toBe(false);
  });

  it.each([
    [CritterType.TRAP, {}],
    [CritterType.SELF, {}],
    [CritterType.FOLLOWER, {}],
    [CritterType.ZHANSHEN, {}],
    [CritterType.MONSTER, { [ATT.net_dead]: true }],
    [CritterType.MONSTER, { [ATT.net_not_selected]: true }],
  ])('kind %i %o cannot be touched', (type, extra) => {
    const c = add(w, record('x', type, 1, 1, extra));
    // The trap is tested through the manager's search, the other kinds through their own
    // isTouched.
    if (type === CritterType.TRAP) return expect(w.mgr.getTouchCritter(c.node.x + 30, c.node.y - 50)).toBeNull();
    expect(c.isTouched(c.node.x + 30, c.node.y - 50)).toBe(false);
  });

  it('tests the touch on the mirrored and scaled body as it is drawn', () => {
    const c = add(w, record('p', CritterType.PLAYER, 4, 4));
    run(w, 20);
    // facing down the frame lies 10 .. 50 px right of the foot (scaled by 1.3: 13 .. 65)
    expect(c.isTouched(c.node.x + 60, c.node.y - 60)).toBe(true);
    expect(c.isTouched(c.node.x - 30, c.node.y - 60)).toBe(false);
    // Facing 6 is drawn mirrored, which moves the area to -65 .. -13: now -60 hits and 30 misses.
    c.notifyTurnDir(6);
    run(w, 20);
    expect(c.isTouched(c.node.x - 60, c.node.y - 60)).toBe(true);
    expect(c.isTouched(c.node.x + 30, c.node.y - 60)).toBe(false);
  });
});

describe('magic weapon and buff foot effects', () => {
  it.each([
    ['another player', CritterType.PLAYER, {}, true],
    ['another player with magic weapons blocked', CritterType.PLAYER, { blockFabao: 1 }, false],
    ['the own character ignores the block', CritterType.SELF, { blockFabao: 1 }, true],
    ['the own character with its effects shielded', CritterType.SELF, { shieldSelfEffect: 1 }, false],
  ] as const)('%s', (_n, type, settings, shown) => {
    // As with the wings, settings are in place before the critter exists.
    for (const [k, v] of Object.entries(settings)) UserConfigManager.setConfig(k, v);
    const c = add(w, record('p', type, 1, 1, { [ATT.net_fabao_res]: 500 }));
    expect(c.fabaoNode!.active).toBe(shown);
    // No effect reads as 0 here, so one expectation covers both the shown and the hidden rows.
    expect(c.fabaoEffect?.effectId ?? 0).toBe(shown ? 500 : 0);
  });

  it('drops the magic weapon when its resource goes to 0', () => {
    const c = add(w, record('p', CritterType.PLAYER, 1, 1, { [ATT.net_fabao_res]: 500 }));
    // Set through the critter, not its data, so the change is acted on without notifyModelChange.
    // The node stays and is switched off.
    c.setAttValue(ATT.net_fabao_res, 0);
    expect([c.fabaoNode!.active, c.fabaoEffect]).toEqual([false, null]);
  });

  it('puts the foot effect of a shielded buff on the critter and takes it off when skill effects are blocked', () => {
    // Lists buffs 77 and 78 as the shielded ones.
    vi.spyOn(DataManager, 'getGlobalPars').mockImplementation(((key: string) =>
      key === 'shieldBuffEffect' ? '77,78' : '') as typeof DataManager.getGlobalPars);
    const c = add(w, record('p', CritterType.PLAYER, 1, 1));
    // The foot effect id is the entry at index 10, the last of these eleven.
    const pars = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 11020];
    c.buffData!.set(77, { model: { id: 77, pars, footZIndex: 5 } });
    // Has the same foot effect but is not in the list, so it must add nothing.
    c.buffData!.set(79, { model: { id: 79, pars } });
    c.refreshFootEffect();
    expect([...c.effectComps.keys()]).toEqual(['77']);
    expect(c.effectComps.get('77')!.node.zIndex).toBe(5);
    // The effect already shown goes with the next refresh.
    UserConfigManager.setConfig('blockSkillEffect', 1);
    c.refreshFootEffect();
    expect(c.effectComps.size).toBe(0);
  });
});

describe("the own character's run, attack and stance sets, loaded ahead", () => {
  type IdleCallback = (d: { didTimeout: boolean; timeRemaining(): number }) => void;
  let idle: IdleCallback[];
  /** The atlas addresses asked for since the last call. */
  let asked: () => string[];
  // Idle callbacks are queued rather than run, so work done outside idle time shows up as a
  // request made too early. The first-map-frame state is reset because it is kept outside the
  // critter and would carry over from the test before.
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleCallback) => void idle.push(cb));
    resetFirstMapFrame();
    const spy = vi.spyOn(TextureCache.getInstance(), 'loadRemoteTexture');
    // Drops calls recorded so far, so the first asked() starts from nothing.
    spy.mock.calls.length = 0;
    // Reading also empties the record: a call to asked() can serve to throw away what came before.
    asked = () => spy.mock.calls.splice(0).map((c) => String(c[0]));
  });
  afterEach(() => {
    resetFirstMapFrame();
    vi.unstubAllGlobals();
  });
  /** The first map frame is drawn (the end of the sign-in). */
  const mapDrawn = (): void => {
    // The event alone is not enough; a frame has to be drawn after it, which the tick provides.
    EventUtils.instance.emit(EventType.MAP_LOADED);
    director.tickOnce(0.016);
  };

  /** Gives the page idle periods (50 ms each) until no idle work is left. */
  const idleTime = (): void => {
    // The limit of 100 rounds keeps a callback that queues itself again and again from hanging the
    // test.
    for (let n = 0; idle.length > 0 && n < 100; n++) idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
  };
  // Reference count and load state of a frame set: [1, true] is held and ready, [0, false] is let
  // go.
  const held = (id: number, m: ModelType) => {
    const fd = BinManager.getInstance().getFrameData(id, m)!;
    return [fd.refCount, fd.isLoaded()];
  };

  it("are asked for in idle time only, for every part worn, before the first run; another player's are not", () => {
    const c = add(w, record('me', CritterType.SELF, 1, 1, { [ATT.net_weapon]: 12 }));
    // Another player with a different cloth, whose sets must not be loaded ahead.
    add(w, record('p', CritterType.PLAYER, 3, 3, { [ATT.net_weapon]: 12, [ATT.net_cloth]: 8 }));
    run(w, 20);
    // Discards the requests for the stand the two critters are shown in.
    asked();
    // Idle time before the map is drawn must not start the loading.
    idleTime();
    // nothing on the way to the map, nor outside idle time
    expect(asked()).toEqual([]);
    mapDrawn();
    expect(asked()).toEqual([]);
    // An address is resource · 100 + action: cloth 7 gives 702, 710 and 713, weapon 12 gives 1202,
    // 1210 and 1213.
    idleTime();
    // (the shadow's frame sets are in the body's table)
    expect(asked()).toEqual([
      'cloth/702.png',
      'cloth/710.png',
      'cloth/713.png',
      'weapon/1202.png',
      'weapon/1210.png',
      'weapon/1213.png',
      'cloth/140002.png',
      'cloth/140010.png',
      'cloth/140013.png',
    ]);
    // the first run shows its atlas at once, with nothing asked for
    c.actionType = ActionType.WALKRUN;
    // Switches to the run set, 702, which is already loaded, so no request may follow.
    c.updateModel();
    expect([c.dressComps[ModelType.Cloth]!.frameData!.id, c.dressComps[ModelType.Cloth]!.frameData!.isLoaded(), asked()]).toEqual([
      702,
      true,
      [],
    ]);
    idleTime();
    // 802 would be the other player's run set; nobody holds it, even after more idle time.
    expect([asked(), held(802, ModelType.Cloth)]).toEqual([[], [0, false]]);
  });

  it('follow each change of the parts: a new resource is asked for and the old one let go, a part taken off lets go, the removal lets all go', () => {
    const c = add(w, record('me', CritterType.SELF, 1, 1));
    mapDrawn();
    idleTime();
    // Throws away the first round, so later lists show what each change adds.
    asked();
    // One reference each, held by the loading ahead while the character is still standing.
    expect([held(702, ModelType.Cloth), held(140002, ModelType.Cloth)]).toEqual([
      [1, true],
      [1, true],
    ]);
    // Changes one attribute the way a new look arrives, then grants the idle time in which its
    // sets are loaded.
    const wear = (att: number, v: number): void => {
      c.getData()!.setValue(att, v);
      c.notifyModelChange();
      idleTime();
    };
    wear(ATT.net_cloth, 8);
    // the shadow worn on keeps its atlas, and is not asked for again
    expect([
      asked(),
      held(702, ModelType.Cloth),
      held(710, ModelType.Cloth),
      held(802, ModelType.Cloth),
      held(140002, ModelType.Cloth),
    ]).toEqual([
      ['cloth/802.png', 'cloth/810.png', 'cloth/813.png'],
      [0, false],
      [0, false],
      [1, true],
      [1, true],
    ]);
    // Adding a weapon must neither ask for the cloth again nor let it go.
    wear(ATT.net_weapon, 12);
    expect([asked(), held(802, ModelType.Cloth)]).toEqual([
      ['weapon/1202.png', 'weapon/1210.png', 'weapon/1213.png'],
      [1, true],
    ]);
    // Taking it off asks for nothing and frees the weapon's sets, while the cloth keeps its
    // reference.
    wear(ATT.net_weapon, 0);
    expect([asked(), held(1202, ModelType.Weapon), held(810, ModelType.Cloth)]).toEqual([[], [0, false], [1, true]]);
    // changed twice before any idle time: only the last look is asked for (again: the change let it go)
    c.getData()!.setValue(ATT.net_cloth, 7);
    c.notifyModelChange();
    // Back to 8 before any idle period, so the work planned for cloth 7 is out of date and must
    // not run: 702 stays at [0, false].
    c.getData()!.setValue(ATT.net_cloth, 8);
    c.notifyModelChange();
    idleTime();
    expect([asked(), held(702, ModelType.Cloth), held(810, ModelType.Cloth)]).toEqual([
      ['cloth/802.png', 'cloth/810.png', 'cloth/813.png'],
      [0, false],
      [1, true],
    ]);
    // Removing the critter has to return each reference taken ahead, the shadow's included, or the
    // atlases would stay loaded without a user.
    w.mgr.removeCritter('me');
    expect([held(802, ModelType.Cloth), held(810, ModelType.Cloth), held(140010, ModelType.Cloth)]).toEqual([
      [0, false],
      [0, false],
      [0, false],
    ]);
  });
});
