// The player's pick pet, held where both the pick-up and the pet's loop read it.
import type { CritterBase } from '../critter/CritterBase';

/** What the pet needs to move (the follower critter fits it). */
export interface PickPet extends CritterBase {
  moveToPos?(x: number, y: number): void;
  notifyStopMove(x?: number, y?: number): void;
  actionType?: number;
}

export const pickPetState: { pet: PickPet | null } = { pet: null };
