/**
 * Named constants shared by the whole client: kinds and states, small lookup lists,
 * fixed ids, local-storage keys and lost-connection reasons.
 *
 * The numbers travel to the server, come from it or key configuration rows, so they are
 * fixed. Several enumerations have gaps or two names for one value on purpose.
 */

import { COLOR_CONST } from './ColorConst';

// ---------------------------------------------------------------------------
// Defaults, thresholds and fixed ids
// ---------------------------------------------------------------------------

/** Default looks and level thresholds. */
export enum Const {
  /** Body resource of a male character without armour. */
  DEFAULT_NONE_CLOTH_BOY = 1002,
  /** Body resource of a female character (gender 0) without armour. */
  DEFAULT_NONE_CLOTH_GIRL = 2002,
  DEFAULT_HAT_BOY = 1001,
  DEFAULT_HAT_GIRL = 2001,
  /** The main-line task runs by itself only below this level. */
  AUTO_TASK_LV = 150,
  /** After standing idle, the main-line task resumes only up to this level. */
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- an independent threshold that happens to equal AUTO_TASK_LV
  STAND_AUTO_TASK_LV = 150,
  /** A player at or below this level always counts as a friend in PK. */
  NEW_PLAYER_LEVEL = 70,
}

/** The field notice of the area the own character stands in. */
export const AREA_NOTICE = Object.freeze({ danger: '危险区域', safe: '安全区域' });

/** The fire map: no health bars, companion treasures, prestige badges or target heads there. */
export const FIRE_MAP_ID = 'm80702';

/** Item ids of the limited prizes of the fire-god treasure hunt. */
export const HuoShenXunBaoItemIdXianDing: readonly string[] = Object.freeze([
  'HS3700002',
  'HS3700003',
  'HS3700004',
  'HS3700005',
  'HS3700006',
]);

/** Item id of the final prize of the fire-god treasure hunt. */
export const HuoShenXunBaoItemIdZhongJi = 'HS3700001';

/** `useAttr` values of items that open a choose-one pop when used. */
export const ZIXUANXIANG: readonly string[] = Object.freeze(['M_ZiXuanXiang']);

/** Effect id of the advert button of the privilege activity, by the first tier not yet bought. */
export const GUANGGAOYU_EFFECT_TYPE: readonly number[] = Object.freeze([10095, 10117, 10118, 10119]);

// ---------------------------------------------------------------------------
// Money
// ---------------------------------------------------------------------------

/** Kind of a price or a balance. */
export enum COST_MONEY_TYPE {
  /** All yuanbao (bound and unbound). */
  MONEY_ALL = 1,
  /** Unbound yuanbao. */
  MONEY = 2,
  /** All lingfu. */
  GOLD_ALL = 3,
  /** Unbound lingfu. */
  GOLD = 4,
  RONGYU = 5,
  BAOZHANG = 6,
  ZHENBAO = 7,
  WUXIANYUANSHI = 8,
  YINBI = 9,
  EXP = 100,
  FAMILY_GONGXIAN = 101,
}

/** Display name of a price kind, by `COST_MONEY_TYPE` value 0..8. */
export const COST_MONEY_TYPE_STR: readonly string[] = Object.freeze([
  '',
  '绑定元宝',
  '非绑元宝',
  '绑定灵符',
  '非绑灵符',
  '荣誉币',
  '宝藏币',
  '珍宝币',
  'Velm神石',
]);

/** Currency words of activity texts. */
export enum MONEY_STR {
  MONEY = '元宝',
  GOLD = '灵符',
  RMB = '元',
  RONGYU = '荣誉币',
}

/** Icon that flies to the money display when a currency grows. */
export enum MONEY_RES {
  MONEY = 'icon_yuanbao',
  GOLD = 'icon_lingfu',
  WUXIANYUANSHI = 'icon_yuanshi',
}

/** Keys of the limited recharge amounts that recharge activities add to today's recharge. */
export enum limit_recharge {
  ringAndZhongShenLeichong = 1,
}

// ---------------------------------------------------------------------------
// Colours
// ---------------------------------------------------------------------------

export { COLOR_CONST };

