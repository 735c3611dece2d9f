/*
 * Drives real ItemCell components through draws, resets, taps and passing time, then reads what
 * their nodes show. A draw looks its item up by id, so each test first fills the kit's shared
 * tables (rows, equipIds, showRed, containers) and only then calls init or redraw. Icon requests
 * wait in iconLoads until a test answers them, and references given back are listed in released,
 * which lets a test choose the order of answers, redraws and resets. Game functions outside the
 * cell are replaced through fakePort and fakePorts, and taps and blinking advance only when a test
 * moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BuildFlags } from '../../../../src/core/BuildFlags';
import { Sprite } from '../../../../src/engine/components/Sprite';
import { Node } from '../../../../src/engine/core/Node';
import { NodePool } from '../../../../src/engine/core/NodePool';
import { instantiate } from '../../../../src/engine/core/Node';
import { EventTouch } from '../../../../src/engine/input/EventTouch';
import { Touch } from '../../../../src/engine/input/Touch';
import { Tween } from '../../../../src/engine/tween/Tween';
import { TweenSystem } from '../../../../src/engine/tween/TweenSystem';
import { MyUtils } from '../../../../src/core/MyUtils';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { RemoteLoadManager } from '../../../../src/core/RemoteLoadManager';
import { PageServices } from '../../../../src/host/PageServices';
import { GameAPI } from '../../../../src/net/GameAPI';
import { PfManger } from '../../../../src/startup/PfManger';
import { TimeManager } from '../../../../src/core/TimeManager';
import type { ItemStack } from '../../../../src/core/ports/ItemsPort';
import { ComAtlas } from '../../../../src/ui/ComAtlas';
import { UIAssets } from '../../../../src/ui/UIAssets';
import { ItemCell, buildItemCellNode } from '../../../../src/ui/item/ItemCell';
import { parseBadge } from '../../../../src/ui/item/itemLook';
import { UIManager } from '../../../../src/ui/UIManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { Label } from '../../../../src/engine/components/Label';
import { ItemIndex } from '../../../../src/core/ItemConst';
import {
  FakeEffect,
  answerAllIcons,
  answerIcon,
  containers,
  equipIds,
  frameOf,
  iconLoads,
  makeCell,
  released,
  rows,
  scene,
  setUp,
  showRed,
  tearDown,
} from './itemKit';
import { fakePort, fakePorts } from '../../../support/ports';
import { holdRemotePictures } from '../../../support/remotePictures';

// Item 100 is the plain item of most tests: its row has no badge and no effect. Tests that need
// more add other rows or replace this one.
beforeEach(() => {
  setUp();
  rows.set('100', { id: '100', name: 'potion' });
});
afterEach(tearDown);

/**
 * Sends only TOUCH_END, with a touch that began at (10, 10) and ended `moved` units to the right,
 * so the cell can tell a tap from a drag only by the positions the touch itself carries.
 */
function tap(node: Node, moved = 0): void {
  const t = new Touch(0, 10, 10, 10, 10);
  t._moveTo(10 + moved, 10, 10 + moved, 10);
  node.dispatchEvent(new EventTouch(Node.EventType.TOUCH_END, t));
}

describe('count', () => {
  // Text and visibility are checked apart because the text is written even while the label is
  // hidden: count 5 with showCount false still leaves '5'. A count of 1 is hidden unless forced,
  // and forcing shows even 0. Large counts are shortened: 100000 / 10000 gives 10万 and 150000000 /
  // 100000000 gives 1.5亿.
  it.each([
    { count: 1, opt: {}, shown: false, txt: '1' },
    { count: 1, opt: { forceShowCount: true }, shown: true, txt: '1' },
    { count: 0, opt: { forceShowCount: true }, shown: true, txt: '0' },
    { count: 2, opt: {}, shown: true, txt: '2' },
    { count: 5, opt: { showCount: false }, shown: false, txt: '5' },
    { count: 100000, opt: {}, shown: true, txt: '10万' },
    { count: 150000000, opt: {}, shown: true, txt: '1.5亿' },
  ])('count $count with $opt', ({ count, opt, shown, txt }) => {
    const cell = makeCell();
    cell.init({ itemId: '100', count }, opt);
    expect(cell.txtNum!.node.active).toBe(shown);
    expect(cell.txtNum!.string).toBe(txt);
  });

  it('setCount shows a text and colours it from a hex text', () => {
    const cell = makeCell();
    cell.init({ itemId: '100', count: 3 });
    cell.setCount('3/5', '#ff0000');
    expect(cell.txtNum!.string).toBe('3/5');
    // Letter case is levelled and only containment is asked, so the test holds whether or not
    // toHEX adds further digits to the colour.
    expect(cell.txtNum!.node.color.toHEX().toLowerCase()).toContain('ff0000');
  });
});

describe('bound mark', () => {
  // With a realId the record's isBind decides; without one, item 100 counts as bound. The SZ100
  // rows stay unmarked even with a realId and isBind 1, and showBinded false hides a mark that
  // would otherwise show.
  it.each([
    { rec: { itemId: '100', realId: 'r1', isBind: 1 }, opt: {}, shown: true },
    { rec: { itemId: '100', realId: 'r1', isBind: 0 }, opt: {}, shown: false },
    { rec: { itemId: '100' }, opt: {}, shown: true },
    { rec: { itemId: '_100' }, opt: {}, shown: false },
    { rec: { itemId: 'SZ100' }, opt: {}, shown: false },
    { rec: { itemId: 'SZ100', realId: 'r1', isBind: 1 }, opt: {}, shown: false },
    { rec: { itemId: '100' }, opt: { showBinded: false }, shown: false },
  ])('$rec with $opt', ({ rec, opt, shown }) => {
    // Gives SZ100 a row, so that its hidden mark comes from the id and not from the cell being
    // left empty for an unknown item.
    rows.set('SZ100', { id: 'SZ100' });
    const cell = makeCell();
    cell.init(rec as ItemStack, opt);
    expect(cell.iconBinded!.active).toBe(shown);
  });
});

