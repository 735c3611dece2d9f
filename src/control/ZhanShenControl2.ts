// The automatic fight of the player's second war-god: the first one's machine with its own
// war-god (`GameAPI.selfPet2`), path finder, attack-speed type, skill queue and line and area
// skills, and its own public cool-down.
import { HUOQIUSHU, KUANGFENGSHU } from '../core/Const';
import { ZhanShenControl, type ZhanShenSlot } from './ZhanShenControl';

const SLOT_2: ZhanShenSlot = { which: 2, astar: 'zhanShenAstar2', speedType: 2, lineSkill: HUOQIUSHU, areaSkill: KUANGFENGSHU };

/** The second war-god's control: the first one's machine with its own war-god, path finder, speed type and skills. */
export class ZhanShenControl2 extends ZhanShenControl {
  static override lastUseSkillTime = 0;

  override get slot(): ZhanShenSlot {
    return SLOT_2;
  }
}
