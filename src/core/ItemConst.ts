/**
 * Item containers, fixed item ids, item-change kinds and the worn slots that decide the
 * visible look. Container and item ids are shared with the server and the tables.
 */

/** The container of an item: the first coordinate of every item position. */
export enum ItemIndex {
  None = -1,
  /** The bag. */
  packge = 0,
  storage = 1,
  /** Worn equipment. */
  equip = 2,
  adornequip = 3,
  hunhuanequip = 4,
  tianqiEquip = 5,
  tejie = 6,
  zhanshenEquip = 7,
  fuwenSkill = 8,
  zhuanshuLongHun = 9,
  zhuanshuZuJi = 10,
  zhuanshuWing = 11,
  zhuanshuFaBao = 12,
  guiDaoEquip = 13,
  biAnEquip = 16,
  feishengEquip = 17,
  qiwuEquip = 18,
  yaoLing = 19,
  zhiZunEquip = 20,
  mingHuanEquip = 21,
  mingQiEquip = 22,
  mingJieEquip = 23,
  kunlunjing = 24,
  reXueEquip = 27,
  zhanShenFuZhuang = 28,
  tejie_huixue = 29,
  tejie_huTi = 30,
  yingjie_yinji = 31,
  zhongYiEquip = 32,
  guanDiEquip = 33,
  shengShouEquip = 34,
  faShenEquip = 35,
  mingBingEquip = 36,
  huoShenEquip = 37,
  linShenEquip = 38,
  /** The MoLong pieces (the next free index; the server uses the same). */
  molongEquip = 39,
  /** The vault draws' warehouse (the server's container number). */
  sysXunBaoCangKu = 40,
  /** The collection book. */
  tujian = 90,
  shengShouEquipBag = 91,
  yaoLingBag = 92,
  zhanShenBag = 93,
  guiDaoEquipnBag = 94,
  guiHuiBag = 95,
  /** Bounds the container table. */
  Max = 96,
}

/**
 * Slots of the `equip` container that change the visible look. `PLACE_HAT` and
 * `PLACE_SHIELD` are second names of the same two slots.
 */
export enum ItemPlace {
  WEAPON = 0,
  CLOTHES = 1,
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- second name of slot 0
  PLACE_HAT = 0,
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- second name of slot 1
  PLACE_SHIELD = 1,
}

/** Kind of one entry of an item-change record. */
export enum ItemAction {
  /** Removed from a slot. */
  item_change_del = 1,
  /** Added. */
  item_change_add = 2,
  /** Count changed; the record carries the difference. */
  item_change_count = 3,
  /** Moved. */
  item_change_index = 4,
}

/** The table in which an id is looked up. */
export enum ItemType {
  Item = 0,
  Equip = 1,
}

/** Item ids that stand for currencies; `RES_n` is the item of `COST_MONEY_TYPE` value n. */
export enum FAKE_ITEM {
  RES_1 = 'G100001',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- second name of RES_1
  MONEY_BIND = 'G100001',
  RES_2 = 'G100101',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- second name of RES_2
  MONEY = 'G100101',
  RES_3 = 'G100301',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- second name of RES_3
  GOLD_BIND = 'G100301',
  RES_4 = 'G100401',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- second name of RES_4
  GOLD = 'G100401',
  RES_5 = 'G101301',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- second name of RES_5
  RONGYU = 'G101301',
  RES_6 = 'G101501',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- second name of RES_6
  BAOZANG = 'G101501',
  RES_7 = 'G101502',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- second name of RES_7
  ZHENBAO = 'G101502',
  RES_8 = 'G101001',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- second name of RES_8
  WUXIANYUANSHI = 'G101001',
  RES_9 = 'G101506',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- second name of RES_9
  YINBI = 'G101506',
  RES_101 = 'G101401',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- second name of RES_101
  GONGXIAN = 'G101401',
  BAOZANG_JIFEN = 'G101503',
}

/** Recharge items. */
export enum ITEM_ID {
  /** Recharge voucher: spent when the player holds at least the price. */
  RECHARGE_ITEM_ID = '280402',
  /** The money balance shown as an item. */
  RMB_ITEM_ID = 'G101201',
}

/** The bag-expansion item. */
export const PACKAGE_EXPAND = 'G104007';

