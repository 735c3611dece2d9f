/*
 * Checks windows whose code arrives in separately fetched chunks, with PrefabRegistry as the state
 * shared by both groups. The first group compares the prefab paths a module's install declares
 * with those its chunk registers, clearing the registry between the two steps so that neither can
 * stand in for the other. The second group opens windows in the pop test world and follows what
 * happens around the fetch: replies before, during and after a window is open, a slow fetch, and
 * one that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoplayModule, SETTINGS_WINDOWS } from '../../../src/autoplay/AutoplayModule';
import { ControlModule, SKILL_WINDOWS } from '../../../src/control/ControlModule';
import { EventUtils } from '../../../src/core/EventUtils';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { CITY_WAR_WINDOWS, installCityWarWindows } from '../../../src/family/cityWarWindows';
import { FamilyInvitePanel } from '../../../src/family/FamilyInvitePanel';
import { FAMILY_WINDOWS, familyWindowRows, installFamilyWindows } from '../../../src/family/familyWindows';
import { GUIDE_WINDOWS, GuideModule } from '../../../src/guide/GuideModule';
import { HUD_WINDOWS, HudModule } from '../../../src/hud/HudModule';
import { ITEM_WINDOWS, registerItemViews } from '../../../src/items/ItemsModule';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import type { MsgRecord } from '../../../src/net/StateRecords';
import { QUEST_WINDOWS, QuestModule } from '../../../src/quest/QuestModule';
import { SOCIAL_WINDOWS, installSocialWindows } from '../../../src/social/socialWindows';
import { prefabPathOf } from '../../../src/ui/pop/popKit';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { POP_WINDOWS, UIModule } from '../../../src/ui/UIModule';
import { open, setUpPops, tearDownPops, type PopWorld } from './itempop/itemPopTestKit';
import { settle } from './core/uiKit';

/**
 * One row of the table: install declares the windows ahead of their code, and register must then
 * supply exactly the paths of the ids in windows.
 */
interface Chunk {
  name: string;
  install: () => void;
  windows: readonly PANEL_ID[];
  /** What the chunk's own module runs once fetched. */
  register: () => Promise<void>;
}

/**
 * Each register imports inside its own function, so building this table loads none of the window
 * class modules by itself.
 */
const CHUNKS: Chunk[] = [
  {
    name: 'social',
    install: installSocialWindows,
    windows: SOCIAL_WINDOWS,
    register: async () => (await import('../../../src/social/socialWindowClasses')).registerSocialWindows(),
  },
  {
    name: 'family',
    install: installFamilyWindows,
    windows: FAMILY_WINDOWS,
    register: async () => (await import('../../../src/family/familyWindowClasses')).registerFamilyWindows(),
  },
  {
    name: 'city war',
    install: installCityWarWindows,
    windows: CITY_WAR_WINDOWS,
    register: async () => (await import('../../../src/family/cityWarWindowClasses')).registerCityWarWindows(),
  },
  {
    name: 'quest',
    // The arrow calls install on its class, so `this` inside it stays the class; the bare method
    // passed as a value would lose it.
    install: () => QuestModule.install(),
    windows: QUEST_WINDOWS,
    register: async () => (await import('../../../src/quest/questWindowClasses')).registerQuestWindows(),
  },
  {
    name: 'guide',
    install: () => GuideModule.install(),
    windows: GUIDE_WINDOWS,
    register: async () => (await import('../../../src/guide/guideWindowClasses')).registerGuideWindows(),
  },
  {
    name: 'items',
    install: registerItemViews,
    windows: ITEM_WINDOWS,
    register: async () => (await import('../../../src/items/itemWindowClasses')).registerItemWindows(),
  },
  {
    name: 'skill',
    install: () => ControlModule.install(),
    windows: SKILL_WINDOWS,
    register: async () => (await import('../../../src/control/skillWindowClasses')).registerSkillWindows(),
  },
  {
    name: 'hud',
    install: () => HudModule.install(),
    windows: HUD_WINDOWS,
    register: async () => (await import('../../../src/hud/hudWindowClasses')).registerHudWindows(),
  },
  {
    name: 'pops',
    install: () => UIModule.install(),
    windows: POP_WINDOWS,
    register: async () => (await import('../../../src/ui/popWindowClasses')).registerPopWindows(),
  },
  {
    name: 'settings',
    install: () => AutoplayModule.install(),
    windows: SETTINGS_WINDOWS,
    register: async () => (await import('../../../src/autoplay/settingsWindows')).registerSettingsWindows(),
  },
];

