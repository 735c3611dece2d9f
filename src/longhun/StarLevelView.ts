// The star level-up view that the seven LongHun systems share: the current and next row of the
// system's level table, ten stars, the attributes with the next step's gains, the cost box with
// the button's dot, the max mark, the looping effect and a link running the row's command. Each
// system's view says what differs (its star field, table, request, event and red id; which cost
// and name picture it shows; how it picks its effect and what follows a successful step).
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { CmdUtils, type CmdArray } from '../core/CmdUtils';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import type { EventType } from '../core/EventType';
import { EventType as Ev } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { IMG_URL_TYPE } from '../core/RemoveLoadUtils';
import { costMet, entriesOf, isEmpty, optMoneyMet } from '../guide/redpoint/RedCheckRules';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import type { AttrUpIconComp } from '../items/AttrUpIconComp';
import type { CostBoxComp } from '../items/CostBoxComp';
import { GameAPI } from '../net/GameAPI';
import type { SelfData } from '../net/SelfData';
import type { ProtoId } from '../net/ProtoId';
import { UIBase } from '../ui/UIBase';
import { EffectManager } from '../ui/effect/EffectManager';
import type { EffectUIComp } from '../ui/effect/EffectUIComp';
import { show } from '../ui/pop/popKit';
import { loopEffect } from '../role/xiulian/xiulianKit';
import { showDot } from '../ui/pop/popKit';
import { DataManager } from '../core/DataManager';
import { drawStars, listOf, loadTablePicture, rowOf, sendLevelUp, type Row } from './longhunKit';

/** The star fields of `SelfData` that this family writes. */
export type StarField =
  | 'longhunstar'
  | 'zuJiStar'
  | 'wingStar'
  | 'fabaoStar'
  | 'danLuStar'
  | 'fengMoStar'
  | 'lingChongStar'
  | 'yaoShenLevel'
  | 'zhanLingLevel'
  | 'mingHuanLevel';

/** One star-levelled system: where its level lives, its table, request, level-up event and red id. */
export interface StarSystem {
  field: StarField;
  table: string;
  req: ProtoId;
  event: EventType | null;
  red: string;
}

/** Reads a system's star level (0 without a player). */
export function starOf(field: StarField): number {
  return num((GameAPI.selfData as SelfData | null)?.[field]);
}

/** Stores a system's star level. */
export function setStar(field: StarField, level: number): void {
  const sd = GameAPI.selfData as SelfData | null;
  if (sd) sd[field] = level;
}

/** The item ids named by the cost lists of every row of a table. */
export function costItemIds(table: string, key: string): Set<string> {
  const ids = new Set<string>();
  for (const r of DataManager.getDatas<Row>(table) ?? []) for (const p of listOf(r[key])) if (Array.isArray(p)) ids.add(text(p[0]));
  return ids;
}

/**
 * The effect map of a table: walking the rows in file order the first `resui` of each `level`
 * wins; `skipZero` leaves stage 0 out.
 */
export function effectMap(table: string, skipZero: boolean): Map<number, number> {
  const map = new Map<number, number>();
  for (const r of DataManager.getDatas<Row>(table) ?? []) {
    const lv = num(r.level);
    if (skipZero && lv === 0) continue;
    if (!map.has(lv)) map.set(lv, num(r.resui));
  }
  return map;
}

/** Where a table keeps a step's cost: the item list and the money pair; `itemsOnly` for the furnace and the seal. */
export interface CostKeys {
  items: string;
  type: string | null;
  amount: string | null;
  itemsOnly?: boolean;
}

export const COST_KEYS = Object.freeze({
  money: { items: 'needItem', type: 'needMoneyType', amount: 'needMoney' },
  itemsOnly: { items: 'needItem', type: null, amount: null, itemsOnly: true },
  lingChong: { items: 'costItem', type: 'needMoneyType', amount: 'needMoney' },
  currency: { items: 'needItem', type: 'currencyType', amount: 'currencyCount' },
  costCurrency: { items: 'costItem', type: 'currencyType', amount: 'currencyCount' },
} satisfies Record<string, CostKeys>);

