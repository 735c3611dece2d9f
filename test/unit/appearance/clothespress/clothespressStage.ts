// Set-up of the wardrobe tests: the role stage with the wardrobe's prefabs and the appearance
// port, every wardrobe system open unless a test closes it. The tab tests also get a bag and a
// purse they fill themselves, the requests caught with their reply callbacks, small tables and
// the view of an opened tab.
import { vi } from 'vitest';
import { registerClothespressWindows } from '../../../../src/appearance/clothespress/clothespressWindowClasses';
import { CLOTHESPRESS_TABS, type ClothespressPanel } from '../../../../src/appearance/clothespress/ClothespressPanel';
import { DataManager } from '../../../../src/core/DataManager';
import { GameUtils } from '../../../../src/core/GameUtils';
import { ItemManager } from '../../../../src/items/ItemManager';
import { NetAPI } from '../../../../src/net/NetAPI';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { provideAppearance } from '../../../support/ports';
import { openWindow, setUpRole, viewOf, type RoleStage } from '../../role/roleStage';

export function setUpClothespress(): RoleStage {
  const st = setUpRole();
  provideAppearance();
  registerClothespressWindows();
  for (const t of CLOTHESPRESS_TABS) st.open.add(t.sys);
  return st;
}

export type Reply = (result: number, msg?: unknown) => void;

export interface TabStage {
  st: RoleStage;
  /** The requests sent: id, body and the reply callback. */
  asked: [number, unknown, Reply][];
  /** The items held (one of each is enough) and the money by kind. */
  bag: Set<string>;
  money: Map<number, number>;
}

/** The wardrobe stage with the bag, the purse and the requests in the test's hands. */
export function setUpTabs(): TabStage {
  const t: TabStage = { st: setUpClothespress(), asked: [], bag: new Set(), money: new Map() };
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation(
    ((id: number, body: unknown, cb: Reply) => void t.asked.push([id, body, cb])) as never,
  );
  vi.spyOn(ItemManager, 'checkItemEnough').mockImplementation((id: unknown) => t.bag.has(String(id)));
  vi.spyOn(ItemManager, 'checkItemsIsEnough').mockImplementation((list) => (list ?? []).every((e) => t.bag.has(String(e[0]))));
  vi.spyOn(GameUtils, 'checkMoneyEnough').mockImplementation((k, n) => (t.money.get(Number(k)) ?? 0) >= Number(n));
  vi.spyOn(GameUtils, 'checkMoreMoneyEnough').mockImplementation((ks, ns) =>
    ks.every((k, i) => (t.money.get(Number(k)) ?? 0) >= Number(ns[i])),
  );
  return t;
}

/** Loads a table from its header, its types and its rows. */
export const table = (name: string, head: string, types: string, rows: (string | number)[][]): boolean =>
  DataManager.loadTableText(name, [head, types, ...rows.map((r) => r.join('`'))].join('\r\n'));

/** Opens the wardrobe on a tab and gives that tab's view. */
export async function openTab<T>(st: RoleStage, tab: number, itemId?: string): Promise<T> {
  const win = await openWindow<ClothespressPanel>(st, PANEL_ID.ClothespressPanel, { tab, itemId });
  return viewOf(win, win.subViewDatas[win._curMenusIndex].panelId) as unknown as T;
}
