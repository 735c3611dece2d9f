// Pieces shared by the turntable views: the turn of the pointer (the spin request, its reply, the
// pointer's rotation and the claim at its end, one turn at a time), the ring's cells and their
// drawn marks, the spin button and the skip option, and the node tree of a ring.
import type { Node } from '../../engine/core/Node';
import type { Component } from '../../engine/core/Component';
import { Sprite } from '../../engine/components/Sprite';
import { Toggle } from '../../engine/widgets/Toggle';
import { tween, type Tween } from '../../engine/tween/Tween';
import { text } from '../../core/FieldValues';
import { MyLog, errorText } from '../../core/MyLog';
import { TimeManager } from '../../core/TimeManager';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { setEnabled } from '../../social/socialKit';
import type { UIBase } from '../../ui/UIBase';
import { makeCheckBox, makeNode, makePanel, makeLabel, makeSprite, POP_COLORS, show } from '../../ui/pop/popKit';
import { makeItemSlot } from '../../ui/itempop/itemPopKit';
import { Color } from '../../engine/core/math';
import { loadHuodongPicture, showDrawnCell } from '../draw/drawKit';
import { ACTIVITY_PICTURES } from '../activityPictures';
import { rewardItem, rewardRow, sectorOf, turnTo, type WheelShape } from './wheelRules';

/** The colour of a drawn mark. */
const GOT = new Color(40, 120, 60, 230);

/**
 * One wheel's turning: a spin is sent only while no turn is under way (from the tap until its
 * claim is sent), the reply's sector turns the pointer, and the claim goes out at the turn's end.
 * A refused spin, or a sector off the ring, starts nothing and frees the wheel again.
 */
export class WheelTurn {
  /** From the tap until the claim of its sector is sent. */
  turning = false;
  /** The game timer that ends the turn under way (-1 for none). */
  private _endTimer = -1;
  /** The pointer's rotation of the turn under way. */
  private _rotation: Tween | null = null;

  constructor(
    private readonly _owner: Component,
    private readonly _shape: WheelShape,
    private readonly _pointer: () => Node | null,
    private readonly _skipped: () => boolean,
  ) {}

  /**
   * Sends the spin of the main activity; false when a turn is under way. `sector` hears the won
   * sector of an accepted reply (the view then turns with `turn`); `refused` a spin that starts no
   * turn (a refused reply, or a sector off the ring).
   */
  spin(mainId: string, sector: (k: number) => void, refused: () => void = () => {}): boolean {
    if (this.turning || mainId === '') return false;
    this.turning = true;
    NetAPI.sendMsgCallBack(ProtoId.C_309, { strValue1: mainId, strValue2: '' }, (result, msg) => {
      if (!this._owner.node?.isValid) return;
      const k = result === 0 && msg ? sectorOf(msg.strValue, this._shape.cells) : null;
      if (k === null) {
        this.turning = false;
        refused();
        return;
      }
      sector(k);
    });
    return true;
  }

  /**
   * Turns the pointer to sector k; at the end it rests there and `ended` runs (the claim), after
   * which the wheel takes spins again. The end is a game timer, so the claim goes out on time
   * whether the pointer shows or not; a new turn replaces one under way.
   */
  turn(k: number, ended: () => void): void {
    this.turning = true;
    const { to, rest, seconds } = turnTo(this._shape, k, this._skipped());
    const finish = (): void => {
      try {
        ended();
      } catch (e) {
        MyLog.error('wheel: the claim of sector', k, 'failed', errorText(e));
      } finally {
        this.turning = false;
      }
    };
    TimeManager.clearTimer(this._endTimer);
    this._endTimer = -1;
    const p = this._pointer();
    if (!p || !p.isValid) {
      finish();
      return;
    }
    // the rotation runs on the frames; the end and the claim on a game timer, so a hidden
    // wheel claims on time and a pointer shown mid-turn stands where the turn has got to
    this._rotation?.stop();
    const rotation = tween(p).to(seconds, { angle: to }, { easing: 'sineOut' }).start();
    this._rotation = rotation;
    this._endTimer = TimeManager.doOnce(() => {
      this._endTimer = -1;
      rotation.stop();
      if (this._rotation === rotation) this._rotation = null;
      // a pointer gone with its view ends nothing
      if (!p.isValid) return;
      p.angle = rest;
      finish();
    }, seconds);
  }
}

/** Whether the skip option at the node is ticked. */
export function skipTicked(node: Node | null | undefined): boolean {
  return !!node?.getComponent(Toggle)?.isChecked;
}

