// Red dots of the cultivation window (rebirth, prestige, inner power, ascension, realm, pills), of
// the reincarnation window (reincarnation, war soul, the two advancement kinds) and of the
// collection book (collection entries, the war-treasure store, the ghost-way collection).
import { ATT } from '../../core/ATT';
import { DataConst as D } from '../../core/DataConst';
import { GameUtils } from '../../core/GameUtils';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { TryCatch } from '../../core/TryCatch';
import { ports } from '../../core/ports/Ports';
import { CheckArea } from './CheckArea';
import {
  attr,
  costMet,
  costWithMoneyMet,
  isEmpty,
  itemMet,
  key,
  levelRows,
  moneyMet,
  optMoneyMet,
  row,
  rows,
  self,
  type Row,
} from './RedCheckRules';
import { num, text } from '../../core/FieldValues';

const PILLS = 5;

function listOf(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  return isEmpty(v) ? [] : text(v).split(',');
}

export class GrowthChecks extends CheckArea {
  @TryCatch()
  checkZhuanSheng(): void {
    const lv = attr(ATT.self_zsstar);
    const r = levelRows(D.ZhuanShengCfg, key(lv), key(lv + 1));
    const on =
      !!r &&
      self().level >= num(r.cur.rolelv) &&
      optMoneyMet(r.cur.needMoneyType, r.cur.needMoney) &&
      costMet(r.cur.needItem, D.ZhuanShengCfg);
    this.publish('so_xiulian_1_zhuansheng', on);
  }

  /** Prestige: the current row's gates and cost; no next-row test. */
  @TryCatch()
  checkWeiWang(): void {
    const r = row(D.ShenweiCfg, attr(ATT.net_weiwang_lv));
    let on = false;
    if (r) {
      const mapOk = isEmpty(r.mapId) || !!GameUtils.getMapJoinConditions(text(r.mapId))?.isOpen;
      const zsLevel = num(row(D.ZhuanShengCfg, attr(ATT.self_zsstar))?.level);
      on =
        mapOk &&
        !isEmpty(r.needMoneyType) &&
        !isEmpty(r.itemIds) &&
        zsLevel >= num(r.needZsLv) &&
        ServerTimeUtils.getOpenServerDay() >= num(r.openDays) &&
        moneyMet(r.needMoneyType, r.needMoney) &&
        costMet(r.itemIds, D.ShenweiCfg);
    }
    this.publish('so_xiulian_2_douqi', on);
  }

  /** Inner power: the dot follows whether the current row names its cost and the cost is held. */
  @TryCatch()
  checkLianTi(): void {
    const r = row(D.NeiGongCfg, attr(ATT.self_neigongLv));
    const on =
      !!r &&
      !isEmpty(r.currencyType) &&
      !isEmpty(r.costItem) &&
      moneyMet(r.currencyType, r.currencyCount) &&
      costMet(r.costItem, D.NeiGongCfg);
    this.publish('so_xiulian_3_neigong', on);
  }

  /** Whether every ascension condition of the row holds (a name other than the open day and the reincarnation level passes). */
  feiShengConditionsHold(r: Row): boolean {
    const names = listOf(r.checkCondition).map(text);
    const pars = listOf(r.checkConditionParam);
    return names.every((name, i) => {
      const p = num(pars[i]);
      if (name === 'checkOpenDay') return ServerTimeUtils.getOpenServerDay() >= p;
      if (name === 'checkLunHuiLevel') return num(ports.role.getLunHuiLv()) >= p;
      return true;
    });
  }

  @TryCatch()
  checkFeiSheng(): void {
    const lv = self().feishengLevel;
    const r = levelRows(D.FeiShengCfg, key(lv), key(lv + 1));
    const on =
      !!r &&
      self().level >= num(r.cur.rolelv) &&
      this.feiShengConditionsHold(r.cur) &&
      optMoneyMet(r.cur.needMoneyType, r.cur.needMoney) &&
      costMet(r.cur.needItem, D.FeiShengCfg);
    this.publish('so_xiulian_4_feisheng', on);
  }

  checkJingJieRed(): void {
    const lv = attr(ATT.jingjie_level);
    const r = levelRows(D.JingJieCfg, key(lv), key(lv + 1));
    let on = false;
    if (r && !isEmpty(r.cur.needItem)) {
      on = isEmpty(r.cur.needMoneyType)
        ? costMet(r.cur.needItem, D.JingJieCfg)
        : moneyMet(r.cur.needMoneyType, r.cur.needMoney) && costMet(r.cur.needItem, D.JingJieCfg);
    }
    this.publish('so_xiulian_5_jingjie', on);
  }

