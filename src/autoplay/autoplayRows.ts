// The messages auto-play owns: the server's removal of picked drops.
import { CritterManager } from '../critter/CritterManager';
import type { HandlerRow } from '../net/handlers/HandlerKit';
import { onAny, toList } from '../net/handlers/HandlerKit';
import { ProtoId } from '../net/ProtoId';
import { toStr } from '../net/StateRecords';
import { PickManager } from './PickManager';

/** The rows, in the order they are installed. */
export const autoplayRows: readonly HandlerRow[] = Object.freeze([
  onAny(ProtoId.S_716, (msg) => {
    for (const v of toList<unknown>(msg.list)) {
      const id = toStr(v);
      if (id === '') continue;
      PickManager.remNeedPickItemById(id);
      CritterManager.instance.removeCritter(id);
    }
  }),
]);
