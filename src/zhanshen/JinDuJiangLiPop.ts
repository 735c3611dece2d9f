// The progress reward pop: the day's progress rewards, claimable first, then those not reached,
// then the claimed, each group by the draws it needs; "领取" claims one (`C_623` {1, id}) once
// today's count reaches it, "一键领取" claims every claimable one (`C_623` {2, ""}). A grey button
// only looks disabled: a tap still runs its own test. The claims come back as `S_623`.
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { ACTIVE_STATUS, COLOR_CONST } from '../core/Const';
import { type ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyUtils } from '../core/MyUtils';
import { ComRewardShow, buildComRewardShowNode } from '../items/ComRewardShow';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from '../ui/MsgManager';
import { UIPanel } from '../ui/UIPanel';
import type { ListComp } from '../ui/widgets/ListComp';
import { POP_COLORS, makeButton, makeLabel, makeListView, makePanel, makeRich, makeWindow, show } from '../ui/pop/popKit';
import { SUMMON_TEXT, progressRows, self, sortProgress, todayText, welfareState, closeOnPressOutside } from './summonKit';
import { pairsOf } from './zhanshenKit';

/**
 * Shows one array of reward rows whose order and look follow each reward's state. The rows are
 * read once on load; `drawList` sorts that array and hands it to the list widget, which calls back
 * `drawRow` for each row by index. The claim methods only send requests and change no state here,
 * so a row turns to claimed when the reach-info event draws the list again. Today's count is read
 * anew at each use, so a tap is tested against the current number.
 */
const today = (): number => num(self()?.zhanShenZhaoHuanCount);

export class JinDuJiangLiPop extends UIPanel {
  static override componentName = 'JinDuJiangLiPop';

  bg: Node | null = null;
  list: ListComp | null = null;
  countDesc: RichText | null = null;
  btn_getAll: Node | null = null;
  rows: ConfigRow[] = [];

  override onLoad(): void {
    super.onLoad();
    this.transferClose = true;
    this.rows = progressRows();
    // Set before `drawList` first hands over data, because the list draws its rows through this
    // callback.
    if (this.list) this.list.renderCallback = (row, i) => this.drawRow(row, i);
    this.addClickEvent(this.btn_getAll, () => this.claimAll());
    const p = EventProxy.create(this.node);
    p.addEvent(
      EventType.ZHANSHEN_ZHAOHUAN_REACH_INFO,
      () => {
        if (this.node?.isValid) this.drawList();
      },
      this,
    );
    closeOnPressOutside(this, () => this.bg);
  }

  override refresh(): void {
    this.drawList();
    // Written only here; the event's redraw goes through `drawList` and leaves this text as it is.
    if (this.countDesc) this.countDesc.string = todayText(today());
  }

  drawList(): void {
    // Sorts in place and must come before `setData`: `drawRow` looks its row up in `rows` by the
    // list's index, so both need the same order. The list gets a copy, so the next sort does not
    // reorder the array it holds.
    sortProgress(this.rows);
    this.list?.setData([...this.rows]);
    // Grey when no row is claimable, which includes an empty table.
    MyUtils.setAllGray(this.btn_getAll, !this.rows.some((r) => welfareState(r.id) === ACTIVE_STATUS.Active_CanGet));
  }

  drawRow(node: Node, i: number): void {
    const r = this.rows[i];
    if (!r) return;
    const state = welfareState(r.id);
    const desc = node.getChildByName('desc')?.getComponent('RichText') as RichText | null;
    if (desc)
      desc.string = HtmlUtils.setColorAndText(
        '获得召唤奖励：' + HtmlUtils.setContentAndColor(num(r.count) + '次', COLOR_CONST.GREEN),
        COLOR_CONST.DEFAULT_MAIN,
      );
    node.getChildByName('reward')?.getComponent(ComRewardShow)?.setData(pairsOf(r.awardItem));
    const btn = node.getChildByName('btn_get');
    // Claimable shows a coloured button and the dot, claimed shows the label in place of the
    // button, and any other state a grey button alone. Both the shown and the hidden case are set
    // each time, so a node drawn again for another row keeps nothing of the former one.
    show(btn, state !== ACTIVE_STATUS.Active_HasGet);
    MyUtils.setAllGray(btn, state !== ACTIVE_STATUS.Active_CanGet);
    show(node.getChildByName('isGet'), state === ACTIVE_STATUS.Active_HasGet);
    show(node.getChildByName('red'), state === ACTIVE_STATUS.Active_CanGet);
    // The handler holds the row, not its index, so a later sort does not change which reward it
    // asks for.
    this.addClickEvent(btn, () => this.claim(r));
  }

  claim(r: ConfigRow): void {
    // Tests the count alone: a reward for 10 draws is refused at 9 and sent at 10. Claimed rows
    // are kept out by `drawRow`, which hides their button.
    if (today() >= num(r.count)) NetAPI.sendMsg(ProtoId.C_623, { intValue: 1, strValue: text(r.id) });
    else MsgManager.showErrorText(SUMMON_TEXT.noCount);
  }

  claimAll(): void {
    const n = today();
    // One row must pass both tests. With 20 draws today, a claimed reward at 10 and an unreached
    // one at 30, none does, and the message appears instead of a request.
    if (this.rows.some((r) => n >= num(r.count) && welfareState(r.id) === ACTIVE_STATUS.Active_CanGet))
      NetAPI.sendMsg(ProtoId.C_623, { intValue: 2, strValue: '' });
    else MsgManager.showErrorText(SUMMON_TEXT.noCount);
  }
}

/** The pop's node tree ("JinDuJiangLiPopUI"): the title "进度奖励" ("imgTxt_jindujiangli"), the list, today's count and "一键领取". */
export function buildJinDuJiangLiPopNode(): Node {
  const { root, win, bg } = makeWindow('JinDuJiangLiPopUI', JinDuJiangLiPop, 820, 640, '进度奖励');
  // Relies on `makeWindow` having made a child named "title"; without it this line throws.
  bg.getChildByName('title')!.name = 'imgTxt_jindujiangli';
  win.bg = bg;
  // The child names given here are the ones `drawRow` looks up, so a rename has to be made in both
  // places; a missing "desc" or "reward" is skipped without an error.
  win.list = makeListView('list', bg, { y: 20, width: 780, height: 440, rowWidth: 760, rowHeight: 120, spacing: 8 }, (item) => {
    makeRich('desc', item, { x: -250, y: 30, width: 240, height: 30, size: 20 });
    const reward = buildComRewardShowNode(360);
    reward.name = 'reward';
    reward.setPosition(0, -10);
    reward.setScale(0.8, 0.8);
    item.addChild(reward);
    makeButton('btn_get', item, '领取', { x: 290, width: 140, height: 54 });
    // Shares the button's place, so it starts hidden, as the dot does, until `drawRow` knows the
    // state.
    makeLabel('isGet', item, '已领取', { x: 290, width: 120, height: 30, size: 22, color: POP_COLORS.title }).node.active = false;
    makePanel('red', item, { x: 354, y: 22, width: 14, height: 14 }, POP_COLORS.close, null).active = false;
  });
  win.countDesc = makeRich('countDesc', bg, { x: -220, y: -260, width: 320, height: 30, size: 22 });
  // `onLoad` reads this field and `list` once to attach their handlers, so both must be filled
  // before it runs.
  win.btn_getAll = makeButton('btn_getAll', bg, '一键领取', { x: 250, y: -260, width: 180, height: 56 });
  return root;
}
