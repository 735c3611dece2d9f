// What the red-dot manager binds at start-up: the cost registrations that fill the item and money
// triggers, the check that decides each red id, and the events that re-check single dots. Adding a
// system to the red dots means one binding row, its registration rows and its event rows here.
import { ATT, attrChanged } from '../../core/ATT';
import { COST_MONEY_TYPE, FashionType } from '../../core/Const';
import { DataConst as D } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventType } from '../../core/EventType';
import type { EventProxy } from '../../core/EventProxy';
import { GameUtils } from '../../core/GameUtils';
import { ItemIndex } from '../../core/ItemConst';
import { ports } from '../../core/ports/Ports';
import { Pfconst } from '../../startup/Pfconst';
import { RedPointId } from '../../ui/widgets/RedPointIds';
import { PLATFORM_TAB_CHECKS } from './PlatformChecks';
import { costPairs, isEmpty, logOnce, row as rowOf, rows, type Row } from './RedCheckRules';
import type { RedPointManager } from './RedPointManager';
import { HECHENG_ID, hechengId } from './ShopChecks';
import { SHANGJIN_ITEM, teseBossRedDatas, zhuanShuRedDatas } from './WelfareChecks';
import { num, text } from '../../core/FieldValues';

// ------------------------------------------------------------------ cost registrations

/** Where a registration reads its triggers in one table (the named columns only). */
interface Source {
  /**
   * The key handed to DataManager for both the columns and the row count. It is also passed to
   * costPairs along with each cost cell.
   */
  table: string;
  /** Only the rows whose cell of the column passes the test. */
  where?: readonly [column: string, test: (cell: unknown) => boolean];
  /** Columns of [id, count] pairs (or "id,count" texts): each id is an item trigger. */
  items?: string[];
  /** Columns holding one item id. */
  itemIds?: string[];
  /** A column holding a money type, or a list of them. */
  money?: string;
  /** The money is registered only on rows that name this column. */
  moneyIf?: string;
  /** A column of [money type, amount] pairs: each type is a money trigger. */
  moneyPairs?: string;
}

/**
 * One entry of the start-up list, run by runRegistration. The optional fields add up rather than
 * exclude each other: an entry may combine fixed triggers, table sources and a custom step, and an
 * entry with none of them registers nothing.
 */
export interface Registration {
  name: string;
  /**
   * The dot that attrs, items, money and sources register for. The custom function is not handed
   * this id, so it has to name its own ids and may use different ones, as registerShop does with
   * its tab ids.
   */
  redId: string;
  /**
   * Read one after the other, each with its own filter. Two sources may name the same table when
   * different columns need different row filters, because a where test applies to every column of
   * its source.
   */
  sources?: Source[];
  /**
   * ATT keys whose change matters to the dot, for checks that depend on a player attribute such as
   * net_level instead of, or besides, a cost.
   */
  attrs?: number[];
  /**
   * Item ids known in code rather than read from a table, such as SHANGJIN_ITEM. They are
   * registered as given, without the emptiness test that table cells go through.
   */
  items?: string[];
  /**
   * Money types known in code, registered whatever the tables hold.
   */
  money?: number[];
  /** Registrations that read more than table columns. */
  custom?: (red: RedPointManager) => void;
}

/**
 * Registers the triggers of one source for a red id, row by row in table order; a malformed cost
 * cell registers nothing. Only the source's columns are read: the rows themselves are not built.
 */
function registerSource(red: RedPointManager, redId: string, s: Source): void {
  // Everything below only writes to this trigger register. No dot is checked while a source is
  // read, so the checks need not be bound for this function to run.
  const t = red.triggers;
  // Fetches a whole column once, before the row loop. A column that getColumn does not give
  // becomes an empty list, so reading any index of it yields undefined instead of throwing.
  const read = (col: string): readonly unknown[] => DataManager.getColumn(s.table, col) ?? [];
  // Columns stay null when the source does not name them, which is how the loop tells "no such
  // rule" from "a rule whose cell is empty". With where null, all rows pass.
  const where = s.where ? read(s.where[0]) : null;
  // One list of cells per named column, in the order the source names them. An omitted field gives
  // an empty outer list, so its loop below does nothing.
  const items = (s.items ?? []).map(read);
  const itemIds = (s.itemIds ?? []).map(read);
  const money = s.money ? read(s.money) : null;
  // Kept apart from the money column because the two answer different questions: this one decides
  // whether a row really asks for money, the other says which type.
  const moneyIf = s.moneyIf ? read(s.moneyIf) : null;
  const moneyPairs = s.moneyPairs ? read(s.moneyPairs) : null;
  // The row count drives the loop rather than the length of a column. Index i must mean the same
  // table row in all the columns, since the filter, the cost and the money type are matched by
  // position alone.
  const count = DataManager.rowCount(s.table);
  for (let i = 0; i < count; i++) {
    // A row that fails the test is left before any of its cells is parsed, so its items and its
    // money are both skipped. The test receives the raw cell and must do its own conversion and
    // cope with undefined.
    if (where && !s.where![1](where[i])) continue;
    // Takes only the id of each pair and drops the count: how much is needed is not part of the
    // trigger. A cell of [[1001, 5], [1002, 1]] registers 1001 and 1002 for the red id. When
    // costPairs gives nothing for a cell, the empty list keeps the loop going to the next column.
    for (const cells of items) for (const [id] of costPairs(cells[i], s.table) ?? []) t.addItemRegister(id, redId);
    // These cells are a bare id, not a pair, so they bypass costPairs and are turned into text.
    // The empty test comes first so that a blank cell does not become a trigger.
    for (const cells of itemIds) if (!isEmpty(cells[i])) t.addItemRegister(text(cells[i]), redId);
    // With moneyIf set, both cells must be filled. In registerLianTi, a row with a currencyType
    // but an empty currencyCount registers its items and no money, while a source without moneyIf
    // looks at the money cell alone.
    if (money && !isEmpty(money[i]) && (!moneyIf || !isEmpty(moneyIf[i]))) {
      const v = money[i];
      // A single type is wrapped in a list so that both cell shapes share one loop: 3 registers
      // type 3, and [3, 5] registers types 3 and 5.
      for (const type of Array.isArray(v) ? v : [v]) t.addMoneyRegister(type, redId);
    }
    // Here the money type is the first half of a pair, so the cell is parsed like an item cost but
    // registered as money. A cell of [[2, 500]] registers money type 2, and the 500 is not used.
    if (moneyPairs) for (const [type] of costPairs(moneyPairs[i], s.table) ?? []) t.addMoneyRegister(type, redId);
  }
}

/**
 * Builds the where pair of a source. The cell goes through num before the strict comparison, so
 * the filter compares numbers and not the raw cell. The test is called later, once per row, when
 * the registration runs.
 */
const is = (col: string, v: number) => [col, (cell: unknown) => num(cell) === v] as const;
/**
 * Shorthand for a source literal. Calling it without the second argument gives a source that names
 * no columns and therefore registers nothing.
 */
const src = (table: string, rest: Omit<Source, 'table'> = {}): Source => ({ table, ...rest });

/** The compose rows named by the global "megaRuneStoneCost"; an id without a row is reported. */
function megaRuneRows(): Row[] {
  // The global is a comma-separated list of ids. Blanks are trimmed and empty parts dropped, so
  // "101, 102," gives 101 and 102, and an empty text gives no rows rather than a lookup of an
  // empty id.
  return text(DataManager.getGlobalPars('megaRuneStoneCost'))
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((id) => {
      const r = rowOf(D.ComposeCfg, id);
      // The throw ends the whole list, not just this id. The caller gets no rows at all, and
      // registerCostChange reports the error and moves on to the next registration.
      if (!r) throw new Error('megaRuneStoneCost names compose id ' + id + ' without a ComposeCfg row');
      return r;
    });
}

