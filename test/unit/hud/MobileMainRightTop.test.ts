/*
 * Mounts the right-top region and checks its three button rows, the way they fold and shrink to
 * their room, the mini-map and the GM label. The setup loads the system table and replaces the
 * open checks and doCmd; a test then calls mount, which creates the player and the region in that
 * order. Events, fold calls and outside changes to nodes drive the region, and a short w.run lets
 * the row fitting happen at the frame end. Mini-map tests write the player's cell and read the
 * marker, picture and text without running a frame.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { BuildFlags } from '../../../src/core/BuildFlags';
import { COLOR_CONST } from '../../../src/core/Const';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { RedPointManager } from '../../../src/guide/redpoint/RedPointManager';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { MobileMainRightTop, buildMobileMainRightTopNode, foldRow, shownRowWidth } from '../../../src/hud/MobileMainRightTop';
import { NetAPI } from '../../../src/net/NetAPI';
import type { Node } from '../../../src/engine/core/Node';
import { view } from '../../../src/engine/core/View';
import { setCell } from '../../../src/net/AttrStore';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { UIManager } from '../../../src/ui/UIManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { setUpWorld, tableText, tearDownWorld, type World } from '../ui/msg/support';
import { drawFirstMapFrame } from '../../support/firstMapFrame';
import { drawOnPage, keepView } from '../../support/phonePage';
import { resetFirstMapFrame } from '../../../src/core/firstMapFrame';

const COLS = ['id', 'sysType', 'mobileAid', 'mobileRow', 'pcCol', 'staySort', 'kuafuShield', 'cmd', 'needOpen', 'desc'];
const TYPES = ['string', 'int', 'int', 'int', 'int', 'int', 'int', 'array,', 'int', 'string'];
/**
 * Builds the cells in the order of COLS, so a column added there needs a cell here at the same
 * place. The command is derived from the id: c1 gets 'sys,c1', which loads as the pair sys and c1.
 */
const row = (id: string, r: number, col: number, stay: number, extra: Partial<Record<'shield' | 'need' | 'desc', string>> = {}) => [
  id,
  '1',
  '1',
  String(r),
  String(col),
  String(stay),
  extra.shield ?? '',
  'sys,' + id,
  extra.need ?? '',
  extra.desc ?? '',
];

let w: World;
let region: MobileMainRightTop;
let opened: string[];
let cmds: unknown[];
/**
 * Sorts by sibling index, so the result is the order on screen, not the order in rowBtns. The
 * filter makes a new array, which keeps the sort from disturbing the region's own.
 */
const shownIn = (r: 1 | 2 | 3) =>
  region.rowBtns[r]
    .filter((b) => b.node.active)
    .sort((a, b) => a.node.getSiblingIndex() - b.node.getSiblingIndex())
    .map((b) => b.row.id);

/**
 * The player data must be set before the node is built, since the region picks its buttons by the
 * current map at its start. A second call points region at a new one but leaves the earlier node
 * under the root.
 */
function mount(gm = 0, mapId = ''): void {
  const sd = new SelfData();
  sd.gm = gm;
  sd.curMapId = mapId;
  GameAPI.selfData = sd;
  const node = buildMobileMainRightTopNode();
  w.root.addChild(node);
  w.run(0.02);
  region = node.getComponent(MobileMainRightTop)!;
}

beforeEach(() => {
  w = setUpWorld();
  SysOpenManager.resetForTests();
  RedPointManager.resetForTests();
  UserConfigManager.userConfig.clear();
  DataManager.clear();
  // Row 1 has six opened buttons whose column order (a2 before a1) differs from their staySort
  // order, so a test can tell which one is in use. c1 is closed with no desc, locked is closed
  // with a desc, and nowhere is open but names row 7.
  DataManager.loadTableText(
    DataConst.SysOpenCfg,
    tableText(COLS, TYPES, [
      row('a0', 1, 1, 0),
      row('a2', 1, 2, 2),
      row('a1', 1, 3, 1),
      row('b0', 1, 4, 0, { shield: '1' }),
      row('a3', 1, 5, 3),
      row('a4', 1, 6, 4, { shield: '1' }),
      row('c1', 3, 1, 1, { need: '1' }),
      row('locked', 2, 1, 0, { desc: 'e_sys_level90' }),
      row('nowhere', 7, 1, 1),
    ]),
  );
  opened = ['a0', 'a2', 'a1', 'b0', 'a3', 'a4', 'nowhere'];
  // The closures read opened at each call, so replacing the array would also take effect.
  vi.spyOn(SysOpenManager.instance, 'getOpenedData').mockImplementation(() => opened);
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockImplementation((id) => opened.includes(id));
  cmds = [];
  vi.spyOn(CmdUtils, 'doCmd').mockImplementation((c: unknown) => void cmds.push(c));
});
afterEach(() => {
  GameAPI.selfData = null;
  tearDownWorld();
});