/** Unticks the skip option without notice. */
export function untick(node: Node | null | undefined): void {
  node?.getComponent(Toggle)?.setIsCheckedWithoutNotify(false);
}

/** A ring cell state: its sub id and whether it is drawn in this cycle. */
export interface RingState {
  id?: unknown;
  expand?: unknown;
  status?: unknown;
}

/**
 * Draws the ring: cell t ("item_" + t) shows the reward of `rewards[t]` (none: the cell is left
 * empty) and its drawn mark `mark` when `drawn(t)`.
 */
export function drawRing(
  ring: Node | null | undefined,
  rewards: readonly (Readonly<Record<string, unknown>> | undefined)[],
  mark: string,
  drawn: (t: number) => boolean,
): void {
  (ring?.children ?? []).forEach((cell, t) => {
    if (cell.name !== 'item_' + t) return;
    const item = rewardItem(rewards[t]);
    const slot = cell.getChildByName('ItemCell');
    show(slot, !!item);
    if (item) showDrawnCell(slot, item.itemId, item.count);
    show(cell.getChildByName(mark), drawn(t));
  });
}

/** The reward rows of a ring's states, in its order (a state without a row leaves its cell empty). */
export function ringRewards(ring: readonly RingState[]): (Readonly<Record<string, unknown>> | undefined)[] {
  return ring.map((s) => rewardRow(s.id));
}

/** Whether a state row is drawn in the current cycle. */
export function isDrawn(s: RingState | undefined): boolean {
  return text(s?.expand) === '1';
}

/** Greys the spin button or brings it back. */
export function enableSpin(btn: Node | null | undefined, on: boolean): void {
  setEnabled(btn, on);
}

/** The ring: n cells "item_0".. around the centre, each with an item cell and a hidden drawn mark, and the pointer. */
export function makeRing(
  parent: Node,
  o: { name: string; pointer: string; cells: number; step: number; radius: number; mark: string; x?: number; y?: number },
): { ring: Node; pointer: Node } {
  const ring = makeNode(o.name, parent, { x: o.x ?? 0, y: o.y ?? 0, width: o.radius * 2 + 110, height: o.radius * 2 + 110 });
  const disc = makePanel(
    'disc',
    parent,
    { x: o.x ?? 0, y: o.y ?? 0, width: o.radius * 2 - 80, height: o.radius * 2 - 80 },
    new Color(90, 60, 40, 255),
    POP_COLORS.frame,
  );
  disc.setSiblingIndex(0);
  makeSprite('ringImg', disc, { width: o.radius * 2 - 80, height: o.radius * 2 - 80 });
  for (let t = 0; t < o.cells; t++) {
    // cell t lies where the pointer points at the angle −step·t (clockwise from the top)
    const a = (o.step * t * Math.PI) / 180;
    const cell = makeNode('item_' + t, ring, { x: Math.sin(a) * o.radius, y: Math.cos(a) * o.radius, width: 90, height: 90 });
    makeItemSlot('ItemCell', cell);
    const got = makePanel(o.mark, cell, { y: -28, width: 80, height: 28, active: false }, GOT, null);
    makeLabel('Label', got, '已抽取', { width: 80, height: 28, size: 18 });
  }
  const pointer = makeNode(o.pointer, parent, { x: o.x ?? 0, y: o.y ?? 0, width: 40, height: o.radius - 40, anchorY: 0 });
  makePanel('needle', pointer, { y: (o.radius - 40) / 2, width: 16, height: o.radius - 40 }, new Color(230, 200, 80, 255), null);
  makeSprite('needleImg', pointer, { y: (o.radius - 40) / 2, width: 40, height: o.radius - 40 });
  makeSprite('pointerImg', pointer, { y: o.radius - 40, width: 36, height: 36 });
  return { ring, pointer };
}

/** Draws the ring's picture (by its sector count) and the pointer's over their plain faces. */
export function loadWheelPictures(view: UIBase, ring: Node | null, pointer: Node | null, cells: number): void {
  const disc = ring?.parent?.getChildByName('disc');
  loadHuodongPicture(view, disc?.getChildByName('ringImg')?.getComponent(Sprite), ACTIVITY_PICTURES.ring(cells));
  loadHuodongPicture(view, pointer?.getChildByName('needleImg')?.getComponent(Sprite), ACTIVITY_PICTURES.pointer);
}

/** The skip option "跳过动画", unticked. */
export function makeSkipOption(parent: Node, o: { x: number; y: number }): Node {
  return makeCheckBox('btn_donghua', parent, '跳过动画', { x: o.x, y: o.y, width: 200 });
}
