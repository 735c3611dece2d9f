// Set-up of the ghost-path window tests: the role stage with the ghost-path tables of the
// fixtures, the window's prefabs, every tab's system open, the model provided with a login record,
// the bag and money counts the test sets, the requests (with and without a reply) captured, the
// success effects and the error texts recorded, and an activity port whose open activities the
// test names.
import { vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { GameUtils } from '../../../src/core/GameUtils';
import { provide } from '../../../src/core/ports/Ports';
import { GuiDaoManager } from '../../../src/guidao/GuiDaoManager';
import { GUIDAO_TABS } from '../../../src/guidao/GuiDaoPanel';
import { registerGuiDaoWindows } from '../../../src/guidao/guidaoWindowClasses';
import { ItemStore } from '../../../src/items/ItemStore';
import { NetAPI } from '../../../src/net/NetAPI';
import { EffectManager } from '../../../src/ui/effect/EffectManager';
import { MsgManager } from '../../../src/ui/MsgManager';
import { fakePort } from '../../support/ports';
import { loadFixtureTable } from '../control/controlKit';
import { setUpRole, type RoleStage } from '../role/roleStage';
import { guiDaoInfo } from './guidaoKit';

const TABLES = [
  DataConst.LianTiUpCfg,
  DataConst.LianTiSuitCfg,
  DataConst.GuiDaoActivateCfg,
  DataConst.FakeSkillCfg,
  DataConst.LangCfg,
  DataConst.ItemMACfg,
  DataConst.ItemCfg,
];

export type Reply = (result: number, msg: unknown) => void;

export interface GuiDaoStage extends RoleStage {
  gd: GuiDaoManager;
  /** Item id → count held, in every container. */
  held: Map<string, number>;
  /** Money type → amount held. */
  money: Map<number, number>;
  asked: [number, Record<string, unknown>, Reply][];
  effects: [string, number][];
  errors: string[];
  /** The activities open now. */
  openActivities: Set<string>;
}

export function setUpGuiDao(record: Record<string, unknown> = {}): GuiDaoStage {
  const st = setUpRole();
  for (const t of TABLES) loadFixtureTable(t);
  registerGuiDaoWindows();
  for (const t of GUIDAO_TABS) st.open.add(t.sys);
  const gd = GuiDaoManager.instance;
  provide('guidao', gd);
  gd.initGuiDaoInfo(guiDaoInfo(record));
  const held = new Map<string, number>();
  vi.spyOn(ItemStore, 'getAllItemCountById').mockImplementation((id) => held.get(String(id)) ?? 0);
  const money = new Map<number, number>();
  vi.spyOn(GameUtils, 'checkMoneyEnough').mockImplementation((kind, amount) => (money.get(Number(kind)) ?? 0) >= Number(amount));
  const asked: GuiDaoStage['asked'] = [];
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation(((id: number, body: Record<string, unknown>, cb: Reply) => {
    asked.push([id, body, cb]);
  }) as never);
  const effects: [string, number][] = [];
  vi.spyOn(EffectManager.getInstance(), 'playSuccessEff').mockImplementation((node, id) => void effects.push([node?.name ?? '', id]));
  const errors: string[] = [];
  vi.spyOn(MsgManager, 'showErrorText').mockImplementation((t) => void errors.push(t));
  const openActivities = new Set<string>();
  fakePort('activity', {
    activeIsOpen: (id: string) => openActivities.has(id),
    getKFActiveByMainId: (id: string) => (id === 'kf_gdbz' ? { hdId: 'guidaohd' } : undefined),
  });
  return { ...st, gd, held, money, asked, effects, errors, openActivities };
}
