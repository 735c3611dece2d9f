// The live skill and buff editor "技能编译器": the tab "技能" shows the skill editor, "BUFF" the
// buff editor. The Delete key toggles it for a role with a GM level above 0; what it changes stays
// in this client until it restarts.
import type { Node } from '../engine/core/Node';
import { TabHostPanel, type HostTab } from '../ui/TabHostPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { makeNode, makeWindow } from '../ui/pop/popKit';
import type { TabComp } from '../ui/widgets/TabComp';

export const SKILL_EDIT_TITLE = '技能编译器';
export const SKILL_EDIT_TABS: readonly Readonly<HostTab>[] = Object.freeze([
  { id: 0, panelId: PANEL_ID.SkillEditView, txt: '技能', red: '' },
  { id: 1, panelId: PANEL_ID.BuffEditView, txt: 'BUFF', red: '' },
]);

export class SkillEditPanel extends TabHostPanel<HostTab> {
  static override componentName = 'SkillEditPanel';
  subViewDatas: HostTab[] = SKILL_EDIT_TABS.map((t) => ({ ...t }));

  protected get tabBar(): TabComp | null {
    return (this.node.getChildByName('bg')?.getChildByName('tab')?.getComponent('TabComp') as TabComp | null) ?? null;
  }

  override onLoad(): void {
    this.subNode ??= this.node.getChildByName('bg')?.getChildByName('subNode') ?? null;
    super.onLoad();
    this.bindTabs();
  }

  override refresh(): void {
    this.selectTab(0);
  }

  /** The title stays the editor's own whichever tab shows. */
  override _switchView(index: number): void {
    super._switchView(index);
    if (this.title) this.title.string = SKILL_EDIT_TITLE;
  }
}

export function buildSkillEditPanel(): Node {
  const { root, win, bg, title } = makeWindow('SkillEditPanelUI', SkillEditPanel, 1500, 960, SKILL_EDIT_TITLE);
  win.title = title;
  makeTabBar('tab', bg, { x: -120, y: 390, width: 400, height: 60 }, { width: 180, height: 54, size: 24, horizontal: true });
  makeNode('subNode', bg, { y: -90, width: 1440, height: 760 });
  return root;
}
