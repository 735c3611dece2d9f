// Shared set-up of the item pop tests: a running main scene with the panel manager, the pops'
// prefabs registered, configuration tables from small texts, a player, and the requests spied.
import { vi } from 'vitest';
import type { Node } from '../../../../src/engine/core/Node';
import { DataManager } from '../../../../src/core/DataManager';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { TimeManager } from '../../../../src/core/TimeManager';
import { GameAPI } from '../../../../src/net/GameAPI';
import { NetAPI, type MsgCallBackFun } from '../../../../src/net/NetAPI';
import { SelfData } from '../../../../src/net/SelfData';
import { ItemPopWidgets, registerItemPops } from '../../../../src/ui/itempop';
import type { ItemStack } from '../../../../src/core/ports/ItemsPort';
import type { UIPanel } from '../../../../src/ui/UIPanel';
import { settle, setUpStage, tearDownStage, type Stage } from '../core/uiKit';

/** A table text: column names, column types, rows. */
export function table(name: string, cols: string[], types: string[], rows: (string | number)[][]): void {
  const text = [cols.join('`'), types.join('`'), ...rows.map((r) => r.join('`'))].join('\r\n') + '\r\n';
  if (!DataManager.loadTableText(name, text)) throw new Error('table ' + name + ' not loaded');
}

export interface PopWorld {
  st: Stage;
  self: SelfData;
  /** `NetAPI.sendMsg` calls as [id, fields]. */
  sent: [number, unknown][];
  /** `NetAPI.sendMsgCallBack` calls as [id, fields, callback]. */
  asked: [number, unknown, MsgCallBackFun][];
  /** Texts shown through `MsgManager.showErrorText`. */
  texts: string[];
  /** Item cells drawn, as [slot node, record, better arrow]. */
  cells: [Node | null | undefined, ItemStack, boolean | undefined][];
  /** Effects started, as [node, id]. */
  effects: [Node | null | undefined, number][];
}

export function setUpPops(): PopWorld {
  const st = setUpStage();
  registerItemPops();
  DataManager.clear();
  TimeManager.destroyInstance();
  const self = new SelfData();
  GameAPI.selfData = self;
  const sent: PopWorld['sent'] = [];
  const asked: PopWorld['asked'] = [];
  const texts: string[] = [];
  const cells: PopWorld['cells'] = [];
  const effects: PopWorld['effects'] = [];
  vi.spyOn(NetAPI, 'sendMsg').mockImplementation((id, fields) => void sent.push([id, fields]));
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation((id, fields, cb) => void asked.push([id, fields, cb]));
  vi.spyOn(MsgManager, 'showErrorText').mockImplementation((text) => void texts.push(text));
  vi.spyOn(ItemPopWidgets, 'showItemCell').mockImplementation((node, record, better) => void cells.push([node, record, better]));
  vi.spyOn(ItemPopWidgets, 'playLoopEffect').mockImplementation((node, id) => void effects.push([node, id]));
  return { st, self, sent, asked, texts, cells, effects };
}

export function tearDownPops(w: PopWorld): void {
  TimeManager.destroyInstance();
  DataManager.clear();
  GameAPI.selfData = null;
  tearDownStage(w.st);
}

/** Opens the pop through the panel manager and gives its window once loaded (none when it closed itself). */
export async function open<T extends UIPanel>(w: PopWorld, id: string, params?: unknown): Promise<T | null> {
  w.st.mgr.showPanel(id, params);
  await settle();
  return w.st.mgr.isOpened(id) ? (w.st.mgr.getPanelByName(id) as T) : null;
}

/** A tap on a button node (its "click" event). */
export function click(node: Node | null | undefined): void {
  if (!node) throw new Error('no button');
  node.emit('click', node);
}

/** The first node of that name at or below `root`, depth first; null when there is none. */
export function findNamed(root: Node | null | undefined, name: string): Node | null {
  if (!root) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const f = findNamed(c, name);
    if (f) return f;
  }
  return null;
}
