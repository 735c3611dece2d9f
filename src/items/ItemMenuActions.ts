// The action vocabulary of the item menus: the action codes with their labels, the ordered codes
// of each menu type, which codes apply to an item, and what each one does.
import { ItemIndex } from '../core/ItemConst';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemActions } from './ItemActions';
import { ItemStore, type ItemInfo } from './ItemStore';
import { ItemTables } from './ItemTables';
import { num, text } from '../core/FieldValues';

/** Action codes. */
export enum ITEM_ACTION {
  USE = 1,
  SPLIT = 2,
  DROP = 3,
  WEAR = 4,
  DECOMPOSE = 5,
  TAKE_OFF = 6,
  STORE = 7,
  TAKE_OUT = 8,
  PICK = 9,
}

/** Button label of each action code. */
export const ITEM_ACTION_LABEL: Readonly<Record<number, string>> = Object.freeze({
  1: '使用',
  2: '拆分',
  3: '丢弃',
  4: '穿戴',
  5: '分解',
  6: '脱下',
  7: '存放',
  8: '取出',
  9: '拾取',
});
/** The drop button of a bound item. */
export const DESTROY_LABEL = '销毁';

/** Menu types: 0 bag item, 1 bag equipment, 2 worn equipment, 3 bag item beside the storage, 4 storage item, 5 spirit-bag equipment. */
export const MENU_CODES: Readonly<Record<number, readonly number[]>> = Object.freeze({
  0: [1, 2, 3],
  1: [4, 3],
  2: [6],
  3: [7, 2],
  4: [8],
  5: [],
});
/** The in-tips row lists wear for spirit-bag equipment too. */
export const MENU_CODES_ROW: Readonly<Record<number, readonly number[]>> = Object.freeze({ ...MENU_CODES, 5: [4] });

/** The codes of a menu type that apply to the record; `popup` tests the drop condition too. */
export function menuCodesFor(type: number, record: ItemInfo, popup: boolean): number[] {
  const codes = (popup ? MENU_CODES : MENU_CODES_ROW)[type] ?? [];
  return codes.filter((code) => {
    if (code === ITEM_ACTION.USE) {
      const row = ItemTables.getItemConfigById(record.itemId);
      return !!row && (!!num(row.canUse) || !!num(row.canBatch));
    }
    if (code === ITEM_ACTION.SPLIT) return num(record.count) !== 1;
    if (code === ITEM_ACTION.DROP && popup) return !!num(ItemTables.getCfgById(record.itemId)?.discard);
    return true;
  });
}

/** The label of a code for the record (drop reads "销毁" when the live record is bound). */
export function menuLabelFor(code: number, record: ItemInfo): string {
  if (code === ITEM_ACTION.DROP) {
    const live = ItemStore.getItemInfo(num(record.currentIndexY), num(record.currentIndexX));
    if (live && num(live.isBind) === 1) return DESTROY_LABEL;
  }
  return ITEM_ACTION_LABEL[code] ?? '';
}

/** Runs one action on the record. */
export function runMenuAction(code: number, record: ItemInfo): void {
  switch (code) {
    case ITEM_ACTION.USE: {
      const row = ItemTables.getItemConfigById(record.itemId);
      if (row && num(row.canUse) && num(row.canBatch) && !num(row.canQuickBatch) && num(record.count) > 1) {
        UIManager.instance.showPanel(PANEL_ID.UseItemPop, record);
      } else {
        ItemActions.try2UseItem(record);
      }
      return;
    }
    case ITEM_ACTION.SPLIT:
      UIManager.instance.showPanel(PANEL_ID.ItemSplitPanel, record);
      return;
    case ITEM_ACTION.DROP:
      ItemActions.dropDelete({ posX: record.currentIndexX, posY: record.currentIndexY, itemId: text(record.itemId) });
      return;
    case ITEM_ACTION.WEAR:
      ItemActions.putOnEquip(record);
      return;
    case ITEM_ACTION.TAKE_OFF:
      ItemActions.takeOffEquip(record);
      return;
    case ITEM_ACTION.STORE:
      ItemActions.movePosition(record, ItemIndex.storage);
      return;
    case ITEM_ACTION.TAKE_OUT:
      ItemActions.movePosition(record, ItemIndex.packge);
      return;
  }
}
