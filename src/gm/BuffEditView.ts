// The buff editor: the buff rows whose id holds the filter text, their parameter places in check
// boxes and boxes, written back into the loaded row on "生成参数", and a test buff put on the
// current target (else the player) or taken off it, on this client only.
import type { Node } from '../engine/core/Node';
import { EditBox } from '../engine/widgets/EditBox';
import { Toggle } from '../engine/widgets/Toggle';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { MyUtils } from '../core/MyUtils';
import { BuffManager } from '../map/BuffManager';
import { GameAPI } from '../net/GameAPI';
import { MsgManager } from '../ui/MsgManager';
import { UIBase } from '../ui/UIBase';
import { makeGmBox } from './gmKit';
import { fillRows, makeButton, makeCheckBox, makeLabel, makeListView, makeNode } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { SkillEditItem, buildSkillEditItem } from './SkillEditItem';
import { BUFF_CHECK_CAPTIONS, BUFF_PLACES, buffFields, buffPars, buildBuffPlaces, filteredBuffs, placesToPars } from './skillEditRules';
import { onClick } from '../social/socialKit';

/**
 * `readOnly` spells out the lengths 10 and 11, while the getter of that name works from
 * `BUFF_PLACES`; change the two together.
 */
export const BUFF_EDIT_TEXT = Object.freeze({
  filter: '过滤',
  color: '16进制',
  out: '最终参数',
  save: '生成参数',
  add: '添加',
  remove: '删除',
  copied: '参数复制成功',
  readOnly: '该BUFF参数不是10或11位，只能查看',
});

/**
 * A pick in the list sets `selectedId`, and everything later looks the row up again by that id.
 * `buildBuffEditView` fills the list, the boxes and the check boxes, and `onLoad` hooks handlers
 * onto them, so they have to be in place before it runs.
 */
export class BuffEditView extends UIBase {
  static override componentName = 'BuffEditView';

  skillList: ListComp | null = null;
  txtFilter: EditBox | null = null;
  /**
   * Kept in the order of `BUFF_CHECK_CAPTIONS`; the index alone links a box to its value in
   * `buffFields` and `buildBuffPlaces`.
   */
  checkboxs: Toggle[] = [];
  txtSelf: EditBox | null = null;
  txtHeadEffect: EditBox | null = null;
  txtFootEffect: EditBox | null = null;
  txtColor: EditBox | null = null;
  txtOut: EditBox | null = null;
  rows: Readonly<ConfigRow>[] = [];
  /**
   * Empty while no row is selected, which makes `save` and `addBuff` return at once.
   */
  selectedId = '';

  override onLoad(): void {
    super.onLoad();
    for (const word of ['save', 'add', 'remove']) onClick(this.node.getChildByName(word), () => this.onClickbtn(word, true));
    // Set before the first `filter()` below, so that the selection made there can already reach
    // `select`.
    if (this.skillList) this.skillList.selectedCallBack = (_row, index) => this.select(index);
    // the filter runs again on every change of its box
    this.txtFilter?.node.on(EditBox.EventType.TEXT_CHANGED, () => this.filter());
    this.filter();
  }

  /** Lists the rows whose id holds the filter text and selects the first. */
  filter(): void {
    // Stored before the list is filled, because `select` turns a list index into a row through
    // this array.
    this.rows = filteredBuffs(DataManager.getDatas(DataConst.BuffCfg) ?? [], this.txtFilter?.string ?? '');
    if (!this.skillList) return;
    fillRows(this.skillList.node, this.rows, (row, _i, data) => row.getComponent(SkillEditItem)?.initId(data as ConfigRow));
    if (this.rows.length > 0) this.skillList.selectedId = 0;
    else this.selectedId = '';
  }

  get selected(): Readonly<ConfigRow> | undefined {
    // Looked up on each read, so a row replaced by `save` is seen with its new parameters.
    return this.selectedId ? DataManager.getData(DataConst.BuffCfg, this.selectedId) : undefined;
  }

  /** A row whose list is neither 10 nor 11 places long is shown but not rewritten. */
  get readOnly(): boolean {
    const row = this.selected;
    const n = row ? buffPars(row).length : 0;
    // A length of 0 counts as editable, so a buff without parameters can be given some; a list of
    // 7 places would be read only.
    return n !== 0 && n !== BUFF_PLACES && n !== BUFF_PLACES - 1;
  }