describe('folding', () => {
  it('a folded row keeps its staySort buttons, lowest first, at most 4', () => {
    // A staySort of 0 means the button does not stay in a folded row. From 0, 2, 1, 0, 3, 4 the
    // two zeros drop out and the rest are sorted to 1, 2, 3, 4; unfolded, the six come back
    // untouched.
    const b = [0, 2, 1, 0, 3, 4].map((s, i) => ({ row: { id: 'r' + i, staySort: s } }));
    expect(foldRow(b, false, 4).map((x) => x.row.staySort)).toEqual([1, 2, 3, 4]);
    expect(foldRow(b, true, 4)).toHaveLength(6);
  });

  it('builds the opened rows and the ones with a desc; a row outside 1 to 3 gets none; the fold button toggles', () => {
    mount();
    // locked gets a button through its desc although it is closed; c1 has no desc and gets none.
    expect([...region.btnActivityMap.keys()].sort()).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'b0', 'locked']);
    expect(shownIn(1)).toEqual(['a0', 'a2', 'a1', 'b0', 'a3', 'a4']);
    region.showOrHideBtn(false);
    expect(region.txtHide!.string).toBe('展\n开');
    // Folding also reorders: unfolded, a2 stands before a1 by column, while here a1 comes first by
    // its lower staySort.
    expect(shownIn(1)).toEqual(['a1', 'a2', 'a3', 'a4']);
    region.showOrHideBtn(true);
    expect(region.txtHide!.string).toBe('隐\n藏');
    expect(shownIn(1)).toHaveLength(6);
  });

  describe('on a map that hides the activity buttons', () => {
    beforeEach(() => {
      DataManager.loadTableText(DataConst.MapCfg, tableText(['id', 'hideActiveBtn'], ['string', 'int'], [['1001', '1']]));
      // Whether the first map frame has been drawn is kept outside the region, so it is reset
      // before and after each test to keep one from leaking into the next.
      resetFirstMapFrame();
    });
    afterEach(() => resetFirstMapFrame());

    it('the start makes only the folded few; the rest come after the first map frame, folded away, and unfold in their places', () => {
      mount(0, '1001');
      expect([...region.btnActivityMap.keys()].sort()).toEqual(['a1', 'a2', 'a3', 'a4']);
      expect(shownIn(1)).toEqual(['a1', 'a2', 'a3', 'a4']);
      // Drawing the frame is what releases the waiting buttons; until then just the four with a
      // staySort exist.
      drawFirstMapFrame();
      expect([...region.btnActivityMap.keys()].sort()).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'b0', 'locked']);
      // The late buttons must not pop into view: the row is still folded, so they are made
      // inactive.
      expect(shownIn(1)).toEqual(['a1', 'a2', 'a3', 'a4']);
      expect(shownIn(2)).toEqual([]);
      region.showOrHideBtn(true);
      // Made later than the others, a0 and b0 still take their column places instead of being
      // appended at the end.
      expect(shownIn(1)).toEqual(['a0', 'a2', 'a1', 'b0', 'a3', 'a4']);
      expect(shownIn(2)).toEqual(['locked']);
    });

    it('before that frame a folded-away button asked for, an unfold or a close makes (or drops) the waiting ones at once', () => {
      mount(0, '1001');
      // Asking for a0 makes its button at once, yet the folded row goes on showing its four.
      expect(region.getBtn('a0')?.name).toBe('a0');
      expect(shownIn(1)).toEqual(['a1', 'a2', 'a3', 'a4']);
      mount(0, '1001');
      // b0 has no button yet, so the close has to remove it from the waiting ones. Otherwise the
      // unfold, or the map frame after it, would bring back a closed system.
      EventUtils.instance.emit(EventType.SYSTEM_CLOSE, 'b0');
      region.showOrHideBtn(true);
      expect(shownIn(1)).toEqual(['a0', 'a2', 'a1', 'a3', 'a4']);
      drawFirstMapFrame();
      expect(region.getBtn('b0')).toBeNull();
    });
  });

  it('on a cross-server map the shielded buttons hide, whatever the fold', () => {
    mount();
    vi.spyOn(NetAPI, 'isKuaFu').mockReturnValue(true);
    // The shield is applied when the map change is announced, so the cross-server answer must be
    // mocked before this event. b0 and a4 carry it, and a4 goes even though its staySort would
    // keep it in a folded row.
    EventUtils.instance.emit(EventType.MAP_WILL_CHANGE, 'KF1001', '1001');
    expect(shownIn(1)).toEqual(['a0', 'a2', 'a1', 'a3']);
  });

  it('an opened row with needOpen runs its command when its button is made, not on a repeated open; a closed system leaves its row', () => {
    mount();
    // c1 never enters opened here; the announcement alone makes its button. The second one finds
    // that button already there and runs no command.
    EventUtils.instance.emit(EventType.SYSTEM_OPEN, 'c1');
    EventUtils.instance.emit(EventType.SYSTEM_OPEN, 'c1');
    expect(cmds).toEqual([['sys', 'c1']]);
    expect(region.rowBtns[3].map((b) => b.row.id)).toEqual(['c1']);
    EventUtils.instance.emit(EventType.SYSTEM_CLOSE, 'a2');
    // A closed system must leave both the lookup by id and the row list, or the layout would still
    // count it.
    expect(region.getBtn('a2')).toBeNull();
    expect(region.rowBtns[1].map((b) => b.row.id)).not.toContain('a2');
    EventUtils.instance.emit(EventType.SYSTEM_CLOSE, 'c1');
    EventUtils.instance.emit(EventType.SYSTEM_OPEN, 'c1');
    expect(cmds, 'a new button after a close runs it again').toEqual([
      ['sys', 'c1'],
      ['sys', 'c1'],
    ]);
  });
});

