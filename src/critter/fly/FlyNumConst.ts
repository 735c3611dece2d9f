// The kinds of floating combat texts: each kind is the path of the bitmap font it is drawn in.

export enum Hurt_Font {
  None = '',
  fight_baoji = 'bmfont/g_fight_baoji',
  fight_bishayiji = 'bmfont/g_fight_bishayiji',
  fight_lianji = 'bmfont/g_fight_lianji',
  fight_shoudaomiaosha = 'bmfont/g_fight_shoudaomiaosha',
  fight_zhanshenheji = 'bmfont/g_fight_zhanshenheji',
  fight_diaoxue_player = 'bmfont/g_fight_diaoxue_player',
  fight_fanshang_player = 'bmfont/g_fight_fanshang_player',
  fight_diaoxue_monster = 'bmfont/g_fight_diaoxue_monster',
  fight_fanshang_monster = 'bmfont/g_fight_fanshang_monster',
  fight_lvdu = 'bmfont/g_fight_lvdu',
  fight_naili = 'bmfont/g_fight_naili',
  fight_qiege = 'bmfont/g_fight_qiege',
  fight_zhenshishanghai = 'bmfont/g_fight_zhenshishanghai',
  fight_word = 'bmfont/g_fight_word',
  fight_xingyunyiji = 'bmfont/g_fight_xingyunyiji',
  fight_xixue = 'bmfont/g_fight_xixue',
  fight_zhanshen = 'bmfont/g_fight_zhanshen',
  fight_zhanshenlianji = 'bmfont/g_fight_zhanshenlianji',
  fight_zhanshenbaoji = 'bmfont/g_fight_zhanshenbaoji',
  fight_zhanshenkuangbao = 'bmfont/g_fight_zhanshenkuangbao',
  fight_zhanshenmiaosha = 'bmfont/g_fight_zhanshenmiaosha',
  fight_zhimingyiji = 'bmfont/g_fight_zhimingyiji',
}

/** The one-letter texts of the word font: each letter is drawn as a whole word picture. */
export const Hurt_Font_Wrold = Object.freeze({
  bossKeXing: 'a',
  guaiWuKeXing: 'b',
  fenJinCuoGu: 'c',
  fuHuoPoChu: 'd',
  tianLeiShenFa: 'e',
  poJiaYiJi: 'f',
  wangZheShaLu: 'g',
  wangZheShouHu: 'h',
  cheDiDing: 'i',
  chuanTou: 'j',
  yuHanZhanji: 'k',
  mianYi: 'm',
  shanBi: 'l',
  zhanHun: 'n',
});

/** Special hit kinds a hit record can list, each shown as a word. */
export enum fighterHitTypes {
  MonsterKeXing = 1,
  BossKeXing = 2,
  ChuanTou = 3,
  WuJianBuCui = 4,
  FenJinCuoGu = 5,
  ZhiZunShouHu = 6,
  ZhiZunShaLu = 7,
  ReduceReceiveCount = 8,
  TianLeiShengFa = 9,
  ZhanHun = 10,
}

/** How a text flies: from a critter, higher or lower start. */
export enum FlyBloodType {
  CRITTER_NORMAL = 1,
  CRITTER_NORMAL_ATTACK = 3,
}

/** Fonts that still show when the live limit is reached. */
export const PRIORITY_FONTS: ReadonlySet<string> = new Set<string>([
  Hurt_Font.fight_baoji,
  Hurt_Font.fight_bishayiji,
  Hurt_Font.fight_zhanshenheji,
  Hurt_Font.fight_zhanshenbaoji,
  Hurt_Font.fight_zhimingyiji,
]);
