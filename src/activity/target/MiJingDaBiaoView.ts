// The secret-realm and growth-line target activity: its targets in claim order with their reward
// places left, the level line of the player's growth line, and a jump to where targets are worked.
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS, COLOR_CONST } from '../../core/Const';
import { CmdUtils } from '../../core/CmdUtils';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { StringUtils } from '../../core/StringUtils';
import { GameAPI } from '../../net/GameAPI';
import { ProtoId } from '../../net/ProtoId';
import { onClick } from '../../social/socialKit';
import { SetUpOnceView } from '../../ui/SetUpOnceView';
import { PANEL_ID } from '../../ui/UI_CONST';
import { ItemPopWidgets } from '../../ui/itempop/ItemPopWidgets';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { fillRows, makeButton, makeLabel, makeListView, makeNode, makeRich, makeSprite, show } from '../../ui/pop/popKit';
import type { CmdArray } from '../../core/CmdUtils';
import { ActiveManager } from '../ActiveManager';
import { ACTIVITY_PAGE } from '../ActivityPanel';
import { makeActivityTimeLine } from '../ActivityTimeCom';
import { listen, loadHuodongPicture, setActivityTime, setRich } from '../draw/drawKit';
import { imgsOf } from '../draw/drawRules';
import { acceptedRow, type HostedParams, type MainRow } from '../draw/TicketDrawView';
import { buildTargetRow, claimOrder, conditionPars, drawTargetRow, placesLeft, targetsOf, txtsOf, type Target } from './targetKit';

/**
 * Shows an activity's targets under one of two kinds of level line: growth activities compute it
 * from the player's own star level, others take it from the pushed state. refresh takes the row,
 * draws what needs no server answer and requests the state; onState then draws the targets, the
 * pushed level line and the jump button. Growth events redo the level line alone. The id of the
 * current row steers these choices through the lookup tables below.
 */
type Row = Readonly<Record<string, unknown>>;

/** The growth lines: their level-up table and the player's star level. */
export const GROWTH_LINES: Readonly<Record<string, { table: string; star: () => number }>> = Object.freeze({
  kf_rhdb: { table: DataConst.LongHunUpCfg, star: () => num(GameAPI.selfData?.longhunstar) },
  kf_dhdb: { table: DataConst.ZuJiUpCfg, star: () => num(GameAPI.selfData?.zuJiStar) },
  kf_thdb: { table: DataConst.WingUpCfg, star: () => num(GameAPI.selfData?.wingStar) },
  kf_xhdb: { table: DataConst.FaBaoUpCfg, star: () => num(GameAPI.selfData?.fabaoStar) },
});
/** Activities whose level line is the state's own `expand`. */
const EXPAND_LINES = new Set(['kf_mjdb1', 'kf_mjdb2', 'kf_dsdb', 'kf_ltdb']);
/** Activities that show the jump button. */
const JUMPS = new Set(['kf_rhdb', 'kf_dhdb', 'kf_thdb', 'kf_mjdb1', 'kf_mjdb2', 'kf_dsdb', 'kf_ltdb']);
/** The jump button's effect. */
export const JUMP_EFFECT = 10089;

/** A growth line's level-up row keyed by a star level: its stage and stars. */
export function growthStep(mainId: string, star: unknown): [unknown, unknown] {
  // An id outside GROWTH_LINES, or a star level without a table row, gives two blanks, so callers
  // can spread the result into a format without checks. Star level 12 looks up the key "12".
  const line = GROWTH_LINES[mainId];
  const row = line ? DataManager.getData<Row>(line.table, String(num(star))) : undefined;
  return [row?.level ?? '', row?.star ?? ''];
}

/**
 * The row field has to be set before the other methods are of use, since mainId is read from it on
 * each call. The ids in GROWTH_LINES and EXPAND_LINES do not overlap, so refreshTxtUp and onState
 * never write time_txt for the same activity.
 */
export class MiJingDaBiaoView extends SetUpOnceView {
  static override componentName = 'MiJingDaBiaoView';

  tob_bg: Sprite | null = null;
  txt_bg: Sprite | null = null;
  activityTimeCom: Node | null = null;
  list: Node | null = null;
  time_txt: Node | null = null;
  texs_txt: Label | null = null;
  btn_go: Node | null = null;
  img_btn: Sprite | null = null;
  red: Node | null = null;

  row: MainRow | null = null;
  targets: Target[] = [];
  /**
   * The effect last started on the jump button; 0 until the first one.
   */
  private _effect = 0;

  get mainId(): string {
    return text(this.row?.id);
  }

  protected setUp(): void {
    listen(this, EventType.ACTIVE_STATUS_CHANGE, (id) => this.onState(text(id)));
    // Each of these events leads to the same redraw, whichever growth line the view shows;
    // refreshTxtUp reads only the line of the current activity.
    for (const key of [ProtoId.S_529, EventType.ZUJI_UPLV, EventType.CHIBANG_LV_UP, EventType.FABAO_LV_UP])
      listen(this, key, () => this.refreshTxtUp());
    // The command is read at the tap, so a row accepted after set-up is the one that runs.
    onClick(this.btn_go, () => CmdUtils.doCmd(this.row?.cmd as CmdArray));
  }

