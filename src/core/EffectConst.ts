/** Effect ids that the client plays by itself, and the kinds of skill effect entries. */
export class EffectConst {
  static readonly LEVEL_UP = 11020;
  /** Ring under a selected critter that is not an enemy. */
  static readonly SELECTED_FRIEND = 11001;
  /** Ring under a selected enemy. */
  static readonly SELECTED_ENEMY = 11002;
  /** A player revives (on its body, for 1 s). */
  static readonly RELIVE = 11017;
  /** A buff effect drawn on the body. */
  static readonly XUAN_FENGZHAN = 52002;
  /** A main-line task is finished. */
  static readonly TASK_FINISH = 500027;
  /** The battle punishment strikes a critter (for 1 s). */
  static readonly BATTLE_TIAN_FA = 11077;
  static readonly SHENG_XIAO = 11016;
  static readonly XIONG_SHOU = 11099;
  static readonly OPEN_DOOR = 11051;
  static readonly hecheng_success = 11301;
  static readonly hecheng_fail = 11321;
  static readonly juexing_success = 11302;
  static readonly qianghua_success = 11303;
  /** An upgrade succeeded (most growth windows). */
  static readonly shengji_success = 11304;
  /** Rebirth succeeded: the same effect as `shengji_success`. */
  static readonly zhuansheng_success = 11304;
  static readonly shengjie_success = 11305;
  static readonly shengxing_success = 11306;
  static readonly dazao_success = 11307;
  static readonly jianding_success = 11029;
  static readonly dakong_success = 11030;
  static readonly xiangqian_success = 11308;
  static readonly zhaichu_success = 11309;
  /** Under the chosen character on the role-create screen. */
  static readonly CREATE_ROLE_SELECT_FOOT = 11065;
  /** Map effect on the dig spot of a treasure map. */
  static readonly cang_bao_tu_light = 31015;
  static readonly zhuan_sheng_icon = 11207;
  static readonly zhuan_sheng_role_icon = 45240;
  /** The ghost-king event button on the main screen. */
  static readonly GuiWangLaXi = 11283;
}

/** First element of each effect entry of a skill: how the effect is drawn. */
export enum EFFECT_TYPE {
  /** On a critter. */
  Critter_Owner = 1,
  /** On a map cell. */
  Map_Pos = 2,
  /** Along a line from a cell in one direction. */
  Map_Line = 3,
  /** Flying to a position. */
  Fly_Pos = 4,
  /** Screen shake. */
  Shake = 7,
  /** Line effect in all eight directions. */
  Map_8_Line = 8,
  /** Bullets spread evenly over a full circle. */
  Bullet_360 = 9,
  /** Line effect in four directions. */
  Map_4_Line = 10,
  /** Line effect in the other four directions. */
  Map_44_Line = 11,
  /** Effects on random cells around the caster. */
  Map_Random_effect = 12,
  /** Four line effects, left, right, up and down, each moved out by a distance. */
  Four_dir_Efffect = 13,
  /** Second kind of flying effect. */
  Fly_Pos2 = 14,
  /** Bullet in one direction. */
  BULLET_DIR = 15,
  /** Eight-direction effect on a critter. */
  EFFECT_8 = 16,
}
