/*
 * Tests the bottom-right region of the mobile screen at several depths: target picking and the
 * gauge as plain functions, the menu badge on a panel put together by hand, and the quick-bar
 * cells and item flights on the full node tree. The quick-cell tests share one builder that varies
 * the page size, touch and the moment the slots are filled, and compare a recorded picture of the
 * tree. View size, mobile flag and manager stubs are global, so order matters: they are set before
 * the region is built and restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { Sprite } from '../../../src/engine/components/Sprite';
import { ResolutionPolicy, view } from '../../../src/engine/core/View';
import { DataConst } from '../../../src/core/DataConst';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { MobileQuickBarCell } from '../../../src/control/MobileQuickBarCell';
import { SkillControl } from '../../../src/control/SkillControl';
import { SkillManager } from '../../../src/control/SkillManager';
import { CdMaskComp } from '../../../src/ui/effect/CdMaskComp';
import { ItemCell } from '../../../src/ui/item/ItemCell';
import { fakePorts } from '../../support/ports';
import { learn, loadFixtureTable } from '../control/controlKit';
import { fill, setUpQuick, tearDownQuick } from '../control/quickKit';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { SysOpenManager, type SysOpenRow } from '../../../src/guide/SysOpenManager';
import { RedPointComp } from '../../../src/guide/redpoint/RedPointComp';
import { RedPointCheckType, RedPointManager } from '../../../src/guide/redpoint/RedPointManager';
import { resetFirstMapFrame } from '../../../src/core/firstMapFrame';
import type { CritterBase } from '../../../src/critter/CritterBase';
import { ATT } from '../../../src/core/ATT';
import { ItemManager } from '../../../src/items/ItemManager';
import { RemoteLoadManager } from '../../../src/core/RemoteLoadManager';
import { UIManager } from '../../../src/ui/UIManager';
import { MobileMainBottomRight, buildMobileMainBottomRightNode, gaugeShare, pickSwipeTarget } from '../../../src/hud/MobileMainBottomRight';

/**
 * A critter with just what target picking needs. Values written through getData land in the same
 * map that getAttValue reads, so a test can raise the pick count and see the next choice change.
 */
function critter(id: string, x: number, picks = 0): CritterBase {
  const values = new Map<number, unknown>([[ATT.net_selected_step, picks]]);
  return {
    id,
    logicX: x,
    logicY: 0,
    getAttValue: (k: number, d?: unknown) => (values.has(k) ? values.get(k) : d),
    getData: () => ({ setValue: (k: number, v: unknown) => values.set(k, v) }),
  } as unknown as CritterBase;
}

describe('swipe targeting', () => {
  // All counts start at 0, so the nearest, c2, is chosen. Its count becomes 1, which leaves c3 and
  // then c4 as least picked; once all stand at 1, distance decides again and c2 returns.
  it('cycles through the critters in reach, nearest of the least picked first', () => {
    const list = [critter('c4', 4), critter('c2', 2), critter('c3', 3)];
    const order: string[] = [];
    for (let i = 0; i < 4; i++) {
      const c = pickSwipeTarget(list, { x: 0, y: 0 })!;
      order.push(c.id);
      c.getData()!.setValue(ATT.net_selected_step, Number(c.getAttValue(ATT.net_selected_step, 0)) + 1);
    }
    expect(order).toEqual(['c2', 'c3', 'c4', 'c2']);
    // A critter already picked 9999 times isn't offered again, even as the only candidate.
    expect(pickSwipeTarget([critter('x', 1, 9999)], { x: 0, y: 0 })).toBeNull();
  });
});

describe('item flight and gauge', () => {
  // The share stops at 1 when experience exceeds the need, and a need of 0 gives 0 instead of
  // dividing by it.
  it.each([
    [50, 100, 0.5],
    [150, 100, 1],
    [10, 0, 0],
  ])('a gauge of %i over %i fills %f', (exp, need, want) => expect(gaugeShare(exp, need)).toBe(want));
});

