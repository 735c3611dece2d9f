/*
 * Builds the three kinds of tips on a test stage and checks what they show for a given dataSource.
 * Assigning dataSource is what fills a tip: the labels, sizes and buttons can be read right after
 * it. Each test sets st first, because the helpers hang their nodes on its layers and afterEach
 * tears it down. The bound state, use counts and amounts come from the record shown, ItemManager
 * and the player data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COLOR_CONST, COST_MONEY_TYPE } from '../../../src/core/Const';
import { ATT } from '../../../src/core/ATT';
import { ItemIndex } from '../../../src/core/ItemConst';
import { ItemManager } from '../../../src/items/ItemManager';
import { buildItemSpecialTipsNode, ItemSpecialTips } from '../../../src/items/ItemSpecialTips';
import { ItemTips, buildItemTipsNode } from '../../../src/items/ItemTips';
import { NormalTips, buildNormalTipsNode, normalTipsText } from '../../../src/items/NormalTips';
import { Node } from '../../../src/engine/core/Node';
import { Graphics } from '../../../src/engine/components/Graphics';
import { Sprite } from '../../../src/engine/components/Sprite';
import { ComAtlas } from '../../../src/ui/ComAtlas';
import { UIAssets } from '../../../src/ui/UIAssets';
import { holdRemotePictures } from '../../support/remotePictures';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { fillBag, rec, setUpItemStage, tearDownItemStage, type ItemStage } from './tipsStage';

let st: ItemStage;
afterEach(() => tearDownItemStage(st));

/**
 * Hangs the node on the top layer before handing out the component, so st must be set by then.
 */
function itemTips(): ItemTips {
  const n = buildItemTipsNode();
  st.layers.top.addChild(n);
  return n.getComponent(ItemTips)!;
}

const stateOf = (t: ItemTips) => t.txtState!.string;

