/*
 * Checks how presses on the main screen become walking: where a point lands on the map, how touch
 * repeats and ends a walk, and how a mouse button is held. The player is a small stub that records
 * its aims and stops, and other effects are counted by spies, so the tests read plain variables.
 * Time moves only through frame, which drives the clock, the timers and the component together. A
 * pending stop or a re-aim therefore happens only when a test advances far enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { SelfControl } from '../../../src/control/SelfControl';
import { CritterManager } from '../../../src/critter/CritterManager';
import { Node } from '../../../src/engine/core/Node';
import { Vec2 } from '../../../src/engine/core/math';
import { MainUIRock } from '../../../src/hud/MainUIRock';
import { MapScene } from '../../../src/map/MapScene';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { MsgManager } from '../../../src/ui/MsgManager';
import { fakeNow } from '../../support/clock';

let t: number;
let rock: MainUIRock;
let sd: SelfData;
let zoom: number;
let aims: [number, number][];
let ends: number;
let follow: boolean;
let warned: string[];
let stops: number;
let hit: unknown;
const mobile = ConfigAPI.isMobile;

/** A pointer event at a UI point (the node sits at the origin, so UI and local points agree). */
const ev = (x: number, y: number, button = 0) => ({ getUILocation: (o = new Vec2()) => o.set(x, y), getButton: () => button }) as never;

function frame(ms: number): void {
  // The clock and the timers move before update runs, so the component sees the new time within
  // the same frame.
  t += ms;
  ServerTimeUtils.onFrame(ms / 1000);
  TimeManager.instance.onFrame(ms / 1000);
  rock.update();
}

beforeEach(() => {
  t = 1_000_000;
  fakeNow(() => t);
  ServerTimeUtils.onFrame(0);
  // Drops timers left by an earlier test, such as a delayed stop that would otherwise count in
  // this one.
  TimeManager.destroyInstance();
  zoom = 50;
  // Reads the variable on each call, so a test can change the zoom after the component exists.
  vi.spyOn(UserConfigManager, 'getConfigVal').mockImplementation(() => zoom as never);
  MapScene.instance = { getCameraPos: () => new Vec2(1000, -2000) } as never;
  aims = [];
  ends = 0;
  follow = false;
  // The stub keeps the follow flag itself: it is true from an aim until the walk ends, which is
  // what the component is told when it asks.
  GameAPI.self = {
    canMove: () => true,
    touchMoveByPos: (p: Vec2) => {
      follow = true;
      aims.push([p.x, p.y]);
    },
    touchMoveEnd: () => {
      follow = false;
      ends++;
    },
    isFollowMousing: () => follow,
  } as never;
  sd = new SelfData();
  GameAPI.selfData = sd;
  GameAPI.isRockMove = false;
  warned = [];
  vi.spyOn(MsgManager, 'showErrorText').mockImplementation((m) => void warned.push(m));
  stops = 0;
  vi.spyOn(SelfControl.prototype, 'stopMoveAndFight').mockImplementation(() => void stops++);
  hit = null;
  vi.spyOn(SelfControl.prototype, 'doCritterClick').mockImplementation(() => {});
  vi.spyOn(CritterManager.instance, 'getTouchCritter').mockImplementation(() => hit as never);
  rock = new Node('rock').addComponent(MainUIRock);
});

afterEach(() => {
  GameAPI.self = null;
  GameAPI.selfData = null;
  MapScene.instance = null;
  ConfigAPI.isMobile = mobile;
  ConfigAPI.mouseClickType = -1;
  TimeManager.destroyInstance();
  vi.restoreAllMocks();
});

