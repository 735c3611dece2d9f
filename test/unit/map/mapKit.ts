// Shared set-up of the map-model tests: the critter world of the critter tests as the registry, the
// player's state with the own critter, small tables, the map scene on a scene node, captured
// requests, events and texts, and a clock for the timers.
import { vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { ATT } from '../../../src/core/ATT';
import { AudioManager } from '../../../src/core/AudioManager';
import { DataManager } from '../../../src/core/DataManager';
import { EventUtils } from '../../../src/core/EventUtils';
import { LoaderManager } from '../../../src/core/LoaderManager';
import { ResourceManager } from '../../../src/core/ResourceManager';
import { TimeManager } from '../../../src/core/TimeManager';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { CritterManager } from '../../../src/critter/CritterManager';
import { CritterType } from '../../../src/critter/CritterConst';
import { EffectComp } from '../../../src/critter/EffectComp';
import { encodeMapFile } from '../../../src/map/MapFile';
import { MapLayer } from '../../../src/map/MapLayer';
import { BuffManager } from '../../../src/map/BuffManager';
import { MapManager } from '../../../src/map/MapManager';
import type { CritterLike } from '../../../src/core/ports/CritterPort';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { MapScene } from '../../../src/map/MapScene';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { SelfData } from '../../../src/net/SelfData';
import { MsgManager } from '../../../src/ui/MsgManager';
import { record, run, setUpWorld, tearDownWorld, type CritterWorld } from '../critter/critterKit';
import { loadTable } from '../net/state/tables';
import { fakePort, provideItems } from '../../support/ports';
import { UIManager } from '../../../src/ui/UIManager';

export const SELF_ID = 'me';

/**
 * Widens the critter world with recorders. setUpMapWorld casts the object it gets from setUpWorld
 * to this type and then fills the extra fields one by one, so each is undefined until its line
 * there has run.
 */
export interface MapWorld extends CritterWorld {
  sent: { id: number; body: Record<string, any> }[];
  events: { type: string; args: unknown[] }[];
  texts: string[];
  sounds: string[];
  map: MapScene;
  mm: MapManager;
  /**
   * Number of calls by name of the control port. A name that was not called has no key, so it
   * reads as undefined, not 0.
   */
  control: Record<string, number>;
  relive: string[];
}

/**
 * Only these types are recorded in the events list. A test that expects some other event not to
 * fire would pass without proving anything, so add the type here first.
 */
const WATCHED = [
  'MAP_LOADED',
  'MAP_ENTER',
  'MAP_WILL_CHANGE',
  'CLEAN_FLOAT_QUEUE',
  'ADD_ENEMY',
  'REMOVE_ENEMY',
  'REMOVE_CRITTER',
  'CRITTER_DEAD',
  'CRITTER_RELIVE',
  'SELF_HURTED',
  'AREA_CHANGE',
  'PK_RELATION_CHANGE',
  'XUNHANG_STATE_CHANGE',
  'updateSelfModel',
  'GUIWANGLAIXI',
];

/** The map tables of these tests (a few rows each). */
export function loadMapTables(): void {
  // Rows 1001, 1003 and m1011 share resource 1001, so three map ids lead to one map file. Every
  // resId used here has its file put in place by setUpMapWorld; a row with a new resId needs one
  // there too.
  loadTable(
    'MapCfg',
    [
      'id',
      'resId',
      'shield',
      'isSpecial',
      'canFlyOut',
      'transferId',
      'npcId',
      'nohangup',
      'noFindBoss',
      'checkPick',
      'useHuichengFu',
      'useRandomFu',
      'cancelMatch',
    ],
    ['string', 'int', 'numbers', 'int', 'int', 'string', 'string', 'int', 'int', 'int', 'int', 'int', 'int'],
    [
      ['1001', 1001, '', 0, 1, 'fly1001', '', 0, 0, 0, 0, 0, 0],
      ['1002', 1002, '', 0, 1, '', 'n1001002', 1, 1, 1, 1, 1, 1],
      ['1003', 1001, '1;2', 1, 0, '', '', 0, 0, 0, 0, 0, 0],
      ['m80702', 80702, '', 0, 0, '', '', 0, 0, 0, 0, 0, 0],
      ['MA0404', 404, '', 0, 0, '', '', 0, 0, 0, 0, 0, 0],
      ['m1011', 1001, '', 0, 1, '', '', 0, 0, 0, 0, 0, 0],
    ],
  );
  loadTable(
    'MapTransferCfg',
    ['id', 'mapId', 'currX', 'currY', 'targetId', 'targetX', 'targetY'],
    ['string', 'string', 'int', 'int', 'string', 'int', 'int'],
    [
      ['1001_1002', '1001', 62, 47, '1002', 4, 160],
      ['1002_1001', '1002', 2, 160, '1001', 60, 48],
      ['1002_1003', '1002', 106, 2, '1003', 19, 26],
      ['404_1', 'MA0404', 3, 3, '1001', 1, 1],
    ],
  );
  loadTable(
    'NpcCfg',
    [
      'id',
      'mapId',
      'initX',
      'initY',
      'transferId',
      'dir',
      'resId',
      'name',
      'npcShowRule',
      'npcShowRulePar',
      'npcCloseRule',
      'npcCloseRulePar',
    ],
    ['string', 'string', 'int', 'int', 'string', 'int', 'int', 'string', 'int', 'string', 'int', 'string'],
    [
      ['n1001001', '1001', 52, 44, '', 4, 7, '村长', 0, '', 0, ''],
      ['n1001002', '1001', 56, 50, 'fly1002', 5, 7, '传送使者', 0, '', 0, ''],
      ['n1002001', '1002', 14, 158, '', 2, 7, '守林人', 0, '', 0, ''],
    ],
  );
  // mon101 is the plain row and the rest depart from it in the columns a test can turn on: mon1013
  // in subType, mouse in needMouse, friend in mainType. boss3 and boss5 share mainType 2 and
  // differ in quality, 3 against 5.
  loadTable(
    'MonsterCfg',
    [
      'id',
      'name',
      'resId',
      'weaponId',
      'profession',
      'title',
      'lv',
      'quality',
      'mainType',
      'subType',
      'needMouse',
      'showGuildName',
      'leftTimeStr',
      'footRes',
      'nameColor',
    ],
    ['string', 'string', 'int', 'int', 'string', 'string', 'int', 'int', 'int', 'int', 'int', 'int', 'string', 'int', 'string'],
    [
      ['mon101', '稻草人', 7, 0, '', '', 1, 1, 1, 5, 0, 0, '', 0, ''],
      ['mon102', '野狼', 8, 0, '1', '', 12, 1, 1, 5, 0, 0, '', 0, ''],
      ['mon1013', '石像', 7, 0, '', '', 1, 1, 1, 1013, 0, 0, '', 0, ''],
      ['boss3', '魔王', 7, 12, '', 'boss01', 30, 3, 2, 5, 0, 0, '', 0, ''],
      ['boss5', '稀有', 7, 12, '', '', 30, 5, 2, 5, 0, 0, '', 0, ''],
      ['mouse', '木桩', 7, 0, '', '', 1, 1, 1, 5, 1, 0, '', 0, ''],
      ['friend', '守卫', 7, 0, '', '', 1, 1, 19999, 5, 0, 0, '', 0, ''],
    ],
  );
  loadTable(
    'CollectCfg',
    ['id', 'name', 'mainType', 'subType', 'resId', 'resId2', 'chantTime'],
    ['string', 'string', 'int', 'int', 'int', 'int', 'array'],
    [
      ['col101', '草药', 995, 0, 7, 0, '0;0'],
      ['col102', '宝箱', 996, 0, 8, 0, '3000;3000'],
    ],
  );
  loadTable(
    'FashionCfg',
    ['id', 'shield'],
    ['string', 'array'],
    [
      ['f1', '1;0;1'],
      ['f2', ''],
    ],
  );
  loadTable('ErrorCfg', ['id', 'value'], ['string', 'string'], [['e_chuansong_1', '当前地图不允许传送']]);
  loadTable('MapAreaCfg', ['id', 'enterTips', 'leaveTips'], ['string', 'string', 'string'], [['1001_3', '进入安全区', '离开安全区']]);
}

/** A 64 × 56 open map file under the resource id. */
export function putMapFile(resId: string, cols = 64, rows = 56): void {
  // A new typed array is filled with zeros, and value 0 is road, so no cell needs to be written.
  // The default of 64 × 56 cells makes a picture of 3200 × 1904 px at 50 × 34 px a cell.
  const cells = new Uint16Array(cols * rows);
  LoaderManager.mapArrayBuff.set(
    resId,
    encodeMapFile({
      imageWidth: cols * 50,
      imageHeight: rows * 34,
      tileWidth: 512,
      tileHeight: 512,
      cellCols: cols,
      cellRows: rows,
      cells,
      areaPk: new Map(),
    }),
  );
}

/**
 * Builds on the critter world in a fixed order: tables and map files, the own record, the fakes
 * and recorders, the listeners, and last the own critter, the scene and the map manager, which may
 * use what came before. Pair it with tearDownMapWorld, as much of this state is static.
 */
export function setUpMapWorld(opts: { level?: number } = {}): MapWorld {
  const w = setUpWorld() as MapWorld;
  UserConfigManager.resetForTests();
  loadMapTables();
  for (const res of ['1001', '1002', '80702', '404']) putMapFile(res);
  const sd = new SelfData();
  sd.id = SELF_ID;
  sd.level = opts.level ?? 80;
  GameAPI.selfData = sd;
  const d = sd.critterData;
  d.setValue(ATT.net_chrId, SELF_ID);
  d.setValue(ATT.net_type, CritterType.SELF);
  d.setValue(ATT.net_x, 52);
  d.setValue(ATT.net_y, 48);
  d.setValue(ATT.net_cloth, 7);
  d.setValue(ATT.net_speed, 1);
  ConfigAPI.IS_ENTER_GAME = false;
  ConfigAPI.isFirstChangeMap = true;
  MapManager.isMapChanging = false;
  MapManager.deathCritterName = '';
  w.control = {};
  w.relive = [];
  // Makes a handler that counts its calls under the name: the first finds undefined, takes 0 and
  // stores 1, the next stores 2.
  const count = (name: string) => () => void (w.control[name] = (w.control[name] ?? 0) + 1);
  fakePort('critter', {
    critterManager: () => CritterManager.instance,
    destoryCritterManager: () => CritterManager.destoryInstance(),
    createMapEffect: (parent, id, loops) => {
      const e = EffectComp.create(parent, `mapeffect_${id}`);
      e.play(id, 0, loops);
      return e;
    },
  });
  // the buffs of the sight lists are not applied in these tests
  vi.spyOn(BuffManager, 'initBuff').mockImplementation(() => {});
  const control = ['clearTarget', 'stopAutoFight', 'stopAutoMove', 'mapChanged', 'breakSkill', 'breakCollect', 'openTouchCollect'];
  fakePort('control', {
    ...Object.fromEntries(control.map((n) => [n, count(n)])),
    clearZhanShenTarget: count('clearZhanShenTarget'),
    stopMoveAndFight: count('stopMoveAndFight'),
  });
  // No panel opens. The text is kept only when the id is the relive panel, and goes through
  // String, so a missing text is stored as the word undefined.
  vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(
    (id, text) => void (id === PANEL_ID.RelivePanel && w.relive.push(String(text))),
  );
  vi.spyOn(UIManager.instance, 'checkPanelIsOpend').mockReturnValue(false);
  fakePort('autoplay', { removePickPet: () => {} });
  provideItems();
  // Joins the digits of the item id into a number, so a1b2 gives 12; an id with no digits gives 0.
  fakePort('items', { getResId: (item) => Number(item.replace(/\D/g, '')) || 0 });
  w.sent = [];
  // Requests stop here and are kept in order. A request without a body is stored with an empty
  // object, so a test can read a field of it without a check.
  vi.spyOn(NetAPI, 'sendMsg').mockImplementation((id, body) => void w.sent.push({ id, body: (body ?? {}) as Record<string, any> }));
  w.texts = [];
  vi.spyOn(MsgManager, 'showErrorText').mockImplementation((t) => void w.texts.push(t));
  w.sounds = [];
  vi.spyOn(AudioManager, 'playSound').mockImplementation((f) => void w.sounds.push(f));
  vi.spyOn(ResourceManager.getInstance(), 'loadRemoteSpriteFrame').mockImplementation(() => undefined);
  w.events = [];
  // Listening starts before the own critter and the scene are made, so watched events raised while
  // they are built are already in the list when a test begins. Passing w as the target lets
  // tearDownMapWorld drop these listeners with one call.
  for (const type of WATCHED) EventUtils.instance.on(type, (...args: unknown[]) => void w.events.push({ type, args }), w);
  // the own critter, then the scene
  GameAPI.self = w.mgr.addCritter(SELF_ID, d) as never;
  const root = new Node('Map');
  w.scene.addChild(root);
  w.map = MapScene.build(root);
  director.tick(0);
  // Drops any manager made while the scene was built, so the test starts with a fresh one and w.mm
  // is the current instance.
  MapManager.destroyInstance();
  w.mm = MapManager.getInstance();
  return w;
}

/**
 * Undoes setUpMapWorld, listeners first, so events raised while the rest is taken down are no
 * longer recorded. The scene's map layer is disposed before tearDownWorld, and the optional calls
 * allow for a test that has already removed the scene or the layer.
 */
export function tearDownMapWorld(w: MapWorld): void {
  EventUtils.instance.targetOff(w);
  MapManager.destroyInstance();
  MapScene.instance?.mapLayer?.dispose();
  MapLayer.instance?.dispose();
  LoaderManager.reset();
  DataManager.clear();
  tearDownWorld();
  TimeManager.destroyInstance();
  ConfigAPI.IS_ENTER_GAME = false;
  ConfigAPI.isFirstChangeMap = true;
}

/** Runs timers and the registry for `ms`. */
export function pass(w: MapWorld, ms: number): void {
  run(w, ms);
}

/** The events of the given types, in order. */
export function eventsOf(w: MapWorld, ...types: string[]): string[] {
  // Keeps repeats, in the order they fired; a type missing from WATCHED gives nothing.
  return w.events.filter((e) => types.includes(e.type)).map((e) => e.type);
}

export function critter(w: MapWorld, id: string): CritterLike | null {
  return CritterManager.instance.getCritter(id) as unknown as CritterLike | null;
}

export { record };