describe('fitting the rows', () => {
  it('the rows shrink alike when the widest would pass its room, stay stacked from the top, and grow back when it is folded', () => {
    mount();
    const boxes = [region.btnBox1!, region.btnBox2!, region.btnBox3!];
    // A row's y is its middle, so its top edge lies half its scaled height above that. Shrinking a
    // row without moving it would lower this edge.
    const top = (b: (typeof boxes)[0]) => b.y + (b.height * b.scaleY) / 2;
    const tops = boxes.map(top);
    const wide = shownRowWidth(region.btnBox1!);
    // Row 1 is 6 x 80 + 5 x 6 = 510 wide, so a room of 340 gives a scale of two thirds, which the
    // shorter rows take as well.
    region.rowsMaxWidth = 340;
    w.run(0.02);
    expect(wide).toBeGreaterThan(340);
    expect(region.rowScale).toBeCloseTo(340 / wide);
    for (const b of boxes) expect(b.scaleX).toBe(region.rowScale);
    expect(shownRowWidth(region.btnBox1!) * region.btnBox1!.scaleX).toBeCloseTo(340);
    // the first row keeps its top edge; the others follow at the shrunk spacing, without overlapping
    expect(top(boxes[0])).toBeCloseTo(tops[0]);
    for (let i = 1; i < 3; i++) expect(top(boxes[i])).toBeLessThanOrEqual(boxes[i - 1].y - (boxes[i - 1].height * region.rowScale) / 2);
    // folded to 4 buttons the row fits: full size again
    region.showOrHideBtn(false);
    w.run(0.02);
    expect(region.rowScale).toBe(1);
    expect(boxes.map(top)).toEqual(tops);
  });

  it('a button shown, hidden, resized, added or removed from outside the region refits the rows at the frame end', () => {
    mount();
    const box = region.btnBox1!;
    // The room equals the row's present width, so the scale starts at exactly 1 and the smallest
    // widening shows.
    region.rowsMaxWidth = shownRowWidth(box);
    w.run(0.02);
    expect(region.rowScale).toBe(1);
    const widest = () => Math.max(...[region.btnBox1!, region.btnBox2!, region.btnBox3!].map(shownRowWidth));
    const first = box.children[0];
    // The steps build on one another. With a room of 510 the row goes to 550, then 424, 550, 636
    // and back to 550, giving scales of about 0.93, 1, 0.93, 0.80 and 0.93. Neighbouring values
    // differ, so a step that failed to refit would be caught.
    const steps: [string, () => void][] = [
      ['resized', () => first.setContentSize(first.width + 40, first.height)],
      ['hidden', () => (first.active = false)],
      ['shown', () => (first.active = true)],
      ['added', () => box.addChild(box.children[1].clone())],
      ['removed', () => box.children[box.children.length - 1].removeFromParent()],
    ];
    const scales: number[] = [];
    for (const [what, change] of steps) {
      change();
      w.run(0.02);
      expect(region.rowScale, what).toBeCloseTo(Math.min(1, region.rowsMaxWidth / widest()));
      scales.push(region.rowScale);
    }
    // every step moved the scale
    for (let i = 1; i < scales.length; i++) expect(scales[i]).not.toBeCloseTo(scales[i - 1]);
  });
});

