/**
 * A crowd leaving sight at once: 100,000 monsters (and 25,000) registered, then every one removed
 * by id in the order they came. The anchor is a plain `Map` delete of the same ids, the least any
 * registry by id pays; the registry's removal should stay a small constant factor of it.
 *
 * Run: npm run bench -- critterRemoval
 */
import './pageGlobals';
import '../src/core/CmdUtils';
import { ATT } from '../src/core/ATT';
import { CritterData } from '../src/critter/CritterData';
import { CritterManager } from '../src/critter/CritterManager';
import { CritterModule } from '../src/critter/CritterModule';
import { CritterType } from '../src/critter/CritterConst';
import { loadModelTables } from './critterKit';
import { sideBySide } from './util';

console.log = () => {};
loadModelTables();
CritterModule.install();

function record(id: string, i: number): CritterData {
  const d = new CritterData();
  d.setValue(ATT.net_chrId, id);
  d.setValue(ATT.net_type, CritterType.MONSTER);
  d.setValue(ATT.net_x, i % 300);
  d.setValue(ATT.net_y, (i / 300) | 0);
  d.setValue(ATT.net_speed, 1);
  return d;
}

for (const count of [25_000, 100_000]) {
  const ids = Array.from({ length: count }, (_, i) => `m${i}`);
  const records = ids.map((id, i) => record(id, i));
  const plain = new Map<string, CritterData>();
  sideBySide({
    label: `${count.toLocaleString('en')} monsters leave sight (removeCritter by id, in arrival order)`,
    units: count,
    unit: 'critter',
    rounds: count > 50_000 ? 3 : 5,
    warmup: 1,
    reset: () => {
      CritterManager.destoryInstance();
      const mgr = CritterManager.instance;
      for (let i = 0; i < count; i++) mgr.addCritter(ids[i], records[i]);
      plain.clear();
      for (let i = 0; i < count; i++) plain.set(ids[i], records[i]);
    },
    project: () => {
      const mgr = CritterManager.instance;
      for (const id of ids) mgr.removeCritter(id);
      if (mgr.critterArr.length !== 0) throw new Error('critters left behind');
    },
    anchor: () => {
      for (const id of ids) plain.delete(id);
      if (plain.size !== 0) throw new Error('ids left behind');
    },
    anchorLabel: 'Map delete of the same ids',
  });
}
