// Shared set-up of the skill window tests: the panel manager stage, the skill, rune and ShenTong
// tables of the fixtures, the player's state, the window's prefabs, and the requests sent with a
// reply callback captured so that a test answers them.
import { vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { registerQuickItemSetViewPrefab } from '../../../src/control/QuickItemSetView';
import { registerQuickSkillSetViewPrefab } from '../../../src/control/QuickSkillSetView';
import { registerSkillWindowPrefabs } from '../../../src/control/SkillPanel';
import { SkillManager } from '../../../src/control/SkillManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { SelfData } from '../../../src/net/SelfData';
import type { MsgRecord } from '../../../src/net/StateRecords';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { UIBase } from '../../../src/ui/UIBase';
import type { SkillPanel } from '../../../src/control/SkillPanel';
import { settle, setUpStage, tearDownStage, type Stage } from '../ui/core/uiKit';
import { loadFixtureTable } from './controlKit';
import { wire } from '../../support/wire';

export { settle };

/** A request sent with a reply callback; `answer` plays the server's reply. */
export interface Asked {
  id: number;
  body: Record<string, unknown>;
  answer(code: number, reply?: MsgRecord): void;
}

export interface SkillStage extends Stage {
  asked: Asked[];
}

const TABLES = [
  DataConst.SkillCfg,
  DataConst.FakeSkillCfg,
  DataConst.ComposeCfg,
  DataConst.EquipCfg,
  DataConst.ItemCfg,
  DataConst.ConstCfg,
  DataConst.ShenTongWuXingCfg,
  DataConst.ShenTongSuitCfg,
];

export function setUpSkillWindow(): SkillStage {
  const st = setUpStage();
  for (const t of TABLES) loadFixtureTable(t);
  GameAPI.selfData = new SelfData();
  registerSkillWindowPrefabs();
  registerQuickSkillSetViewPrefab();
  registerQuickItemSetViewPrefab();
  const asked: Asked[] = [];
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation((id, body, cb) => {
    asked.push({ id, body: (body ?? {}) as Record<string, unknown>, answer: (code, reply) => cb(code, reply as never) });
  });
  return { ...st, asked };
}

export function tearDownSkillWindow(st: SkillStage): void {
  GameAPI.selfData = null;
  GameAPI.self = null;
  DataManager.clear();
  tearDownStage(st);
}

/** Opens the skill window and lets its page come up. */
export async function openSkillWindow(st: Stage, params?: unknown): Promise<SkillPanel> {
  st.mgr.showPanel(PANEL_ID.SkillPanel, params);
  await settle();
  return st.mgr.getPanelByName(PANEL_ID.SkillPanel) as SkillPanel;
}

/** The page of a tab's panel id once it is up. */
export function pageOf<T extends UIBase>(win: SkillPanel, id: string): T {
  const view = win.getSubInfo(id)?.view;
  if (!view) throw new Error('page ' + id + ' is not up');
  return view as T;
}

/** Learned skills by full id, as the login data gives them. */
export function learn(...fullIds: string[]): void {
  SkillManager.initSkill(fullIds.map((id) => wire('SkillInfo', { id, exp: 0, range: '', time: 0 })));
}
