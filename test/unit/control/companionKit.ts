// Shared set-up of the companion tests: the control world (own character, map, fixture skills,
// captured requests) with the monster and companion classes registered, the map model's view of
// the registry, a war-god model standing in for the war-god manager (stance, fight rule, skill
// records, queues) and switches for the map's changing and safe-area answers.
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { provide, standInFor } from '../../../src/core/ports/Ports';
import { ZHANSHEN_STATE } from '../../../src/core/ports/ZhanshenPort';
import { ZhanShenControl } from '../../../src/control/ZhanShenControl';
import { ZhanShenControl2 } from '../../../src/control/ZhanShenControl2';
import { ZhaoHuanWuControl } from '../../../src/control/ZhaoHuanWuControl';
import { ZhaoHuanWuManager } from '../../../src/control/ZhaoHuanWuManager';
import type { CompanionSkill } from '../../../src/control/CompanionControl';
import { CritterType } from '../../../src/critter/CritterConst';
import { CritterManager, registerCritterClass } from '../../../src/critter/CritterManager';
import { Critter } from '../../../src/critter/Critter';
import { Follower } from '../../../src/critter/Follower';
import { Monster } from '../../../src/critter/Monster';
import { Pet } from '../../../src/critter/Pet';
import { ZhaoHuanCritter } from '../../../src/critter/ZhaoHuanCritter';
import { MapManager } from '../../../src/map/MapManager';
import type { CritterRegistry } from '../../../src/core/ports/CritterPort';
import { fakePort } from '../../support/ports';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import type { ProtoId } from '../../../src/net/ProtoId';
import { add, record } from '../critter/critterKit';
import { loadFixtureTable, openMap, SELF_ID, setUpControl, tearDownControl, type ControlWorld } from './controlKit';

/** The war-god model the tests steer. */
export interface WarGodModel {
  /**
   * Read afresh on each port call, so a test can change the stance between two ticks.
   */
  zhanShenState: number;
  /**
   * The answer given to needFight.
   */
  fight: boolean;
  /**
   * Keyed by the full skill id as a string, such as '17301001'.
   */
  skills: Map<string, CompanionSkill>;
  /**
   * Skill ids per war-god number, without the last three digits of the full id.
   */
  queues: { 1: number[]; 2: number[] };
}

export interface CompanionWorld extends ControlWorld {
  model: WarGodModel;
  /**
   * Reads and writes go straight to the map manager, so these flags show its current state and not
   * a copy.
   */
  map: { changing: boolean; safe: boolean };
}

/**
 * Must list the kinds that setUpCompanions registers, because the tear-down uses it to put the
 * plain class back.
 */
const COMPANION_KINDS = [CritterType.MONSTER, CritterType.ZHANSHEN, CritterType.FOLLOWER, CritterType.ZHAOHUANWU];

/**
 * Builds the control world, then replaces the critter and war-god ports with versions backed by
 * objects the tests can reach. The defaults let a war-god fight on its own but leave its queues
 * empty, so a test must supply both a queue and a skill record before something is cast.
 */
export function setUpCompanions(rows: string[] = openMap(), x = 5, y = 5, extra: Partial<Record<number, unknown>> = {}): CompanionWorld {
  registerCritterClass(CritterType.MONSTER, Monster as never);
  registerCritterClass(CritterType.ZHANSHEN, Pet as never);
  registerCritterClass(CritterType.FOLLOWER, Follower as never);
  registerCritterClass(CritterType.ZHAOHUANWU, ZhaoHuanCritter as never);
  // Both war-gods get speed 1, a public cool-down of 1000 ms. The caller's values come last and so
  // replace these.
  const w = setUpControl(rows, x, y, { [ATT.zhanShenAttackSpeed]: '1:1,2:1', ...extra });
  loadFixtureTable(DataConst.ZhaoHuanWuCfg);
  fakePort('critter', {
    // Looked up at each call, so the port follows the manager instance of the moment.
    critterManager: () => CritterManager.instance as unknown as CritterRegistry,
    destoryCritterManager: () => {},
    createMapEffect: () => null,
  });
  const model: WarGodModel = { zhanShenState: ZHANSHEN_STATE.ZHUDONG, fight: true, skills: new Map(), queues: { 1: [], 2: [] } };
  provide('zhanshen', {
    ...standInFor('zhanshen'),
    // Each call builds a new object from the model, so changing the returned object does not alter
    // the stance.
    zhanShenModel: () => ({ zhanShenState: model.zhanShenState, zhanShenInfo: new Map(), zhanShenLevelList: new Map() }),
    needFight: () => model.fight,
    // Converts the id because the map has string keys and a numeric id would find nothing.
    getZhanShenSkill: (id) => model.skills.get(String(id)),
    getAutoUseQueue: (which) => model.queues[which],
  });
  const map = {
    get changing(): boolean {
      return MapManager.isMapChanging;
    },
    set changing(v: boolean) {
      MapManager.isMapChanging = v;
    },
    get safe(): boolean {
      return MapManager.getInstance<MapManager>().areaIsSafe;
    },
    set safe(v: boolean) {
      MapManager.getInstance<MapManager>().areaIsSafe = v;
    },
  };
  map.changing = false;
  map.safe = false;
  ConfigAPI.isReconnectSuccess = true;
  // These times sit on the classes and outlive an instance. A last cast at 0 means that no public
  // cool-down is running when a test begins.
  ZhanShenControl.lastUseSkillTime = 0;
  ZhanShenControl2.lastUseSkillTime = 0;
  ZhaoHuanWuControl.lastUseSkillTime = 0;
  // The map object is passed on whole; spreading it would turn its accessors into fixed values.
  return { ...w, model, map };
}

