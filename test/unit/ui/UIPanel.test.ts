// Windows and the pop-layer mask take the touches that fall on them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { input } from '../../../src/engine/input/InputManager';
import { UILayer } from '../../../src/core/Const';
import { PanelTable } from '../../../src/ui/PanelInfo';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { GameBeforPop, buildGameBeforPopNode } from '../../../src/ui/pop/GameBeforPop';
import { CHANGE_NAME_ROLE, registerItemPops } from '../../../src/ui/itempop';
import { settle, setUpStage, tearDownStage, TestWin, type Stage } from './core/uiKit';

/**
 * Rebuilt before each test, so windows opened or masks shown in one test don't carry over into the
 * next.
 */
let st: Stage;
beforeEach(() => {
  st = setUpStage();
});
afterEach(() => tearDownStage(st));

/** A window whose full-size root holds a small panel at the centre. */
function registerSizedWin(id: string, layerIndex: UILayer, blockInput = true): void {
  // The key has to be 'prefab/' plus the path in PanelTable, the same form registerWin uses. The
  // id must already be in the table, since the lookup is asserted non-null.
  PrefabRegistry.register('resources', 'prefab/' + PanelTable.get(id)!.prefabUrl, () => {
    const root = new Node(id);
    root.setContentSize(1920, 1080);
    const bg = new Node('bg');
    bg.setContentSize(400, 300);
    root.addChild(bg);
    Object.assign(root.addComponent(TestWin), { layerIndex, blockInput });
    return root;
  });
}

/** Taps at a point; gives the names of the scene nodes behind the UI that heard it. */
function tapBehind(x: number, y: number): string[] {
  const heard: string[] = [];
  const scene = director.getScene()!;
  const behind = new Node('behind');
  behind.setContentSize(4000, 4000);
  behind.on(Node.EventType.TOUCH_END, () => heard.push('behind'));
  // Index 0 puts the probe before UIRoot among the scene's children, so it hears a tap only when
  // nothing in the UI takes it first.
  scene.insertChild(behind, 0);
  input.dispatchPointer('down', x, y, { pointerType: 'touch' });
  input.dispatchPointer('up', x, y, { pointerType: 'touch' });
  // Removed at once, so a second tap in the same test meets only its own probe.
  behind.destroy();
  return heard;
}

describe('input blocking', () => {
  it('an open window takes the touches on its panel and on its empty full-size area; a closed one lets them through', async () => {
    registerSizedWin(PANEL_ID.BagPanel, UILayer.UI);
    // The tap before opening proves that the probe hears touches, so the empty lists below mean
    // blocking and not a dead probe.
    expect(tapBehind(0, 0)).toEqual(['behind']);
    st.mgr.showPanel(PANEL_ID.BagPanel);
    await settle();
    expect(tapBehind(0, 0)).toEqual([]);
    // The panel reaches 200 by 150 from the centre and the root 960 by 540, so (700, 400) falls on
    // the root alone.
    expect(tapBehind(700, 400)).toEqual([]);
    st.mgr.closePanel(PANEL_ID.BagPanel);
    expect(tapBehind(700, 400)).toEqual(['behind']);
  });

  it('an item pop reopened from its kept node (no pop-layer mask) takes the touches around its panel', async () => {
    registerItemPops();
    st.mgr.showPanel(PANEL_ID.ChangeNamePop, CHANGE_NAME_ROLE);
    await settle();
    st.mgr.closePanel(PANEL_ID.ChangeNamePop);
    st.mgr.showPanel(PANEL_ID.ChangeNamePop, CHANGE_NAME_ROLE);
    // There is no settle after the second showPanel, so the kept node must be open again within
    // the call itself.
    expect(st.mgr.isOpened(PANEL_ID.ChangeNamePop)).toBe(true);
    // With the mask inactive, only the pop can account for the tap being taken.
    expect(st.lock.active).toBe(false);
    expect(tapBehind(500, 300)).toEqual([]);
  });

  it('a window that lets the scene be touched keeps its root open to touches', async () => {
    registerSizedWin(PANEL_ID.BagPanel, UILayer.UI, false);
    st.mgr.showPanel(PANEL_ID.BagPanel);
    await settle();
    expect(tapBehind(700, 400)).toEqual(['behind']);
  });

  it('the pop-layer mask takes the touches while it is shown', () => {
    // The stage creates the mask node without setting a size, so the test gives it an area that
    // covers the tap.
    st.lock.setContentSize(4000, 4000);
    st.lock.active = true;
    expect(tapBehind(10, 10)).toEqual([]);
    st.lock.active = false;
    expect(tapBehind(10, 10)).toEqual(['behind']);
  });

  it('the dialog of the scenes before the main scene takes the touches while it is shown', () => {
    const node = buildGameBeforPopNode();
    // The dialog goes straight into the scene and is driven by its own methods; the panel manager
    // plays no part.
    director.getScene()!.addChild(node);
    const pop = node.getComponent(GameBeforPop)!;
    pop.showPop('x');
    expect(tapBehind(700, 400)).toEqual([]);
    pop.onCancel();
    expect(tapBehind(700, 400)).toEqual(['behind']);
  });
});
