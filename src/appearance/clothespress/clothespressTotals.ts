// The sums of attributes that the owned appearances of one kind give at their current level (soul
// rings also at their intensify level), in the order the totals overview lists them.
import { CLOTHERS_TYPE } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import { MyLog } from '../../core/MyLog';
import { addAttrRows, byColourGroup, type TotalValue } from '../../items/attrTotals';
import { GameAPI } from '../../net/GameAPI';
import type { SelfData } from '../../net/SelfData';
import { ClothesPressManager } from './ClothesPressManager';

/** The title of the totals overview by kind. */
export const TOTALS_TITLE: Readonly<Record<CLOTHERS_TYPE, string>> = Object.freeze({
  [CLOTHERS_TYPE.HuanJia]: '幻甲总属性',
  [CLOTHERS_TYPE.HuanWu]: '幻武总属性',
  [CLOTHERS_TYPE.Title]: '称号总属性',
  [CLOTHERS_TYPE.Pet]: '跟宠总属性',
  [CLOTHERS_TYPE.ZuJi]: '足迹总属性',
  [CLOTHERS_TYPE.Wing]: '翅膀总属性',
  [CLOTHERS_TYPE.FaBao]: '法宝总属性',
  [CLOTHERS_TYPE.HunHuan]: '魂环总属性',
  [CLOTHERS_TYPE.HuaXing]: '化形总属性',
});

export type { TotalValue };

/** One owned entry of a kind with the rows its attributes come from. */
interface OwnedEntry {
  id: string;
  rows: (ConfigRow | undefined)[];
}

const skinLevel = (m: ReadonlyMap<string, { intValue?: unknown }>, id: string) => num(m.get(id)?.intValue);

function skinEntries(sd: SelfData, table: string, star: string, list: ReadonlyMap<string, { intValue?: unknown }>): OwnedEntry[] {
  return (DataManager.getDatas(table) ?? [])
    .filter((r) => list.has(text(r.id)))
    .map((r) => ({ id: text(r.id), rows: [DataManager.getData(star, `${text(r.id)}_${skinLevel(list, text(r.id))}`)] }));
}

/** The owned entries of a kind in the file order of its table, each with its attribute rows. */
export function ownedEntries(kind: CLOTHERS_TYPE): OwnedEntry[] {
  const sd = GameAPI.selfData;
  if (!sd) return [];
  switch (kind) {
    case CLOTHERS_TYPE.HuanJia:
    case CLOTHERS_TYPE.HuanWu:
    case CLOTHERS_TYPE.Title:
      return (DataManager.getDatas(DataConst.FashionCfg) ?? [])
        .filter((r) => num(r.type) === kind && sd.fashionMap.has(text(r.id)))
        .map((r) => {
          const id = text(r.id);
          const star = num(sd.fashionMap.get(id)?.fashion_star) || 1;
          return { id, rows: [ClothesPressManager.getFashionDataById(id, star)] };
        });
    case CLOTHERS_TYPE.Pet:
      return (DataManager.getDatas(DataConst.FashionPetCfg) ?? []).flatMap((r) => {
        const id = text(r.id);
        const rec = sd.clothesPetData.find((p) => text(p?.strValue) === id);
        return rec ? [{ id, rows: [DataManager.getData(DataConst.GenChongUpCfg, `${id}_${num(rec.intValue)}`)] }] : [];
      });
    case CLOTHERS_TYPE.ZuJi:
      return skinEntries(sd, DataConst.ZuJiHuanHuaCfg, DataConst.ZuJiStarUpCfg, sd.zuJiSkinList);
    case CLOTHERS_TYPE.Wing:
      return skinEntries(sd, DataConst.WingHuanHuaCfg, DataConst.WingStarUpCfg, sd.wingSkinList);
    case CLOTHERS_TYPE.FaBao:
      return skinEntries(sd, DataConst.FaBaoHuanHuaCfg, DataConst.FaBaoStarUpCfg, sd.faBaoSkinList);
    case CLOTHERS_TYPE.HuaXing:
      return skinEntries(sd, DataConst.ZhanLingHuanHuaCfg, DataConst.ZhanLingStarCfg, sd.zhanLingHuaXingList);
    case CLOTHERS_TYPE.HunHuan:
      return skinEntries(sd, DataConst.HunHuanCfg, DataConst.HunHuanUpCfg, sd.hunHuanSkinList).map((e) => {
        if (!num(DataManager.getData(DataConst.HunHuanCfg, e.id)?.canQiangHua)) return e;
        const lv = num(sd.hunHuanIntensifyList.find((r) => text(r?.strValue) === e.id)?.intValue);
        const row = DataManager.getData(DataConst.HunHuanIntensifyCfg, `${e.id}_${lv}`);
        // The intensify row names its attributes `magicAttr`/`magicAttrPars` and hides none.
        return { id: e.id, rows: [...e.rows, row ? { magic: row.magicAttr, magicPars: row.magicAttrPars } : undefined] };
      });
    default:
      return [];
  }
}

/**
 * The sums of the owned entries of a kind, default-coloured attributes first, each group in the
 * order first met; null when nothing of the kind is owned. An entry without its attribute row
 * adds nothing (logged).
 */
export function kindTotals(kind: CLOTHERS_TYPE): [string, TotalValue][] | null {
  const owned = ownedEntries(kind);
  if (owned.length === 0) return null;
  const job = num(GameAPI.selfData?.job);
  const sum = new Map<string, TotalValue>();
  for (const e of owned) {
    for (const row of e.rows) {
      if (!row) MyLog.log('wardrobe totals: no attribute row for', e.id);
      else addAttrRows(sum, [row], 'magic', 'magicPars', job);
    }
  }
  return byColourGroup(sum);
}
