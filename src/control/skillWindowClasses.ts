// The skill windows (the skill window with its skill, artifact and divine-power pages, and the
// quick-bar settings pages): their prefabs and component classes. This is a chunk of its own,
// fetched when one of them first opens (see `ControlModule`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { QuickItemSetView, registerQuickItemSetViewPrefab } from './QuickItemSetView';
import { QuickSkillSetView, registerQuickSkillSetViewPrefab } from './QuickSkillSetView';
import { ShenQiView } from './ShenQiView';
import { ShenTongView } from './ShenTongView';
import { SkillCell } from './SkillCell';
import { SkillPanel, registerSkillWindowPrefabs } from './SkillPanel';
import { SkillView } from './SkillView';

/** Registers the windows' component classes and prefabs (the paths of `SKILL_WINDOWS`). */
export function registerSkillWindows(): void {
  registerComponentClasses([QuickItemSetView, QuickSkillSetView, ShenQiView, ShenTongView, SkillCell, SkillPanel, SkillView]);
  registerSkillWindowPrefabs();
  registerQuickSkillSetViewPrefab();
  registerQuickItemSetViewPrefab();
}
