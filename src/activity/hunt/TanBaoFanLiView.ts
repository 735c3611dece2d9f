// The treasure-hunt rebate: the hunts made during the activity unlock reward rows at rising
// thresholds (free claims, cash gifts, free claims behind a cash gift), under a strip that fills
// with the count and scrolls with the rows.
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { ScrollView } from '../../engine/widgets/ScrollView';
import { Mask, MaskType } from '../../engine/components/Mask';
import { ACTIVE_STATUS, COLOR_CONST } from '../../core/Const';
import { HtmlUtils } from '../../core/HtmlUtils';
import { num, parsCell, text } from '../../core/FieldValues';
import { RechargeManager } from '../../trade/RechargeManager';
import { onClick, setEnabled } from '../../social/socialKit';
import { MsgManager } from '../../ui/MsgManager';
import { SetUpOnceView } from '../../ui/SetUpOnceView';
import { PANEL_ID } from '../../ui/UI_CONST';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeRich, makeSprite, show } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { ActiveConfigManager } from '../ActiveConfigManager';
import { ActiveManager } from '../ActiveManager';
import { makeActivityTimeLine } from '../ActivityTimeCom';
import { DRAW_PAGE, loadHuodongPicture, onActivityState, setActivityTime, setRich, showDrawnCell } from '../draw/drawKit';
import { imgsOf } from '../draw/drawRules';
import type { HostedParams, MainRow } from '../draw/TicketDrawView';
import { makeSideList } from './huntKit';
import {
  STRIP_FULL,
  STRIP_MARKS,
  freeRowDot,
  leftOf,
  rebateRule,
  rebateStatuses,
  stripFill,
  stripThresholds,
  type SubLike,
} from './huntRules';

/** The text shown when a row's prerequisite gift is not bought. */
export const NEED_GIFT_FIRST = '购买前置礼包后可领取';
const ROW = { width: 260, height: 420 };
const SPACING = 10;

interface RebateEntry {
  state: SubLike;
  row: Readonly<Record<string, unknown>>;
}

export class TanBaoFanLiView extends SetUpOnceView {
  static override componentName = 'TanBaoFanLiView';

  tobBg: Sprite | null = null;
  txtNum: Label | null = null;
  activityTimeCom: Node | null = null;
  Progress: Node | null = null;
  bar: Node | null = null;
  list: ListComp | null = null;

  data: MainRow | null = null;
  /** The working statuses of the last state, by sub id. */
  statuses = new Map<string, number>();
  count = 0;
  /** The strip's x when the list stands at its start. */
  private _stripX = 0;

  get mainId(): string {
    return text(this.data?.id);
  }

  protected setUp(): void {
    onActivityState(
      this,
      () => this.mainId,
      () => this.drawState(),
    );
    this._stripX = this.Progress?.x ?? 0;
    const sv = this.list?.node.getComponent(ScrollView);
    this.list?.node.on(ScrollView.EventType.SCROLLING, () => this.followList());
    if (sv) this.followList();
    if (this.list) this.list.renderCallback = (row, _i, e: RebateEntry) => this.drawRow(row, e);
  }

  override refresh(params?: HostedParams | null): void {
    this.setUpOnce();
    if (params?.data) this.data = params.data;
    const id = this.mainId;
    if (!id) return;
    setActivityTime(this.activityTimeCom, id);
    loadHuodongPicture(this, this.tobBg, imgsOf(this.data)[0]);
    if (this.node.active) ActiveManager.instance.sendKFMsg(id);
  }

  /** The strip stands where the rows' scroll puts it. */
  followList(): void {
    const sv = this.list?.node.getComponent(ScrollView);
    if (!sv || !this.Progress) return;
    this.Progress.x = this._stripX + sv.getScrollOffset().x;
  }

