// The activity tab of the goals window: today's timetable activities with their state, time and
// entry condition; the chosen row's pictures, texts and rewards, and a button that leads to it
// while it runs.
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { Button } from '../engine/widgets/Button';
import { ATT } from '../core/ATT';
import { CmdUtils } from '../core/CmdUtils';
import { COLOR_CONST } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { ports } from '../core/ports/Ports';
import type { MiJiActiveRow } from '../core/ports/ActivityPort';
import { ComRewardShow, buildComRewardShowNode } from '../items/ComRewardShow';
import { GameAPI } from '../net/GameAPI';
import { fillRows, makeButton, makeLabel, makeNode, makePanel, makeSprite, show } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { num, text } from '../core/FieldValues';

/** Rewards up to this many show in the short reward row, more in the long one. */
export const HUODONG_SHORT_REWARDS = 4;

/** Level and rebirth level of an `enterlv` cell ([level] or [level, rebirth]). */
function enterLevels(enterlv: unknown): [number, number] {
  // A list cell is used as it stands, while other non-empty cells are split at commas, so "80,2"
  // gives level 80 and rebirth level 2. An empty cell gives an empty list, and both places are
  // then read as undefined and left to `num`.
  const list = Array.isArray(enterlv) ? enterlv : text(enterlv) === '' ? [] : text(enterlv).split(',');
  return [num(list[0]), num(list[1])];
}

/** The entry condition: "Z转" and "L级" (the level only when above 0), or "L级" without a rebirth level. */
export function enterText(enterlv: unknown): string {
  // For example [80, 2] reads "2转80级", [0, 2] reads "2转" and [80, 0] reads "80级". With both at 0
  // the text is still "0级", not empty.
  const [l, z] = enterLevels(enterlv);
  if (z > 0) return z + '转' + (l > 0 ? l + '级' : '');
  return l + '级';
}

/** Whether the player meets an entry condition. */
export function meetsEnter(enterlv: unknown): boolean {
  const [l, z] = enterLevels(enterlv);
  const level = num(GameAPI.selfData?.level);
  const rebirth = num(GameAPI.getPlayerValue(ATT.self_zslevel));
  // Both parts must hold, and neither makes up for the other: level 300 with rebirth level 1 does
  // not meet [80, 2].
  return level >= l && rebirth >= z;
}

function picture(name: unknown): string {
  // A name without text gives '' instead of an address, which `_picture` takes as nothing to load.
  return text(name) ? RemoveLoadUtils.getImgUrl(text(name), '.png', IMG_URL_TYPE.HUODONG) : '';
}

/**
 * The position is the row's `status`: 0 running, 1 not started, 2 ended. The row template names
 * its nodes "state0" to "state2" from the same positions, so reordering these texts changes what
 * each status shows.
 */
const STATE_TEXTS = ['进行中', '未开始', '已结束'];

/**
 * `buildHuodongViewNode` fills the node fields. `refresh` then fetches the rows, draws them and
 * selects the first; a click on a row calls `select`, and `go` acts on the row selected last.
 */
export class HuodongView extends UIBase {
  static override componentName = 'HuodongView';

  list: Node | null = null;
  rightIcon: Sprite | null = null;
  lbTitle: Label | null = null;
  lbDesc: Label | null = null;
  lbDesc2: Label | null = null;
  lbTime: Label | null = null;
  shortReward: ComRewardShow | null = null;
  longReward: ComRewardShow | null = null;
  btnGo: Node | null = null;

  rows: MiJiActiveRow[] = [];
  /**
   * An index into `rows`, meaningful only for the list fetched last, which is why `refresh` sets
   * it back to 0.
   */
  selected = 0;

