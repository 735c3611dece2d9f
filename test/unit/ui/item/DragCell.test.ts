/*
 * Drives item slots through the input manager and checks what a drop sends, what a slot shows, how
 * its cool-down mask is called and when textures go back. Slots are built under the shared
 * `scene`, and a drop ends in the faked item calls, which write to `sent`. Item rows, equipment
 * ids, icon loads and releases live in lists from itemKit; an icon arrives when a test calls
 * answerAllIcons, so a test decides whether it is early or late. The last group draws two slots
 * side by side and requires the shorter ways of drawing to give the same result as init.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceGameTime } from '../../../support/clock';
import { Label } from '../../../../src/engine/components/Label';
import { Sprite } from '../../../../src/engine/components/Sprite';
import { Node, instantiate } from '../../../../src/engine/core/Node';
import { input } from '../../../../src/engine/input/InputManager';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { ConfigAPI } from '../../../../src/net/ConfigAPI';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { DragCell, buildDragCellNode } from '../../../../src/ui/item/DragCell';
import { DragGroup } from '../../../../src/ui/item/DragGroup';
import { DragManager } from '../../../../src/ui/item/DragManager';
import type { ItemStack } from '../../../../src/core/ports/ItemsPort';
import type { FakeCdMask } from './itemKit';
import { FakeEffect, answerAllIcons, equipIds, iconLoads, released, rows, scene, setUp, showRed, tearDown } from './itemKit';
import { fakePorts } from '../../../support/ports';
import { ports } from '../../../../src/core/ports/Ports';

/** The item model's calls the drops made: [call, realId, container]. */
let sent: unknown[][];

beforeEach(() => {
  setUp();
  sent = [];
  // The fakes note the record's realId, so a test sees which piece was moved and not just which
  // kind. movePosition also notes the container it was given.
  fakePorts({
    putOnEquip: (r) => void sent.push(['putOnEquip', r.realId]),
    movePosition: (r, container) => void sent.push(['movePosition', r.realId, container]),
    takeOffEquip: (r) => void sent.push(['takeOffEquip', r.realId]),
  });
  // Items 100 and 101 share cool-down group G, and 100 alone may be discarded; 102 has a group of
  // its own with 4000 ms; E1 has no cool-down and counts as equipment. The cool-down and drop
  // tests lean on these differences.
  rows.set('100', { id: '100', discard: 1, useCD: 'G', useCDPars: 10000 });
  rows.set('101', { id: '101', useCD: 'G', useCDPars: 10000 });
  rows.set('102', { id: '102', useCD: 'H', useCDPars: 4000 });
  rows.set('E1', { id: 'E1' });
  equipIds.add('E1');
});
afterEach(() => {
  // A test may end with a drag under way; it is cancelled before the scene it belongs to is taken
  // down.
  DragManager.cancelDrag();
  tearDown();
});

function slot(x: number, y: number, group: DragGroup, container = 0, index = 0): DragCell {
  const node = buildDragCellNode();
  node.setPosition(x, y);
  scene.addChild(node);
  const cell = node.getComponent(DragCell)!;
  // The option gives the slot its group and its own place; the item comes later through init. A
  // record may name another index than its slot, as the rec('100', 0, 3) in a slot of index 0 does
  // below.
  cell.setOption({ dragGroup: group, currentIndexX: container, currentIndexY: index });
  return cell;
}

function rec(itemId: string, container: number, index: number, extra: Partial<ItemStack> = {}): ItemStack {
  // `extra` is spread last, so it can replace any field, realId included. By default the id is
  // built from item and index: rec('100', 0, 3) gives "r-100-3".
  return { itemId, count: 1, realId: 'r-' + itemId + '-' + index, currentIndexX: container, currentIndexY: index, ...extra };
}

/** A drag with the touch pointer from (x0, y0) to (x1, y1) through the input manager. */
function drag(x0: number, y0: number, x1: number, y1: number): void {
  input.dispatchPointer('down', x0, y0, { pointerType: 'touch' });
  // A first step of 20 units comes before the jump to the end point. So even a drag that ends
  // close to its start, such as 100,100 to 110,105, has moved away from it once.
  input.dispatchPointer('move', x0 + 20, y0, { pointerType: 'touch' });
  input.dispatchPointer('move', x1, y1, { pointerType: 'touch' });
  input.dispatchPointer('up', x1, y1, { pointerType: 'touch' });
}

