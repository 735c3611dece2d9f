/*
 * Runs the window manager on a stage of nodes with test windows and checks how it loads, opens,
 * closes, preloads, masks and refuses them. registerWin puts a TestWin behind a panel id; the
 * window's hooks write to the shared hookLog, while st.loads and st.uiEvents collect prefab
 * requests and open or close events. A first show only starts a load, so tests act between
 * showPanel and settle() to catch the loading state, whereas a kept window reopens within the
 * call. The start-up tests swap in a new UIManager and step it with director ticks, MAP_LOADED and
 * an idle queue run by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { Node } from '../../../src/engine/core/Node';
import { view } from '../../../src/engine/core/View';
import { director } from '../../../src/engine/core/Director';
import { PanelGroup, UILayer } from '../../../src/core/Const';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { HostBridge } from '../../../src/host/HostBridge';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { Size } from '../../../src/engine/core/math';
import { PANEL_ID, PANEL_STATE } from '../../../src/ui/UI_CONST';
import { BACKGROUND_PANELS, UIManager } from '../../../src/ui/UIManager';
import { resetFirstMapFrame } from '../../../src/core/firstMapFrame';
import { NATIVE_WARM_PREFABS, PRELOAD_WINDOWS, WARM_PREFABS } from '../../../src/ui/PreLoadManager';

// what the renderer's text atlas is asked to warm and measure (the registry holds it weakly: the
// tests' own registration below keeps it)
const warmed: string[] = [];
const primed: string[] = [];
/**
 * Notes each request as one string, the characters first and then the looks, such as "14px Arial".
 * push returns the new length, so warmGlyphs answers true.
 */
const warmer = {
  warmGlyphs: (chars: string, named: readonly { family: string; size: number }[] = []) =>
    warmed.push(`${chars} ${named.map((n) => `${n.size}px ${n.family}`).join(', ')}`) > 0,
  primeFont: (family: string, size: number, bold: boolean) => void primed.push(`${bold ? 'bold ' : ''}${size}px ${family}`),
};
import { fakePorts } from '../../support/ports';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { tableText } from '../core/config/tables';
import { warmsGlyphs } from '../../../src/engine/render/textWorker';
import { hookLog, registerWin, settle, setUpStage, tearDownStage, type Stage, TestWin } from './core/uiKit';

let st: Stage;
beforeEach(() => {
  st = setUpStage();
});
afterEach(() => tearDownStage(st));

/**
 * Gives one window's hooks in order with the id cut off: BagPanel:show becomes show. The colon in
 * the test keeps ids with a common beginning apart.
 */
const hooksOf = (id: string) => hookLog.filter((l) => l.startsWith(id + ':')).map((l) => l.slice(id.length + 1));
/**
 * Looks up st.mgr on each call, so it follows a test that has put another manager there.
 */
const state = (id: string) => st.mgr.getPanelInfo(id)?.state;
const nodeOf = (id: string) => st.mgr.getPanelInfo(id)?.node ?? null;