describe('corner badges', () => {
  // A marker is a form name followed by two underscores, and the value is the text after it. 'f__a
  // f__b' holds the same marker twice and gives null instead of the first value. The second
  // argument narrows the accepted forms, so 'e__1' is refused when only f and img are allowed.
  it('parseBadge takes the one marker that occurs exactly once, in table order', () => {
    expect(parseBadge('f__5')).toEqual({ form: 'f', value: '5' });
    expect(parseBadge('f__a f__b')).toBeNull();
    expect(parseBadge('img__x')).toEqual({ form: 'img', value: 'x' });
    expect(parseBadge('e__123')).toEqual({ form: 'e', value: '123' });
    expect(parseBadge('v__abc')).toEqual({ form: 'v', value: 'abc' });
    expect(parseBadge('plain')).toBeNull();
    expect(parseBadge('e__1', ['f', 'img'])).toBeNull();
  });

  // The row field names the corner, with middleIcon feeding the bottom right one. Checks use !
  // where the badge must have built its corner and ?. where a refused badge may leave it unbuilt,
  // such as the v form at the bottom left, which the top corners do accept.
  it.each([
    { field: 'iconTopRight', badge: 'f__5', check: (c: ItemCell) => c.txtTopRight!.node.active && c.txtTopRight!.string === '5' },
    {
      field: 'iconTopRight',
      badge: 'f__a f__b',
      check: (c: ItemCell) => !c.txtTopRight?.node.active && !c.iconTopRight?.node.active && !c.nodeTopRightV?.active,
    },
    { field: 'iconTopRight', badge: '', check: (c: ItemCell) => !c.txtTopRight?.node.active && !c.txtTopRight?.string },
    {
      field: 'iconTopLeft',
      badge: 'img__badge_x',
      check: (c: ItemCell) => c.iconTopLeft!.node.active && c.iconTopLeft!.spriteFrame === frameOf('badge_x'),
    },
    {
      field: 'iconTopLeft',
      badge: 'e__321',
      // The text after the marker becomes a number, 321, and the effect must really be playing;
      // loops of -1 is the value expected here for endless play.
      check: (c: ItemCell) => {
        const eff = c.effectTopLeft!.getComponent(FakeEffect)!;
        return c.effectTopLeft!.active && eff.effectId === 321 && eff.playing && eff.loops === -1;
      },
    },
    {
      field: 'iconTopRight',
      badge: 'v__abc',
      // The v form writes to a label of its own under nodeTopRightV, so the corner's ordinary
      // label has to stay hidden, or two texts would overlap.
      check: (c: ItemCell) => c.nodeTopRightV!.active && c.txtTopRightV!.string === 'abc' && !c.txtTopRight!.node.active,
    },
    { field: 'iconBottomLeft', badge: 'f__7', check: (c: ItemCell) => c.txtBottomLeft!.node.active && c.txtBottomLeft!.string === '7' },
    { field: 'iconBottomLeft', badge: 'v__7', check: (c: ItemCell) => !c.txtBottomLeft?.node.active && !c.iconBottomLeft?.node.active },
    { field: 'middleIcon', badge: 'f__9', check: (c: ItemCell) => c.txtBottomRight!.node.active && c.txtBottomRight!.string === '9' },
  ])('$field = "$badge"', ({ field, badge, check }) => {
    rows.set('100', { id: '100', [field]: badge });
    const cell = makeCell();
    cell.init({ itemId: '100', count: 1 });
    expect(check(cell)).toBe(true);
  });

  it('a corner is built with its first badge, in its drawing place, and stays hidden when the next record has none', () => {
    // Children are drawn in list order, so comparing the names in sequence shows where a corner's
    // nodes were inserted, not merely that they exist.
    const names = (c: ItemCell): string[] => c.node.children.map((n) => n.name);
    // A corner built late has to land between the two groups below: after the frames and icon,
    // before the count, arrow, red point and other marks. Appending it at the end of the child
    // list would change what covers what.
    const marks = ['txtNum', 'iconBinded', 'iconBetter', 'redPoint', 'imgFlag', 'effectNode'];
    const frames = ['bg', 'bgEffect', 'icon', 'iconEffect', 'selectBg', 'selectBg1'];
    rows.set('P', { id: 'P' });
    rows.set('TR', { id: 'TR', iconTopRight: 'f__5' });
    rows.set('ALL', { id: 'ALL', iconTopLeft: 'v__2', iconTopRight: 'f__6', iconBottomLeft: 'img__badge_x', middleIcon: 'f__9' });
    const cell = makeCell();
    cell.init({ itemId: 'P' });
    expect(names(cell)).toEqual([...frames, ...marks]);
    expect([cell.txtTopRight, cell.iconTopLeft, cell.txtBottomRight]).toEqual([null, null, null]);

    cell.init({ itemId: 'TR' });
    expect(names(cell)).toEqual([...frames, 'iconTopRight', 'txtTopRight', 'effectTopRight', 'nodeTopRightV', ...marks]);
    expect([cell.txtTopRight!.node.active, cell.txtTopRight!.string, cell.txtTopRight!.fontSize]).toEqual([true, '5', 16]);
    expect([cell.txtTopRight!.node.position.x, cell.txtTopRight!.node.position.y]).toEqual([20, 27]);

    // The top right corner already exists from TR. The top left one is built now and still has to
    // come before it, so the place is fixed by the corner and not by the order of building.
    cell.init({ itemId: 'ALL' });
    // A top corner adds four direct children and a bottom corner two, since the bottom corners
    // have no effect node and no V node.
    const top = (side: string): string[] => ['icon' + side, 'txt' + side, 'effect' + side, 'node' + side + 'V'];
    const bottom = (side: string): string[] => ['icon' + side, 'txt' + side];
    expect(names(cell)).toEqual([
      ...frames,
      ...top('TopLeft'),
      ...top('TopRight'),
      ...bottom('BottomLeft'),
      ...bottom('BottomRight'),
      ...marks,
    ]);
    // The V label hangs under nodeTopLeftV, not directly under the cell, which is why the list of
    // child names above does not contain it.
    expect([cell.nodeTopLeftV!.active, cell.txtTopLeftV!.string, cell.txtTopLeftV!.node.parent]).toEqual([true, '2', cell.nodeTopLeftV]);
    expect([cell.iconBottomLeft!.node.active, cell.iconBottomLeft!.spriteFrame]).toEqual([true, frameOf('badge_x')]);
    expect([cell.txtTopRight!.string, cell.txtBottomRight!.string]).toEqual(['6', '9']);

    cell.init({ itemId: 'P' });
    // 6 frame nodes + 2 × 4 top nodes + 2 × 2 bottom nodes + 6 marks = 24. Corners once built stay
    // in the tree for later draws, so the plain item has to hide them.
    expect(names(cell).length).toBe(24);
    const corners = new Set([...top('TopLeft'), ...top('TopRight'), ...bottom('BottomLeft'), ...bottom('BottomRight')]);
    expect(cell.node.children.filter((n) => corners.has(n.name) && n.active).map((n) => n.name)).toEqual([]);
  });

  it("a cell whose tree is not the prefab's builds no corner of its own", () => {
    rows.set('TR', { id: 'TR', iconTopRight: 'f__5' });
    // A node made by hand with only the component has none of the expected children. The draw must
    // get through without its parts and must not start adding corner nodes to a foreign tree.
    const node = new Node('bare');
    const cell = node.addComponent(ItemCell);
    scene.addChild(node);
    cell.init({ itemId: 'TR' });
    expect([node.children.length, cell.txtTopRight]).toEqual([0, null]);
  });

  it('equipment never shows a bottom-right badge', () => {
    rows.set('E1', { id: 'E1', middleIcon: 'f__9' });
    // Membership in equipIds is what makes E1 equipment here. The same badge 'f__9' shows '9' at
    // the bottom right of a plain item.
    equipIds.add('E1');
    const cell = makeCell();
    cell.init({ itemId: 'E1' });
    expect(cell.txtBottomRight?.node.active ?? false).toBe(false);
  });

  // The level text takes the place of the row's own badge: lv 5 gives '5j' in the V label, while
  // the ordinary label, which 'f__x' would have filled, stays hidden.
  it.each([19, 92])('a demon-spirit piece in container %i shows lv + "j" at the top left whatever the row says', (container) => {
    rows.set('Y1', { id: 'Y1', iconTopLeft: 'f__x' });
    equipIds.add('Y1');
    const cell = makeCell();
    cell.init({ itemId: 'Y1', lv: 5, currentIndexX: container });
    expect(cell.nodeTopLeftV!.active).toBe(true);
    expect(cell.txtTopLeftV!.string).toBe('5j');
    expect(cell.txtTopLeft!.node.active).toBe(false);
  });
});