describe('drop matrix', () => {
  // The pair of groups decides the call: bag to equipment puts on, equipment to bag takes off, and
  // moves within or between bag and storage go through movePosition. Equipment to equipment and
  // hot key to bag send nothing.
  it.each([
    { from: DragGroup.Bag, to: DragGroup.Equip, sends: [['putOnEquip', 'r-100-3']] },
    { from: DragGroup.Bag, to: DragGroup.Bag, sends: [['movePosition', 'r-100-3', 0]] },
    { from: DragGroup.Bag, to: DragGroup.Storage, sends: [['movePosition', 'r-100-3', 1]] },
    { from: DragGroup.Storage, to: DragGroup.Bag, sends: [['movePosition', 'r-100-3', 0]] },
    { from: DragGroup.Storage, to: DragGroup.Storage, sends: [['movePosition', 'r-100-3', 1]] },
    { from: DragGroup.Equip, to: DragGroup.Bag, sends: [['takeOffEquip', 'r-100-3']] },
    { from: DragGroup.Equip, to: DragGroup.Equip, sends: [] },
    { from: DragGroup.HotKey, to: DragGroup.Bag, sends: [] },
  ])('$from → $to', ({ from, to, sends }) => {
    const source = slot(100, 100, from);
    // The container is 1 for a storage target and 0 for the others, the same number that
    // movePosition is expected to receive; the record itself says container 0 throughout.
    const target = slot(300, 100, to, to === DragGroup.Storage ? 1 : 0, 5);
    source.init(rec('100', 0, 3));
    target.init(null);
    // Has to come after init, which turns dragging off. In the other order no drag would start and
    // the rows with an empty `sends` would pass without testing a thing.
    source.isDragAble = true;
    drag(100, 100, 300, 100);
    expect(sent).toEqual(sends);
    expect(DragManager.isDragging).toBe(false);
  });

  it('a drop onto a locked slot, or from an empty source, sends nothing', () => {
    const source = slot(100, 100, DragGroup.Bag);
    const locked = slot(300, 100, DragGroup.Bag, 0, 9);
    source.init(rec('100', 0, 3));
    locked.init('lock');
    source.isDragAble = true;
    drag(100, 100, 300, 100);
    const empty = slot(500, 100, DragGroup.Bag);
    empty.init(null);
    const target = slot(700, 100, DragGroup.Equip);
    // Called directly, since an empty slot has dragging off after its init and no pointer drag
    // could bring it here.
    target.onItemDrop(empty);
    expect(sent).toEqual([]);
    expect(locked.lock!.active).toBe(true);
  });

  it('a drop back onto the source does nothing', () => {
    const source = slot(100, 100, DragGroup.Bag);
    source.init(rec('100', 0, 3));
    source.isDragAble = true;
    // A release over the source must not count as one outside the slots either, so the discard
    // call is watched along with the moves.
    const del = vi.spyOn(ports.items, 'dropDelete');
    drag(100, 100, 110, 105);
    expect(sent).toEqual([]);
    expect(del).not.toHaveBeenCalled();
  });

  it('no drag starts while dragging is off (every init turns it off)', () => {
    const source = slot(100, 100, DragGroup.Bag);
    const target = slot(300, 100, DragGroup.Equip);
    // Turned on before init on purpose: the draw has to take it back, so an owner must allow
    // dragging again after each init.
    source.isDragAble = true;
    source.init(rec('100', 0, 3));
    expect(source.isDragAble).toBe(false);
    target.init(null);
    drag(100, 100, 300, 100);
    expect(sent).toEqual([]);
  });

  it('shows the drag picture under the pointer and removes it at the release', () => {
    const source = slot(100, 100, DragGroup.Bag);
    source.init(rec('100', 0, 3));
    // The icon has to be on hand before the drag starts, so that there is a picture to show.
    answerAllIcons('images/itemicon/100.png');
    source.isDragAble = true;
    input.dispatchPointer('down', 100, 100, { pointerType: 'touch' });
    input.dispatchPointer('move', 150, 120, { pointerType: 'touch' });
    const pic = DragManager.dragNode!;
    expect(pic.getComponent(Sprite)!.spriteFrame).toBe(source.dragSpriteFrame);
    expect([pic.worldPosition.x, pic.worldPosition.y]).toEqual([150, 120]);
    input.dispatchPointer('move', 400, 300, { pointerType: 'touch' });
    expect([pic.worldPosition.x, pic.worldPosition.y]).toEqual([400, 300]);
    // A cancelled pointer has to clean up just like a release: the drag ends and the picture's
    // node is destroyed, not merely hidden.
    input.dispatchPointer('cancel', 400, 300, { pointerType: 'touch' });
    expect(DragManager.isDragging).toBe(false);
    expect(pic.isValid).toBe(false);
  });

  it('a slot drawn again gives back the drag picture and its texture reference', () => {
    const source = slot(100, 100, DragGroup.Bag);
    source.init(rec('100', 0, 3));
    // the loads are answered with one texture each: the cell's and the drag picture's
    answerAllIcons('images/itemicon/100.png');
    const frame = source.dragSpriteFrame!;
    const tex = frame.texture!;
    // Read after dragSpriteFrame, because asking for the picture is what makes it and takes its
    // reference. The count therefore includes what the next init has to give back.
    const before = tex.refCount;
    source.init(rec('101', 0, 3));
    expect(frame.isValid).toBe(false);
    // the frame's own reference and the load's reference both went back
    expect(tex.refCount).toBe(before - 1);
    expect(released).toContain('images/itemicon/100.png');
  });

  it('an item with an icon effect drags its effect instead of a picture', () => {
    // Replaces the shared row of item 100 for this test. With iconEffect set, the slot loads no
    // icon at all, so a drag has nothing but the effect to show.
    rows.set('100', { id: '100', iconEffect: 55, discard: 1 });
    const source = slot(100, 100, DragGroup.Bag);
    source.init(rec('100', 0, 3));
    expect(source.effectId).toBe(55);
    expect(iconLoads.filter((l) => l.path.endsWith('100.png')).length).toBe(0);
    source.isDragAble = true;
    input.dispatchPointer('down', 100, 100, { pointerType: 'touch' });
    input.dispatchPointer('move', 150, 100, { pointerType: 'touch' });
    const eff = source.dragEffect!.getComponent(FakeEffect)!;
    expect([eff.effectId, eff.playing]).toEqual([55, true]);
    input.dispatchPointer('cancel', 150, 100, { pointerType: 'touch' });
    // Kept in a variable because init(null) clears dragEffect, while the node itself still has to
    // be checked.
    const effNode = source.dragEffect!;
    source.init(null);
    expect(source.dragEffect).toBeNull();
    expect(eff.disposed).toBe(1);
    // The node is not yet gone when init returns; its destruction is complete one microtask later.
    // Returning the promise makes the test wait for that check.
    return Promise.resolve().then(() => expect(effNode.isValid).toBe(false));
  });
});

