// Set-up of the collection-book tests: the role stage with the collection and fashion-suit tables
// of the fixtures, the windows' prefabs, the four systems open, the bag and card container, and
// the requests sent with a callback.
import { vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { ItemIndex } from '../../../../src/core/ItemConst';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { SysConst } from '../../../../src/core/SysConst';
import { ShiZhuangManager } from '../../../../src/appearance/shizhuang/ShiZhuangManager';
import { AppearanceModule } from '../../../../src/appearance/AppearanceModule';
import { registerShiZhuangWindows } from '../../../../src/appearance/shizhuang/shizhuangWindowClasses';
import { ItemManager } from '../../../../src/items/ItemManager';
import { NetAPI } from '../../../../src/net/NetAPI';
import { RoleModule } from '../../../../src/role/RoleModule';
import { TuJianManager } from '../../../../src/role/tujian/TuJianManager';
import { registerTuJianWindows } from '../../../../src/role/tujian/tujianWindowClasses';
import { loadFixtureTable } from '../../control/controlKit';
import { item } from '../../guide/redpoint/redKit';
import { setUpRole, tearDownRole, type RoleStage } from '../roleStage';

const TABLES = [
  DataConst.TuJianTypeCfg,
  DataConst.TuJianUpCfg,
  DataConst.TuJianUpAttrCfg,
  DataConst.TuJianSuitCfg,
  DataConst.GuiDaoTuJianCfg,
  DataConst.JunHuoKuCfg,
  DataConst.JunHuoSuitCfg,
  DataConst.FashionActiveCfg,
  DataConst.FashionActiveSuitUpAttrCfg,
  DataConst.YingJieCfg,
];

/**
 * The tests pass result 0 with a message for success and another number with undefined for a
 * refusal.
 */
export type Reply = (result: number, msg: unknown) => void;

export interface TuJianStage extends RoleStage {
  /** Requests sent with a callback: [id, body, callback]. */
  asked: [number, unknown, Reply][];
}

/**
 * Builds the stage in a fixed order: the role stage, the tables, fresh managers, modules and
 * windows, open systems, then the network mock. Call it once per test and hand the result to
 * tearDownTuJian.
 */
export function setUpTuJian(): TuJianStage {
  const st = setUpRole();
  for (const t of TABLES) loadFixtureTable(t);
  // Both managers are singletons that outlive a test. They are dropped once the tables are loaded,
  // so the next instance cannot carry data from earlier ones.
  TuJianManager.destroyInstance();
  ShiZhuangManager.destroyInstance();
  TuJianManager.resetTuJianData([]);
  RoleModule.install();
  AppearanceModule.install();
  registerTuJianWindows();
  registerShiZhuangWindows();
  // The window offers a tab only while its system is in this set; a test may delete an id from
  // st.open and refresh to see the tab go.
  for (const id of [
    SysConst.so_tuJian_1_tujian,
    SysConst.so_tuJian_2_junhuoku,
    SysConst.so_shizhuang_1_shizhuang,
    SysConst.so_tuJian_3_guidao,
  ])
    st.open.add(id);
  vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(7);
  hold([], []);
  const asked: [number, unknown, Reply][] = [];
  // Nothing is sent and nothing answers by itself. A request stays pending until the test calls
  // the third element of its entry, which lets it choose the result and the moment.
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation(((id: number, body: unknown, cb: Reply) => {
    asked.push([id, body, cb]);
  }) as never);
  // A shallow copy: open and mgr remain the role stage's own objects, and asked is the very array
  // the mock pushes to.
  return { ...st, asked };
}

/**
 * The managers go first, while the stage they were used on still stands.
 */
export function tearDownTuJian(st: TuJianStage): void {
  TuJianManager.destroyInstance();
  ShiZhuangManager.destroyInstance();
  tearDownRole(st);
}

/** Fills the bag and the card container (90). */
export function hold(bag: [string, number][], cards: [string, number][]): void {
  // Both containers are passed in one call, so an empty list still names its container.
  ItemManager.initItemInfo([
    { type: ItemIndex.packge, itemInfos: bag.map(([id, n], i) => item(id, n, ItemIndex.packge, i)) },
    { type: ItemIndex.tujian, itemInfos: cards.map(([id, n], i) => item(id, n, ItemIndex.tujian, i)) },
  ]);
}

/** A rich text without its tags. */
export const plain = (rich: string): string => rich.replace(/<[^>]*>/g, '');
