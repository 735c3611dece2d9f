// The war-god model on small tables: two war-god types (the level table lists type 2 first), their
// skill groups with display positions, skills of levels 0 to 3, training rows of two types and
// transform suits; a player state for the skin and transform lists; the pushes dispatched as the
// hub does.
import { vi } from 'vitest';
import { DataConst as D } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { fakePort } from '../../support/ports';
import { GameAPI } from '../../../src/net/GameAPI';
import type { ZhanShenInfo } from '../../../src/net/Messages';
import type { ProtoId } from '../../../src/net/ProtoId';
import { SelfData } from '../../../src/net/SelfData';
import { UIManager } from '../../../src/ui/UIManager';
import { MsgManager } from '../../../src/ui/MsgManager';
import { ZhanShenManager } from '../../../src/zhanshen/ZhanShenManager';
import { zhanshenRows } from '../../../src/zhanshen/zhanshenRows';
import { wire } from '../../support/wire';
import { loadTable } from '../net/state/tables';

export function loadWarGodTables(): void {
  loadTable(
    D.ZhanShenUpLvCfg,
    ['id', 'type', 'lv'],
    ['string', 'string', 'int'],
    [
      ['2_0', '2', 0],
      ['1_0', '1', 0],
      ['1_1', '1', 1],
      ['2_1', '2', 1],
    ],
  );
  loadTable(
    D.ZhanShenCfg,
    ['id', 'type', 'skillGroups'],
    ['string', 'int', 'array,'],
    [
      ['1', 1, '2003,2004'],
      ['2', 2, '2005,2011,2007'],
    ],
  );
  const skill = (base: number, lv: number, pos: number): (string | number)[] => [
    `${base}${String(lv).padStart(3, '0')}`,
    base,
    lv,
    pos,
    1000,
  ];
  loadTable(
    D.SkillCfg,
    ['realId', 'id', 'lv', 'pos', 'cd'],
    ['string', 'int', 'int', 'int', 'int'],
    [
      skill(2003, 0, 2),
      skill(2004, 0, 1),
      skill(2004, 1, 1),
      skill(2004, 2, 1),
      skill(2004, 3, 1),
      skill(2003, 1, 2),
      skill(2005, 0, 1),
      skill(2011, 0, 2),
      skill(2007, 0, 3),
      skill(2005, 1, 1),
    ],
  );
}

export interface WarGodStage {
  zs: ZhanShenManager;
  sd: SelfData;
  events: string[];
  notices: string[];
}

export function stageWarGods(): WarGodStage {
  loadWarGodTables();
  const sd = new SelfData();
  GameAPI.selfData = sd;
  const events: string[] = [];
  const bus = EventUtils.instance;
  const emit = bus.emit.bind(bus);
  vi.spyOn(bus, 'emit').mockImplementation((key, ...args) => {
    events.push(String(key));
    emit(key, ...args);
  });
  const notices: string[] = [];
  vi.spyOn(MsgManager, 'showSkillMsg').mockImplementation((id) => void notices.push(String(id)));
  fakePort('guide', { triggerBaseSysByType: () => {} });
  UIManager.instance.calls.length = 0;
  return { zs: ZhanShenManager.getInstance<ZhanShenManager>(), sd, events, notices };
}

export function unstageWarGods(): void {
  ZhanShenManager.destroyInstance();
  DataManager.clear();
  GameAPI.selfData = null;
  GameAPI.self = null;
  GameAPI.selfPet = null;
  GameAPI.selfPet2 = null;
  ServerTimeUtils.svrDelayTime = 0;
  vi.restoreAllMocks();
}

/** A war-god record with its skills (full ids) and the seconds of cool-down each has left. */
export function warGod(
  id: string,
  fields: Partial<Record<keyof ZhanShenInfo, unknown>> = {},
  skills: [string, number?][] = [],
): ZhanShenInfo {
  return wire('ZhanShenInfo', {
    zhanShenId: id,
    status: 1,
    level: 1,
    ...(fields as object),
    skillInfos: skills.map(([sid, time]) => ({ id: sid, lv: Number(sid.slice(-3)), time: time ?? 0, exp: 0, range: '' })),
  });
}

/** Hands a push to its row as the hub does (result 0 unless given). */
export function push(id: ProtoId, body: object | undefined, result = 0): void {
  const row = zhanshenRows.find((r) => r[0] === id);
  if (!row) throw new Error(`no war-god row for ${id}`);
  row[1].call(undefined as never, result, body as never);
}
