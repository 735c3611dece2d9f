/*
 * Opens the menu panel through the panel manager and checks its system lists, card texts,
 * experience bar, slide and closing. The setup registers the panel's builder as a prefab, loads
 * the system and level tables and gives the player level 80. openMenu then returns the mounted
 * component at the start of its slide, and run moves time on from there. The shared open set
 * decides which systems count as open and can be changed between two openings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { Vec2 } from '../../../src/engine/core/math';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { RedPointManager } from '../../../src/guide/redpoint/RedPointManager';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import {
  LEFT_OUT,
  MobileMainMenuPanel,
  RIGHT_OUT,
  buildMobileMainMenuPanelNode,
  expShare,
  levelText,
} from '../../../src/hud/MobileMainMenuPanel';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { prefabPathOf } from '../../../src/ui/pop/popKit';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { fakePorts } from '../../support/ports';
import { tableText } from '../ui/msg/support';
import { settle, setUpStage, tearDownStage, type Stage } from '../ui/core/uiKit';

let st: Stage;
let open: Set<string>;

beforeEach(() => {
  st = setUpStage();
  SysOpenManager.resetForTests();
  RedPointManager.resetForTests();
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.MobileMainMenuPanel), buildMobileMainMenuPanelNode);
  DataManager.clear();
  // mobileAid 4 puts a system in the left list and 3 in the right, ordered by mobileRow rather
  // than by table order. so_l1 is closed but has a desc, so it is listed with a lock; so_hidden
  // has neither and is left out.
  DataManager.loadTableText(
    DataConst.SysOpenCfg,
    tableText(
      ['id', 'sysType', 'mobileAid', 'mobileRow', 'desc'],
      ['string', 'int', 'int', 'int', 'string'],
      [
        ['so_l2', '1', '4', '2', ''],
        ['so_l1', '1', '4', '1', 'e_l1'],
        ['so_r1', '1', '3', '1', ''],
        ['so_hidden', '1', '4', '3', ''],
      ],
    ),
  );
  // The experience needed comes from the next level's row: a level 80 player is measured against
  // the 1000 of level 81.
  DataManager.loadTableText(DataConst.LevelCfg, tableText(['id', 'exp'], ['string', 'int'], [['81', '1000']]));
  open = new Set(['so_l2']);
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockImplementation((id) => open.has(id));
  const sd = new SelfData();
  sd.level = 80;
  sd.realName = '青云';
  GameAPI.selfData = sd;
});

afterEach(() => {
  GameAPI.selfData = null;
  RedPointManager.resetForTests();
  tearDownStage(st);
});

async function openMenu(): Promise<MobileMainMenuPanel> {
  st.mgr.showPanel(PANEL_ID.MobileMainMenuPanel);
  await settle();
  // A tick of zero seconds runs a frame without moving the slide, so a test can still see the
  // starting offsets.
  director.tick(0);
  return st.root.getComponentsInChildren(MobileMainMenuPanel)[0] as MobileMainMenuPanel;
}

const offsets = (m: MobileMainMenuPanel): number[] => [m.leftOffset, m.rightOffset];
/**
 * Advances in steps of 1/60 s, rounding up: 0.31 gives 19 ticks, about 0.317 s, which is enough
 * for a slide to finish.
 */
const run = (seconds: number): void => {
  for (let t = 0; t < seconds; t += 1 / 60) director.tick(1 / 60);
};

describe('MobileMainMenuPanel texts', () => {
  it.each([
    [80, 3, '3转80级'],
    [80, 0, '80级'],
  ])('level %i rebirth %i reads %s', (lv, zs, want) => expect(levelText(lv, zs)).toBe(want));

  it('the experience bar is full where the next level has no row', () => {
    // 250 of the 1000 in row 81 gives 0.25. Level 99 would need row 100, which the table does not
    // have, so the share is 1 instead of a division by nothing.
    expect(expShare(250, 80)).toBe(0.25);
    expect(expShare(250, 99)).toBe(1);
  });
});

describe('MobileMainMenuPanel', () => {
  it('lists the open systems and those with a closing text, fills the card and slides in', async () => {
    fakePorts({ familyName: () => '' });
    // 500 of 1000 experience fills half the bar; other attributes read as 0, so no rebirth prefix
    // appears in the level text.
    vi.spyOn(GameAPI.selfData!, 'getNetNumber').mockImplementation((k: number) => (k === ATT.attr_exp ? 500 : 0));
    const menu = await openMenu();
    expect(menu.leftSysCfgs.map((r) => r.id)).toEqual(['so_l1', 'so_l2']);
    expect(menu.rightSysCfgs).toEqual([]);
    expect(menu.labLevel!.string).toBe('80级');
    expect(menu.labFamily!.string).toBe('无');
    expect(menu.expPro!.width).toBeCloseTo(menu.expMaxWidth / 2);
    // Same order as the left list: so_l1 is closed and shows its lock, so_l2 is open and does not.
    const locks = menu.shownEntries(true).map((r) => r.getChildByName('imgLock')!.active);
    expect(locks).toEqual([true, false]);
    expect(offsets(menu)).toEqual([LEFT_OUT, RIGHT_OUT]);
    run(0.31);
    expect(offsets(menu)).toEqual([0, 0]);
    expect(menu.state).toBe('shown');
  });

  it('a press inside a panel keeps it; a press outside slides both out and closes it', async () => {
    const menu = await openMenu();
    run(0.31);
    // The press is given in world space, so each panel's own origin is converted first.
    menu.onPress(menu.leftNode!.convertToWorldSpaceAR(new Vec2(0, 0)));
    menu.onPress(menu.rightNode!.convertToWorldSpaceAR(new Vec2(0, 0)));
    expect(menu.state).toBe('shown');
    menu.onPress(menu.node.convertToWorldSpaceAR(new Vec2(0, 1000)));
    // The press only starts the slide; the manager still holds the panel until the slide has run
    // out.
    expect(menu.state).toBe('out');
    run(0.31);
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.MobileMainMenuPanel)).toBe(false);
  });

  it('a system opened since the last opening is listed the next time', async () => {
    let menu = await openMenu();
    menu.closeSelf();
    await settle();
    open.add('so_r1');
    menu = await openMenu();
    // so_r1 has no desc, so being open is the one thing that can list it. Its presence shows that
    // the lists are built again at each opening.
    expect(menu.rightSysCfgs.map((r) => r.id)).toEqual(['so_r1']);
  });
});
