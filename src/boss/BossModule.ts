// The boss subsystem as the composition root installs it: its message rows, the revival notice
// on the bus and the boss windows. No lower layer calls bosses, so it provides no port.
import { EventUtils } from '../core/EventUtils';
import type { GameModule } from '../core/ports/GameModule';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { bossRows, onBossRevival } from './bossRows';
import { installBossWindows } from './bossWindows';
import { climbRows } from './climbRows';
import { installRealmWindows } from './realmWindows';
import { installTowerWindows } from './towerWindows';
import { installWelfareWindows } from './welfareWindows';

export const BossModule: GameModule = {
  name: 'boss',
  rank: 16,
  install(): void {
    NetAPI.registerHandlers(bossRows, 'boss');
    NetAPI.registerHandlers(climbRows, 'boss');
    EventUtils.instance.on(ProtoId.S_747, onBossRevival as (...args: unknown[]) => void);
    installBossWindows();
    installTowerWindows();
    installRealmWindows();
    installWelfareWindows();
  },
};
