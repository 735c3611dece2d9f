// A plain stand-in for the HUD's joystick and map touch layer until the HUD lands: a click on the
// map selects the critter under it or walks to the clicked cell, and the arrow keys (or W, A, S,
// D) hold a joystick direction. The map scene hands it map pixel points.
import { input } from '../engine/input/InputManager';
import type { EventKeyboard } from '../engine/input/EventKeyboard';
import { KeyCode } from '../engine/input/KeyCode';
import { DIR } from '../critter/CritterConst';
import type { Character } from '../critter/Character';
import { CritterManager } from '../critter/CritterManager';
import { MOVE_TYPE } from '../critter/CritterConst';
import { CritterUtils } from '../map/CritterUtils';
import { GameAPI } from '../net/GameAPI';
import { SelfControl } from './SelfControl';

const KEY_BITS: ReadonlyMap<number, number> = new Map([
  [KeyCode.ARROW_UP, 1],
  [KeyCode.KEY_W, 1],
  [KeyCode.ARROW_DOWN, 2],
  [KeyCode.KEY_S, 2],
  [KeyCode.ARROW_LEFT, 4],
  [KeyCode.KEY_A, 4],
  [KeyCode.ARROW_RIGHT, 8],
  [KeyCode.KEY_D, 8],
]);

/** Held keys (up 1, down 2, left 4, right 8) to a direction; -1 for none. */
export function dirOfKeys(bits: number): number {
  const up = (bits & 1) !== 0 && (bits & 2) === 0;
  const down = (bits & 2) !== 0 && (bits & 1) === 0;
  const left = (bits & 4) !== 0 && (bits & 8) === 0;
  const right = (bits & 8) !== 0 && (bits & 4) === 0;
  if (up) return left ? DIR.DIR_UP_LEFT : right ? DIR.DIR_UP_RIGHT : DIR.DIR_UP;
  if (down) return left ? DIR.DIR_DOWN_LEFT : right ? DIR.DIR_DOWN_RIGHT : DIR.DIR_DOWN;
  if (left) return DIR.DIR_LEFT;
  if (right) return DIR.DIR_RIGHT;
  return -1;
}

function self(): Character | null {
  return (GameAPI.self as Character | null) ?? null;
}

export class MapInputStandIn {
  private static _keys = 0;
  private static _dir = -1;
  private static _listening = false;

  /** A click at a map pixel point: the critter under it is clicked, else the character walks there. */
  static onMapClick(px: number, py: number): void {
    const me = self();
    const sd = GameAPI.selfData;
    if (!me || !sd) return;
    const hit = CritterManager.instance.getTouchCritter(px, py, true);
    if (hit && hit !== (me as unknown)) {
      SelfControl.getInstance<SelfControl>().doCritterClick(hit, true);
      return;
    }
    const x = CritterUtils.pixesPos2LogicPosX(px);
    const y = CritterUtils.pixesPos2LogicPosY(py);
    SelfControl.getInstance<SelfControl>().startAutoMoveToMap(sd.curMapId, x, y, MOVE_TYPE.move_to_pos);
  }

  /** A key went down or up; the held keys set or end the joystick direction. */
  static onKey(keyCode: number, down: boolean): void {
    const bit = KEY_BITS.get(keyCode);
    if (bit === undefined) return;
    MapInputStandIn._keys = down ? MapInputStandIn._keys | bit : MapInputStandIn._keys & ~bit;
    const dir = dirOfKeys(MapInputStandIn._keys);
    if (dir === MapInputStandIn._dir) return;
    const me = self();
    MapInputStandIn._dir = dir;
    if (!me) return;
    if (dir < 0) {
      me.endRockMove();
      GameAPI.isRockMove = false;
      return;
    }
    // A new direction first stops the running step, as the joystick does.
    me.forceStopMove();
    SelfControl.getInstance<SelfControl>().stopMoveAndFight(false);
    me.startRockMove(dir);
    GameAPI.isRockMove = true;
  }

  /** Listens to the engine's key events (once). */
  static listenKeys(): void {
    if (MapInputStandIn._listening) return;
    MapInputStandIn._listening = true;
    input.on('key-down', (e: EventKeyboard) => MapInputStandIn.onKey(e.keyCode, true));
    input.on('key-up', (e: EventKeyboard) => MapInputStandIn.onKey(e.keyCode, false));
  }

  /** Forgets the held keys (tests). */
  static reset(): void {
    MapInputStandIn._keys = 0;
    MapInputStandIn._dir = -1;
  }
}
