// The announcement of a special drop: the item with its name on a gold or purple frame, closed
// by itself three seconds after it shows.
import { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { runIdleSteps } from '../../engine/core/idle';
import { itemLookOf } from '../item/itemLook';
import { TimeManager } from '../../core/TimeManager';
import { ComAtlas } from '../ComAtlas';
import { ConfigAPI } from '../../net/ConfigAPI';
import { PANEL_ID } from '../UI_CONST';
import { UIManager } from '../UIManager';
import { ItemPopBase } from './ItemPopBase';
import { ItemPopWidgets } from './ItemPopWidgets';
import { ports } from '../../core/ports/Ports';
import { makeLabel, makeSprite } from '../pop/popKit';
import { makeItemSlot, makePopRoot, registerPopPrefab, setText } from './itemPopKit';
import { num, text } from '../../core/FieldValues';

export const EQUIP_SPECIAL_TEXT = Object.freeze({ title: '提 示' });
/** Seconds the pop stays. */
export const EQUIP_SPECIAL_SHOW_S = 3;
/** `specialDropPop` value of the gold frame; any other value takes the purple one. */
export const SPECIAL_DROP_GOLD = 2;

/** Height of the pop's frame, and the own figure it stays clear of (design pixels above and below its feet, which the camera keeps near the screen's centre). */
const FRAME_HEIGHT = 300;
const FIGURE_ABOVE = 170;
const FIGURE_BELOW = 30;

/**
 * The vertical offset of the frame's centre from the screen's centre: above the own figure when
 * the frame fits there under the top edge, else below its feet, else centred.
 */
export function specialPopOffsetY(halfScreenHeight: number): number {
  const half = FRAME_HEIGHT / 2;
  if (FIGURE_ABOVE + FRAME_HEIGHT <= halfScreenHeight) return FIGURE_ABOVE + half;
  if (FIGURE_BELOW + FRAME_HEIGHT <= halfScreenHeight) return -(FIGURE_BELOW + half);
  return 0;
}

/** Item rows looked at in one idle step of `readySpecialDropLooks`. */
export const LOOK_ROWS_A_STEP = 200;
/** Announced items' names measured ahead by `readySpecialDropLooks` (the first ones in the table). */
export const NAMES_MEASURED_AHEAD = 64;

/**
 * Readies in idle time the cell looks of the items a drop announces (`specialDropPop` set): table
 * work only, nothing is drawn or fetched, so that the first announcement finds its item's look
 * made. With the pop's name label, each announced item's name is also laid out and measured in
 * it, in its kind's colour, while the pop is hidden (its showing sets the name again), so that the
 * showing in a kill's frame measures nothing new. `first` is called once, with the first announced
 * item. False where the host has no idle time (the looks are made at the first showing).
 */
export function readySpecialDropLooks(name?: Label | null, first?: ((itemId: string) => void) | null): boolean {
  let pops: readonly unknown[] | null = null;
  let ids: readonly unknown[] = [];
  let next = 0;
  let named = 0;
  return runIdleSteps({
    run: () => {
      if (pops === null) {
        // the two columns only: the rows themselves are not built for this
        pops = DataManager.getColumn(DataConst.ItemCfg, 'specialDropPop') ?? [];
        ids = DataManager.getColumn(DataConst.ItemCfg, 'itemId') ?? [];
      }
      const end = Math.min(pops.length, next + LOOK_ROWS_A_STEP);
      for (; next < end; next++) {
        const pop = text(pops[next]);
        if (pop === '' || pop === '0') continue;
        const itemId = text(ids[next]);
        itemLookOf(itemId);
        if (first) {
          const f = first;
          first = null;
          f(itemId);
        }
        if (named < NAMES_MEASURED_AHEAD && name && name.isValid && !name.node.activeInHierarchy) {
          named++;
          setText(name, ports.items.getItemName(itemId), specialDropLook(pop).color);
          name.drawAhead();
        }
      }
      return next < pops.length;
    },
  });
}

export interface EquipGetSpecialParams {
  itemId?: string;
  type?: number | string;
}

/** The background frame and name colour of a drop kind. */
export function specialDropLook(type: unknown): { frame: string; color: string } {
  return num(type, 0) === SPECIAL_DROP_GOLD
    ? { frame: 'equipGetPop_1', color: COLOR_CONST.YELLOW }
    : { frame: 'equipGetPop_2', color: COLOR_CONST.PURPLE };
}

export class EquipGetSpecialPop extends ItemPopBase {
  static override componentName = 'EquipGetSpecialPop';

  imgBg: Sprite | null = null;
  itemCell: Node | null = null;
  txtName: Label | null = null;

  /** The close timer, -1 when none. */
  timeId = -1;
  /** Whether the item cell holds an item (drawn ahead or shown). */
  private _cellDrawn = false;
  /** The frame's parts at their built places (the frame moves as one off the own figure). */
  private readonly _built = new Map<Node, number>();

  override onLoad(): void {
    super.onLoad();
    // The fixed texts (the title, the close button's "X") are laid out and drawn as the pop is
    // built, which may be well ahead of its first showing: that showing then draws only the
    // drop's name.
    for (const label of this.node.getComponentsInChildren(Label) as Label[]) if (label.string !== '') label.drawAhead();
    readySpecialDropLooks(this.txtName, (itemId) => this._drawCellAhead(itemId));
  }

  /**
   * While the pop is hidden and before its first showing, its item cell is drawn once with an
   * announced item and its objects are built: the cell's parts take the places and states an item
   * gives them (its frame, its effect nodes hidden), so that the first showing changes only what
   * its own item differs in, as each later showing does.
   */
  private _drawCellAhead(itemId: string): void {
    if (this._cellDrawn || !this.itemCell?.isValid || this.node.activeInHierarchy) return;
    this._cellDrawn = true;
    ItemPopWidgets.showItemCell(this.itemCell, { itemId, count: 1 });
    UIManager.instance.buildViewsAhead(PANEL_ID.EquipGetSpecialPop);
  }

  override refresh(params?: EquipGetSpecialParams | null): void {
    this.beginRefresh();
    this._place();
    TimeManager.clearTimer(this.timeId);
    this.timeId = -1;
    const itemId = text(params?.itemId);
    this._cellDrawn = true;
    ItemPopWidgets.showItemCell(this.itemCell, { itemId, count: 1 });
    const look = specialDropLook(params?.type);
    setText(this.txtName, itemId ? ports.items.getItemName(itemId) : '', look.color);
    if (this.imgBg && this.imgBg.isValid) ComAtlas.setFrame(this.imgBg, look.frame);
    this.timeId = TimeManager.doOnce(() => {
      this.timeId = -1;
      this.closeSelf();
    }, EQUIP_SPECIAL_SHOW_S);
  }

  private _place(): void {
    if (this._built.size === 0) for (const c of this.node.children) this._built.set(c, c.y);
    const dy = specialPopOffsetY(ConfigAPI.halfScreenHeight);
    for (const [c, y] of this._built) if (c.isValid) c.setPosition(c.x, y + dy);
  }

  override preClose(): void {
    TimeManager.clearTimer(this.timeId);
    this.timeId = -1;
  }

  override onDestroy(): void {
    TimeManager.clearTimer(this.timeId);
    this.timeId = -1;
  }
}

export function buildEquipGetSpecialPop(): Node {
  const { root, win } = makePopRoot('EquipGetSpecialPop', EquipGetSpecialPop, 460, FRAME_HEIGHT);
  // shown and hidden by its opacity, as a render group: its showings rebuild neither its own draw
  // list nor the one of the layer around it (it is built ahead, hidden, see `buildViewsAhead`)
  root.renderGroup = true;
  win.imgBg = makeSprite('imgBg', root, { width: 440, height: 280 });
  makeLabel('title', root, EQUIP_SPECIAL_TEXT.title, { y: 110, size: 28 });
  win.itemCell = makeItemSlot('itemCell', root, { y: 10 });
  // the drop's name is new words at each showing: it may show a frame or two after the frame
  // itself, its picture drawn off the page's thread
  win.txtName = makeLabel('txtName', root, '', { y: -80, size: 26 });
  win.txtName.mayWait = true;
  return root;
}

export function registerEquipGetSpecialPop(): void {
  registerPopPrefab(PANEL_ID.EquipGetSpecialPop, buildEquipGetSpecialPop);
}
