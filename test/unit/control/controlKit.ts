// Shared set-up of the control tests: the critter world of the critter tests, a map drawn as
// text, the player's state with the own character on it, the skill rows of the fixture tables,
// the control module installed, and the requests sent captured instead of going to a socket.
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { ControlModule } from '../../../src/control/ControlModule';
import { SelfControl } from '../../../src/control/SelfControl';
import { SkillControl } from '../../../src/control/SkillControl';
import { SkillManager } from '../../../src/control/SkillManager';
import type { Character } from '../../../src/critter/Character';
import { CritterType } from '../../../src/critter/CritterConst';
import { registerCritterClass } from '../../../src/critter/CritterManager';
import { Critter } from '../../../src/critter/Critter';
import { encodeMapFile, cellValue } from '../../../src/map/MapFile';
import { MapLayer } from '../../../src/map/MapLayer';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { SelfData } from '../../../src/net/SelfData';
import { add, record, setUpWorld, tearDownWorld, type CritterWorld } from '../critter/critterKit';
import { wire } from '../../support/wire';

export const SELF_ID = 'me';
export const MAP_ID = '1001';

/** A sent request. */
export interface Sent {
  id: number;
  body: Record<string, any>;
}

export interface ControlWorld extends CritterWorld {
  me: Character;
  sent: Sent[];
  layer2: MapLayer;
}

/** Loads a fixture table by its file name. */
export function loadFixtureTable(name: string): void {
  DataManager.loadTableText(name, readFileSync(`fixtures/config/${name}.txt`, 'utf8'));
}

/**
 * A map drawn as text: "#" a wall, "." a road; a digit 1..9 a road cell of that area. The map
 * manager is not installed, so the current map id is the player state's.
 */
export function loadMap(rows: string[]): MapLayer {
  MapLayer.instance?.dispose();
  const cols = rows[0].length;
  const cells = new Uint16Array(cols * rows.length);
  rows.forEach((line, y) => {
    for (let x = 0; x < cols; x++) {
      const ch = line[x];
      if (ch === '#') cells[y * cols + x] = cellValue(7);
      else if (ch >= '1' && ch <= '9') cells[y * cols + x] = cellValue(0, Number(ch));
    }
  });
  const layer = new MapLayer();
  layer.decodeData(
    encodeMapFile({
      imageWidth: cols * 50,
      imageHeight: rows.length * 34,
      tileWidth: 512,
      tileHeight: 512,
      cellCols: cols,
      cellRows: rows.length,
      cells,
      areaPk: new Map(),
    }),
  );
  return layer;
}

/** An open map of the given size. */
export function openMap(cols = 30, rows = 20): string[] {
  return Array.from({ length: rows }, () => '.'.repeat(cols));
}

export function setUpControl(rows: string[] = openMap(), x = 5, y = 5, extra: Partial<Record<number, unknown>> = {}): ControlWorld {
  const w = setUpWorld();
  for (const t of [DataConst.SkillCfg, DataConst.FakeSkillCfg, DataConst.MonsterCfg, DataConst.MapCfg]) loadFixtureTable(t);
  const layer2 = loadMap(rows);
  ControlModule.install();
  const data = record(SELF_ID, CritterType.SELF, x, y, { [ATT.net_id]: SELF_ID, [ATT.net_speed]: 1, [ATT.attr_AtkSpeed]: 1, ...extra });
  const sd = new SelfData(data);
  sd.id = SELF_ID;
  sd.curMapId = MAP_ID;
  GameAPI.selfData = sd;
  GameAPI.mapUuId = 'inst-1';
  const sent: Sent[] = [];
  vi.spyOn(NetAPI, 'sendMsg').mockImplementation((id: number, body?: object | null) => {
    sent.push({ id, body: (body ?? {}) as Record<string, any> });
  });
  const me = add<Character>(w, data);
  GameAPI.self = me as never;
  SkillControl.reset();
  SkillControl.init();
  SelfControl.getInstance<SelfControl>().init();
  return { ...w, me, sent, layer2 };
}

export function tearDownControl(): void {
  SelfControl.destroyInstance();
  SkillControl.reset();
  MapLayer.instance?.dispose();
  registerCritterClass(CritterType.SELF, Critter as never);
  DataManager.clear();
  tearDownWorld();
}

/** Gives the player the learned skills (full ids), as the login data does. */
export function learn(...fullIds: string[]): void {
  SkillManager.initSkill(fullIds.map((id) => wire('SkillInfo', { id, exp: 0, range: '', time: 0 })));
}

/** Adds a monster at a cell. */
export function monster(w: ControlWorld, id: string, x: number, y: number, extra: Partial<Record<number, unknown>> = {}): Critter {
  return add<Critter>(
    w,
    record(id, CritterType.MONSTER, x, y, {
      [ATT.net_pk_relation]: 1,
      [ATT.net_hp]: 100,
      [ATT.net_maxhp]: 100,
      [ATT.net_template_id]: 'mon101',
      ...extra,
    }),
  );
}