  override refresh(params?: HostedParams | null): void {
    this.setUpOnce();
    const data = acceptedRow(params?.data, this.node?.name);
    if (data) this.row = data;
    const row = this.row;
    if (!row) return;
    // An inactive page sends no request; its target list is filled by onState once a status event
    // arrives.
    if (this.node.active) ActiveManager.instance.sendKFMsg(this.mainId);
    setActivityTime(this.activityTimeCom, this.mainId);
    // The first part of txts is the heading; the second is the format of the level line.
    if (this.texs_txt) this.texs_txt.string = txtsOf(row.txts)[0];
    const imgs = imgsOf(row);
    loadHuodongPicture(this, this.tob_bg, imgs[0]);
    loadHuodongPicture(this, this.txt_bg, imgs[1]);
    // The button's face is the picture at index 3, so the row needs at least four pictures for it;
    // index 2 is not read here.
    if (imgs.length > 3) loadHuodongPicture(this, this.img_btn, imgs[3]);
    else show(this.btn_go, false);
    // Growth activities can show their level line at once, because it comes from player data
    // already held; the expand activities wait for the state.
    this.refreshTxtUp();
  }

  onState(mainId: string): void {
    // Drops events of other activities, events without an id and events that arrive after the node
    // is gone.
    if (mainId === '' || mainId !== this.mainId || !this.node?.isValid) return;
    const rec = ActiveManager.instance.getActiveDataById(mainId);
    if (!rec) return;
    this.targets = claimOrder(targetsOf(rec.list));
    fillRows(this.list, this.targets, (item, _i, t) => this.drawRow(item, t as Target));
    // Here the pushed expand text goes into the format as it is, with no table lookup.
    if (EXPAND_LINES.has(mainId)) setRich(this.time_txt, StringUtils.format(txtsOf(this.row?.txts)[1], text(rec.expand)));
    // Each push sets the button's visibility again by activity id. kf_xhdb is a growth line but
    // not in JUMPS, so its button stays hidden.
    const jump = JUMPS.has(mainId);
    show(this.btn_go, jump);
    // The looping effect is started once per view; without this check every state push would start
    // it again.
    if (jump && this._effect !== JUMP_EFFECT) {
      this._effect = JUMP_EFFECT;
      ItemPopWidgets.playLoopEffect(this.btn_go?.getChildByName('eff'), JUMP_EFFECT);
    }
  }

  /** The level line of a growth line: its format filled with the stage and stars of the player's star level. */
  refreshTxtUp(): void {
    // The growth events reach this method for other activities too, where it leaves the level line
    // alone.
    const line = GROWTH_LINES[this.mainId];
    if (!line || !this.node?.isValid) return;
    setRich(this.time_txt, StringUtils.format(txtsOf(this.row?.txts)[1], ...growthStep(this.mainId, line.star())));
  }

  drawRow(item: Node, t: Target): void {
    const par = conditionPars(t.row)[0] ?? '';
    const format = txtsOf(t.row.txts)[1];
    // A growth target's first parameter is a star level, which players see as a stage and stars,
    // so it goes through growthStep and fills two places in the format. In other activities the
    // parameter fills the format directly.
    const condition = GROWTH_LINES[this.mainId]
      ? StringUtils.format(format, ...growthStep(this.mainId, par))
      : StringUtils.format(format, par);
    drawTargetRow(item, this.mainId, t, condition, true, () => CmdUtils.doCmd(t.row.cmd as CmdArray));
    const m = ActiveManager.instance;
    // The number follows the clock. With receiveCount 10, start 1000, close 2000 and now 1750, a
    // quarter of the span is left, 2.5 rounds up to 3, and a player who has claimed sees 2. The
    // three times must share one unit.
    const n = placesLeft(
      num(t.row.receiveCount),
      m.kfActiveStartTime(this.mainId),
      m.kfActiveCloseTime(this.mainId),
      ServerTimeUtils.getSvrTime(),
      num(t.state.status) === ACTIVE_STATUS.Active_HasGet,
    );
    // Set on every draw and outside drawTargetRow, which returns early for an unchanged row;
    // placed in there, the number would stand still as time passes.
    setRich(item.getChildByName('remain_rich'), HtmlUtils.setColorAndText('剩余名额：' + n, COLOR_CONST.DEFAULT_MAIN));
  }
}

export function buildMiJingDaBiaoView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('MiJingDaBiaoViewUI', null, { width, height });
  const view = root.addComponent(MiJingDaBiaoView);
  view.tob_bg = makeSprite('tob_bg', root, { y: height / 2 - 80, width, height: 160 });
  view.txt_bg = makeSprite('txt_bg', root, { x: -300, y: height / 2 - 130, width: 500, height: 60 });
  view.texs_txt = makeLabel('texs_txt', root, '', { x: -300, y: height / 2 - 40, width: 500, height: 40, size: 28 });
  view.activityTimeCom = makeActivityTimeLine(root, { x: 100, y: height / 2 - 40, width: 700 }).node;
  view.activityTimeCom.name = 'activityTimeCom';
  view.time_txt = makeRich('time_txt', root, { x: -300, y: height / 2 - 130, width: 500, height: 40, size: 22, maxWidth: 500 }).node;
  view.btn_go = makeButton('btn_go', root, '前往', { x: width / 2 - 120, y: height / 2 - 130, width: 180, height: 60 });
  // onState looks this child up by the name eff to play the button's effect on it.
  makeNode('eff', view.btn_go, { width: 180, height: 60 });
  view.img_btn = makeSprite('img_btn', view.btn_go, { width: 170, height: 56 });
  view.red = makeNode('red', view.btn_go, { x: 80, y: 24, width: 18, height: 18, active: false });
  const rowWidth = width - 40;
  // The true flag gives each row the remain_rich child that drawRow writes the places left into.
  view.list = makeListView('list', root, { y: -90, width, height: height - 190, rowWidth, rowHeight: 110, spacing: 8 }, (item) =>
    buildTargetRow(item, rowWidth, true),
  ).node;
  return root;
}

export function registerMiJingDaBiaoViewPrefab(): void {
  registerPopPrefab(PANEL_ID.MiJingDaBiaoView, buildMiJingDaBiaoView);
}
