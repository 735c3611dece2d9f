// Set-up of the reincarnation window tests: the role stage with the underworld tables of the
// fixtures and the window's prefabs, an underworld record, the own lingfu and the requests sent
// with a callback.
import { vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { GameAPI } from '../../../../src/net/GameAPI';
import type { MingJieInfo } from '../../../../src/net/Messages';
import { NetAPI } from '../../../../src/net/NetAPI';
import { MingJieManager } from '../../../../src/role/LunHui/MingJieManager';
import { LUNHUI_TABS } from '../../../../src/role/LunHui/LunHuiPanel';
import { registerLunHuiWindows } from '../../../../src/role/LunHui/lunhuiWindowClasses';
import { loadFixtureTable } from '../../control/controlKit';
import { fakePorts } from '../../../support/ports';
import { setUpRole, tearDownRole, type RoleStage } from '../roleStage';

const TABLES = [
  DataConst.MingJieLunHuiCfg,
  DataConst.MingJieZhanHunCfg,
  DataConst.MingJieZhanHunEquipCfg,
  DataConst.MingJieJinJieCfg,
  DataConst.MingJieJinJieActiveCfg,
  DataConst.MingJieTaskCfg,
  DataConst.TeQuanCfg,
  DataConst.LangCfg,
];

export type Reply = (result: number, msg: unknown) => void;

export interface LunHuiStage extends RoleStage {
  /** Requests sent with a callback: [id, body, callback]. */
  asked: [number, unknown, Reply][];
}

export function setUpLunHui(info: Partial<MingJieInfo> = {}): LunHuiStage {
  const st = setUpRole();
  for (const t of TABLES) loadFixtureTable(t);
  registerLunHuiWindows();
  for (const t of LUNHUI_TABS) st.open.add(t.sys);
  MingJieManager.destroyInstance();
  MingJieManager.instance.initMingJieInfo({
    mingJieLunHuiLevel: 0,
    mingJieZhanHunLevel: 0,
    mingJieJinJieMap: [],
    mingJieJinJieActiveMap: [],
    mingJieShangJinLevel: 0,
    receiveShangJins: [],
    killMonsterCount: 0,
    ...info,
  } as MingJieInfo);
  const mj = MingJieManager.instance;
  fakePorts({
    getMingJieShangJinLevel: () => mj.getMingJieShangJinLevel(),
    checkShangJinGeted: (id) => mj.checkShangJinGeted(id),
    getXianjieLoopTasks: () => mj.getXianjieLoopTasks() ?? [],
  });
  setGold(0);
  const asked: [number, unknown, Reply][] = [];
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation(((id: number, body: unknown, cb: Reply) => {
    asked.push([id, body, cb]);
  }) as never);
  return { ...st, asked };
}

export function tearDownLunHui(st: LunHuiStage): void {
  MingJieManager.destroyInstance();
  tearDownRole(st);
}

/** Sets the own lingfu (all of it unbound). */
export function setGold(gold: number): void {
  const sd = GameAPI.selfData!;
  sd.gold = gold;
  sd.bindGold = 0;
}

/** A rich text without its tags. */
export const plain = (rich: string): string => rich.replace(/<[^>]*>/g, '');
