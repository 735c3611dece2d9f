// System-open triggers: 1,000 `SysOpenCfg` rows, 800 of them waiting (a third list the level code,
// a tenth an equipment-level code 4 or 5). The project is `triggerBaseSysByType(0)` per attribute
// push and codes 4 and 5 per item change touching 3 containers; the anchor is a plain loop over
// the same waiting rows that evaluates the same rules straight from the rows (close codes, then
// every open code), with no lists, events or lookups.
import { SETTLED_MS, sideBySide } from './util';
import { ATT } from '../src/core/ATT';
import { DataConst } from '../src/core/DataConst';
import { DataManager, type ConfigRow } from '../src/core/DataManager';
import { provide, standInFor } from '../src/core/ports/Ports';
import { ServerTimeUtils } from '../src/core/ServerTimeUtils';
import { SysOpenManager } from '../src/guide/SysOpenManager';
import { ItemManager } from '../src/items/ItemManager';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';

const ROWS = 1000;
const WAITING = 800;
const CONTAINERS = [1, 2, 3];

/**
 * Columns split on a backtick because commas and semicolons already separate values inside the
 * cells.
 */
const SEP = '`';
const cols = ['id', 'sysType', 'openType', 'openPars', 'closeType', 'closePars'].join(SEP);
const types = ['string', 'int', 'numbers,', 'array;', 'numbers,', 'array;'].join(SEP);
const lines = [cols, types];
for (let i = 0; i < ROWS; i++) {
  if (i >= WAITING) {
    lines.push([`open${i}`, 1, 0, '1', '', ''].join(SEP));
    continue;
  }
  // Codes and parameters are parallel lists. Row 21 gets openType "0,4,14" and openPars
  // "221;4,1,71;100000": level 221, then container 4, slot 1, level 71, then the recharge total.
  const codes: number[] = [];
  const pars: string[] = [];
  if (i % 3 === 0) {
    codes.push(0);
    pars.push(String(200 + (i % 50)));
  }
  if (i % 10 === 1) {
    codes.push(i % 20 === 1 ? 4 : 5);
    pars.push(`${(i % 6) + 1},${i % 10},${50 + (i % 30)}`);
  }
  // This last condition keeps the row waiting whatever the others say: the server is only days
  // old, far below 999, and the recharge total stays under 100000.
  codes.push(i % 2 === 0 ? 3 : 14);
  pars.push(i % 2 === 0 ? '999' : '100000');
  // Close code 1 with 400 applies only after day 400, so it is evaluated without ever closing a
  // row here.
  const close = i % 5 === 0 ? ['1', '400'] : ['', ''];
  lines.push([`w${i}`, 1, codes.join(','), pars.join(';'), ...close].join(SEP));
}
DataManager.loadTableText(DataConst.SysOpenCfg, lines.join('\r\n') + '\r\n');

const sd = new SelfData();
sd.level = 100;
GameAPI.selfData = sd;
ServerTimeUtils.openServerTime = Date.now() - 3 * 86_400_000;
const bag = new Map<string, { itemId: string }>();
// The arguments come as slot then container, while the keys read container first, like the
// parameters "container,slot,level".
(ItemManager as { getItemInfo: unknown }).getItemInfo = (slot: number, container: number) => bag.get(`${container}:${slot}`);
(ItemManager as { getCfgById: unknown }).getCfgById = () => ({ itemLv: 10 });
provide('activity', { ...standInFor('activity'), triggerActivitiesByType: () => {} });
for (let c = 1; c <= 6; c++) bag.set(`${c}:3`, { itemId: 'eq' });

const m = SysOpenManager.instance;
m.init();
if (m.needTriggersIds.length !== WAITING) throw new Error(`expected ${WAITING} waiting rows, got ${m.needTriggersIds.length}`);
const waitingRows: ConfigRow[] = m.needTriggersIds.map((id) => DataManager.getData(DataConst.SysOpenCfg, id)!);

// ---- the anchor: the rules straight from the rows ----
const DAY = 86_400_000;
/**
 * A lone value becomes a one-element list and an empty cell an empty one, so callers can always
 * loop.
 */