describe('icon', () => {
  it('loads the icon (allowed in the background) and shows it once it arrives', () => {
    const cell = makeCell();
    cell.init({ itemId: '100' });
    expect(iconLoads.map((l) => l.path)).toEqual(['images/itemicon/100.png']);
    expect(cell.icon!.node.active).toBe(false);
    // Until the loader answers, the icon node is hidden. answerIcon answers one open request for
    // the path and returns the texture it delivered, so the frame can be checked to use that very
    // object.
    const tex = answerIcon('images/itemicon/100.png');
    expect(cell.icon!.node.active).toBe(true);
    expect(cell.icon!.spriteFrame!.texture).toBe(tex);
  });

  it('drops an icon that arrives after the cell was given another item, and gives its reference back', () => {
    rows.set('200', { id: '200' });
    const cell = makeCell();
    cell.init({ itemId: '100' });
    cell.init({ itemId: '200' });
    // The answer for 100 comes while the cell already waits for 200. Showing it would put the
    // wrong picture on the cell, and keeping it would leak a reference, so it appears in released
    // at once.
    answerIcon('images/itemicon/100.png');
    expect(cell.icon!.spriteFrame).toBeNull();
    expect(released).toEqual(['images/itemicon/100.png']);
    const tex = answerIcon('images/itemicon/200.png');
    expect(cell.icon!.spriteFrame!.texture).toBe(tex);
  });

  it('drops an icon that arrives after the cell was destroyed', async () => {
    const cell = makeCell();
    cell.init({ itemId: '100' });
    cell.node.destroy();
    // One microtask turn passes before the answer, so anything destroy() put off to the microtask
    // queue has run by then.
    await Promise.resolve();
    answerIcon('images/itemicon/100.png');
    expect(released).toEqual(['images/itemicon/100.png']);
  });

  it('gives back exactly the reference it holds, never one it did not take', () => {
    const cell = makeCell();
    cell.init({ itemId: '100' });
    // The request is still open, so the cell waits for an icon but holds no reference. Giving one
    // back here would take it from some other holder.
    cell.reset();
    expect(released).toEqual([]);
    cell.init({ itemId: '100' });
    // With the answer a reference has really been taken, and the second reset has exactly this one
    // to give back.
    answerIcon('images/itemicon/100.png');
    cell.reset();
    expect(released).toEqual(['images/itemicon/100.png']);
    expect(cell.iconUrl).toBe('');
  });

  it('cells showing one address share one load, reference and frame, given back (frame destroyed) when the last lets go', () => {
    const a = makeCell();
    a.init({ itemId: '100' });
    const tex = answerIcon('images/itemicon/100.png');
    const b = makeCell();
    // The calls are counted relative to this point, because the first cell's draw has already used
    // the mocked loader.
    const loaded = vi.mocked(RemoteLoadManager.getInstance().loadIconImg).mock.calls.length;
    b.init({ itemId: '100', count: 2 });
    // on hand from the first cell: shown at once, the loader not asked again
    expect(vi.mocked(RemoteLoadManager.getInstance().loadIconImg).mock.calls.length).toBe(loaded);
    const frame = a.icon!.spriteFrame!;
    expect([b.icon!.spriteFrame, b.icon!.node.active]).toEqual([frame, true]);
    // Taken while both cells show the frame. Resetting a must leave this count unchanged and
    // resetting b must lower it by exactly one, because the two cells share a single reference
    // instead of taking one each.
    const refs = tex.refCount;
    a.reset();
    expect([frame.isValid, tex.refCount, released]).toEqual([true, refs, []]);
    b.reset();
    expect([frame.isValid, tex.refCount]).toEqual([false, refs - 1]);
    expect(released).toEqual(['images/itemicon/100.png']);
    // once given back, the next cell asks the loader again (on hand there) and gets a live frame, not the freed one
    b.init({ itemId: '100' });
    expect(vi.mocked(RemoteLoadManager.getInstance().loadIconImg).mock.calls.length).toBe(loaded + 1);
    expect(b.icon!.spriteFrame).not.toBe(frame);
    expect([b.icon!.spriteFrame!.isValid, b.icon!.spriteFrame!.texture]).toEqual([true, tex]);
  });

  it('cells waiting on one address all show its first answer; later answers go straight back; one that left shows nothing', () => {
    rows.set('200', { id: '200' });
    const [a, b, c] = [makeCell(), makeCell(), makeCell()];
    a.init({ itemId: '100' });
    b.init({ itemId: '100', count: 3 });
    c.init({ itemId: '100', count: 4 });
    // c turns away before any answer arrives, so it is no longer among the cells waiting for icon
    // 100 although its request for it is still open.
    c.init({ itemId: '200' });
    const tex = answerIcon('images/itemicon/100.png');
    expect([a, b].map((x) => [x.icon!.node.active, x.icon!.spriteFrame?.texture])).toEqual([
      [true, tex],
      [true, tex],
    ]);
    expect([c.icon!.node.active, c.icon!.spriteFrame, released]).toEqual([false, null, []]);
    // Three cells asked for this address, so three requests were opened. The first answer was kept
    // for a and b; the two answered here have no further use, which makes two entries in released.
    answerAllIcons('images/itemicon/100.png');
    // one reference kept for the two cells, every later answer's given back
    expect(released.length).toBe(2);
    expect(new Set(released)).toEqual(new Set(['images/itemicon/100.png']));
    expect([a.icon!.spriteFrame?.texture, b.icon!.spriteFrame?.texture]).toEqual([tex, tex]);
  });

  it('an icon whose download never answered is asked for again by the next draw', () => {
    const a = makeCell();
    a.init({ itemId: '100' });
    // the download failed: the loader calls nothing back
    iconLoads.length = 0;
    // The changed count makes this a real draw and not a skipped equal record. The draw has to
    // send a new request, since waiting on the lost one would leave the icon hidden for good.
    a.init({ itemId: '100', count: 2 });
    expect(iconLoads.map((l) => l.path)).toEqual(['images/itemicon/100.png']);
    const b = makeCell();
    b.init({ itemId: '100' });
    expect(iconLoads.map((l) => l.path)).toEqual(['images/itemicon/100.png', 'images/itemicon/100.png']);
    // Each cell sent its own request, but a single answer is enough to fill both.
    const tex = answerIcon('images/itemicon/100.png');
    expect([a.icon!.spriteFrame?.texture, b.icon!.spriteFrame?.texture]).toEqual([tex, tex]);
  });

  it('an icon that comes after every cell let go of it is given straight back', () => {
    const [a, b] = [makeCell(), makeCell()];
    a.init({ itemId: '100' });
    b.init({ itemId: '100' });
    a.reset();
    b.reset();
    // Nobody waits for the address any more. Only one of the two open requests is answered here,
    // so released holds exactly one entry.
    answerIcon('images/itemicon/100.png');
    expect([a.icon!.spriteFrame, b.icon!.spriteFrame, released]).toEqual([null, null, ['images/itemicon/100.png']]);
  });

  it('copies of one cell node, as the prefab registry makes them, each hold their own icon and taps', () => {
    rows.set('200', { id: '200', name: 'stone' });
    // Both cells are copied from one template that is never drawn itself. State shared through the
    // copying, such as a part, an icon or a handler still pointing at the other cell, would show
    // up as a mixed icon or click below.
    const template = buildItemCellNode();
    const [a, b] = [instantiate(template), instantiate(template)].map((n) => {
      scene.addChild(n);
      return n.getComponent(ItemCell)!;
    });
    a.init({ itemId: '100' });
    b.init({ itemId: '200' });
    answerIcon('images/itemicon/100.png');
    answerIcon('images/itemicon/200.png');
    expect([a.iconUrl, b.iconUrl]).toEqual(['images/itemicon/100.png', 'images/itemicon/200.png']);
    expect(a.icon!.spriteFrame).not.toBe(b.icon!.spriteFrame);
    const clicks: string[] = [];
    a.registerHandler(
      () => clicks.push('a'),
      () => clicks.push('a double'),
    );
    b.registerHandler(
      () => clicks.push('b'),
      () => clicks.push('b double'),
    );
    tap(a.node);
    tap(b.node);
    // A cell that also listens for double taps holds a single tap back until the 200 ms window for
    // a second one has passed; 0.3 s is enough to let both clicks out.
    TimeManager.instance.onFrame(0.3);
    expect(clicks).toEqual(['a', 'b']);
    // Only a's icon may go back; b keeps its address, its frame and its reference.
    a.reset();
    expect([b.iconUrl, !!b.icon!.spriteFrame, released]).toEqual(['images/itemicon/200.png', true, ['images/itemicon/100.png']]);
  });

  it('plays the icon effect instead of the icon, and the background effect, looping', () => {
    rows.set('100', { id: '100', iconEffect: 77, bgEffect: 88 });
    const cell = makeCell();
    cell.init({ itemId: '100' });
    // The effect stands in for the icon, so the picture must not even be requested.
    expect(iconLoads).toEqual([]);
    expect(cell.icon!.node.active).toBe(false);
    const eff = cell.iconEffect!.getComponent(FakeEffect)!;
    expect([eff.effectId, eff.playing, eff.loops]).toEqual([77, true, -1]);
    const bg = cell.bgEffect!.getComponent(FakeEffect)!;
    expect([bg.effectId, bg.playing]).toEqual([88, true]);
    cell.reset();
    // Reset has to stop both effects and also set their ids back to 0, so nothing of this item
    // remains for the next one drawn in the cell.
    expect([eff.playing, eff.effectId, bg.playing, bg.effectId]).toEqual([false, 0, false, 0]);
  });

  it('an id without a row leaves the cell empty and logs the id', () => {
    const log = vi.spyOn(console, 'log');
    const cell = makeCell();
    // A count of 5 would normally be shown, so the hidden label proves that the cell was emptied
    // and not drawn without an icon. The spy still calls the real console.log.
    cell.init({ itemId: '999', count: 5 });
    expect(iconLoads).toEqual([]);
    expect(cell.txtNum!.node.active).toBe(false);
    // The arguments of each call are joined first, so the check does not depend on how the message
    // and the id are split between them.
    expect(log.mock.calls.some((c) => c.join(' ').includes('未找到 ItemId:') && c.join(' ').includes('999'))).toBe(true);
  });
});

