// The logged-in game state: the player's state record, the own critter and companions on the
// map, their path finders, the map instance and a few counters, with shortcuts to the player's
// attributes. A static holder, never instantiated; its users read and write the fields directly.
import { ATT } from '../core/ATT';
import type { SelfData } from './SelfData';
import type { CritterLike } from '../core/ports/CritterPort';
import type { ObjectRef } from './StateRecords';

export class GameAPI {
  private constructor() {}

  /** The player's state; created by the first successful login check, never replaced. */
  static selfData: SelfData | null = null;
  /** The own critter on the map; empty before the first login reply of the run. */
  static self: CritterLike | null = null;
  /** The player's first and second war-god critters. */
  static selfPet: CritterLike | null = null;
  static selfPet2: CritterLike | null = null;
  /** The player's summoned creature. */
  static selfZhaoHuanWu: CritterLike | null = null;
  /** Path finder of the own character. */
  static selfAstar: ObjectRef | null = null;
  /** Path finders of war-god 1, war-god 2 and the summon. */
  static zhanShenAstar: ObjectRef | null = null;
  static zhanShenAstar2: ObjectRef | null = null;
  static zhaoHuanWuAstar: ObjectRef | null = null;
  /** Id of the map instance, sent as `mapExampleId` in move and skill requests. */
  static mapUuId = '';
  /** Server time in ms at which the stay on the current map ends. */
  static mapTime = 0;
  /** Frames drawn in the current second. */
  static curFps = 60;
  /** True while automatic shielding has turned the display shields on. */
  static isSetAutoShield = false;
  /** True while the joystick is held. */
  static isRockMove = false;
  /** Time offset in seconds handed to the reconnect on return from the background. */
  static bgTime = 0;
  /** Material given to NPC critters; empty leaves them the default material. */
  static SpriteHighLight: ObjectRef | null = null;
  /** Count shown by the streamer help panel. */
  static KUANGREN_COUNT = 20;

  /** The player's role id; "" before the login check. */
  static get selfId(): string {
    return GameAPI.selfData ? GameAPI.selfData.id : '';
  }

  /** The current map id; "" before login. */
  static get curMapId(): string {
    return GameAPI.selfData ? GameAPI.selfData.curMapId : '';
  }

  /** The player's display name; "" before login. */
  static get selfName(): string {
    return GameAPI.selfData ? GameAPI.selfData.realName : '';
  }

  /** True when the player belongs to a guild. */
  static get hasGuild(): boolean {
    const id = GameAPI.getPlayerValue(ATT.net_guild_id) as { length?: unknown } | null | undefined;
    return id !== null && id !== undefined && typeof id.length === 'number' && id.length > 0;
  }

  static get lingBaoLv(): number {
    return GameAPI.selfData ? GameAPI.selfData.lingBaoLv : 0;
  }

  /** The player's attribute under an ATT key; none while there is no player state. */
  static getPlayerValue(key: number): any {
    const store = GameAPI.selfData?.critterData;
    return store ? store.getValue(key) : undefined;
  }

  /** Stores the player's attribute under an ATT key; ignored while there is no player state. */
  static setPlayerValue(key: number, value: unknown): void {
    const store = GameAPI.selfData?.critterData;
    if (store) store.setValue(key, value);
  }
}
