// The critter subsystem as the composition root installs it: the critter registry, the animation
// tables that take the loader's table files, and the frame sets the UI's frame widgets draw from,
// together the critter port.
import type { GameModule } from '../core/ports/GameModule';
import type { HandlerCritter } from '../core/ports/CritterPort';
import { provide, standInFor } from '../core/ports/Ports';
import type { CritterRef } from '../net/StateRecords';
import { CritterUtils } from '../map/CritterUtils';
import { BinManager } from './BinManager';
import { CritterManager } from './CritterManager';
import { loadUIFrames } from './UIFrameSets';

export const CritterModule: GameModule = {
  name: 'critter',
  rank: 6,
  install(): void {
    // The login data, buff and attribute-change models of the critters are not built yet; their
    // calls keep the port's stand-in answers.
    provide('critter', {
      ...standInFor('critter'),
      getCritter: (id) => CritterManager.instance.getCritter(id) as unknown as HandlerCritter | null,
      getCritterBase: (id) => CritterManager.instance.getCritterBase(id) as unknown as HandlerCritter | null,
      getCritterAtPos: (x, y, type) => CritterManager.instance.getCritterAtPos(x, y, type),
      disposeCritter: (id) => CritterManager.instance.removeCritter(id),
      getDirServerToClient: (dir) => CritterUtils.getDirServerToClient(dir),
      addCritter: (id, data) => CritterManager.instance.addCritter(id, data) as unknown as CritterRef,
      loadBinConfig: (modelType, bytes) => BinManager.getInstance().loadBinConfig(modelType, bytes),
      loadActionOrder: (bytes) => BinManager.getInstance().loadActionOrder(bytes),
      loadFrames: loadUIFrames,
    });
  },
};
