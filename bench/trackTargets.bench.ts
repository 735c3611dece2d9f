// The monster page of the mouse-and-keyboard track panel when 100 enemy monsters come into sight
// in one frame: 100 `ADD_ENEMY`, then one drawn frame. The project is the panel as the right top
// holds it (its checks per critter, its order rule and its virtual list); the anchor is a plain
// array of the same critters sorted once by the same keys (`mainType` higher first, then health
// lower first) and one fill of the same list, then the same frame. Figures per monster.
import './pageGlobals';
import { director } from '../src/engine/core/Director';
import { Scene } from '../src/engine/core/Scene';
import { ATT } from '../src/core/ATT';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { EventType } from '../src/core/EventType';
import { EventUtils } from '../src/core/EventUtils';
import { CritterType } from '../src/core/ports/CritterPort';
import type { CritterData } from '../src/critter/CritterData';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { MainTrackComp, buildMainTrackNode } from '../src/hud/track/MainTrackComp';
import { type FakeCritter, answerCrittersFrom, fakeCritter } from './sightKit';
import { sideBySide } from './util';

const MONSTERS = 100;

GameAPI.selfData = new SelfData();
DataManager.loadTableText(
  DataConst.MonsterCfg,
  ['id`name`mainType', 'string`string`int', ...[0, 1, 2, 3, 4].map((k) => `t${k}\`怪${k}\`${k}`)].join('\r\n') + '\r\n',
);
const scene = new Scene('bench');
director.runScene(scene, 'bench');

const critters = new Map<string, FakeCritter>();
function monster(i: number): FakeCritter {
  return fakeCritter('m' + i, CritterType.MONSTER, [
    [ATT.net_pk_relation, 1],
    [ATT.net_template_id, 't' + ((i * 7) % 5)],
    [ATT.net_hp, 100 + ((i * 37) % 900)],
    [ATT.net_maxhp, 1000],
    [ATT.net_level, 30],
    [ATT.net_name, '怪' + i],
  ]);
}
for (let i = 0; i < MONSTERS; i++) critters.set('m' + i, monster(i));
const all = [...critters.values()];
const reg = answerCrittersFrom(critters);
reg.getNearCritters = () => [];

const node = buildMainTrackNode();
scene.addChild(node);
director.tick(0);
const panel = node.getComponent(MainTrackComp)!;
// the monster page, empty: the monsters come afterwards
panel.onChangeTargetList(1);
panel.clickBtnUp(1);
director.tick(0);
const bus = EventUtils.instance;
const list = panel.listTarget!;
const dt = 1 / 60;

function mainType(d: CritterData): number {
  return Number(DataManager.getData<{ mainType?: unknown }>(DataConst.MonsterCfg, String(d.getString(ATT.net_template_id)))?.mainType) || 0;
}

sideBySide({
  label: `PC track panel, monster page: ${MONSTERS} ADD_ENEMY in one frame, then the frame`,
  units: MONSTERS,
  unit: 'monster',
  reset: () => {
    panel.updateTargetView();
    director.tick(dt);
  },
  project: () => {
    for (const c of all) bus.emit(EventType.ADD_ENEMY, c.getData());
    director.tick(dt);
  },
  anchor: () => {
    const keyed = all.map((c, i) => ({ c, i, main: mainType(c.getData()), hp: c.getData().getNumber(ATT.net_hp) }));
    keyed.sort((a, b) => b.main - a.main || a.hp - b.hp || a.i - b.i);
    list.setData(keyed.map((k) => k.c));
    director.tick(dt);
  },
  anchorLabel: 'one sort of a plain array and one list fill',
  rounds: 60,
  warmup: 10,
  goal: 2,
});
if (panel.enemyListData.length !== MONSTERS) throw new Error(`expected ${MONSTERS} rows, got ${panel.enemyListData.length}`);
