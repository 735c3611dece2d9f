// The ranking by time spent today in the high-drop secret realm: the player's time and rank, the
// first place in a block of its own and the other places in a list.
import type { Node } from '../../engine/core/Node';
import { Sprite } from '../../engine/components/Sprite';
import { Color } from '../../engine/core/math';
import { COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { ComRewardShow, buildComRewardShowNode } from '../../items/ComRewardShow';
import { onClick } from '../../social/socialKit';
import { PopManager } from '../../ui/PopManager';
import { SetUpOnceView } from '../../ui/SetUpOnceView';
import type { UIBase } from '../../ui/UIBase';
import { RemoveLoadUtils } from '../../core/RemoveLoadUtils';
import { PANEL_ID } from '../../ui/UI_CONST';
import { ItemPopWidgets } from '../../ui/itempop/ItemPopWidgets';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import {
  fillRows,
  makeButton,
  makeLabel,
  makeListView,
  makeNode,
  makePanel,
  makeRich,
  makeSprite,
  POP_COLORS,
  show,
} from '../../ui/pop/popKit';
import { ActiveManager } from '../ActiveManager';
import { ACTIVITY_PAGE } from '../ActivityPanel';
import { makeActivityTimeLine } from '../ActivityTimeCom';
import { listen, loadHuodongPicture, setActivityTime, setRich } from '../draw/drawKit';
import { acceptedRow, type HostedParams, type MainRow } from '../draw/TicketDrawView';
import { pairsOf, targetsOf, type Target } from '../target/targetKit';
import { holdersOf, hoursMinutes, ownParts, shownHolder } from './rankRules';

/**
 * Draws a ranking in two stages. `refresh` keeps the accepted activity row, draws the timer and
 * banner and sends a request; the ranking is drawn by `onState` when a status event names the same
 * activity. `onState` reads the record from `ActiveManager`, takes the texts apart with
 * `rankRules`, and splits the places between the first-place block and the list. `drawPlace`,
 * `makePlacePicture` and `rewardPairs` also serve `TanBaoPaiMingView`, so a change to them shows
 * in both rankings.
 */
type Row = Readonly<Record<string, unknown>>;

/** A reward cell list as `ComRewardShow` takes it. */
export const rewardPairs = pairsOf;

/** Shows the place picture "rankNum" + n (loaded by the view) for places up to 3, else the number as text. */
export function drawPlace(
  view: UIBase,
  picture: Node | null | undefined,
  label: Node | null | undefined,
  place: number,
  pictureFrom: number,
): void {
  // With `pictureFrom` 2, places 2 and 3 get a picture while 1 and 4 are written as numbers; with
  // 1, places 1 to 3 get pictures.
  const pic = place >= pictureFrom && place <= 3;
  // Both nodes are set on each call, so a row drawn earlier for another place does not keep the
  // wrong one visible.
  show(picture, pic);
  show(label, !pic);
  if (pic) {
    // The picture's name goes into the `num` child, which `makePlacePicture` leaves inactive; what
    // the player sees is `img`.
    setRich(picture?.getChildByName('num'), 'rankNum' + place);
    const sprite = picture?.getChildByName('img')?.getComponent(Sprite);
    if (sprite) view.loadRemoteImg(RemoveLoadUtils.getImgUrl('rankNum' + place, '.png', 'rank/'), sprite);
  }
  if (!pic) setRich(label, String(place));
}

export class ReXuePaiHangView extends SetUpOnceView {
  static override componentName = 'ReXuePaiHangView';

  imgTopAd: Sprite | null = null;
  timer: Node | null = null;
  txtMyTime: Node | null = null;
  txtMyRank: Node | null = null;
  txtFirst: Node | null = null;
  effFirst: Node | null = null;
  rewardFirst: ComRewardShow | null = null;
  rankList: Node | null = null;
  btnHelp: Node | null = null;

  /**
   * The last accepted row. It survives a `refresh` that brings no acceptable data, so the view can
   * draw and ask again from it.
   */
  row: MainRow | null = null;
  /**
   * The effect last started on the first place, 0 before there is one; `onState` compares against
   * it.
   */
  private _firstEffect = 0;

  get mainId(): string {
    return text(this.row?.id);
  }

  /**
   * Reached through `setUpOnce` at the head of `refresh`, so the listener is in place before the
   * request goes out.
   */
  protected setUp(): void {
    listen(this, EventType.ACTIVE_STATUS_CHANGE, (id) => this.onState(text(id)));
    // The help text is looked up at the press, and an empty one opens nothing.
    onClick(this.btnHelp, () => {
      const help = text(DataManager.getData<Row>(DataConst.LangCfg, '149')?.value);
      if (help) PopManager.openRule(help);
    });
  }

  override refresh(params?: HostedParams | null): void {
    this.setUpOnce();
    const data = acceptedRow(params?.data, this.node?.name);
    if (data) this.row = data;
    // Without a row there is no id to ask for and no picture to load.
    if (!this.row) return;
    setActivityTime(this.timer, this.mainId);
    loadHuodongPicture(this, this.imgTopAd, this.row.imgs);
    ActiveManager.instance.sendKFMsg(this.mainId);
  }

  /** A place's line: the holder and its time, or the row's vacant text. */
  placeText(t: Target): string {
    // Only the first holder is shown: "A&75" gives A's display name and 1小时15分. An `expand` that
    // `holdersOf` cannot pair falls back to the row's own text. Both branches escape their text,
    // because the result is read as markup.
    const h = holdersOf(t.state.expand);
    if (!h) return HtmlUtils.escapeKeepingColours(t.row.txts);
    return shownHolder(h.names[0]) + '<br/> ' + hoursMinutes(h.counts[0]);
  }

  onState(mainId: string): void {
    // The event also comes for other activities, hence the id check. The empty id is refused
    // separately, since `mainId` may itself be empty before a row is accepted and the two would
    // then match.
    if (mainId === '' || mainId !== this.mainId || !this.node?.isValid) return;
    const rec = ActiveManager.instance.getActiveDataById(mainId);
    if (!rec) return;
    // An own `expand` of "75;4" gives minutes "75" and rank "4", shown as 1小时15分 and 4.
    const [minutes, rank] = ownParts(rec.expand);
    setRich(
      this.txtMyTime,
      HtmlUtils.setColorAndText('今日高爆秘境时长:' + HtmlUtils.setContentAndColor(hoursMinutes(minutes), COLOR_CONST.GREEN)),
    );
    // A rank that does not come to more than 0 is shown in red as 未上榜.
    const r = num(rank);
    setRich(
      this.txtMyRank,
      HtmlUtils.setColorAndText(
        '我的排名:' +
          (r > 0 ? HtmlUtils.setContentAndColor(r, COLOR_CONST.GREEN) : HtmlUtils.setContentAndColor('未上榜', COLOR_CONST.RED)),
      ),
    );
    const seen = new Set<string>();
    // Keeps the first place for each state id, so ids 5, 6, 5 leave 5 and 6. `add` returns the
    // set, which is truthy, so the second half records the id and lets the place through.
    const places = targetsOf(rec.list).filter((t) => !seen.has(text(t.state.id)) && !!seen.add(text(t.state.id)));
    let first: Target | null = null;
    for (const t of places) if (num(t.row.index) === 1) first = t;
    // The first place is left out by identity and not by index, so another entry with index 1
    // would still be listed. `filter` makes a new array, so sorting leaves `places` as it was.
    const others = places.filter((t) => t !== first).sort((a, b) => num(a.row.index) - num(b.row.index));
    if (first) {
      setRich(this.txtFirst, this.placeText(first));
      // The first block takes its rewards from `itemPreview`, whereas the list rows take theirs
      // from `awardMagicPars`.
      this.rewardFirst?.setData(rewardPairs(first.row.itemPreview));
      const eff = num(first.row.effects);
      // Status events can repeat; starting the effect only when its number changes keeps a running
      // loop from being restarted.
      if (eff !== this._firstEffect) {
        this._firstEffect = eff;
        ItemPopWidgets.playLoopEffect(this.effFirst, eff);
      }
    } else setRich(this.txtFirst, '');
    fillRows(this.rankList, others, (item, _i, t) => this.drawRow(item, t as Target));
  }

  drawRow(item: Node, t: Target): void {
    // Pictures start at 2 here because the first place has a block of its own.
    drawPlace(this, item.getChildByName('imgRank'), item.getChildByName('txtRank'), num(t.row.index), 2);
    setRich(item.getChildByName('txtDesc'), this.placeText(t));
    item.getChildByName('reward')?.getComponent(ComRewardShow)?.setData(rewardPairs(t.row.awardMagicPars));
  }
}

/** A place picture: the medal "rankNum" + n drawn by the data build, over a plain face while it loads. */
export function makePlacePicture(name: string, parent: Node, o: { x: number; y?: number }): Node {
  const pic = makePanel(name, parent, { x: o.x, y: o.y ?? 0, width: 56, height: 56 }, new Color(200, 150, 40, 255), null);
  // `drawPlace` finds `num` and `img` by these names, so renaming either leaves the picture
  // undrawn.
  makeLabel('num', pic, '', { width: 0, height: 0, size: 1 }).node.active = false;
  makeSprite('img', pic, { width: 56, height: 56 });
  return pic;
}

/**
 * Adds the component to the root first, then stores the parts in its fields as they are made.
 * `onState` and `refresh` work through those fields, while the list rows are reached by child
 * name.
 */
export function buildReXuePaiHangView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('ReXuePaiHangViewUI', null, { width, height });
  const view = root.addComponent(ReXuePaiHangView);
  view.imgTopAd = makeSprite('imgTopAd', root, { y: height / 2 - 70, width, height: 140 });
  view.timer = makeActivityTimeLine(root, { x: -150, y: height / 2 - 40, width: 700 }).node;
  view.timer.name = 'timer';
  view.btnHelp = makeButton('btnHelp', root, '?', { x: width / 2 - 40, y: height / 2 - 34, width: 56, height: 56 });
  view.txtMyTime = makeRich('txtMyTime', root, { x: -300, y: height / 2 - 120, width: 500, height: 36, size: 22 }).node;
  view.txtMyRank = makeRich('txtMyRank', root, { x: 250, y: height / 2 - 120, width: 400, height: 36, size: 22 }).node;
  const first = makePanel('first', root, { x: -380, y: -90, width: 380, height: 420 }, POP_COLORS.buttonAlt, POP_COLORS.frame);
  view.effFirst = makeNode('effFirst', first, { y: 90, width: 200, height: 200 });
  view.txtFirst = makeRich('txtFirst', first, { y: -40, width: 340, height: 70, size: 22, maxWidth: 340 }).node;
  const reward = buildComRewardShowNode(340);
  reward.name = 'rewardFirst';
  reward.setPosition(0, -150);
  first.addChild(reward);
  view.rewardFirst = reward.getComponent(ComRewardShow);
  view.rankList = makeListView(
    'rankList',
    root,
    { x: 200, y: -90, width: 740, height: 420, rowWidth: 720, rowHeight: 96, spacing: 6 },
    (item) => {
      // The picture and the number share one spot, as `drawPlace` shows one of the two.
      makePlacePicture('imgRank', item, { x: -320 });
      makeLabel('txtRank', item, '', { x: -320, width: 60, height: 40, size: 26 });
      makeRich('txtDesc', item, { x: -150, width: 240, height: 70, size: 20, maxWidth: 240 });
      const r = buildComRewardShowNode(320);
      r.name = 'reward';
      r.setPosition(180, 0);
      item.addChild(r);
    },
  ).node;
  return root;
}

export function registerReXuePaiHangViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ReXuePaiHangView, buildReXuePaiHangView);
}
