// The ranking by treasure-hunt count: each place's holder and count, its reward and, while vacant,
// the count that enters it; the first place can hold tied players, listed in a pop.
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { StringUtils } from '../../core/StringUtils';
import { ComRewardShow, buildComRewardShowNode } from '../../items/ComRewardShow';
import { onClick } from '../../social/socialKit';
import { SetUpOnceView } from '../../ui/SetUpOnceView';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIManager } from '../../ui/UIManager';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { fillRows, makeLabel, makeListView, makeNode, makeRich, makeSprite, POP_COLORS, show } from '../../ui/pop/popKit';
import { Color } from '../../engine/core/math';
import { ActiveManager } from '../ActiveManager';
import { ACTIVITY_PAGE } from '../ActivityPanel';
import { makeActivityTimeLine } from '../ActivityTimeCom';
import { listen, loadHuodongPicture, setActivityTime, setRich } from '../draw/drawKit';
import { imgsOf } from '../draw/drawRules';
import { acceptedRow, type HostedParams, type MainRow } from '../draw/TicketDrawView';
import { conditionPars, targetsOf, type Target } from '../target/targetKit';
import { drawPlace, makePlacePicture, rewardPairs } from './ReXuePaiHangView';
import { holdersOf, ownParts, shownHolder } from './rankRules';

/**
 * Shows a ranking by count, with all places in one list. `refresh` stores the accepted row,
 * requests the activity's state and draws the timer and banner; a status event with the same id
 * then leads `onState` to write the player's own figures and fill the list through `drawRow`. Each
 * row switches between a holder and a vacant look, depending on whether `holdersOf` can read the
 * place. Tied first-place holders are handed on to `TanBaoPaiHangPop`.
 */
export class TanBaoPaiMingView extends SetUpOnceView {
  static override componentName = 'TanBaoPaiMingView';

  /**
   * These fields are null until `buildTanBaoPaiMingView` assigns them, so the direct label writes
   * in `onState` check first.
   */
  tob_bg: Sprite | null = null;
  txt_num: Label | null = null;
  txt_rank: Label | null = null;
  activityTimeCom: Node | null = null;
  list: Node | null = null;

  /**
   * Replaced only by an accepted row; a `refresh` with other data goes on with the one held.
   */
  row: MainRow | null = null;

  get mainId(): string {
    return text(this.row?.id);
  }

  protected setUp(): void {
    listen(this, EventType.ACTIVE_STATUS_CHANGE, (id) => this.onState(text(id)));
  }

  override refresh(params?: HostedParams | null): void {
    this.setUpOnce();
    const data = acceptedRow(params?.data, this.node?.name);
    if (data) this.row = data;
    if (!this.row) return;
    // An inactive node still gets its timer and banner but sends no request. The listener was
    // attached by `setUpOnce` above, ahead of the request.
    if (this.node.active) ActiveManager.instance.sendKFMsg(this.mainId);
    setActivityTime(this.activityTimeCom, this.mainId);
    loadHuodongPicture(this, this.tob_bg, imgsOf(this.row)[0]);
  }

  onState(mainId: string): void {
    // Drops events for other activities, events with an empty id, and those that come once the
    // node is no longer valid.
    if (mainId === '' || mainId !== this.mainId || !this.node?.isValid) return;
    const rec = ActiveManager.instance.getActiveDataById(mainId);
    if (!rec) return;
    // "12;3" puts 12 and 3 into plain labels as sent; a missing part becomes an empty string, so
    // the label is blank.
    const [count, rank] = ownParts(rec.expand);
    if (this.txt_num) this.txt_num.string = count;
    if (this.txt_rank) this.txt_rank.string = rank;
    // Repeated state ids are dropped, the first one staying, and the rest run in ascending
    // `index`. The first place remains in the list here.
    const seen = new Set<string>();
    const places = targetsOf(rec.list)
      .filter((t) => !seen.has(text(t.state.id)) && !!seen.add(text(t.state.id)))
      .sort((a, b) => num(a.row.index) - num(b.row.index));
    fillRows(this.list, places, (item, _i, t) => this.drawRow(item, t as Target));
  }

