import type { IntStrMsg, MingJieInfo } from '../../net/Messages';
import type { CellValue, ConfigRow } from '../DataManager';
import { remoteImgUrl } from '../RemoveLoadUtils';
import { standInAbsent, standInAnswers } from './PortLog';

/** A learned skill record (player, war-god or summon). */
export interface SkillRecord {
  cdEndTime: number;
  [field: string]: any;
}

/** The row of `ItemMACfg` for an attribute, as the attribute notices read it. */
export interface AttrRow extends ConfigRow {
  id?: string | number;
  icon?: string;
  isPercent?: number | string;
  attrValue?: CellValue;
}

/** Folder of the skill icons under "images/". */
export const SKILL_ICON_FOLDER = 'skillicon/';

/** A skill picture: "_j" for the square icon, the name for the big circle, "_s" for the small one. */
export function skillIconUrl(icon: unknown, circular = false, big = true): string {
  const name = icon === undefined || icon === null ? '' : String(icon);
  let file: string;
  if (!name) file = circular ? 'default_c' : 'default';
  else if (!circular) file = name + '_j';
  else file = big ? name : name + '_s';
  return remoteImgUrl(file, SKILL_ICON_FOLDER);
}

/** Turns a table cell into the list of its entries ("1,2", [1, 2], 3). */
export function cellList(value: unknown): string[] {
  let list: unknown[] = [];
  if (Array.isArray(value)) list = value;
  else if (typeof value === 'string' && value !== '') list = value.split(/[,;|]/);
  else if (typeof value === 'number' && Number.isFinite(value)) list = [value];
  return list.filter((v) => v !== '' && v !== null && v !== undefined).map((v) => String(v).trim());
}

/**
 * The attribute keys of an `ItemMACfg` `attrValue` cell, in order. The cell is a list of lists
 * ("40,41" one group of two keys, a range; "144;145" two groups of one): its keys are all of them.
 */
export function attrKeysOf(value: unknown): string[] {
  return cellList(Array.isArray(value) ? value.flat(2) : value);
}

/**
 * The character's own growth (`AttrManager`, `MagicManager`,
 * `LunHuiManager`, `JinJieManager`, `MingJieManager`, `PetManager`, `TuJianManager`).
 */
export interface RolePort {
  /** `MingJieManager.instance.getJinJieLv(kind)`: the advancement level of a kind (0 when none). */
  getJinJieLv(kind: number): number;
  /** `MingJieManager.instance.getJinJieActiveStatus(kind)`: the activation step of a kind (0 when none). */
  getJinJieActiveStatus(kind: number): number;
  /** `MingJieManager.instance.mingJieInfo.mingJieShangJinLevel`: the bounty level. */
  getMingJieShangJinLevel(): number;
  /** `MingJieManager.instance.checkShangJinGeted(id)`: the bounty loop reward was received. */
  checkShangJinGeted(id: string): boolean;
  /** `MingJieManager.instance.getXianjieLoopTasks()`: the current group of five loop rewards. */
  getXianjieLoopTasks(): readonly ConfigRow[];
  /** `TuJianManager.checkTujianRed()`: some collection entry can rise. */
  checkTujianRed(): boolean;
  /** `TuJianManager.checkGuiDaoTujianRed()`: some ghost-way collection entry can rise. */
  checkGuiDaoTujianRed(): boolean;
  /** `TuJianManager.getTuJianLevelById(id)`: the collection level of an entry (0 when none is held). */
  getTuJianLevelById(id: string): number;
  /** `TuJianManager.getTuJianIsMaxLv(id)`: the top collection level of an entry. */
  getTuJianIsMaxLv(id: string): number;
  /** `TuJianManager.updateJunHuoKuInfo()`: rebuilds and gives the war-treasure store list (`JunHuoKuCfg` rows). */
  updateJunHuoKuInfo(): readonly ConfigRow[];
  /** The address of a skill picture. */
  getSkillIcon(icon: unknown, circular: boolean, big: boolean): string;
  /** The first `ItemMACfg` row whose `attrValue` holds the attribute key. */
  getAttrRow(attKey: number): AttrRow | undefined;
  /** Whether the attribute row is shown for this player. */
  isShowMagicId(row: AttrRow): boolean;
  /** The reincarnation level. */
  getLunHuiLv(): number | undefined;
  /** The war-soul level; undefined before the underworld record has come. */
  getZhanHunLv(): number | undefined;
  /** Stores the underworld record of the login data. */
  initMingJieInfo(info: MingJieInfo): void;
  /** The collection levels of a login's saved state: the store emptied, then filled with the list. */
  setTuJianData(list: readonly IntStrMsg[]): void;
}

/** Without the growth models nothing is learned or kept, and no icon or attribute row is known. */
export function createRoleStandIn(): RolePort {
  const absent = (call: string) => () => standInAbsent('role', call);
  return standInAnswers({
    getSkillIcon: () => '',
    getAttrRow: () => undefined,
    isShowMagicId: () => false,
    getLunHuiLv: () => 0,
    getJinJieLv: () => 0,
    getJinJieActiveStatus: () => 0,
    getMingJieShangJinLevel: () => 0,
    checkShangJinGeted: () => false,
    getXianjieLoopTasks: () => [],
    checkTujianRed: () => false,
    checkGuiDaoTujianRed: () => false,
    getTuJianLevelById: () => 0,
    getTuJianIsMaxLv: () => 0,
    updateJunHuoKuInfo: () => [],
    getZhanHunLv: () => undefined,
    initMingJieInfo: absent('initMingJieInfo'),
    setTuJianData: absent('setTuJianData'),
  });
}
