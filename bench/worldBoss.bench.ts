// The world boss map with 100 players in sight and ten damage-ranking pushes a second: each push
// sorts the ranking, fills the three leader slots and writes every ranked player's damage and rank
// into the critters with their plates. The project is the tracker handling a push; the anchor is a
// plain loop writing the same two attributes into the same 100 critters and updating their
// plates. The two sides run interleaved, per push, after a warm-up long enough for both to be
// optimised (ten pushes a second for the length of a fight: the figure is the steady state).
import './pageGlobals';
import '../src/core/CmdUtils';
import { director } from '../src/engine/core/Director';
import { ATT } from '../src/core/ATT';
import type { Critter } from '../src/critter/Critter';
import { CritterType } from '../src/critter/CritterConst';
import { ZhiZunBossTrack, buildZhiZunBossTrackNode } from '../src/hud/track/ZhiZunBossTrack';
import type { BossDamageEntry } from '../src/hud/track/worldBossRules';
import { addSelfAt, answerAtlasesAtOnce, critterRecord, critterStage, installFightKit, loadModelTables, seededRandom } from './critterKit';
import { sideBySide } from './util';

const PLAYERS = 100;
const PUSHES = 10;

console.log = () => {};
loadModelTables();
answerAtlasesAtOnce();
installFightKit();

const { scene, mgr } = critterStage();
addSelfAt(50, 50);
const rnd = seededRandom(11);
const critters: Critter[] = [];
for (let i = 0; i < PLAYERS; i++) {
  const d = critterRecord(`p${i}`, CritterType.PLAYER, 30 + rnd(40), 30 + rnd(40), {
    [ATT.net_cloth]: 1002,
    [ATT.net_name]: `s1.玩家${i}`,
  });
  critters.push(mgr.addCritter(`p${i}`, d) as Critter);
}
director.tick(0);

const node = buildZhiZunBossTrackNode();
scene.addChild(node);
director.tick(0);
const tracker = node.getComponent(ZhiZunBossTrack)!;

// one second of pushes: the damages grow, so the order changes from push to push
const pushes: { time: number; damage: number; rank: number; damageRankList: BossDamageEntry[] }[] = [];
const damage = critters.map(() => rnd(100000));
for (let p = 0; p < PUSHES; p++) {
  for (let i = 0; i < PLAYERS; i++) damage[i] += rnd(5000);
  const order = damage.map((d, i) => ({ d, i })).sort((a, b) => b.d - a.d);
  pushes.push({
    time: 0,
    damage: 0,
    rank: 0,
    damageRankList: order.map(({ d, i }, r) => ({
      rank: r + 1,
      damage: d,
      playerId: `p${i}`,
      name: `s1.玩家${i}`,
      sex: i % 2,
      point: { intValue1: 30, intValue2: 30 },
    })),
  });
}

interface Plate {
  updateWordBoss?: () => void;
}
let p1 = 0;
let p2 = 0;
sideBySide({
  label: `world boss: one damage-ranking push with ${PLAYERS} players in sight`,
  units: 1,
  unit: 'push',
  rounds: 400,
  warmup: 2000,
  goal: 1.5,
  project: () => tracker.onPanel(pushes[p1++ % PUSHES]),
  anchorLabel: 'a plain loop writing damage and rank into the same 100 critters and updating their plates',
  anchor: () => {
    const list = pushes[p2++ % PUSHES].damageRankList;
    for (const e of list) {
      const c = critters[Number(e.playerId!.slice(1))];
      c.setAttValue(ATT.net_ZhiZunBossHeart, e.damage);
      c.setAttValue(ATT.net_ZhiZunBossRank, e.rank);
      (c.mHead as unknown as Plate | null)?.updateWordBoss?.();
    }
  },
});
