// The critter subsystem as the composition root installs it: the animation tables take the
// loader's table files, the UI's frame widgets draw from them, and the message rows and the
// login reach the registry.
import type { GameModule } from '../core/ports/GameModule';
import { setLoaderHooks } from '../core/loader/LoaderHooks';
import type { HandlerCritter } from '../net/handlers/HandlerHooks';
import { setHandlerHooks } from '../net/handlers/HandlerHooks';
import { setNetHooks } from '../net/NetHooks';
import { setEffectHooks } from '../ui/effect/EffectHooks';
import type { CritterRef } from '../net/StateRecords';
import { BinManager } from './BinManager';
import { CritterManager } from './CritterManager';
import { loadUIFrames } from './UIFrameSets';

export const CritterModule: GameModule = {
  name: 'critter',
  rank: 6,
  install(): void {
    setLoaderHooks({
      loadBinConfig: (modelType, bytes) => BinManager.getInstance().loadBinConfig(modelType, bytes),
      loadActionOrder: (bytes) => BinManager.getInstance().loadActionOrder(bytes),
    });
    setHandlerHooks({
      getCritter: (id) => CritterManager.instance.getCritter(id) as unknown as HandlerCritter | null,
      getCritterBase: (id) => CritterManager.instance.getCritterBase(id) as unknown as HandlerCritter | null,
      disposeCritter: (id) => CritterManager.instance.removeCritter(id),
    });
    setEffectHooks({ loadFrames: loadUIFrames });
    setNetHooks({
      addCritter: (id, data) => CritterManager.instance.addCritter(id, data) as unknown as CritterRef,
    });
  },
};
