// The eight-trigram target activity: its targets in claim order, the target of level 75 in a fixed
// row of its own, the player's level in the activity's trigram, and jumps to the trigram gathering.
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { StringUtils } from '../../core/StringUtils';
import { GameAPI } from '../../net/GameAPI';
import { onClick } from '../../social/socialKit';
import { MsgManager } from '../../ui/MsgManager';
import { SetUpOnceView } from '../../ui/SetUpOnceView';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIManager } from '../../ui/UIManager';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { fillRows, makeButton, makeLabel, makeListView, makeNode, makePanel, makeSprite, POP_COLORS, show } from '../../ui/pop/popKit';
import { ActiveManager } from '../ActiveManager';
import { ACTIVITY_PAGE } from '../ActivityPanel';
import { makeActivityTimeLine } from '../ActivityTimeCom';
import { listen, loadHuodongPicture, setActivityTime } from '../draw/drawKit';
import { imgsOf } from '../draw/drawRules';
import { acceptedRow, type HostedParams, type MainRow } from '../draw/TicketDrawView';
import { buildTargetRow, claimOrder, conditionPars, drawTargetRow, targetsOf, txtsOf, type Target } from './targetKit';

/** Trigram names by type. */
export const TRIGRAMS: readonly string[] = Object.freeze([
  '',
  '乾卦',
  '坤卦',
  '震卦',
  '巽卦',
  '坎卦',
  '离卦',
  '艮卦',
  '兑卦',
  '阴卦',
  '阳卦',
]);
/** The second condition parameter of the target shown apart. */
export const FIXED_LEVEL = '75';
/** The gathering activity the jumps lead to. */
export const GATHERING = Object.freeze({ hdId: 'baguajuhui', mainId: 'kf_bgjh' });

/**
 * Splits the targets: the last whose second parameter is 75 goes to the fixed row; every other
 * target, earlier ones of 75 too, to the list in claim order.
 */
export function splitTargets(targets: readonly Target[]): { fixed: Target | null; list: Target[] } {
  // Stays -1 when no target matches, which gives a null fixed row and leaves the whole input in
  // the list.
  let at = -1;
  targets.forEach((t, i) => {
    // Later matches overwrite earlier ones, and the comparison is between texts. With second
    // parameters 75, 60, 75 the index ends at 2, so target 2 is fixed while targets 0 and 1 go on
    // to the list.
    if (conditionPars(t.row)[1] === FIXED_LEVEL) at = i;
  });
  // The filter goes by position, not by value, so only the one fixed target leaves the list.
  return { fixed: at >= 0 ? targets[at] : null, list: claimOrder(targets.filter((_t, i) => i !== at)) };
}

/**
 * Control comes in two steps: refresh takes the row, sets the time line and picture and asks for
 * the state; onState then draws the targets and the level line when the status event arrives for
 * this activity. The fixed row and the list rows go through the same drawRow.
 */
export class BaGuaDaBiaoView extends SetUpOnceView {
  static override componentName = 'BaGuaDaBiaoView';

  txt_bg: Sprite | null = null;
  activityTimeCom: Node | null = null;
  btn_go: Node | null = null;
  red: Node | null = null;
  time_txt: Label | null = null;
  texs_txt: Label | null = null;
  list: Node | null = null;
  item_node: Node | null = null;

  row: MainRow | null = null;

  get mainId(): string {
    return text(this.row?.id);
  }

  protected setUp(): void {
    listen(this, EventType.ACTIVE_STATUS_CHANGE, (id) => this.onState(text(id)));
    onClick(this.btn_go, () => this.goGathering());
  }

  override refresh(params?: HostedParams | null): void {
    // Set-up comes before the request below, so that the status listener is in place when the
    // answer arrives.
    this.setUpOnce();
    const data = acceptedRow(params?.data, this.node?.name);
    if (data) this.row = data;
    if (!this.row) return;
    // A page that is refreshed while its node is inactive sends no request. The targets are not
    // drawn here but in onState.
    if (this.node.active) ActiveManager.instance.sendKFMsg(this.mainId);
    setActivityTime(this.activityTimeCom, this.mainId);
    const imgs = imgsOf(this.row);
    // Without a first picture the sprite keeps what it already shows.
    if (imgs[0]) loadHuodongPicture(this, this.txt_bg, imgs[0]);
  }