describe('open and reopen', () => {
  it('loads once for two shows during the load, opens with the first parameters, reopens from the kept node', async () => {
    registerWin(PANEL_ID.BagPanel);
    registerWin(PANEL_ID.MapPanel);
    const ui = st.mgr;
    ui.showPanel(PANEL_ID.BagPanel, 'A');
    // Joins the running load; its parameter "B" is dropped, as the single refresh with "A" shows.
    ui.showPanel(PANEL_ID.BagPanel, 'B');
    // A window counts as opened from the moment it is asked for, before its prefab is there.
    expect(ui.isOpened(PANEL_ID.BagPanel)).toBe(true);
    await settle();
    expect(st.loads).toEqual(['prefab/panel/bag/BagPanelUI']);
    expect(hooksOf('BagPanel')).toEqual(['refresh:"A"', 'show']);
    expect(st.uiEvents).toEqual(['OPEN_UI:BagPanel']);
    const node = nodeOf('BagPanel')!;
    expect(node.parent).toBe(st.layers.ui);
    expect(ui.getPanelByName('BagPanel')?.panelId).toBe('BagPanel');

    // A second window goes on top, so that the reopen below has to move BagPanel back to the end
    // of the layer.
    ui.showPanel(PANEL_ID.MapPanel);
    await settle();
    ui.closePanel(PANEL_ID.BagPanel);
    expect(node.active).toBe(false);
    // Without needDestroy the node is only switched off and stays on the record, whose state
    // returns to INIT.
    expect(nodeOf('BagPanel')).toBe(node);
    expect(state('BagPanel')).toBe(PANEL_STATE.INIT);
    expect(ui.getPanelByName('BagPanel')).toBeNull();

    hookLog.length = 0;
    ui.showPanel(PANEL_ID.BagPanel, 'C');
    // The two loads are BagPanel and MapPanel; the reopen adds none and needs no settle().
    expect(st.loads).toHaveLength(2);
    expect(hooksOf('BagPanel')).toEqual(['refresh:"C"', 'show']);
    expect(node.active).toBe(true);
    // The last child is drawn on top, so a reopened window must be moved there and not just
    // switched on.
    expect(st.layers.ui.children.at(-1)).toBe(node);
    expect(st.uiEvents.slice(-2)).toEqual(['CLOSE_UI:BagPanel', 'OPEN_UI:BagPanel']);
  });

  it('show, close, show during one load: opens once with the last parameters', async () => {
    registerWin(PANEL_ID.BagPanel);
    st.mgr.showPanel(PANEL_ID.BagPanel, 1);
    // The close withdraws the first request, parameters included. That is why the second show
    // brings its own 2 here, while two shows without a close keep the first parameters.
    st.mgr.closePanel(PANEL_ID.BagPanel);
    expect(st.mgr.isOpened(PANEL_ID.BagPanel)).toBe(false);
    st.mgr.showPanel(PANEL_ID.BagPanel, 2);
    await settle();
    expect(hooksOf('BagPanel')).toEqual(['refresh:2', 'show']);
    // Two answers for one window would show as two nodes of that name in the layer.
    expect(st.layers.ui.children.filter((c) => c.name === 'BagPanel')).toHaveLength(1);
  });

  it('a close during the load drops the answer', async () => {
    registerWin(PANEL_ID.BagPanel);
    st.mgr.showPanel(PANEL_ID.BagPanel);
    st.mgr.closePanel(PANEL_ID.BagPanel);
    // The prefab may still arrive after the close, but no node may be placed and no hook run for
    // it.
    await settle();
    expect(nodeOf('BagPanel')).toBeNull();
    expect(hookLog).toEqual([]);
    expect(state('BagPanel')).toBe(PANEL_STATE.INIT);
  });

  it('showOrHidePanel toggles; ids without a registry entry do nothing', async () => {
    registerWin(PANEL_ID.BagPanel);
    st.mgr.showOrHidePanel(PANEL_ID.BagPanel, 'x');
    await settle();
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.BagPanel)).toBe(true);
    st.mgr.showOrHidePanel(PANEL_ID.BagPanel);
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.BagPanel)).toBe(false);
    // One id is listed in PANEL_ID and the other is made up, yet neither has a record, so each
    // call must return quietly without creating one.
    for (const id of [PANEL_ID.LianHuaPanel, 'NoSuchPanel']) {
      st.mgr.showPanel(id);
      st.mgr.showOrHidePanel(id);
      st.mgr.closePanel(id);
      expect(st.mgr.isOpened(id)).toBe(false);
      expect(st.mgr.getPanelInfo(id)).toBeUndefined();
    }
    expect(st.loads).toEqual(['prefab/panel/bag/BagPanelUI']);
  });

  it('a window with needDestroy is disposed on close and loaded again on the next open', async () => {
    registerWin(PANEL_ID.BagPanel, { needDestroy: true });
    st.mgr.showPanel(PANEL_ID.BagPanel);
    await settle();
    const node = nodeOf('BagPanel')!;
    st.mgr.closePanel(PANEL_ID.BagPanel);
    // The dispose comes between the two close hooks, so by the time closed runs the window has
    // already been torn down.
    expect(hooksOf('BagPanel')).toEqual(['refresh:null', 'show', 'preClose', 'dispose', 'closed']);
    expect(node.isValid).toBe(false);
    // The record must let go of the destroyed node; otherwise the next open would reuse it instead
    // of loading.
    expect(nodeOf('BagPanel')).toBeNull();
    st.mgr.showPanel(PANEL_ID.BagPanel);
    await settle();
    expect(st.loads).toHaveLength(2);
    expect(nodeOf('BagPanel')?.isValid).toBe(true);
  });

  it.each([
    ['on its first open', 'first'],
    ['on a reopen of its kept node', 'reopen'],
    ['on a repeated open while it is open', 'again'],
  ] as const)('a window that closes itself from its refresh stays closed %s', async (_name, when) => {
    registerWin(PANEL_ID.BagPanel);
    const closeFromRefresh = (w: TestWin): void => {
      w.refresh = () => w.closeSelf();
    };
    // On a first open the manager refreshes the window as soon as it is loaded, so the closing
    // refresh has to be built into the prefab; later is too late.
    if (when === 'first') {
      PrefabRegistry.register('resources', 'prefab/' + st.mgr.getPanelInfo(PANEL_ID.BagPanel)!.prefabUrl, () => {
        const n = new Node(PANEL_ID.BagPanel);
        closeFromRefresh(Object.assign(n.addComponent(TestWin), { layerIndex: UILayer.UI }));
        return n;
      });
      st.mgr.showPanel(PANEL_ID.BagPanel);
      await settle();
    } else {
      st.mgr.showPanel(PANEL_ID.BagPanel);
      await settle();
      // For "again" the window is left open, so the next show runs on a window that is already
      // showing.
      if (when === 'reopen') st.mgr.closePanel(PANEL_ID.BagPanel);
      // This replaces the logging refresh on the live window, so the log shows no refresh entry
      // from here on.
      closeFromRefresh(nodeOf('BagPanel')!.getComponent(TestWin) as TestWin);
      hookLog.length = 0;
      st.uiEvents.length = 0;
      st.mgr.showPanel(PANEL_ID.BagPanel, 1);
    }
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.BagPanel)).toBe(false);
    expect(state('BagPanel')).toBe(PANEL_STATE.INIT);
    expect(st.mgr.getPanelByName(PANEL_ID.BagPanel)).toBeNull();
    expect(nodeOf('BagPanel')?.active).toBe(false);
    // After a refresh that closed the window the open must stop: a show hook now would tell a
    // hidden window that it is visible.
    expect(hooksOf('BagPanel')).not.toContain('show');
    expect(st.uiEvents.at(-1)).toBe('CLOSE_UI:BagPanel');
  });

  it('every open sets the scale to 1 and leaves the window-layer mask hidden', async () => {
    registerWin(PANEL_ID.BagPanel);
    registerWin(PANEL_ID.MapPanel, { nolock: true });
    st.mgr.showPanel(PANEL_ID.BagPanel);
    st.mgr.showPanel(PANEL_ID.MapPanel);
    await settle();
    const node = nodeOf('BagPanel')!;
    expect(node.scale).toBe(1);
    expect(st.lockUI.active).toBe(false);
    st.mgr.closePanel(PANEL_ID.BagPanel);
    // A scale left over from earlier use must not survive; the reopen sets it back to 1.
    node.scale = 2;
    st.mgr.showPanel(PANEL_ID.BagPanel);
    expect(node.scale).toBe(1);
    expect(st.lockUI.active).toBe(false);
  });

  it('a repeated close of a retained window runs preClose and closed again', async () => {
    registerWin(PANEL_ID.BagPanel);
    st.mgr.showPanel(PANEL_ID.BagPanel);
    await settle();
    st.mgr.closePanel(PANEL_ID.BagPanel);
    // Closing does not check whether the window is still open, so the close hooks of a kept window
    // have to bear being run twice.
    st.mgr.closePanel(PANEL_ID.BagPanel);
    expect(hooksOf('BagPanel')).toEqual(['refresh:null', 'show', 'preClose', 'closed', 'preClose', 'closed']);
  });
});