/** Colour of an item quality 0..7: white, green, blue, purple, yellow, orange, red, pink. */
export const QUALITY_COLOR: readonly string[] = Object.freeze([
  '#ffffff',
  '#64EA1A',
  '#0b93ff',
  '#a225ff',
  '#FBE047',
  '#FF9600',
  '#ff0202',
  '#ff418c',
]);

/** Colours inside chat lines. */
export enum CHAT_CONTENT_COLOR {
  MAIN_PLAYER = '#3cfff0',
  NPC = '#4eb7ff',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- same colour as MAIN_PLAYER
  WUPIN = '#3cfff0',
  GAINED = '#0b93ff',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- same colour as MAIN_PLAYER
  PRIVATE_TARGET = '#3cfff0',
}

/** Colour of the reward multiplier 0..4 shown beside a target (none below 2). */
export const JIQINGZHANDIAN_RATE_TXTCOLOR: readonly string[] = Object.freeze([
  '',
  '',
  COLOR_CONST.GREEN,
  COLOR_CONST.BLUE,
  COLOR_CONST.PURPLE,
]);

// ---------------------------------------------------------------------------
// Jobs, combat and movement
// ---------------------------------------------------------------------------

/** The three jobs: warrior, mage, taoist. */
export enum JOB {
  ZHANSHI = 0,
  FASHI = 1,
  DAOSHI = 2,
}

/** Job names by job. */
export const VOCATION_STR: readonly string[] = Object.freeze(['战士', '法师', '道士']);

/** The attack attribute that counts for each job. */
export const Magic_Attack_IDS: readonly string[] = Object.freeze(['pAttackValue', 'mAttackValue', 'dAttackValue']);

/** Relation of a critter to the player (`net_pk_relation`). */
export enum PK_RELATION {
  FRIEND = 0,
  ENEMY = 1,
  NEUTRAL = 2,
  COLLECT = 3,
}

/** The player's PK mode. */
export enum ATTACK_MODE {
  PEACE = 0,
  GOODBAD = 1,
  FAMLIY = 2,
  ALL = 3,
  SERVER = 4,
  TEAM = 5,
}

/** Result of one hit in a skill reply. */
export enum Attack_Result {
  MISS = 0,
  SUCCESS = 1,
  CRIT = 2,
  ZHILIAO = 3,
  MIANYI = 4,
  XIXUE = 5,
}

/** Positions in the `pars` list of a buff row; `MAX` is the full length. */
export enum BUFFTAG {
  MOVE = 0,
  ATTACK = 1,
  FLY = 2,
  YINCANG = 3,
  EFFECT = 4,
  HEAD_EFFECT = 5,
  COLOR = 6,
  YINCHANG = 7,
  FREEZE = 8,
  SKILL = 9,
  /** Present only when the list has more than 10 entries. */
  FOOT_EFFECT = 10,
  MAX = 11,
}

/** State announced with `AUTO_ROAD` by automatic walking, fighting and collecting. */
export enum AUTO_STATE {
  default = 0,
  autoMove = 1,
  autoFight = 2,
  autoMoveEnd = 3,
  autoFightEnd = 4,
  crossMove = 5,
  collectStart = 6,
  collectEnd = 7,
}

/** Drawing layer of map nodes and of critter, drop and floating-number nodes. */
export enum LayerConst {
  None = 0,
  scene = 1,
  critter = 2,
}

/** Values of a map row's `mapType` list. */
export enum Map_Type {
  ReXue = 1,
  ZhaoHunFan = 2,
  LuHunFan = 3,
}

/** Values of a map row's `shield` list: what is hidden over heads on that map. */
export enum Map_shield_type {
  Title = 1,
  HunHuan = 2,
  WeiWang = 3,
  Family = 4,
}

/** Skills that the client treats by id. */
export const DEFAULT_SKILL: readonly number[] = Object.freeze([1001]);
export const JIFENGZHN = 1001;
export const XUANFENGZHAN = 1002;
export const YINGYONGCHONGCI = 1003;
export const POJIAJIAN = 2001;
export const JIANYU = 2002;
export const HUOQIUSHU = 2005;
export const KUANGFENGSHU = 2006;
export const SKILL_ZHANSHENHEJI = 1301;
export const SKILL_TUJIANSHEHUN = 15001;
export const SKILL_MOTONGJIANGLIN = 19001;
export const SKILL_NEZHANAOHAI = 19002;