export function tearDownCompanions(): void {
  ZhanShenControl.destroyInstance();
  ZhanShenControl2.destroyInstance();
  ZhaoHuanWuControl.destroyInstance();
  ZhaoHuanWuManager.destroyInstance();
  MapManager.destroyInstance();
  // Global fields that destroying the controls is not relied on to clear, so the next test starts
  // without the previous path finders.
  GameAPI.zhanShenAstar = GameAPI.zhanShenAstar2 = GameAPI.zhaoHuanWuAstar = null;
  ConfigAPI.isReconnectSuccess = true;
  // Later tests that add one of these kinds get a plain Critter again.
  for (const k of COMPANION_KINDS) registerCritterClass(k, Critter as never);
  tearDownControl();
}

/** Gives a war-god the learned skill of a full id (the war-god manager's record). */
export function warGodSkill(w: CompanionWorld, fullId: string): CompanionSkill {
  // The id must exist in the loaded skill table; otherwise the next line fails on reading the row.
  const model = DataManager.getData(DataConst.SkillCfg, fullId)!;
  // An end time of 0 makes the skill ready at once.
  const rec: CompanionSkill = { id: String(model.id), model, lv: Number(model.lv), cdEndTime: 0 };
  w.model.skills.set(String(model.id), rec);
  // The same object that the model holds, so a test can set its cool-down and later read what the
  // control wrote.
  return rec;
}

/** The player's war-god 1 or 2 at a cell, linked and with its control started. */
export function ownWarGod(w: CompanionWorld, which: 1 | 2, x: number, y: number, extra: Partial<Record<number, unknown>> = {}): Pet {
  // The id joins owner and number, as in 'zs@me@1', and reappears as the caster's id in the cast
  // request.
  const pet = add<Pet>(w, record(`zs@${SELF_ID}@${which}`, CritterType.ZHANSHEN, x, y, { [ATT.net_owner_id]: SELF_ID, ...extra }));
  if (which === 1) GameAPI.selfPet = pet as never;
  else GameAPI.selfPet2 = pet as never;
  // init() is given no war-god, so the link above is set before it runs.
  (which === 1 ? ZhanShenControl.getInstance<ZhanShenControl>() : ZhanShenControl2.getInstance<ZhanShenControl2>()).init();
  return pet;
}

/** The player's summon at a cell, linked and with its control started. */
export function ownSummon(w: CompanionWorld, x: number, y: number, extra: Partial<Record<number, unknown>> = {}): ZhaoHuanCritter {
  // The id is fixed, so this is meant for one summon per world. The speed of 2 shows up as
  // attackSpeed in the cast request, unless extra overrides it.
  const s = add<ZhaoHuanCritter>(
    w,
    record('zh1', CritterType.ZHAOHUANWU, x, y, { [ATT.net_owner_id]: SELF_ID, [ATT.attr_AtkSpeed]: 2, ...extra }),
  );
  GameAPI.selfZhaoHuanWu = s as never;
  ZhaoHuanWuControl.getInstance<ZhaoHuanWuControl>().init();
  return s;
}

/** The bodies of the requests of an id sent so far. */
export function sentOf(w: ControlWorld, id: ProtoId): Record<string, any>[] {
  // Keeps the order of sending, which lets tests compare whole lists, and gives an empty list when
  // nothing matched.
  return w.sent.filter((s) => s.id === id).map((s) => s.body);
}
