// The pushes of character growth: the reincarnation level (`S_631`, also the reply of its
// request) and the advancement level of a kind (`S_633`). Each stores the level in the underworld
// record and raises its event, on result 0.
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num } from '../core/FieldValues';
import { ProtoId } from '../net/ProtoId';
import { on0, type HandlerRow } from '../net/handlers/HandlerKit';
import { MingJieManager } from './LunHui/MingJieManager';

export const roleRows: readonly HandlerRow[] = [
  on0(ProtoId.S_631, (msg) => {
    MingJieManager.instance.setLunHuiLv(num(msg.intValue));
    EventUtils.instance.emit(EventType.LUHUN_LEVELUP);
  }),
  on0(ProtoId.S_633, (msg) => {
    MingJieManager.instance.setJinJieLv(num(msg.intValue1), num(msg.intValue2));
    EventUtils.instance.emit(EventType.JINJIE_LEVELUP);
  }),
];
