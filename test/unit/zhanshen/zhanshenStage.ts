// Set-up of the war-god window tests: the role stage with the war-god tables of the fixtures, the
// window's prefabs, the war-god model provided, the requests with a reply callback captured, and
// the login's two war-gods ("1" at level 4 with skills 2003 and 2004, "2" at level 1).
import { vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { EventUtils } from '../../../src/core/EventUtils';
import { NetAPI } from '../../../src/net/NetAPI';
import { EffectManager } from '../../../src/ui/effect/EffectManager';
import { registerZhanShenWindows } from '../../../src/zhanshen/zhanshenWindowClasses';
import { ZHANSHEN_TABS } from '../../../src/zhanshen/ZhanShenPanel';
import type { ZhanShenManager } from '../../../src/zhanshen/ZhanShenManager';
import { loadFixtureTable } from '../control/controlKit';
import { setUpRole, type RoleStage } from '../role/roleStage';
import { provideZhanShen } from '../../support/ports';
import { warGod } from './zhanshenKit';

const TABLES = [
  DataConst.ZhanShenUpLvCfg,
  DataConst.ZhanShenCfg,
  DataConst.ZhanShenFeiShengCfg,
  DataConst.ZhanShenXiuLianCfg,
  DataConst.ZhanShenSkinCfg,
  DataConst.SkillCfg,
];

export type Reply = (result: number, msg: unknown) => void;

export interface ZhanShenStage extends RoleStage {
  zs: ZhanShenManager;
  asked: [number, Record<string, unknown>, Reply][];
  /** The success effects played: [node name, effect id]. */
  effects: [string, number][];
  events: string[];
}

export function setUpZhanShen(): ZhanShenStage {
  const st = setUpRole();
  for (const t of TABLES) loadFixtureTable(t);
  registerZhanShenWindows();
  for (const t of ZHANSHEN_TABS) st.open.add(t.sys);
  const zs = provideZhanShen();
  zs.zhanShenInit([warGod('1', { level: 4 }, [['2003001'], ['2004001']]), warGod('2', { level: 1 }, [['2005001']])]);
  const asked: ZhanShenStage['asked'] = [];
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation(((id: number, body: Record<string, unknown>, cb: Reply) => {
    asked.push([id, body, cb]);
  }) as never);
  const effects: [string, number][] = [];
  vi.spyOn(EffectManager.getInstance(), 'playSuccessEff').mockImplementation((node, id) => void effects.push([node?.name ?? '', id]));
  const events: string[] = [];
  const bus = EventUtils.instance;
  const emit = bus.emit.bind(bus);
  vi.spyOn(bus, 'emit').mockImplementation((key, ...args) => {
    events.push(String(key));
    emit(key, ...args);
  });
  return { ...st, zs, asked, effects, events };
}