/** The first row of each `type`, in table order. */
function firstOfEachType(table: string): Row[] {
  // Holds the types already met during this call, as text, so a type counts as the same whether
  // its cells hold it as a number or as a string of the same digits.
  const seen = new Set<string>();
  // Set.add returns the set, which is truthy, so the right side records the type and passes the
  // row in one step. The test on the left must run first, or each row would find its own type
  // already recorded. Types 1, 1, 2, 1 keep the first and third rows; equal types need not be
  // adjacent.
  return rows(table).filter((r) => !seen.has(text(r.type)) && !!seen.add(text(r.type)));
}

/**
 * Makes a where pair for tables that hold a fashion id but not its kind. The kind is looked up
 * through the id, so one FashionStarCfg table can be split between the three fashion dots.
 */
function fashionOfType(type: FashionType): readonly [string, (cell: unknown) => boolean] {
  // The lookup sits inside the test, so FashionCfg is read only while a registration runs, not
  // when the REGISTRATIONS list is built at module load. The optional chaining lets an id without
  // a FashionCfg row reach num as undefined instead of throwing.
  return ['fashionId', (id) => num(rowOf(D.FashionCfg, text(id))?.type) === type];
}

/** The 80 registrations, in their order. */
export const REGISTRATIONS: readonly Registration[] = [
  {
    name: 'registerLongHun',
    redId: 'so_longhun_1_longhun_1_kaitianren',
    sources: [src(D.LongHunUpCfg, { items: ['needItem'], money: 'needMoneyType' })],
  },
  { name: 'registerTuJian', redId: 'so_tuJian_1_tujian', sources: [src(D.TuJianUpCfg, { items: ['costBackPackItem', 'costTuJianItem'] })] },
  {
    name: 'registerGuiDaoTuJian',
    redId: 'so_tuJian_3_guidao',
    sources: [src(D.TuJianUpCfg, { items: ['costBackPackItem', 'costTuJianItem'] }), src(D.GuiDaoTuJianCfg, { money: 'currencyType' })],
  },
  {
    name: 'registerZhuanSheng',
    redId: 'so_xiulian_1_zhuansheng',
    attrs: [ATT.net_level],
    sources: [src(D.ZhuanShengCfg, { items: ['needItem'], money: 'needMoneyType' })],
  },
  {
    name: 'registerFeiSheng',
    redId: 'so_xiulian_4_feisheng',
    attrs: [ATT.net_level],
    sources: [src(D.FeiShengCfg, { items: ['needItem'], money: 'needMoneyType' })],
  },
  {
    name: 'registerZhanShen',
    redId: 'so_zhanshen_2_shengji',
    sources: [src(D.ZhanShenUpLvCfg, { items: ['needItem'], money: 'currencyType' })],
  },
  {
    name: 'registerZhanShenSkin',
    redId: 'so_zhanshen_5_huanhua',
    sources: [src(D.ZhanShenSkinUpLvCfg, { items: ['needItem'] }), src(D.ZhanShenHuanHuaUpCfg, { items: ['needItem'] })],
  },
  { name: 'registerZhongShenFuli', redId: 'so_zhongshenfuli', attrs: [ATT.attr_totalRealRecharge] },
  { name: 'registerPlatformLiYu', redId: 'so_orbliyu', attrs: [ATT.attr_totalRealRecharge] },
  {
    name: 'registerZhuangBeiShouBao',
    redId: 'so_fulizhongxin_3_shoubao',
    sources: [src(D.ShouBaoCfg, { where: is('type', 2), itemIds: ['equipId'] })],
  },
  { name: 'registerYaoShenYaoQi', redId: 'so_yaojie_2_yaoqi', sources: [src(D.YaoQiUpCfg, { items: ['needItem'] })] },
  {
    name: 'registerWing',
    redId: 'so_longhun_1_longhun_3_shihunzhang',
    sources: [src(D.WingUpCfg, { items: ['needItem'], money: 'needMoneyType' })],
  },
  {
    name: 'registerZuJi',
    redId: 'so_longhun_1_longhun_2_yitianjian',
    sources: [src(D.ZuJiUpCfg, { items: ['needItem'], money: 'needMoneyType' })],
  },
  {
    name: 'registerFaBao',
    redId: 'so_longhun_1_longhun_4_taomujian',
    sources: [src(D.FaBaoUpCfg, { items: ['needItem'], money: 'needMoneyType' })],
  },
  { name: 'registerLingChong', redId: 'so_longhun_7_lingchong', sources: [src(D.LingChongUpCfg, { items: ['costItem'] })] },
  {
    name: 'registerYaoShen',
    redId: 'so_yaojie_1_yaoshen',
    sources: [src(D.YaoShenUpCfg, { items: ['needItem'], money: 'needMoneyType' })],
  },
  {
    name: 'registerZhanLing',
    redId: 'so_yaojie_4_zhanling',
    sources: [src(D.ZhanLingUpCfg, { items: ['needItem'], money: 'currencyType' })],
  },
  {
    name: 'registerJingLian',
    redId: 'so_zhuzao_5_jinglian',
    sources: [src(D.StrenLvCfg, { where: is('weiDu', ItemIndex.feishengEquip), items: ['costItem'] })],
  },
  {
    name: 'registerBaoShi',
    redId: 'so_zhuzao_3_baoshi',
    // Not expressible as a source, because only the first cost entry of a row may become a
    // trigger, while a source registers every pair of the cell.
    custom: (red) => {
      for (const r of rows(D.EquipGemCfg)) {
        // An array is cut to its first entry before parsing, so a malformed later entry cannot
        // affect the result; a text cell is parsed whole and its first pair taken. For [[3001, 2],
        // [3002, 1]] only [[3001, 2]] is parsed and 3001 is registered. The optional index covers
        // a cell for which costPairs gives nothing.
        const first = costPairs(Array.isArray(r.costItem) ? r.costItem.slice(0, 1) : r.costItem, D.EquipGemCfg)?.[0];
        if (first) red.triggers.addItemRegister(first[0], 'so_zhuzao_3_baoshi');
        // The gem itself is a trigger besides its cost, so a change in the number of gems held can
        // reach the dot even on a row without a usable costItem.
        if (!isEmpty(r.gemId)) red.triggers.addItemRegister(text(r.gemId), 'so_zhuzao_3_baoshi');
        // Independent of the two item triggers above: a row can register money even when both its
        // cost and its gem id are empty.
        if (!isEmpty(r.needMoneyType)) red.triggers.addMoneyRegister(r.needMoneyType, 'so_zhuzao_3_baoshi');
      }
    },
  },
  { name: 'registerJueXing', redId: 'so_zhuzao_7_juexing', sources: [src(D.JueXingUpCfg, { items: ['costItem'] })] },
  {
    name: 'registerZhiZunFuWen',
    redId: 'so_skill_2_shenqi',
    // The rows are picked by a global parameter and not by a column of ComposeCfg, so a where
    // filter cannot select them. EVENT and idle re-checks of the same dot in this module come on
    // top of these triggers.
    custom: (red) => {
      // megaRuneRows finishes its full list before the loop starts. If one id has no row, the
      // throw therefore comes before the first addItemRegister, and this dot gets either all its
      // item triggers or none of them.
      for (const r of megaRuneRows())
        for (const [id] of costPairs(r.costItem, D.ComposeCfg) ?? []) red.triggers.addItemRegister(id, 'so_skill_2_shenqi');
    },
  },
  {
    name: 'registerLianTi',
    redId: 'so_xiulian_3_neigong',
    sources: [src(D.NeiGongCfg, { items: ['costItem'], money: 'currencyType', moneyIf: 'currencyCount' })],
  },
  {
    name: 'registerWeiWang',
    redId: 'so_xiulian_2_douqi',
    sources: [src(D.ShenweiCfg, { items: ['itemIds'], money: 'needMoneyType', moneyIf: 'needMoney' })],
  },
  {
    name: 'registerQiangHua',
    redId: 'so_zhuzao_1_qianghua',
    sources: [src(D.StrenLvCfg, { where: is('weiDu', 2), items: ['costItem'], money: 'currencyType' })],
  },
  { name: 'registerYaoLing', redId: 'so_yaojie_3_yaoling', sources: [src(D.YaoLingUpCfg, { items: ['needItem'], money: 'currencyType' })] },
  {
    name: 'registerShenTong',
    redId: 'so_skill_3_shentong',
    // A source looks at each row separately and cannot express "the first row of a type", so the
    // rows are chosen by firstOfEachType. A cost item that appears only in later rows of a type is
    // not a trigger of this dot.
    custom: (red) => {
      for (const r of firstOfEachType(D.ShenTongWuXingCfg))
        for (const [id] of costPairs(r.costItems, D.ShenTongWuXingCfg) ?? []) red.triggers.addItemRegister(id, 'so_skill_3_shentong');
    },
  },
  {
    name: 'registerZhanShenFeiSheng',
    redId: 'so_zhanshen_3_feisheng',
    sources: [src(D.ZhanShenFeiShengCfg, { items: ['costItems'], moneyPairs: 'currency' })],
  },
  { name: 'registerZhaoHunFan', redId: 'so_shenzhuang_6_zhaohun', sources: [src(D.ZhaoHunFanCfg, { money: 'needMoneyType' })] },
  { name: 'registerLuHunFan', redId: 'so_shenzhuang_7_chuohun', sources: [src(D.LuHunFanCfg, { money: 'needMoneyType' })] },
  { name: 'registerShiZhuang', redId: 'so_shizhuang_1_shizhuang', sources: [src(D.FashionActiveCfg, { items: ['needItem'] })] },
  { name: 'registerZhuLing', redId: 'so_zhuzao_2_zhuling', sources: [src(D.EquipZhuLingCfg, { items: ['costItem'] })] },
  { name: 'registerReXue', redId: 'so_rexue', sources: [src(D.ReXueCfg, { items: ['costItem'] })] },
  {
    name: 'registerMingHuanUp',
    redId: 'so_yaojie_5_minghuan',
    sources: [src(D.MingHuanUpCfg, { items: ['costItem'], money: 'currencyType' })],
  },
  { name: 'registerMingGuActive', redId: 'so_yaojie_6_minggu', sources: [src(D.MingGuActiveCfg, { items: ['costItem'] })] },
  {
    name: 'registerHeCheng',
    redId: HECHENG_ID,
    // Walks the compose types from main to sub to compose id, because one cost has to reach dots
    // at three levels. The types are asked for when the registration runs, not when the list is
    // built.
    custom: (red) => {
      const t = ports.trade.getComposeTypes();
      for (const main of t.mainTypeList) {
        // A main type without an entry in the map simply contributes nothing, and so does a sub
        // type without ids in the loop below.
        for (const sub of t.mainToSubTypeMap.get(main) ?? []) {
          for (const id of t.subTypeToItemIdMap.get(sub) ?? []) {
            // Despite the name of the map, its values are used as keys of ComposeCfg.
            const r = rowOf(D.ComposeCfg, id);
            // A missing row is passed over here, unlike in megaRuneRows, where it throws. The
            // remaining compose ids still get their triggers.
            if (!r) continue;
            // The same cost is registered for the overall dot, the main type and the sub type, so
            // that a change of the item leads to all three. With main 2, sub 21 and a cost of
            // [[5001, 3]], item 5001 is registered for HECHENG_ID, hechengId(2) and hechengId(21).
            // If main and sub share a number, the last two are the same id.
            for (const redId of [HECHENG_ID, hechengId(main), hechengId(sub)]) {
              for (const [item] of costPairs(r.costItem, D.ComposeCfg) ?? []) red.triggers.addItemRegister(item, redId);
              // Only the currency type is tested. The loop repeats this for every row, so the same
              // money type and red id are often registered more than once.
              if (!isEmpty(r.currencyType)) red.triggers.addMoneyRegister(r.currencyType, redId);
            }
          }
        }
      }
    },
  },
  {
    name: 'registerCuiLian',
    redId: 'so_zhuzao_4_cuilian',
    sources: [src(D.StrenLvCfg, { where: is('weiDu', 7), items: ['costItem'], money: 'currencyType' })],
  },
  { name: 'registerZhanShenXiuLian', redId: 'so_zhanshen_4_xiulian', sources: [src(D.ZhanShenXiuLianCfg, { money: 'currencyType' })] },
  {
    name: 'registerzhuanShuHeCheng',
    redId: 'so_shenzhuang_2_zhuanshu',
    sources: [src(D.ComposeCfg, { where: is('type', 1), items: ['costItem'] }), src(D.ComposeCfg, { money: 'currencyType' })],
  },
  {
    name: 'registerShengQiActive',
    redId: 'so_shenzhuang_3_shengqi',
    sources: [src(D.ShengQiCfg, { items: ['needItem'], money: 'currencyType' })],
  },
  {
    name: 'registerYingJieShiLian',
    redId: 'so_shizhuang_2_yingjietiaozhan',
    sources: [src(D.YingJieAwardCfg, { items: ['rewardItems'] })],
  },
  { name: 'registerJunHuoKuActive', redId: 'so_tuJian_2_junhuoku', sources: [src(D.JunHuoKuCfg, { items: ['costItem'] })] },
  { name: 'registerXiYouDuiHuan', redId: 'so_xiyouduihuan_1_duihuan', sources: [src(D.XiYouDuiHUanCfg, { itemIds: ['id'] })] },
  {
    name: 'registerFashionHuanJiaActivate',
    redId: 'so_yichu_1_huanjia',
    sources: [src(D.FashionStarCfg, { where: fashionOfType(FashionType.HuanJia), items: ['costItem'], money: 'currencyType' })],
  },
  {
    name: 'registerFashionHuanWuActivate',
    redId: 'so_yichu_2_huanwu',
    sources: [src(D.FashionStarCfg, { where: fashionOfType(FashionType.HuanWu), items: ['costItem'], money: 'currencyType' })],
  },
  {
    name: 'registerFashionChengHaoActivate',
    redId: 'so_yichu_3_chenghao',
    sources: [src(D.FashionStarCfg, { where: fashionOfType(FashionType.ChengHao), items: ['costItem'], money: 'currencyType' })],
  },
  {
    name: 'registerPetSkinActivate',
    redId: 'so_yichu_4_genchong',
    sources: [src(D.GenChongUpCfg, { items: ['costItem'], money: 'currencyType' })],
  },
  {
    name: 'registerZuJiSkinActivate',
    redId: 'so_yichu_5_zuji',
    sources: [src(D.ZuJiStarUpCfg, { items: ['costItem'], money: 'currencyType' })],
  },
  {
    name: 'registerWingSkinActivate',
    redId: 'so_yichu_6_wing',
    sources: [src(D.WingStarUpCfg, { items: ['costItem'], money: 'currencyType' })],
  },
  {
    name: 'registerFaBaoSkinActivate',
    redId: 'so_yichu_7_fabao',
    sources: [src(D.FaBaoStarUpCfg, { items: ['costItem'], money: 'currencyType' })],
  },
  {
    name: 'registerHunHuanSkinActivate',
    redId: 'so_yichu_8_hunhuan',
    sources: [src(D.HunHuanUpCfg, { items: ['costItem'], money: 'currencyType' })],
  },
  {
    name: 'registerHunHuanSkinIntensify',
    redId: 'so_yichu_8_hunhuan',
    sources: [src(D.HunHuanIntensifyCfg, { items: ['costItem'], money: 'currencyType' })],
  },
  {
    name: 'registerZhanLingSkinActivate',
    redId: 'so_yichu_9_huaxing',
    sources: [src(D.ZhanLingStarCfg, { items: ['costItem'], money: 'currencyType' })],
  },
  { name: 'registerWuXianKuangDong', redId: 'so_kuangdong_1_kuangdong', sources: [src(D.KuangDongCfg, { items: ['outPutItem'] })] },
  {
    name: 'registerShop',
    redId: 'so_shop',
    // Each currency is tied to the tab that belongs to it rather than to the entry's own redId.
    // The ids must match those in BINDINGS, where the tabs are bound with the shop numbers 3 to 6.
    custom: (red) => {
      red.triggers.addMoneyRegister(COST_MONEY_TYPE.YINBI, 'so_shop_3_rexue');
      red.triggers.addMoneyRegister(COST_MONEY_TYPE.RONGYU, 'so_shop_4_jungong');
      red.triggers.addMoneyRegister(COST_MONEY_TYPE.BAOZHANG, 'so_shop_5_baozang');
      red.triggers.addMoneyRegister(COST_MONEY_TYPE.ZHENBAO, 'so_shop_6_zhenbao');
    },
  },
  {
    name: 'registerFeiShengShouBao',
    redId: 'so_fulizhongxin_4_feishengshoubao',
    sources: [src(D.ShouBaoCfg, { where: is('type', 3), itemIds: ['equipId'] })],
  },
  {
    name: 'registerZhunDianZaiXian',
    redId: 'so_zhundianzaixian_1_zhundianzaixian',
    // The rewards come packed in one global text, so there is no column to read. Periods are split
    // by "#", rewards by ";" and the fields of a reward by ",", in that order from the outside in.
    custom: (red) => {
      for (const period of text(DataManager.getGlobalPars('timeOnlineAward')).split('#')) {
        // Cuts off everything up to the first colon. Without a colon indexOf gives -1, the slice
        // starts at 0 and the whole period is read as rewards. From "1:5001,2;5002,1#2:5003,1" the
        // first period leaves "5001,2;5002,1".
        const rewards = period.slice(period.indexOf(':') + 1);
        for (const reward of rewards.split(';')) {
          // The first field is the item id and the rest of the reward is ignored, so the example
          // above registers 5001, 5002 and 5003.
          const item = reward.split(',')[0]?.trim();
          // Splitting an empty text still yields one empty part. This test keeps an empty global,
          // or a trailing separator, from registering a blank id.
          if (item) red.triggers.addItemRegister(item, 'so_zhundianzaixian_1_zhundianzaixian');
        }
      }
    },
  },
  { name: 'registerDonate', redId: 'so_family_4_juanxian', money: [COST_MONEY_TYPE.MONEY_ALL] },
  { name: 'registerYaoLingHeart', redId: 'so_yaojie_3_yaoling', sources: [src(D.YaoLingHeartUpCfg, { items: ['needItem'] })] },
  { name: 'registerJingJie', redId: 'so_xiulian_5_jingjie', sources: [src(D.JingJieCfg, { items: ['needItem'], money: 'needMoneyType' })] },
  {
    name: 'registerExchange',
    redId: 'so_hecheng_4_zhihuan',
    sources: [src(D.ExchangeCfg, { items: ['costItem'], money: 'currencyType' })],
  },
  {
    name: 'registerMiBao',
    redId: 'so_zhanshenzhaohuan_3_shanggumibao',
    sources: [src(D.MiBaoLevelUpCfg, { items: ['needItem'], money: 'currencyType' })],
  },
  {
    name: 'registerZhanShenXunBao',
    redId: 'so_zhanshenzhaohuan_1_zhanshenzhaohuan',
    sources: [src(D.ZhanShenZhaoHuanTypeCfg, { items: ['costItem'] })],
  },
  {
    name: 'registerZhaoHuanDengJi',
    redId: 'so_zhanshenzhaohuan_2_zhaohuandengji',
    sources: [src(D.ZhaoHuanHuiShouCfg, { itemIds: ['itemId'] })],
  },
  {
    name: 'registerLunHuiUp',
    redId: 'so_lunhui_1_lunhui',
    sources: [src(D.MingJieLunHuiCfg, { items: ['needItem'], money: 'currencyType' })],
  },
  {
    name: 'registerBaTiUp',
    redId: 'so_lunhui_3_bati',
    sources: [src(D.MingJieJinJieCfg, { where: is('type', 1), items: ['needItem'], money: 'currencyType' })],
  },
  {
    name: 'registerMieShenUp',
    redId: 'so_lunhui_4_mieshen',
    sources: [src(D.MingJieJinJieCfg, { where: is('type', 2), items: ['needItem'], money: 'currencyType' })],
  },
  {
    name: 'registerZhanHunUp',
    redId: 'so_lunhui_2_zhanhun',
    sources: [src(D.MingJieZhanHunCfg, { items: ['needItem'], money: 'moneyType' })],
  },
  { name: 'registerMingJieRenWu', redId: 'so_tequan_4_mingjierenwu', attrs: [ATT.killMonsterScore] },
  { name: 'registerMingJieZhuHun', redId: 'so_tequan_4_mingjierenwu', items: [SHANGJIN_ITEM] },
  {
    name: 'registerBaiGuiLianTi',
    redId: 'so_guidao_1_baiguilianti',
    sources: [
      src(D.LianTiUpCfg, { items: ['costItems'], money: 'currencyType' }),
      src(D.GuiDaoActivateCfg, { where: is('systemType', 1), items: ['costBackPackItems'], money: 'currencyType' }),
    ],
  },
  {
    name: 'registerYouMingGuiHuo',
    redId: 'so_guidao_4_youmingguihuo',
    sources: [src(D.GuiDaoActivateCfg, { where: is('systemType', 2), items: ['costGuiHuoItems'], money: 'currencyType' })],
  },
  {
    name: 'registerGuiHuoCompose',
    redId: 'so_guidao_5_guihuoronghe',
    sources: [src(D.GuiHuoMergeCfg, { items: ['costBackPackItem', 'costGuiHuoItem'], moneyPairs: 'currency' })],
  },
  {
    name: 'registerGuiDaoFusion',
    redId: 'so_guidao_3_zhuanshudazao',
    sources: [src(D.GuiDaoEquipMergeCfg, { items: ['costItem', 'costBackPackItem'], money: 'currencyType' })],
  },
  { name: 'registerYanLuoTie', redId: 'so_shenzhuang_9_yanluotie', sources: [src(D.ShengSiBuCfg, { items: ['costItems'] })] },
  {
    name: 'registerGuJianFusion',
    redId: 'so_shenzhuang_10_gujian',
    sources: [src(D.GuJianUpCfg, { items: ['costItems'] }), src(D.GuJianWakeCfg, { items: ['costItems'] })],
  },
  {
    name: 'registerShengShou',
    redId: 'so_longhun_8_shengshou',
    sources: [D.ShengShouQiangHuaCfg, D.ShengShouLevelUpCfg, D.ShengShouAwakeningCfg].map((t) =>
      src(t, { items: ['needItem'], money: 'currencyType' }),
    ),
  },
  { name: 'registerZhenYanUp', redId: 'so_bagua_2_zhenyan', sources: [src(D.ZhenYanCfg, { items: ['costItems'], money: 'currencyType' })] },
  { name: 'registerDanYao', redId: 'so_xiulian_6_danyao', sources: [src(D.DanYaoCfg, { items: ['costItems'] })] },
  {
    name: 'registerBaGua',
    redId: 'so_bagua_1_bagua',
    sources: [src(D.BaGuaCfg, { items: ['costItems'], money: 'currencyType', moneyIf: 'currencyCount' })],
  },
  {
    name: 'registerMingBingExchange',
    redId: 'so_guidao_7_guidaomingbing',
    sources: [src(D.GuiDaoMingBingExchangeCfg, { items: ['costItems'] })],
  },
  {
    name: 'registerGuiDaoChuanCheng',
    redId: 'so_guidao_6_guidaochuancheng',
    sources: [src(D.GuiDaoChuanChengUpStarCfg, { items: ['costItems'] }), src(D.GuiDaoChuanChengUpStepCfg, { items: ['costItems'] })],
  },
];