describe('drop outside every slot', () => {
  it('discards a bag item whose row allows it', () => {
    const del = vi.spyOn(ports.items, 'dropDelete').mockImplementation(() => {});
    const source = slot(100, 100, DragGroup.Bag);
    source.init(rec('100', 0, 3));
    source.isDragAble = true;
    // No slot lies at 800,600, so the release counts as outside. The position passed on, posX 0
    // and posY 3, is that of the record; the slot's own index is 0.
    drag(100, 100, 800, 600);
    expect(del).toHaveBeenCalledWith({ posX: 0, posY: 3, itemId: '100' });
  });

  it('shows "e_item21" for an item that may not be discarded, and sends nothing', () => {
    const err = vi.spyOn(MsgManager, 'showError').mockImplementation(() => {});
    const del = vi.spyOn(ports.items, 'dropDelete');
    const source = slot(100, 100, DragGroup.Bag);
    // The row of item 101 has no discard field, which is enough to refuse: the player gets the
    // message and the delete call is not made.
    source.init(rec('101', 0, 3));
    source.isDragAble = true;
    drag(100, 100, 800, 600);
    expect(err).toHaveBeenCalledWith('e_item21');
    expect(del).not.toHaveBeenCalled();
  });

  it('a storage or equipment slot discards nothing', () => {
    const del = vi.spyOn(ports.items, 'dropDelete');
    for (const g of [DragGroup.Storage, DragGroup.Equip]) {
      const source = slot(100, 100, g);
      source.init(rec('100', 1, 3));
      // Called directly, so the refusal is that of the method itself and does not depend on how a
      // drag ends. The slot is destroyed before the next one is built in the same place.
      source.onItemDelete();
      source.node.destroy();
    }
    expect(del).not.toHaveBeenCalled();
  });
});

describe('slot display', () => {
  // The item is the same in all three rows; the group alone decides. The red point, the arrow and
  // the bound mark belong to the bag, and a slot for worn or stored items shows none of them.
  it.each([
    { group: DragGroup.Bag, container: 0, point: true, arrow: true, bound: true },
    { group: DragGroup.Equip, container: 2, point: false, arrow: false, bound: false },
    { group: DragGroup.Storage, container: 1, point: false, arrow: false, bound: false },
  ])('group $group: red point $point, arrow $arrow, bound mark $bound', ({ group, container, point, arrow, bound }) => {
    showRed.add('100');
    fakePorts({ testBetterWearEquip: () => ['x', false] });
    const s = slot(100, 100, group, container);
    s.init(rec('100', container, 0, { realId: 'r1', isBind: 1 }));
    expect(s.item!.redPoint!.node.active).toBe(point);
    expect(s.item!.iconBinded!.active).toBe(bound);
    // The arrow needs a second slot with E1, because item 100 is not in equipIds.
    const e = slot(300, 100, group, container);
    e.init(rec('E1', container, 1));
    expect(e.item!.iconBetter!.node.active).toBe(arrow);
  });

  it('a locked slot shows the cover and hides the item cell; its taps reach the owner', () => {
    // A single tap can be told from a double one only by waiting, so the test needs the clock in
    // its own hands.
    vi.useFakeTimers();
    const s = slot(100, 100, DragGroup.Bag);
    const clicks: string[] = [];
    s.registerHandler(
      () => clicks.push('click'),
      () => clicks.push('double'),
    );
    s.init('lock');
    expect([s.lock!.active, s.item!.node.active, s.isDragAble]).toEqual([true, false, false]);
    input.dispatchPointer('down', 100, 100, { pointerType: 'touch' });
    input.dispatchPointer('up', 100, 100, { pointerType: 'touch' });
    // This pause settles the first tap as a single click. Without it the first tap could pair up
    // with the next one.
    advanceGameTime(500);
    for (let i = 0; i < 2; i++) {
      input.dispatchPointer('down', 100, 100, { pointerType: 'touch' });
      input.dispatchPointer('up', 100, 100, { pointerType: 'touch' });
    }
    advanceGameTime(500);
    // The pair gives one "double" and no further "click", so an owner never has to undo a single
    // click before handling a double one.
    expect(clicks).toEqual(['click', 'double']);
    s.init(rec('100', 0, 0));
    expect([s.lock!.active, s.item!.node.active]).toEqual([false, true]);
  });
});