  drawState(): void {
    const rec = ActiveManager.instance.getActiveDataById(this.mainId);
    if (!rec) return;
    const states = (rec.list ?? []).filter((s) => !!s);
    this.statuses = rebateStatuses(states);
    this.count = num(rec.expand);
    if (this.txtNum) this.txtNum.string = text(rec.expand);
    const entries = states
      .map((state): RebateEntry | null => {
        const row = ActiveConfigManager.getKFActiveBySubId(text(state.id)) as RebateEntry['row'] | undefined;
        return row ? { state, row } : null;
      })
      .filter((e): e is RebateEntry => e !== null)
      .sort((a, b) => num(a.row.index) - num(b.row.index));
    this.list?.setData(entries);
    const first = entries.findIndex((e) => this.statuses.get(text(e.state.id)) !== ACTIVE_STATUS.Active_HasGet);
    // every row claimed: the list stays at its start
    this.list?.scrollTo(first < 0 ? 0 : first);
    this.followList();
    this.drawStrip();
  }

  drawStrip(): void {
    const marks: number[] = [];
    for (let k = 0; k < STRIP_MARKS; k++) {
      const m = this.Progress?.getChildByName('txt' + k);
      if (!m) break;
      marks.push(m.x);
    }
    if (this.bar) this.bar.width = stripFill(this.count, stripThresholds(), marks);
  }

  drawRow(node: Node, e: RebateEntry): void {
    const id = text(e.state.id);
    const status = this.statuses.get(id);
    const rule = rebateRule(e.row);
    const imgs = imgsOf(e.row);
    const badge = node.getChildByName('jiaobiao');
    if (imgs[0]) loadHuodongPicture(this, badge?.getComponent('Sprite') as Sprite | null, imgs[0]);
    if (imgs[1]) loadHuodongPicture(this, node.getChildByName('bg')?.getComponent('Sprite') as Sprite | null, imgs[1]);
    const awards = parsCell(e.row.awardMagicPars);
    for (let i = 1; i <= 4; i++) {
      const a = awards[i - 1];
      const pair = Array.isArray(a) ? a : text(a).split(',');
      showDrawnCell(node.getChildByName('ItemCell_' + i), text(pair[0]), num(pair[1]));
    }
    const [btnText, desc] = text(e.row.txts).split('|');
    const btn = node.getChildByName('btn');
    const label = btn?.getChildByName('txt')?.getComponent('Label') as Label | null;
    if (label) label.string = btnText ?? '';
    setRich(node.getChildByName('txt_wenben'), HtmlUtils.setColorAndText(desc ?? ''));
    const claimed = status === ACTIVE_STATUS.Active_HasGet;
    show(node.getChildByName('comStatus6'), claimed);
    show(btn, !claimed);
    const reached = this.count >= rule.threshold;
    const txtNode = node.getChildByName('txt_node');
    show(txtNode, false);
    let dot = false;
    if (rule.kind === 'gift') {
      const left = leftOf(e.state);
      setEnabled(btn, reached && left > 0);
      if (left > 0) {
        show(txtNode, true);
        const figure = HtmlUtils.setContentAndColor(left, left > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED);
        setRich(txtNode?.getChildByName('txtxg'), HtmlUtils.setColorAndText(figure + '/' + num(e.state.totalCount)));
      }
    } else if (rule.kind === 'free') {
      setEnabled(btn, reached);
      dot = freeRowDot(this.count, rule.threshold, num(status), this.statuses.get(rule.prerequisite));
    } else {
      setEnabled(btn, reached);
      dot = status === ACTIVE_STATUS.Active_CanGet;
    }
    show(node.getChildByName('redPoint'), dot);
    onClick(btn, () => this.tap(e));
  }

  /** A tap on a row's button: a claim, or a cash buy, each behind its prerequisite. */
  tap(e: RebateEntry): void {
    const id = text(e.state.id);
    const rule = rebateRule(e.row);
    const needsGift = rule.kind === 'gift' || rule.kind === 'free';
    if (needsGift && rule.prerequisite !== '' && this.statuses.get(rule.prerequisite) !== ACTIVE_STATUS.Active_HasGet) {
      MsgManager.showErrorText(NEED_GIFT_FIRST);
      return;
    }
    if (rule.kind === 'gift') RechargeManager.sendRechargeById(rule.giftId, { id: this.mainId, subid: id });
    else ActiveManager.instance.sendKFMsgReward(this.mainId, id);
  }
}