  goGathering(): void {
    // The jump needs the gathering to have closing time left; at 0 or less the player gets a
    // message instead. The spread passes the panel a fresh object, since GATHERING itself is
    // frozen.
    if (ActiveManager.instance.getLeftCloseTime(GATHERING.mainId) > 0)
      UIManager.instance.showPanel(PANEL_ID.ActivityPanel, { ...GATHERING });
    else MsgManager.showErrorText('活动未开启');
  }

  onState(mainId: string): void {
    // The event is shared by all activities, so other ids are dropped. The blank check keeps an
    // event without an id from matching a view that has no row yet, and the node check covers an
    // event that comes after the node is gone.
    if (mainId === '' || mainId !== this.mainId || !this.node?.isValid) return;
    const rec = ActiveManager.instance.getActiveDataById(mainId);
    if (!rec) return;
    const { fixed, list } = splitTargets(targetsOf(rec.list));
    fillRows(this.list, list, (item, _i, t) => this.drawRow(item, t as Target));
    // The fixed row was built inactive and is hidden again whenever a push holds no target of
    // level 75.
    show(this.item_node, !!fixed);
    if (fixed && this.item_node) this.drawRow(this.item_node, fixed);
    const expand = text(rec.expand);
    if (expand === '') {
      if (this.texs_txt) this.texs_txt.string = '';
      if (this.time_txt) this.time_txt.string = '';
      return;
    }
    // Only the first comma-separated part of expand counts. For "3,8" the type is 3, so the label
    // reads 当前震卦等级： and the level comes from the player's entry for type 3; a missing entry shows
    // as 0级.
    const type = num(expand.split(',')[0]);
    const level = GameAPI.selfData?.baguaInfo.get(type);
    if (this.texs_txt) this.texs_txt.string = '当前' + (TRIGRAMS[type] ?? '') + '等级：';
    if (this.time_txt) this.time_txt.string = (level ? num(level.intValue2) : 0) + '级';
  }

  drawRow(item: Node, t: Target): void {
    // The second part of the row's txts is the format and the second condition parameter fills it,
    // the same parameter splitTargets compares with 75.
    const condition = StringUtils.format(txtsOf(t.row.txts)[1], conditionPars(t.row)[1] ?? '');
    // The go link leads to the gathering rather than running the row's own cmd, yet drawTargetRow
    // still checks that cmd to choose between the link and the grey claim button.
    drawTargetRow(item, this.mainId, t, condition, false, () => this.goGathering());
  }
}

export function buildBaGuaDaBiaoView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('BaGuaDaBiaoViewUI', null, { width, height });
  const view = root.addComponent(BaGuaDaBiaoView);
  view.txt_bg = makeSprite('txt_bg', root, { y: height / 2 - 70, width, height: 140 });
  view.activityTimeCom = makeActivityTimeLine(root, { x: -150, y: height / 2 - 40, width: 700 }).node;
  view.activityTimeCom.name = 'activityTimeCom';
  view.texs_txt = makeLabel('texs_txt', root, '', { x: -360, y: height / 2 - 110, width: 260, height: 36, size: 24 });
  view.time_txt = makeLabel('time_txt', root, '', { x: -180, y: height / 2 - 110, width: 120, height: 36, size: 24 });
  view.btn_go = makeButton('btn_go', root, '前往八卦聚会', { x: width / 2 - 130, y: height / 2 - 100, width: 220, height: 56, size: 22 });
  view.red = makeNode('red', view.btn_go, { x: 100, y: 22, width: 18, height: 18, active: false });
  const rowWidth = width - 40;
  view.item_node = makePanel(
    'item_node',
    root,
    { y: height / 2 - 210, width: rowWidth, height: 100, active: false },
    POP_COLORS.buttonAlt,
    null,
  );
  // drawTargetRow finds its parts by child name, so the fixed row needs the same child nodes as
  // the list rows. Neither kind gets the places-left line.
  buildTargetRow(view.item_node, rowWidth, false);
  view.list = makeListView('list', root, { y: -130, width, height: height - 300, rowWidth, rowHeight: 100, spacing: 8 }, (item) =>
    buildTargetRow(item, rowWidth, false),
  ).node;
  return root;
}

export function registerBaGuaDaBiaoViewPrefab(): void {
  registerPopPrefab(PANEL_ID.BaGuaDaBiaoView, buildBaGuaDaBiaoView);
}