  override onLoad(): void {
    super.onLoad();
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.KF_ACTIVE_OPEN, this.refresh, this);
    p.addEvent(EventType.HD_ACTIVE_OPEN, this.refresh, this);
    // `btnGo` is read once here, so it has to be assigned before `onLoad` runs.
    this.bindNodeClick(this.btnGo, () => this.go());
  }

  override refresh(): void {
    // The rows are replaced before drawing and selecting because `select` reads them from the
    // field. An activity event also comes through here and moves the choice back to the first row;
    // with an empty list, `select(0)` hides the button.
    this.rows = ports.activity.getMiJiActiveData();
    fillRows(this.list, this.rows, (item, i, d) => this.drawRow(item, i, d as MiJiActiveRow));
    this.select(0);
  }

  drawRow(item: Node, index: number, row: MiJiActiveRow): void {
    const running = row.status === 0;
    const name = label(item, 'txt_name');
    if (name) {
      name.string = text(row.name);
      name.node.color = Color.fromHEX(running ? COLOR_CONST.BTN_NOMAL : COLOR_CONST.BTN_DISENABLE);
    }
    const time = label(item, 'txt_time');
    if (time) {
      time.string = text(row.openTime);
      time.node.color = running ? new Color(255, 244, 228, 255) : Color.fromHEX(COLOR_CONST.RED);
    }
    const cond = label(item, 'txt_cond');
    if (cond) {
      cond.string = enterText(row.enterlv);
      // Green or red tells whether the player qualifies, but only while the activity runs;
      // otherwise the condition takes the disabled colour without the player being tested.
      cond.node.color = Color.fromHEX(
        running ? (meetsEnter(row.enterlv) ? COLOR_CONST.GREEN : COLOR_CONST.RED) : COLOR_CONST.BTN_DISENABLE,
      );
    }
    // At most one state text shows. The comparison is strict, so a status other than the numbers
    // 0, 1 and 2 hides all three.
    STATE_TEXTS.forEach((_t, s) => show(item.getChildByName('state' + s), row.status === s));
    this._picture(item.getChildByName('bg'), row.left_icon);
    this._picture(item.getChildByName('nameRes'), row.nameRes);
    const corner = item.getChildByName('corner');
    // Despite its name, `isCorner` holds the name of the corner picture; an empty one hides the
    // corner.
    show(corner, text(row.isCorner) !== '');
    if (text(row.isCorner) !== '') this._picture(corner, row.isCorner);
    this.bindNodeClick(item, () => this.select(index));
  }

  private _picture(node: Node | null, name: unknown): void {
    const sprite = node?.getComponent('Sprite') as Sprite | null;
    const url = picture(name);
    if (sprite && url) this.loadRemoteImg(url, sprite);
  }

  /** Fills the detail side with a row. */
  select(index: number): void {
    // Stored before the row is looked up, so `go` sees the same index and also stops when there is
    // no row there.
    this.selected = index;
    const row = this.rows[index];
    show(this.btnGo, !!row);
    if (!row) return;
    if (this.rightIcon) this._picture(this.rightIcon.node, row.rigth_icon);
    if (this.lbTitle) this.lbTitle.string = text(row.name);
    if (this.lbDesc) this.lbDesc.string = text(row.desc);
    if (this.lbDesc2) this.lbDesc2.string = text(row.desc2);
    if (this.lbTime) this.lbTime.string = text(row.openTime);
    // A cell that is not a list counts as no rewards and goes to the short row as an empty list.
    const rewards = Array.isArray(row.fbInfoPanelItems) ? (row.fbInfoPanelItems as unknown[][]) : [];
    // Four rewards still use the short row, five switch to the long one. Both sit at the same
    // place, so exactly one may be visible, and only that one receives the data.
    const short = rewards.length <= HUODONG_SHORT_REWARDS;
    show(this.shortReward?.node, short);
    show(this.longReward?.node, !short);
    (short ? this.shortReward : this.longReward)?.setData(rewards);
    const button = this.btnGo?.getComponent(Button) as Button | null;
    // `go` tests the status again itself, so starting the command does not depend on this flag
    // alone.
    if (button) button.interactable = row.status === 0;
    if (this.btnGo) this.btnGo.color = row.status === 0 ? new Color(255, 255, 255, 255) : new Color(128, 128, 128, 255);
  }

  /** "立即前往": only while the chosen activity runs; runs its command and closes the goals window. */
  go(): void {
    const row = this.rows[this.selected];
    if (!row || row.status !== 0) return;
    // The cast switches off type checking for the table's command, so a wrong form would not be
    // noticed at compile time.
    CmdUtils.doCmd(row.cmd as never);
    UIManager.instance.closePanel(PANEL_ID.MijiPanel);
  }
}

function label(item: Node, name: string): Label | null {
  return (item.getChildByName(name)?.getComponent('Label') as Label | null) ?? null;
}

/** The tab's node tree ("HuodongViewUI"). */
export function buildHuodongViewNode(): Node {
  const root = makeNode('HuodongViewUI', null, { width: 640, height: 500 });
  const v = root.addComponent(HuodongView) as HuodongView;
  const list = makeNode('list', root, { x: -170, y: 0, width: 290, height: 480 });
  v.list = list;
  // The children's names are what `drawRow` looks up. A renamed child raises no error there, since
  // missing nodes are skipped, and its part of the row simply stays undrawn.
  const item = makePanel('item', list, { y: 190, width: 290, height: 96, active: false }, new Color(40, 46, 60, 255));
  makeSprite('bg', item, { width: 280, height: 88 });
  makeSprite('nameRes', item, { x: -70, y: 22, width: 130, height: 32 });
  makeSprite('corner', item, { x: 120, y: 30, width: 36, height: 36, active: false });
  makeLabel('txt_name', item, '', { x: -70, y: 22, size: 22 });
  makeLabel('txt_time', item, '', { x: -70, y: -16, size: 18 });
  makeLabel('txt_cond', item, '', { x: 60, y: -16, size: 18 });
  STATE_TEXTS.forEach((t, s) => makeLabel('state' + s, item, t, { x: 90, y: 20, size: 18, active: false }));
  const detail = makeNode('detail', root, { x: 150, width: 330, height: 480 });
  v.rightIcon = makeSprite('rightIcon', detail, { y: 140, width: 300, height: 170 });
  v.lbTitle = makeLabel('lbTitle', detail, '', { y: 40, size: 26 });
  v.lbDesc = makeLabel('lbDesc', detail, '', { y: 6, size: 18 });
  v.lbDesc2 = makeLabel('lbDesc2', detail, '', { y: -20, size: 18 });
  v.lbTime = makeLabel('lbTime', detail, '', { y: -46, size: 18 });
  const short = buildComRewardShowNode(300);
  short.name = 'shortReward';
  short.setScale(0.75, 0.75);
  short.setPosition(0, -110);
  detail.addChild(short);
  v.shortReward = short.getComponent(ComRewardShow) as ComRewardShow;
  const long = buildComRewardShowNode(420);
  long.name = 'longReward';
  long.setScale(0.6, 0.6);
  // Same position as the short row, as `select` shows one in place of the other.
  long.setPosition(0, -110);
  detail.addChild(long);
  v.longReward = long.getComponent(ComRewardShow) as ComRewardShow;
  v.btnGo = makeButton('btnGo', detail, '立即前往', { y: -200, width: 180, height: 54, size: 22 });
  return root;
}