describe('failed loads', () => {
  it('a window whose prefab nobody registered says "暂未开放", loads nothing and logs nothing; once registered it simply opens', async () => {
    const said: string[] = [];
    // Catches the message the player would see, as this refusal is shown on screen and not logged.
    fakePorts({ showErrorText: (t: string) => void said.push(t) });
    st.mgr.showPanel(PANEL_ID.BagPanel, 'first');
    st.mgr.showOrHidePanel(PANEL_ID.BagPanel);
    await settle();
    // One message from showPanel and one from showOrHidePanel, which counts as a show because the
    // window is not open.
    expect(said).toEqual(['暂未开放', '暂未开放']);
    expect(st.loads).toEqual([]);
    expect(vi.mocked(console.error)).not.toHaveBeenCalled();
    expect(st.mgr.isOpened(PANEL_ID.BagPanel)).toBe(false);
    // nor is it preloaded
    st.mgr.preLoadOpen(PANEL_ID.BagPanel);
    expect([st.loads, st.mgr.isBuilt(PANEL_ID.BagPanel)]).toEqual([[], false]);
    registerWin(PANEL_ID.BagPanel);
    // Being built follows from the registration alone; no load is needed for it.
    expect(st.mgr.isBuilt(PANEL_ID.BagPanel)).toBe(true);
    st.mgr.showPanel(PANEL_ID.BagPanel, 'again');
    await settle();
    // The refused "first" was not kept for later, so only the new parameters arrive.
    expect(hooksOf('BagPanel')).toEqual(['refresh:"again"', 'show']);
  });

  it('a prefab without a window component is logged, leaves nothing open, and is tried again next time', async () => {
    const path = 'prefab/' + st.mgr.getPanelInfo(PANEL_ID.BagPanel)!.prefabUrl;
    // The prefab loads well but its node carries no window component, so the failure comes after
    // the load and not from it.
    PrefabRegistry.register('resources', path, () => new Node('plain'));
    st.mgr.showPanel(PANEL_ID.BagPanel);
    await settle();
    expect(vi.mocked(console.error).mock.calls.flat().join(' ')).toContain('没有挂载UIPanel');
    expect(st.mgr.isOpened(PANEL_ID.BagPanel)).toBe(false);
    // The node that was made must not be left in the layer when the open is given up.
    expect(st.layers.ui.children).toHaveLength(0);
    st.mgr.showPanel(PANEL_ID.BagPanel);
    await settle();
    // The failed result is not reused: each attempt asks for the prefab again.
    expect(st.loads).toEqual([path, path]);
    expect(st.mgr.isOpened(PANEL_ID.BagPanel)).toBe(false);
  });
});