/** The suit level-up's kill-count triggers, which nothing runs. */
export const registerShiZhuangTaoZhuangUp: Registration = {
  name: 'registerShiZhuangTaoZhuangUp',
  redId: 'so_shizhuang_1_shizhuang',
  custom: (red) => {
    for (const r of rows(D.FashionActiveSuitUpAttrCfg))
      if (!isEmpty(r.decuctCount)) red.triggers.addAttrRegister(num(r.decuctCount), 'so_shizhuang_1_shizhuang');
  },
};

/** Runs one registration. */
export function runRegistration(red: RedPointManager, reg: Registration): void {
  // The fixed triggers come first, then the table sources, then the custom step. Nothing is undone
  // on an error: if a source throws, the attribute, item and money triggers already added stay,
  // and the custom step does not run.
  const t = red.triggers;
  for (const a of reg.attrs ?? []) t.addAttrRegister(a, reg.redId);
  for (const i of reg.items ?? []) t.addItemRegister(i, reg.redId);
  for (const m of reg.money ?? []) t.addMoneyRegister(m, reg.redId);
  for (const s of reg.sources ?? []) registerSource(red, reg.redId, s);
  // Runs last and receives the whole manager. Errors are not caught here, so a caller that needs
  // the following registrations to go on must guard each call, as registerCostChange does.
  reg.custom?.(red);
}