  select(index: number): void {
    const row = this.rows[index];
    if (!row) return;
    this.selectedId = String(row.id);
    // Prefers the row looked up by id, since the one in `rows` was taken when the filter last ran
    // and may predate a save.
    const f = buffFields(buffPars(this.selected ?? row));
    this.checkboxs.forEach((t, i) => (t.isChecked = f.checks[i]));
    const put = (b: EditBox | null, s: string) => b && (b.string = s);
    put(this.txtSelf, f.self);
    put(this.txtHeadEffect, f.head);
    put(this.txtFootEffect, f.foot);
    put(this.txtColor, f.color);
    put(this.txtOut, f.out);
  }

  onClickbtn(word: string, byHand = false): void {
    if (word === 'save') this.save(byHand);
    else if (word === 'add') this.addBuff(1);
    else if (word === 'remove') this.addBuff(0);
  }

  /**
   * `byHand` is true for the button and false when `addBuff` saves first; only the button copies
   * the text and reports it.
   */
  save(byHand: boolean): void {
    const row = this.selected;
    if (!row) return;
    if (this.readOnly) {
      MsgManager.showErrorText(BUFF_EDIT_TEXT.readOnly);
      return;
    }
    const places = buildBuffPlaces({
      checks: this.checkboxs.map((t) => t.isChecked),
      self: this.txtSelf?.string ?? '',
      head: this.txtHeadEffect?.string ?? '',
      foot: this.txtFootEffect?.string ?? '',
      color: this.txtColor?.string ?? '',
    });
    const out = places.join(',');
    if (this.txtOut) this.txtOut.string = out;
    if (byHand) {
      MyUtils.Copy(out);
      MsgManager.showErrorText(BUFF_EDIT_TEXT.copied);
    }
    // The row takes the places through `placesToPars`, whereas the output box and the clipboard
    // get them joined by commas.
    DataManager.replaceData(DataConst.BuffCfg, this.selectedId, { pars: placesToPars(places) });
  }

  /** Puts the selected buff on the target (else the player) with `count` 1, or takes it off with 0. */
  addBuff(count: number): void {
    const row = this.selected;
    if (!row) return;
    // Saves first so the test buff uses what the boxes show now. A read-only row skips this and
    // goes on with its stored parameters, without the error text `save` would raise.
    if (count > 0 && !this.readOnly) this.save(false);
    const target = GameAPI.selfData?.targetId;
    // A missing, zero or empty target id falls back to the player.
    const id = target ? target : GameAPI.selfId;
    BuffManager.updateBuff({
      id,
      buffInfos: [{ id: this.selectedId, buffId: this.selectedId, lastTime: String(row.dot ?? ''), count, counter: 1 }],
    });
  }
}

export function buildBuffEditView(): Node {
  const root = makeNode('BuffEditViewUI', null, { width: 1440, height: 760 });
  const win = root.addComponent(BuffEditView);
  const t = BUFF_EDIT_TEXT;
  makeLabel('lblFilter', root, t.filter, { x: -640, y: 340, width: 80, height: 44, size: 20 });
  win.txtFilter = makeGmBox('txtFilter', root, '', { x: -500, y: 340, width: 200, height: 48 });
  win.skillList = makeListView(
    'skillList',
    root,
    { x: -540, y: -40, width: 340, height: 680, rowWidth: 320, rowHeight: 50 },
    buildSkillEditItem,
  );
  BUFF_CHECK_CAPTIONS.forEach((caption, i) => {
    // Two columns, filled row by row: index 0 lands at (-170, 320), 1 at (170, 320), 2 at (-170,
    // 260).
    const n = makeCheckBox('checkbox' + i, root, caption, { x: -170 + (i % 2) * 340, y: 320 - Math.floor(i / 2) * 60, width: 300 });
    win.checkboxs.push(n.getComponent(Toggle)!);
  });
  // Puts a caption and its edit box on one line at height `y` and returns the box, for the caller
  // to store on the view.
  const box = (name: string, caption: string, y: number, hint = ''): EditBox => {
    makeLabel('lbl_' + name, root, caption, { x: -230, y, width: 140, height: 44, size: 20 });
    return makeGmBox(name, root, hint, { x: 120, y, width: 520, height: 48 });
  };
  win.txtSelf = box('txtSelf', '自身特效', 60);
  win.txtHeadEffect = box('txtHeadEffect', '头顶特效', 0);
  win.txtFootEffect = box('txtFootEffect', '脚底特效', -60);
  win.txtColor = box('txtColor', '颜色', -120, t.color);
  win.txtOut = box('txtOut', t.out, -180);
  // These node names are the words `onLoad` looks up and `onClickbtn` compares, so renaming one
  // here cuts its button off. The buttons sit at x -100, 120 and 340.
  [
    ['save', t.save],
    ['add', t.add],
    ['remove', t.remove],
  ].forEach(([name, text], i) => makeButton(name, root, text, { x: -100 + i * 220, y: -300, width: 190, height: 60, size: 24 }));
  return root;
}