// ---------------------------------------------------------------------------
// Chat, social and messages
// ---------------------------------------------------------------------------

/** Chat channels. */
export enum CHANNEL_TAG {
  NEAR = 0,
  WORLD = 1,
  TEAM = 2,
  FAMILY = 3,
  PRIVATE = 4,
  SYS = 5,
  ALL = 6,
  ITEM = 7,
}

/** Channel name on the send box of the mouse-and-keyboard chat, by channel 0..7. */
export const ChannelName: readonly string[] = Object.freeze(['附近', '世界', '队伍', '行会', '私聊', '', '综合', '系统']);

/** Emoji and message limits, and the letters of the emoji code. */
export const CHAT_CONST = Object.freeze({
  /** Emoji 1..55 are offered. */
  EMOJI_MAX: 55,
  /** At most this many emoji in one message. */
  EMOJI_ONE_MAX: 5,
  /** At most this many characters of message text. */
  CHAT_MAX_LEN: 30,
  /** Digit d of the two-digit emoji number is written as the letter at position d. */
  formatEmojId: Object.freeze(['a', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'k', 'q']) as readonly string[],
});

/** Picture name of an emoji: this prefix plus the number in two digits. */
export const EMOJI_IMG_PREFIX = 'img_biaoqing';

const IMG_TAG = /<img\s[^>]*?\/?>/g;
const EMOJI_SRC = new RegExp("src='" + EMOJI_IMG_PREFIX + "(\\d\\d)'");

/**
 * Markup for the canvas labels, which draw no pictures: an emoji picture becomes its number in
 * brackets ("[表情07]"), any other picture (a badge) goes.
 */
export function emojiPicturesAsText(markup: string): string {
  return markup.replace(IMG_TAG, (tag) => {
    const m = EMOJI_SRC.exec(tag);
    return m ? '[表情' + m[1] + ']' : '';
  });
}

/**
 * The markup of a chat strip's canvas label: pictures as `emojiPicturesAsText` leaves them, link
 * tags and underlines taken out (their labels stay as text). The label converts it once, so
 * escaped player text stays text.
 */
export function chatStripMarkup(markup: string): string {
  return emojiPicturesAsText(markup).replace(/<on click=[^>]*>|<\/on>|<\/?u>/g, '');
}

/**
 * The code of an emoji in a chat message: its number in two digits, each digit replaced by
 * its letter of `CHAT_CONST.formatEmojId`, between backslashes (emoji 12 is "\cd\").
 * Gives the empty text for anything that is not a whole number from 0 to 99.
 */
export function emojiCode(emoji: number): string {
  if (!Number.isInteger(emoji) || emoji < 0 || emoji > 99) return '';
  const letters = CHAT_CONST.formatEmojId;
  return '\\' + letters[Math.floor(emoji / 10)] + letters[emoji % 10] + '\\';
}

/**
 * The emoji number of a code: either the two letters alone or with their backslashes.
 * Gives undefined when the text is no emoji code.
 */
export function emojiFromCode(code: string): number | undefined {
  const letters = code.length === 4 && code[0] === '\\' && code[3] === '\\' ? code.slice(1, 3) : code;
  if (letters.length !== 2) return undefined;
  const tens = CHAT_CONST.formatEmojId.indexOf(letters[0]);
  const ones = CHAT_CONST.formatEmojId.indexOf(letters[1]);
  if (tens < 0 || ones < 0) return undefined;
  return tens * 10 + ones;
}

/** Lists of the friend window. */
export enum FriendType {
  MyFriend = 0,
  MyEnemy = 1,
  Blacklist = 2,
  RecentContacts = 3,
}

/** Online state of a family member: 0 online, 1 offline, 2..8 offline 1..7 days, 9 longer. */
export const Guild_Status: readonly string[] = Object.freeze([
  '在线',
  '离线',
  '离线1天',
  '离线2天',
  '离线3天',
  '离线4天',
  '离线5天',
  '离线6天',
  '离线7天',
  '离线7天以上',
]);

