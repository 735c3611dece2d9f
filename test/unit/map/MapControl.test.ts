/*
 * Drives MapControl through map entries in a test world and checks two duties: switching trackers
 * and entry words as the map changes, and requesting collection of zero-time objects under the own
 * character. The effects are caught outside it: track events land in `tracks`, messages in
 * `words`, and collect requests on the faked control port in `collected`. The map table is loaded
 * and the singleton rebuilt ahead of every test, so no tracker or armed state carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { MsgType } from '../../../src/core/Const';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { CritterType } from '../../../src/critter/CritterConst';
import { MapControl } from '../../../src/map/MapControl';
import { GameAPI } from '../../../src/net/GameAPI';
import { MsgManager } from '../../../src/ui/MsgManager';
import { loadTable } from '../net/state/tables';
import { fakePort } from '../../support/ports';
import { add, record } from '../critter/critterKit';
import { pass, putMapFile, setUpMapWorld, tearDownMapWorld, type MapWorld } from './mapKit';
import { wire } from '../../support/wire';

let w: MapWorld;
let tracks: string[];
let words: { text: string; place: MsgType }[];
let collected: string[];

beforeEach(() => {
  w = setUpMapWorld();
  // maps A (tracker X, entry words), B (none), C and D (tracker Y)
  loadTable(
    'MapCfg',
    ['id', 'resId', 'trackId', 'enterWord'],
    ['string', 'int', 'string', 'string'],
    [
      ['A', 1001, 'X', '来到A'],
      ['B', 1001, '', '来到B'],
      ['C', 1001, 'Y', ''],
      ['D', 1001, 'Y', ''],
    ],
  );
  putMapFile('1001');
  // The instance is shared, so a leftover one is dropped before init() sets up a new one for this
  // world.
  MapControl.destroyInstance();
  MapControl.instance.init();
  tracks = [];
  EventUtils.instance.on(EventType.ADD_TRACK, (id: string) => void tracks.push('add ' + id), w);
  EventUtils.instance.on(EventType.REMOVE_TRACK, (id: string) => void tracks.push('remove ' + id), w);
  words = [];
  vi.spyOn(MsgManager, 'showMsg').mockImplementation((text, place) => void words.push({ text, place }));
  collected = [];
  fakePort('control', {
    // Arming through the port leads back to the real MapControl, so code that knows just the port
    // can still arm it.
    openTouchCollect: () => MapControl.instance.openTouchCollect(),
    directDoCollect: (id: string) => void collected.push(id),
  });
});
afterEach(() => {
  MapControl.destroyInstance();
  tearDownMapWorld(w);
});

/**
 * An entry finishes some time after the call; passing 30 brings it as far as MAP_ENTER, so callers
 * can check results right away.
 */
function enter(mapId: string, x = 10, y = 10): void {
  w.mm.doEnterMap(mapId, x, y);
  pass(w, 30);
}

/** Puts the own character on a cell, as its steps do. */
function standOn(x: number, y: number): void {
  const d = GameAPI.selfData!.critterData;
  d.setValue(ATT.net_x, x);
  d.setValue(ATT.net_y, y);
}

function collectObject(id: string, x: number, y: number, time = 0): void {
  add(w, record(id, CritterType.COLLECT, x, y, { [ATT.net_collecttime]: time, [ATT.net_pk_relation]: 3 }));
}

describe('trackers and entry words', () => {
  // A to B has an old tracker and no new one, which gives the removal alone. C to D keeps Y, so no
  // removal comes between the two adds.
  it('the tracker follows the maps: A adds X, B removes it, C adds Y, D adds Y again only', () => {
    enter('A');
    enter('B');
    enter('C');
    enter('D');
    expect(tracks).toEqual(['add X', 'remove X', 'add Y', 'add Y']);
    expect(MapControl.instance.curPath).toBe('Y');
  });

  it('shows the entry words at the bottom middle when coming from another map, not when moved within the map', () => {
    enter('A');
    enter('B');
    enter('B', 20, 20);
    expect(words).toEqual([
      { text: '来到A', place: MsgType.CENTER_BOTTOM },
      { text: '来到B', place: MsgType.CENTER_BOTTOM },
    ]);
  });

  it('closes the count-down on arrival; destroy forgets the tracker and stops listening', () => {
    const close = vi.spyOn(MsgManager, 'closeTimeDown');
    enter('A');
    expect(close).toHaveBeenCalledTimes(1);
    MapControl.instance.destroy();
    enter('C');
    // destroy() resets curPath without sending a removal for X, and the entry to C would have
    // added Y had it still listened.
    expect([tracks, MapControl.instance.curPath]).toEqual([['add X'], '']);
  });
});

describe('touch-collect', () => {
  beforeEach(() => enter('A', 10, 10));

  it('collects a zero-time object under the own character once while it stands; stepping off and back checks again', () => {
    collectObject('c1', 10, 10);
    MapControl.instance.openTouchCollect();
    // Three checks on an unchanged cell must give one request; the step to 11,10 below is what
    // allows the second.
    for (let i = 0; i < 3; i++) MapControl.instance.checkTouchCollect();
    expect(collected).toEqual(['c1']);
    standOn(11, 10);
    MapControl.instance.checkTouchCollect();
    standOn(10, 10);
    MapControl.instance.checkTouchCollect();
    expect(collected).toEqual(['c1', 'c1']);
  });

  it('takes only zero-time, living objects on exactly the own cell, row 0 and column 0 included', () => {
    // Cell 0 has to count as a real position, not as a missing one. The timed and dead objects
    // share 0,0 with 'corner', so it is their state that excludes them.
    collectObject('corner', 0, 0);
    collectObject('edge', 0, 7);
    collectObject('beside', 1, 0);
    collectObject('timed', 0, 0, 3000);
    collectObject('dead', 0, 0);
    w.mgr.getCritter('dead')!.getData()!.setValue(ATT.net_dead, true);
    standOn(0, 0);
    MapControl.instance.openTouchCollect();
    MapControl.instance.checkTouchCollect();
    standOn(0, 7);
    MapControl.instance.checkTouchCollect();
    expect(collected).toEqual(['corner', 'edge']);
  });

  it('is armed by a sight list object that takes no time and disarmed by the next map entry', () => {
    w.mm.addMonster({ eyeMonsterList: [wire('EyeMonster', { id: 'c9', templateId: 'col101', currentX: 12, currentY: 10 })] });
    expect(MapControl.instance.needTouchCollect).toBe(true);
    // The entry puts the character on the cell where c9 lay, yet nothing is collected, because the
    // entry cleared needTouchCollect.
    enter('A', 12, 10);
    MapControl.instance.checkTouchCollect();
    expect([MapControl.instance.needTouchCollect, collected]).toEqual([false, []]);
  });
});
