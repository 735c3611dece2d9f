// The player's pick pet: it keeps beside the player while the player walks and, on a timer, asks
// for all the player's own drops at once.
import { ATT } from '../core/ATT';
import { GameUtils } from '../core/GameUtils';
import { TimeManager } from '../core/TimeManager';
import type { CritterBase } from '../critter/CritterBase';
import { ActionType } from '../critter/CritterConst';
import { ItemManager } from '../items/ItemManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { DROP_OWNER } from '../map/MapDrops';
import { PickManager, mapRow } from './PickManager';
import { pickPetState, type PickPet } from './PickPetState';
import { num } from '../core/FieldValues';

/** The pet's follow offsets by the player's direction (`DIR_UP` 0 clockwise to `DIR_UP_LEFT` 7). */
export const m_tile_step: readonly (readonly [number, number])[] = Object.freeze([
  [-2, 2],
  [-2, 2],
  [-2, 2],
  [2, -2],
  [2, -2],
  [2, 2],
  [2, 2],
  [-2, 2],
]);
/** Seconds between two passes of the pick loop, by layout; the delay of the mouse layout's send. */
export const PET_LOOP_S = Object.freeze({ touch: 1, mouse: 0.5, mouseSendDelay: 0.5 });

export class PetPickManager {
  private constructor() {}

  private static _timer = -1;
  /** Whether the pick-up pet may collect drops (set when the login's pet records arrive). */
  static batPicks = false;

  static get selfPickPet(): PickPet | null {
    return pickPetState.pet;
  }

  static set selfPickPet(pet: PickPet | null) {
    pickPetState.pet = pet;
  }

  static hasPetPick(): boolean {
    return pickPetState.pet !== null;
  }

  static addPickPet(pet: CritterBase): void {
    PetPickManager.selfPickPet = pet as PickPet;
    PetPickManager._stopLoop();
    PetPickManager._timer = TimeManager.doLoop(() => PetPickManager.onPickLoop(), ConfigAPI.isMobile ? PET_LOOP_S.touch : PET_LOOP_S.mouse);
    PickManager.clearPickState();
  }

  static removePickPet(petId?: string): void {
    const pet = PetPickManager.selfPickPet;
    if (!pet || (petId !== undefined && petId !== pet.id)) return;
    PetPickManager.selfPickPet = null;
    PetPickManager._stopLoop();
    PickManager.refreshNearestItem();
  }

  private static _stopLoop(): void {
    if (PetPickManager._timer !== -1) TimeManager.clearTimer(PetPickManager._timer);
    PetPickManager._timer = -1;
  }

  /** One pass of the pick loop: every own drop, as many as the bag takes in the touch layout. */
  static onPickLoop(): void {
    try {
      const pet = PetPickManager.selfPickPet;
      if (!pet || GameAPI.selfData?.critterData?.getBoolen(ATT.net_dead)) return;
      if (pet.actionType !== ActionType.Stand) return;
      const row = mapRow();
      if (num(row?.forcePick) === 1 || num(row?.canPetBattle) === 1 || ItemManager.isBagFull()) return;
      const free = ItemManager.getLeftBagNum();
      PickManager.refreshDropItems();
      const ids: string[] = [];
      for (const [id, d] of PickManager.dropItems) {
        if (num(d.critter.getAttValue(ATT.net_item_owner)) !== DROP_OWNER.OWN) continue;
        if (ConfigAPI.isMobile && ids.length >= free) break;
        ids.push(id);
      }
      if (ids.length === 0) return;
      if (ConfigAPI.isMobile) PickManager.sendPickUpItem(ids);
      else PickManager.sendPickUpItem(ids, PET_LOOP_S.mouseSendDelay);
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  /** The pet follows an own step: it jumps from far away, stays when close, else walks to its follow cell. */
  static onUpdateFollowPos(cell: { x: number; y: number }, dir: number, range: number): void {
    const pet = PetPickManager.selfPickPet;
    if (!pet) return;
    const speed = GameAPI.getPlayerValue(ATT.net_speed);
    if (speed !== undefined && speed !== null) pet.setAttValue(ATT.net_speed, speed);
    const step = m_tile_step[((dir % 8) + 8) % 8] ?? m_tile_step[0];
    const tx = cell.x + step[0];
    const ty = cell.y + step[1];
    const dx = Math.abs(pet.logicX - cell.x);
    const dy = Math.abs(pet.logicY - cell.y);
    if (dx >= range || dy >= range) {
      pet.notifyStopMove(tx, ty);
      return;
    }
    if (dx <= 2 && dy <= 2 && !(dx === 0 && dy === 0)) return;
    pet.moveToPos?.(tx, ty);
  }

  static destroy(): void {
    PetPickManager._stopLoop();
    PetPickManager.selfPickPet = null;
  }
}