/** Kinds of the shortcut bubbles of the main screen. */
export enum ShortcutBtnType {
  Mail = 'Mail',
  Friend = 'Friend',
  Family = 'Family',
  Team = 'Team',
  HBRecycle = 'HBRecycle',
  BossHelp = 'BossHelp',
  FamilyZjl = 'FamilyZjl',
  FamilyHb = 'FamilyHb',
  Msg = 'Msg',
  Msg2 = 'Msg2',
  Cangyuedao = 'Cangyuedao',
  FamilyRedPackage = 'FamilyRedPackage',
  GongCheng = 'GongCheng',
  LveDuo = 'LveDuo',
}

/** Place of an on-screen message. */
export enum MsgType {
  RIGHT_BOTTOM = 0,
  TOP_SAID = 2,
  TOP_BROADCAST = 3,
  CENTER_BOTTOM = 4,
  OPTION = 5,
  CHAT = 6,
  MOUSE_POS = 8,
  BOTTOM_TO_MIDDLE = 9,
}

/** Item gained or spent, in item-change messages. */
export enum MsgLogType {
  GET = 0,
  CONSUME = 1,
}

/** Style of the count-down pop. */
export enum TIMEDOWN_MSG_TYPE {
  ACTIVE_TIME = 0,
  LEARN_NEW_SKILL = 1,
}

// ---------------------------------------------------------------------------
// Screen and windows
// ---------------------------------------------------------------------------

/** Layer of a panel. */
export enum UILayer {
  BOTTOM = 0,
  UI = 1,
  POP = 2,
  TOP = 3,
}

/** Group of a panel: opening a panel of a group other than 0 closes the open panels of that group. */
export enum PanelGroup {
  Default = 0,
  RightBottom = 1,
}

/** Direction of a scroll bar. */
export enum Direction {
  Horizontal = 0,
  Vertical = 1,
}

/**
 * Area of the main screen that holds a system's button. The mouse-and-keyboard members are
 * the values of a system row's `pcAid`, the touch members those of its `mobileAid`: the same
 * number names different areas in the two fields (1 is bottom right in `pcAid`, centre right
 * in `mobileAid`).
 */
export enum SYS_AREA_M {
  RIGHT_BOTTOM = 1,
  CENTER_Right = 2,
  LEFT = 3,
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- touch-layout areas reuse the numbers of the mouse-and-keyboard ones
  M_CENTER_RIGHT = 1,
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- see M_CENTER_RIGHT
  M_CENTER_Left = 2,
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- see M_CENTER_RIGHT
  M_Menu_RIGHT = 3,
  M_Menu_LEFT = 4,
}

const PC_AREAS: Readonly<Record<number, keyof typeof SYS_AREA_M>> = Object.freeze({
  1: 'RIGHT_BOTTOM',
  2: 'CENTER_Right',
  3: 'LEFT',
});

const MOBILE_AREAS: Readonly<Record<number, keyof typeof SYS_AREA_M>> = Object.freeze({
  1: 'M_CENTER_RIGHT',
  2: 'M_CENTER_Left',
  3: 'M_Menu_RIGHT',
  4: 'M_Menu_LEFT',
});

/**
 * The `SYS_AREA_M` member that an area number names in a system row's `pcAid` or
 * `mobileAid` field, or undefined for a number that names no area of that layout.
 */
export function sysAreaName(field: 'pcAid' | 'mobileAid', aid: number): keyof typeof SYS_AREA_M | undefined {
  const areas = field === 'pcAid' ? PC_AREAS : MOBILE_AREAS;
  return Object.prototype.hasOwnProperty.call(areas, aid) ? areas[aid] : undefined;
}

/** Letters that the bitmap font of level texts draws as unit words. */
export enum LEVLE_FORMAT {
  NONE = '',
  JIE = 'j',
  JI = 'g',
  JUE = 'p',
  XING = 'x',
  ZHUAN = 'z',
  YUAN = 'y',
  DI = 'd',
  DALU = 'l',
  WAN = 'w',
}

/** One quick-bar slot of the mouse-and-keyboard layout. */
export interface QuickKey {
  readonly keyCode: number;
  readonly keyName: string;
}

function quickKey(keyName: string): QuickKey {
  // Digits and letters use their character code as key code.
  return Object.freeze({ keyCode: keyName.charCodeAt(0), keyName });
}

