// The get-stronger guide's model: the tabs and rows of `BianQiangCfg` that the player's open and
// close codes allow, and for any row the pair (target, current value) with the system it leads to.
import { ATT } from '../core/ATT';
import { BIANQIANG_TASK_TYPE, equipSystemPulsType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { ItemIndex } from '../core/ItemConst';
import { SingleClass } from '../core/SingleClass';
import { SysConst } from '../core/SysConst';
import { ports } from '../core/ports/Ports';
import { ItemStore } from '../items/ItemStore';
import { ItemTables } from '../items/ItemTables';
import { GameAPI } from '../net/GameAPI';
import { toList, toNum, toStr } from '../net/StateRecords';
import { SysOpenManager } from './SysOpenManager';

export { BIANQIANG_TASK_TYPE };

/** A `BianQiangCfg` row. */
export interface BianQiangRow {
  id?: unknown;
  index?: unknown;
  /**
   * Shared by the rows of one tab; `_init` uses it as the key of all its per-tab records.
   */
  tabType?: unknown;
  tabName?: unknown;
  /**
   * Orders rows inside a tab only. The order of the tabs themselves comes from `index`, which
   * decides the order in which `_init` visits the rows.
   */
  sortIndex?: unknown;
  openType?: unknown;
  openPars?: unknown;
  /**
   * One code or a list of codes, paired by position with `closePars`. `checkIsClose` reads them,
   * with meanings of their own.
   */
  closeType?: unknown;
  closePars?: unknown;
  taskType?: unknown;
  /**
   * Its format depends on `taskType`: a plain target for most kinds, otherwise a composite such as
   * "container&slot,target", which the matching case of `getAchievement` takes apart.
   */
  finishPar?: unknown;
  taskName?: unknown;
  icon?: unknown;
  txtDesc?: unknown;
  cmd?: unknown;
  corner?: unknown;
  hasFlag?: unknown;
}

/** [target, current] or [target, current, system id]; empty for a kind outside the table. */
export type Achievement = [] | [string | number, number] | [string | number, number, string];

const sd = () => GameAPI.selfData;
const attr = (key: number): number => toNum(sd()?.critterData?.getValue(key));

/**
 * The number 0 is not empty here, because 0 is a real close code (the player level). An empty list
 * does count as empty, so a row with `[]` as its open codes is let in without any check.
 */
function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
}

/** The level of the item in a slot of a container (0 when empty or without a level). */
function itemLevel(container: number, slot: number): number {
  // The store takes the slot first and the container second, the reverse of this function's own
  // parameters.
  const item = ItemStore.getItemInfo(slot, container);
  if (!item) return 0;
  return toNum(ItemTables.getEquipConfigById(item.itemId)?.itemLv);
}

/** "container&rest": the container and the rest of the parameter. */
function splitContainer(par: string): [number, string] {
  // Only the first "&" splits: "3&1:2:4" gives container 3 and rest "1:2:4", while a text without
  // "&" is read whole as the container, with an empty rest.
  const amp = par.indexOf('&');
  return amp < 0 ? [toNum(par), ''] : [toNum(par.slice(0, amp)), par.slice(amp + 1)];
}

/** The highest training level of a training kind over the player's war-gods. */
function xiuLianLevel(kind: string): number {
  // Starting from 0 means a kind that no war-god has trained reads as level 0. In each record
  // `strValue` names the kind and `intValue` holds its level.
  let best = 0;
  for (const info of ports.zhanshen.zhanShenModel().zhanShenInfo.values())
    for (const x of toList<{ intValue?: unknown; strValue?: unknown }>(info.xiuLianInfos))
      if (toStr(x.strValue) === kind) best = Math.max(best, toNum(x.intValue));
  return best;
}

/**
 * Has two independent halves. The instance keeps the tabs and their row ids, filled by `_init`;
 * the static methods compute a row's progress from live player state, where `getAchievement` makes
 * the pair and `percentOf` turns it into a percentage.
 */
