// The war dialog: the hostility duration chosen for a declaration of war on another family.
import type { Node } from '../engine/core/Node';
import type { MsgRecord } from '../net/StateRecords';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeWindow, makeButton, makeLabel, makeNode } from '../ui/pop/popKit';
import { fillChoices, onClick, txt } from '../social/socialKit';
import { FamilyManager } from './FamilyManager';
import { cellList } from './familyKit';

/**
 * Lets the player pick one of the configured hostility durations and declares war on the family
 * passed to `refresh`. The choices are read once on load, while each `refresh` sets the target and
 * goes back to the first choice. A tap stores the index and draws the choices again, and
 * confirming sends target and index before the panel closes.
 */
export class FamilyXuanZhanPanel extends UIPanel {
  static override componentName = 'FamilyXuanZhanPanel';

  times: Node | null = null;
  btnOk: Node | null = null;
  btnCancel: Node | null = null;
  familyId = '';
  choices: string[] = [];
  /**
   * Index into `choices`, not a number of hours.
   */
  chosen = 0;

  override onLoad(): void {
    super.onLoad();
    this.choices = cellList(FamilyManager.getFamilyConst('familyPkTimes'));
    onClick(this.btnOk, () => {
      // With choices of 2 and 4 hours, tapping the second sends 1, not 4.
      FamilyManager.familyXuanZhan(this.familyId, this.chosen);
      this.closeSelf();
    });
    onClick(this.btnCancel, () => this.closeSelf());
  }

  override refresh(fam?: MsgRecord | null): void {
    this.familyId = txt(fam?.familyId);
    this.chosen = 0;
    this.draw();
  }

  /**
   * Called again after each tap, because the marked choice is passed in as an argument and does
   * not move by itself.
   */
  draw(): void {
    fillChoices(
      this.times,
      this.choices.map((h) => h + '小时'),
      this.chosen,
      (i) => {
        this.chosen = i;
        this.draw();
      },
    );
  }
}

export function buildFamilyXuanZhanPanel(): Node {
  const { root, win, bg } = makeWindow('FamilyXuanZhanPanelUI', FamilyXuanZhanPanel, 720, 440, '宣战');
  makeLabel('desc', bg, '发起宣战后，敌对时间内击杀对方行会玩家不会红名', { y: 110, width: 660, height: 34, size: 22 });
  makeLabel('cap', bg, '选择敌对时间：', { x: -220, y: 20, width: 200, height: 34, size: 22 });
  const times = (win.times = makeNode('times', bg, { x: -60, y: 20, width: 400, height: 50 }));
  // A single button stands in the row at first; `fillChoices` is given the container and the
  // texts.
  makeButton('item', times, ' ', { width: 110, height: 44, size: 20 });
  win.btnOk = makeButton('btnOk', bg, '确定', { x: -120, y: -140, width: 160, height: 56 });
  win.btnCancel = makeButton('btnCancel', bg, '取消', { x: 120, y: -140, width: 160, height: 56 });
  return root;
}

export function registerFamilyXuanZhanPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.FamilyXuanZhanPanel, buildFamilyXuanZhanPanel);
}