describe('the map point', () => {
  it.each([
    [0, 1150],
    [50, 1100],
    [100, 1050],
  ])('at zoom %i a tap 100 right of the centre aims at x %i', (z, x) => {
    // The offset from the centre is scaled by 1.5 - zoom / 100. At zoom 0 that gives 1000 + 100 *
    // 1.5 = 1150, and at zoom 100 it gives 1000 + 100 * 0.5 = 1050.
    zoom = z;
    expect(rock.mapPoint({ x: 100, y: 0 }).x).toBe(x);
    expect(rock.mapPoint({ x: 0, y: -10 }).y).toBe(-2000 - 10 * (1.5 - z / 100));
  });
});

describe('touch', () => {
  it('a tap walks; a held finger re-aims every 200 ms; the release stops the walk 0.2 s later', () => {
    rock.onTouchStart(ev(100, 0));
    expect([stops, aims]).toEqual([1, [[1100, -2000]]]);
    // Moving the finger only stores the new point. The walk turns to it once 200 ms have passed,
    // so not at 150 ms but at 250 ms.
    rock.onTouchMove(ev(200, 0));
    frame(150);
    expect(aims).toHaveLength(1);
    frame(100);
    expect(aims[1]).toEqual([1200, -2000]);
    rock.onTouchEnd();
    frame(150);
    expect(ends).toBe(0);
    frame(100);
    expect(ends).toBe(1);
  });

  it('a new press within 0.2 s of a release cancels the pending stop, so the held walk goes on', () => {
    rock.onTouchStart(ev(100, 0));
    rock.onTouchEnd();
    frame(100);
    rock.onTouchStart(ev(100, 0));
    // A full second passes, five times the stop delay, so a stop left over from the release would
    // have fired by now.
    for (let i = 0; i < 10; i++) frame(100);
    expect(ends).toBe(0);
    expect(rock.autoMoving).toBe(true);
  });

  it.each([
    [400, true],
    [600, false],
  ])('during auto-fight a second tap %i ms later: stops and walks = %s', (gap, walks) => {
    sd.isAutoFighting = true;
    rock.onTouchStart(ev(100, 0));
    expect(warned).toEqual(['再次点击取消自动挂机']);
    expect(aims).toEqual([]);
    // Taps 400 ms apart count as a confirmation. After 600 ms the first tap has lapsed, so the
    // second one only warns again.
    frame(gap);
    rock.onTouchStart(ev(100, 0));
    expect(aims.length > 0).toBe(walks);
    expect(warned).toHaveLength(walks ? 1 : 2);
  });

  it('a tap on a critter clicks it; with the joystick held nothing happens', () => {
    hit = { id: 'm1' };
    rock.onTouchStart(ev(10, 10));
    expect(SelfControl.prototype.doCritterClick).toHaveBeenCalledWith(hit, true);
    GameAPI.isRockMove = true;
    // With the critter gone, the joystick flag is the only thing left that can prevent the walk.
    hit = null;
    rock.onTouchStart(ev(10, 10));
    expect(aims).toEqual([]);
  });
});

describe('mouse', () => {
  it('a press refused with the warning holds no button, so a drag after it does not walk', () => {
    sd.isAutoMoving = true;
    rock.onMouseDown(ev(100, 0, 0));
    expect(warned).toEqual(['再次点击取消自动寻路']);
    expect(ConfigAPI.mouseClickType).toBe(-1);
    // Auto-move is switched off so that the drag can be stopped only by the missing held button.
    sd.isAutoMoving = false;
    rock.onMouseMove(ev(150, 0, -1));
    expect(aims).toEqual([]);
  });

  it('a held button walks after every move; the release lets go of the button', () => {
    rock.onMouseDown(ev(100, 0, 0));
    expect(ConfigAPI.mouseClickType).toBe(0);
    // A move event reports button -1, so the held button has to be remembered from the press. Each
    // move aims at once, without waiting for a frame as touch does.
    rock.onMouseMove(ev(150, 0, -1));
    expect(aims).toEqual([
      [1100, -2000],
      [1150, -2000],
    ]);
    rock.onMouseUp();
    expect(ConfigAPI.mouseClickType).toBe(-1);
  });
});