/** Every registration in order, each under its own guard: a failing one is reported and the others are made. */
export function registerCostChange(red: RedPointManager, list: readonly Registration[] = REGISTRATIONS): void {
  // The guard sits inside the loop, around one entry at a time. Around the whole loop, the first
  // error would leave all later dots without their triggers. Triggers an entry added before it
  // failed are kept.
  for (const reg of list) {
    try {
      runRegistration(red, reg);
    } catch (e) {
      GameUtils.reportError(e);
    }
  }
}

// ------------------------------------------------------------------ bindings

type Bind = (red: RedPointManager) => (id: string) => unknown;

/** The fixed bindings: red id → its check, with the arguments bound at binding time. */
export const BINDINGS: readonly (readonly [string, Bind])[] = [
  ['so_youjian', (r) => () => r.shop.checkYouJian()],
  ['so_tuJian_1_tujian', (r) => () => r.growth.checkTuJian()],
  ['so_tuJian_3_guidao', (r) => () => r.growth.checkGuiDaoTuJian()],
  ['so_xiulian_1_zhuansheng', (r) => () => r.growth.checkZhuanSheng()],
  ['so_xiulian_4_feisheng', (r) => () => r.growth.checkFeiSheng()],
  ['so_zhanshen_2_shengji', (r) => () => r.zhanshen.checkZhanShen()],
  ['so_zhanshen_5_huanhua', (r) => () => r.zhanshen.checkZhanShenSkin()],
  ['so_zhanshen_5_huanhua_1_pifu', (r) => () => r.zhanshen.checkZhanShenSkin(0)],
  ['so_zhanshen_5_huanhua_2_guanghuan', (r) => () => r.zhanshen.checkZhanShenSkin(1)],
  ['so_zhanshen_5_huanhua_3_zuji', (r) => () => r.zhanshen.checkZhanShenSkin(2)],
  ['so_zhanshen_5_huanhua_4_wing', (r) => () => r.zhanshen.checkZhanShenSkin(3)],
  ['so_zhanshen_3_feisheng', (r) => () => r.zhanshen.checkZhanShenFeiShengRed()],
  ['so_zhanshen_6_jiban', (r) => () => r.zhanshen.checkZhanShenJiBan()],
  ['so_zhongshenfuli', (r) => () => r.welfare.checkZhongShenFuLi()],
  ['so_fulizhongxin_1_shousha', (r) => () => r.welfare.checkBossFirstKill()],
  ['so_fulizhongxin_2_quanfushousha', (r) => () => r.welfare.checkBossServerFirstKill()],
  ['so_fulizhongxin_3_shoubao', (r) => () => r.welfare.checkZhuangbeiShouBao()],
  ['so_fulizhongxin_4_feishengshoubao', (r) => () => r.welfare.checkFeiShengShouBao()],
  ['so_yaojie_2_yaoqi', (r) => () => r.longhun.checkYaoJieYaoQi()],
  ['so_longhun_1_longhun', (r) => () => r.longhun.checkHunBing()],
  ['so_longhun_1_longhun_1_kaitianren', (r) => () => r.longhun.checkLongHun()],
  ['so_longhun_1_longhun_2_yitianjian', (r) => () => r.longhun.checkZuJi()],
  ['so_longhun_1_longhun_3_shihunzhang', (r) => () => r.longhun.checkWing()],
  ['so_longhun_1_longhun_4_taomujian', (r) => () => r.longhun.checkFaBao()],
  ['so_longhun_7_lingchong', (r) => () => r.longhun.checkLingChong()],
  ['so_yaojie_1_yaoshen', (r) => () => r.longhun.checkYaoShen()],
  ['so_zhuzao_7_juexing', (r) => () => r.forge.checkJueXing()],
  ['so_zhuzao_4_cuilian', (r) => () => r.forge.checkCuiLian()],
  ['so_yaojie_4_zhanling', (r) => () => r.longhun.checkZhanLing()],
  ['so_zhuzao_5_jinglian', (r) => () => r.forge.checkJingLian()],
  ['so_zhuzao_3_baoshi', (r) => () => r.forge.checkBaoShiRed()],
  ['so_miji_2_mubiao', (r) => () => r.welfare.checkMuBiao()],
  ['so_junhuoxuanshang', (r) => () => r.welfare.checkJunHuoXunShang()],
  ['so_zhuzao_1_qianghua', (r) => () => r.forge.checkQiangHua()],
  ['so_zhuzao_2_zhuling', (r) => () => r.forge.checkZhuling()],
  ['so_rexue', (r) => () => r.forge.checkReXue()],
  ['so_zhanshen_4_xiulian', (r) => () => r.zhanshen.checkZhanShenXiuLian()],
  ['so_xiulian_3_neigong', (r) => () => r.growth.checkLianTi()],
  ['so_xiulian_2_douqi', (r) => () => r.growth.checkWeiWang()],
  ['so_skill_2_shenqi', (r) => () => r.forge.checkZhiZunFuWenRed()],
  ['so_skill_3_shentong', (r) => () => r.forge.checkShenTongRed()],
  ['so_shenzhuang_6_zhaohun', (r) => () => r.forge.checkZhaoHunFanRed()],
  ['so_shenzhuang_7_chuohun', (r) => () => r.forge.checkLuHunFanRed()],
  ['so_shizhuang_1_shizhuang', (r) => () => r.appearance.checkShiZhuangRed()],
  ['so_yaojie_5_minghuan', (r) => () => r.longhun.checkMingHuanUpRed()],
  ['so_yaojie_6_minggu', (r) => () => r.longhun.checkMingGuActiveRed()],
  ['so_tequan_1_dalu', (r) => () => r.welfare.checkDaLuTeQuanRed()],
  ['so_tequan_2_zanzhu', (r) => () => r.welfare.checkZanZhuTeQuan()],
  ['so_shenzhuang_2_zhuanshu', (r) => () => r.forge.checkZhuanShuHecheng()],
  ['so_shenzhuang_3_shengqi', (r) => () => r.forge.checkShengQiActive()],
  ['so_shizhuang_2_yingjietiaozhan', (r) => () => r.welfare.checYingJieShiLian()],
  ['so_tuJian_2_junhuoku', (r) => () => r.growth.checkJunHuoKuRed()],
  ['so_xiyouduihuan_1_duihuan', (r) => () => r.appearance.checkXiYouDuiHuan()],
  ['so_xiulian_6_danyao', (r) => () => r.growth.checkDanYao()],
  ['so_bagua_1_bagua', (r) => () => r.guidao.checkBaGua()],
  ['so_yichu_1_huanjia', (r) => () => r.appearance.checkHuanJiaUp()],
  ['so_yichu_2_huanwu', (r) => () => r.appearance.checkHuanWuUp()],
  ['so_yichu_3_chenghao', (r) => () => r.appearance.checkChengHaoUp()],
  ['so_yichu_4_genchong', (r) => () => r.appearance.checkPetSkinUp()],
  ['so_yichu_5_zuji', (r) => () => r.appearance.checkZujiSkinUp()],
  ['so_yichu_6_wing', (r) => () => r.appearance.checkWingSkinUp()],
  ['so_yichu_7_fabao', (r) => () => r.appearance.checkFaBaoSkinUp()],
  ['so_yichu_8_hunhuan', (r) => () => r.appearance.checkHunHuanSkinUp()],
  ['so_yichu_9_huaxing', (r) => () => r.appearance.checkZhanLingSkinUp()],
  ['so_kuangdong', (r) => () => r.shop.checkWuXianKuangDongRed()],
  ['so_kuangdong_1_kuangdong', (r) => () => r.shop.checkWuXianKuangDongRed()],
  ['so_shop', (r) => () => r.shop.checkShopRed()],
  ['so_shop_1_yuanbao', (r) => () => r.shop.checkShopRed(1)],
  ['so_shop_2_zuanshi', (r) => () => r.shop.checkShopRed(2)],
  ['so_shop_3_rexue', (r) => () => r.shop.checkShopRed(3)],
  ['so_shop_4_jungong', (r) => () => r.shop.checkShopRed(4)],
  ['so_shop_5_baozang', (r) => () => r.shop.checkShopRed(5)],
  ['so_shop_6_zhenbao', (r) => () => r.shop.checkShopRed(6)],
  ['so_family_3_jineng', (r) => () => r.shop.checkFamilySkillRed()],
  ['so_family_4_juanxian', (r) => () => r.shop.chechJuanXianRed()],
  ['so_zhundianzaixian_1_zhundianzaixian', (r) => () => r.welfare.checkZhunDianZaiXianRed()],
  ['so_yaojie_3_yaoling', (r) => () => r.longhun.checkYaoLingRed()],
  ['so_boss_4_zhuanshu', (r) => () => r.welfare.checkZhuanShuRed()],
  ['so_boss_2_xianci', (r) => () => r.welfare.checkTeSeRed()],
  ...[...zhuanShuRedDatas, ...teseBossRedDatas].map(
    ([id, type]) => [id, (r: RedPointManager) => () => r.welfare.checkZhuanShuBossRed(id, type)] as const,
  ),
  [RedPointId.yljijin, (r) => () => r.longhun.checkYaoLingBtnRed()],
  ['so_xiulian_5_jingjie', (r) => () => r.growth.checkJingJieRed()],
  ['so_tequan_4_mingjierenwu', (r) => () => r.welfare.checkShangJinRed()],
  ['so_zhanshenzhaohuan_1_zhanshenzhaohuan', (r) => () => r.zhanshen.checkZhanShenXunBao()],
  ['so_zhanshenzhaohuan_2_zhaohuandengji', (r) => () => r.zhanshen.checkZhaoHuanDengJiRed()],
  ['so_zhanshenzhaohuan_3_shanggumibao', (r) => () => r.zhanshen.checkMiBaoRed()],
  ['so_lunhui_1_lunhui', (r) => () => r.growth.checkLunHuiXiTongRed()],
  ['so_lunhui_2_zhanhun', (r) => () => r.growth.checkZhanHunXiTongRed()],
  ['so_lunhui_3_bati', (r) => () => r.growth.checkBaTiRed()],
  ['so_lunhui_4_mieshen', (r) => () => r.growth.checkMieShenRed()],
  ['so_guidao_1_baiguilianti', (r) => () => r.guidao.checkBaiGuiLianTi()],
  ['so_guidao_4_youmingguihuo', (r) => () => r.guidao.checkYouMingGuiHuoRed()],
  ['so_guidao_5_guihuoronghe', (r) => () => r.guidao.checkGuiHuoComposeRed()],
  ['so_shenzhuang_10_gujian', (r) => () => r.forge.checkGuJianRed()],
  ['so_shenzhuang_9_yanluotie', (r) => () => r.forge.checkYanLuoTieRed()],
  ['so_longhun_8_shengshou', (r) => () => r.longhun.checkShengShouRed()],
  ['so_longzhenghudou_chengjiu_1', (r) => () => r.welfare.checkLZHDTiaoZhanChengJiuRedPoint()],
  ['so_longzhenghudou_chengjiu_2', (r) => () => r.welfare.checkLZHDZhongJiChengJiuRedPoint()],
  ['so_longzhenghudou_touxian', (r) => () => r.welfare.checkLZHDTouXianRedPoint()],
  ['so_bagua_2_zhenyan', (r) => () => r.guidao.checkZhenYanRedPoint()],
  ['so_guidao_7_guidaomingbing', (r) => () => r.guidao.checkGuiDaoMingBingExchange()],
  ['so_guidao_6_guidaochuancheng', (r) => () => r.guidao.checkGuiDaoChuanCheng()],
];

