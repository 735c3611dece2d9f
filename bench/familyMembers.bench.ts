/**
 * The family member page under member pushes: 200 members, one `S_1072` change (a member's state,
 * level or contribution) every 100 ms of play, each sorted online first and by the page's keys and
 * shown again in the member list. The anchor applies the same changes to a plain array and sorts it
 * with `Array.prototype.sort` by the same keys. Goal: at most 1.5 times.
 *
 * Run: npm run bench -- familyMembers
 */
import './pageGlobals';
import '../src/core/CmdUtils';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { director } from '../src/engine/core/Director';
import { Scene } from '../src/engine/core/Scene';
import { FamilyManager } from '../src/family/FamilyManager';
import { buildFamilyMemberListView, FamilyMemberListView } from '../src/family/FamilyMemberListView';
import { GameAPI } from '../src/net/GameAPI';
import { NetAPI } from '../src/net/NetAPI';
import { SelfData } from '../src/net/SelfData';
import type { FamilyMemberInfo, ShowFamilyMemberInfo } from '../src/net/Messages';
import { sideBySide } from './util';

console.log = () => {};
NetAPI.sendMsg = () => {};
DataManager.loadTableText(DataConst.FamilyUpLvCfg, ['id`maxCount', 'string`int', '1`200'].join('\r\n') + '\r\n');
DataManager.loadTableText(
  DataConst.FamilyPositionCfg,
  ['id`name', 'string`string', '1`会长', '2`副会长', '3`长老', '4`成员'].join('\r\n') + '\r\n',
);
GameAPI.selfData = new SelfData();
GameAPI.selfData.id = 'm0';
FamilyManager.familyInfos = { lv: 1 };
FamilyManager.playerFamilyInfos = { familyRank: 2 };

const N = 200;
const PUSHES = 30;
const member = (i: number): ShowFamilyMemberInfo => ({
  id: 'm' + i,
  name: 's1.成员' + i,
  lv: 40 + (i % 50),
  maxAttack: 1000 + ((i * 7919) % 9000),
  rank: i === 0 ? 1 : i < 3 ? 2 : i < 10 ? 3 : 4,
  totalContribute: (i * 31) % 5000,
  status: i % 3 === 0 ? 0 : i % 7 === 0 ? -1 : (i * 977) % 700000,
  sex: 0,
  vocation: 1,
});
const pushes: FamilyMemberInfo[] = Array.from({ length: PUSHES }, (_, k) => {
  const m = member((k * 37) % N);
  return { ...m, playerId: m.id, type: 2, status: k % 2 ? 0 : 3600 + k, lv: Number(m.lv) + 1 };
});

const scene = new Scene('main');
director.runScene(scene, 'main');
const node = buildFamilyMemberListView();
scene.addChild(node);
const view = node.getComponent(FamilyMemberListView)!;
director.tick(0);

const n = (v: unknown): number => Number(v) || 0;
const group = (m: ShowFamilyMemberInfo): number => (n(m.status) === 0 && m.status !== -1 ? 0 : n(m.status) > 0 ? 1 : 2);
const byKeys = (a: ShowFamilyMemberInfo, b: ShowFamilyMemberInfo): number =>
  group(a) - group(b) || (group(a) === 1 ? n(a.status) - n(b.status) : 0) || n(a.rank) - n(b.rank) || n(b.maxAttack) - n(a.maxAttack);
let plain: ShowFamilyMemberInfo[] = [];

sideBySide({
  label: `the member page: ${N} members, ${PUSHES} member pushes (one per 100 ms), each sorted and shown`,
  units: PUSHES,
  unit: 'push',
  rounds: 40,
  warmup: 5,
  reset: () => {
    FamilyManager.familyMemberList = Array.from({ length: N }, (_, i) => member(i));
    plain = Array.from({ length: N }, (_, i) => member(i));
    view.refresh();
  },
  project: () => {
    for (const p of pushes) FamilyManager.handleFamilyMemberChange(p);
  },
  anchor: () => {
    for (const p of pushes) {
      const i = plain.findIndex((m) => m.id === p.playerId);
      if (i >= 0) plain[i] = p;
      plain.sort(byKeys);
    }
  },
  anchorLabel: 'Array.prototype.sort of the same records by the same keys',
  goal: 1.5,
});
