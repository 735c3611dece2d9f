// Set-up of the cultivation window tests: the role stage with the cultivation tables of the
// fixtures and the window's prefabs, and the own character's level, experience and attributes.
import { ATT } from '../../../../src/core/ATT';
import { DataConst } from '../../../../src/core/DataConst';
import { GameAPI } from '../../../../src/net/GameAPI';
import { registerXiuLianWindows } from '../../../../src/role/xiulian/xiulianWindowClasses';
import { XIULIAN_TABS } from '../../../../src/role/xiulian/XiuLianPanel';
import { loadFixtureTable } from '../../control/controlKit';
import { setUpRole, type RoleStage } from '../roleStage';

const TABLES = [
  DataConst.ZhuanShengCfg,
  DataConst.LevelCfg,
  DataConst.ShenweiCfg,
  DataConst.NeiGongCfg,
  DataConst.DanYaoCfg,
  DataConst.JingJieCfg,
];

export function setUpXiuLian(): RoleStage {
  const st = setUpRole();
  for (const t of TABLES) loadFixtureTable(t);
  registerXiuLianWindows();
  for (const t of XIULIAN_TABS) st.open.add(t.sys);
  return st;
}

/** Sets the own character's level, experience and any attribute. */
export function setSelf(level: number, exp = 0, attrs: [number, number][] = []): void {
  const sd = GameAPI.selfData!;
  sd.level = level;
  GameAPI.setPlayerValue(ATT.net_level, level);
  GameAPI.setPlayerValue(ATT.attr_exp, exp);
  for (const [k, v] of attrs) GameAPI.setPlayerValue(k, v);
}