/** The cost list the box shows and whether the button's dot is lit. */
export function costOf(keys: CostKeys, cur: Row, next: Row | undefined, table: string): { list: unknown[] | null; lit: boolean } {
  const items = cur[keys.items];
  if (keys.itemsOnly) {
    // the furnace and the seal light only with a next step whose items are all held
    return { list: isEmpty(items) ? null : listOf(items), lit: !!next && costMet(items, table) };
  }
  if (isEmpty(items)) return { list: null, lit: false };
  const list = [...listOf(items)];
  const type = keys.type ? cur[keys.type] : undefined;
  const amount = keys.amount ? cur[keys.amount] : undefined;
  if (!isEmpty(type) && !isEmpty(amount)) list.push([type, num(amount)]);
  return { list, lit: costMet(items, table) && (isEmpty(amount) || optMoneyMet(type, amount)) };
}

export abstract class StarLevelView extends UIBase {
  imgName: Sprite | null = null;
  txtLv: Label | null = null;
  effect: EffectUIComp | null = null;
  effectsucc: Node | null = null;
  txt1: Label | null = null;
  txt2: Label | null = null;
  txtLink: Node | null = null;
  attr: AttrUpIconComp | null = null;
  cost: CostBoxComp | null = null;
  costTitle: Node | null = null;
  starNode: Node | null = null;
  btnUp: Node | null = null;
  imgMax: Node | null = null;

  /** The star level read at load (and after the view's own step). */
  level = 0;
  cur: Row | undefined;
  next: Row | undefined;
  /** The effect map (stage → effect) of the views that build one. */
  effects: Map<number, number> | null = null;

  /** The system shown. */
  abstract system(): StarSystem;
  protected costKeys: CostKeys = COST_KEYS.money;
  /** The attribute ids and values of a row. */
  protected attrKeys: readonly [string, string] = ['magicids', 'magicpars'];
  /** The row's effect id and level text. */
  protected effectKey = 'resui';
  protected levelKey = 'nameLv';
  /** Whether money changes registered under the red id redraw the view. */
  protected followsMoney = true;
  /** Name picture from the row's `nameicon` (else fixed in the layout). */
  protected rowNamePicture = false;
  /** Whether a successful step plays the success effect. */
  protected successEffect = false;
  /** Whether the view re-reads on its own level-up event (rather than after its reply). */
  protected followsEvent = false;
  /**
   * Views that show their effect by stage: the stage whose effect stands for stages of 0 or less
   * (1 leaves stage 0 out of the map, 0 keeps it); null for the row's own `resui`.
   */
  protected stageEffect: 0 | 1 | null = null;

  override onLoad(): void {
    super.onLoad();
    this.readLevel();
    this.buildEffects();
    this.addClickEvent(this.btnUp, () => this.levelUp());
    this.addClickEvent(this.txtLink, () => this.runLink());
    const p = EventProxy.create(this.node);
    p.addEvent(Ev.ITEM_CHANGE, (c: unknown) => this.itemChanged(c) && this.redraw(), this);
    if (this.followsMoney && !this.costKeys.itemsOnly)
      p.addEvent(
        Ev.ATTR_CHANGE,
        (c: unknown) => RedPointManager.checkMoneyChangeIsMyRedPointId(c, this.system().red) && this.redraw(),
        this,
      );
    const ev = this.system().event;
    if (this.followsEvent && ev)
      p.addEvent(
        ev,
        () => {
          this.readLevel();
          this.redraw();
        },
        this,
      );
  }

  /** The parameters are ignored: the view redraws from the rows it holds. */
  override refresh(): void {
    this.redraw();
  }