describe('the parts a slot shows and hides itself', () => {
  it('follow each draw and call, in a copy of a drawn slot and on a part node put in place of another', () => {
    const s = slot(100, 100, DragGroup.Bag);
    // The order is cover, first selection frame, second selection frame, background; the lists of
    // booleans below follow it. setSelected drives both frames at once.
    const shown = (d: DragCell) => [d.lock!.active, d.selectBg!.active, d.selectBg1!.active, d.bg!.active];
    s.init('lock');
    s.setSelected(true);
    s.showOrHideBg(false);
    expect(shown(s)).toEqual([true, true, true, false]);
    s.init(rec('100', 0, 0));
    s.setSelected(false);
    s.showOrHideBg(true);
    expect(shown(s)).toEqual([false, false, false, true]);
    s.init('lock');
    s.setSelected(true);
    // a copy starts from the parts as its nodes stand
    const copy = instantiate(s.node).getComponent(DragCell)!;
    s.node.parent!.addChild(copy.node);
    // The copy has not drawn a lock itself, yet must hide the one it was copied with. If it took
    // its cover as hidden because it had shown none, the cover would stay over the item.
    copy.init(rec('100', 0, 0));
    copy.setSelected(false);
    // The original is compared as well: changing the copy must leave it locked, selected and with
    // its background.
    expect([shown(copy), shown(s)]).toEqual([
      [false, false, false, true],
      [true, true, true, true],
    ]);
    const other = new Node('selectBg');
    other.active = false;
    s.node.addChild(other);
    s.selectBg = other;
    // The slot is already selected, so this repeats the last call. It must still act, since the
    // node now in selectBg is hidden: remembering the last value without looking at the node would
    // skip it.
    s.setSelected(true);
    expect(other.active).toBe(true);
    // the cover and the background as well, each after its own state was written
    const cover = new Node('lock');
    s.node.addChild(cover);
    s.lock = cover;
    s.init(rec('100', 0, 0));
    expect(cover.active).toBe(false);
    s.showOrHideBg(true);
    const bg = new Node('bg');
    bg.active = false;
    s.node.addChild(bg);
    s.bg = bg;
    // The same trap for the background: the value true was written just above, but to the node
    // that has since been replaced.
    s.showOrHideBg(true);
    expect(bg.active).toBe(true);
  });

  it('an item cell follows its own calls for its selection frames, obtained flag and background', () => {
    const s = slot(100, 100, DragGroup.Bag);
    const cell = s.item!;
    const shown = () => [cell.selectBg!.active, cell.selectBg1!.active, cell.imgFlag!.node.active, cell.bg!.node.active];
    cell.setSelected(true);
    cell.showFlag(true);
    cell.showBg(false);
    expect(shown()).toEqual([true, true, true, false]);
    // Drawing an item clears the selection and the flag and brings the background back, so an
    // owner has to select again after an init. setOption, further down, changes the background and
    // leaves the other three alone.
    cell.init({ itemId: '100', count: 1 });
    expect(shown()).toEqual([false, false, false, true]);
    cell.setSelected(true);
    cell.showFlag(true);
    cell.setOption({ showBG: false });
    expect(shown()).toEqual([true, true, true, false]);
    cell.reset();
    expect(shown()).toEqual([false, false, false, false]);
  });
});

