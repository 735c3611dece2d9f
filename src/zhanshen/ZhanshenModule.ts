// The war-god subsystem as the composition root installs it: the war-god model answers the
// war-god port, its pushes are rows of its own, the follow cells start over on each map, and the
// war-god window with its tab pages is a chunk of its own (`zhanshenWindowClasses`), fetched when
// it first opens or in idle time once the game is entered.
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import type { GameModule } from '../core/ports/GameModule';
import { provide } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { ZhanShenManager } from './ZhanShenManager';
import { zhanshenRows } from './zhanshenRows';
import { installZhanShenWindows } from './zhanshenWindows';
import { installSummonWindows } from './summonWindows';

export const ZhanshenModule: GameModule = {
  name: 'zhanshen',
  rank: 20,
  install(): void {
    const zs = ZhanShenManager.getInstance<ZhanShenManager>();
    provide('zhanshen', zs);
    NetAPI.registerHandlers(zhanshenRows, 'zhanshen');
    EventUtils.instance.on(EventType.MAP_ENTER, () => zs.resetFollow());
    installZhanShenWindows();
    installSummonWindows();
  },
};