describe('menu badge', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The first-frame state outlives a single test, so it is reset here to keep a later test from
    // starting with the map already counted as loaded.
    resetFirstMapFrame();
  });

  it('lists its ids at once; the checks of the shown systems wait for the first map frame, then run at once', () => {
    resetFirstMapFrame();
    const rows = {
      4: [
        { id: 'a', desc: '' },
        { id: 'b', desc: 'menu' },
      ],
      3: [{ id: 'c', desc: '' }],
    } as Record<number, SysOpenRow[]>;
    vi.spyOn(SysOpenManager, 'getMenuSysCfgs').mockImplementation((area) => rows[area] ?? []);
    // Only 'c' is open. 'b' is closed but has a description, which is enough for it to be shown;
    // 'a' has neither.
    vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockImplementation((id) => id === 'c');
    const checked: string[] = [];
    vi.spyOn(RedPointManager.getInstance(), 'checkRedPointById').mockImplementation((id) => void checked.push(id));
    const panel = new Node('right').addComponent(MobileMainBottomRight);
    panel.nodeMenu = new Node('nodeMenu');
    // A bare node under the expected name: the test adds no badge component, yet reads one after
    // the refresh, so refreshMenuRed has to supply it.
    new Node('RedPointComp').parent = panel.nodeMenu;
    panel.refreshMenuRed();
    const badge = panel.nodeMenu.getChildByName('RedPointComp')!.getComponent(RedPointComp)!;
    expect(badge.redPointIdList).toEqual(expect.arrayContaining(['a', 'b', 'c']));
    expect(checked).toEqual([]);
    // The event alone isn't the end of the wait; the held-back checks are expected after the tick
    // that follows it.
    EventUtils.instance.emit(EventType.MAP_LOADED);
    director.tickOnce(0.016);
    // 'a' is neither open nor described: listed, not checked
    expect(checked).toEqual(['b', 'c']);
    expect(badge.checkType).toBe(RedPointCheckType.CHECK);
    // Cleared so that the second refresh is judged alone. The first map frame has passed, so the
    // checks now run within the call itself.
    checked.length = 0;
    panel.refreshMenuRed();
    expect(checked).toEqual(['b', 'c']);
  });
});

