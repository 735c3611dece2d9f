/*
 * Checks the touch joystick in two steps: the pure geometry that turns a drag into a clamped
 * offset, a knob place and a direction, then the mounted component that turns finger moves into
 * calls on the own character. The character's movement methods are replaced by recorders, so
 * `moves` and `stops` hold what the joystick asked for and nothing really walks. Sampling depends
 * on time, so the tests move the clock with `advance` between moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vec2 } from '../../../src/engine/core/math';
import { CritterUtils } from '../../../src/map/CritterUtils';
import { DIR } from '../../../src/map/GridConst';
import { MapManager } from '../../../src/map/MapManager';
import { ActionType } from '../../../src/critter/CritterConst';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfControl } from '../../../src/control/SelfControl';
import { MobileMainRock, buildMobileMainRockNode, rockKnob } from '../../../src/hud/MobileMainRock';
import { advance } from '../critter/critterKit';
import { mount, setUpHud, tearDownHud, type ControlWorld } from './hudKit';

describe('joystick geometry', () => {
  // The two cases bracket the dead zone's edge: it lies somewhere between 4 and 6 px.
  it.each([
    ['a 4 px drag is in the dead zone', 4, 0, true],
    ['a 6 px drag steers', 6, 0, false],
  ])('%s', (_n, dx, dy, dead) => {
    expect(rockKnob(dx, dy).dead).toBe(dead);
  });

  it('a drag of (200, 100) clamps to (80, 80) and the knob sits 80 px towards 45 degrees, up-right', () => {
    // The axes are clamped separately, so (200, 100) becomes (80, 80) and its angle turns from
    // about 27 to 45 degrees. The knob then lies on a circle of radius 80: 80 * cos 45° = 56.57 on
    // both axes.
    const r = rockKnob(200, 100);
    expect([r.d.x, r.d.y]).toEqual([80, 80]);
    expect(r.knob.x).toBeCloseTo(56.57, 1);
    expect(r.knob.y).toBeCloseTo(56.57, 1);
    expect(CritterUtils.getPixesPosDir(0, 0, r.knob.x, r.knob.y)).toBe(DIR.DIR_UP_RIGHT);
  });

  // 22.5 degrees is exactly half-way between right and up-right, and the tie goes to up-right. Y
  // points up here, so -90 is down.
  it.each([
    [180, DIR.DIR_LEFT],
    [22.5, DIR.DIR_UP_RIGHT],
    [0, DIR.DIR_RIGHT],
    [-90, DIR.DIR_DOWN],
  ])('%f degrees goes %i', (deg, dir) => {
    const a = (deg * Math.PI) / 180;
    expect(CritterUtils.getPixesPosDir(0, 0, 60 * Math.cos(a), 60 * Math.sin(a))).toBe(dir);
  });
});

describe('the joystick', () => {
  let w: ControlWorld;
  let rock: MobileMainRock;
  let moves: [number, boolean][];
  let stops: number;
  beforeEach(() => {
    w = setUpHud();
    rock = mount(w, buildMobileMainRockNode(), MobileMainRock);
    moves = [];
    stops = 0;
    vi.spyOn(w.me, 'startRockMove').mockImplementation((d: number, walk?: boolean) => void moves.push([d, !!walk]));
    vi.spyOn(w.me, 'forceStopMove').mockImplementation(() => void stops++);
    vi.spyOn(SelfControl.getInstance<SelfControl>(), 'stopMoveAndFight').mockImplementation(() => {});
    GameAPI.isRockMove = true;
    // Set by hand in place of a touch start; the drags below are measured from here, so (200, 100)
    // is 100 px to the right.
    rock.startPos = new Vec2(100, 100);
  });
  afterEach(() => {
    // The flag is static and would carry over into the next test.
    MapManager.isMapChanging = false;
    tearDownHud();
  });

  it('samples at most every 100 ms; a turn stops the character on its cell first; the walk gait walks', () => {
    rock.moveTo(new Vec2(200, 100));
    // Comes within 100 ms of the first sample, so it is dropped although the direction differs.
    rock.moveTo(new Vec2(100, 200));
    expect(moves).toEqual([[DIR.DIR_RIGHT, false]]);
    advance(101);
    rock.moveTo(new Vec2(100, 200));
    expect(moves).toEqual([
      [DIR.DIR_RIGHT, false],
      [DIR.DIR_UP, false],
    ]);
    expect(stops).toBe(1);
    const dress = vi.spyOn(rock.roleModel!, 'changeRes');
    rock.toggleGait();
    expect([rock.currentType, rock.txtDrag!.string, rock.txtChange!.string]).toEqual([ActionType.WALK, '走', '走']);
    // the figure on the toggle walks, facing down-right, without wing, magic item or soul ring
    expect(dress).toHaveBeenCalledWith(
      expect.objectContaining({ wingId: 0, fabaoId: 0, hunhuanLv: -1, shieldId: -1 }),
      ActionType.WALK,
      DIR.DIR_DOWN_RIGHT,
    );
    advance(101);
    rock.moveTo(new Vec2(100, 200));
    expect(moves.at(-1)).toEqual([DIR.DIR_UP, true]);
  });

  it('a drag in the dead zone moves nothing; lifting the finger during a map change ends the move without a forced stop', () => {
    // A drag of 3 px, inside the dead zone.
    rock.moveTo(new Vec2(103, 100));
    expect(moves).toEqual([]);
    const end = vi.spyOn(w.me, 'endRockMove');
    MapManager.isMapChanging = true;
    rock.onTouchEnd();
    expect([GameAPI.isRockMove, end.mock.calls.length, stops]).toEqual([false, 1, 0]);
    MapManager.isMapChanging = false;
    // The first lift cleared this flag, so it is raised again to end a second move, this time with
    // no map change and thus with the forced stop.
    GameAPI.isRockMove = true;
    rock.onTouchEnd();
    expect(stops).toBe(1);
  });
});
