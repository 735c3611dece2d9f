// The server pushes the platform layer owns: the portal's day gifts and VIP levels. The start-up
// module registers them.
import { EventType } from '../core/EventType';
import { emit, guarded, on0, type HandlerRow } from '../net/handlers/HandlerKit';
import { toStr } from '../net/StateRecords';
import { ProtoId } from '../net/ProtoId';
import { PlatformManager } from './PlatformManager';

function platformLevelSet(v: unknown): boolean {
  const t = toStr(v).trim();
  return t !== '' && t !== '0';
}

/** The rows of the platform layer. */
export const startupRows: readonly HandlerRow[] = Object.freeze([
  on0(ProtoId.S_811, (msg) => {
    // a patch message: only the parts the server sent are applied
    const welfare = PlatformManager.getInstance();
    if (Array.isArray(msg.list)) guarded('day gifts', () => welfare.refhesDayGife(msg.list));
    if (platformLevelSet(msg.platformVipLevel)) guarded('portal level', () => welfare.changeLevel(msg.platformVipLevel));
    emit(EventType.PLATFORM_INFO_REFRESH);
  }),
]);