/** Keyboard key of each quick-bar slot of the mouse-and-keyboard layout (slot = index). */
export const QUICK_KEY: readonly QuickKey[] = Object.freeze(
  ['8', '9', '0', 'Q', 'W', 'E', 'R', '1', '2', '3', '4', '5', '6', '7'].map(quickKey),
);

/** One quick button of the touch layout; the number 0 marks a slot without a button. */
export interface QuickKeyMobile {
  readonly keyName: string | number;
}

/** Name suffix of the quick buttons of the touch layout ("MobileQuickBarCell" plus `keyName`). */
export const QUICK_KEY_MOBILE: readonly QuickKeyMobile[] = Object.freeze(
  (['8', '9', '10', 0, 'W', 'E', 'R', '1', '2', '3', '4', '5'] as const).map((keyName) => Object.freeze({ keyName })),
);

/** Background pictures of quick-bar cells. */
export const CELL_URL_NAME2 = Object.freeze({
  QUICK_1: 'main_operat_bigBg',
  QUICK_2: 'main_operat_smallBg',
  QUICK_3: 'main_itemBg2',
} as const);

/** Which of the first two backgrounds a quick-bar cell uses. */
export enum QUICK_CELL_BG2 {
  QUICK_1 = 0,
  QUICK_2 = 1,
}

/** Keys of the stop-asking box of confirm pops. */
export enum POP_CHECK_CONST {
  TISHENG_FLYNPC = 1,
  SHENZHUANG_FENJIE_ONE = 2,
  SHENZHUANG_FENJIE_ALL = 3,
  LINGYUANGOU_CHECK = 4,
  LONGHUNTEHUI_CHECK = 5,
  KAIFULIBAO_CHECK = 6,
  QIWUXILIAN = 7,
  TIAOZHANBOSS_AGIN_CHECK = 8,
  TIAOZHANBOSS_NEXT_CHECK = 9,
  JIANGHUZHULI_CHECK = 10,
  TIAOZHANBOSS_ZHONGSHENKA = 11,
  JINGJIELIBAO_SKIP = 12,
  GOLD_ACTIVE_BUY = 13,
  NPC_EXCHANGE_CHECK = 14,
  YIZHELIBAO_CHECK = 15,
  /** The YaoShen support gift's gold confirmation, muted apart from the zero-yuan one. */
  YAOSHENZHULI_CHECK = 27,
}

/** Corner picture of an entry of the growth-advice list, by grade 0..3. */
export const BIANQIANG_CORNER_ICON: readonly string[] = Object.freeze([
  'bianqiang_txt_youxiu',
  'bianqiang_txt_youxiu',
  'bianqiang_txt_youxiu',
  'bianqiang_txt_yuanman',
]);

// ---------------------------------------------------------------------------
// Systems, activities and growth
// ---------------------------------------------------------------------------

/** Kind of a system unlock row; rows of kind `kfActive` always count as open. */
export enum SysType {
  baseSys = 1,
  baseActive = 2,
  kfActive = 3,
  PreActive = 4,
}

/** Kinds of unlock condition. */
export enum SysOpenType {
  level = 0,
  hasFamily = 1,
  zsLevel = 2,
  openDay = 3,
  equipLevelEqual = 4,
  equipLevelMore = 5,
  OpenSystem = 6,
  skill = 7,
  hasZhanShen = 8,
  realRechargeMoney = 14,
  rechargeMoneyOropenDay = 15,
  feishengLevel = 16,
  yaoShenLevel = 17,
  lunHuiLevel = 18,
  zhanHunLevel = 21,
}

/** Kinds of forced red points, remembered under "forceRed_" + kind + id. */
export enum RedForceType {
  EveryDay = 1,
  EveryLogin = 2,
  Once = 3,
  ForeverShow = 4,
}

/** State of an activity reward entry. */
export enum ACTIVE_STATUS {
  Active_NotGet = 0,
  Active_CanGet = 1,
  Active_HasGet = 2,
  Active_NotBuy = 3,
}

/** Groups of the time-limited surprise gifts. */
export enum XianShiGiftType {
  Fuli = 1,
  Ring = 2,
  ZhiChuan = 3,
  JianDun = 4,
  ZhuanJi = 5,
}

