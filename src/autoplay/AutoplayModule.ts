// The auto-play subsystem as the composition root installs it: the auto-play port answered by
// auto-fight, the pick-up services and the cruise, its message rows, the danger warning and the
// settings and cruise windows (whose code is a chunk of its own, `settingsWindows`, fetched when
// one of them first opens or once the page rests in the game).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { GameModule } from '../core/ports/GameModule';
import { provide } from '../core/ports/Ports';
import type { CritterBase } from '../critter/CritterBase';
import { NetAPI } from '../net/NetAPI';
import { AIManager } from './AIManager';
import { DangerPanel, registerDangerPanelPrefab } from './DangerPanel';
import { PetPickManager } from './PetPickManager';
import { PickManager } from './PickManager';
import { XunHangManager } from './XunHangManager';
import { autoplayRows } from './autoplayRows';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';

/** The windows whose prefabs `registerSettingsWindows` registers. */
export const SETTINGS_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.SetPanel,
  PANEL_ID.SetView,
  PANEL_ID.SetDefendView,
  PANEL_ID.SetComBatView,
  PANEL_ID.SetPickView,
  PANEL_ID.SetQuickKeyView,
  PANEL_ID.PickupDetailsSettingsPanel,
  PANEL_ID.GiftCodeExchangePanel,
  PANEL_ID.ViewInvitationCodePanel,
  PANEL_ID.XunHangSetMapPanel,
  PANEL_ID.CruiseIncomePop,
  PANEL_ID.AutoXunHangPanel,
]);

/**
 * Looked up again on every call instead of being held in a constant, so building the port object
 * in `install` does not touch the manager.
 */
const cruise = (): XunHangManager => XunHangManager.getInstance<XunHangManager>();

export const AutoplayModule: GameModule = {
  name: 'autoplay',
  rank: 9,
  // The danger warning is registered at once, while the settings windows give only their prefab
  // paths and a loader. The port's entries are closures, so the managers are reached when a caller
  // uses the port.
  install(): void {
    registerComponentClasses([DangerPanel]);
    registerDangerPanelPrefab();
    PrefabRegistry.registerLater(
      'resources',
      SETTINGS_WINDOWS.map((id) => prefabPathOf(id)),
      () =>
        import('./settingsWindows').then((m) => {
          // Classes go in before the prefabs, and both are done before the promise resolves, so
          // whoever waits on the loader finds the windows complete.
          registerComponentClasses(m.SETTINGS_WINDOW_CLASSES);
          m.registerSettingsWindows();
        }),
    );
    NetAPI.registerHandlers(autoplayRows, 'autoplay');
    provide('autoplay', {
      initSelectedMaps: (list) => cruise().initSelectedMaps(list),
      aiInit: () => AIManager.getInstance<AIManager>().init(),
      // Unlike `removePickPet`, this drops the pet whatever its id and does not refresh the
      // nearest item.
      destroyPick: () => {
        PickManager.destroy();
        PetPickManager.destroy();
      },
      // A second pet replaces the first: the old loop's timer is cleared before a new one starts,
      // and the pick state is cleared too.
      addPickPet: (c) => PetPickManager.addPickPet(c as CritterBase),
      // An id that is not the current pet's changes nothing; an undefined id removes whichever pet
      // is set.
      removePickPet: (id) => PetPickManager.removePickPet(id),
      setPetBatPicks: (on) => {
        PetPickManager.batPicks = on;
      },
      hasPickPet: () => PetPickManager.hasPetPick(),
      // With the player at (10, 10) and `dir` 3 the offset is [2, -2], so the pet heads for (12,
      // 8).
      pickPetFollowPos: (x, y, dir, range) => PetPickManager.onUpdateFollowPos({ x, y }, dir, range),
      clearPickState: () => PickManager.clearPickState(),
      cleanNeedPickItems: () => PickManager.cleanNeedPickItems(),
      remNeedPickItemById: (id) => PickManager.remNeedPickItemById(id),
      refreshDropItems: () => PickManager.refreshDropItems(),
      doAutoPickup: () => PickManager.doAutoPickup(),
      getTargetItemId: () => PickManager.targetItemId,
      // `void` discards the assignment's value, so the arrow returns undefined.
      setTargetItemId: (id) => void (PickManager.targetItemId = id),
      isMoving2Pick: () => PickManager.moving2pick,
      try2ManualPickItem: (id) => PickManager.try2ManualPickItem(id),
      // Only a null or undefined state becomes -1; a state of 0 passes through.
      getXunhangState: () => cruise().xunhangState ?? -1,
      clearFindMonsterTimer: () => cruise().clearFindMonsterTimer(),
      doRandomWalk: () => AIManager.doRandomWalk(),
      // An omitted `show` counts as true, while an explicit false is kept.
      transfer2Home: (show) => AIManager.transfer2Home(show ?? true),
      transferByRandom: (show) => AIManager.transferByRandom(show ?? true),
    });
  },
};
