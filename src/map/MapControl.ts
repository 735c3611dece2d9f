// What happens on every map change beside the entry itself: the HUD hears which tracker belongs to
// the new map (`curPath`, `ADD_TRACK` / `REMOVE_TRACK`), the map's entry words are shown when the
// player arrives from another map, and collect objects that take no collecting time are collected
// as soon as the own character steps onto their cell ("touch-collect").
import { CritterType } from '../core/ports/CritterPort';
import { ATT } from '../core/ATT';
import { MsgType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { ports } from '../core/ports/Ports';
import { GameAPI } from '../net/GameAPI';
import { MsgManager } from '../ui/MsgManager';
import { text } from '../core/FieldValues';

/** No cell checked yet. */
const NO_CELL = -1;

function cell(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The MapCfg row of the current map. */
function currentRow(): Record<string, unknown> | undefined {
  return DataManager.getData(DataConst.MapCfg, GameAPI.curMapId) as Record<string, unknown> | undefined;
}

export class MapControl {
  private static _instance: MapControl | null = null;

  /** The one instance, made on first use. */
  static get instance(): MapControl {
    if (!MapControl._instance) MapControl._instance = new MapControl();
    return MapControl._instance;
  }

  /** For tests and a restart: the instance ends and the next use makes a new one. */
  static destroyInstance(): void {
    MapControl._instance?.destroy();
    MapControl._instance = null;
  }

  /** Id of the tracker shown for the map; "" for none. The HUD reads it when it builds its tracker area. */
  curPath = '';
  /** Touch-collect is armed; the mouse input reads it. */
  needTouchCollect = false;
  /** The own cell at the last touch-collect check; -1 before the first check after arming. */
  lastCheckX = NO_CELL;
  lastCheckY = NO_CELL;

  /** Starts listening to the map changes (once, on the first login). */
  init(): void {
    this.destroy();
    EventUtils.instance.on(EventType.MAP_ENTER, this.onMapEnter, this);
    EventUtils.instance.on(EventType.MAP_WILL_CHANGE, this.onMapWillChange, this);
  }

  destroy(): void {
    this.curPath = '';
    EventUtils.instance.off(EventType.MAP_ENTER, this.onMapEnter, this);
    EventUtils.instance.off(EventType.MAP_WILL_CHANGE, this.onMapWillChange, this);
  }

  /** Arms touch-collect; the first zero-time collect object in sight after a map entry calls it. */
  openTouchCollect(): void {
    // No cell is taken as checked, so an object under a character standing on (0, 0) is found too.
    this.lastCheckX = NO_CELL;
    this.lastCheckY = NO_CELL;
    this.needTouchCollect = true;
  }

  /** The map has just changed: its entry words, unless the player only moved within the same map. */
  onMapWillChange(mapId?: unknown, lastMapId?: unknown): void {
    try {
      const words = text(currentRow()?.enterWord);
      if (words !== '' && text(mapId) !== text(lastMapId)) MsgManager.showMsg(words, MsgType.CENTER_BOTTOM);
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  /** The player stands on the loaded map: the count-down closes, touch-collect waits for a new object, the tracker follows the map. */
  onMapEnter(): void {
    try {
      MsgManager.closeTimeDown();
      this.needTouchCollect = false;
      const bus = EventUtils.instance;
      const track = text(currentRow()?.trackId);
      if (track !== '') {
        if (this.curPath !== '' && this.curPath !== track) bus.emit(EventType.REMOVE_TRACK, this.curPath);
        this.curPath = track;
        bus.emit(EventType.ADD_TRACK, track);
      } else if (this.curPath !== '') {
        const old = this.curPath;
        this.curPath = '';
        bus.emit(EventType.REMOVE_TRACK, old);
      }
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  /** Collects every zero-time collect object on the own cell, once per cell the character steps on. */
  checkTouchCollect(): void {
    if (!this.needTouchCollect) return;
    const x = cell(GameAPI.getPlayerValue(ATT.net_x));
    const y = cell(GameAPI.getPlayerValue(ATT.net_y));
    if (x === this.lastCheckX && y === this.lastCheckY) return;
    this.lastCheckX = x;
    this.lastCheckY = y;
    const reg = ports.critter.critterManager();
    if (!reg) return;
    for (const c of reg.getAroundCritters(CritterType.COLLECT, x, y, 0, true)) {
      const d = c.getData();
      if (!d || c.isDead()) continue;
      if (d.getNumber(ATT.net_x) !== x || d.getNumber(ATT.net_y) !== y) continue;
      if (d.getNumber(ATT.net_collecttime) !== 0) continue;
      ports.control.directDoCollect(d.getString(ATT.net_chrId) || c.id);
    }
  }
}