/** The micro-client and portal dots bound after the channel's welfare tabs, so they win over a tab of the same id. */
const PLATFORM_FIXED: readonly (readonly [string, Bind])[] = [
  ['so_weiduandenglu', (r) => () => r.platform.checkPlatformSignInPanel('so_weiduandenglu')],
  ['so_weiduanqiandao', (r) => () => r.platform.checkPlatformSignInPanel('so_weiduanqiandao')],
  ['so_orbliyu', (r) => () => r.platform.checkPlatformLiYuRed()],
  ['so_zuridawanka', (r) => () => r.platform.checkPlatformAmbrel()],
];

/** The current channel's welfare tabs (`PlatformViewCfg` rows of `Pfconst.pid`), in table order. */
export function channelTabs(): Row[] {
  // A row without a sysOpenId is dropped, because that cell serves as the red id in both
  // setPlatformRed and initPlatformPlatformBtnRed. The filter runs anew on each call and so uses
  // the pid of that moment.
  return rows(D.PlatformViewCfg).filter((r) => text(r.pid) === Pfconst.pid && !isEmpty(r.sysOpenId));
}

/** `setPlatformRed`: each tab of the channel gets the check of its gift kind. */
export function setPlatformRed(red: RedPointManager): void {
  for (const tab of channelTabs()) {
    // The map gives the name of a method on red.platform. The gift type is converted with num
    // first, so the keys of the map have to be numbers.
    const name = PLATFORM_TAB_CHECKS.get(num(tab.giftType));
    // A gift kind without a check leaves the id as it was in redMap; no empty check is bound for
    // it.
    if (!name) continue;
    // The method is looked up once, at binding time. Taken off its object like this, it has lost
    // its receiver, and the cast only tells the compiler that it can be called without arguments.
    const check = red.platform[name] as () => void;
    // call gives the method red.platform back as its this, without which any use of this inside it
    // would fail. Two tabs with the same sysOpenId share one entry, and the later row wins.
    red.redMap.set(text(tab.sysOpenId), () => check.call(red.platform));
  }
}

