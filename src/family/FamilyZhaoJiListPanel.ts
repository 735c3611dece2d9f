// The summon list: the summons still running, with their callers, places and time left; "确定"
// goes to the chosen caller and answers them all.
import type { Node } from '../engine/core/Node';
import type { Sprite } from '../engine/components/Sprite';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeManager } from '../core/TimeManager';
import { DateUtils, TimeDisplay } from '../core/DateUtils';
import { HudAtlas } from '../hud/HudAtlas';
import { makeAtlasSprite } from '../hud/hudKit';
import { GameAPI } from '../net/GameAPI';
import type { MsgRecord } from '../net/StateRecords';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeWindow, makeButton, makeLabel } from '../ui/pop/popKit';
import { makeRows, num, onClick, setCell, shownName } from '../social/socialKit';
import { dropAllSummons, goToSummon, summonPlace } from './FamilyZhaoJIPanel';

/**
 * Lists the summons held in `GameAPI.selfData`, each with its caller, place and remaining time,
 * and travels to the chosen one. `showRows` reloads the list on opening and on each update event,
 * and closes the panel when no summon is left. A one-second loop redraws the rows so that their
 * times keep moving. Confirming answers the chosen summon and then drops them all.
 */
export class FamilyZhaoJiListPanel extends UIPanel {
  static override componentName = 'FamilyZhaoJiListPanel';

  list: ListComp | null = null;
  btnOk: Node | null = null;
  /**
   * The summon that `ok` will answer: the first one after each reload, then whichever row is
   * selected.
   */
  chosen: MsgRecord | null = null;
  private _timer = 0;

  override onLoad(): void {
    super.onLoad();
    EventProxy.create(this.node).addEvent(EventType.UPDATE_FAMILYZJL, () => this.showRows());
    if (this.list) {
      this.list.renderCallback = (row, _i, s: MsgRecord) => this.drawRow(row, s);
      this.list.selectedCallBack = (_row, _i, _last, s: MsgRecord) => (this.chosen = s);
    }
    onClick(this.btnOk, () => this.ok());
    // the rows' time left counts down each second
    this._timer = TimeManager.doLoop(() => {
      // The loop lives as long as the panel exists, so redrawing is skipped while the panel is not
      // visible.
      if (this.node?.activeInHierarchy) this.list?.updateAll();
    }, 1);
  }

  override onDestroy(): void {
    // The loop was started in `onLoad` and is stopped only here.
    TimeManager.clearTimer(this._timer);
    super.onDestroy();
  }

  override refresh(): void {
    this.showRows();
  }

  showRows(): void {
    const list = GameAPI.selfData?.family_zhaoji_msglist ?? [];
    if (!list.length) {
      this.closeSelf();
      return;
    }
    // The list gets a copy, so later changes to the shared summon array do not alter its rows
    // before the next reload.
    this.list?.setData(list.slice());
    if (this.list) this.list.selectedId = 0;
    // Set directly, so that `ok` has a target even if the player never taps a row.
    this.chosen = list[0];
  }

  drawRow(row: Node, s: MsgRecord): void {
    const head = row.getChildByName('head')?.getComponent('Sprite') as Sprite | null;
    if (head) HudAtlas.setFrame(head, 'head_icon_' + num(s.sex));
    setCell(row, 'lv', 'LV.' + num(s.playerLv));
    setCell(row, 'name', shownName(s.playerName));
    // Worked out from the fixed end time on every redraw, which is why redrawing the rows is
    // enough to make the countdown run.
    setCell(row, 'time', DateUtils.formatLeftTime(num(s.endTime) - ServerTimeUtils.getSvrTime(), TimeDisplay.Display_2));
    setCell(row, 'place', summonPlace(s));
  }

  /**
   * The chosen summon is used before `dropAllSummons` empties the shared list. The single summon
   * popup is closed too, as its summon has been dropped along with the rest.
   */
  ok(): void {
    if (this.chosen) goToSummon(this.chosen);
    dropAllSummons();
    this.closeSelf();
    UIManager.instance.closePanel(PANEL_ID.FamilyZhaoJiPanel);
  }
}

export function buildFamilyZhaoJiListPanel(): Node {
  const { root, win, bg } = makeWindow('FamilyZhaoJiListPanelUI', FamilyZhaoJiListPanel, 720, 560, '行会召集');
  // The child names must match those that `drawRow` fills. The head starts on a default frame
  // until the caller's `sex` picks one.
  win.list = makeRows('list', bg, { y: 20, width: 660, height: 400, rowHeight: 80 }, (item) => {
    makeAtlasSprite('head', item, 'head_icon_0', { x: -280, width: 64, height: 64 });
    makeLabel('lv', item, '', { x: -190, y: 16, width: 100, height: 28, size: 20 });
    makeLabel('name', item, '', { x: -60, y: 16, width: 200, height: 28, size: 22 });
    makeLabel('time', item, '', { x: 200, y: 16, width: 140, height: 28, size: 20 });
    makeLabel('place', item, '', { x: -40, y: -18, width: 400, height: 28, size: 20 });
  });
  win.btnOk = makeButton('btnOk', bg, '确定', { y: -220, width: 180, height: 56 });
  return root;
}

export function registerFamilyZhaoJiListPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.FamilyZhaoJiListPanel, buildFamilyZhaoJiListPanel);
}