describe('re-initialising', () => {
  it('an equal record only refreshes the red point: no reload and the new options are not merged', () => {
    const cell = makeCell();
    cell.init({ itemId: '100', count: 3 });
    // This is another object with the same content, so the draw is skipped and the options passed
    // with it are dropped: showCount stays true and the 3 stays visible. Options that must change
    // without a new record go through setOption.
    cell.init({ itemId: '100', count: 3 }, { showCount: false });
    expect(iconLoads.length).toBe(1);
    expect(cell.option.showCount).toBe(true);
    expect(cell.txtNum!.node.active).toBe(true);
  });

  it('the same record object with changed fields is drawn again', () => {
    const rec: ItemStack = { itemId: '100', count: 3 };
    const cell = makeCell();
    cell.init(rec);
    // The cell gets the same object twice, so comparing references would find no change. It has to
    // remember the content it last drew, here a count of 3, to notice the 9.
    rec.count = 9;
    cell.init(rec);
    expect(cell.txtNum!.string).toBe('9');
    expect(cell.count).toBe(9);
  });

  describe('a grid cell drawn only for new records (redraw, newOnly) turned to another item', () => {
    // what a drawn record shows: its count and bound mark, and a draw sets the handlers anew
    const shows = (cell: ItemCell) => [cell.txtNum!.string, cell.iconBinded!.active, cell.oneClick === null];
    // a record may carry more fields than a cell reads
    type Rec = ItemStack & { attrs: number[] };
    it.each([
      { change: 'the count', edit: (r: Rec) => (r.count = 9), shown: ['9', false, true] },
      { change: 'the bound flag', edit: (r: Rec) => (r.isBind = 1), shown: ['3', true, true] },
      { change: 'a nested value', edit: (r: Rec) => (r.attrs[1] = 5), shown: ['3', false, true] },
    ])('draws its record again once $change changed in place, the first time and after', ({ edit, shown }) => {
      rows.set('200', { id: '200' });
      const cell = makeCell();
      const b: Rec = { itemId: '200', count: 3, realId: 'rb', isBind: 0, attrs: [1, 2] };
      // a page turned: another item, then this one
      cell.redraw({ itemId: '100', count: 2, realId: 'ra' }, true);
      cell.redraw(b, true);
      // The empty handler works as a probe. A draw puts oneClick back to null and a skipped draw
      // leaves it, which is the only visible sign in the nested value case, where count and bound
      // mark stay '3' and false.
      cell.registerHandler(() => {});
      edit(b);
      cell.redraw(b, true);
      expect(shows(cell)).toEqual(shown);
      // drawn again unchanged: no draw (the handlers stay); changed in place once more: drawn
      cell.registerHandler(() => {});
      cell.redraw(b, true);
      expect(cell.oneClick).not.toBeNull();
      b.count = 11;
      cell.redraw(b, true);
      // The bound mark keeps the state left by the first edit, because only the count changed
      // since; the null handler again shows that a draw took place.
      expect(shows(cell)).toEqual(['11', shown[1], true]);
    });

    it('an equal record of the same item after a draw of it only refreshes the red point', () => {
      rows.set('200', { id: '200' });
      const cell = makeCell();
      cell.redraw({ itemId: '100', count: 2 }, true);
      cell.redraw({ itemId: '200', count: 4 }, true);
      // Counts 4 and 5 are two different records and both are drawn. The next record is a new
      // object equal to this one, so it must leave the handler in place, and the 6 after it must
      // be drawn again.
      cell.redraw({ itemId: '200', count: 5 }, true);
      cell.registerHandler(() => {});
      cell.redraw({ itemId: '200', count: 5 }, true);
      expect(cell.oneClick).not.toBeNull();
      cell.redraw({ itemId: '200', count: 6 }, true);
      expect([cell.txtNum!.string, cell.oneClick]).toEqual(['6', null]);
    });
  });

  it('no record empties the cell and removes the grey of the whole node', () => {
    const cell = makeCell();
    cell.init({ itemId: '100', count: 3 });
    // The grey and the selection are put on from outside the draw, as a window would do, and
    // emptying the cell has to take both away.
    MyUtils.setAllGray(cell.node, true);
    cell.setSelected(true);
    cell.init(null);
    expect(cell.dataSource).toBeUndefined();
    expect(cell.txtNum!.node.active).toBe(false);
    expect(cell.selectBg!.active).toBe(false);
    expect(cell.node.getComponentsInChildren(Sprite).some((s) => s.grayscale)).toBe(false);
  });

  /**
   * What a cell shows: each shown node's texts, shown frames, grey and effects, and whether a tap
   * does anything (a hidden node shows nothing, and a corner never shown has no nodes at all).
   */
  function looks(cell: ItemCell): unknown[] {
    // Handlers are reduced to true or false, since two cells hold different functions but should
    // agree on whether a tap does anything.
    const out: unknown[] = [cell.count, cell.iconUrl, !!cell.oneClick, !!cell.doubleClick];
    const walk = (n: Node, path: string): void => {
      // Ends the walk at a hidden node, children included. A corner that was built and then hidden
      // therefore compares equal to one that was never built.
      if (!n.active) return;
      const label = n.getComponent(Label);
      const sprite = n.getComponent(Sprite);
      const eff = n.getComponent(FakeEffect);
      const frame = n.activeInHierarchy ? sprite?.spriteFrame : null;
      // Frames are compared by texture and rectangle, because two cells may hold separate frame
      // objects for one picture. An effect's id counts only while it plays, so an id left on a
      // stopped effect makes no difference.
      out.push([path, n.active, label?.string, frame?.texture?.uuid, frame?.rect, sprite?.grayscale, eff?.playing ? eff.effectId : 0]);
      for (const c of n.children) walk(c, path + '/' + c.name);
    };
    walk(cell.node, '');
    return out;
  }

  // One badge in each of the four corners, with the f, e and img forms among them, so a single row
  // exercises all corners at once.
  const corners = { iconTopLeft: 'f__5', iconTopRight: 'e__321', iconBottomLeft: 'img__badge_x', middleIcon: 'f__9' };
  // a and b are extra fields of the two item rows, ra and rb extra fields of the records drawn
  // from them. The pairs are chosen so that what the first draw leaves behind, such as a badge
  // form, an effect, a text or a level, would be visible if the second draw missed it.
  it.each([
    {
      name: 'badges, effects and a count to a plain item',
      a: { ...corners, iconEffect: 77, bgEffect: 88 },
      ra: { count: 7 },
      b: {},
      rb: { count: 1 },
    },
    {
      name: 'a plain item to badges and effects',
      a: {},
      ra: { count: 3, realId: 'r', isBind: 1 },
      b: { ...corners, iconEffect: 77, bgEffect: 88 },
      rb: {},
    },
    {
      name: 'one badge form to another',
      a: { iconTopRight: 'v__abc', iconTopLeft: 'e__5' },
      ra: {},
      b: { iconTopRight: 'f__2', iconTopLeft: 'img__badge_x' },
      rb: { count: 4 },
    },
    {
      name: 'one effect and text to others of the same form',
      a: { iconTopRight: 'e__321', iconBottomLeft: 'f__5', iconEffect: 77, bgEffect: 88 },
      ra: {},
      b: { iconTopRight: 'e__322', iconBottomLeft: 'f__7', iconEffect: 78, bgEffect: 89 },
      rb: {},
    },
    { name: 'a choice chest to a red-point item', a: { useAttr: 'M_ZiXuanXiang' }, ra: {}, b: { id: 'R' }, rb: {} },
    { name: 'the same row, another count', a: corners, ra: { count: 2 }, b: corners, rb: { count: 200000 } },
    { name: 'a plain item to another', a: {}, ra: { count: 2 }, b: {}, rb: { count: 3 } },
    { name: 'a plain item in a demon-spirit slot to one elsewhere', a: {}, ra: { currentIndexX: ItemIndex.yaoLing, lv: 3 }, b: {}, rb: {} },
    { name: 'a plain item to one in a demon-spirit slot', a: {}, ra: {}, b: {}, rb: { currentIndexX: ItemIndex.yaoLingBag, lv: 2 } },
    { name: 'a background effect alone to a plain item', a: { bgEffect: 88 }, ra: {}, b: {}, rb: {} },
  ])('a cell drawn again looks as a new cell drawn once: $name', ({ a, ra, b, rb }) => {
    rows.set('A', { id: 'A', ...a });
    // The case that passes one object as both a and b keeps item A for both draws, so only the
    // count changes: 2, then 200000. Separate empty literals are not the same object and still
    // give two items.
    rows.set('B', b === a ? rows.get('A')! : { id: 'B', ...b });
    const bId = b === a ? 'A' : 'B';
    showRed.add('B');
    const opt = { showPoint: true };
    const again = makeCell();
    again.init({ itemId: 'A', ...ra }, opt);
    answerAllIcons('images/itemicon/A.png');
    // Greyed between the two draws, so the second one also has this to undo before it can match a
    // new cell.
    MyUtils.setAllGray(again.node, true);
    again.init({ itemId: bId, ...rb }, opt);
    answerAllIcons('images/itemicon/' + bId + '.png');
    // The new cell needs no answer of its own: the cell drawn again already holds the icon of this
    // item, if it has one, and such an icon is shown at once.
    const fresh = makeCell();
    fresh.init({ itemId: bId, ...rb }, opt);
    expect(looks(again)).toEqual(looks(fresh));
  });

  // The comparison follows JSON text. A field set to undefined is not written, so adding one
  // changes nothing. The order of fields does count, and the number 100 is written without quotes
  // while '100' has them, so those two differ. Nested arrays are compared by their values.
  it.each([
    { name: 'a field changed', a: { itemId: '100', count: 3 }, b: { itemId: '100', count: 4 }, drawn: true },
    { name: 'a field added', a: { itemId: '100', count: 3 }, b: { itemId: '100', count: 3, lv: 1 }, drawn: true },
    { name: 'a field without a value added', a: { itemId: '100', count: 3 }, b: { itemId: '100', count: 3, lv: undefined }, drawn: false },
    { name: 'the fields in another order', a: { itemId: '100', count: 3 }, b: { count: 3, itemId: '100' }, drawn: true },
    { name: 'a nested value changed', a: { itemId: '100', attrs: [1, 2] }, b: { itemId: '100', attrs: [1, 3] }, drawn: true },
    { name: 'an equal nested value', a: { itemId: '100', attrs: [1, 2] }, b: { itemId: '100', attrs: [1, 2] }, drawn: false },
    { name: 'another id, the rest equal', a: { itemId: '100', count: 3 }, b: { itemId: '200', count: 3 }, drawn: true },
    { name: 'the id as a number, then as text', a: { itemId: 100, count: 3 }, b: { itemId: '100', count: 3 }, drawn: true },
    { name: 'the id as a number both times', a: { itemId: 100, count: 3 }, b: { itemId: 100, count: 3 }, drawn: false },
  ])('a record is drawn again when its content (as JSON would write it) differs: $name', ({ a, b, drawn }) => {
    const cell = makeCell();
    cell.init(a as ItemStack);
    cell.registerHandler(() => {});
    cell.init(b as ItemStack);
    // a draw sets the handlers anew
    expect(cell.oneClick === null).toBe(drawn);
  });

  it('a nested value changed in place is drawn again', () => {
    // a record may carry more fields than a cell reads
    const rec = { itemId: '100', attrs: [1, 2] };
    const cell = makeCell();
    cell.init(rec);
    cell.registerHandler(() => {});
    // Both the record and its array keep their identity, so only a look at the nested content can
    // reveal the change from 2 to 5.
    (rec.attrs as number[])[1] = 5;
    cell.init(rec);
    expect(cell.oneClick).toBeNull();
  });

  it('a draw takes the grey off the whole tree once something greyed it, a parent included', () => {
    const parent = new Node('row');
    scene.addChild(parent);
    rows.set('200', { id: '200' });
    const cell = makeCell(parent);
    cell.init({ itemId: '100' });
    // The grey is applied through the parent and not to the cell's own node, so the cell cannot
    // rely on having been the target of the call.
    MyUtils.setAllGray(parent, true);
    cell.init({ itemId: '200' });
    expect(cell.node.getComponentsInChildren(Sprite).some((s) => s.grayscale)).toBe(false);
  });

  it('the icon loses its grey when a record is drawn', () => {
    const cell = makeCell();
    // Set directly on the sprite, past MyUtils.setAllGray, so the draw must clear the icon's grey
    // even if that helper was never used.
    cell.icon!.grayscale = true;
    cell.init({ itemId: '100' });
    expect(cell.icon!.grayscale).toBe(false);
  });
});

