// The lifetime cards hosted by the activity window: an activation bought once with real money,
// then a daily reward, and a list of the activity's task goals claimed one by one (reward kind 1).
// A card draws nothing of its state before both the activity's entries and its task data have
// arrived since the last refresh; the two cards differ only in which sub rows make the card, the
// look of a goal row, the background and the rules text.
import type { Node } from '../../engine/core/Node';
import type { Sprite } from '../../engine/components/Sprite';
import { ACTIVE_STATUS, COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { EventType } from '../../core/EventType';
import { GameUtils } from '../../core/GameUtils';
import { HtmlUtils } from '../../core/HtmlUtils';
import { num, text } from '../../core/FieldValues';
import type { ActiveData, ActiveEntryData, ActiveTaskData } from '../../core/ports/ActivityPort';
import { ACTIVITY_PAGE } from '../../activity/ActivityPanel';
import type { KFActiveRow, KFSubActiveRow } from '../../activity/ActiveConfigManager';
import { ActiveManager } from '../../activity/ActiveManager';
import { listen, loadHuodongPicture, setRich } from '../../activity/draw/drawKit';
import { imgsOf } from '../../activity/draw/drawRules';
import { buildComRewardShowNode, ComRewardShow } from '../../items/ComRewardShow';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { onClick } from '../../social/socialKit';
import { makeItemSlot } from '../../ui/itempop/itemPopKit';
import { PopManager } from '../../ui/PopManager';
import { makeButton, makeLabel, makeNode, makeRich, makeSprite, makeListView, POP_COLORS, setLabel, show } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { OfferView, showButton, showRewardCell } from '../OfferView';
import { buyGift, giftPrice, leftOf, parsOf, rewardPairs, statusOf } from '../purchaseFlow';
import { trackState } from '../DengjiZhanLingView2';
import { makeInvestDot } from '../investKit';
import { makeCardStamp } from '../CardPanel';

type TaskInfo = NonNullable<ActiveTaskData['activityTaskRewardInfos']>[number];

export const CARD_TEXT = Object.freeze({
  notActive: '激活后每日领取',
  active: '每日登录可领取',
  activate: '元激活',
});

/** Every task claim of the cards and the crystal welfare is of reward kind 1. */
export const CARD_TASK_KIND = 1;

/** The order of a goal by its state: claimable first, claimed last, anything else between. */
export function goalRank(state: number): number {
  return state === ACTIVE_STATUS.Active_CanGet ? 0 : state === ACTIVE_STATUS.Active_HasGet ? 2 : 1;
}

/** The `KaiFuHuoDongTaskCfg` goals of an activity, in table order. */
export function actTasks(mainId: string): ConfigRow[] {
  return (DataManager.getDatas<ConfigRow>(DataConst.KaiFuHuoDongTaskCfg) ?? []).filter((r) => text(r.activityId) === mainId);
}

/** The card's standing from its two entries: purchases left of the activation, today's daily state. */
export function cardStanding(activation: ActiveEntryData | undefined, daily: ActiveEntryData | undefined): { left: number; today: number } {
  return { left: activation ? leftOf(activation) : 0, today: daily ? statusOf(daily) : 0 };
}

/** One goal of the card: its task id and the kind-1 state of the last task data. */
export interface CardGoal {
  taskId: string;
  state: number;
}

export abstract class LifetimeCardView extends OfferView {
  bg: Sprite | null = null;
  showList: Node | null = null;
  everyDayList: Node | null = null;
  taskList: ListComp | null = null;
  btnBuy: Node | null = null;
  btnGet: Node | null = null;
  imgActive: Node | null = null;
  imgGot: Node | null = null;
  redGet: Node | null = null;
  txt_desc: Node | null = null;
  lang_btn: Node | null = null;
  img_name: Sprite | null = null;
  img_ka: Sprite | null = null;

  /** The entries of the last record. */
  entries: ActiveEntryData[] = [];
  /** Whether the entries and the task data have come since the last refresh. */
  hasState = false;
  hasTasks = false;
  /** The goals in their drawn order (table order the first time). */
  goals: CardGoal[] = [];
  private _goalsOf = '';

  /** The `LangCfg` row of the rules text. */
  protected abstract readonly rulesRow: string;

  /** The activation and the daily sub rows of the card. */
  abstract cardRows(): { activation: KFSubActiveRow | undefined; daily: KFSubActiveRow | undefined };

  /** Draws one goal row. */
  protected abstract drawGoal(item: Node, goal: CardGoal): void;

  /** The background, when the view has one. */
  protected drawBackground(_row: KFActiveRow): void {}

  protected override bind(): void {
    if (this.taskList)
      this.taskList.renderCallback = (item, i) => {
        const goal = this.goals[i];
        if (!goal) return;
        try {
          this.drawGoal(item, goal);
        } catch (e) {
          GameUtils.reportError(e);
        }
      };
    listen(this, EventType.ACTIVE_TASK_CHANGE, (id) => {
      if (text(id) !== this.mainId || !this.node?.isValid) return;
      this.hasTasks = true;
      this.draw();
    });
    onClick(this.btnBuy, () => this.buy());
    onClick(this.btnGet, () => this.claimToday());
    onClick(this.lang_btn, () => PopManager.openRule(text(DataManager.getData(DataConst.LangCfg, this.rulesRow)?.value)));
  }

  override refresh(params?: { data?: KFActiveRow | null } | null): void {
    this.setUpOnce();
    const data = params?.data;
    if (params && data && typeof data === 'object' && text(data.id) !== '') this.row = data;
    const row = this.row;
    if (!row) return;
    this.drawBackground(row);
    this.hasState = false;
    this.hasTasks = false;
    ActiveManager.instance.sendKFTaskMsg(this.mainId);
    ActiveManager.instance.sendKFMsg(this.mainId);
  }

  protected redraw(record: ActiveData): void {
    this.entries = (record.list ?? []).filter((e): e is ActiveEntryData => !!e);
    this.hasState = true;
    this.draw();
  }

  private _entry(row: KFSubActiveRow | undefined): ActiveEntryData | undefined {
    const id = text(row?.id);
    return id === '' ? undefined : this.entries.find((e) => text(e.id) === id);
  }

  /** The rewards of the two sub rows (refilled on every draw). */
  protected drawRewards(): void {
    const { activation, daily } = this.cardRows();
    this.showList?.getComponent(ComRewardShow)?.setData(rewardPairs(activation?.awardMagicPars));
    this.everyDayList?.getComponent(ComRewardShow)?.setData(rewardPairs(daily?.awardMagicPars));
  }

  draw(): void {
    const row = this.row;
    if (!row || !this.node?.isValid) return;
    const imgs = imgsOf(row);
    loadHuodongPicture(this, this.img_name, imgs[0]);
    loadHuodongPicture(this, this.img_ka, imgs[1]);
    this.drawRewards();
    if (!this.hasState || !this.hasTasks) return;
    const { activation, daily } = this.cardRows();
    const { left, today } = cardStanding(this._entry(activation), this._entry(daily));
    const active = left <= 0;
    show(this.btnBuy, !active);
    show(this.imgActive, active);
    if (activation) setLabel(this.btnBuy, 'Label', giftPrice(parsOf(activation)[1], CARD_TEXT.activate));
    setRich(this.txt_desc, HtmlUtils.setColorAndText(active ? CARD_TEXT.active : CARD_TEXT.notActive, COLOR_CONST.GREEN));
    const got = today === ACTIVE_STATUS.Active_HasGet;
    showButton(this.btnGet, !got, active);
    show(this.imgGot, got);
    show(this.redGet, today === ACTIVE_STATUS.Active_CanGet);
    this.drawGoals();
  }

  /** Orders the goals by their kind-1 state; goals of equal rank keep their previous order. */
  drawGoals(): void {
    const data = ActiveManager.instance.getActiveTaskDataById(this.mainId);
    const infos = new Map((data?.activityTaskRewardInfos ?? []).map((t) => [text(t?.taskId), t as TaskInfo]));
    if (this._goalsOf !== this.mainId) {
      this._goalsOf = this.mainId;
      this.goals = actTasks(this.mainId).map((r) => ({ taskId: text(r.taskId), state: 0 }));
    }
    for (const g of this.goals) g.state = trackState(infos.get(g.taskId), CARD_TASK_KIND);
    this.goals.sort((a, b) => goalRank(a.state) - goalRank(b.state));
    this.taskList?.setData(this.goals);
  }

  /** The goal row's button, marks and claim. */
  protected drawGoalState(item: Node, goal: CardGoal): void {
    show(item.getChildByName('btnGet'), goal.state === ACTIVE_STATUS.Active_CanGet);
    show(item.getChildByName('imgGot'), goal.state === ACTIVE_STATUS.Active_HasGet);
    show(item.getChildByName('imgUn'), goal.state === ACTIVE_STATUS.Active_NotGet);
    const mainId = this.mainId;
    onClick(item.getChildByName('btnGet'), () =>
      NetAPI.sendMsg(ProtoId.C_823, { strValue1: mainId, strValue2: goal.taskId, intValue: CARD_TASK_KIND }),
    );
  }

  /** Shows reward pairs on the row's reward cells, one per child; a child without a pair hides. */
  protected drawGoalCells(item: Node, pairs: readonly (readonly [string, string | number])[]): void {
    const cells = item.getChildByName('nodeReaward')?.children ?? [];
    cells.forEach((cell, i) => {
      const p = pairs[i];
      showRewardCell(cell, p ? [text(p[0]), num(p[1])] : undefined);
    });
  }

  buy(): void {
    const { activation } = this.cardRows();
    if (activation) buyGift(text(parsOf(activation)[1]), { id: this.mainId, subid: text(activation.id) });
  }

  /** Today's reward, only once the card is active (its button is disabled before). */
  claimToday(): void {
    const { activation, daily } = this.cardRows();
    if (!daily || !this.hasState || cardStanding(this._entry(activation), undefined).left > 0) return;
    ActiveManager.instance.sendKFMsgReward(this.mainId, text(daily.id));
  }
}

/** A goal row: its text, two reward cells, the claim button, the claimed mark and the not-done mark. */
function buildGoalRow(item: Node): void {
  makeRich('txt', item, { x: -120, width: 320, height: 90, size: 22, maxWidth: 320 });
  const cells = makeNode('nodeReaward', item, { x: 110, width: 160, height: 90 });
  makeItemSlot('cell0', cells, { x: -40 });
  makeItemSlot('cell1', cells, { x: 40 });
  makeButton('btnGet', item, '领取', { x: 240, width: 110, height: 52, active: false });
  makeLabel('imgGot', item, '已领取', { x: 240, width: 110, height: 40, size: 22, color: POP_COLORS.close, active: false });
  makeLabel('imgUn', item, '未完成', { x: 240, width: 110, height: 40, size: 22, color: POP_COLORS.text, active: false });
}

/** The card's tree on the activity page: card on the left, goals on the right. */
export function buildLifetimeCard<T extends LifetimeCardView>(name: string, cls: new () => T): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode(name, null, { width, height });
  const v = root.addComponent(cls);
  v.bg = makeSprite('bg', root, { width, height });
  const left = -300;
  v.img_name = makeSprite('img_name', root, { x: left, y: 290, width: 400, height: 60 });
  v.img_ka = makeSprite('img_ka', root, { x: left, y: 160, width: 360, height: 180 });
  makeLabel('txt_show', root, '激活奖励', { x: left, y: 55, width: 300, height: 30, size: 22, color: POP_COLORS.title });
  const strip = (n: string, y: number): Node => {
    const s = buildComRewardShowNode(480);
    s.name = n;
    s.setPosition(left, y);
    root.addChild(s);
    return s;
  };
  v.showList = strip('showList', -5);
  v.btnBuy = makeButton('btnBuy', root, '', { x: left, y: -85, width: 220, height: 60 });
  makeLabel('Label', v.btnBuy, '', { width: 210, height: 50, size: 24 });
  v.imgActive = makeCardStamp('imgActive', root, '已激活', left, -85);
  makeLabel('txt_day', root, '每日奖励', { x: left, y: -135, width: 300, height: 30, size: 22, color: POP_COLORS.title });
  v.everyDayList = strip('everyDayList', -195);
  v.txt_desc = makeRich('txt_desc', root, { x: left, y: -255, width: 360, height: 30, size: 22 }).node;
  v.btnGet = makeButton('btnGet', root, '领取', { x: left, y: -310, width: 200, height: 56 });
  v.redGet = makeInvestDot(v.btnGet, 90, 22);
  v.imgGot = makeCardStamp('imgGot', root, '已领取', left, -310);
  v.lang_btn = makeButton('lang_btn', root, '?', { x: width / 2 - 40, y: height / 2 - 40, width: 48, height: 48 });
  v.taskList = makeListView('taskList', root, { x: 260, y: -20, width: 640, height: 600, rowWidth: 620, rowHeight: 110 }, buildGoalRow);
  return root;
}
