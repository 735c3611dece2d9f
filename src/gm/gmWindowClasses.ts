// The GM tools' windows: their component classes and prefabs, a chunk of its own fetched when one
// of them first opens (see `GmModule`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { BuffEditView, buildBuffEditView } from './BuffEditView';
import { GmPanel, buildGmPanel } from './GmPanel';
import { GmVoicePanel, buildGmVoicePanel } from './GmVoicePanel';
import { SkillEditItem } from './SkillEditItem';
import { SkillEditPanel, buildSkillEditPanel } from './SkillEditPanel';
import { SkillEditView, buildSkillEditView } from './SkillEditView';

export function registerGmWindows(): void {
  registerComponentClasses([GmPanel, SkillEditPanel, SkillEditView, BuffEditView, SkillEditItem, GmVoicePanel]);
  registerPopPrefab(PANEL_ID.GmPanel, buildGmPanel);
  registerPopPrefab(PANEL_ID.SkillEditPanel, buildSkillEditPanel);
  registerPopPrefab(PANEL_ID.SkillEditView, buildSkillEditView);
  registerPopPrefab(PANEL_ID.BuffEditView, buildBuffEditView);
  registerPopPrefab(PANEL_ID.GmVoicePanel, buildGmVoicePanel);
}