function list(v: unknown): readonly unknown[] {
  return v === undefined || v === '' ? [] : Array.isArray(v) ? v : [v];
}
function holds(code: number, par: string): boolean {
  switch (code) {
    case 0:
      // Written as a negated "less than", so a parameter that isn't a number counts as met; code
      // 14 below treats it as unmet.
      return !(sd.level < Number(par));
    case 3:
      // Started days count whole: 3.2 days elapsed gives day 4.
      return !(Math.ceil((ServerTimeUtils.getSvrTime() - ServerTimeUtils.openServerTime) / DAY) < Number(par));
    case 4:
    case 5: {
      const f = par.split(',');
      if (f.length !== 3) return true;
      const rec = bag.get(`${f[0]}:${f[1]}`);
      // With no item in the slot, only a required level of "0" passes.
      if (!rec) return f[2] === '0';
      // The 10 repeats the `itemLv` stubbed above, so change both together. Code 4 needs an exact
      // match, code 5 at least that level.
      return code === 4 ? 10 === Number(f[2]) : 10 >= Number(f[2]);
    }
    case 14:
      return sd.getNetNumber(ATT.attr_totalRealRecharge) >= Number(par);
    default:
      return true;
  }
}
function anchorRow(row: ConfigRow): boolean {
  const cc = list(row.closeType);
  const cp = list(row.closePars);
  for (let k = 0; k < cc.length; k++) {
    if (Number(cc[k]) === 1 && Math.ceil((ServerTimeUtils.getSvrTime() - ServerTimeUtils.openServerTime) / DAY) > Number(cp[k]))
      return false;
  }
  const codes = list(row.openType);
  const pars = list(row.openPars);
  // All conditions must hold, and the first failure ends the row: row 21 stops at level 100
  // against 221.
  for (let k = 0; k < codes.length; k++) if (!holds(Number(codes[k]), String(pars[k]))) return false;
  return true;
}
let sink = 0;
function anchor(code: number, containers: readonly number[] | null): void {
  for (let i = waitingRows.length - 1; i >= 0; i--) {
    const row = waitingRows[i];
    const codes = list(row.openType);
    const at = codes.indexOf(code);
    if (at < 0) continue;
    // The container is the first part of the parameter at the code's own position. For code 5, row
    // 31 has "2,1,51" and passes the filter.
    if (containers && !containers.includes(Number(String(list(row.openPars)[at]).split(',')[0]))) continue;
    if (anchorRow(row)) sink++;
  }
}

const PUSHES = 50;
sideBySide({
  label: `triggerBaseSysByType(0) per attribute push: ${ROWS} rows, ${WAITING} waiting (${PUSHES} pushes)`,
  units: PUSHES,
  unit: 'push',
  project: () => {
    for (let k = 0; k < PUSHES; k++) m.triggerBaseSysByType(0);
  },
  anchor: () => {
    for (let k = 0; k < PUSHES; k++) anchor(0, null);
  },
  anchorLabel: 'plain loop over the waiting rows',
  rounds: 40,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 1.5,
});

const CHANGES = 50;
sideBySide({
  label: `codes 4 and 5 per item change touching ${CONTAINERS.length} containers (${CHANGES} changes)`,
  units: CHANGES,
  unit: 'change',
  project: () => {
    // Both calls make up one change, so the printed figure covers the pair.
    for (let k = 0; k < CHANGES; k++) {
      m.triggerBaseSysByType(4, CONTAINERS);
      m.triggerBaseSysByType(5, CONTAINERS);
    }
  },
  anchor: () => {
    for (let k = 0; k < CHANGES; k++) {
      anchor(4, CONTAINERS);
      anchor(5, CONTAINERS);
    }
  },
  anchorLabel: 'plain loop over the waiting rows',
  rounds: 40,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 1.5,
});
// A row that opened would leave the waiting list and shrink the work of later rounds, making the
// two sides incomparable.
if (m.needTriggersIds.length !== WAITING || sink < 0) throw new Error('a waiting row opened during the benchmark');