export class WoYaoBianQiangManager extends SingleClass {
  /** Tab types in the order their first open row was met. */
  topTypes: number[] = [];
  /**
   * Also marks which tabs exist already: `_init` creates a tab's three records together, only when
   * its type is absent here.
   */
  typeToNameMap = new Map<number, string>();
  /** Tab type to the row ids shown in it, by `sortIndex`. */
  leftToRightMap = new Map<number, string[]>();

  static rows(): BianQiangRow[] {
    return (DataManager.getDatas(DataConst.BianQiangCfg) ?? []) as BianQiangRow[];
  }

  static rowById(id: string): BianQiangRow | undefined {
    return DataManager.getData(DataConst.BianQiangCfg, id) as BianQiangRow | undefined;
  }

  /** (Re)builds the tabs on the same instance: rows that newly pass join, rows whose close codes hold leave. */
  override _init(): void {
    // Sorts a copy, so the shared config table keeps its own order.
    const rows = [...WoYaoBianQiangManager.rows()].sort((a, b) => toNum(a.index) - toNum(b.index));
    for (const row of rows) {
      const type = toNum(row.tabType);
      const id = toStr(row.id);
      // Closing is tested before opening, so a row whose open and close codes both hold is taken
      // out rather than shown.
      if (!isEmpty(row.closeType) && this.checkIsClose(row)) {
        const list = this.leftToRightMap.get(type);
        // A closed row may belong to a tab that was never opened; then there is nothing to remove,
        // and no tab is created for it.
        if (list)
          this.leftToRightMap.set(
            type,
            list.filter((x) => x !== id),
          );
        // A tab that loses its last row this way stays in `topTypes` with an empty list, so
        // readers of `leftToRightMap` must cope with one.
        continue;
      }
      // Open codes only gate joining: a row listed by an earlier build stays listed if they stop
      // holding, and leaves through its close codes alone.
      if (!isEmpty(row.openType) && !SysOpenManager.instance.checkOpenByParams(row.openType, row.openPars)) continue;
      // The name, the position and the list are created in one step, which is why the lookup below
      // can assume that the list exists.
      if (!this.typeToNameMap.has(type)) {
        this.typeToNameMap.set(type, toStr(row.tabName));
        this.topTypes.push(type);
        this.leftToRightMap.set(type, []);
      }
      const list = this.leftToRightMap.get(type)!;
      // The lists survive from one build to the next, so without this test a rebuild would list
      // each row again.
      if (!list.includes(id)) list.push(id);
    }
    // Replacing the value of an existing key while iterating a Map neither moves the key nor
    // visits it twice. Ids with equal `sortIndex` keep the order they already had, since the sort
    // is stable.
    for (const [type, list] of this.leftToRightMap) {
      const order = (id: string): number => toNum(WoYaoBianQiangManager.rowById(id)?.sortIndex);
      this.leftToRightMap.set(
        type,
        [...list].sort((a, b) => order(a) - order(b)),
      );
    }
  }

  /** True when one close code holds: 0 the player level, 2 the rebirth level, at least the parameter. */
  checkIsClose(row: BianQiangRow): boolean {
    // A lone value is wrapped into a list of one, so that codes and parameters can be paired by
    // position in either form.
    const types = toList<unknown>(Array.isArray(row.closeType) ? row.closeType : [row.closeType]);
    const pars = toList<unknown>(Array.isArray(row.closePars) ? row.closePars : [row.closePars]);
    return types.some((t, i) => {
      // A parameter may itself be a list, of which the first element counts. Codes [0, 2] with
      // parameters [[80], [3]] close the row from player level 80 or from rebirth level 3,
      // whichever comes first.
      const p = toNum(Array.isArray(pars[i]) ? (pars[i] as unknown[])[0] : pars[i]);
      // These codes are not those of `closeCodeHolds` in SysOpenRules, where 2 tests an activity's
      // start time; the two must not share a check. Codes other than 0 and 2 do not close a row
      // here.
      if (toStr(t) === '0') return toNum(sd()?.level) >= p;
      if (toStr(t) === '2') return WoYaoBianQiangManager.getZhuanShengLv() >= p;
      return false;
    });
  }