describe('quick cells built when their slot first fills', () => {
  let frame: { width: number; height: number };
  let design: { width: number; height: number };
  let policy: ReturnType<typeof view.getResolutionPolicy>;
  let mobile: boolean;
  beforeEach(() => {
    // The view and the mobile flag are global, and the builder below changes them; the values are
    // kept here for restoring after the test.
    [frame, design, policy] = [view.getFrameSize(), view.getRequestedDesignResolutionSize(), view.getResolutionPolicy()];
    mobile = ConfigAPI.isMobile;
  });
  afterEach(() => {
    view.setFrameSize(frame.width, frame.height);
    view.setDesignResolutionSize(design.width, design.height, policy);
    ConfigAPI.isMobile = mobile;
    tearDownQuick();
  });

  /** Item slot 0 (key 8), skill slots 4 (W) and 6 (R), and the main slot 3. */
  const SLOTS = { 0: '13101', 3: '1001', 4: '1004', 6: '1001' };

  /**
   * The region on a page of `pw` x `ph` (touch or not), the slots filled before it opens or after
   * its first frames; `builtEarly`: its tree built before the slots were filled (as the splash
   * builds the main screen ahead), and opened once they are.
   */
  function region(pw: number, ph: number, touch: boolean, fillLater: boolean, builtEarly = false): { root: Node; sent: () => unknown[] } {
    ConfigAPI.isMobile = touch;
    view.setFrameSize(pw, ph);
    view.setDesignResolutionSize(1334, 750, ResolutionPolicy.NO_BORDER);
    // The bar starts empty when the slots are to be filled later or when the tree is built ahead;
    // otherwise the cells find their slots filled from the outset.
    const w = setUpQuick(fillLater || builtEarly ? {} : SLOTS);
    for (const t of [DataConst.SysOpenCfg, DataConst.MapCfg]) loadFixtureTable(t);
    // Skills 1001 and 1004, which the slots refer to, must be learned for their cells to have
    // something to show and cast.
    learn('1001001', '1004001');
    fakePorts({ getAllItemCountById: () => 3 });
    vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockReturnValue(true);
    const root = buildMobileMainBottomRightNode();
    if (builtEarly) fill(SLOTS);
    w.scene.addChild(root);
    // About 0.4 s of frames lets the region finish opening, so a later fill really meets a running
    // region and has a single frame to take effect.
    for (let i = 0; i < 25; i++) director.tick(1 / 60);
    if (fillLater) {
      fill(SLOTS);
      director.tick(1 / 60);
    }
    return { root, sent: () => w.sent.map((s) => s.id) };
  }

  /** What a player sees of the cells and what they hold: order, places, texts, fonts, pictures, shown parts. */
  function look(root: Node): unknown[] {
    const out: unknown[] = [];
    // Parents are recorded before their children and siblings in list order, so two trees match
    // only if their order matches as well as their values.
    const walk = (n: Node, path: string): void => {
      const label = n.getComponent(Label);
      const sprite = n.getComponent(Sprite);
      out.push([
        path,
        n.active,
        n.x,
        n.y,
        n.scaleX,
        n.width,
        n.height,
        label?.string,
        label?.fontSize,
        sprite?.spriteFrame?.name,
        sprite?.grayscale,
      ]);
      n.children.forEach((c) => walk(c, `${path}/${c.name}`));
    };
    // Hidden cells are skipped, because an empty slot may or may not have a node; inside a shown
    // cell, hidden parts are recorded along with their active flag.
    for (const c of root.getChildByName('nodeQuickBtn')!.children) if (c.active) walk(c, c.name);
    return out;
  }

  it.each([
    ['a desktop-sized touch page', 1334, 750, true],
    ['a small phone (cells fitted to a finger, the item row placed lower)', 844, 390, true],
    ['a page without touch', 1334, 750, false],
  ])('on %s, a cell filled after the start, or after the region was built, shows as one filled at the start', (_name, pw, ph, touch) => {
    // The recording holds plain values, not nodes, so it stays comparable after this region is
    // torn down and the next one is built.
    const atStart = look(region(pw, ph, touch, false).root);
    tearDownQuick();
    const later = region(pw, ph, touch, true);
    expect(look(later.root)).toEqual(atStart);
    tearDownQuick();
    // Third way to the same picture: the tree is built with empty slots, which are filled before
    // it joins the scene.
    expect(look(region(pw, ph, touch, false, true).root)).toEqual(atStart);
    // the shown cells, in slot order after the main one
    expect(atStart.filter((e) => !String((e as unknown[])[0]).includes('/')).map((e) => (e as unknown[])[0])).toEqual([
      'MobileQuickBarCell0',
      'MobileQuickBarCell8',
      'MobileQuickBarCellW',
      'MobileQuickBarCellR',
    ]);
  });

  it('picked items fly to the bag 0.02 s apart, each icon made as its own flight starts', () => {
    const { root } = region(1334, 750, true, false);
    const top = new Node('TopUILayer');
    root.parent!.addChild(top);
    const keep = UIManager.instance.TopUILayer;
    // Flying icons are added to this shared layer; the finally block puts the old one back even
    // when an expectation fails.
    UIManager.instance.TopUILayer = top;
    vi.spyOn(ItemManager, 'getItemIcon').mockReturnValue('icon/i.png');
    vi.spyOn(RemoteLoadManager.getInstance(), 'loadIconImg').mockImplementation(() => {});
    try {
      const panel = root.getComponent(MobileMainBottomRight)!;
      // on the top layer, whose origin is the screen's centre
      const starts = [
        { x: 10, y: 20 },
        { x: -30, y: 40 },
        { x: 50, y: -60 },
      ];
      // Drops carry world positions, so half the screen is added to each point; the region has to
      // take it off again to place the icon on the layer.
      const world = (p: { x: number; y: number }) => ({ x: p.x + ConfigAPI.halfScreenWidth, y: p.y + ConfigAPI.halfScreenHeight });
      // the pick-up answer's map of drops
      const drops = new Map<string, object>(starts.map((pos, i) => ['d' + i, { itemId: 'i' + i, pos: world(pos) }]));
      // A fourth drop without a position. The count below stops at three, so it must neither make
      // an icon nor break the flights of the others.
      drops.set('dx', { itemId: '' });
      panel.onPlayItemsAction(drops);
      const icons = () => top.children.filter((c) => c.name === 'flyItem');
      const seen: number[] = [icons().length];
      // the first icon is placed at its start at once; the others are made when their turn comes
      expect(icons()[0]!.position).toMatchObject(starts[0]!);
      for (let i = 0; i < 3; i++) {
        // Slightly more than the 0.02 s spacing, so each tick starts exactly one further flight.
        director.tick(0.0201);
        seen.push(icons().length);
        const last = icons().at(-1)!;
        // Positions are compared only when this tick added an icon. The last pass finds three
        // icons instead of four and skips the check, since starts has no fourth entry.
        if (icons().length === i + 2) {
          expect(last.active).toBe(true);
          expect(last.position).toMatchObject(starts[i + 1]!);
        }
      }
      expect(seen).toEqual([1, 2, 3, 3]);
      // 70 frames are about 1.17 s, long enough for the flights to end; the finished icons must
      // have left the layer.
      for (let i = 0; i < 70; i++) director.tick(1 / 60);
      expect(icons()).toEqual([]);
    } finally {
      UIManager.instance.TopUILayer = keep;
    }
  });

  it('builds only the cells whose slot holds something; a slot emptied keeps its cell hidden, filled again shows it', () => {
    const { root } = region(1334, 750, true, false);
    const quick = root.getChildByName('nodeQuickBtn')!;
    expect(quick.children.map((c) => c.name)).toEqual([
      'MobileQuickBarCell0',
      'MobileQuickBarCell8',
      'MobileQuickBarCellW',
      'MobileQuickBarCellR',
    ]);
    // Slot 4 is the W cell. Emptying it only hides the node, which the refill below reuses.
    fill({ 4: '' });
    director.tick(1 / 60);
    expect(quick.getChildByName('MobileQuickBarCellW')!.active).toBe(false);
    // Slot 5 gets its first cell here, made after the others, yet E must stand between W and R:
    // children follow slot order, not the order in which they were built.
    fill({ 5: '1004', 4: '1001' });
    director.tick(1 / 60);
    expect(quick.children.map((c) => [c.name, c.active])).toEqual([
      ['MobileQuickBarCell0', true],
      ['MobileQuickBarCell8', true],
      ['MobileQuickBarCellW', true],
      ['MobileQuickBarCellE', true],
      ['MobileQuickBarCellR', true],
    ]);
    expect(quick.getChildByPath('MobileQuickBarCellE/txtName')!.getComponent(Label)!.string).not.toBe('');
  });

  it('a cell built later casts its skill, follows its cool-down and the bag count of its item', () => {
    // The slots are filled after the region has opened, so these cells are late ones and must have
    // all their handlers attached.
    const { root } = region(1334, 750, true, true);
    const quick = root.getChildByName('nodeQuickBtn')!;
    const cast = vi.spyOn(SkillControl, 'manaulUseSkill').mockImplementation(() => true);
    // The W cell holds skill 1004, which reaches the cast as a number although the slot stores it
    // as text.
    quick.getChildByName('MobileQuickBarCellW')!.getComponent(MobileQuickBarCell)!.content.tap();
    expect(cast).toHaveBeenCalledWith(1004, false);
    // The cool-down is an end time on the server clock, set before the event so that the cell
    // finds 5 s left when it reacts. The event carries the longer id 1004001, while the cell holds
    // 1004.
    SkillManager.getSkill('1004')!.cdEndTime = ServerTimeUtils.getSvrTime() + 5000;
    EventUtils.instance.emit(EventType.SKILL_CD, '1004001', 1000);
    expect(quick.getChildByPath('MobileQuickBarCellW/cdMask')!.getComponent(CdMaskComp)!.isCding()).toBe(true);
    // The bag port now counts 0 of item 13101. The event names that item, and its cell must turn
    // the icon grey instead of hiding it.
    fakePorts({ getAllItemCountById: () => 0 });
    EventUtils.instance.emit(EventType.ITEM_CHANGE, { 13101: 1 });
    expect(quick.getChildByPath('MobileQuickBarCell8/item')!.getComponent(ItemCell)!.icon!.grayscale).toBe(true);
  });
});