/** Ids of privileges the player holds. */
export enum TeQuanId {
  lhtq_one = '1',
  lhtq_two = '2',
  lhtq_three = '3',
  lhtq_four = '4',
  zjtq_one = '5',
  zjtq_two = '6',
  zjtq_three = '7',
  zjtq_four = '8',
  cbtq_one = '9',
  cbtq_two = '10',
  cbtq_three = '11',
  cbtq_four = '12',
  fbtq_one = '13',
  fbtq_two = '14',
  fbtq_three = '15',
  fbtq_four = '16',
  /** Allows the direct boss teleport of the map window. */
  boss_zhuan_chuan = '23',
  /** Raises the limit of the military-supply treasure hunt. */
  junhuo_count_add = '27',
  /** Lets that hunt go on past its daily maximum. */
  junhuo_countMax = '28',
}

/** Kinds of the growth-advice tasks. */
export enum BIANQIANG_TASK_TYPE {
  ZhuanSheng = 1,
  DengJi = 2,
  WeiWang = 3,
  DaShouDengJi = 4,
  WuXianKuangDong = 5,
  TeJie_1 = 6,
  TeJie_2 = 7,
  ShenTongJiNeng = 8,
  RenHun = 9,
  LianTi = 10,
  LingChong = 11,
  LianTiFaSui = 12,
  BaoShi = 13,
  CuiLian = 14,
  RenHunZhuanShu = 15,
  JueShiHunHuan = 16,
  DiHun = 17,
  ZhaoHunFan = 18,
  LianJingHuaQi = 19,
  ZhuangBeiQiangHua = 20,
  DiHunZhuanShu = 21,
  TianHun = 22,
  LianQiHuaShen = 23,
  TianHunZhuanShuZhuangBei = 24,
  YaoShen = 25,
  JiaoSeFeiSheng = 26,
  DaShouFeiSheng = 27,
  XianHun = 28,
  LianShenHuanXu = 29,
  XianHunZhuanShu = 30,
  LuHunFan = 31,
  FeiShengJingLian = 32,
  QiWu = 33,
  QiWuXiLian = 34,
  YaoLing = 35,
  ZhanLing = 36,
  YaoSheng = 37,
}

/** Equipment upgrade kinds: strengthening, hot-blood gear, infusion. */
export enum equipSystemPulsType {
  qianghua = 0,
  rexue = 1,
  zhuling = 2,
}

/** What an exchange row gives (its `exchangeType`). */
export enum EXCHANGE_MAX_TYPE {
  HuanWuHuanJia = 1,
  PetSkin = 2,
  ZuJiSkin = 3,
  WingSkin = 4,
  FaBaoSkin = 5,
  ZhanLingSkin = 6,
  ShengQi = 7,
  Equip = 8,
  ZhanShengSkin = 9,
}

/** Fashion kinds: weapon look, armour look, title. */
export enum FashionType {
  None = 0,
  HuanWu = 1,
  HuanJia = 2,
  ChengHao = 3,
}

/** Names of appearance kinds in tips, 0..6. */
export const FashionTypeName: readonly string[] = Object.freeze(['', '幻武', '幻甲', '称号', '足迹', '翅膀', '魂环']);

/** The wardrobe's appearance kinds. */
export enum CLOTHERS_TYPE {
  HuanWu = 1,
  HuanJia = 2,
  Title = 3,
  Pet = 4,
  ZuJi = 5,
  Wing = 6,
  FaBao = 7,
  HunHuan = 8,
  HuaXing = 9,
}

/** War-god transformation kinds: aura, footprints, wings. */
export enum ZHANSHEN_HUANHUA_TYPE {
  Guanghuan = 1,
  ZuJi = 2,
  Wing = 3,
}

/** Value of the pick-up and drop-display settings. */
export enum showDropisChecked {
  checked = 1,
  unchecked = 2,
}

// ---------------------------------------------------------------------------
// Login and portal
// ---------------------------------------------------------------------------

