// Shared set-up of the settings window tests: the panel manager stage with the settings prefabs
// and classes, the fixture tables they read, a player, and every request they send.
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { registerComponentClasses } from '../../../src/engine/assets/ComponentRegistry';
import { Slider } from '../../../src/engine/widgets/Slider';
import type { Toggle } from '../../../src/engine/widgets/Toggle';
import type { Node } from '../../../src/engine/core/Node';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { TimeManager } from '../../../src/core/TimeManager';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { SelfData } from '../../../src/net/SelfData';
import type { MsgRecord } from '../../../src/net/StateRecords';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { UIBase } from '../../../src/ui/UIBase';
import type { SliderComp } from '../../../src/ui/widgets/SliderComp';
import { SETTINGS_WINDOW_CLASSES, registerSettingsWindows } from '../../../src/autoplay/settingsWindows';
import type { SettingsPanel } from '../../../src/autoplay/SettingsPanel';
import { settle, setUpStage, tearDownStage, type Stage } from '../ui/core/uiKit';

export { settle };

const TABLES = [
  DataConst.ItemCfg,
  DataConst.EquipCfg,
  DataConst.PickupCfg,
  DataConst.QuickCodeCfg,
  DataConst.ConstCfg,
  DataConst.VipCfg,
  DataConst.MapCfg,
  DataConst.MapPublicCfg,
  DataConst.SheTuanMiJingCfg,
  DataConst.GuaJiConstCfg,
  DataConst.TeQuanCfg,
  DataConst.LangCfg,
];

/** A request with a reply callback; `answer` plays the server's reply. */
export interface Asked {
  id: number;
  body: Record<string, unknown>;
  answer(code: number, reply?: MsgRecord): void;
}

export interface SettingsStage extends Stage {
  /** Requests sent without a callback: [id, body]. */
  sent: [number, Record<string, unknown>][];
  asked: Asked[];
  /** The `C_23` lists sent, in order. */
  c23(): { strValue: string; intValue: number }[][];
}

export function setUpSettings(): SettingsStage {
  const st = setUpStage();
  registerComponentClasses(SETTINGS_WINDOW_CLASSES);
  for (const t of TABLES) DataManager.loadTableText(t, readFixture(t));
  UserConfigManager.resetForTests();
  ConfigAPI.isMobile = false;
  GameAPI.selfData = new SelfData();
  registerSettingsWindows();
  const sent: [number, Record<string, unknown>][] = [];
  vi.spyOn(NetAPI, 'sendMsg').mockImplementation((id, fields) => void sent.push([id, (fields ?? {}) as Record<string, unknown>]));
  const asked: Asked[] = [];
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation((id, body, cb, ...args) => {
    asked.push({ id, body: (body ?? {}) as Record<string, unknown>, answer: (code, reply) => cb(code, reply as never, ...args) });
  });
  const c23 = () => sent.filter(([id]) => id === ProtoId.C_23).map(([, b]) => b.list as { strValue: string; intValue: number }[]);
  return { ...st, sent, asked, c23 };
}

export function tearDownSettings(st: SettingsStage): void {
  GameAPI.selfData = null;
  ConfigAPI.isMobile = false;
  DataManager.clear();
  UserConfigManager.resetForTests();
  TimeManager.destroyInstance();
  tearDownStage(st);
}

function readFixture(name: string): string {
  return readFileSync(`fixtures/config/${name}.txt`, 'utf8');
}

/** Opens the settings window and lets its page come up. */
export async function openSettings(st: Stage, params?: unknown): Promise<SettingsPanel> {
  st.mgr.showPanel(PANEL_ID.SetPanel, params);
  await settle();
  return st.mgr.getPanelByName(PANEL_ID.SetPanel) as SettingsPanel;
}

/** The page of a tab's panel id once it is up. */
export function pageOf<T extends UIBase>(win: SettingsPanel, id: string): T {
  const view = win.getSubInfo(id)?.view;
  if (!view) throw new Error('page ' + id + ' is not up');
  return view as T;
}

/** A tap on a toggle, as the player does it. */
export function flip(t: Toggle | null | undefined): void {
  if (!t) throw new Error('no toggle');
  t.isChecked = !t.isChecked;
}

/** A slide of the player to a position. */
export function slide(s: SliderComp | null | undefined, progress: number): void {
  if (!s) throw new Error('no slider');
  s.progress = progress;
  s.node.emit(Slider.EventType.SLIDE, s);
}

/** The slider component of a node. */
export function sliderAt(parent: Node, path: string): SliderComp {
  const s = parent.getChildByPath(path)?.getComponent('SliderComp') as SliderComp | null;
  if (!s) throw new Error('no slider at ' + path);
  return s;
}

/** Runs the frame timers for `s` seconds in steps of 50 ms. */
export function runTime(s: number): void {
  for (let t = 0; t < s; t += 0.05) TimeManager.instance.onFrame(0.05);
}
