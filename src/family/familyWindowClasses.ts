// The family windows (the family window with its pages, the family list, creating, applying,
// invitations, the red-packet and level-up dialogs, war declaration, gathering, donations, skills
// and the shop): their prefabs and component classes. This is a chunk of its own, fetched when one
// of them first opens (see `familyWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { FamilyApplyPanel, registerFamilyApplyPanelPrefab } from './FamilyApplyPanel';
import { FamilyCreatePanel, registerFamilyCreatePanelPrefab } from './FamilyCreatePanel';
import { FamilyHbApplyPanel, registerFamilyHbApplyPanelPrefab } from './FamilyHbApplyPanel';
import { FamilyInvitePanel, registerFamilyInvitePanelPrefab } from './FamilyInvitePanel';
import { FamilyJuanXianView, registerFamilyJuanXianViewPrefab } from './FamilyJuanXianView';
import { FamilyListView, registerFamilyListViewPrefab } from './FamilyListView';
import { FamilyLvUpPanel, registerFamilyLvUpPanelPrefab } from './FamilyLvUpPanel';
import { FamilyMemberListView, registerFamilyMemberListViewPrefab } from './FamilyMemberListView';
import { FamilyMsgListView, registerFamilyMsgListViewPrefab } from './FamilyMsgListView';
import { FamilyPanel, registerFamilyPanelPrefab } from './FamilyPanel';
import { FamilyShopBuyPanel, registerFamilyShopBuyPanelPrefab } from './FamilyShopBuyPanel';
import { FamilyShopView, registerFamilyShopViewPrefab } from './FamilyShopView';
import { FamilySkillView, registerFamilySkillViewPrefab } from './FamilySkillView';
import { FamilyView, registerFamilyViewPrefab } from './FamilyView';
import { FamilyXuanZhanPanel, registerFamilyXuanZhanPanelPrefab } from './FamilyXuanZhanPanel';
import { FamilyZhaoJIPanel, registerFamilyZhaoJIPanelPrefab } from './FamilyZhaoJIPanel';
import { FamilyZhaoJiListPanel, registerFamilyZhaoJiListPanelPrefab } from './FamilyZhaoJiListPanel';

/** Registers the windows' component classes and prefabs (the paths of `FAMILY_WINDOWS`). */
export function registerFamilyWindows(): void {
  registerComponentClasses([
    // the window frame of the social kit fits its backdrop with this
    FamilyApplyPanel,
    FamilyCreatePanel,
    FamilyHbApplyPanel,
    FamilyInvitePanel,
    FamilyJuanXianView,
    FamilyListView,
    FamilyLvUpPanel,
    FamilyMemberListView,
    FamilyMsgListView,
    FamilyPanel,
    FamilyShopBuyPanel,
    FamilyShopView,
    FamilySkillView,
    FamilyView,
    FamilyXuanZhanPanel,
    FamilyZhaoJIPanel,
    FamilyZhaoJiListPanel,
  ]);
  registerFamilyApplyPanelPrefab();
  registerFamilyCreatePanelPrefab();
  registerFamilyHbApplyPanelPrefab();
  registerFamilyInvitePanelPrefab();
  registerFamilyJuanXianViewPrefab();
  registerFamilyListViewPrefab();
  registerFamilyLvUpPanelPrefab();
  registerFamilyMemberListViewPrefab();
  registerFamilyMsgListViewPrefab();
  registerFamilyPanelPrefab();
  registerFamilyShopBuyPanelPrefab();
  registerFamilyShopViewPrefab();
  registerFamilySkillViewPrefab();
  registerFamilyViewPrefab();
  registerFamilyXuanZhanPanelPrefab();
  registerFamilyZhaoJIPanelPrefab();
  registerFamilyZhaoJiListPanelPrefab();
}