  static getZhuanShengLv(): number {
    return attr(ATT.self_zslevel);
  }

  /** Sum of the gem levels of a worn-equipment slot over holes 0 to 2 (open holes with a gem). */
  static getBaoShiSumLv(slot: number): number {
    let sum = 0;
    for (const gem of WoYaoBianQiangManager.getGemInfosByEquip(ItemIndex.equip, slot)) {
      if (!gem || !gem.isOpen || toStr(gem.itemId) === '') continue;
      const id = toStr(gem.itemId);
      // Tries the gem id as the table key first, and only when that finds nothing searches the
      // rows by their `gemId` column.
      const row = (DataManager.getData(DataConst.EquipGemCfg, id) ??
        (DataManager.getDatas(DataConst.EquipGemCfg) ?? []).find((r) => toStr(r.gemId) === id)) as { gemLv?: unknown } | undefined;
      sum += toNum(row?.gemLv);
    }
    return sum;
  }

  static getGemInfosByEquip(container: number, slot: number): ({ isOpen: unknown; itemId: unknown } | undefined)[] {
    const map = sd()?.baoShiInfoMap;
    // The result has three places, one for each hole, with undefined where the player has no
    // record, so callers must test each entry. Keys have the form "container_slot_hole".
    return [0, 1, 2].map((hole) => map?.get(container + '_' + slot + '_' + hole));
  }

  /** Over slots 0 to 9: how many have the plus level of that kind in that container at least `minLevel`. */
  static getCuiLianQiangHuaSumLv(kind: number, container: number, minLevel: number): number {
    let n = 0;
    // A missing level counts as 0, so a `minLevel` of 0 is met by all ten slots.
    for (let slot = 0; slot < 10; slot++) if ((sd()?.getEquipPlusLevel(kind, container, slot) ?? 0) >= minLevel) n++;
    return n;
  }

  /** How many items of the container have a level of at least `minLevel`. */
  static getQiWuLv(container: number, minLevel: number): number {
    return ItemStore.getRealItems(container).filter((r) => toNum(ItemTables.getEquipConfigById(r.itemId)?.itemLv) >= minLevel).length;
  }

  /** Over slots 0 to `slots`-1: how many hold an item of level at least `minLevel`. */
  static getYaoLingEquipLv(container: number, slots: number, minLevel: number): number {
    let n = 0;
    // The item test matters when `minLevel` is 0: `itemLevel` gives 0 for an empty slot too, which
    // would then be counted as filled.
    for (let slot = 0; slot < slots; slot++) if (ItemStore.getItemInfo(slot, container) && itemLevel(container, slot) >= minLevel) n++;
    return n;
  }