/** Keys of local storage. */
export enum LOCAL_CONST {
  ACCOUNT_ID = 'lastAccount',
  LAST_SERVER_ID = 'lastServerId',
  ROLE_INDEX = 'roleIndex',
  GAME_VERSION = 'GAME_VERSION',
  SERVER_VERSION = 'SERVER_VERSION',
  /** Followed by the account id. */
  H5Game_SERVER = 'H5Game_SERVER',
  H5Game_GAME_INDEX_BACK_VERSION = 'H5Game_GAME_INDEX_BACK_VERSION',
  H5Game_GAME_VERSION = 'H5Game_GAME_VERSION',
  H5Game_SERVER_VERSION = 'H5Game_SERVER_VERSION',
  H5Game_HISTORY_VERSION = 'H5Game_HISTORY_VERSION',
  /** Followed by the account id. */
  AGREE_XIEYI = 'AGREE_XIEYI',
  ZHENBAOGESHOPUP = 'ZHENBAOGESHOPUP',
  SHENGSHOU_HUISHOU_LIST = 'SHENGSHOU_HUISHOU_LIST',
}

/** Points at which the portal adapter is told about the player. */
export enum SDK_COMMIT_USERINFO_NODE {
  NULL = 0,
  ENTER_SCENE = 1,
  SERVER_SCENE = 2,
  SERVER_VIEW = 3,
  ROLE_SCENE = 4,
  CREATE_ROLE_BEFOR = 5,
  CREATE_ROLE_SUCC = 6,
  ENTER_GAME = 7,
  START_GAME = 8,
  ROLE_LEVEL_UP = 9,
  EXIT_GAME = 10,
  PAY_SUCCESS = 11,
  CHANGE_NAME = 12,
  MONEY_CHANGE_RECHARGE = 13,
  MONEY_CHANGE_IN_GAME_DISTRIBUTION = 14,
  MONEY_CHANGE_PLAYER_TRADING = 15,
  MONEY_CHANGE_RECHARGE_GIFT = 16,
  MONEY_CHANGE_OTHER = 17,
}

/**
 * Why the game connection ended. `timeOut` and `netDisconnect` are the client's own and
 * start reconnecting; every other reason ends the connection.
 */
export enum DisconnectCase {
  resetLogin = 0,
  freeze = 1,
  dismissFamily = 2,
  mergeFamily = 3,
  gmDisconnect = 4,
  skillDisconnect = 5,
  changeProfession = 6,
  serverClose = 7,
  platformAuth = 8,
  loginKeyExpire = 9,
  pingSpeedUp = 10,
  timeOut = 101,
  netDisconnect = 102,
}

/** Kinds of portal gifts; the micro-client and the game-hall login gifts share 8. */
export enum Platform_Gift_Type {
  SignIn = 1,
  RealAuth = 2,
  DengJiLibao = 3,
  DengLuLiBao = 4,
  WeChatGift = 5,
  PhoneBind = 6,
  MorrowZuriDaWanKaGift = 7,
  WeiDuanLoginGift = 8,
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- both login gifts are requested with kind 8
  DaTingLoginGift = 8,
  SanDuanHuTongGift = 9,
  VIPLevelGift = 10,
  EveryDayGift = 11,
  WelfareGift = 12,
  WeChatQrcodeGift = 13,
}

/** Real-name state reported by the portal adapter. */
export enum RealAuth_Type {
  Not = 0,
  HasAuth = 1,
  No18 = 2,
}

/** VIP badge over the head on one partner channel, by partner VIP level 0..10. */
export const Vey_brisaSpFrame: readonly string[] = Object.freeze([
  '',
  'img_brisaV6',
  'img_brisaV6',
  'img_brisaV6',
  'img_brisaV6',
  'img_brisaV6',
  'img_brisaV6',
  'img_brisaV7',
  'img_brisaV8',
  'img_brisaV9',
  'img_brisaV10',
]);

/** The same for a second partner channel. */
export const fennSpFrame: readonly string[] = Object.freeze([
  '',
  'img_fennV6',
  'img_fennV6',
  'img_fennV6',
  'img_fennV6',
  'img_fennV6',
  'img_fennV6',
  'img_fennV7',
  'img_fennV8',
  'img_fennV9',
  'img_fennV10',
]);

/** The same for a third partner channel, by level 0..4. */
export const QOL_brisaSpFrame: readonly string[] = Object.freeze(['', 'img_qol_3', 'img_qol_4', 'img_qol_2', 'img_qol_1']);