  drawRow(item: Node, t: Target): void {
    const place = num(t.row.index);
    // Pictures start at 1, so places 1 to 3 show one and place 4 shows its number.
    drawPlace(this, item.getChildByName('title'), item.getChildByName('txt_ranking'), place, 1);
    item.getChildByName('ComRewardShowUI')?.getComponent(ComRewardShow)?.setData(rewardPairs(t.row.awardMagicPars));
    const box = item.getChildByName('Nodelayout');
    const demand = box?.getChildByName('txt_demand');
    // The second condition parameter is formatted into the row's text, or an empty string when
    // there is none.
    setRich(demand, '入榜条件：探宝' + StringUtils.format(text(t.row.txts), conditionPars(t.row)[1] ?? ''));
    // Null means vacant: an empty `expand`, an empty first name or count, or lists of unequal
    // length. It decides the name, the demand line and the tie link below.
    const h = holdersOf(t.state.expand);
    const name = box?.getChildByName('txt_name');
    if (h) {
      // `shownHolder` escapes the name before the markup is put around it, so characters in a name
      // are not read as tags.
      setRich(
        name,
        HtmlUtils.setColorAndText(
          shownHolder(h.names[0]) + '<br/>' + HtmlUtils.setContentAndColor(h.counts[0] + '次', COLOR_CONST.GREEN),
          COLOR_CONST.DEFAULT_MAIN,
        ),
      );
    } else setRich(name, HtmlUtils.setContentAndColor('虚位以待', COLOR_CONST.RED));
    // The entry condition matters while the place is free, so it gives way once there is a holder.
    show(demand, !h);
    const tie = box?.getChildByName('txt_huoqu');
    // "A;B&30;30" on place 1 shows A with 30次 and the link; on place 2 the same text shows A
    // without it.
    show(tie, place === 1 && !!h && h.names.length > 1);
    // Uses the holders of this draw and passes the raw strings. The pop splits them again and
    // writes to plain labels, so escaped names would show their escapes.
    onClick(tie, () => {
      if (h) UIManager.instance.showPanel(PANEL_ID.TanBaoPaiHangPop, { name: h.rawNames, num: h.rawCounts });
    });
  }
}

const LINK = new Color(100, 234, 26, 255);

export function buildTanBaoPaiMingView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('TanBaoPaiMingViewUI', null, { width, height });
  const view = root.addComponent(TanBaoPaiMingView);
  view.tob_bg = makeSprite('tob_bg', root, { y: height / 2 - 70, width, height: 140 });
  view.activityTimeCom = makeActivityTimeLine(root, { x: -150, y: height / 2 - 40, width: 700 }).node;
  view.activityTimeCom.name = 'activityTimeCom';
  makeLabel('numCap', root, '个人探宝次数:', { x: -420, y: height / 2 - 110, width: 180, height: 34, size: 22 });
  view.txt_num = makeLabel('txt_num', root, '0', { x: -290, y: height / 2 - 110, width: 100, height: 34, size: 22 });
  makeLabel('rankCap', root, '我的排名:', { x: -120, y: height / 2 - 110, width: 130, height: 34, size: 22 });
  view.txt_rank = makeLabel('txt_rank', root, '', { x: -10, y: height / 2 - 110, width: 100, height: 34, size: 22 });
  // The headings stand over the row parts built below: the picture at -480, `Nodelayout` at -220
  // and the rewards at 260. Moving a column means changing both.
  ['排名', '玩家', '奖励'].forEach((h, i) =>
    makeLabel('head' + i, root, h, {
      x: [-480, -220, 260][i],
      y: height / 2 - 160,
      width: 120,
      height: 32,
      size: 22,
      color: POP_COLORS.title,
    }),
  );
  // The row builder only lays out empty parts; `drawRow` looks them up by these names, with
  // `txt_name`, `txt_demand` and `txt_huoqu` inside `Nodelayout`.
  view.list = makeListView(
    'list',
    root,
    { y: -110, width, height: height - 280, rowWidth: width - 40, rowHeight: 100, spacing: 6 },
    (item) => {
      makePlacePicture('title', item, { x: -480 });
      makeLabel('txt_ranking', item, '', { x: -480, width: 60, height: 40, size: 26 });
      const box = makeNode('Nodelayout', item, { x: -220, width: 320, height: 90 });
      makeRich('txt_name', box, { y: 10, width: 300, height: 60, size: 20, maxWidth: 300 });
      makeRich('txt_demand', box, { y: -30, width: 300, height: 28, size: 18, maxWidth: 300 });
      // Starts hidden, so no link shows before `drawRow` has found a tie.
      const tie = makeLabel('txt_huoqu', box, '并列玩家', { x: 130, y: 20, width: 100, height: 30, size: 20, color: LINK });
      tie.node.active = false;
      const r = buildComRewardShowNode(420);
      r.name = 'ComRewardShowUI';
      r.setPosition(260, 0);
      item.addChild(r);
    },
  ).node;
  return root;
}

export function registerTanBaoPaiMingViewPrefab(): void {
  registerPopPrefab(PANEL_ID.TanBaoPaiMingView, buildTanBaoPaiMingView);
}