export class ItemConst {
  /** Random teleport scroll. */
  static readonly RandomItemId = 'G104004';
  /** Return scroll. */
  static readonly GoHomeItemId = 'G104003';
  /** Potion used by automatic play. */
  static readonly item_TSXL = 'G103005';
  /** Usable only by a family member. */
  static readonly GUILD_CREATE = 'G104009';
  /** Its use first stops moving and fighting. */
  static readonly GoFamilyItemId = '220701';
  /** `typeMain` of skill books. */
  static readonly SKILL_BOOK_TYPE = 205;
  static readonly BaoZangKey = 'G350101';
  static readonly XingYunJinChui = 'G350102';
  static readonly GuiDaoBanZangCost = 'G100688';
  static readonly GuJianChouJiangJuan = 'G400127';
  static readonly MaNianChouJiangJuan = 'G400135';
  static readonly xiaoShuChou = 'G400172';
  static readonly xiaoShuCoin = 'G400179';
  static readonly ShenMiJuanZhou = 'G101005';

  /**
   * Empty-slot pictures of the ten worn slots 0..9: weapon, clothes, helmet, necklace,
   * left and right bracelet, left and right ring, belt, boots.
   */
  static readonly rolePlaceImgs: readonly string[] = Object.freeze([
    'role_icon_wuqi',
    'role_icon_yifu',
    'role_icon_toukui',
    'role_icon_xianglian',
    'role_icon_zuowan',
    'role_icon_youwan',
    'role_icon_zuojie',
    'role_icon_youjie',
    'role_icon_yaodai',
    'role_icon_xiezi',
  ]);

  /**
   * Currency item id to its `COST_MONEY_TYPE` kind 1..9. `BAOZANG_JIFEN` and `RES_101`
   * map to no kind.
   */
  static readonly FAKE_ITEM_REVERSE: Readonly<Record<string, number>> = Object.freeze({
    [FAKE_ITEM.RES_1]: 1,
    [FAKE_ITEM.RES_2]: 2,
    [FAKE_ITEM.RES_3]: 3,
    [FAKE_ITEM.RES_4]: 4,
    [FAKE_ITEM.RES_5]: 5,
    [FAKE_ITEM.RES_6]: 6,
    [FAKE_ITEM.RES_7]: 7,
    [FAKE_ITEM.RES_8]: 8,
    [FAKE_ITEM.RES_9]: 9,
  });

  /** The money kind of a currency item id, or undefined for any other id. */
  static moneyTypeOf(itemId: string): number | undefined {
    return Object.prototype.hasOwnProperty.call(ItemConst.FAKE_ITEM_REVERSE, itemId) ? ItemConst.FAKE_ITEM_REVERSE[itemId] : undefined;
  }

  /** True when a change at this position re-dresses the own critter (slot 0 or 1 of `equip`). */
  static isLookSlot(container: number, slot: number): boolean {
    return container === ItemIndex.equip && (slot === ItemPlace.WEAPON || slot === ItemPlace.CLOTHES);
  }
}

/** Kinds of tips a node can be registered for (any other value shows the plain text tip). */
export enum TIPS_TYPE {
  /** A text, or {content, forceShow, maxWidth} (content a text or a `COST_MONEY_TYPE`). */
  NORMAL_TIPS = 1,
  /** An item record, or {itemId}: the view is chosen by the item's configuration. */
  ITEM_TIPS = 2,
  /** A skill's tip, from {id, lv}. */
  SKILL_TIPS = 3,
  BUFF_TIPS = 4,
  TALENT_TIPS = 5,
  SPECIAL_SKILL_TIPS = 6,
  /** A collection entry {itemId, level, type}. */
  TUJIAN_TIPS = 7,
  JINGJING_SKILL_TIPS = 8,
}

/** Whether the tips router binds the trigger (tap or hover) of a registered node itself. */
export enum AUTO_EVENT_TYPE {
  AUTO = 1,
  /** Only remembered: the caller shows the tip through `showTips`. */
  NO_AUTO = 2,
  /** On a touch screen a long press shows the tip and a tap is left to the node's own action (a quick-bar cast); hovering on a mouse page. */
  LONG_PRESS = 3,
}

/** The trigger a caller chooses for its own tip binding. */
export enum TIPS_TRIGGER_TYPE {
  CLICK = 0,
  LONG_CLICK = 1,
}