  /** Pills 1 to 5, all evaluated; the current row's cost, no next-row test. */
  @TryCatch()
  checkDanYao(): void {
    let on = false;
    for (let n = 1; n <= PILLS; n++) {
      const rec = self().danyaoInfo.get(n);
      const r = row(D.DanYaoCfg, key(rec ? text(rec.intValue1) : n, num(rec?.intValue2)));
      if (r && !isEmpty(r.costItems) && costMet(r.costItems, D.DanYaoCfg)) on = true;
    }
    this.publish('so_xiulian_6_danyao', on);
  }

  // ------------------------------------------------------------------ reincarnation

  checkLunHuiXiTongRed(): void {
    const id = 'so_lunhui_1_lunhui';
    if (!this.isOpen(id)) return;
    const lv = num(ports.role.getLunHuiLv());
    const r = levelRows(D.MingJieLunHuiCfg, key(lv), key(lv + 1));
    this.publish(id, !!r && costWithMoneyMet(r.cur.needItem, r.cur.currencyType, r.cur.currencyCount, D.MingJieLunHuiCfg));
  }

  checkZhanHunXiTongRed(): void {
    const id = 'so_lunhui_2_zhanhun';
    if (!this.isOpen(id)) return;
    const lv = num(ports.role.getZhanHunLv());
    const r = levelRows(D.MingJieZhanHunCfg, key(lv), key(lv + 1));
    let on = false;
    if (r) {
      on =
        costWithMoneyMet(r.cur.needItem, r.cur.moneyType, r.cur.money, D.MingJieZhanHunCfg) ||
        (isEmpty(r.cur.moneyType) && costMet(r.cur.needItem, D.MingJieZhanHunCfg));
    }
    this.publish(id, on);
  }

  /** Advancement: the next activation is reached, or the next level's single cost is held. */
  checkJinJieRed(kind: number): boolean {
    const lv = ports.role.getJinJieLv(kind);
    const step = ports.role.getJinJieActiveStatus(kind);
    const act = row(D.MingJieJinJieActiveCfg, key(kind, step));
    if (act && !isEmpty(act.needJinJielv) && lv >= num(act.needJinJielv)) return true;
    const r = levelRows(D.MingJieJinJieCfg, key(kind, lv), key(kind, lv + 1));
    return !!r && itemMet(text(r.cur.currencyType), num(r.cur.currencyCount));
  }

  checkBaTiRed(): void {
    const id = 'so_lunhui_3_bati';
    if (this.isOpen(id)) this.publish(id, this.checkJinJieRed(1));
  }

  checkMieShenRed(): void {
    const id = 'so_lunhui_4_mieshen';
    if (this.isOpen(id)) this.publish(id, this.checkJinJieRed(2));
  }

  // ------------------------------------------------------------------ collection book

  @TryCatch()
  checkTuJian(): void {
    this.publish('so_tuJian_1_tujian', ports.role.checkTujianRed());
  }

  @TryCatch()
  checkGuiDaoTuJian(): void {
    this.publish('so_tuJian_3_guidao', ports.role.checkGuiDaoTujianRed());
  }

  /** The war-treasure store: the first affordable row not yet taken; gives its position (-1 when none). */
  @TryCatch()
  checkJunHuoKuRed(): number {
    const list = ports.role.updateJunHuoKuInfo();
    const i = list.findIndex((r) => num(r.level) <= 0 && costMet(r.costItem, D.JunHuoKuCfg));
    this.publish('so_tuJian_2_junhuoku', i >= 0);
    return i;
  }

  /** An entry can be activated or raised from its current level's row (bag items and money); never at the top. */
  private _entryCanRise(id: string, upTable: string): boolean {
    const lv = ports.role.getTuJianLevelById(id);
    if (lv === ports.role.getTuJianIsMaxLv(id)) return false;
    return rows(upTable).some(
      (r) =>
        text(r.id) === id &&
        num(r.level) === lv &&
        costMet(r.costBackPackItem, upTable) &&
        (isEmpty(r.currencyType) || moneyMet(r.currencyType, r.currencyCount)),
    );
  }

  checkTuJianJiHuoByCfg(cfg: Row): boolean {
    return this._entryCanRise(text(cfg.id), D.TuJianUpCfg);
  }

  checkGuiDaoTuJianJiHuoByCfg(cfg: Row): boolean {
    return this._entryCanRise(text(cfg.id), D.TuJianUpCfg);
  }
}