describe('fitting the rows on a phone page', () => {
  // row 1 of the table shows six buttons of 80 x 80 with gaps of 6; on a touch page each grows to
  // at least 44 CSS pixels on each side
  keepView();
  const page = drawOnPage;
  const shownButtons = () => [region.btnBox1!, region.btnBox2!, region.btnBox3!].flatMap((b) => b.children.filter((c) => c.active));
  /** What may move: the rows' scale and places, every shown button's size and font. */
  const layoutNow = () => ({
    scale: region.rowScale,
    rows: [region.btnBox1!, region.btnBox2!, region.btnBox3!].map((b) => [b.x, b.y, b.scaleX]),
    buttons: shownButtons().map((c) => [c.name, c.x, c.width, c.height]),
  });
  /** Lays the rows out on the page in a room, gives the frames it may take (this one and the next), then 100 more. */
  const restsAfter = (change: () => void) => {
    change();
    w.run(2 / 60);
    const first = layoutNow();
    w.run(100 / 60);
    expect(layoutNow(), 'still over 100 frames').toEqual(first);
  };
  // The world box already includes the row's scale; the view's scale then turns it into CSS
  // pixels.
  const cssPx = (n: Node) => {
    const r = n.getContentBoxToWorld();
    return [r.width * view.getScaleX(), r.height * view.getScaleY()];
  };
  // In region units, so it can be compared with rowsMaxWidth directly.
  const rowWidth = () => shownRowWidth(region.btnBox1!) * region.rowScale;

  /** Every shown button at least 44 CSS pixels on each side. */
  const fingerSized = () => {
    for (const b of shownButtons()) for (const side of cssPx(b)) expect(side, b.name).toBeGreaterThanOrEqual(44 - 1e-6);
  };

  // A button held at 44 px takes 44 / k units at any row scale, so just the five gaps still
  // shrink: 6 x 44 / k + 30 x scale = room, solved for the scale. At built size the whole 510
  // shrinks, and a room of 450 gives about 0.88.
  it.each([
    // page, room (region units), the resting scale for `k` CSS pixels per unit of the region: the
    // largest the room allows, each button at 80 units or held at 44 px, whichever is wider
    ['a large phone, the buttons at their built size', 1334, 750, 450, () => 450 / (6 * 80 + 5 * 6)],
    ['a large phone, the buttons held at a finger size', 1334, 750, 400, (k: number) => (400 - (6 * 44) / k) / (5 * 6)],
    ['a small phone', 844, 390, 750, (k: number) => (750 - (6 * 44) / k) / (5 * 6)],
    ['a long small phone', 812, 375, 780, (k: number) => (780 - (6 * 44) / k) / (5 * 6)],
    // six finger-size buttons side by side are wider than the room: the rows shrink only while it
    // narrows a button (to where 80 units are 44 px), then stay, and the row stands past its room
    ['a small phone, too narrow a room', 844, 390, 700, () => 1],
    ['a large phone, too narrow a room', 1334, 750, 370, (k: number) => 44 / (80 * k)],
  ])('on %s (%i x %i, room %i) the rows rest at once, every button a finger wide', (name, pw, ph, room, scale) => {
    mount();
    restsAfter(() => {
      page(pw, ph);
      region.rowsMaxWidth = room;
    });
    // The view's scale is read here, after the page has been set, because it depends on the page
    // size.
    expect(region.rowScale).toBeCloseTo(scale(view.getScaleX()), 6);
    fingerSized();
    // A row held at finger size stands wider than its room, so the width check below cannot apply
    // to these two cases.
    if (name.endsWith('too narrow a room')) return expect(rowWidth()).toBeGreaterThan(room);
    expect(rowWidth()).toBeCloseTo(room, 6);
    // the rows stand apart, top to bottom
    const boxes = [region.btnBox1!, region.btnBox2!, region.btnBox3!];
    for (let i = 1; i < 3; i++)
      expect(boxes[i].y + (boxes[i].height * boxes[i].scaleY) / 2).toBeLessThanOrEqual(
        boxes[i - 1].y - (boxes[i - 1].height * boxes[i - 1].scaleY) / 2 + 1e-6,
      );
  });

  it('a new page size, a fold, an unfold and a button resized from outside each lay the rows out once more, and they rest', () => {
    mount();
    restsAfter(() => {
      page(1334, 750);
      region.rowsMaxWidth = 400;
    });
    const large = region.rowScale;
    // the same screen drawn smaller, the room as before: the buttons grow again, the rows shrink
    restsAfter(() => page(1280, 720));
    expect(region.rowScale).toBeLessThan(large);
    fingerSized();
    expect(rowWidth()).toBeCloseTo(400, 6);
    // folded to four buttons the row fits at full scale, unfolded it is back where it was
    restsAfter(() => page(1334, 750));
    restsAfter(() => region.showOrHideBtn(false));
    // Four buttons and three gaps take 338 of the 400, so nothing needs to shrink.
    expect(region.rowScale).toBe(1);
    restsAfter(() => region.showOrHideBtn(true));
    expect(region.rowScale).toBeCloseTo(large, 9);
    // a button given a new size from outside keeps it as its own and the rows make room for it
    const first = shownButtons()[0];
    restsAfter(() => first.setContentSize(120, 80));
    expect(first.width).toBeGreaterThanOrEqual(120);
    expect(rowWidth()).toBeCloseTo(400, 6);
  });
  it('sleeps once fitted; a row moved or rescaled from outside wakes it and is stacked back', () => {
    mount();
    w.run(0.02);
    // The region stops its updates when nothing is left to fit, so the writes below have to wake
    // it; it cannot find them by looking each frame.
    expect(region.updatesAsleep).toBe(true);
    const box = region.btnBox2!;
    const [y, scale] = [box.y, box.scaleX];
    box.y = y + 30;
    w.run(0.02);
    expect(box.y).toBe(y);
    box.setScale(scale / 2);
    w.run(0.02);
    expect(box.scaleX).toBe(scale);
    expect(region.updatesAsleep).toBe(true);
  });
});