describe('kept part states', () => {
  // a draw leaves a part it shows or hides already as it is: each input that shows or hides it must still reach it
  it('the count, bound mark, arrow, icon and background effect follow every draw, option and method', () => {
    rows.set('E', { id: 'E', iconEffect: 77 });
    const cell = makeCell();
    // The order matters to the checks that read one entry: 0 is the count, 1 the bound mark, 2 the
    // arrow, 3 the icon and 4 the background effect.
    const parts = (): boolean[] => [
      cell.txtNum!.node.active,
      cell.iconBinded!.active,
      cell.iconBetter!.node.active,
      cell.icon!.node.active,
      cell.bgEffect!.active,
    ];
    cell.init({ itemId: '100', count: 5 });
    answerAllIcons('images/itemicon/100.png');
    // The background effect node is active although row 100 names no such effect, because the node
    // follows the showBgEff option.
    expect(parts()).toEqual([true, true, false, true, true]);
    cell.setOption({ showCount: false, showBinded: false, showBgEff: false });
    cell.showArrow(true);
    expect(parts()).toEqual([false, false, true, true, false]);
    // Options last from one draw to the next while the arrow does not: after this draw the count,
    // bound mark and background stay hidden by option and the arrow is gone as well.
    cell.init({ itemId: '100', count: 6 });
    expect(parts()).toEqual([false, false, false, true, false]);
    cell.setOption({ showCount: true, showBinded: true, showBgEff: true });
    expect(parts()).toEqual([true, true, false, true, true]);
    // count 1 hides the count, 2 shows it
    cell.init({ itemId: '100', count: 1 });
    expect(parts()[0]).toBe(false);
    cell.init({ itemId: '100', count: 2 });
    expect(parts()[0]).toBe(true);
    // showBound changes the mark without touching the option, so the hiding lasts only until the
    // next draw, which follows showBinded again.
    cell.showBound(false);
    expect(parts()[1]).toBe(false);
    cell.init({ itemId: '100', count: 3 });
    expect(parts()[1]).toBe(true);
    // an effect in place of the icon, then the icon again
    cell.init({ itemId: 'E', count: 3 });
    expect(parts()[3]).toBe(false);
    cell.init({ itemId: '100', count: 3 });
    expect(parts()[3]).toBe(true);
    cell.reset();
    expect(parts()).toEqual([false, false, false, false, false]);
    // The reset hid all five parts, and this draw must bring back the four it shows. The icon
    // appears without another answer, because the loader still has the picture on hand.
    cell.init({ itemId: '100', count: 4 });
    expect(parts()).toEqual([true, true, false, true, true]);
  });

  it('badges and effects drawn after a reset or a plain item show, and go again for a plain item', () => {
    rows.set('B', { id: 'B', iconTopRight: 'f__5', iconEffect: 77 });
    const cell = makeCell();
    const shows = (): unknown[] => [
      cell.txtTopRight!.node.active,
      cell.txtTopRight!.string,
      cell.iconEffect!.active,
      cell.icon!.node.active,
    ];
    cell.init({ itemId: 'B' });
    expect(shows()).toEqual([true, '5', true, false]);
    cell.reset();
    // The record is equal to the one before the reset, yet it must be drawn in full: the reset has
    // to forget the last record, or the cell would stay empty.
    cell.init({ itemId: 'B' });
    expect(shows()).toEqual([true, '5', true, false]);
    cell.init({ itemId: '100' });
    answerAllIcons('images/itemicon/100.png');
    // The badge's text is emptied as well as hidden, so no old '5' is left in the label.
    expect(shows()).toEqual([false, '', false, true]);
    cell.reset();
    cell.init({ itemId: '100', count: 2 });
    expect(shows()).toEqual([false, '', false, true]);
    cell.init({ itemId: 'B' });
    expect(shows()).toEqual([true, '5', true, false]);
  });

  it("a new cell's first plain item shows its icon and count, no corner and no effect; its first badge and effect then show", () => {
    rows.set('B', { id: 'B', iconTopRight: 'f__5', iconEffect: 77, bgEffect: 78 });
    const cell = makeCell();
    const shows = (): unknown[] => [
      cell.icon!.node.active,
      cell.txtNum!.node.active,
      cell.txtNum!.string,
      cell.iconEffect!.active,
      cell.node.getComponentsInChildren(FakeEffect).length,
      cell.txtTopRight?.node.active ?? 'no corner',
    ];
    cell.init({ itemId: '100', count: 2 });
    answerAllIcons('images/itemicon/100.png');
    expect(shows()).toEqual([true, true, '2', false, 0, 'no corner']);
    cell.init({ itemId: 'B', count: 2 });
    expect(shows()).toEqual([false, true, '2', true, 2, true]);
    // a copy of a cell showing its icon effect and badge draws its first plain item without them
    const copy = instantiate(cell.node).getComponent(ItemCell)!;
    scene.addChild(copy.node);
    // The copied tree starts with its badge and effect nodes already active, so this first draw
    // cannot assume hidden parts as it could in a newly built cell.
    copy.init({ itemId: '100', count: 3 });
    answerAllIcons('images/itemicon/100.png');
    expect([copy.icon!.node.active, copy.iconEffect!.active, copy.txtTopRight!.node.active]).toEqual([true, false, false]);
  });

  it('a part replaced by another node is written, not taken for the one shown before', () => {
    const cell = makeCell();
    cell.init({ itemId: '100', count: 5 });
    const other = new Node('txtNum2');
    // The replaced label was shown and this one starts hidden. A cell that only remembered that
    // its count is visible would skip the write and leave the new label dark.
    other.active = false;
    cell.node.addChild(other);
    cell.txtNum = other.addComponent(Label);
    cell.init({ itemId: '100', count: 6 });
    expect(other.active).toBe(true);
  });

  it.each([
    { mark: 'selection frames', show: (c: ItemCell) => c.setSelected(true), parts: (c: ItemCell) => [c.selectBg!, c.selectBg1!] },
    { mark: 'obtained flag', show: (c: ItemCell) => c.showFlag(true), parts: (c: ItemCell) => [c.imgFlag!.node] },
    { mark: 'comparison arrow', show: (c: ItemCell) => c.showArrow(true), parts: (c: ItemCell) => [c.iconBetter!.node] },
  ])('the $mark a window showed go with the next draw, by init and by redraw', ({ show, parts }) => {
    const cell = makeCell();
    // Both ways of drawing run on the same cell. The count differs between one draw and the next,
    // so none of them is skipped as an equal record.
    for (const draw of [(r: ItemStack) => cell.init(r), (r: ItemStack) => cell.redraw(r)]) {
      draw({ itemId: '100', count: 2 });
      draw({ itemId: '100', count: 3 });
      show(cell);
      // Asking that false does not occur means that every part of the mark is shown, and works for
      // one node as well as for the two selection frames.
      expect(parts(cell).map((n) => n.active)).not.toContain(false);
      draw({ itemId: '100', count: 4 });
      expect(parts(cell).map((n) => n.active)).not.toContain(true);
    }
  });

  // `sprite` tells what the field holds: a Sprite component for the flag and the arrow, a bare
  // node for the selection frames.
  it.each([
    { part: 'selectBg', sprite: false },
    { part: 'selectBg1', sprite: false },
    { part: 'imgFlag', sprite: true },
    { part: 'iconBetter', sprite: true },
  ])('$part replaced by a shown node is hidden by the next draw, by init and by redraw', ({ part, sprite }) => {
    const cell = makeCell();
    for (const draw of [(r: ItemStack) => cell.init(r), (r: ItemStack) => cell.redraw(r)]) {
      draw({ itemId: '100', count: 2 });
      draw({ itemId: '100', count: 3 });
      const other = new Node(part + '2');
      cell.node.addChild(other);
      // The field is written by the name from the table, which its declared type does not allow,
      // hence the cast. The new node is active from the start, while the part it replaces was
      // hidden by the earlier draws.
      (cell as unknown as Record<string, unknown>)[part] = sprite ? other.addComponent(Sprite) : other;
      draw({ itemId: '100', count: 4 });
      expect(other.active).toBe(false);
    }
  });

  // These two build what the replaced field expects: some parts of a cell are held as nodes,
  // others as components on their node.
  const asNode = (n: Node) => n;
  const asSprite = (n: Node) => n.addComponent(Sprite);
  it.each([
    { part: 'selectBg', make: asNode, write: (c: ItemCell) => c.setSelected(false) },
    { part: 'selectBg1', make: asNode, write: (c: ItemCell) => c.setSelected(false) },
    { part: 'imgFlag', make: asSprite, write: (c: ItemCell) => c.showFlag(false) },
    { part: 'iconBetter', make: asSprite, write: (c: ItemCell) => c.showArrow(false) },
    { part: 'iconBinded', make: asNode, write: (c: ItemCell) => c.showBound(false) },
    { part: 'bg', make: asSprite, write: (c: ItemCell) => c.setOption({ showBG: false }) },
    { part: 'txtNum', make: (n: Node) => n.addComponent(Label), write: (c: ItemCell) => c.setOption({ showCount: false }) },
  ])('$part replaced after it was hidden is hidden by the next write', ({ part, make, write }) => {
    const cell = makeCell();
    cell.init({ itemId: '100', count: 5 });
    write(cell);
    const other = new Node(part + '2');
    cell.node.addChild(other);
    expect(other.active).toBe(true);
    (cell as unknown as Record<string, unknown>)[part] = make(other);
    // This is the same call that hid the old part. If it were skipped because the part is known to
    // be hidden already, the replacement would stay visible.
    write(cell);
    expect(other.active).toBe(false);
  });
});