describe('window chunks', () => {
  afterEach(() => PrefabRegistry.clear());

  it.each(CHUNKS)('$name: the installed paths are exactly those its chunk registers, and none has code before it comes', async (c) => {
    PrefabRegistry.clear();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    c.install();
    const declared = c.windows.map((id) => prefabPathOf(id));
    // Keeps the faulty paths, so a failure names them. A declared window whose code has not come
    // is known to the registry but yields null; an unknown path or one that already has a source
    // is a fault.
    expect(declared.filter((p) => !PrefabRegistry.has('resources', p) || PrefabRegistry.get('resources', p) !== null)).toEqual([]);
    // What install declared has to go, or a path the chunk forgets to register would still be
    // listed below and go unnoticed.
    PrefabRegistry.clear();
    await c.register();
    // Sorted on both sides because the order of registration does not matter; a missing path and
    // an extra one both fail.
    expect(PrefabRegistry.paths('resources').sort()).toEqual([...declared].sort());
    vi.restoreAllMocks();
  });
});

describe('a window whose code comes in a chunk', () => {
  let w: PopWorld;
  beforeEach(() => {
    w = setUpPops();
  });
  afterEach(() => tearDownPops(w));

  it('is reached by its reply rows once opened from the chunk, and not once closed', async () => {
    installFamilyWindows();
    installSocialWindows();
    // Spying on the prototype counts calls on whichever instance the manager creates later.
    const invites = vi.spyOn(FamilyInvitePanel.prototype, 'onInviteList');
    const handler = familyWindowRows.find(([id]) => id === ProtoId.S_1048)![1];
    // Calls the row's handler directly, with the NetAPI instance as `this`, so no connection is
    // needed.
    const row = (result: number, msg: MsgRecord) => handler.call(NetAPI.getInstance<NetAPI>(), result, msg);
    row(0, { list: [] });
    expect(invites).not.toHaveBeenCalled();
    expect(await open(w, PANEL_ID.FamilyInvitePanel)).toBeInstanceOf(FamilyInvitePanel);
    row(0, { list: [] });
    expect(invites).toHaveBeenCalledTimes(1);
    // the add-friend answer comes over the bus
    await open(w, PANEL_ID.AddFriendPanel, { friendData: [] });
    EventUtils.instance.emit(ProtoId.S_1092, 0);
    expect(w.texts).toEqual(['添加成功，等待对方接受！']);
    w.st.mgr.closePanel(PANEL_ID.FamilyInvitePanel);
    await settle();
    row(0, { list: [] });
    // The spy is not reset in between, so a count still at 1 means that the reply after closing
    // reached no window.
    expect(invites).toHaveBeenCalledTimes(1);
  });

  it('opens once when asked twice before its chunk arrives; a failed fetch is logged and tried again at the next opening', async () => {
    // Each load puts the resolver of its own promise here, so the test decides when that fetch
    // goes on.
    let release: () => void = () => {};
    let loads = 0;
    let fail = true;
    PrefabRegistry.registerLater(
      'resources',
      SOCIAL_WINDOWS.map((id) => prefabPathOf(id)),
      async () => {
        // Counted before the wait, so a fetch that fails counts too.
        loads++;
        await new Promise<void>((r) => (release = r));
        if (fail) throw new Error('chunk unreachable');
        (await import('../../../src/social/socialWindowClasses')).registerSocialWindows();
      },
    );
    const errors = vi.mocked(console.error);
    w.st.mgr.showPanel(PANEL_ID.AddFriendPanel, { friendData: [] });
    // Lets the loader run up to its promise. Released any earlier, the call would hit the previous
    // function and this fetch would hang.
    await new Promise((r) => setTimeout(r, 0));
    // The panel counts as opened while its code is still on the way; the failure then takes that
    // back, and no open event is sent.
    expect(w.st.mgr.isOpened(PANEL_ID.AddFriendPanel)).toBe(true);
    release();
    await settle();
    expect(w.st.mgr.isOpened(PANEL_ID.AddFriendPanel)).toBe(false);
    expect(errors.mock.calls.map((c) => c.join(' ')).join('\n')).toMatch(/chunk unreachable/);
    expect(w.st.uiEvents).toEqual([]);

    fail = false;
    w.st.mgr.showPanel(PANEL_ID.AddFriendPanel, { friendData: [] });
    w.st.mgr.showPanel(PANEL_ID.AddFriendPanel, { friendData: [] });
    await new Promise((r) => setTimeout(r, 0));
    release();
    await settle();
    // One failed fetch plus one shared by the two requests above; a fetch for each request would
    // give 3.
    expect(loads).toBe(2);
    expect(w.st.mgr.isOpened(PANEL_ID.AddFriendPanel)).toBe(true);
    expect(w.st.uiEvents).toEqual(['OPEN_UI:' + PANEL_ID.AddFriendPanel]);
    // Looks through every layer, so a second copy of the panel would be found wherever it was put.
    const shown = Object.values(w.st.layers).flatMap((layer) => layer.children.filter((n) => n.getComponent('AddFriendPanel')));
    expect(shown).toHaveLength(1);
  });
});