describe('the mini-map', () => {
  beforeEach(() => mount());

  // The picture has 4 pixels per cell. The marker is at 4x + 3 and 400 - 4y - 3, so cell (100,50)
  // gives 403 and 197. The picture moves to bring the player to the middle of the mask, -(400 -
  // 100) = -300 and 65 - 200 = -135, but is held within -600 to 0 and -270 to 0 so that its edge
  // never enters the mask. The first and last cells reach those limits.
  it.each([
    // cell, marker, picture (mask 200 x 130, picture 800 x 400 of 200 x 100 cells)
    [
      [0, 0],
      [3, 397],
      [0, -270],
    ],
    [
      [100, 50],
      [403, 197],
      [-300, -135],
    ],
    [
      [200, 100],
      [803, -3],
      [-600, 0],
    ],
  ])('the player at %j: marker %j, picture %j', (cell, marker, pic) => {
    // Set before the cell, because writing the cell draws the map at once with the sizes it finds.
    region.size = { imgW: 800, imgH: 400, mapW: 200, mapH: 100 };
    setCell(GameAPI.selfData!.critterData, cell[0], cell[1]);
    expect([region.img_self!.x, region.img_self!.y]).toEqual(marker);
    expect([region.img_map!.node.x, region.img_map!.node.y]).toEqual(pic);
    expect(region.mapPos!.string).toBe(`(${cell[0]},${cell[1]})`);
  });

  it.each([
    [true, '危险区域', COLOR_CONST.RED],
    [false, '安全区域', COLOR_CONST.GREEN],
  ])('AREA_CHANGE %s reads %s', (danger, txt, colour) => {
    EventUtils.instance.emit(EventType.AREA_CHANGE, danger);
    expect(region.labAreaStatus!.string).toBe(txt);
    // toHEX gives the digits without the leading #, and the constant may be in upper case.
    expect('#' + region.labAreaStatus!.node.color.toHEX()).toBe(colour.toLowerCase());
  });

  it("the marker turns with each told turn; frames and the walker's reports between changes move nothing", () => {
    region.size = { imgW: 800, imgH: 400, mapW: 200, mapH: 100 };
    // A bare object is enough here, since the marker needs just the direction. Direction 0 draws
    // at 180 degrees and 2 at 90, which is 45 degrees a step.
    GameAPI.self = { dir: 0 } as never;
    const shown = () => [
      region.img_self!.x,
      region.img_self!.y,
      region.img_self!.angle,
      region.img_map!.node.x,
      region.img_map!.node.y,
      region.mapPos!.string,
    ];
    setCell(GameAPI.selfData!.critterData, 100, 50);
    expect(shown()).toEqual([403, 197, 180, -300, -135, '(100,50)']);
    (GameAPI.self as { dir: number }).dir = 2;
    EventUtils.instance.emit(EventType.SELF_DIR_CHANGE);
    expect(shown()).toEqual([403, 197, 90, -300, -135, '(100,50)']);
    // marks that only a new drawing would wipe
    region.img_self!.angle = 33;
    region.mapPos!.string = 'kept';
    w.run(0.05);
    EventUtils.instance.emit(EventType.CRITTER_POS_CHANGE, GameAPI.selfId, 100, 50);
    // Even a report of another cell draws nothing: the map follows the player's stored cell, which
    // is still (100,50).
    EventUtils.instance.emit(EventType.CRITTER_POS_CHANGE, GameAPI.selfId, 101, 50);
    expect(shown()).toEqual([403, 197, 33, -300, -135, 'kept']);
    expect(region.updatesAsleep).toBe(true);
    // the next cell is drawn whole, with the region's sizes of then
    region.size.imgW = 1600;
    setCell(GameAPI.selfData!.critterData, 101, 50);
    // The wider picture has 8 pixels per cell across: 101 x 8 + 3 = 811 and -(808 - 100) = -708.
    // The angle of 33 and the kept text are overwritten, as a new cell redraws everything.
    expect(shown()).toEqual([811, 197, 90, -708, -135, '(101,50)']);
    // Cleared by hand, since the shared teardown in this block resets selfData but not self.
    GameAPI.self = null;
  });

  it('a cell written by no walker (a teleport, a push) shows in the cell text at once; a write of the same cell writes nothing', () => {
    const d = GameAPI.selfData!.critterData;
    setCell(d, 42, 17);
    expect(region.mapPos!.string).toBe('(42,17)');
    // Writes one coordinate alone, and the text still has to pair it with the x already stored.
    GameAPI.setPlayerValue(ATT.net_y, 18);
    expect(region.mapPos!.string).toBe('(42,18)');
    region.mapPos!.string = 'kept';
    setCell(d, 42, 18);
    // The marked text survives, which shows that a write of equal values triggers no redraw.
    expect(region.mapPos!.string).toBe('kept');
  });

  it('a tap on the mini-map runs the map system', () => {
    region.onMapTap();
    expect(cmds.at(-1)).toEqual(['sys', 'so_minimap']);
  });
});

describe('the GM label', () => {
  // Of the gm values tried, just 1 opens the panel, and not in a release build; 7 does nothing
  // even with the shortcuts on.
  it.each([
    [7, 0, false],
    [1, 2, false],
    [0, 0, false],
    [1, 0, true],
  ])('gm %i toggles the GM panel %i times on two taps (release build: %s)', (gm, times, release) => {
    BuildFlags.gmShortcuts = !release;
    // The flag is shared by the whole module, so it is put back even when an expectation fails.
    onTestFinished(() => void (BuildFlags.gmShortcuts = true));
    const toggle = vi.spyOn(UIManager.instance, 'showOrHidePanel').mockImplementation(() => {});
    mount(gm);
    for (let i = 0; i < 2; i++) region.onNameTap();
    // Counts calls for the GM panel alone, so another panel toggled meanwhile would not change the
    // result.
    const calls = toggle.mock.calls.filter(([id]) => id === PANEL_ID.GmPanel);
    expect(calls).toHaveLength(times);
  });
});
