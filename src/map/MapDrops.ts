// The drops on the ground: the item drops in sight with their owner and look, and the show-only
// drops laid in rings around a kill.
import { ATT } from '../core/ATT';
import { ports } from '../core/ports/Ports';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeManager } from '../core/TimeManager';
import { UserConfigManager } from '../core/UserConfigManager';
import { AttrStore, type CritterDataLike } from '../net/AttrStore';
import { GameAPI } from '../net/GameAPI';
import type { DropItemResponse, DropShowItemResponse, EyeDropItem, IntStrMsg } from '../net/Messages';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { CritterUtils } from './CritterUtils';
import { CritterType, DROP_FIRST_FRAME } from '../core/ports/CritterPort';
import type { Row } from './mapReaders';
import { guardedEntry, inSightRange, list, selfRecord, str } from './mapReaders';
import type { MapModel } from './MapModel';
import { num } from '../core/FieldValues';

/** Drop owner flags (`net_item_owner`). */
export const DROP_OWNER = Object.freeze({ OWN: 1, OTHER: 0, FREE: -1 });

/** Ring lists of show-only drops around the kill cell: rays of 0 to 3 cells (52 cells in all). */
const FAKE_DROP_RINGS = [1, 2, 3, 4];

/**
 * The frames after its drop's message that a special-drop window may open in. The frame right
 * after a kill's messages shows what the kill changed and the next one starts putting the kill's
 * drops on the scene (`DROP_FIRST_FRAME`); the window, whose opening sets up and draws its item
 * and name, opens in the first frame from the one after that in which no drop went on the scene,
 * and two frames later at the latest, drops or not.
 */
export const SPECIAL_DROP_POP_FRAME = DROP_FIRST_FRAME + 1;
export const SPECIAL_DROP_LATEST_FRAME = SPECIAL_DROP_POP_FRAME + 2;

/** A special-drop window waiting for its frame. */
interface Announcement {
  itemId: string;
  type: unknown;
  /** Frames passed since its drop's message. */
  frames: number;
}

export class MapDrops {
  private readonly _mm: MapModel;
  /** The special-drop windows waiting for their frame, in the order their drops came. */
  private readonly _announcements: Announcement[] = [];
  /** The frame timer that counts their frames while any waits; -1 when none. */
  private _announceTimer = -1;

  constructor(mm: MapModel) {
    this._mm = mm;
  }

  /** Who may pick a drop up: the own player or family (1), another (0), anybody (-1). */
  dropOwner(playerId: string): number {
    if (playerId === '') return DROP_OWNER.FREE;
    const guild = str(selfRecord()?.getString(ATT.net_guild_id));
    return playerId === GameAPI.selfId || (guild !== '' && playerId === guild) ? DROP_OWNER.OWN : DROP_OWNER.OTHER;
  }

  /** The look fields drops and show-only drops share. */
  private _dropLook(d: CritterDataLike, templateId: string, itemRow: Row, count: number, x: number, y: number): void {
    const items = ports.items;
    d.setValue(ATT.net_name, items.getItemName(str(itemRow.itemId ?? templateId)));
    d.setValue(ATT.net_show_count, count);
    d.setValue(ATT.net_item_effect, items.getItemConfigEffecyById(templateId));
    d.setValue(ATT.net_img_name, items.getItemIcon(templateId));
    d.setValue(ATT.net_template_id, templateId);
    d.setValue(ATT.net_name_color, items.getItemColor(templateId));
    d.setValue(ATT.net_x, x);
    d.setValue(ATT.net_y, y);
    d.setValue(ATT.net_cloth, num(itemRow.dropEffect));
  }

  /** Adds one drop, or refills the record of a registered one (left alone with `skipKnown`). */
  addDropItem(e: EyeDropItem, skipKnown = false): void {
    const templateId = str(e?.templateId);
    const itemRow = templateId === '' ? undefined : (ports.items.getCfgById(templateId) as Row | undefined);
    if (!itemRow) {
      MyLog.error('drop skipped: no item row for', templateId);
      return;
    }
    const id = str(e.id);
    if (id === '') {
      MyLog.error('drop skipped: no id');
      return;
    }
    const reg = ports.critter.critterManager();
    const known = reg?.getCritter(id) ?? null;
    if (known && skipKnown) return;
    const d = known?.getData() ?? new AttrStore();
    const x = num(e.x);
    const y = num(e.y);
    d.setValue(ATT.net_type, CritterType.ITEM);
    this._dropLook(d, templateId, itemRow, num(e.count), x, y);
    d.setValue(ATT.net_item_droptime, ServerTimeUtils.clientTime);
    d.setValue(ATT.net_showcritter, inSightRange(x, y));
    d.setValue(ATT.net_item_owner, this.dropOwner(str(e.playerId)));
    d.setValue(ATT.net_chrId, id);
    d.setValue(ATT.net_dead, false);
    d.setValue(ATT.net_level, 0);
    d.setValue(ATT.net_show_name, UserConfigManager.checkShowDropItem(templateId));
    reg?.addCritter(id, d);
  }

