// The drops on the ground: the item drops in sight with their owner and look, and the show-only
// drops laid in rings around a kill.
import { ATT } from '../core/ATT';
import { ports } from '../core/ports/Ports';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { UserConfigManager } from '../core/UserConfigManager';
import { AttrStore, type CritterDataLike } from '../net/AttrStore';
import { GameAPI } from '../net/GameAPI';
import type { DropItemResponse, DropShowItemResponse, EyeDropItem, IntStrMsg } from '../net/Messages';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { CritterUtils } from './CritterUtils';
import { CritterType } from '../core/ports/CritterPort';
import type { Row } from './mapReaders';
import { guardedEntry, inSightRange, list, selfRecord, str } from './mapReaders';
import type { MapModel } from './MapModel';
import { num } from '../core/FieldValues';

/** Drop owner flags (`net_item_owner`). */
export const DROP_OWNER = Object.freeze({ OWN: 1, OTHER: 0, FREE: -1 });

/** Ring lists of show-only drops around the kill cell: rays of 0 to 3 cells (52 cells in all). */
const FAKE_DROP_RINGS = [1, 2, 3, 4];

export class MapDrops {
  private readonly _mm: MapModel;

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
    UIManager.instance.showPanel(PANEL_ID.EquipGetSpecialPop, { itemId: templateId, type: itemRow.specialDropPop });
  }
}
