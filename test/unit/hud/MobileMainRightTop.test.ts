import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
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
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { UIManager } from '../../../src/ui/UIManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { setUpWorld, tableText, tearDownWorld, type World } from '../ui/msg/support';

const COLS = ['id', 'sysType', 'mobileAid', 'mobileRow', 'pcCol', 'staySort', 'kuafuShield', 'cmd', 'needOpen', 'desc'];
const TYPES = ['string', 'int', 'int', 'int', 'int', 'int', 'int', 'array,', 'int', 'string'];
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
const shownIn = (r: 1 | 2 | 3) =>
  region.rowBtns[r]
    .filter((b) => b.node.active)
    .sort((a, b) => a.node.getSiblingIndex() - b.node.getSiblingIndex())
    .map((b) => b.row.id);

function mount(gm = 0): void {
  const sd = new SelfData();
  sd.gm = gm;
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
    const b = [0, 2, 1, 0, 3, 4].map((s, i) => ({ row: { id: 'r' + i, staySort: s } }));
    expect(foldRow(b, false, 4).map((x) => x.row.staySort)).toEqual([1, 2, 3, 4]);
    expect(foldRow(b, true, 4)).toHaveLength(6);
  });

  it('builds the opened rows and the ones with a desc; a row outside 1 to 3 gets none; the fold button toggles', () => {
    mount();
    expect([...region.btnActivityMap.keys()].sort()).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'b0', 'locked']);
    expect(shownIn(1)).toEqual(['a0', 'a2', 'a1', 'b0', 'a3', 'a4']);
    region.showOrHideBtn(false);
    expect(region.txtHide!.string).toBe('展\n开');
    expect(shownIn(1)).toEqual(['a1', 'a2', 'a3', 'a4']);
    region.showOrHideBtn(true);
    expect(region.txtHide!.string).toBe('隐\n藏');
    expect(shownIn(1)).toHaveLength(6);
  });

  it('on a cross-server map the shielded buttons hide, whatever the fold', () => {
    mount();
    vi.spyOn(NetAPI, 'isKuaFu').mockReturnValue(true);
    EventUtils.instance.emit(EventType.MAP_WILL_CHANGE, 'KF1001', '1001');
    expect(shownIn(1)).toEqual(['a0', 'a2', 'a1', 'a3']);
  });

  it('an opened row with needOpen runs its command when its button is made, not on a repeated open; a closed system leaves its row', () => {
    mount();
    EventUtils.instance.emit(EventType.SYSTEM_OPEN, 'c1');
    EventUtils.instance.emit(EventType.SYSTEM_OPEN, 'c1');
    expect(cmds).toEqual([['sys', 'c1']]);
    expect(region.rowBtns[3].map((b) => b.row.id)).toEqual(['c1']);
    EventUtils.instance.emit(EventType.SYSTEM_CLOSE, 'a2');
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
    const top = (b: (typeof boxes)[0]) => b.y + (b.height * b.scaleY) / 2;
    const tops = boxes.map(top);
    const wide = shownRowWidth(region.btnBox1!);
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
    region.rowsMaxWidth = shownRowWidth(box);
    w.run(0.02);
    expect(region.rowScale).toBe(1);
    const widest = () => Math.max(...[region.btnBox1!, region.btnBox2!, region.btnBox3!].map(shownRowWidth));
    const first = box.children[0];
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

describe('the mini-map', () => {
  beforeEach(() => mount());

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
    region.size = { imgW: 800, imgH: 400, mapW: 200, mapH: 100 };
    EventUtils.instance.emit(EventType.CRITTER_POS_CHANGE, GameAPI.selfId, cell[0], cell[1]);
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
    expect('#' + region.labAreaStatus!.node.color.toHEX()).toBe(colour.toLowerCase());
  });

  it('a tap on the mini-map runs the map system', () => {
    region.onMapTap();
    expect(cmds.at(-1)).toEqual(['sys', 'so_minimap']);
  });
});

describe('the GM label', () => {
  it.each([
    [7, 0, false],
    [1, 2, false],
    [0, 0, false],
    [1, 0, true],
  ])('gm %i toggles the GM panel %i times on two taps (release build: %s)', (gm, times, release) => {
    BuildFlags.gmShortcuts = !release;
    onTestFinished(() => void (BuildFlags.gmShortcuts = true));
    const toggle = vi.spyOn(UIManager.instance, 'showOrHidePanel').mockImplementation(() => {});
    mount(gm);
    for (let i = 0; i < 2; i++) region.onNameTap();
    const calls = toggle.mock.calls.filter(([id]) => id === PANEL_ID.GmPanel);
    expect(calls).toHaveLength(times);
  });
});