  /** The drops of a kill (`S_715`): known ones are left alone. */
  addDropsItems(msg: DropItemResponse): void {
    for (const e of list<EyeDropItem>(msg?.eyeDropItems)) if (e) guardedEntry('drop', e, () => this.addDropItem(e, true));
  }

  /**
   * The show-only drops of a kill: the first two on the kill cell, then outwards along the eight
   * direction rays (52 cells in all; further items are not shown).
   */
  addDropFakeItems(msg: DropShowItemResponse): void {
    try {
      const p = { x: num(msg?.startX), y: num(msg?.startY) };
      const cells = FAKE_DROP_RINGS.map((n) => CritterUtils.getAroundPosArr(p, n));
      // the special-drop window announces each item of one show once, however many lie
      const announced = new Set<string>();
      for (const e of list<IntStrMsg>(msg?.showDropItems)) {
        const from = cells.find((l) => l.length > 0);
        if (!from) break;
        const cell = from.pop()!;
        this.addFakeItem(str(e?.strValue), num(e?.intValue), cell.x, cell.y, announced);
      }
    } catch (err) {
      GameUtils.reportError(err);
    }
  }

  /**
   * One show-only drop; it falls, waits, flies to the bag and removes itself. An item whose id is
   * in `announced` already had its special-drop window in this show.
   */
  addFakeItem(templateId: string, count: number, x: number, y: number, announced?: Set<string>): void {
    const itemRow = templateId === '' ? undefined : (ports.items.getCfgById(templateId) as Row | undefined);
    if (!itemRow) {
      MyLog.error('show-only drop skipped: no item row for', templateId);
      return;
    }
    const id = templateId + String(Math.random());
    const d = new AttrStore();
    d.setValue(ATT.net_type, CritterType.FAKEITEM);
    this._dropLook(d, templateId, itemRow, count, x, y);
    d.setValue(ATT.net_showcritter, true);
    d.setValue(ATT.net_chrId, id);
    d.setValue(ATT.net_show_name, true);
    ports.critter.critterManager()?.addCritter(id, d);
    const pop = str(itemRow.specialDropPop);
    if (pop === '' || pop === '0' || announced?.has(templateId)) return;
    announced?.add(templateId);
    this._announce(templateId, itemRow.specialDropPop);
  }

  /** The special-drop window of the item opens in its frame (`SPECIAL_DROP_POP_FRAME` on). */
  private _announce(itemId: string, type: unknown): void {
    // a timer that is gone without its last window (the frame timers were dropped with the game)
    // leaves windows of a game that ended
    if (this._announceTimer >= 0 && TimeManager.instance.timeLeft(this._announceTimer) === undefined) this.dropAnnouncements();
    this._announcements.push({ itemId, type, frames: 0 });
    if (this._announceTimer < 0) this._announceTimer = TimeManager.doLoop(() => this._openDueAnnouncements(), 0);
  }

  /** One frame: the windows whose frame it is open, the first come first. */
  private _openDueAnnouncements(): void {
    const waiting = this._announcements;
    // (the critters' frame has run: this asks about the frame being made)
    const dropJoined = ports.critter.critterManager()?.dropJoinedLatestFrame() ?? false;
    let due = 0;
    for (const a of waiting) {
      a.frames++;
      if (a.frames >= SPECIAL_DROP_LATEST_FRAME || (a.frames >= SPECIAL_DROP_POP_FRAME && !dropJoined)) due++;
    }
    // (the first come have passed the most frames: the due ones are the first)
    const opened = waiting.splice(0, due);
    if (waiting.length === 0) this._stopAnnouncing();
    for (const a of opened) {
      try {
        UIManager.instance.showPanel(PANEL_ID.EquipGetSpecialPop, { itemId: a.itemId, type: a.type });
      } catch (err) {
        GameUtils.reportError(err);
      }
    }
  }

  /** The special-drop windows not yet opened never open: the player left the map or the game. */
  dropAnnouncements(): void {
    this._announcements.length = 0;
    this._stopAnnouncing();
  }

  private _stopAnnouncing(): void {
    TimeManager.clearTimer(this._announceTimer);
    this._announceTimer = -1;
  }
}
