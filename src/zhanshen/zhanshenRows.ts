// The war-god pushes: the stance (`S_1172`, `S_1173`), a record (`S_1176`), a skill learned or
// lost (`S_1177`), the worn skin and looks (`S_1175`, `S_1180`), and the pushes that open the
// war-god window at its transform tab (`S_1185` a skin, `S_1186` a transform). Each acts on result
// 0; a stance of 0 comes as an empty body, which is the stance 0 all the same.
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { MyLog } from '../core/MyLog';
import { EventUtils } from '../core/EventUtils';
import { num, text } from '../core/FieldValues';
import { ProtoId } from '../net/ProtoId';
import { on0, type HandlerRow } from '../net/handlers/HandlerKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { ZhanShenManager } from './ZhanShenManager';

/** The transform tab of the war-god window. */
export const HUANHUA_TAB = 5;

const zs = (): ZhanShenManager => ZhanShenManager.getInstance<ZhanShenManager>();
const updated = (): void => EventUtils.instance.emit(EventType.ZHANSHEN_INFO_UPDATE);

function setStance(value: unknown): void {
  zs().zhanShenState = num(value);
  updated();
}

/**
 * Opens the war-god window at the transform tab, its sub-tab and the id of what it shows; an id
 * that names no row of its table opens the tab alone, with a log line.
 */
export function openHuanHua(subTab: number, subPar: string, table: string): void {
  if (DataManager.getData(table, subPar)) {
    UIManager.instance.showPanel(PANEL_ID.ZhanShenPanel, { tab: HUANHUA_TAB, subTab, subPar });
    return;
  }
  MyLog.log('war-gods: the pushed id names no row of', table, subPar);
  UIManager.instance.showPanel(PANEL_ID.ZhanShenPanel, { tab: HUANHUA_TAB, subTab });
}

export const zhanshenRows: readonly HandlerRow[] = Object.freeze([
  on0(ProtoId.S_1172, (msg) => setStance(msg.intValue)),
  on0(ProtoId.S_1173, (msg) => setStance(msg.intValue)),
  on0(ProtoId.S_1175, (msg) => {
    zs().setUsedSkin(text(msg.strValue1), text(msg.strValue2));
    updated();
  }),
  on0(ProtoId.S_1176, (msg) => zs().updateZhanShenInfo(msg)),
  on0(ProtoId.S_1177, (msg) => {
    zs().addOrRemoveSkill(msg);
    updated();
  }),
  on0(ProtoId.S_1180, (msg) => {
    zs().setUsedLooks(text(msg.strValue1), text(msg.strValue2), text(msg.strValue3), text(msg.strValue4));
    updated();
  }),
  on0(ProtoId.S_1185, (msg) => openHuanHua(1, text(msg.strValue), DataConst.ZhanShenSkinCfg)),
  on0(ProtoId.S_1186, (msg) => openHuanHua(num(msg.intValue) + 1, text(msg.strValue), DataConst.ZhanShenHuanHuaCfg)),
]);