describe('cool-down', () => {
  function mask(s: DragCell): FakeCdMask {
    return s.cdMask as unknown as FakeCdMask;
  }

  it('a slot starts with the time left of its group out of the row length', () => {
    vi.spyOn(ports.items, 'cdIsEnd').mockImplementation((k) => k !== 'G');
    vi.spyOn(ports.items, 'cdLeftTime').mockImplementation((k) => (k === 'G' ? 4000 : 0));
    const s = slot(100, 100, DragGroup.Bag);
    s.init(rec('101', 0, 0));
    // The three calls have a fixed order: clear, set the size, then start. The 4000 is the time
    // left for group G and the 10000 is useCDPars of the row, so a slot drawn in the middle of a
    // cool-down starts at 0.4.
    expect(mask(s).calls).toEqual(['reset', 'init:72x72', 'run:4000/10000']);
    const other = slot(300, 100, DragGroup.Bag);
    other.init(rec('102', 0, 1));
    // Group H is not running, so the mask is made ready but not started.
    expect(mask(other).calls).toEqual(['reset', 'init:72x72']);
  });

  it('a redraw leaves a mask armed and idle as it is; after a run or a lock it is reset and armed again', () => {
    vi.spyOn(ports.items, 'cdIsEnd').mockImplementation((k) => k !== 'G');
    vi.spyOn(ports.items, 'cdLeftTime').mockImplementation((k) => (k === 'G' ? 4000 : 0));
    const s = slot(100, 100, DragGroup.Bag);
    const calls = (draw: () => void): string[] => {
      // Empties the log in place, as the fake goes on writing to the same array, and returns a
      // copy, so the result holds the calls of one draw alone.
      mask(s).calls.length = 0;
      draw();
      return [...mask(s).calls];
    };
    expect(calls(() => s.init(rec('102', 0, 0)))).toEqual(['reset', 'init:72x72']);
    // The mask is ready and has not run since, so a redraw costs no call at all. The next draw,
    // with a running group, can start it straight away for the same reason.
    expect(calls(() => s.init(rec('102', 0, 1)))).toEqual([]);
    expect(calls(() => s.init(rec('101', 0, 0)))).toEqual(['run:4000/10000']);
    // After a run the mask may still be moving, so an item without a running cool-down has to
    // clear it first. A lock clears it too but does not make it ready again, which is why the last
    // draw repeats both calls.
    expect(calls(() => s.init(rec('102', 0, 0)))).toEqual(['reset', 'init:72x72']);
    expect(calls(() => s.init('lock'))).toEqual(['reset']);
    expect(calls(() => s.init(rec('102', 0, 0)))).toEqual(['reset', 'init:72x72']);
  });

  it('ITEM_CD_CHANGE: full sweep on the used item, time left on the same group, nothing elsewhere', () => {
    vi.spyOn(ports.items, 'cdLeftTime').mockImplementation((k) => (k === 'G' ? 9000 : 0));
    const used = slot(100, 100, DragGroup.Bag);
    const same = slot(300, 100, DragGroup.Bag);
    const other = slot(500, 100, DragGroup.Bag);
    const equip = slot(700, 100, DragGroup.Equip);
    used.init(rec('100', 0, 0));
    same.init(rec('101', 0, 1));
    other.init(rec('102', 0, 2));
    equip.init(rec('E1', 2, 0));
    // The draws above wrote to the logs as well; after this they hold just what the event causes.
    for (const s of [used, same, other, equip]) mask(s).calls.length = 0;
    EventUtils.instance.emit(EventType.ITEM_CD_CHANGE, '100', 'G');
    // The used item sweeps its full 10000 although the group reports 9000 left, while its
    // neighbour in group G takes the reported 9000. Group H and the equipment without a cool-down
    // are not touched.
    expect(mask(used).calls).toEqual(['run:10000/10000']);
    expect(mask(same).calls).toEqual(['run:9000/10000']);
    expect(mask(other).calls).toEqual([]);
    expect(mask(equip).calls).toEqual([]);
  });
});

describe('drag texture', () => {
  it('is made when a drag first asks for it, holding one reference, and given back before an empty init returns', () => {
    const s = slot(100, 100, DragGroup.Bag);
    s.init(rec('100', 0, 0));
    answerAllIcons('images/itemicon/100.png');
    // drawing asks only for the cell's icon
    expect(s.texture).toBeNull();
    // Reading this getter is what creates the picture: texture was null a line earlier and is set
    // afterwards. Code that merely wants to look should read texture instead.
    expect(s.dragSpriteFrame).not.toBeNull();
    expect(s.texture).not.toBeNull();
    expect(s.dragSpriteFrame!.texture).toBe(s.texture);
    // Forgets releases made so far, so the two entries expected below come from init(null) alone,
    // and before it returns.
    released.length = 0;
    s.init(null);
    // one reference of the slot's drag picture, one of its item cell's icon
    expect(released).toEqual(['images/itemicon/100.png', 'images/itemicon/100.png']);
    expect([s.texture, s.dragSpriteFrame]).toEqual([null, null]);
  });

  it('asked for before the icon is on hand, comes when it arrives; a late one for another item goes back', () => {
    const s = slot(100, 100, DragGroup.Bag);
    s.init(rec('100', 0, 0));
    expect(s.dragSpriteFrame).toBeNull();
    // asked once per draw
    expect(s.dragSpriteFrame).toBeNull();
    // One load is for the cell's icon and one for the drag picture; the second reading of the
    // getter has added none.
    expect(iconLoads.filter((l) => l.path.endsWith('100.png')).length).toBe(2);
    s.init(rec('101', 0, 0));
    answerAllIcons('images/itemicon/100.png');
    expect(s.texture).toBeNull();
    // Both answers for item 100 came after the slot had moved on to 101, so both references must
    // go back. Keeping one would drag the wrong picture or hold the texture for good.
    expect(released.filter((p) => p === 'images/itemicon/100.png').length).toBe(2);
    // The new draw may ask again, and now for item 101. It returns null until that load is
    // answered, and then the picture appears without another request.
    expect(s.dragSpriteFrame).toBeNull();
    answerAllIcons('images/itemicon/101.png');
    expect(s.texture).not.toBeNull();
    expect(s.dragSpriteFrame!.texture).toBe(s.texture);
  });

  it('gives back the texture when the slot is destroyed, and a late icon after that', async () => {
    const a = slot(100, 100, DragGroup.Bag);
    a.init(rec('100', 0, 0));
    answerAllIcons('images/itemicon/100.png');
    const b = slot(300, 100, DragGroup.Bag);
    b.init(rec('101', 0, 1));
    a.node.destroy();
    b.node.destroy();
    // Destruction finishes a microtask after destroy(), so the wait makes the answer for 101
    // arrive at a slot that is really gone. Nobody can use the texture then, so it has to be
    // released on arrival.
    await Promise.resolve();
    answerAllIcons('images/itemicon/101.png');
    expect(released.filter((p) => p === 'images/itemicon/100.png').length).toBeGreaterThanOrEqual(1);
    expect(released).toContain('images/itemicon/101.png');
  });

  it('loads no drag picture while the game is in the background', () => {
    ConfigAPI.isInBackground = true;
    const s = slot(100, 100, DragGroup.Bag);
    s.init(rec('100', 0, 0));
    // The single load counted is the one for the cell's own icon, which is still asked for in the
    // background.
    expect(iconLoads.map((l) => l.path).filter((p) => p.endsWith('100.png')).length).toBe(1);
  });
});