describe('options', () => {
  it('merges keys and keeps the others; size, scale, background and background effect follow', () => {
    const cell = makeCell();
    cell.init({ itemId: '100' }, { width: 100, height: 90, scale: 0.5, showBG: false });
    // Names only two keys; the size, the scale and showBG given to init must survive, both in the
    // option object and on the nodes.
    cell.setOption({ showBgEff: false, showLevel: true });
    expect(cell.option).toMatchObject({ width: 100, height: 90, scale: 0.5, showBG: false, showBgEff: false, showLevel: true });
    expect([cell.node.width, cell.node.height, cell.node.scale]).toEqual([100, 90, 0.5]);
    expect(cell.bg!.node.active).toBe(false);
    expect(cell.bgEffect!.active).toBe(false);
  });
});

describe('red point', () => {
  // The dot needs the port's answer and `show` together. Force shows it when both are false. E1 is
  // equipment and gets no dot even when it is red and asked to show.
  it.each([
    { id: '100', red: true, show: true, force: false, shown: true },
    { id: '100', red: false, show: true, force: false, shown: false },
    { id: '100', red: true, show: false, force: false, shown: false },
    { id: 'E1', red: true, show: true, force: false, shown: false },
    { id: '100', red: false, show: false, force: true, shown: true },
  ])('$id red=$red show=$show force=$force', ({ id, red, show, force, shown }) => {
    rows.set('E1', { id: 'E1' });
    equipIds.add('E1');
    if (red) showRed.add(id);
    const cell = makeCell();
    cell.init({ itemId: id });
    cell.showRedPoint(show, force);
    expect(cell.redPoint!.node.active).toBe(shown);
  });

  it('blinks 255 → 50 in 0.8 s (sine out) → 255 in 0.8 s (sine in), for ever, tagged with the uid', () => {
    showRed.add('100');
    const cell = makeCell();
    cell.init({ itemId: '100' }, { showPoint: true });
    const dot = cell.redPoint!.node;
    expect(dot.active).toBe(true);
    expect(dot.opacity).toBe(255);
    const ts = TweenSystem.instance;
    ts.update(0.4);
    // The way down is 205 units. Half its time with sine out gives 255 − 205 × 0.707, about 110,
    // and half the way back with sine in gives 50 + 205 × 0.293, also about 110. Precision 0
    // accepts a difference below 0.5.
    expect(dot.opacity).toBeCloseTo(255 - 205 * Math.sin(Math.PI / 4), 0);
    ts.update(0.4);
    expect(dot.opacity).toBeCloseTo(50, 5);
    ts.update(0.4);
    expect(dot.opacity).toBeCloseTo(50 + 205 * (1 - Math.cos(Math.PI / 4)), 0);
    ts.update(0.4);
    expect(dot.opacity).toBeCloseTo(255, 5);
    // Another 0.8 s belongs to the second round: the dot is at 50 again, so the blink did not end
    // after its first return to 255.
    ts.update(0.8);
    expect(dot.opacity).toBeCloseTo(50, 5);
    // Stopping by the cell's uid must reach the blink. Time then runs on, and the opacity has to
    // remain at 50.
    Tween.stopAllByTag(cell.uid);
    ts.update(0.4);
    expect(dot.opacity).toBeCloseTo(50, 5);
  });

  it('the dot follows every draw: the item turning red and back, another record, a reset, a force and a new dot', () => {
    const cell = makeCell();
    const dot = () => cell.redPoint!.node.active;
    // The steps run in order on one cell and build on each other. The count changes wherever a
    // real draw is wanted; the step that repeats count 4 is skipped as a draw and only refreshes
    // the dot, which ends the forced one because the item is not red.
    const steps: [string, () => void, boolean][] = [
      ['not red', () => cell.init({ itemId: '100', count: 1 }, { showPoint: true }), false],
      ['the same, drawn again', () => cell.init({ itemId: '100', count: 2 }), false],
      ['red now', () => (showRed.add('100'), cell.init({ itemId: '100', count: 3 })), true],
      ['not red again', () => (showRed.delete('100'), cell.init({ itemId: '100', count: 4 })), false],
      ['forced', () => cell.showRedPoint(false, true), true],
      ['an equal record refreshes it', () => cell.init({ itemId: '100', count: 4 }), false],
      ['red, then reset', () => (showRed.add('100'), cell.init({ itemId: '100', count: 5 }), cell.reset()), false],
      ['red after the reset', () => cell.init({ itemId: '100', count: 6 }), true],
      ['hidden by the option', () => cell.setOption({ showPoint: false }), false],
    ];
    for (const [what, step, shown] of steps) {
      step();
      expect(dot(), what).toBe(shown);
    }
    // a dot put in its place is written by the next hide, not taken for the hidden one
    const other = new Node('redPoint2');
    cell.node.addChild(other);
    cell.redPoint = other.addComponent(Sprite);
    cell.showRedPoint(false);
    expect(other.active).toBe(false);
    showRed.add('100');
    // showPoint has to be passed again, because the last step switched the option off and options
    // outlast draws.
    cell.init({ itemId: '100', count: 7 }, { showPoint: true });
    expect(other.active).toBe(true);
  });

  it("a port that tells the item's red mark: an unmarked item asks nothing and shows no dot; the mark follows the row", () => {
    // Stands for the version of the item tables. Raising it tells the cell that what it worked out
    // from an earlier row no longer holds.
    let version = 1;
    const asked = vi.fn((id: string) => showRed.has(id));
    // the mark is a field of the item's row, as in the game's tables
    const isRedMarked = (id: string) => rows.get(id)?.['showPoint'] === 1;
    fakePort('items', { tableVersion: () => version, isRedMarked, isShowRed: asked });
    /** The tables loaded again with another row for the item. */
    const reload = (row: Record<string, unknown>) => {
      rows.set('100', { id: '100', name: 'potion', ...row });
      version++;
    };
    showRed.add('100');
    const cell = makeCell();
    const dot = () => cell.redPoint!.node.active;
    cell.init({ itemId: '100', count: 1 }, { showPoint: true });
    // The player's answer would be yes, since 100 is in showRed, but the row carries no mark. The
    // dot therefore stays hidden and the question is not asked even once.
    expect([dot(), asked.mock.calls.length]).toEqual([false, 0]);
    reload({ showPoint: 1 });
    cell.init({ itemId: '100', count: 2 });
    expect([dot(), asked.mock.calls.length]).toEqual([true, 1]);
    // marked, the player's answer decides at each draw
    showRed.delete('100');
    cell.init({ itemId: '100', count: 3 });
    expect([dot(), asked.mock.calls.length]).toEqual([false, 2]);
    showRed.add('100');
    reload({ showPoint: 0 });
    cell.init({ itemId: '100', count: 4 });
    // The count of questions went 0, 1, 2 and stays at 2: with the mark gone from the row, the yes
    // in showRed is not looked at any more.
    expect([dot(), asked.mock.calls.length]).toEqual([false, 2]);
  });

  it('a second start stops the first blink (one tween per cell)', () => {
    showRed.add('100');
    const cell = makeCell();
    cell.init({ itemId: '100' }, { showPoint: true });
    // Compared relative to this number, since it counts the running tweens of the whole system. A
    // second start that left the first blink running would give one more, and the reset must end
    // exactly one.
    const before = TweenSystem.instance.runningCount;
    cell.showRedPoint(true);
    expect(TweenSystem.instance.runningCount).toBe(before);
    cell.reset();
    expect(TweenSystem.instance.runningCount).toBe(before - 1);
  });
});