export function buildTanBaoFanLiView(): Node {
  const { width, height } = DRAW_PAGE;
  const root = makeNode('TanBaoFanLiViewUI', null, { width, height });
  const view = root.addComponent(TanBaoFanLiView);
  view.tobBg = makeSprite('tob_bg', root, { y: height / 2 - 80, width, height: 160 });
  view.activityTimeCom = makeActivityTimeLine(root, { x: -120, y: height / 2 - 40, width: 800 }).node;
  makeLabel('num_title', root, '探宝次数:', { x: -480, y: height / 2 - 130, width: 140, height: 40, size: 24 });
  view.txtNum = makeLabel('txt_num', root, '0', {
    x: -360,
    y: height / 2 - 130,
    width: 100,
    height: 40,
    size: 24,
    color: POP_COLORS.title,
  });
  const stripView = makeNode('stripView', root, { y: 150, width: width - 40, height: 50 });
  stripView.addComponent(Mask).type = MaskType.RECT;
  const progress = makePanel('Progress', stripView, { width: STRIP_FULL, height: 20 }, POP_COLORS.box, POP_COLORS.frame);
  progress.anchorX = 0;
  progress.x = -(width - 40) / 2;
  view.Progress = progress;
  const bar = makeNode('bar', progress, { width: 0, height: 20 });
  bar.anchorX = 0;
  bar.addComponent(Mask).type = MaskType.RECT;
  const fill = makePanel('fill', bar, { width: STRIP_FULL, height: 16 }, POP_COLORS.button, null);
  fill.anchorX = 0;
  view.bar = bar;
  for (let k = 0; k < STRIP_MARKS; k++) {
    // a mark stands over the middle of its row
    makeLabel('txt' + k, progress, k + 1 + '档', { x: ROW.width / 2 + k * (ROW.width + SPACING), y: 22, width: 80, height: 26, size: 18 });
  }
  view.list = makeSideList(
    'list',
    root,
    { y: -110, width: width - 40, height: ROW.height + 10, rowWidth: ROW.width, rowHeight: ROW.height, spacing: SPACING },
    (item) => {
      makeSprite('bg', item, { width: ROW.width, height: ROW.height });
      makeSprite('jiaobiao', item, { x: -ROW.width / 2 + 36, y: ROW.height / 2 - 30, width: 64, height: 48 });
      for (let i = 1; i <= 4; i++) makeItemSlot('ItemCell_' + i, item, { x: i % 2 === 1 ? -55 : 55, y: i <= 2 ? 120 : 10 });
      makeRich('txt_wenben', item, { y: -70, width: ROW.width - 20, height: 60, size: 20, maxWidth: ROW.width - 20 });
      const txtNode = makeNode('txt_node', item, { y: -120, width: ROW.width - 20, height: 30 });
      makeLabel('xg', txtNode, '活动限购：', { x: -40, width: 120, height: 30, size: 20 });
      makeRich('txtxg', txtNode, { x: 60, width: 80, height: 30, size: 20 });
      const btn = makeButton('btn', item, '', { y: -170, width: 180, height: 56 });
      makeLabel('txt', btn, '', { width: 170, height: 50, size: 22 });
      makeLabel('comStatus6', item, '已领取', { y: -170, width: 160, height: 50, size: 26, color: POP_COLORS.title }).node.active = false;
      makePanel('redPoint', item, { x: 80, y: -150, width: 18, height: 18, active: false }, POP_COLORS.close, null);
    },
  );
  return root;
}

export function registerTanBaoFanLiViewPrefab(): void {
  registerPopPrefab(PANEL_ID.TanBaoFanLiView, buildTanBaoFanLiView);
}
