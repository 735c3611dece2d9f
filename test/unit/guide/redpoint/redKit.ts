// Shared set-up of the red-dot tests: tables from text or from the authored fixtures, a bag, the
// player's state, every system open, and a record of the dots published.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import { DataManager } from '../../../../src/core/DataManager';
import { BmobUtils } from '../../../../src/core/BmobUtils';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { MyLog } from '../../../../src/core/MyLog';
import { resetFirstMapFrame } from '../../../../src/core/firstMapFrame';
import { SysOpenManager } from '../../../../src/guide/SysOpenManager';
import { TishengManager } from '../../../../src/guide/TishengManager';
import { RedPointManager } from '../../../../src/guide/redpoint/RedPointManager';
import { resetRuleLogs } from '../../../../src/guide/redpoint/RedCheckRules';
import { ItemManager } from '../../../../src/items/ItemManager';
import { GameAPI } from '../../../../src/net/GameAPI';
import { SelfData } from '../../../../src/net/SelfData';
import type { MsgRecord } from '../../../../src/net/StateRecords';
import type { ItemInfo } from '../../../../src/net/Messages';

/** Loads a table from its column names, types and rows (cells joined by the caller's arrays). */
export function table(name: string, cols: string, types: string, rows: (string | number)[][]): void {
  const text = [cols, types, ...rows.map((r) => r.join('`'))].join('\r\n') + '\r\n';
  if (!DataManager.loadTableText(name, text)) throw new Error('table not loaded: ' + name);
}

/** Loads authored tables of fixtures/config. */
export function fixture(...names: string[]): void {
  for (const n of names) {
    const text = readFileSync(join(process.cwd(), 'fixtures', 'config', n + '.txt'), 'utf8');
    if (!DataManager.loadTableText(n, text)) throw new Error('fixture not loaded: ' + n);
  }
}

let slot = 0;
/** An item record of a container. */
export function item(itemId: string, count = 1, container = 0, pos = slot++, more: MsgRecord = {}): ItemInfo {
  return { realId: `r${slot++}_${itemId}`, itemId, count, currentIndexX: container, currentIndexY: pos, ...more } as ItemInfo;
}

/** Fills the bag and any other containers. */
export function fill(bag: [string, number][], more: { type: number; itemInfos: ItemInfo[] }[] = []): void {
  slot = 0;
  const types = new Set(more.map((m) => m.type));
  const base = [0, 1, 2]
    .filter((t) => !types.has(t) || t === 0)
    .map((t) => ({ type: t, itemInfos: t === 0 ? bag.map(([id, n]) => item(id, n)) : [] }));
  ItemManager.initItemInfo([...base, ...more.filter((m) => m.type !== 0)]);
}

export interface RedStage {
  red: RedPointManager;
  self: SelfData;
  /** Every `RED_POINT_CHANGE` (id, value). */
  events: [string, unknown][];
  /** Every reported failure. */
  errors: unknown[];
  /** The ids a closed gate answers for. */
  closed: Set<string>;
}

/** A fresh manager (no `initData`), a player with money, every system open unless listed in `closed`. */
export function stage(): RedStage {
  RedPointManager.resetForTests();
  TishengManager.resetForTests();
  SysOpenManager.resetForTests();
  resetRuleLogs();
  DataManager.clear();
  ItemManager.destroyInstance();
  const self = new SelfData();
  self.gold = 0;
  self.bindGold = 0;
  self.level = 50;
  GameAPI.selfData = self;
  fill([]);
  const closed = new Set<string>();
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockImplementation((id: string) => !closed.has(id));
  vi.spyOn(MyLog, 'error').mockImplementation(() => {});
  vi.spyOn(MyLog, 'log').mockImplementation(() => {});
  const errors: unknown[] = [];
  vi.spyOn(BmobUtils.prototype, 'reportError').mockImplementation((e: unknown) => void errors.push(e));
  const events: [string, unknown][] = [];
  EventUtils.instance.on(EventType.RED_POINT_CHANGE, (id: string, v: unknown) => events.push([id, v]), events);
  return { red: RedPointManager.getInstance(), self, events, errors, closed };
}

export function unstage(s: RedStage): void {
  EventUtils.instance.targetOff(s.events);
  RedPointManager.resetForTests();
  ItemManager.destroyInstance();
  GameAPI.selfData = null;
  DataManager.clear();
  resetFirstMapFrame();
  vi.restoreAllMocks();
}

export { drawFirstMapFrame } from '../../../support/firstMapFrame';

/** The player's own attribute. */
export function setAttr(s: RedStage, key: number, value: unknown): void {
  s.self.critterData.setValue(key, value);
}

/** Whether a dot is lit. */
export function lit(s: RedStage, id: string): boolean {
  return s.red.getRedPointStatusById(id);
}