describe('shows during a preload or a close', () => {
  it('a show while the window is being preloaded opens it when the preload has placed it', async () => {
    registerWin(PANEL_ID.CommonPop, { layerIndex: UILayer.POP });
    st.mgr.preLoadOpen(PANEL_ID.CommonPop);
    // The preload is still running. The show waits for it and then opens the placed window with
    // its own parameters, which keeps it at one load.
    st.mgr.showPanel(PANEL_ID.CommonPop, { msg: 'q' });
    await settle();
    expect(hooksOf('CommonPop')).toEqual(['refresh:{"msg":"q"}', 'show']);
    expect(nodeOf('CommonPop')?.active).toBe(true);
    expect(state('CommonPop')).toBe(PANEL_STATE.OPENED);
    expect(st.loads).toHaveLength(1);
  });

  it('a preload asked while a show is loading leaves the show to open the window, with one load', async () => {
    registerWin(PANEL_ID.CommonPop, { layerIndex: UILayer.POP });
    st.mgr.showPanel(PANEL_ID.CommonPop, 's');
    // The other order: a preload would leave the window hidden, so it must not take over a load
    // that a show has begun.
    st.mgr.preLoadOpen(PANEL_ID.CommonPop);
    await settle();
    expect(st.loads).toHaveLength(1);
    expect(hooksOf('CommonPop')).toEqual(['refresh:"s"', 'show']);
    expect(nodeOf('CommonPop')?.active).toBe(true);
    // This is a true first opening of a pop, so the mask comes up as well.
    expect(st.lock.active).toBe(true);
  });

  it('a show waiting on a preload that fails tries a load of its own; the record stays usable', async () => {
    const path = 'prefab/' + st.mgr.getPanelInfo(PANEL_ID.CommonPop)!.prefabUrl;
    // a window whose code comes later, and whose fetch fails
    PrefabRegistry.registerLater('resources', [path], () => Promise.reject(new Error('offline')));
    st.mgr.preLoadOpen(PANEL_ID.CommonPop);
    st.mgr.showPanel(PANEL_ID.CommonPop, 'w');
    await settle();
    // One load from the preload and one from the waiting show; both are rejected.
    expect(st.loads).toHaveLength(2);
    // Back to INIT after both failures. Left in a loading state, the record would make later shows
    // wait for an answer that never comes.
    expect(state('CommonPop')).toBe(PANEL_STATE.INIT);
    registerWin(PANEL_ID.CommonPop, { layerIndex: UILayer.POP });
    st.mgr.showPanel(PANEL_ID.CommonPop, 'again');
    await settle();
    expect(hooksOf('CommonPop')).toEqual(['refresh:"again"', 'show']);
  });

  it('a show from a close hook opens the window after the close has finished', async () => {
    registerWin(PANEL_ID.BagPanel);
    st.mgr.showPanel(PANEL_ID.BagPanel, 1);
    await settle();
    const win = st.mgr.getPanelByName(PANEL_ID.BagPanel) as TestWin;
    win.onPreClose = () => {
      // The hook removes itself first, otherwise each later close would open the window once more.
      win.onPreClose = null;
      st.mgr.showPanel(PANEL_ID.BagPanel, 2);
    };
    st.mgr.closePanel(PANEL_ID.BagPanel);
    // The show asked for inside preClose is held until closed has run; opening at once would let
    // the rest of the close hide the new opening.
    expect(hooksOf('BagPanel')).toEqual(['refresh:1', 'show', 'preClose', 'closed', 'refresh:2', 'show']);
    expect(state('BagPanel')).toBe(PANEL_STATE.OPENED);
    expect(st.mgr.getPanelByName(PANEL_ID.BagPanel)).toBe(win);
    expect(nodeOf('BagPanel')?.active).toBe(true);
  });
});

describe('groups, Esc and map entry', () => {
  it('opening a group window closes the other group windows, preloaded ones included, not itself', async () => {
    registerWin(PANEL_ID.BagPanel, { panelGroup: PanelGroup.RightBottom });
    registerWin(PANEL_ID.MapPanel, { panelGroup: PanelGroup.RightBottom });
    registerWin(PANEL_ID.CommonPop, { panelGroup: PanelGroup.RightBottom, layerIndex: UILayer.POP });
    registerWin(PANEL_ID.RankPanel);
    // Built hidden and never shown, but it stands in the open list, so opening a window of its
    // group closes it too.
    st.mgr.preLoadOpen(PANEL_ID.CommonPop);
    st.mgr.showPanel(PANEL_ID.BagPanel);
    st.mgr.showPanel(PANEL_ID.RankPanel);
    await settle();
    // Only the close hooks run: it is closed without ever having been refreshed or shown.
    expect(hooksOf('CommonPop')).toEqual(['preClose', 'closed']);
    hookLog.length = 0;
    st.mgr.showPanel(PANEL_ID.MapPanel);
    await settle();
    // The window belongs to the group it closes, so it has to be spared; a second show just
    // refreshes it and shows it again.
    st.mgr.showPanel(PANEL_ID.MapPanel);
    expect(hooksOf('BagPanel')).toEqual(['preClose', 'closed']);
    expect(hooksOf('MapPanel')).toEqual(['refresh:null', 'show', 'refresh:null', 'show']);
    // RankPanel was registered without a group, so group openings pass it by.
    expect(hooksOf('RankPanel')).toEqual([]);
  });

  it('Esc walks top, window, then pop layer, each from the last child; the bottom layer never', async () => {
    registerWin(PANEL_ID.BagPanel, { needEsc: true });
    registerWin(PANEL_ID.MapPanel, { needEsc: true });
    registerWin(PANEL_ID.CommonPop, { needEsc: true, layerIndex: UILayer.POP });
    registerWin(PANEL_ID.RankPanel, { needEsc: true, layerIndex: UILayer.BOTTOM });
    // A window on the top layer with needEsc off: it must be skipped without using up the key
    // press or blocking the layers below.
    registerWin(PANEL_ID.SetPanel, { needEsc: false, layerIndex: UILayer.TOP });
    for (const id of [PANEL_ID.RankPanel, PANEL_ID.CommonPop, PANEL_ID.BagPanel, PANEL_ID.MapPanel, PANEL_ID.SetPanel])
      st.mgr.showPanel(id);
    await settle();
    const order: string[] = [];
    // Five presses for five windows, each closing one at most, so the last two show that nothing
    // further gives way.
    for (let i = 0; i < 5; i++) {
      st.mgr.closeEscPanel();
      // Lists what is closed after each press in this fixed order, not in closing order: the
      // second entry reads BagPanel,MapPanel although MapPanel went first.
      order.push(['BagPanel', 'MapPanel', 'CommonPop', 'RankPanel', 'SetPanel'].filter((id) => !st.mgr.isOpened(id)).join(','));
    }
    expect(order).toEqual([
      'MapPanel',
      'BagPanel,MapPanel',
      'BagPanel,MapPanel,CommonPop',
      'BagPanel,MapPanel,CommonPop',
      'BagPanel,MapPanel,CommonPop',
    ]);
  });

  it('a map entry closes every shown transferClose window and leaves hidden and bottom ones alone', async () => {
    registerWin(PANEL_ID.BagPanel, { transferClose: true });
    registerWin(PANEL_ID.MapPanel, { transferClose: true, layerIndex: UILayer.TOP });
    registerWin(PANEL_ID.RankPanel, { transferClose: true, layerIndex: UILayer.BOTTOM });
    registerWin(PANEL_ID.SetPanel, { transferClose: true });
    registerWin(PANEL_ID.ShopPanel);
    for (const id of [PANEL_ID.BagPanel, PANEL_ID.MapPanel, PANEL_ID.RankPanel, PANEL_ID.SetPanel, PANEL_ID.ShopPanel])
      st.mgr.showPanel(id);
    await settle();
    // Closed beforehand, so its node is kept but hidden; the map entry must not run its close
    // hooks again.
    st.mgr.closePanel(PANEL_ID.SetPanel);
    hookLog.length = 0;
    EventUtils.instance.emit(EventType.MAP_ENTER);
    // The top layer is handled before the window layer, which puts MapPanel first although it was
    // opened second.
    expect(hookLog.filter((l) => l.endsWith(':preClose'))).toEqual(['MapPanel:preClose', 'BagPanel:preClose']);
    expect(st.mgr.isOpened(PANEL_ID.RankPanel)).toBe(true);
    expect(st.mgr.isOpened(PANEL_ID.ShopPanel)).toBe(true);
  });
});

