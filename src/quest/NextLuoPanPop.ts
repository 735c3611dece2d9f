// On the two treasure-hunt maps, with no treasure map in use and treasure maps in the bag: offers
// to use the next one ("剩余" + name + ":" + count, "挖宝").
import type { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { ItemManager } from '../items/ItemManager';
import type { ItemInfo } from '../items/ItemStore';
import { GameAPI } from '../net/GameAPI';
import { ComAtlas } from '../ui/ComAtlas';
import { makeButton, makeLabel, makeNode, makePanel, makeSprite } from '../ui/pop/popKit';
import { UIPanel } from '../ui/UIPanel';
import { TREASURE_MAPS } from './LuoPanPop';

/**
 * A refresh picks the bag entry and keeps it in `item`, and the dig button later uses that stored
 * entry instead of looking again. With nothing to offer, the window closes itself.
 */
export class NextLuoPanPop extends UIPanel {
  static override readonly componentName = 'NextLuoPanPop';

  bg: Node | null = null;
  labTxt: Label | null = null;
  btnDig: Node | null = null;
  /**
   * The entry found by the latest refresh, or null when there was none; the button handler reads
   * it at the moment of the tap.
   */
  item: ItemInfo | null = null;

  constructor() {
    super();
    this.blockInput = false;
  }

  override onLoad(): void {
    super.onLoad();
    EventProxy.create(this.node).addEvent(
      EventType.MAP_ENTER,
      () => {
        // The id is turned into a string because `includes` compares strictly, so a numeric id
        // would never match. Entering another map of the list leaves the window open.
        if (!TREASURE_MAPS.includes(String(GameAPI.curMapId))) this.closeSelf();
      },
      this,
    );
    this.bindNodeClick(this.btnDig, () => {
      // Uses one piece of the stack. The window closes after the tap even when no entry is held.
      if (this.item) ItemManager.useItem(this.item, 1);
      this.closeSelf();
    });
  }

  override refresh(): void {
    const id = GameUtils.getNextCangbaoTuItemId();
    // No id skips the lookup, and an id without a bag entry also becomes null, so both cases end
    // in the close below.
    const item = id ? (ItemManager.getItemInfoById(id) ?? null) : null;
    this.item = item;
    if (!item) {
      this.closeSelf();
      return;
    }
    const cfg = ItemManager.getCfgById(id) as { name?: unknown; itemLv?: unknown } | undefined;
    // Without a configured name the id is shown in its place; a count of 3 ends the text with
    // ":3".
    if (this.labTxt) this.labTxt.string = '剩余' + String(cfg?.name ?? id) + ':' + item.count;
    // Just level 2 takes the "jin" pictures. A missing row gives NaN, which equals nothing, and so
    // falls to the "yin" ones.
    const jin = Number(cfg?.itemLv) === 2;
    ComAtlas.setFrame(this.bg?.getComponent(Sprite), jin ? 'luopan_bg_jin' : 'luopan_bg_yin');
    ComAtlas.setFrame(this.bg?.getChildByName('icon')?.getComponent(Sprite), jin ? 'cangbaotu_jin' : 'cangbaotu_yin');
  }
}

export function buildNextLuoPanPopNode(): Node {
  const root = makeNode('NextLuoPanPopUI', null, { width: 300, height: 200 });
  root.setPosition(0, 120);
  const comp = root.addComponent(NextLuoPanPop);
  const plate = makePanel('plate', root, { width: 300, height: 200 }, new Color(30, 24, 20, 230), new Color(200, 160, 90, 255));
  comp.bg = makeSprite('bg', plate, { y: 40, width: 80, height: 80 }).node;
  // `refresh` finds this sprite by the child name "icon" under `bg`, so the name and the parent
  // must stay as they are.
  makeSprite('icon', comp.bg, { width: 52, height: 52 });
  comp.labTxt = makeLabel('labTxt', plate, '', { y: -20, size: 20 });
  comp.btnDig = makeButton('btnDig', plate, '挖宝', { y: -65, width: 140, height: 44, size: 22 });
  return root;
}
