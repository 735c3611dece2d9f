// The one reset after every unit test: the ports lose their providers and fakes, the composition
// root may wire again, and the clock and random source are real again.
import { afterEach } from 'vitest';
import { resetPorts } from '../../src/core/ports/Ports';
import { resetGameWiring } from '../../src/GameWiring';
import { restoreClock } from './clock';
import { restoreOwnerFakes } from './ports';

afterEach(() => {
  restoreOwnerFakes();
  resetPorts();
  resetGameWiring();
  restoreClock();
});