describe('pop-layer mask', () => {
  it('first opens of pops show it; it hides with the last pop; reopening a retained pop does not show it', async () => {
    registerWin(PANEL_ID.CommonPop, { layerIndex: UILayer.POP });
    registerWin(PANEL_ID.HelpPop, { layerIndex: UILayer.POP });
    expect(st.lock.active).toBe(false);
    expect(st.lockUI.active).toBe(false);
    st.mgr.showPanel(PANEL_ID.CommonPop);
    st.mgr.showPanel(PANEL_ID.HelpPop);
    await settle();
    expect(st.lock.active).toBe(true);
    st.mgr.closePanel(PANEL_ID.CommonPop);
    // HelpPop is still showing, so closing one of two pops must not take the mask away.
    expect(st.lock.active).toBe(true);
    st.mgr.closePanel(PANEL_ID.HelpPop);
    expect(st.lock.active).toBe(false);
    st.mgr.showPanel(PANEL_ID.CommonPop);
    expect(nodeOf('CommonPop')?.active).toBe(true);
    // A kept pop comes back without the mask. Only a first opening turns it on, so this is the
    // expected state and not a lost mask.
    expect(st.lock.active).toBe(false);
    expect(st.lockUI.active).toBe(false);
  });

  it('a pop built ahead as a first opening shows the mask at that opening only', async () => {
    registerWin(PANEL_ID.CommonPop, { layerIndex: UILayer.POP });
    // The second argument marks the build as standing in for a first opening: the mask is not
    // shown now but at the first show. A preload without it, as in the next test, gives up the
    // mask.
    st.mgr.preLoadOpen(PANEL_ID.CommonPop, true);
    await settle();
    expect(nodeOf('CommonPop')?.active).toBe(false);
    expect(st.lock.active).toBe(false);
    st.mgr.showPanel(PANEL_ID.CommonPop, 'a');
    expect(st.loads).toHaveLength(1);
    expect(nodeOf('CommonPop')?.active).toBe(true);
    expect(st.lock.active).toBe(true);
    st.mgr.closePanel(PANEL_ID.CommonPop);
    expect(st.lock.active).toBe(false);
    // The first opening has been used up, so from now on the pop behaves like any kept one.
    st.mgr.showPanel(PANEL_ID.CommonPop, 'b');
    expect(nodeOf('CommonPop')?.active).toBe(true);
    expect(st.lock.active).toBe(false);
  });

  it('a preloaded pop is placed hidden, stands in the open list, and reopens without the mask', async () => {
    registerWin(PANEL_ID.CommonPop, { layerIndex: UILayer.POP });
    st.mgr.preLoadOpen(PANEL_ID.CommonPop);
    await settle();
    expect(state('CommonPop')).toBe(PANEL_STATE.INIT);
    expect(nodeOf('CommonPop')?.active).toBe(false);
    // The open list and the state disagree on purpose here: the hidden window is listed although
    // its state is INIT, so being found by name does not mean being visible.
    expect(st.mgr.getPanelByName(PANEL_ID.CommonPop)).not.toBeNull();
    const bubbles: unknown[][] = [];
    const onBubble = (...a: unknown[]) => bubbles.push(a);
    EventUtils.instance.on(EventType.SHORTCUT_UPDATE, onBubble);
    const cb = () => {};
    st.mgr.addTipsByShortcutBtn(3, cb, PANEL_ID.CommonPop);
    st.mgr.addTipsByShortcutBtn(3, cb, '', -3);
    st.mgr.removeTipsShortcutBtn(3);
    EventUtils.instance.off(EventType.SHORTCUT_UPDATE, onBubble);
    // Two adds and one removal give two events, so one of the adds is dropped; and despite the -3
    // that was passed in, the count that goes out is 0.
    expect(bubbles).toEqual([
      [1, { type: 3, cb, count: 0, noClickDel: false }],
      [0, { type: 3 }],
    ]);
    st.mgr.showPanel(PANEL_ID.CommonPop, 'p');
    expect(st.loads).toHaveLength(1);
    expect(hooksOf('CommonPop')).toEqual(['refresh:"p"', 'show']);
    expect(st.lock.active).toBe(false);
  });

  it('the start-up preloads place the listed windows and only warm the others; windows not built are left alone', async () => {
    resetFirstMapFrame();
    // The manager made by the stage is removed first, as the preloads are started by a new manager
    // coming up.
    st.mgr.node.removeComponent(st.mgr);
    registerWin(PANEL_ID.CommonPop, { layerIndex: UILayer.POP });
    registerWin(PANEL_ID.EquipTips);
    // Must be set before the component is added, because the manager reads it when it starts.
    UIManager.preloadOnStart = true;
    st.mgr = st.root.addComponent(UIManager);
    await settle();
    expect(st.loads).toContain('prefab/' + st.mgr.getPanelInfo(PANEL_ID.EquipTips)!.prefabUrl);
    // The ZhuZao window is in the native list only, so it must not be requested here.
    expect(st.loads.filter((p) => p.includes('ZhuZao'))).toEqual([]);
    // the hidden windows wait for the first frame that draws a map: a map arrival alone, or a frame alone, is not it
    director.tickOnce(0.016);
    EventUtils.instance.emit(EventType.MAP_LOADED);
    await settle();
    expect(st.loads.filter((p) => p.includes('CommonPop'))).toEqual([]);
    expect(nodeOf('CommonPop')).toBeNull();
    // The first frame after the map's arrival releases the waiting preloads; the frame before the
    // arrival did not count.
    director.tickOnce(0.016);
    await settle();
    expect(nodeOf('CommonPop')?.active).toBe(false);
    expect(st.mgr.getPanelByName(PANEL_ID.CommonPop)).not.toBeNull();
    // Warming only fetches the prefab. EquipTips was loaded but no window was placed, so it is not
    // in the open list.
    expect(st.mgr.getPanelByName(PANEL_ID.EquipTips)).toBeNull();
    // an unbuilt window is neither warmed nor preloaded (its record is never even loading)
    expect(state('NetReconnectPop') ?? PANEL_STATE.INIT).toBe(PANEL_STATE.INIT);
    expect(st.loads.filter((p) => p.includes('ItemTips') || p.includes('TeQuanPanel'))).toEqual([]);
  });
});

