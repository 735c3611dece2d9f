// Small ghost-path tables for the model and its pages: two attributes, three suit steps (step 2
// leaves one attribute out of its text, step 3 has a skill text), fusion recipes of two categories
// (one behind an unlock condition), and a fresh model for each test.
import { DataConst as D } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { GuiDaoManager } from '../../../src/guidao/GuiDaoManager';
import type { GuiDaoInfo } from '../../../src/net/Messages';
import { wire } from '../../support/wire';
import { loadTable } from '../net/state/tables';

export function loadGuiDaoTables(): void {
  loadTable(
    D.ItemMACfg,
    ['id', 'name', 'isPercent'],
    ['string', 'string', 'int'],
    [
      ['hp', '生命', 0],
      ['atk', '攻击', 0],
    ],
  );
  loadTable(
    D.LianTiSuitCfg,
    ['id', 'level', 'suitName', 'magicIds', 'magicPars', 'titlehideatt', 'skillDesc'],
    ['string', 'int', 'string', 'array,', 'array,', 'array,', 'string'],
    [
      ['TZ_1', 1, '一重', 'hp,atk', '100,10', '', ''],
      ['TZ_2', 2, '二重', 'hp,atk', '200,20', 'atk', ''],
      ['TZ_3', 3, '三重', 'hp', '300', '', '鬼影随行'],
    ],
  );
  loadTable(
    D.GuiHuoMergeCfg,
    ['id', 'type', 'openType', 'openRelation'],
    ['string', 'int', 'array,', 'array,'],
    [
      ['r1', 1, '', ''],
      ['r2', 1, '', ''],
      ['r3', 2, '', ''],
      ['r4', 2, '5', '99'],
    ],
  );
}

/** A login record as the decoder delivers it. */
export function guiDaoInfo(fields: Record<string, unknown> = {}): GuiDaoInfo {
  return wire('GuiDaoInfo', fields as never);
}

/** Parts "1" to "10" at the given levels. */
export const parts = (levels: number[]): { strValue: string; intValue: number }[] =>
  levels.map((intValue, i) => ({ strValue: String(i + 1), intValue }));

export function freshModel(): GuiDaoManager {
  DataManager.clear();
  loadGuiDaoTables();
  const m = GuiDaoManager.instance;
  m.initGuiDaoInfo(guiDaoInfo());
  return m;
}