  /** Whether an item change touches the view's costs. */
  itemChanged(c: unknown): boolean {
    if (!c || entriesOf(c).length === 0) return false;
    if (this.costKeys.itemsOnly) {
      // no cost is registered under the furnace's and the seal's red ids: their own cost items decide
      const ids = costItemIds(this.system().table, 'needItem');
      return entriesOf(c).some(([k]) => ids.has(k));
    }
    return RedPointManager.checkItemChangeIsMyRedPointId(c, this.system().red);
  }

  /** Reads the star level and the current and next rows. */
  readLevel(): void {
    const sys = this.system();
    this.level = starOf(sys.field);
    this.cur = rowOf(sys.table, this.level);
    this.next = rowOf(sys.table, this.level + 1);
  }

  buildEffects(): void {
    if (this.stageEffect !== null) this.effects = effectMap(this.system().table, this.stageEffect === 1);
  }

  /** The effect of the current row: its `resui`, or its stage's from the map. */
  effectId(cur: Row): number {
    if (this.stageEffect === null) return num(cur[this.effectKey]);
    const stage = num(cur.level);
    return this.effects?.get(stage > 0 ? stage : this.stageEffect) ?? 0;
  }

  /** Draws from the rows held, inside one guard. */
  redraw(): void {
    try {
      this.draw();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  protected draw(): void {
    const sys = this.system();
    const cur = this.cur;
    const next = this.next;
    if (!cur) {
      // a level without a row: the max mark and no button
      MyLog.log('star view: no row', this.level, 'in', sys.table);
      show(this.imgMax, true);
      show(this.btnUp, false);
      show(this.starNode, false);
      show(this.cost?.node, false);
      return;
    }
    if (this.rowNamePicture) loadTablePicture(this, this.imgName, cur.nameicon, IMG_URL_TYPE.ICON_NAME);
    if (this.txtLv) this.txtLv.string = text(cur[this.levelKey]);
    this.drawEffect(cur);
    const d1 = text(cur.desc1);
    const d2 = text(cur.desc2);
    if (this.txt1) this.txt1.string = d1 + ' ';
    show(this.txt1?.node.parent, d1 !== '');
    if (this.txt2) this.txt2.string = d2;
    show(this.txt2?.node, d2 !== '');
    const [ids, pars] = this.attrKeys;
    if (next) this.attr?.init(listOf(cur[ids]), listOf(cur[pars]), listOf(next[ids]), listOf(next[pars]));
    else this.attr?.init(listOf(cur[ids]), listOf(cur[pars]));
    drawStars(this.starNode, num(cur.star));
    const c = costOf(this.costKeys, cur, next, sys.table);
    show(this.cost?.node, !!c.list);
    show(this.costTitle, !!c.list);
    if (c.list) this.cost?.init(c.list);
    showDot(this.btnUp, c.lit);
    show(this.imgMax, !next);
    show(this.btnUp, !!next);
    show(this.starNode, !!next);
  }

  protected drawEffect(cur: Row): void {
    // a stage of 0 or less starts its stand-in effect again on every redraw
    if (this.stageEffect !== null && num(cur.level) <= 0 && this.effect) this.effect.effectId = 0;
    loopEffect(this.effect, this.effectId(cur));
  }

  runLink(): void {
    const cmd = this.cur?.docmd;
    if (isEmpty(cmd)) return;
    CmdUtils.doCmd(cmd as CmdArray);
  }

  /** Sends the step; the reply stores the level even when the view is gone. */
  levelUp(): void {
    const sys = this.system();
    sendLevelUp(sys.req, (lv) => {
      setStar(sys.field, lv);
      const alive = !!this.node?.isValid;
      if (alive && this.successEffect) EffectManager.getInstance().playSuccessEff(this.effectsucc, EffectConst.shengji_success, false);
      if (sys.event) EventUtils.instance.emit(sys.event);
      if (!alive || this.followsEvent) return;
      this.readLevel();
      this.redraw();
    });
  }
}