describe('item tips', () => {
  // For an item shown by id alone, a leading "_" means unbound and its absence bound, unless
  // isBind says otherwise. A record with a realId goes by its isBind.
  it.each([
    ['an id with "_"', { itemId: '_potion' }, '未绑定'],
    ['the id without "_"', { itemId: 'potion' }, '已绑定'],
    ['an id with isBind 0', { itemId: 'potion', isBind: 0 }, '未绑定'],
    ['an owned unbound record', { itemId: 'potion', realId: 'r1', isBind: 0 }, '未绑定'],
    ['an owned bound record', { itemId: 'potion', realId: 'r1', isBind: 1 }, '已绑定'],
  ])('%s shows %s', (_n, data, text) => {
    st = setUpItemStage();
    const t = itemTips();
    t.dataSource = data;
    expect(stateOf(t)).toContain(text);
  });

  it('writes name, type, source and description with the daily-use line; a short description gets a placeholder', () => {
    st = setUpItemStage();
    // The line shows everyDay against the limit of 5 from the item's row; the 9 in forever must
    // not appear in it.
    ItemManager.getInstance().itemUseCountMap.set('potion', { everyDay: 2, forever: 9 });
    const t = itemTips();
    t.dataSource = { itemId: 'potion' };
    expect(t.txtName!.string).toBe('金创药');
    expect(t.txtType!.string).toBe('药品');
    expect(t.txtGetWay!.node.active).toBe(true);
    expect(t.txtDesc!.string).toBe(`恢复生命<br/><color=${COLOR_CONST.GREEN}>今日使用次数上限：2/5</color>`);
    // The same tip is used again for an item without a source, so the source line of the potion
    // has to be switched off.
    t.dataSource = { itemId: 'stone' };
    expect(t.txtGetWay!.node.active).toBe(false);
    expect(t.txtDesc!.string).toBe('强化装备<br/>第二行');
    ItemManager.getInstance().itemUseCountMap.clear();
    // With no entry in the map the use count reads as 0, and the line is still written.
    expect(ItemTips.descriptionOf('potion', {}, false)).toContain('今日使用次数上限：0/5');
    // The placeholder fills a description up to a height of 100: 100 - 30 = 70, and nothing is
    // added from 120.
    expect(ItemTips.placeholderFor(30)).toBe(70);
    expect(ItemTips.placeholderFor(120)).toBe(0);
    expect(t.node.height).toBeGreaterThan(100);
  });

  it('follows each item shown: background painted to the height, band of the quality, body box to the text', () => {
    st = setUpItemStage();
    ComAtlas.reset();
    const pictures = holdRemotePictures();
    const t = itemTips();
    // Shown while the pictures are still held back; the band can get its sprite once arrive
    // delivers them.
    t.dataSource = { itemId: 'G104012' };
    pictures.arrive(1024, ComAtlas.layout().height);
    const band = t.imgQuality!.getComponent(Sprite)!;
    // Takes the first rectangle in the drawing commands, so a background left over from the item
    // before would show up here with its old height.
    const bgRect = () => t.imgBg!.getComponent(Graphics)!.commands.find((c) => c.op === 'rect') as { h: number } | undefined;
    const descBox = t.node.getChildByName('txtDescBox')!;
    // a taller body (two description lines and the source line), a shorter one, the taller again,
    // and one of the same height (the same item again)
    for (const [id, quality] of [
      ['potion', 1],
      ['stone', 3],
      ['potion', 1],
      ['potion', 1],
    ] as const) {
      // The second potion in a row matters: the height does not change, yet the scroll position
      // must be reset all the same.
      t.dataSource = { itemId: id };
      expect([id, bgRect()?.h, band.spriteFrame?.name]).toEqual([id, t.node.height, 'tipsQuality' + quality]);
      expect(descBox.height).toBe(t.txtDesc!.node.height);
      // each item's description shows from its top, also after the last one was scrolled
      const content = descBox.getChildByPath('view/content')!;
      // The left side is the upper edge of the content, worked out from its anchor. It has to meet
      // the upper edge of the box, which lies half its height above the centre.
      expect(content.y + (1 - content.anchorY) * content.height).toBe(descBox.height / 2);
      // Moves the content as a scroll would, so the next pass starts from a shifted position.
      content.y -= 40;
    }
    ComAtlas.reset();
    UIAssets.set(null);
  });

  it('writes the stored experience of the experience pearl in green once full', () => {
    st = setUpItemStage();
    // 400 of 1000 is red; the colour turns green when the stored amount reaches the limit. With
    // false as the last argument the line is left out.
    expect(ItemTips.descriptionOf('G104012', { currentExp: 400 }, true)).toBe(`<color=${COLOR_CONST.RED}>已存入经验：400/1000</color>`);
    expect(ItemTips.descriptionOf('G104012', { currentExp: 1000 }, true)).toBe(`<color=${COLOR_CONST.GREEN}>已存入经验：1000/1000</color>`);
    expect(ItemTips.descriptionOf('G104012', { currentExp: 1000 }, false)).toBe('');
  });

  it('in the touch layout an owned bag item offers the bag page buttons or the storage page buttons', () => {
    st = setUpItemStage(true);
    fillBag([rec('r1', 'stone', ItemIndex.packge, 0, 3)]);
    const t = itemTips();
    const pages = { bag: new Node('BagView'), store: new Node('StoreView') };
    const win = new Node('BagPanel');
    st.layers.ui.addChild(win);
    win.addChild(pages.bag);
    win.addChild(pages.store);
    // Stands in for the open bag window. The tip finds the two pages through getSubInfo, and their
    // active flags decide the buttons.
    const panel = vi.spyOn(st.mgr, 'getPanelByName').mockReturnValue({
      node: win,
      getSubInfo: (id: string) => ({ view: { node: id === PANEL_ID.BagView ? pages.bag : pages.store } }),
    } as never);
    // With the bag page hidden the storage buttons, type 3, are due; with it active, type 0.
    pages.bag.active = false;
    t.dataSource = { ...ItemManager.getItemInfo(0)! };
    expect(t.itemMenus!.node.active).toBe(true);
    expect(t.itemMenus!.type).toBe(3);
    pages.bag.active = true;
    t.dataSource = { ...ItemManager.getItemInfo(0)! };
    expect(t.itemMenus!.type).toBe(0);
    // Without an open window there is no page to act on, so the menu must hide again after it was
    // shown.
    panel.mockReturnValue(null);
    t.dataSource = { ...ItemManager.getItemInfo(0)! };
    expect(t.itemMenus!.node.active).toBe(false);
    // an item shown by id has no row
    t.dataSource = { itemId: 'stone' };
    expect(t.itemMenus!.node.active).toBe(false);
  });
});

