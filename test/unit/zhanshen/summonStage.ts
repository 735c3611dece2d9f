// Set-up of the summon window tests: the role stage with the summon tables of the fixtures, the
// window's prefabs, the offerings held by a map the test fills, the summon state of the fixture
// login (120 draws today, progress rewards zd1 and zd2 claimable, 4950 experience, milestone 1
// active, treasure mb1 at level 1), and the notices, effects and replies captured.
import { vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { ItemManager } from '../../../src/items/ItemManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { MsgManager } from '../../../src/ui/MsgManager';
import { EffectManager } from '../../../src/ui/effect/EffectManager';
import { registerSummonWindows } from '../../../src/zhanshen/summonWindowClasses';
import { loadFixtureTable } from '../control/controlKit';
import { setUpRole, type RoleStage } from '../role/roleStage';

const TABLES = [
  DataConst.ZhanShenZhaoHuanTypeCfg,
  DataConst.ZhanShenZhaoHuanRewardsCfg,
  DataConst.ZhanShenDaBiaoRewardsCfg,
  DataConst.ZhanShenDaBiaoBigRewardsCfg,
  DataConst.ZhanShenZhaoHuanConstCfg,
  DataConst.ZhaoHuanHuiShouCfg,
  DataConst.ZhaoHuanLevelUpCfg,
  DataConst.MiBaoLevelUpCfg,
  DataConst.MiBaoSuitCfg,
  DataConst.SysOpenCfg,
  DataConst.LangCfg,
  DataConst.GiftCfg,
];

export type Reply = (result: number, msg: unknown) => void;

export interface SummonStage extends RoleStage {
  /** Items held by id. */
  held: Map<string, number>;
  notices: string[];
  effects: [string, number][];
  asked: [number, Record<string, unknown>, Reply][];
}

export function setUpSummon(): SummonStage {
  const st = setUpRole();
  for (const t of TABLES) loadFixtureTable(t);
  registerSummonWindows();
  st.open.add('so_zhanshenzhaohuan_1_zhanshenzhaohuan');
  const held = new Map<string, number>();
  vi.spyOn(ItemManager, 'getAllItemCountById').mockImplementation(((id: string) => held.get(String(id)) ?? 0) as never);
  vi.spyOn(ItemManager, 'checkItemsIsEnough').mockImplementation(((list: [string, number][]) =>
    list.every(([id, c]) => (held.get(String(id)) ?? 0) >= Number(c))) as never);
  const notices: string[] = [];
  vi.spyOn(MsgManager, 'showErrorText').mockImplementation((t) => void notices.push(t));
  vi.spyOn(MsgManager, 'showMsg').mockImplementation(((t: string) => void notices.push(t)) as never);
  const effects: [string, number][] = [];
  vi.spyOn(EffectManager.getInstance(), 'playSuccessEff').mockImplementation((node, id) => void effects.push([node?.name ?? '', id]));
  const asked: SummonStage['asked'] = [];
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation(((id: number, body: Record<string, unknown>, cb: Reply) => {
    asked.push([id, body, cb]);
  }) as never);
  const sd = GameAPI.selfData!;
  sd.zhanShenZhaoHuanCount = 120;
  sd.zhaoHuanWelfareStatus.set('zd1', 1);
  sd.zhaoHuanWelfareStatus.set('zd2', 1);
  sd.zhaoHuanExp = 4950;
  sd.zhaoHuanLevelList = [1];
  sd.miBaoList = [{ strValue: 'mb1', intValue: 1 } as never];
  sd.zhanShenZhaoHuanBigAward = { intValue: 0, strValue: 'zb1' } as never;
  return { ...st, held, notices, effects, asked };
}

/** Markup taken off a rich text. */
export const plain = (rich: string): string => rich.replace(/<[^>]*>/g, '');

/** The plain text of the rich text on a node. */
export function richOf(n: { getComponent(c: string): unknown } | null | undefined): string {
  return plain((n?.getComponent('RichText') as { string: string } | null)?.string ?? '');
}