describe('node tree', () => {
  it('finds its parts by name when the prefab did not assign them', () => {
    const node = buildDragCellNode();
    const plain = new Node('Slot');
    plain.setContentSize(80, 80);
    // Runs over a copy of the list, since removeFromParent takes nodes out of the original while
    // the loop is going.
    for (const c of [...node.children]) {
      c.removeFromParent();
      plain.addChild(c);
    }
    // Added when the children are already in place and with no field assigned, so item, lock and
    // cdMask can come only from a search of the children.
    const cell = plain.addComponent(DragCell);
    scene.addChild(plain);
    expect(cell.item).not.toBeNull();
    expect(cell.lock?.name).toBe('lock');
    expect(cell.cdMask).not.toBeNull();
    node.destroy();
  });
});

describe('a grid slot drawn again (redraw) shows what init shows', () => {
  /** Every node of the slot (active, scale, size, opacity, sprite frame and grey, label text) and what its taps, tip, drag and mask read. */
  function picture(s: DragCell): unknown[] {
    const out: unknown[] = [];
    // The path holds index and name of each child, so a node in another order shows up as a
    // difference. Positions are left out, which lets two slots at different places compare as
    // equal.
    const walk = (n: Node, path: string): void => {
      const sprite = n.getComponent(Sprite);
      const label = n.getComponent(Label);
      out.push([
        path,
        n.active,
        n.scaleX,
        n.scaleY,
        n.width,
        n.height,
        n.opacity,
        sprite?.spriteFrame ?? null,
        sprite?.grayscale,
        label?.string,
      ]);
      n.children.forEach((c, i) => walk(c, path + '/' + i + c.name));
    };
    walk(s.node, '');
    const item = s.item!;
    // The handlers are compared by presence, not by identity, because each slot has closures of
    // its own.
    out.push(['cell', item.count, item.record, item.iconUrl, item.tipsCom?.data, item.oneClick !== null, item.doubleClick !== null]);
    // Reading dragSpriteFrame has an effect: it asks for the drag picture if there is none. Both
    // slots are read after each step, so they stay level. The mask's log is compared from its
    // first call on, so a faster draw may not skip or add one.
    out.push(['slot', s.itemModel, s.isDragAble, s.effectId, s.dragSpriteFrame, (s.cdMask as unknown as FakeCdMask).calls.join()]);
    return out;
  }

  /** A step done to both slots (`draw`: init on one, redraw on the other); `shown`: what it shows on the slot drawn by init. */
  type Step = {
    does: string;
    on: (s: DragCell, draw: (m: Parameters<DragCell['init']>[0]) => void) => void;
    shown?: (s: DragCell) => unknown;
  };
  // Builds the action of a step from a model alone. The slot is ignored, and the model goes to
  // whatever drawing function the test hands in, so one table serves both ways of drawing.
  const draw =
    (m: Parameters<DragCell['init']>[0]): Step['on'] =>
    (_s, d) =>
      d(m);
  // One object used in many steps. Coming back to it after other items checks that a redraw is not
  // skipped just because the record has been seen before.
  const a = rec('100', 0, 0, { count: 1 });
  const replace = (s: DragCell, part: 'bg' | 'bgEffect'): void => {
    const n = new Node(part + '2');
    // The new part starts hidden, so the next draw has to show it even if the slot last wrote
    // "shown" to the old one. Each slot gets a node of its own, as the step runs once per slot.
    n.active = false;
    s.item!.node.addChild(n);
    if (part === 'bg') s.item!.bg = n.addComponent(Sprite);
    else s.item!.bgEffect = n;
  };
  // The order matters: a step starts from what the one before left behind, and the "after" steps
  // check that the leftovers are cleared. The records hold ids and not rows, so the table can be
  // built before the hooks have filled the rows.
  const steps: Step[] = [
    { does: 'a plain item', on: draw(a), shown: (s) => s.item!.icon!.node.active },
    { does: 'another item', on: draw(rec('101', 0, 0, { count: 5 })), shown: (s) => s.item!.txtNum!.string === '5' },
    { does: 'the count changed', on: draw(rec('101', 0, 0, { count: 7 })), shown: (s) => s.item!.txtNum!.string === '7' },
    { does: 'count 1', on: draw(rec('101', 0, 0, { count: 1 })), shown: (s) => !s.item!.txtNum!.node.active },
    { does: 'bound', on: draw(rec('101', 0, 0, { count: 2, realId: 'b', isBind: 1 })), shown: (s) => s.item!.iconBinded!.active },
    { does: 'not bound', on: draw(rec('101', 0, 0, { count: 2, realId: 'b', isBind: 0 })), shown: (s) => !s.item!.iconBinded!.active },
    { does: 'a red-pointed item', on: draw(rec('R', 0, 0)), shown: (s) => s.item!.redPoint!.node.active },
    { does: 'equipment with its arrow', on: draw(rec('E1', 0, 0)), shown: (s) => s.item!.iconBetter!.node.active },
    { does: 'a plain item after equipment', on: draw(a), shown: (s) => !s.item!.iconBetter!.node.active },
    { does: 'an item with an icon effect', on: draw(rec('FX', 0, 0)), shown: (s) => s.item!.iconEffect!.active },
    { does: 'a plain item after an effect', on: draw(rec('101', 0, 0, { count: 3 })), shown: (s) => !s.item!.iconEffect!.active },
    { does: 'an item with a badge and a background effect', on: draw(rec('BG', 0, 0)), shown: (s) => s.item!.txtTopRight!.node.active },
    { does: 'a plain item after a badge', on: draw(a), shown: (s) => !s.item!.txtTopRight!.node.active },
    { does: 'an empty slot', on: draw(null), shown: (s) => !s.item!.node.active },
    { does: 'a plain item after an empty slot', on: draw(rec('101', 0, 0, { count: 4 })), shown: (s) => s.item!.node.active },
    { does: 'a locked slot', on: draw('lock'), shown: (s) => s.lock!.active },
    { does: 'a plain item after a locked slot', on: draw(a), shown: (s) => !s.lock!.active },
    {
      does: 'options set (count, background, effect, scale, size)',
      // These options must outlive the draws that follow: a plain item still comes at scale 0.5
      // and without its background until the options are set back.
      on: (s) => s.item!.setOption({ showCount: false, showBG: false, showBgEff: false, scale: 0.5, width: 60, height: 50 }),
    },
    { does: 'a plain item with those options', on: draw(rec('101', 0, 0, { count: 6 })), shown: (s) => s.item!.node.scale === 0.5 },
    { does: 'a background effect under those options', on: draw(rec('BG', 0, 0)), shown: (s) => !s.item!.bgEffect!.active },
    { does: 'a plain item after it, with those options', on: draw(a), shown: (s) => !s.item!.bg!.node.active },
    {
      does: 'options set back',
      on: (s) => s.item!.setOption({ showCount: true, showBG: true, showBgEff: true, scale: 1, width: 80, height: 80 }),
    },
    { does: 'a plain item with the options set back', on: draw(a), shown: (s) => s.item!.bg!.node.active },
    { does: 'the background hidden', on: (s) => s.item!.showBg(false) },
    { does: 'a plain item after the background hidden', on: draw(rec('101', 0, 0, { count: 9 })), shown: (s) => s.item!.bg!.node.active },
    { does: 'selected, flagged, arrow shown', on: (s) => (s.item!.setSelected(true), s.item!.showFlag(true), s.item!.showArrow(true)) },
    { does: 'a plain item after them', on: draw(a), shown: (s) => !s.item!.imgFlag!.node.active },
    { does: 'the cell reset', on: (s) => s.item!.reset() },
    { does: 'a plain item after a reset', on: draw(rec('101', 0, 0, { count: 3 })), shown: (s) => s.item!.bgEffect!.active },
    { does: 'the same record again', on: draw(rec('101', 0, 0, { count: 3 })) },
    { does: 'pooled', on: (s) => s.item!.unuse() },
    { does: 'a plain item after the pool', on: draw(a), shown: (s) => s.item!.bgEffect!.active },
    { does: 'the background effect replaced by a hidden node', on: (s) => replace(s, 'bgEffect') },
    { does: 'a plain item after it', on: draw(rec('101', 0, 0, { count: 5 })), shown: (s) => s.item!.bgEffect!.active },
    { does: 'the background replaced by a hidden node', on: (s) => replace(s, 'bg') },
    { does: 'a plain item after that', on: draw(a), shown: (s) => s.item!.bg!.node.active },
    { does: 'a demon-spirit piece', on: draw(rec('101', 19, 0, { lv: 3, count: 2 })), shown: (s) => s.item!.nodeTopLeftV!.active },
    { does: 'a plain item after the piece', on: draw(a), shown: (s) => !s.item!.nodeTopLeftV!.active },
    { does: "a window's own draw with options", on: (s) => s.item!.init(rec('101', 0, 0, { count: 8 }), { scale: 2, showBG: false }) },
    { does: 'a plain item after it keeps those options', on: draw(a), shown: (s) => s.item!.node.scale === 2 && !s.item!.bg!.node.active },
  ];

  /** Two bag slots, the rows their items need (red point, icon effect, badge and background effect, equipment that is better). */
  function twoSlots(): [DragCell, DragCell] {
    // Rows for the special items, put in before the slots draw anything. R gets its red point from
    // showRed, FX an icon effect, BG a badge and a background effect; the fake answer on better
    // equipment gives E1 its arrow.
    rows.set('R', { id: 'R' });
    rows.set('FX', { id: 'FX', iconEffect: 77 });
    rows.set('BG', { id: 'BG', iconTopRight: 'f__5', bgEffect: 88 });
    showRed.add('R');
    fakePorts({ testBetterWearEquip: () => [true, false] });
    return [slot(100, 100, DragGroup.Bag), slot(300, 100, DragGroup.Bag)];
  }

  it('a slot drawn only for new records (redrawNew) looks and acts as one drawn by init, through a page turned and back', () => {
    const [full, fast] = twoSlots();
    // Kept outside the table because one page changes its count from 5 to 7 in place. The object
    // is then the same as before, so comparing references alone would miss the change.
    const b = rec('101', 0, 0, { count: 5 });
    // each a new record, as a grid gives them, but for the one changed in place
    const pages: { does: string; model: () => Parameters<DragCell['init']>[0]; shown: (s: DragCell) => boolean }[] = [
      { does: 'a plain item', model: () => rec('100', 0, 0, { count: 2 }), shown: (s) => s.item!.txtNum!.string === '2' },
      { does: 'another item', model: () => b, shown: (s) => s.item!.txtNum!.string === '5' },
      { does: 'its record changed in place', model: () => ((b.count = 7), b), shown: (s) => s.item!.txtNum!.string === '7' },
      { does: 'an equal record of it', model: () => rec('101', 0, 0, { count: 7 }), shown: (s) => s.item!.txtNum!.string === '7' },
      { does: 'equipment with its arrow', model: () => rec('E1', 0, 0), shown: (s) => s.item!.iconBetter!.node.active },
      { does: 'an equal record of it after the page turned', model: () => rec('E1', 0, 0), shown: (s) => s.item!.iconBetter!.node.active },
      { does: 'a plain item after equipment', model: () => rec('100', 0, 0, { count: 3 }), shown: (s) => !s.item!.iconBetter!.node.active },
      { does: 'a red-pointed item', model: () => rec('R', 0, 0), shown: (s) => s.item!.redPoint!.node.active },
      { does: 'an item with an icon effect', model: () => rec('FX', 0, 0), shown: (s) => s.item!.iconEffect!.active },
      { does: 'a badge and a background effect', model: () => rec('BG', 0, 0), shown: (s) => s.item!.txtTopRight!.node.active },
      { does: 'an empty slot', model: () => null, shown: (s) => !s.item!.node.active },
      { does: 'a locked slot', model: () => 'lock', shown: (s) => s.lock!.active },
      { does: 'a plain item after a locked slot', model: () => rec('100', 0, 0, { count: 4 }), shown: (s) => !s.lock!.active },
    ];
    for (const page of pages) {
      // Called once per page, so both slots receive the same record and an in-place change happens
      // before either of them draws.
      const m = page.model();
      full.init(m);
      fast.redrawNew(m);
      // The icons arrive after both slots have drawn, so neither gains from a cached picture. FX
      // loads none, and the icon of BG stays unanswered for both alike.
      for (const id of ['100', '101', 'R', 'E1']) answerAllIcons(`images/itemicon/${id}.png`);
      // Checks the slot drawn by init by itself first. Equality alone would also hold if both
      // slots showed the same wrong thing.
      expect(page.shown(full), page.does).toBe(true);
      expect(picture(fast), page.does).toEqual(picture(full));
    }
  });

  it('after each step of a sequence through every input the two slots look and act alike', () => {
    const [full, fast] = twoSlots();
    for (const step of steps) {
      // The step runs twice, once per slot, and differs in the drawing function alone. Steps that
      // set options or swap a node ignore that function and do the same to both.
      step.on(full, (m) => full.init(m));
      step.on(fast, (m) => fast.redraw(m));
      for (const id of ['100', '101', 'R', 'E1']) answerAllIcons(`images/itemicon/${id}.png`);
      if (step.shown) expect(step.shown(full), step.does).toBe(true);
      // Compared after each step and not just at the end, so a leftover is reported under the step
      // that caused it, before a later draw can cover it up.
      expect(picture(fast), step.does).toEqual(picture(full));
    }
  });
});