describe('windows built in idle time after the first map frame', () => {
  // a closure that names the warmer keeps it alive as long as these tests run
  beforeAll(() => warmsGlyphs(warmer));
  let idle: (() => void)[];
  beforeEach(() => {
    idle = [];
    // Collects idle callbacks instead of running them, and later reports 50 ms left and no
    // timeout, so the test decides when the browser is idle.
    vi.stubGlobal('requestIdleCallback', (cb: (d: { didTimeout: boolean; timeRemaining(): number }) => void) =>
      idle.push(() => cb({ didTimeout: false, timeRemaining: () => 50 })),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // Brings up a new manager and takes it past the first map frame. The tick after MAP_LOADED is
  // the one that counts, and no idle work has been run by hand yet.
  const start = async (): Promise<void> => {
    resetFirstMapFrame();
    st.mgr.node.removeComponent(st.mgr);
    registerWin(PANEL_ID.EquipGetSpecialPop, { layerIndex: UILayer.POP });
    UIManager.preloadOnStart = true;
    st.mgr = st.root.addComponent(UIManager);
    director.tickOnce(0.016);
    EventUtils.instance.emit(EventType.MAP_LOADED);
    director.tickOnce(0.016);
    await settle();
  };
  const runIdle = async (): Promise<void> => {
    // splice(0) takes only the callbacks queued so far. Work queued while they run waits for the
    // next call, so one call stands for one idle period.
    for (const f of idle.splice(0)) f();
    await settle();
  };

  it('the special drop announcement is built hidden in an idle period, and its first opening shows the mask', async () => {
    await start();
    // the work held for the first map frame may wait for idle time itself: run idle periods until it is built
    for (let i = 0; i < 4 && !nodeOf('EquipGetSpecialPop'); i++) await runIdle();
    // This also fails if the window was never built, since a missing node gives undefined and not
    // false; that covers the case of the loop above running out.
    expect(nodeOf('EquipGetSpecialPop')?.active).toBe(false);
    expect(st.lock.active).toBe(false);
    // the renderer builds its objects in the next idle period, while it is still hidden
    const built: [string, boolean][] = [];
    // Notes whether the node was active when it was handed over, which shows that building the
    // render objects does not need the window to be switched on.
    director.setHiddenBuilder((n) => built.push([n.name, n.activeInHierarchy]));
    try {
      await runIdle();
    } finally {
      // The director is shared, so the builder is taken off even if the idle run throws.
      director.setHiddenBuilder(null);
    }
    expect(built).toEqual([[nodeOf('EquipGetSpecialPop')!.name, false]]);
    const loads = st.loads.length;
    st.mgr.showPanel(PANEL_ID.EquipGetSpecialPop, { itemId: 'x' });
    // The window was already built in idle time, so the opening itself costs no further load.
    expect(st.loads).toHaveLength(loads);
    expect(hooksOf('EquipGetSpecialPop')).toEqual(['refresh:{"itemId":"x"}', 'show']);
    expect(st.lock.active).toBe(true);
  });

  it('after the first map frame, asks the text worker once to warm the notices and the names of the item and monster tables, the most used first, in the sizes of the texts a fight shows first, and the renderer to measure the fonts of those texts', async () => {
    // The names overlap so that the order by use can be seen, and the third row has an empty name,
    // which must add no characters.
    DataManager.loadTableText(
      DataConst.ItemCfg,
      tableText(
        ['id', 'name'],
        ['string', 'string'],
        [
          ['1', '灵芝'],
          ['2', '灵石'],
          ['3', ''],
        ],
      ),
    );
    DataManager.loadTableText(DataConst.MonsterCfg, tableText(['id', 'name'], ['string', 'string'], [['9', '石魔']]));
    // Both lists are shared by the group, and the test before this one may have filled them.
    warmed.length = 0;
    primed.length = 0;
    resetFirstMapFrame();
    st.mgr.node.removeComponent(st.mgr);
    UIManager.preloadOnStart = true;
    st.mgr = st.root.addComponent(UIManager);
    // Idle time alone must not start the work: without a map frame both lists stay empty.
    await runIdle();
    // no map frame yet
    expect([warmed, primed]).toEqual([[], []]);
    director.tickOnce(0.016);
    EventUtils.instance.emit(EventType.MAP_LOADED);
    director.tickOnce(0.016);
    await settle();
    for (let i = 0; i < 4; i++) await runIdle();
    // first in the looks of the drops' names and plates, the notices and HUD lines, the target's name and the item tip's name
    expect(warmed).toEqual(['危险区域安全区域灵石芝魔 14px Arial, 25px Arial, 20px Arial, 26px Arial']);
    // in idle steps, each size once
    expect(primed).toEqual([
      '25px Arial',
      '22px Arial',
      '14px Arial',
      '16px Arial',
      '18px Arial',
      '20px Arial',
      '24px Arial',
      '26px Arial',
      '28px Arial',
    ]);
    // The tables are held statically and would otherwise be visible to later tests.
    DataManager.clear();
  });

  it('a manager gone before the idle period builds nothing', async () => {
    await start();
    const mgr = st.mgr;
    // Removed while its idle work is still queued, so the callbacks do run but must notice that
    // their manager is gone.
    mgr.node.removeComponent(mgr);
    warmed.length = 0;
    primed.length = 0;
    for (let i = 0; i < 4; i++) await runIdle();
    // Covers both outcomes that are fine here: no record at all, or a record without a node.
    expect(mgr.getPanelInfo(PANEL_ID.EquipGetSpecialPop)?.node ?? null).toBeNull();
    expect(warmed).toEqual([]);
    expect(primed).toEqual([]);
    // Puts a working manager back in st, as the one it held has been removed.
    st.mgr = st.root.addComponent(UIManager);
  });
});

// Each row sets background mode, GM level and hidden UI, then tries one window. Hidden UI stops GM
// level 3 from opening BagPanel but not level 7, and a few ids pass at level 3 as well.
describe('refusals', () => {
  it.each([
    { what: 'background refuses the HUD', bg: true, gm: 0, hide: false, id: PANEL_ID.WebMain, opens: false },
    { what: 'background lets a listed pop through', bg: true, gm: 0, hide: false, id: PANEL_ID.CommonPop, opens: true },
    { what: 'background refuses MobileMain', bg: true, gm: 0, hide: false, id: PANEL_ID.MobileMain, opens: false },
    { what: 'hidden UI refuses windows of a GM', bg: false, gm: 3, hide: true, id: PANEL_ID.BagPanel, opens: false },
    { what: 'hidden UI lets the GM panel through', bg: false, gm: 3, hide: true, id: PANEL_ID.GmPanel, opens: true },
    { what: 'hidden UI lets the common pop through', bg: false, gm: 3, hide: true, id: PANEL_ID.CommonPop, opens: true },
    { what: 'hidden UI lets the reconnect pop through', bg: false, gm: 3, hide: true, id: PANEL_ID.NetReconnectPop, opens: true },
    { what: 'GM level 7 is never refused', bg: false, gm: 7, hide: true, id: PANEL_ID.BagPanel, opens: true },
  ])('$what', async ({ bg, gm, hide, id, opens }) => {
    // The window is registered in every row, so a refusal can only come from the flags and not
    // from a missing prefab.
    registerWin(id);
    const self = new SelfData();
    self.gm = gm;
    GameAPI.selfData = self;
    ConfigAPI.isInBackground = bg;
    ConfigAPI.isHideUI = hide;
    st.mgr.showPanel(id);
    await settle();
    expect(st.mgr.isOpened(id)).toBe(opens);
    // A refusal comes before the load: the prefab is not even asked for.
    expect(st.loads.length).toBe(opens ? 1 : 0);
  });
});

describe('fixed id lists', () => {
  it('background mode lets exactly 16 ids through; the 13 window preloads are the first 13 of them', () => {
    const bg = [
      'CommonPop',
      'NetReconnectPop',
      'RelivePanel',
      'NpcMapChuanSongPanel',
      'NpcPanel',
      'TaskPanel',
      'TeQuanPanel',
      'YingJieTiaoZhanPop',
      'TongTianTaPassReward',
      'WuRenJiBuyPanelUI',
      'ActivityPop',
      'WebTargetHeadPanel',
      'BossResurrectionPop',
      'LTHXGameOverPop',
      'LTHXRenRenRewardPop',
      'LTHXSucceedRewardPop',
    ];
    // Only membership counts here, so both sides are sorted. The spread makes a copy, which keeps
    // the exported list in its own order.
    expect([...BACKGROUND_PANELS].sort()).toEqual([...bg].sort());
    // Compared with its order, unlike the list above.
    expect(PRELOAD_WINDOWS).toEqual([
      'CommonPop',
      'NetReconnectPop',
      'RelivePanel',
      'NpcMapChuanSongPanel',
      'TaskPanel',
      'NpcPanel',
      'TeQuanPanel',
      'YingJieTiaoZhanPop',
      'TongTianTaPassReward',
      'WuRenJiBuyPanelUI',
      'ActivityPop',
      'WebTargetHeadPanel',
      'BossResurrectionPop',
    ]);
    // Compared as sets because NpcPanel and TaskPanel stand the other way round in the two lists.
    expect(new Set(PRELOAD_WINDOWS)).toEqual(new Set(bg.slice(0, 13)));
    expect(WARM_PREFABS).toEqual([
      'EquipTips',
      'ItemTips',
      'YingJieTiaoZhanPop',
      'MobileMain',
      'SocialPanel',
      'MailView',
      'VelmMiJingPanel',
      'GuHuoZaiView',
    ]);
    expect(NATIVE_WARM_PREFABS).toEqual([
      'ZhuZaoPanel',
      'QiangHuaView',
      'ZhuLingView',
      'BaoShiView',
      'CuiLianView',
      'JingLianView',
      'XiLianView',
      'JueXingView',
    ]);
  });
});

describe('notch insets', () => {
  afterEach(() => HostBridge.reset());

  // Direction 0 puts the inset on the left, 1 on the right, and 2 on neither side. With a 667 wide
  // frame and a 1334 wide design the scale is 2, so the 40 becomes 80 on Android, while the other
  // rows use the 40 as it is.
  it.each([
    { dir: '0', android: false, left: 40, right: 0 },
    { dir: '1', android: false, left: 0, right: 40 },
    { dir: '1', android: true, left: 0, right: 80 },
    { dir: '2', android: false, left: 0, right: 0 },
  ])('direction $dir (android $android)', ({ dir, android, left, right }) => {
    HostBridge.setFacts({ isNativeAndroid: android });
    ConfigAPI.designInitSize = new Size(1334, 750);
    view.setFrameSize(667, 375);
    ConfigAPI.mobileHeight = 40;
    ConfigAPI.statusBarDirection = dir;
    // Both sides start at zero, so the result does not depend on what an earlier row left.
    st.mgr.insets.left = 0;
    st.mgr.insets.right = 0;
    EventUtils.instance.emit(EventType.CHANGE_ROTATION);
    expect(st.mgr.insets).toEqual({ left, right });
    // These settings are static, so they are put back for the tests that follow.
    ConfigAPI.statusBarDirection = '0';
    ConfigAPI.mobileHeight = 0;
    ConfigAPI.designInitSize = null;
  });
});

describe('before the main scene', () => {
  it('the detached manager records requests, opens nothing, and is replaced by the loaded one', () => {
    // Stands for the time before the main scene, when callers already use the manager but there
    // are no layers to open windows in.
    const detached = UIManager.reset();
    expect(UIManager.isReady).toBe(false);
    detached.showPanel(PANEL_ID.BagPanel, 1);
    expect(detached.isOpened(PANEL_ID.BagPanel)).toBe(false);
    // The request is only written down with its operation, id and parameter; no window is opened
    // for it.
    expect(detached.calls).toEqual([{ op: 'showPanel', id: 'BagPanel', param: 1 }]);
    const root = new Node('UIRoot2');
    st.root.parent!.addChild(root);
    // Adding the component to a node on the stage is what makes it the shared instance and turns
    // isReady on.
    const mgr = root.addComponent(UIManager);
    expect(UIManager.instance).toBe(mgr);
    expect(UIManager.isReady).toBe(true);
    // This second root hangs under the same parent as the stage's own, so it is removed here by
    // hand.
    root.destroy();
  });
});
