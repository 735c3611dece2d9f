// The one reset after every unit test: the ports lose their providers and fakes, the composition
// root may wire again (the modules' message rows are forgotten with it), and the clock and random
// source are real again.
import { afterEach } from 'vitest';
import { resetPorts } from '../../src/core/ports/Ports';
import { resetGameWiring } from '../../src/GameWiring';
import { NetAPI } from '../../src/net/NetAPI';
import { restoreClock } from './clock';
import { restoreOwnerFakes } from './ports';
import { ZhanShenManager } from '../../src/zhanshen/ZhanShenManager';

afterEach(() => {
  restoreOwnerFakes();
  resetPorts();
  resetGameWiring();
  NetAPI.clearRegisteredHandlers();
  restoreClock();
  ZhanShenManager.destroyInstance();
});
