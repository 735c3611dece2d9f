// The keyboard of the mouse-and-keyboard layout: every key press is published on the bus, the
// quick-bar keys use their slot's item or cast its skill, and a few keys pick up, target the
// nearest enemies, change the PK mode, close the top window and open the GM views.
import { ATT } from '../core/ATT';
import { BuildFlags } from '../core/BuildFlags';
import { ATTACK_MODE, PK_RELATION } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { MyLog } from '../core/MyLog';
import { ports } from '../core/ports/Ports';
import { SingleClass } from '../core/SingleClass';
import type { EventKeyboard } from '../engine/input/EventKeyboard';
import { Input, input } from '../engine/input/InputManager';
import { KeyCode } from '../engine/input/KeyCode';
import { EditBox } from '../engine/widgets/EditBox';
import type { CritterBase } from '../critter/CritterBase';
import { CritterType } from '../critter/CritterConst';
import { CritterManager } from '../critter/CritterManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { PfManger } from '../startup/PfManger';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { ITEM_SLOT_COUNT } from './QuickBarConst';
import { QuickBarManager } from './QuickBarManager';
import { SelfControl } from './SelfControl';
import { SkillControl } from './SkillControl';
import { num } from '../core/FieldValues';

/** Cells around the player (on both axes) in which the back quote looks for enemies. */
export const RANDOM_ENEMY_RANGE = 10;

/** The PK modes of a map row: a list of mode numbers, or none. */
function pkModesOf(value: unknown): number[] {
  if (Array.isArray(value)) return value.map(Number).filter(Number.isFinite);
  if (typeof value === 'number') return [value];
  if (typeof value === 'string' && value !== '') return value.split(/[;,]/).map(Number).filter(Number.isFinite);
  return [];
}

/**
 * The mode after `current` in `modes` (wrapping; a mode not in the list gives the first), one
 * further when that is the family mode and the player has no family. -1 for a map without modes.
 */
export function nextPkMode(modes: readonly number[], current: number, hasFamily: boolean): number {
  if (modes.length === 0) return -1;
  let i = (modes.indexOf(current) + 1) % modes.length;
  if (modes[i] === ATTACK_MODE.FAMLIY && !hasFamily) i = (i + 1) % modes.length;
  return modes[i];
}

export class KeyCodeManager extends SingleClass {
  /** The random source of the back quote's pick (tests replace it). */
  static random: () => number = Math.random;

  private _listening = false;
  private readonly _onKey = (e: EventKeyboard): void => this.onKeyDown(e.keyCode);

  /** Starts listening to key presses (first presses only: a held key acts once). */
  init(): void {
    if (this._listening) return;
    this._listening = true;
    input.on(Input.EventType.KEY_DOWN, this._onKey);
  }

  override destroy(): void {
    if (!this._listening) return;
    this._listening = false;
    input.off(Input.EventType.KEY_DOWN, this._onKey);
  }

  /** One key press. */
  onKeyDown(keyCode: number): void {
    EventUtils.instance.emit(EventType.KEY_DOWN, keyCode);
    if (!UIManager.isReady) return;
    // Typing into a text box is no game input.
    if (EditBox.getFocused() || ConfigAPI.isInputing) return;
    const slot = QuickBarManager.getSlotByKeyCode(keyCode);
    const id = slot < 0 ? '' : QuickBarManager.getIdBySlot(slot);
    if (id !== '') {
      if (ConfigAPI.isMobile) return;
      // The key's own slot tells an item from a skill.
      if (slot < ITEM_SLOT_COUNT) ports.items.try2UseItemById(id);
      else SkillControl.manaulUseSkill(Number(id));
      return;
    }
    const sd = GameAPI.selfData;
    switch (keyCode) {
      case KeyCode.DELETE:
        // Only a view for GM accounts: whatever it asks is still checked by the server.
        if (BuildFlags.gmShortcuts && sd && sd.gm > 0) UIManager.instance.showOrHidePanel(PANEL_ID.SkillEditPanel);
        return;
      case KeyCode.CAPS_LOCK:
        // A forced reconnect for testing the reconnect; players type with this key.
        if (PfManger.isDebugPlat) NetAPI.getInstance<NetAPI>().forceClose();
        return;
      case KeyCode.ESCAPE:
        UIManager.instance.closeEscPanel();
        return;
      case KeyCode.SPACE:
        ports.autoplay.doAutoPickup(false);
        return;
      case KeyCode.BACK_QUOTE:
        this.selectRandomEnemy();
        return;
      case KeyCode.KEY_H:
        if (sd && num(sd.level) > num(DataManager.getGlobalInt('pkLv'))) this.changeNextPkMode();
        return;
      case KeyCode.NUM_0:
        if (BuildFlags.gmShortcuts && sd && sd.gm > 0) this._toggleMainScreen();
        return;
      default:
    }
  }

  /** Clicks a random enemy player or monster within 10 cells; nothing when there is none. */
  selectRandomEnemy(): void {
    const list = CritterManager.instance.getNearCritters(
      (c: CritterBase) =>
        (c.type === CritterType.PLAYER || c.type === CritterType.MONSTER) &&
        !c.isDead() &&
        !num(c.getAttValue(ATT.net_not_selected)) &&
        num(c.getAttValue(ATT.net_pk_relation)) === PK_RELATION.ENEMY,
      undefined,
      RANDOM_ENEMY_RANGE,
    );
    if (list.length === 0) return;
    const pick = list[Math.min(list.length - 1, Math.floor(KeyCodeManager.random() * list.length))];
    SelfControl.getInstance<SelfControl>().doCritterClick(pick);
  }

  /** Asks for the next PK mode of the current map (`C_1007`); the server's answer sets it. */
  changeNextPkMode(): void {
    const sd = GameAPI.selfData;
    if (!sd) return;
    const row = DataManager.getData(DataConst.MapCfg, String(sd.curMapId ?? ''));
    const modes = pkModesOf(row?.pkmodes);
    const guild = GameAPI.getPlayerValue(ATT.net_guild_id);
    const hasFamily = !(guild === undefined || guild === null || guild === '');
    const next = nextPkMode(modes, num(sd.attackMode), hasFamily);
    if (next < 0 || next === num(sd.attackMode)) return;
    NetAPI.sendMsg(ProtoId.C_1007, { intValue: next });
  }

  /** Shows or hides the mouse-and-keyboard main screen. */
  private _toggleMainScreen(): void {
    const main = UIManager.instance.getPanelByName(PANEL_ID.WebMain);
    if (!main || !main.node || !main.node.isValid) {
      MyLog.log('main screen not open');
      return;
    }
    main.node.active = !main.node.active;
  }
}
