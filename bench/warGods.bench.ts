// The war-god model on its hot paths. 10,000 controller ticks of two war-gods (the fight test, the
// skill look-up of each queue head, the queue rotation, one follow update of each war-god),
// against a bare loop of the same reads and `shift`/`push` on plain arrays; goal at most 1.5
// times, with no allocation per tick. And an `S_1176` record of 30 skills (the skill records
// rebuilt) against building the same record map by hand; goal at most 2 times.
import { SETTLED_MS, sideBySide } from './util';
import { ATT } from '../src/core/ATT';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { provide, standInFor } from '../src/core/ports/Ports';
import { GameAPI } from '../src/net/GameAPI';
import type { ZhanShenInfo } from '../src/net/Messages';
import { SelfData } from '../src/net/SelfData';
import { ZhanShenManager } from '../src/zhanshen/ZhanShenManager';

const SEP = '`';
const table = (name: string, cols: string[], types: string[], rows: (string | number)[][]): void => {
  DataManager.loadTableText(name, [cols.join(SEP), types.join(SEP), ...rows.map((r) => r.join(SEP))].join('\r\n') + '\r\n');
};
const SKILLS = 30;
const bases = Array.from({ length: SKILLS }, (_, i) => 3000 + i);
table(
  DataConst.ZhanShenUpLvCfg,
  ['id', 'type', 'lv'],
  ['string', 'string', 'int'],
  [
    ['1_0', '1', 0],
    ['2_0', '2', 0],
  ],
);
table(
  DataConst.ZhanShenCfg,
  ['id', 'type', 'skillGroups'],
  ['string', 'int', 'array,'],
  [
    ['1', 1, bases.slice(0, 15).join(',')],
    ['2', 2, bases.slice(15).join(',')],
  ],
);
table(
  DataConst.SkillCfg,
  ['realId', 'id', 'lv', 'pos', 'cd'],
  ['string', 'int', 'int', 'int', 'int'],
  bases.flatMap((b, i) => [
    [`${b}000`, b, 0, i, 1000],
    [`${b}001`, b, 1, i, 1000],
  ]),
);
GameAPI.selfData = new SelfData();
provide('guide', { ...standInFor('guide'), triggerBaseSysByType: () => {} });

const zs = ZhanShenManager.getInstance<ZhanShenManager>();
const record = (id: string, skills: number[]): ZhanShenInfo =>
  ({
    zhanShenId: id,
    status: 1,
    level: 1,
    feiShengLevel: 0,
    xiuLianInfos: [],
    skillInfos: skills.map((b) => ({ id: `${b}001`, lv: 1, time: 0, exp: 0, range: '' })),
    usedSkinId: '',
    usedGuangHuanId: '',
    usedZuJiId: '',
    usedWingId: '',
  }) as ZhanShenInfo;
zs.zhanShenInit([record('1', bases.slice(0, 15)), record('2', bases.slice(15))]);

// two war-gods on the map, steady beside the player: a follow update reads their cells and holds
const pet = (x: number, y: number) => {
  const data = { getNumber: (k: number) => (k === ATT.net_x ? x : y) };
  return { getData: () => data, setAttValue: () => {}, moveToPos: () => {} };
};
const pets = [pet(21, 11), pet(19, 9)];
GameAPI.selfPet = pets[0] as never;
GameAPI.selfPet2 = pets[1] as never;
GameAPI.self = { actionType: 0 } as never;
// the player's speed, which each follow update writes on the war-gods
GameAPI.setPlayerValue(ATT.net_speed, 7);

const TICKS = 10_000;
const now = 1;
sideBySide({
  label: `${TICKS} controller ticks of two war-gods (fight test, queue head, rotation, follow)`,
  units: TICKS,
  unit: 'tick',
  project: () => {
    for (let t = 0; t < TICKS; t++) {
      for (let w = 1; w <= 2; w++) {
        const which = w as 1 | 2;
        if (!zs.needFight()) continue;
        const q = zs.getAutoUseQueue(which);
        const rec = zs.getSkill(q[0]);
        if (rec && rec.cdEndTime <= now) q.push(q.shift()!);
        zs.onUpdateFollowPos(which, 20, 10, 2, 8);
      }
    }
  },
  anchor: (() => {
    const queues = [bases.slice(0, 15), bases.slice(15)];
    const records = new Map(bases.map((b) => [b, { cdEndTime: 0 }]));
    const player = new Map<number, unknown>([[ATT.net_speed, 7]]);
    let state = 1;
    return () => {
      for (let t = 0; t < TICKS; t++) {
        for (let w = 0; w < 2; w++) {
          if (state !== 1) continue;
          const q = queues[w];
          const rec = records.get(q[0]);
          if (rec && rec.cdEndTime <= now) q.push(q.shift()!);
          // the war-god's cell read from its figure and the player's speed written on it, as the
          // follow update must
          const p = pets[w];
          const data = p.getData();
          const speed = player.get(ATT.net_speed);
          if (speed !== undefined) p.setAttValue();
          const dx = Math.abs(data.getNumber(ATT.net_x) - 20);
          const dy = Math.abs(data.getNumber(ATT.net_y) - 10);
          if (dx >= 8 || dy >= 8) state = 2;
        }
      }
    };
  })(),
  anchorLabel: 'bare loop of the same reads and shift/push on plain arrays',
  rounds: 30,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 1.5,
});

const push = record('1', bases);
// the model holds war-god 2 as well: its skills are part of the same map
const second = zs.zhanShenInfo.get('2')!;
sideBySide({
  label: `S_1176 with ${SKILLS} skills: the record stored, its skill records rebuilt (100 pushes)`,
  units: 100,
  unit: 'push',
  project: () => {
    for (let k = 0; k < 100; k++) zs.updateZhanShenInfo(push);
  },
  anchor: () => {
    for (let k = 0; k < 100; k++) {
      const m = new Map<number, unknown>();
      for (const e of [...push.skillInfos, ...second.skillInfos]) {
        const row = DataManager.getData(DataConst.SkillCfg, e.id);
        if (!row) continue;
        m.set(Number(row.id), { id: e.id, isLock: false, exp: 0, model: row, lv: Number(row.lv), cdEndTime: 0 });
      }
    }
  },
  anchorLabel: 'the same record map (both war-gods) built by hand',
  rounds: 30,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 2,
});