describe('better arrow', () => {
  beforeEach(() => {
    rows.set('E1', { id: 'E1', putSpace: 3, quality: 2 });
    equipIds.add('E1');
  });

  // The port answers false or a pair. A truthy first entry gives the green arrow whatever the
  // second is, a false first entry with a true second gives the red one, and a plain false gives
  // no arrow.
  it.each([
    { res: ['rec', false], frame: 'com_arrow_green' },
    { res: ['rec', 'worn'], frame: 'com_arrow_green' },
    { res: [false, true], frame: 'com_arrow_red' },
    { res: false, frame: null },
  ])('testBetterWearEquip → $res', ({ res, frame }) => {
    fakePorts({ testBetterWearEquip: () => res as never });
    const cell = makeCell();
    cell.init({ itemId: 'E1', currentIndexX: 0 });
    expect(cell.showBetterIcon(true)).toBe(frame !== null);
    expect(cell.iconBetter!.node.active).toBe(frame !== null);
    if (frame) expect(cell.iconBetter!.spriteFrame).toBe(frameOf(frame));
    // Called with false, the method hides the arrow and reports false, even where the comparison
    // itself would give one.
    expect(cell.showBetterIcon(false)).toBe(false);
    expect(cell.iconBetter!.node.active).toBe(false);
  });

  it('without a common atlas set, the arrow takes its frame from the drawn common atlas once it loads, with no warning', () => {
    const pictures = holdRemotePictures();
    const warn = vi.spyOn(console, 'warn');
    try {
      ItemCell.commonAtlas = null;
      fakePorts({ testBetterWearEquip: () => ['rec', false] as never });
      const cell = makeCell();
      cell.init({ itemId: 'E1', currentIndexX: 0 });
      // The result is already true although the picture has not arrived; only the frame is filled
      // in later.
      expect(cell.showBetterIcon(true)).toBe(true);
      expect(pictures.asked).toEqual(['images/common/comAtlas.png']);
      // The picture is delivered with the height the layout works out, so the frames cut from it
      // fit inside it.
      pictures.arrive(1024, ComAtlas.layout().height);
      expect(cell.iconBetter!.spriteFrame?.name).toBe('com_arrow_green');
      expect(warn.mock.calls.flat().join(' ')).not.toContain('has no atlas');
    } finally {
      // The atlas and the UI assets are static and outlive this test, so they are put back even
      // when an expectation above fails.
      ComAtlas.reset();
      UIAssets.set(null);
    }
  });

  it('plain items never show the arrow', () => {
    // The port would call the item better, so the missing arrow must come from the cell itself,
    // which does not compare items that are not equipment.
    fakePorts({ testBetterWearEquip: () => ['x', false] });
    const cell = makeCell();
    cell.init({ itemId: '100' });
    expect(cell.showBetterIcon(true)).toBe(false);
  });

  // The piece in the bag is E1, of place 3 and quality 2, and the worn pieces have level 5. An
  // empty slot in the group makes it better, as does a worn W1 of quality 1. Against W2 of equal
  // quality the level decides, 9 over 5. Against three W3 of quality 3 it is not better.
  it.each([
    { name: 'slot 4 empty (group of slot 3)', worn: { 3: 'W2', 5: 'W2' }, lv: 1, better: true },
    { name: 'group full of higher pieces', worn: { 3: 'W3', 4: 'W3', 5: 'W3' }, lv: 1, better: false },
    { name: 'same place, lower quality worn', worn: { 3: 'W1', 4: 'W3', 5: 'W3' }, lv: 1, better: true },
    { name: 'same place and quality, lower level worn', worn: { 3: 'W2', 4: 'W3', 5: 'W3' }, lv: 9, better: true },
    { name: 'empty slots of another group only', worn: { 3: 'W3', 4: 'W3', 5: 'W3' }, lv: 1, better: false },
  ])('demon-spirit bag: $name', ({ worn, lv, better }) => {
    for (const [id, q] of [
      ['W1', 1],
      ['W2', 2],
      ['W3', 3],
    ] as const) {
      rows.set(id, { id, putSpace: 3, quality: q });
      equipIds.add(id);
    }
    rows.set('OT', { id: 'OT', putSpace: 6, quality: 9 });
    equipIds.add('OT');
    // slots of the other groups hold pieces of another place
    const list: unknown[] = [];
    // Slots 3 to 5 take the pieces of the case or stay undefined, like slot 4 in the first one.
    // The other nine get OT, of place 6 and quality 9, so a gap or a weaker piece can occur only
    // in the group E1 belongs to.
    for (let s = 0; s < 12; s++) {
      const id = (worn as Record<number, string>)[s];
      list[s] = id ? { itemId: id, lv: 5 } : s < 3 || s > 5 ? { itemId: 'OT', lv: 5 } : undefined;
    }
    containers.set(19, list);
    const cell = makeCell();
    cell.init({ itemId: 'E1', currentIndexX: 92, lv });
    // The judgement is checked on its own and then through the arrow, which has to follow it for a
    // cell in container 92.
    expect(cell.getYaoLingItemBetter(cell.record)).toBe(better);
    expect(cell.showBetterIcon(true)).toBe(better);
  });
});

