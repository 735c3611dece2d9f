// Shared set-up of the LongHun and demon-gear tests: the role stage with the family's tables of
// the fixtures and its windows, the level-up requests caught with their reply handlers, the
// success effects and the events counted.
import { vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { EventUtils } from '../../../src/core/EventUtils';
import { registerLongHunWindows } from '../../../src/longhun/longhunWindowClasses';
import { NetAPI } from '../../../src/net/NetAPI';
import { registerShengShouWindows } from '../../../src/role/shengShouWindowClasses';
import { EffectManager } from '../../../src/ui/effect/EffectManager';
import { loadFixtureTable } from '../control/controlKit';
import { setUpRole, tearDownRole, type RoleStage } from '../role/roleStage';

export { openWindow, viewOf, wear } from '../role/roleStage';

export const GROWTH_TABLES = [
  DataConst.LongHunUpCfg,
  DataConst.ZuJiUpCfg,
  DataConst.WingUpCfg,
  DataConst.FaBaoUpCfg,
  DataConst.LianHunUpCfg,
  DataConst.FengMoUpCfg,
  DataConst.LingChongUpCfg,
  DataConst.YaoShenUpCfg,
  DataConst.ZhanLingUpCfg,
  DataConst.MingHuanUpCfg,
  DataConst.YaoQiUpCfg,
  DataConst.YaoLingUpCfg,
  DataConst.YaoLingHeartUpCfg,
  DataConst.MingGuActiveCfg,
  DataConst.MingGuSuitCfg,
  DataConst.SysOpenCfg,
];

export type Reply = (result: number, msg?: unknown) => void;

export interface GrowthStage extends RoleStage {
  /** Requests sent with a reply handler: [id, body, handler]. */
  asked: [number, unknown, Reply][];
  /** Success effects played: the effect ids. */
  effects: number[];
  /** Events emitted: their names. */
  events: string[];
}

export function setUpGrowth(open: readonly string[] = []): GrowthStage {
  const st = setUpRole();
  for (const t of GROWTH_TABLES) loadFixtureTable(t);
  registerShengShouWindows();
  registerLongHunWindows();
  for (const id of open) st.open.add(id);
  const asked: [number, unknown, Reply][] = [];
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation(
    ((id: number, body: unknown, cb: Reply) => void asked.push([id, body, cb])) as never,
  );
  const effects: number[] = [];
  vi.spyOn(EffectManager.getInstance(), 'playSuccessEff').mockImplementation((_n, id) => void effects.push(id));
  const events: string[] = [];
  const emit = EventUtils.instance.emit.bind(EventUtils.instance);
  vi.spyOn(EventUtils.instance, 'emit').mockImplementation(((name: string, ...args: unknown[]) => {
    events.push(name);
    return emit(name as never, ...(args as []));
  }) as never);
  return { ...st, asked, effects, events };
}

export const tearDownGrowth = (st: GrowthStage): void => tearDownRole(st);

/** Every system of both families, open. */
export const ALL_OPEN = [
  'so_longhun_1_longhun',
  'so_longhun_1_longhun_1_kaitianren',
  'so_longhun_1_longhun_2_yitianjian',
  'so_longhun_1_longhun_3_shihunzhang',
  'so_longhun_1_longhun_4_taomujian',
  'so_longhun_5_danlu',
  'so_longhun_6_fengyao',
  'so_longhun_7_lingchong',
  'so_longhun_8_shengshou',
  'so_yaojie_1_yaoshen',
  'so_yaojie_2_yaoqi',
  'so_yaojie_3_yaoling',
  'so_yaojie_4_zhanling',
  'so_yaojie_5_minghuan',
  'so_yaojie_6_minggu',
];