/** Log line of a compose main type and sub type sharing one number. */
export const HECHENG_CLASH_LOG = 'red dot: compose main type and sub type share the id';

/**
 * `setHeChengHandelr`: the compose dots. A main and a sub type of the same number share one id
 * (the tables and the compose window key them so); that id is lit while either is, logged once.
 */
export function setHeChengHandelr(red: RedPointManager): void {
  // The compose data is refreshed before getComposeTypes is read below, so that the ids bound here
  // come from the refreshed types.
  ports.trade.updateHeChengData();
  // The overall dot does not depend on the type lists, so it is bound even when there are no main
  // types.
  red.redMap.set(HECHENG_ID, () => red.shop.checkHeCheng());
  const t = ports.trade.getComposeTypes();
  // All main types are collected before the loop, as text. A sub type can then be compared with
  // mains that the loop has not reached yet, and a number matches a string of the same digits.
  const mains = new Set(t.mainTypeList.map(text));
  const shared = new Set<string>();
  for (const main of t.mainTypeList) {
    // Binds every main type, including those that turn out to be shared. The closure keeps its own
    // main, since the loop variable is new in each round.
    red.redMap.set(hechengId(main), () => red.shop.checkHeChengMain(text(main)));
    for (const sub of t.mainToSubTypeMap.get(main) ?? []) {
      // A shared sub type is only noted here. Binding it now would either replace the check of a
      // main already visited or be replaced when that main's turn comes, depending on the order of
      // the list.
      if (mains.has(text(sub))) shared.add(text(sub));
      else red.redMap.set(hechengId(sub), () => red.shop.checkHeChengSub(text(sub)));
    }
  }
  // Has to follow the loop above, since it deliberately overwrites the main-type check bound
  // there. With mains 1 and 2, and 11 and 2 as sub types of 1, the id of 11 gets a sub check, the
  // id of 1 a main check, and the id of 2 ends with checkHeChengShared.
  for (const type of shared) {
    // The log key contains the type, so each clashing number is reported for itself and a repeated
    // call of this function does not report it again.
    logOnce('hecheng:' + type, HECHENG_CLASH_LOG, hechengId(type));
    red.redMap.set(hechengId(type), () => red.shop.checkHeChengShared(type));
  }
}

