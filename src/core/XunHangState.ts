/**
 * The states of a cruise, published with `XUNHANG_STATE_CHANGE`; the values are shared by the
 * cruise, the self control, the map model and the message rows.
 */
export enum XUNHANG_STATE {
  start = 0,
  findMap = 1,
  changeMap = 2,
  findBoss = 3,
  backHomeMapWait = 4,
  backLastMap = 5,
  restart = 6,
  cureHp = 7,
  bossRefresh = 8,
  death = 9,
  revive = 10,
  end = 11,
  pickItem = 12,
  cureING = 13,
}