describe('plain tips', () => {
  function normal(): NormalTips {
    const n = buildNormalTipsNode();
    st.layers.top.addChild(n);
    return n.getComponent(NormalTips)!;
  }

  it('text shows only with the mouse; a record with forceShow shows in the touch layout too', () => {
    st = setUpItemStage(true);
    const t = normal();
    t.dataSource = 'hello';
    // In the touch layout a plain string hides the tip; the record with forceShow below overrides
    // this.
    expect(t.node.active).toBe(false);
    t.dataSource = { content: 'hi', forceShow: true, maxWidth: 300 };
    expect(t.node.active).toBe(true);
    expect(t.txtContent!.maxWidth).toBe(300);
    // The frame is the text width plus 20, so it follows the text and not the maximum of 300.
    expect(t.node.width).toBe(t.txtContent!.node.width + 20);
    ConfigAPI.isMobile = false;
    t.dataSource = 'hello';
    expect(t.node.active).toBe(true);
  });

  it('explains currencies and experience with the own amounts', () => {
    st = setUpItemStage();
    st.sd.money = 12;
    st.sd.bindMoney = 30;
    st.sd.critterData.setValue(ATT.attr_wuxianyuanshi, 7);
    expect(normalTipsText(COST_MONEY_TYPE.MONEY_ALL)).toContain('拥有元宝：<color=#64ea1a>12</color>');
    expect(normalTipsText(COST_MONEY_TYPE.MONEY_ALL)).toContain('拥有绑定元宝：<color=#64ea1a>30</color>');
    // The currency type is accepted as a string of digits as well as a number.
    expect(normalTipsText(String(COST_MONEY_TYPE.WUXIANYUANSHI))).toContain('拥有Velm神石：<color=#64ea1a>7</color>');
    st.sd.critterData.setValue(ATT.attr_exp, 123456);
    // 123456 is 12.3456万 and is cut to three decimals, not rounded, which would give 12.346. The
    // next level needs 50万.
    expect(normalTipsText(COST_MONEY_TYPE.EXP)).toBe(
      '等级:<color=#64ea1a>60级</color>\n当前经验:<color=#00df00>12.345万</color>\n升级所需经验:50万',
    );
    // At level 61 there is no further level to reach, so a fixed text takes the place of the
    // needed amount.
    st.sd.level = 61;
    expect(normalTipsText(COST_MONEY_TYPE.EXP)).toContain('升级所需经验:已满级');
    expect(normalTipsText('free text')).toBe('free text');
    // A missing value gives an empty text, not the word "undefined".
    expect(normalTipsText(undefined)).toBe('');
  });
});

describe('special item tips', () => {
  it('shows the own figure and both description lines, ending in the red bound mark', () => {
    st = setUpItemStage();
    const n = buildItemSpecialTipsNode();
    st.layers.top.addChild(n);
    const t = n.getComponent(ItemSpecialTips)!;
    // The spy is set before the data, because assigning dataSource is what dresses the figure.
    const look = vi.spyOn(t.roleModel!, 'changeRes');
    t.dataSource = { itemId: 'special' };
    expect(look).toHaveBeenCalledWith({ hunhuanLv: 3 }, 0, 3);
    expect(t.txtName!.string).toBe('神秘宝箱');
    expect(t.txtDesc!.string).toBe(`<color=${COLOR_CONST.DEFAULT_MAIN}>打开有惊喜<br/>限时<br/><color=#ff2d2d>已绑定</color></color>`);
    // The "_" makes the same item unbound, so the red mark written for the item before must be
    // gone.
    t.dataSource = { itemId: '_special' };
    expect(t.txtDesc!.string).not.toContain('已绑定');
  });
});
