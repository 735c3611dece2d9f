// The PC target list with 100 enemy players in sight and 50 events a second: health changes,
// counterattack refreshes, players coming into sight and leaving. The project is the list as the
// bottom centre holds it (its order rule, its virtual list and the rows' own health redraws); the
// anchor is a stable sort of the same records by the same keys with one write per row, for every
// event. Figures per event.
import './pageGlobals';
import { director } from '../src/engine/core/Director';
import { Scene } from '../src/engine/core/Scene';
import { ATT } from '../src/core/ATT';
import { EventType } from '../src/core/EventType';
import { EventUtils } from '../src/core/EventUtils';
import { CritterType } from '../src/core/ports/CritterPort';
import { DataAPI } from '../src/net/DataAPI';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { WebTargetList, buildWebTargetListNode } from '../src/hud/WebTargetList';
import { type FakeCritter, answerCrittersFrom, fakeCritter } from './sightKit';
import { sideBySide } from './util';

const PLAYERS = 100;
const EVENTS = 50;

GameAPI.selfData = new SelfData();
const scene = new Scene('bench');
director.runScene(scene, 'bench');

const critters = new Map<string, FakeCritter>();
function enemy(i: number): FakeCritter {
  return fakeCritter('p' + i, CritterType.PLAYER, [
    [ATT.net_pk_relation, 1],
    [ATT.net_hp, 1000 + ((i * 37) % 500)],
    [ATT.net_maxhp, 2000],
    [ATT.net_level, 50],
    [ATT.net_name, 's1.玩家' + i],
  ]);
}
for (let i = 0; i < PLAYERS; i++) critters.set('p' + i, enemy(i));
const extra = enemy(PLAYERS);
const reg = answerCrittersFrom(critters);
reg.getCritterByType = (kind: CritterType) => [...critters.values()].filter((c) => c.type === kind);

const node = buildWebTargetListNode();
scene.addChild(node);
director.tick(0);
node.active = true;
director.tick(0);
const list = node.getComponent(WebTargetList)!;
if (process.env.NOSET) (list.listTarget as unknown as { setData: unknown }).setData = () => {};
if (list.enemyListData.length !== PLAYERS) throw new Error(`expected ${PLAYERS} rows, got ${list.enemyListData.length}`);

// one second of events: 20 health changes, 10 counterattack changes, 10 comings and 10 leavings
type Ev = { kind: 'hp' | 'fanji' | 'come' | 'leave'; id: string };
const events: Ev[] = [];
for (let i = 0; i < EVENTS; i++) {
  const k = i % 5;
  if (k < 2) events.push({ kind: 'hp', id: 'p' + ((i * 7) % PLAYERS) });
  else if (k === 2) events.push({ kind: 'fanji', id: 'p' + ((i * 13) % PLAYERS) });
  else if (k === 3) events.push({ kind: 'leave', id: extra.id });
  else events.push({ kind: 'come', id: extra.id });
}
// the extra player starts in sight, so that each second leaves the list as it found it
critters.set(extra.id, extra);
EventUtils.instance.emit(EventType.ADD_ENEMY, extra.getData());
const bus = EventUtils.instance;

// the anchor: the records of the list, sorted stably by the same keys, one write per row
const shown: FakeCritter[] = new Array(PLAYERS + 1);
const anchorRecords = [...critters.values()];
function anchorOrder(): void {
  const keyed = anchorRecords.map((c, i) => ({ c, i, hit: DataAPI.fanjiMap.has(c.id), hp: c.getData().getNumber(ATT.net_hp) }));
  keyed.sort((a, b) => (a.hit !== b.hit ? (a.hit ? -1 : 1) : a.hit ? b.hp - a.hp || a.i - b.i : a.i - b.i));
  for (let i = 0; i < keyed.length; i++) shown[i] = keyed[i].c;
}

sideBySide({
  label: `PC target list: ${PLAYERS} enemy players, ${EVENTS} events (health, counterattack, coming, leaving)`,
  units: EVENTS,
  unit: 'event',
  project: () => {
    for (const e of events) {
      if (e.kind === 'hp') {
        critters.get(e.id)!.getData().setValue(ATT.net_hp, 900);
        bus.emit(EventType.HP_CHANGE, e.id);
      } else if (e.kind === 'fanji') {
        if (DataAPI.fanjiMap.has(e.id)) DataAPI.fanjiMap.delete(e.id);
        else DataAPI.fanjiMap.set(e.id, 0 as never);
        bus.emit(EventType.FANJILIST_REFRESH);
      } else if (e.kind === 'leave') bus.emit(EventType.REMOVE_ENEMY, e.id);
      else bus.emit(EventType.ADD_ENEMY, extra.getData());
    }
  },
  anchor: () => {
    for (const e of events) {
      if (e.kind === 'hp') critters.get(e.id)!.getData().setValue(ATT.net_hp, 900);
      else if (e.kind === 'fanji') {
        if (DataAPI.fanjiMap.has(e.id)) DataAPI.fanjiMap.delete(e.id);
        else DataAPI.fanjiMap.set(e.id, 0 as never);
      }
      anchorOrder();
    }
  },
  anchorLabel: 'stable sort with one write per row',
  rounds: 60,
  warmup: 10,
  goal: 2,
});
if (list.enemyListData.length !== PLAYERS + 1) throw new Error('the list changed its size during the benchmark');