describe('taps', () => {
  // Each test starts with a new time manager, so no tap timer left waiting by another test can
  // fire into its counters.
  beforeEach(() => TimeManager.destroyInstance());
  afterEach(() => TimeManager.destroyInstance());
  /** The game's timers run one frame of `ms`. */
  const frame = (ms: number) => TimeManager.instance.onFrame(ms / 1000);

  // Returns the live counter object, not a snapshot: a test can take it first, tap, and read the
  // totals afterwards.
  function handlers(cell: ItemCell): { clicks: number; doubles: number } {
    const n = { clicks: 0, doubles: 0 };
    cell.registerHandler(
      () => n.clicks++,
      () => n.doubles++,
    );
    return n;
  }

  // Times are in milliseconds from the first tap. A second tap inside 200 ms makes a double and
  // cancels the waiting click, and a third one inside the window adds nothing. At 201 ms the first
  // click has already gone out, so the second tap starts a wait of its own and two clicks result.
  it.each([
    { name: 'one tap', taps: [0], clicks: 1, doubles: 0 },
    { name: 'two taps within 200 ms', taps: [0, 150], clicks: 0, doubles: 1 },
    { name: 'three taps within 200 ms', taps: [0, 50, 100], clicks: 0, doubles: 1 },
    { name: 'two taps 199 ms apart', taps: [0, 199], clicks: 0, doubles: 1 },
    { name: 'two taps 201 ms apart', taps: [0, 201], clicks: 2, doubles: 0 },
    { name: 'two taps 250 ms apart', taps: [0, 250], clicks: 2, doubles: 0 },
  ])('$name', ({ taps, clicks, doubles }) => {
    const cell = makeCell();
    cell.init({ itemId: '100' });
    const n = handlers(cell);
    // Holds the time of the last tap, so each frame advances only by the difference: taps at 0, 50
    // and 100 run frames of 0, 50 and 50 ms.
    let at = 0;
    for (const t of taps) {
      frame(t - at);
      at = t;
      tap(cell.node);
    }
    // Lets the window after the last tap run out; a click still held back would otherwise be
    // missing from the totals.
    frame(1000);
    expect(n).toEqual({ clicks, doubles });
  });

  it('a touch that moved more than 1 unit is a drag and calls nothing', () => {
    const cell = makeCell();
    cell.init({ itemId: '100' });
    const n = handlers(cell);
    tap(cell.node, 2);
    frame(1000);
    expect(n).toEqual({ clicks: 0, doubles: 0 });
  });

  it('without doubleAble a tap clicks at once', () => {
    const cell = makeCell();
    cell.init({ itemId: '100' }, { doubleAble: false });
    const n = handlers(cell);
    // No frame is run after the tap, so a click that waited for a possible second tap would not be
    // counted here.
    tap(cell.node);
    expect(n.clicks).toBe(1);
  });

  it('a choice chest opens the choice pop with its record, unless hidden', () => {
    // Replaced by an empty function, so no real panel is opened and the calls can be counted.
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    rows.set('C1', { id: 'C1', useAttr: 'M_ZiXuanXiang' });
    const rec = { itemId: 'C1', count: 1 };
    const cell = makeCell();
    cell.init(rec, { doubleAble: false });
    tap(cell.node);
    expect(show).toHaveBeenCalledWith(PANEL_ID.ChooseItemPop, rec);
    const other = makeCell();
    other.init(rec, { doubleAble: false, hideZiXuanXiang: true });
    tap(other.node);
    // The count is still the one from the first cell: hideZiXuanXiang keeps the second from
    // opening the pop for the same record.
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('gmadditem copy', () => {
  afterEach(() => PageServices.resetStandIn());

  // Copying needs a page and a build with gmShortcuts on, and then either a GM account or the
  // debug switch. The last case meets every other condition and still copies nothing, so the build
  // flag outranks the account.
  it.each([
    { name: 'GM account on a page', gm: 1, debug: false, page: true, copied: true },
    { name: 'debug platform on a page', gm: 0, debug: true, page: true, copied: true },
    { name: 'ordinary player on a page', gm: 0, debug: false, page: true, copied: false },
    { name: 'GM account without a page', gm: 1, debug: false, page: false, copied: false },
    { name: 'GM account in a release build', gm: 1, debug: true, page: true, copied: false, release: true },
  ])('$name', async ({ gm, debug, page, copied, release }) => {
    BuildFlags.gmShortcuts = !release;
    // The flag is static, so it is switched back on when the test finishes, whether it passed or
    // not.
    onTestFinished(() => void (BuildFlags.gmShortcuts = true));
    PageServices.setStandIn({ hasPage: page });
    GameAPI.selfData = { gm } as never;
    PfManger.debugSwitch = debug;
    const cell = makeCell();
    cell.init({ itemId: '100' }, { doubleAble: false });
    tap(cell.node);
    // Gives a copy that finishes in a microtask the chance to reach the recorded clipboard. The
    // command expected there holds the item id and then 1, for a record that names no count.
    await Promise.resolve();
    expect(PageServices.standInRecord.clipboard).toEqual(copied ? ['gmadditem;100,1'] : []);
  });
});

describe('tips and pool', () => {
  it('binds the record to the tip on init and unbinds on reset', () => {
    const calls: string[] = [];
    fakePorts({
      registerTips: (_n, d) => calls.push('reg:' + (d as ItemStack).itemId),
      unRegisterTips: () => calls.push('unreg'),
    });
    const cell = makeCell();
    cell.init({ itemId: '100' });
    cell.reset();
    expect(calls).toEqual(['reg:100', 'unreg']);
    // The reset forgot the record, so this one is drawn again; with isAuto off the draw leaves the
    // tip alone and the list of calls does not grow.
    cell.init({ itemId: '100' }, { isAuto: false });
    expect(calls).toEqual(['reg:100', 'unreg']);
  });

  it('a pooled cell is hidden, loses its handlers and icon, and keeps its options', () => {
    const pool = new NodePool('ItemCell');
    const cell = makeCell();
    cell.init({ itemId: '100' }, { showBG: false });
    answerIcon('images/itemicon/100.png');
    cell.registerHandler(() => {});
    // Putting the node into the pool has to release what belongs to the last item, including the
    // icon reference. The options stay, so whoever takes the cell out next still meets showBG
    // false unless it sets its own.
    pool.put(cell.node);
    expect(cell.node.active).toBe(false);
    expect(cell.oneClick).toBeNull();
    expect(released).toEqual(['images/itemicon/100.png']);
    expect(cell.option.showBG).toBe(false);
  });
});

describe('looks kept by item id while the tables stay', () => {
  // Builds a small table text: a line of column names, a line of types and one row, with backticks
  // between the fields and a line break after each line. The badge goes into the last column, so
  // 'f__old' shows as 'old' at the top left.
  const table = (badge: string) => ['itemId`name`iconTopLeft', 'string`string`string', `K1\`kept\`${badge}`].join('\r\n') + '\r\n';

  // the cell's port reads the tables, as the item model's does, and gives their version
  function tablePort(): void {
    // Uses the real DataManager in place of the kit's rows, because these tests are about changes
    // made through it. The version is read anew at each call; a value fixed here would hide those
    // changes from the cell.
    DataManager.clear();
    DataManager.loadTableText(DataConst.ItemCfg, table('f__old'));
    fakePorts({
      getCfgById: (id) => DataManager.getData(DataConst.ItemCfg, id),
      tableVersion: () => DataManager.tableVersion,
    });
  }
  afterEach(() => DataManager.clear());

  // Each case changes the table by a different DataManager call, and each has to make the cell
  // drop the look it kept for K1.
  it.each<[string, () => void, string | null]>([
    ['a row replaced', () => DataManager.replaceData(DataConst.ItemCfg, 'K1', { iconTopLeft: 'f__new' }), 'new'],
    ['the table parsed in again', () => DataManager.loadTableText(DataConst.ItemCfg, table('f__new')), 'new'],
    ['the row deleted', () => DataManager.deleteData(DataConst.ItemCfg, 'K1'), null],
    [
      'the tables emptied and loaded again',
      () => {
        // Clearing and loading in one step is the delicate case: if the version came back to the
        // number the cell last saw, the old look would still seem valid and 'old' would stay.
        DataManager.clear();
        DataManager.loadTableText(DataConst.ItemCfg, table('f__new'));
      },
      'new',
    ],
  ])('a cell drawn after %s shows the row as it is now', (_what, change, badge) => {
    tablePort();
    const cell = makeCell();
    cell.init({ itemId: 'K1', count: 1 });
    expect([cell.txtTopLeft!.node.active, cell.txtTopLeft!.string]).toEqual([true, 'old']);
    change();
    // The count differs from the first draw, so the record is really drawn; an equal one would
    // only refresh the red point and show nothing of the changed table.
    cell.init({ itemId: 'K1', count: 2 });
    if (badge === null) expect([cell.txtTopLeft!.node.active, cell.look?.row]).toEqual([false, undefined]);
    else expect([cell.txtTopLeft!.node.active, cell.txtTopLeft!.string]).toEqual([true, badge]);
  });

  it('another port, or other rows behind the same port, are not answered from the kept looks', () => {
    tablePort();
    const cell = makeCell();
    cell.init({ itemId: 'K1', count: 1 });
    // the same version, the rows now from elsewhere
    const other = { itemId: 'K1', iconTopLeft: 'f__elsewhere' };
    // The version is the same as before, so it cannot reveal the change. Kept looks must also
    // depend on where the rows come from, or the label would still read 'old'.
    fakePorts({ getCfgById: () => other, tableVersion: () => DataManager.tableVersion });
    cell.init({ itemId: 'K1', count: 2 });
    expect(cell.txtTopLeft!.string).toBe('elsewhere');
  });
});