  /** The row's [target, current] (and the system it leads to) by its kind. */
  static getAchievement(row: BianQiangRow): Achievement {
    const par = toStr(row.finishPar);
    const s = sd();
    const T = BIANQIANG_TASK_TYPE;
    // For kinds whose whole parameter is the target. The target stays text, as configured, and
    // `percentOf` converts it when needed.
    const n = (current: number, system?: string): Achievement => (system ? [par, current, system] : [par, current]);
    switch (toNum(row.taskType)) {
      case T.ZhuanSheng:
        return n(WoYaoBianQiangManager.getZhuanShengLv(), SysConst.so_xiulian_1_zhuansheng);
      case T.DengJi:
        return n(toNum(s?.level), SysConst.so_juese_1_juese);
      case T.WeiWang:
        return n(attr(ATT.net_weiwang_lv), SysConst.so_xiulian_2_douqi);
      case T.DaShouDengJi: {
        // Only the first war-god in the map's order is looked at. Its `level` is a key into the
        // level table, and that row's `lv` is the value compared with the target.
        const first = ports.zhanshen.zhanShenModel().zhanShenInfo.values().next().value;
        const up = first ? DataManager.getData(DataConst.ZhanShenUpLvCfg, toStr(first.level)) : undefined;
        return n(toNum(up?.lv), SysConst.so_zhanshen_2_shengji);
      }
      case T.WuXianKuangDong:
        return n(toNum(s?.KuangDongInfo?.level), SysConst.so_kuangdong_1_kuangdong);
      case T.TeJie_1: {
        // "2&5,60" asks for an item of level 60 in slot 5 of container 2. No system id is returned
        // for this kind.
        const [where, target] = par.split(',');
        const [container, slot] = splitContainer(where);
        return [target ?? '', itemLevel(container, toNum(slot))];
      }
      case T.TeJie_2: {
        const [where, target] = par.split(',');
        const [container, slots] = splitContainer(where);
        const levels = slots.split(':').map((x) => itemLevel(container, toNum(x)));
        // The weakest slot decides: for "2&0:1:3,60" with item levels 50, 70 and 60 the current
        // value is 50. One empty slot makes it 0.
        return [target ?? '', levels.some((l) => l <= 0) ? 0 : Math.min(...levels)];
      }
      case T.ShenTongJiNeng: {
        const [ids, target] = par.split(';');
        // Both fields of a record go into the set, so a configured id matches through either one.
        // With "101,102,103;2" and 101 and 103 owned, the current value is 2 and so is the target.
        const owned = new Set(
          toList<{ strValue?: unknown; intValue1?: unknown }>(s?.wuXingShenTongInfos).flatMap((e) => [
            toStr(e.strValue),
            toStr(e.intValue1),
          ]),
        );
        return [target ?? '', ids.split(',').filter((id) => id !== '' && owned.has(id)).length, SysConst.so_skill_3_shentong];
      }
      case T.RenHun:
        return n(toNum(s?.longhunstar), SysConst.so_longhun_1_longhun);
      case T.LianTi:
        return n(attr(ATT.self_neigongLv), SysConst.so_xiulian_3_neigong);
      case T.LingChong:
        return n(toNum(s?.lingChongStar), SysConst.so_longhun_7_lingchong);
      case T.LianTiFaSui:
        return n(xiuLianLevel('1001'), SysConst.so_zhanshen_4_xiulian);
      case T.BaoShi: {
        let sum = 0;
        for (let slot = 0; slot < 10; slot++) sum += WoYaoBianQiangManager.getBaoShiSumLv(slot);
        return n(sum, SysConst.so_zhuzao_3_baoshi);
      }
      case T.CuiLian:
        return n(
          WoYaoBianQiangManager.getCuiLianQiangHuaSumLv(equipSystemPulsType.qianghua, ItemIndex.zhanshenEquip, toNum(par)),
          SysConst.so_zhuzao_4_cuilian,
        );
      case T.RenHunZhuanShu:
      case T.DiHunZhuanShu:
      case T.TianHunZhuanShuZhuangBei:
      case T.XianHunZhuanShu: {
        // "3&0:1:2,40,2" wants two of the slots 0, 1 and 2 in container 3 at item level 40 or
        // more; levels 45, 30 and 40 give a count of 2.
        const [where, minLevel, target] = par.split(',');
        const [container, slots] = splitContainer(where);
        const count = slots.split(':').filter((x) => x !== '' && itemLevel(container, toNum(x)) >= toNum(minLevel)).length;
        return [target ?? '', count, SysConst.so_shenzhuang_2_zhuanshu];
      }
      case T.JueShiHunHuan: {
        const [skin, target] = par.split(',');
        // Owning the skin is all or nothing, so the current value is 1 or 0.
        return [target ?? '', s?.hunHuanSkinList.has(skin) ? 1 : 0, SysConst.so_jueshihunhuan_1_jueshihunhuan];
      }
      case T.DiHun:
        return n(toNum(s?.zuJiStar), SysConst.so_longhun_1_longhun_2_yitianjian);
      case T.ZhaoHunFan:
        return n(toNum(s?.zhaoHunFanLevel), SysConst.so_shenzhuang_6_zhaohun);
      case T.LianJingHuaQi:
        return n(xiuLianLevel('1002'), SysConst.so_zhanshen_4_xiulian);
      case T.ZhuangBeiQiangHua:
        return n(
          WoYaoBianQiangManager.getCuiLianQiangHuaSumLv(equipSystemPulsType.qianghua, ItemIndex.equip, toNum(par)),
          SysConst.so_zhuzao_1_qianghua,
        );
      case T.TianHun:
        return n(toNum(s?.wingStar), SysConst.so_longhun_1_longhun_3_shihunzhang);
      case T.LianQiHuaShen:
        return n(xiuLianLevel('1003'), SysConst.so_zhanshen_4_xiulian);
      case T.YaoShen:
        return n(toNum(s?.yaoShenLevel), SysConst.so_yaojie_1_yaoshen);
      case T.JiaoSeFeiSheng:
        return n(toNum(s?.feishengLevel), SysConst.so_juese_4_feisheng);
      case T.DaShouFeiSheng:
        return n(toNum(ports.zhanshen.getZhanShenFeiShengLevel('1')), SysConst.so_zhanshen_3_feisheng);
      case T.XianHun:
        return n(toNum(s?.fabaoStar), SysConst.so_longhun_1_longhun_4_taomujian);
      case T.LianShenHuanXu:
        return n(xiuLianLevel('1004'), SysConst.so_zhanshen_4_xiulian);
      case T.LuHunFan:
        return n(toNum(s?.luHunFanLevel), SysConst.so_shenzhuang_7_chuohun);
      case T.FeiShengJingLian:
        return n(
          WoYaoBianQiangManager.getCuiLianQiangHuaSumLv(equipSystemPulsType.qianghua, ItemIndex.feishengEquip, toNum(par)),
          SysConst.so_zhuzao_5_jinglian,
        );
      case T.QiWu: {
        const [where, minLevel, target] = par.split(',');
        // What follows "&" is ignored: `getQiWuLv` counts items over the whole container, whatever
        // slot they are in.
        const [container] = splitContainer(where);
        return [target ?? '', WoYaoBianQiangManager.getQiWuLv(container, toNum(minLevel)), SysConst.so_qiwu];
      }
      case T.QiWuXiLian:
        // the refined entries of the artefact-refinement record
        return n(s?.qiWuXiLianInfo.size ?? 0, SysConst.so_zhuzao_6_xilian);
      case T.YaoLing: {
        // `count` serves both as the number of slots examined and as the target. With "4,30,6"
        // slots 0 to 5 are checked for level 30, so the target is met only when all six qualify.
        const [where, minLevel, count] = par.split(',');
        const [container] = splitContainer(where);
        return [
          count ?? '',
          WoYaoBianQiangManager.getYaoLingEquipLv(container, toNum(count), toNum(minLevel)),
          SysConst.so_yaojie_3_yaoling,
        ];
      }
      case T.ZhanLing:
        return n(toNum(s?.zhanLingLevel), SysConst.so_yaojie_4_zhanling);
      case T.YaoSheng:
        return n(toNum(s?.yaoShenLevel), SysConst.so_yaojie_1_yaoshen);
      default:
        return [];
    }
  }

  /** The row's progress in percent: 0 without a target, at most 100, not rounded. */
  static percentOf(result: Achievement): number {
    // Covers the empty result of an unknown kind.
    if (result.length < 2) return 0;
    const target = toNum(result[0]);
    // Returns before the division, so a zero target cannot give an infinite or not-a-number
    // percentage.
    if (target <= 0) return 0;
    // ["40", 30] gives 75, and ["40", 50] would give 125 but is capped at 100.
    return Math.min(100, (toNum(result[1]) / target) * 100);
  }
}
