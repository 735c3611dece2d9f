// The ghost-path pushes: the inheritance conditions met (`S_659`, the whole list each time) and
// today's underworld-weapon exchange counts (`S_662`, the whole list each time). Each acts on
// result 0 and raises the event its pages follow.
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { ProtoId } from '../net/ProtoId';
import { on0, type HandlerRow } from '../net/handlers/HandlerKit';
import { GuiDaoManager } from './GuiDaoManager';

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

export const guidaoRows: readonly HandlerRow[] = [
  on0(ProtoId.S_659, (msg) => {
    GuiDaoManager.setChuanChengOpenList(listOf(msg.list));
    EventUtils.instance.emit(EventType.GUIDAOCHUANCHENG_OPEN);
  }),
  on0(ProtoId.S_662, (msg) => {
    GuiDaoManager.setGuiDaoMingBingExchangeMap(listOf(msg.list) as never);
    EventUtils.instance.emit(EventType.GUIDAOMINGBING_EXCHANGE_REFRESH);
  }),
];