/** Fills the checks of every red id, in the binding order; the compose dots' come later (`setHeChengHandelr`). */
export function bindChecks(red: RedPointManager): void {
  // bind(red) runs at once, but it only creates the closure; the check itself runs when the dot is
  // asked for. The closure reads r.shop, r.growth and the other groups at that later moment, so
  // binding does not need them to be ready.
  for (const [id, bind] of BINDINGS) red.redMap.set(id, bind(red));
  // Comes after the fixed bindings, so a channel tab whose sysOpenId equals an id in BINDINGS
  // replaces that entry. Changing the order of these three steps changes which check wins.
  setPlatformRed(red);
  // These ids are bound on every channel, whether or not PlatformViewCfg has a tab for them.
  for (const [id, bind] of PLATFORM_FIXED) red.redMap.set(id, bind(red));
}

// ------------------------------------------------------------------ subscriptions

/** Events that re-check single dots, in order within each event. */
export const EVENT_RECHECKS: readonly (readonly [EventType, readonly string[]])[] = [
  [EventType.BOSSFIRSTKILL_CHANGE, ['so_fulizhongxin_1_shousha', 'so_fulizhongxin_2_quanfushousha']],
  [EventType.ZHANSHEN_INFO_UPDATE, ['so_zhanshen_5_huanhua', 'so_zhanshen_6_jiban', 'so_zhanshen_2_shengji', 'so_zhanshen_3_feisheng']],
  [EventType.BAOSHI_HOLE_CHANGE, ['so_zhuzao_3_baoshi']],
  [EventType.ZHUANSHENG_LV_CHANGE, ['so_xiulian_1_zhuansheng', 'so_xiulian_2_douqi']],
  [EventType.WEIWANG_UPLV, ['so_xiulian_2_douqi']],
  [EventType.HUOYUEDU_CHANGE, ['so_miji_2_mubiao']],
  [EventType.JUNHUOXUNBAO_NUM_CHANGE, ['so_junhuoxuanshang']],
  [EventType.JUNHUOCOUNTREWARD_CHANGE, ['so_junhuoxuanshang']],
  [EventType.KUANGDONG_INFO_CHANGE, ['so_kuangdong', 'so_kuangdong_1_kuangdong']],
  [EventType.VIP_STATUS_CHANGE, ['so_tequan_1_dalu', 'so_tequan_2_zanzhu']],
  [EventType.SHIZHUANGSHAGUAISHULIANG_CHANGE, ['so_shizhuang_1_shizhuang']],
  [EventType.ZHAOHUNFAN_EXP_CHANGE, ['so_shenzhuang_6_zhaohun']],
  [EventType.LUHUNFAN_EXP_CHANGE, ['so_shenzhuang_7_chuohun']],
  [EventType.YINGJIETIAOZHAN_INFO_CHANGE, ['so_shizhuang_2_yingjietiaozhan']],
  [EventType.HUNHUAN_LEVEL, ['so_yichu_8_hunhuan']],
  [
    EventType.FASHION_STAR_CHANGE,
    [
      'so_yichu_1_huanjia',
      'so_yichu_2_huanwu',
      'so_yichu_3_chenghao',
      'so_yichu_4_genchong',
      'so_yichu_5_zuji',
      'so_yichu_6_wing',
      'so_yichu_7_fabao',
      'so_yichu_9_huaxing',
    ],
  ],
  [EventType.PLAYER_FAMILY_CHANGE, ['so_family_3_jineng', 'so_family_4_juanxian']],
  [EventType.FAMILY_JUANXIAN_INFO_UPDATE, ['so_family_4_juanxian']],
  [EventType.ZHUNDIANZAIXIAN_INFO_CHANGE, ['so_zhundianzaixian_1_zhundianzaixian']],
  [EventType.TEQUAN_INFO_CHANGE, ['so_boss_4_zhuanshu', 'so_boss_2_xianci', 'so_guidao_7_guidaomingbing']],
  [EventType.RENHUN_LEVELUP, ['so_longhun_1_longhun_1_kaitianren']],
  [EventType.ZUJI_UPLV, ['so_longhun_1_longhun_2_yitianjian']],
  [EventType.CHIBANG_LV_UP, ['so_longhun_1_longhun_3_shihunzhang']],
  [EventType.FABAO_LV_UP, ['so_longhun_1_longhun_4_taomujian']],
  [EventType.LINGCHON_LEVELUP, ['so_longhun_7_lingchong']],
  [EventType.YAOSHEN_LEVELUP, ['so_yaojie_1_yaoshen']],
  [EventType.FENG_YAO_REWARD_STATUS, ['so_yaojie_3_yaoling']],
  [EventType.ZHANLING_LEVELUP, ['so_yaojie_4_zhanling']],
  [EventType.YANSHENG_LEVELUP, ['so_yaojie_5_minghuan']],
  [EventType.SHENGQI_ACTIVE, ['so_shenzhuang_3_shengqi']],
  [EventType.ZHAOHUAN_EXP_CHANGE, ['so_zhanshenzhaohuan_2_zhaohuandengji']],
  [EventType.MINGJIERENWU_RED_CHANGE, ['so_tequan_4_mingjierenwu']],
  [EventType.LUHUN_LEVELUP, ['so_lunhui_1_lunhui']],
  [EventType.ZHANSHEN_ZHAOHUAN_BIG_AWARD_STATUS, ['so_zhanshenzhaohuan_1_zhanshenzhaohuan']],
  [EventType.ZHANSHEN_ZHAOHUAN_REACH_INFO, ['so_zhanshenzhaohuan_1_zhanshenzhaohuan']],
  [EventType.SHENGSHOU_RED_REFRESH, ['so_longhun_8_shengshou']],
  [EventType.LZHD_SELF_REFRESH, ['so_longzhenghudou_touxian']],
  [EventType.ZHENYAN_LEVEL_CHANGE, ['so_bagua_2_zhenyan']],
  [EventType.MINGBINGEXCHANGE_SUCCESS, ['so_guidao_7_guidaomingbing']],
  [EventType.GUIDAO_LIANTI_LEVEL_CHANGE, ['so_guidao_1_baiguilianti']],
  [EventType.SHOP_BUY_SUC, ['so_shop_3_rexue', 'so_shop_4_jungong', 'so_shop_5_baozang', 'so_shop_6_zhenbao', 'so_shop']],
];

