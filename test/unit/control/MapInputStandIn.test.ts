import { afterEach, describe, expect, it } from 'vitest';
import { dirOfKeys, MapInputStandIn } from '../../../src/control/MapInputStandIn';
import { DIR } from '../../../src/critter/CritterConst';
import { KeyCode } from '../../../src/engine/input/KeyCode';
import { CritterUtils } from '../../../src/map/CritterUtils';
import { ProtoId } from '../../../src/net/ProtoId';
import { run } from '../critter/critterKit';
import { setUpControl, tearDownControl } from './controlKit';

afterEach(() => tearDownControl());

describe('keys as a joystick', () => {
  it.each([
    [1, DIR.DIR_UP],
    [1 | 8, DIR.DIR_UP_RIGHT],
    [8, DIR.DIR_RIGHT],
    [2 | 8, DIR.DIR_DOWN_RIGHT],
    [2, DIR.DIR_DOWN],
    [2 | 4, DIR.DIR_DOWN_LEFT],
    [4, DIR.DIR_LEFT],
    [1 | 4, DIR.DIR_UP_LEFT],
    [1 | 2, -1],
    [0, -1],
  ])('held keys %s give direction %s', (bits, dir) => {
    expect(dirOfKeys(bits)).toBe(dir);
  });

  it('a held arrow walks the character and its release ends the joystick', () => {
    const w = setUpControl();
    MapInputStandIn.onKey(KeyCode.ARROW_RIGHT, true);
    run(w, 20);
    expect(w.me.mRockAct).toBe(true);
    expect(w.sent.filter((s) => s.id === ProtoId.C_701)).toHaveLength(1);
    MapInputStandIn.onKey(KeyCode.ARROW_RIGHT, false);
    expect(w.me.mRockAct).toBe(false);
  });
});

describe('map clicks', () => {
  it('a click on a free cell walks there', () => {
    const w = setUpControl();
    MapInputStandIn.onMapClick(CritterUtils.logicPos2PixesPosX(9), CritterUtils.logicPos2PixesPosY(7));
    run(w, 3000);
    expect([w.me.logicX, w.me.logicY]).toEqual([9, 7]);
  });
});
