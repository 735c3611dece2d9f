// What the generic pops need of the feature layers (systems, activities, shops, items, recharge,
// item cells, money and attribute widgets), behind replaceable calls. The feature managers
// install their own calls as they come up; each default answers from the tables and the
// player state where that is enough, else does nothing visible.
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/components/Label';
import { CmdUtils, type CmdArray } from '../../core/CmdUtils';
import { DataConst } from '../../core/DataConst';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { GameUtils } from '../../core/GameUtils';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyLog } from '../../core/MyLog';
import { NetAPI, type MsgCallBackFun } from '../../net/NetAPI';
import { namedComponent, setLabel } from './popKit';

type Row = Readonly<Record<string, unknown>>;

/** The equipment configuration fields the suit pop reads. */
export interface EquipConfigLike {
  itemId?: unknown;
  otherIndex?: unknown;
  putSpace?: unknown;
  itemLv?: unknown;
}

export interface PopServiceCalls {
  /** Whether a game system is open (`SysOpenManager.getIsOpenBySysId`). */
  isSysOpen(sysId: string): boolean;
  /** Whether a timed activity is open (`ActiveManager.activeIsOpen`). */
  activeIsOpen(activityId: string): boolean;
  /** The player's amount of a money type. */
  ownerMoney(moneyType: unknown): number;
  /** Purchases left today of a shop row; -1 = no daily limit. */
  shopEveryDayCount(shopId: string): number;
  /** Purchases left for good of a shop row; -1 = no lifetime limit. */
  shopLifeCount(shopId: string): number;
  /** Takes the shop record of a successful purchase reply. */
  updateShopData(record: unknown): void;
  /** An item's name as markup (coloured by quality). */
  itemRichName(itemId: string): string;
  /** Uses an item, with a quantity for batch use. */
  useItem(item: unknown, count?: number): void;
  /** The bag's items in container order. */
  bagItems(): readonly unknown[];
  /** The recharge row of a gift's goods id (phone type 2). */
  rechargeRowByGoodId(goodId: unknown): Row | undefined;
  /** Orders a recharge gift or row in a quantity. */
  sendRechargeById(id: unknown, rInfo: unknown, count: number): void;
  /** The equipment configuration of an item id. */
  equipConfig(itemId: string): EquipConfigLike | undefined;
  /** The items of a container. */
  itemsOf(index: number): readonly Record<string, unknown>[];
  /** Shows an item with a count on an item cell node. */
  showItemCell(node: Node | null | undefined, itemId: string, count: number): void;
  /** Shows a money type and an amount on a money display node. */
  showMoney(node: Node | null | undefined, moneyType: unknown, amount: number): void;
  /** Fills an attribute list widget; `color` undefined keeps the list's colour. */
  showAttrList(node: Node | null | undefined, magic: readonly unknown[], pars: readonly unknown[], color?: string, hide?: unknown): void;
  /** Runs a configured command. */
  doCmd(cmd: CmdArray | string): void;
  /** Sends a request with a reply callback. */
  sendMsgCallBack(id: number, fields: object, cb: MsgCallBackFun): void;
}

function first(table: string, test: (r: Row) => boolean): Row | undefined {
  const rows = (DataManager.getDatas(table) ?? []) as readonly Row[];
  return rows.find(test);
}

function defaults(): PopServiceCalls {
  return {
    isSysOpen: (sysId) => CmdUtils.hooks.getIsOpenBySysId(sysId, false, false, false),
    activeIsOpen: () => false,
    ownerMoney: (t) => GameUtils.getOwnerMoney(t as number),
    shopEveryDayCount: () => -1,
    shopLifeCount: () => -1,
    updateShopData: () => {},
    itemRichName: (itemId) => {
      const row = DataManager.getData(DataConst.ItemCfg, itemId) as Row | undefined;
      const name = row && row.name !== undefined ? row.name : itemId;
      return HtmlUtils.escape(name);
    },
    useItem: (item, count) => MyLog.log('PopServices: no item layer, not used:', item, count),
    bagItems: () => [],
    rechargeRowByGoodId: (goodId) => first(DataConst.RechargeCfg, (r) => String(r.goodId) === String(goodId) && Number(r.phoneType) === 2),
    sendRechargeById: (id, rInfo, count) => MyLog.log('PopServices: no recharge layer, not ordered:', id, rInfo, count),
    equipConfig: () => undefined,
    itemsOf: () => [],
    showItemCell: (node, itemId, count) => {
      const cell = namedComponent<{ init?(data: unknown): void }>(node, 'ItemCell');
      if (cell && typeof cell.init === 'function') cell.init({ itemId, count });
      else setLabel(node, 'num', count > 1 ? count : '');
    },
    showMoney: (node, moneyType, amount) => {
      const widget = namedComponent<{ init?(t: unknown, n: number): void }>(node, 'MoneyShowComp');
      if (widget && typeof widget.init === 'function') widget.init(moneyType, amount);
      else setLabel(node, 'bg/lbMoney2', amount);
    },
    showAttrList: (node, magic, pars, color) => {
      const widget = namedComponent<{ init?(m: unknown, p: unknown, c?: string): void }>(node, 'AttrBaseComp');
      if (widget && typeof widget.init === 'function') widget.init(magic, pars, color);
      else {
        const label = node?.getComponent(Label);
        if (label) label.string = magic.map((m, i) => String(m) + ' ' + String(pars[i] ?? '')).join('\n');
      }
    },
    doCmd: (cmd) => CmdUtils.doCmd(cmd),
    sendMsgCallBack: (id, fields, cb) => NetAPI.sendMsgCallBack(id, fields, cb),
  };
}

/** The calls in use; assign members to install a feature layer's own. */
export const PopServices: PopServiceCalls & { reset(): void } = Object.assign(defaults(), {
  /** Back to the defaults (tests). */
  reset(): void {
    Object.assign(PopServices, defaults());
  },
});

/** A row of a table by id, as a plain record. */
export function rowOf(table: string, id: unknown): Row | undefined {
  if (id === undefined || id === null || id === '') return undefined;
  return DataManager.getData(table, String(id)) as Row | undefined;
}

export type { ConfigRow };
