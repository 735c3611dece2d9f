import { ActionType } from './CritterConst';

/** Slots per direction in a draw-order array: index 8 x dir + slot. */
const SLOTS_PER_DIR = 8;

/** The draw order of a critter's parts by action and direction (one record per table id). */
export class FrameZOrder {
  /** Part count of the first line read for the table. */
  mModelNum = 0;
  /** Action -> part numbers, index 8 x dir + slot; -1 where no line set one. */
  readonly frameDatas = new Map<number, Int8Array>();

  constructor(modelNum = 0) {
    this.mModelNum = modelNum;
  }

  setValue(action: number, dir: number, slot: number, part: number): void {
    if (action >= ActionType.FOLLOWER_RUN || dir > 7 || action < 0 || dir < 0 || slot < 0 || slot >= SLOTS_PER_DIR) return;
    let arr = this.frameDatas.get(action);
    if (!arr) {
      arr = new Int8Array(SLOTS_PER_DIR * 8).fill(-1);
      this.frameDatas.set(action, arr);
    }
    arr[SLOTS_PER_DIR * dir + slot] = part;
  }

  /** The part drawn in the slot, or -1. */
  getValue(action: number, dir: number, slot: number): number {
    if (action >= ActionType.FOLLOWER_RUN || dir > 7 || dir < 0 || slot > this.mModelNum || slot < 0 || slot >= SLOTS_PER_DIR) return -1;
    const arr = this.frameDatas.get(action);
    return arr ? arr[SLOTS_PER_DIR * dir + slot] : -1;
  }
}