/** Events that re-check single dots in the page's next idle time (every change, each dot once however many came meanwhile). */
export const IDLE_RECHECKS: readonly (readonly [EventType, readonly string[]])[] = [[EventType.ITEM_CHANGE, ['so_skill_2_shenqi']]];

/** Every subscription of the manager, on its event node: the trigger handlers first, then the single re-checks. */
export function subscribe(red: RedPointManager, proxy: EventProxy): void {
  // The handlers below are arrow functions created anew on each call, so a listener cannot be
  // found again by its function. The manager is passed with each one as the third argument.
  const t = red.triggers;
  // Attribute changes go through the trigger register, which holds what addAttrRegister and
  // addMoneyRegister were given. The payload is handed on unread.
  proxy.addEvent(EventType.ATTR_CHANGE, (a: unknown) => t.delateHandler(a), red);
  // A changed item takes this path to the dots registered for it. The same event is subscribed
  // once more through IDLE_RECHECKS, for a dot that is to be looked at on every item change and
  // not only for its registered items.
  proxy.addEvent(EventType.ITEM_CHANGE, (c: unknown) => t.itemChange(c), red);
  proxy.addEvent(EventType.INIT_ITEM_INFO, () => red.initItem(), red);
  proxy.addEvent(EventType.DAY_UPDATE, () => t.openDayChange(), red);
  // The payload is untyped, so the id is turned into text before it reaches the manager.
  proxy.addEvent(EventType.KF_ACTIVE_OPEN, (mainId: unknown) => red.kfActiveForceRed(text(mainId)), red);
  proxy.addEvent(EventType.TASK_CHANGE, (task: unknown) => t.setTaskRed(task), red);
  // A removed task goes through the same handler as a changed one, so setTaskRed has to decide
  // from the task itself what the dot should be.
  proxy.addEvent(EventType.TASK_REMOVE, (task: unknown) => t.setTaskRed(task), red);
  // The dots are checked directly inside the event, in list order. For SHOP_BUY_SUC the four tabs
  // are therefore checked before so_shop. An error in one check stops the remaining ids of that
  // event, as there is no guard here.
  for (const [event, ids] of EVENT_RECHECKS) proxy.addEvent(event, () => ids.forEach((id) => red.checkRedPointById(id)), red);
  // Hands over the whole id list instead of checking at once. Item changes can come in quick
  // succession, and a check on each of them would repeat the same work.
  for (const [event, ids] of IDLE_RECHECKS) proxy.addEvent(event, () => t.recheckWhenIdle(ids), red);
  // the rune artefact also follows the limitless stone at once, besides the delayed handling
  proxy.addEvent(
    EventType.ATTR_CHANGE,
    (a: unknown) => {
      // ATTR_CHANGE is raised for other attributes too, so the test limits the immediate check to
      // changes of this one. The other attributes are left to delateHandler above.
      if (attrChanged(a, ATT.attr_wuxianyuanshi)) red.checkRedPointById('so_skill_2_shenqi');
    },
    red,
  );
  // Taken once at subscription, so the refresh handler below keeps using this object for as long
  // as it is subscribed.
  const p = red.platform;
  proxy.addEvent(
    EventType.PLATFORM_INFO_REFRESH,
    () => {
      // The gift checks are called directly and not by red id, since the sysOpenId of a tab comes
      // from the channel's table and is not known here. They run on each refresh, whichever tabs
      // the channel has. A new gift kind needs its call in this list as well as an entry in
      // PLATFORM_TAB_CHECKS.
      p.checkPlatformSignInGift();
      p.checkPlatformRealAuthGift();
      p.checkPlatformRoleLevelGift();
      p.checkPlatformDengLuGift();
      p.checkPlatformWeChatGift();
      p.checkPlatformPhoneBindGift();
      p.checkPlatformWeiDuanLoginGift();
      p.checkPlatformVipLevelGift();
      p.checkPlatformEveryDayGift();
      // The same check that PLATFORM_FIXED binds to so_zuridawanka, so a refresh and a check by id
      // run the same code.
      p.checkPlatformAmbrel();
      // The two sign-in dots share one method that needs the red id as its argument. Going through
      // checkRedPointById uses the bindings that already carry it.
      red.checkRedPointById('so_weiduanqiandao');
      red.checkRedPointById('so_weiduandenglu');
    },
    red,
  );
  // Runs the check bound to so_family_3_jineng when family data arrives. PLAYER_FAMILY_CHANGE
  // covers the same dot by id, together with the donation dot.
  proxy.addEvent(EventType.FAMILY_INFO, () => red.shop.checkFamilySkillRed(), red);
}

/** `initPlatformPlatformBtnRed`: every welfare tab of the channel is checked once at start. */
export function initPlatformPlatformBtnRed(red: RedPointManager): void {
  // Expects bindChecks to have run, because the tab checks enter redMap there. The ids come from
  // the same channelTabs filter as the bindings, but a tab whose gift kind has no check is asked
  // for here too.
  for (const tab of channelTabs()) red.checkRedPointById(text(tab.sysOpenId));
}
