// The holy-beast view and its dialogs: their prefabs and component classes.
// This is a chunk of its own, fetched when one of them first opens (see `shengShouWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { AttrTwoComp } from '../items/AttrTwoComp';
import { HunWeiQiangHuaPanel, buildHunWeiQiangHuaPanelNode } from './HunWeiQiangHuaPanel';
import { ShengShouRecyclePanel, buildShengShouRecyclePanelNode } from './ShengShouRecyclePanel';
import { ShengShouRecycleSetPanel, buildShengShouRecycleSetPanelNode } from './ShengShouRecycleSetPanel';
import { ShengShouViewUI, buildShengShouViewNode } from './ShengShouViewUI';

export function registerShengShouWindows(): void {
  registerComponentClasses([
    AttrUpIconComp,
    AttrTwoComp,
    ShengShouViewUI,
    HunWeiQiangHuaPanel,
    ShengShouRecyclePanel,
    ShengShouRecycleSetPanel,
  ]);
  registerPopPrefab(PANEL_ID.ShengShouView, buildShengShouViewNode);
  registerPopPrefab(PANEL_ID.HunWeiQiangHuaPanel, buildHunWeiQiangHuaPanelNode);
  registerPopPrefab(PANEL_ID.ShengShouRecyclePanel, buildShengShouRecyclePanelNode);
  registerPopPrefab(PANEL_ID.ShengShouRecycleSetPanel, buildShengShouRecycleSetPanelNode);
}
