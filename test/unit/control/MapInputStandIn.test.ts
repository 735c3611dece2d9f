/*
 * Checks that a map click, given in pixels, makes the player walk to the cell under it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MapInputStandIn } from '../../../src/control/MapInputStandIn';
import { CritterUtils } from '../../../src/map/CritterUtils';
import { run } from '../critter/critterKit';
import { setUpControl, tearDownControl } from './controlKit';

afterEach(() => tearDownControl());

describe('map clicks', () => {
  it('a click on a free cell walks there', () => {
    const w = setUpControl();
    MapInputStandIn.onMapClick(CritterUtils.logicPos2PixesPosX(9), CritterUtils.logicPos2PixesPosY(7));
    // The walk takes time, so the position is read after the run; it must be cell (9, 7), from
    // which the pixels were made.
    run(w, 3000);
    expect([w.me.logicX, w.me.logicY]).toEqual([9, 7]);
  });
});
