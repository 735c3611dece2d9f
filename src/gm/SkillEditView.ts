// The skill editor: the skills of job types 0 and 4 (one row per skill id), their caster action and
// their caster and hit effects in boxes, written into the loaded row and the learned record on
// "应用". The default attack can be made to cast the chosen row ("代替普工"), also on the caster
// itself ("自身释放"). Only "清CD" reaches the server.
import type { Node } from '../engine/core/Node';
import type { EditBox } from '../engine/widgets/EditBox';
import { DataConst } from '../core/DataConst';
import { DataManager, type CellValue, type ConfigRow } from '../core/DataManager';
import { SkillControl } from '../control/SkillControl';
import { SkillManager } from '../control/SkillManager';
import { MsgManager } from '../ui/MsgManager';
import { UIBase } from '../ui/UIBase';
import { makeGmBox } from './gmKit';
import { fillRows, makeButton, makeLabel, makeListView, makeNode } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { sendGm } from './gmCommands';
import { SkillEditItem, buildSkillEditItem } from './SkillEditItem';
import { editedSkills, joinList, nthList, readNumbers } from './skillEditRules';
import { onClick } from '../social/socialKit';

export const SKILL_EDIT_TEXT = Object.freeze({
  clearCd: '清CD',
  apply: '应用',
  replace: '代替普工',
  selfAttack: '自身释放',
  notLearned: '技能尚未学会，参数修改的为p{0}级',
  notNumber: '参数必须是数字：',
  clearCdCommand: 'gmclearcd;-31',
  selfScope: 'T1',
});

/** The key of a skill row in its table (the first column). */
function keyOf(row: Readonly<ConfigRow>): string {
  return String(row.realId ?? row.id);
}

export class SkillEditView extends UIBase {
  static override componentName = 'SkillEditView';

  skillList: ListComp | null = null;
  txtAction: EditBox | null = null;
  txtSelfEffects: EditBox[] = [];
  txtHitEffects: EditBox[] = [];
  /** The rows shown, and the key of the selected one. */
  rows: readonly Readonly<ConfigRow>[] = [];
  selectedKey = '';

  override onLoad(): void {
    super.onLoad();
    for (const box of [this.txtAction, ...this.txtSelfEffects, ...this.txtHitEffects]) if (box) box.placeholder = '';
    const btn = (name: string, n: number) => onClick(this.node.getChildByName(name), () => this.onClickbtn(n));
    btn('btnClearCd', 1);
    btn('btnApply', 2);
    btn('btnReplace', 3);
    btn('btnSelfAttack', 4);
    this.rows = editedSkills(DataManager.getDatas(DataConst.SkillCfg) ?? []);
    if (this.skillList) {
      this.skillList.selectedCallBack = (_row, index) => this.select(index);
      fillRows(this.skillList.node, this.rows, (row, _i, data) => row.getComponent(SkillEditItem)?.init(data as ConfigRow));
      if (this.rows.length > 0) this.skillList.selectedId = 0;
    }
  }

  /** The selected row as the table holds it now. */
  get selected(): Readonly<ConfigRow> | undefined {
    return this.selectedKey ? DataManager.getData(DataConst.SkillCfg, this.selectedKey) : undefined;
  }

  select(index: number): void {
    const row = this.rows[index];
    if (!row) return;
    this.selectedKey = keyOf(row);
    const now = this.selected ?? row;
    if (this.txtAction) this.txtAction.string = joinList(now.action);
    this.txtSelfEffects.forEach((b, k) => (b.string = joinList(nthList(now.selfEffect, k))));
    this.txtHitEffects.forEach((b, k) => (b.string = joinList(nthList(now.hitEffect, k))));
  }

  onClickbtn(n: number): void {
    if (n === 1) sendGm(SKILL_EDIT_TEXT.clearCdCommand);
    else if (n === 2) this.apply();
    else if (n === 3) this.replaceDefault();
    else if (n === 4) this.selfAttack();
  }

  /** The boxes as number lists; a box holding a piece that is no number refuses them all. */
  private _readBoxes(): { action: number[]; selfEffect: number[][]; hitEffect: number[][] } | null {
    const lists: number[][] = [];
    for (const box of [this.txtAction, ...this.txtSelfEffects, ...this.txtHitEffects]) {
      const read = readNumbers(box?.string ?? '');
      if (!read.ok) {
        MsgManager.showErrorText(SKILL_EDIT_TEXT.notNumber + read.piece);
        return null;
      }
      lists.push(read.list);
    }
    const n = this.txtSelfEffects.length;
    return { action: lists[0], selfEffect: lists.slice(1, 1 + n), hitEffect: lists.slice(1 + n) };
  }

  apply(): void {
    const row = this.selected;
    if (!row) return;
    const read = this._readBoxes();
    if (!read) return;
    DataManager.replaceData(DataConst.SkillCfg, this.selectedKey, read as unknown as Record<string, CellValue>);
    const rec = SkillManager.getSkill(String(row.id));
    if (rec && rec.model) {
      rec.model = Object.freeze({ ...rec.model, ...read }) as unknown as ConfigRow;
    } else {
      MsgManager.showErrorText(SKILL_EDIT_TEXT.notLearned.replace('p{0}', String(row.lv ?? '')));
    }
  }

  /** The default attack casts with the selected row from now on. */
  replaceDefault(): void {
    const row = this.selected;
    const rec = SkillManager.getSkill(SkillControl.defaultSkillId);
    if (row && rec) rec.model = row;
  }

  selfAttack(): void {
    if (!this.selected) return;
    DataManager.replaceData(DataConst.SkillCfg, this.selectedKey, { mainAttrScope: SKILL_EDIT_TEXT.selfScope, mainAttrScopePars: '' });
    this.replaceDefault();
  }
}

export function buildSkillEditView(): Node {
  const root = makeNode('SkillEditViewUI', null, { width: 1440, height: 760 });
  const win = root.addComponent(SkillEditView);
  win.skillList = makeListView('skillList', root, { x: -540, width: 340, height: 740, rowWidth: 320, rowHeight: 50 }, buildSkillEditItem);
  const box = (name: string, caption: string, x: number, y: number): EditBox => {
    makeLabel('lbl_' + name, root, caption, { x: x - 250, y, width: 140, height: 44, size: 20 });
    return makeGmBox(name, root, '', { x: x + 20, y, width: 380, height: 48 });
  };
  win.txtAction = box('txtAction', '攻击动作', -60, 320);
  for (let k = 0; k < 3; k++) win.txtSelfEffects.push(box('txtSelfEffects' + k, '自身特效' + (k + 1), -60, 240 - k * 70));
  for (let k = 0; k < 3; k++) win.txtHitEffects.push(box('txtHitEffects' + k, '受击特效' + (k + 1), -60, 20 - k * 70));
  const t = SKILL_EDIT_TEXT;
  [
    ['btnClearCd', t.clearCd],
    ['btnApply', t.apply],
    ['btnReplace', t.replace],
    ['btnSelfAttack', t.selfAttack],
  ].forEach(([name, text], i) => makeButton(name, root, text, { x: -250 + i * 200, y: -300, width: 180, height: 60, size: 24 }));
  return root;
}
