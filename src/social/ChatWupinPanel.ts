// The emoji and item picker of the chat composers: page 0 shows the 55 faces of the chat picture
// atlas, page 1 the worn equipment (marked) and then the bag. A pick goes to the composers as
// `CHAT_SEND_MSG` ({type 0, id face} or {type 1, id item, realId}); the picker stays open, so
// several faces can be picked in a row.
import { AudioManager } from '../core/AudioManager';
import { CHAT_CONST } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { ItemIndex } from '../core/ItemConst';
import { Color } from '../engine/core/math';
import { view } from '../engine/core/View';
import { ConfigAPI } from '../net/ConfigAPI';
import type { Node } from '../engine/core/Node';
import { ItemManager } from '../items/ItemManager';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { UIPanel } from '../ui/UIPanel';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeSprite, show, makeListView } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { Sprite } from '../engine/components/Sprite';
import { ChatEmojiAtlas } from './ChatEmojiAtlas';

/** An item of the item page: its record and whether it is worn. */
export interface PickerItem {
  itemId: string;
  realId: string;
  worn: boolean;
}

/** The item page's items: worn equipment first, then the bag; empty slots left out. */
export function pickerItems(): PickerItem[] {
  const of = (container: number, worn: boolean): PickerItem[] =>
    ItemManager.getRealItems(container).map((r) => ({ itemId: String(r.itemId ?? ''), realId: String(r.realId ?? ''), worn }));
  return [...of(ItemIndex.equip, true), ...of(ItemIndex.packge, false)].filter((r) => r.itemId !== '');
}

/** The page a parameter opens: 0 or 1, anything else 0. */
export function pickerPage(param: unknown): 0 | 1 {
  return param === 1 || param === '1' ? 1 : 0;
}

const EMOJI_NUMBERS: readonly number[] = Object.freeze(Array.from({ length: CHAT_CONST.EMOJI_MAX }, (_v, i) => i + 1));

export class ChatWupinPanel extends UIPanel {
  static override componentName = 'ChatWupinPanel';
  emojiList: ListComp | null = null;
  itemList: ListComp | null = null;
  page: 0 | 1 = 0;

  constructor() {
    super();
    this.nolock = true;
    this.needEsc = true;
  }

  override onLoad(): void {
    super.onLoad();
    this.bindAll();
  }

  private _bound = false;

  bindAll(): void {
    if (this._bound) return;
    this._bound = true;
    const emoji = this.emojiList;
    if (emoji) {
      emoji.renderCallback = (row, _i, n: number) => ChatEmojiAtlas.setFrame(row.getChildByName('face')?.getComponent(Sprite), n);
      emoji.selectedCallBack = (_r, _i, _l, n: number) => this.pick({ type: 0, id: n });
    }
    const items = this.itemList;
    if (items) {
      items.renderCallback = (row, _i, it: PickerItem) => {
        row
          .getChildByName('ItemCell')
          ?.getComponent(ItemCell)
          ?.init(
            { itemId: it.itemId, realId: it.realId } as never,
            {
              showCount: false,
              showBinded: false,
            } as never,
          );
        show(row.getChildByName('worn'), it.worn);
      };
      items.selectedCallBack = (_r, _i, _l, it: PickerItem) => this.pick({ type: 1, id: it.itemId, realId: it.realId });
    }
    this.bindNodeClick(this.node.getChildByPath('bg/btnEmoji'), () => this.showPage(0));
    this.bindNodeClick(this.node.getChildByPath('bg/btnItem'), () => this.showPage(1));
  }

  override refresh(param?: unknown): void {
    // beside the touch chat window at the left edge; above the chat box on the desktop
    if (ConfigAPI.isMobile) {
      const vs = view.getVisibleSize();
      this.node.setPosition(-vs.width / 2 + TOUCH_LEFT + WIDTH / 2, -vs.height / 2 + HEIGHT / 2 + 10);
    }
    this.showPage(pickerPage(param));
  }

  showPage(page: 0 | 1): void {
    this.page = page;
    const emoji = this.emojiList;
    const items = this.itemList;
    show(emoji?.node, page === 0);
    show(items?.node, page === 1);
    for (const [name, p] of [
      ['bg/btnEmoji', 0],
      ['bg/btnItem', 1],
    ] as const) {
      const b = this.node.getChildByPath(name);
      if (b) b.opacity = p === page ? 255 : 140;
    }
    if (page === 0 && emoji) {
      emoji.selectedId = -1;
      if (emoji.numItems !== EMOJI_NUMBERS.length) emoji.setData(EMOJI_NUMBERS);
    }
    if (page === 1 && items) {
      items.selectedId = -1;
      items.setData(pickerItems());
    }
  }

  pick(choice: { type: number; id: unknown; realId?: unknown }): void {
    AudioManager.playClick();
    EventUtils.instance.emit(EventType.CHAT_SEND_MSG, choice);
    // the next tap on the same cell picks it again
    if (this.emojiList) this.emojiList.selectedId = -1;
    if (this.itemList) this.itemList.selectedId = -1;
  }
}

const WIDTH = 520;
/** Where the picker starts on the touch screen: right of the chat window. */
const TOUCH_LEFT = 790;
const HEIGHT = 420;

/** The picker's node tree ("ChatWupinPanelUI"). */
export function buildChatWupinPanelNode(): Node {
  const root = makeNode('ChatWupinPanelUI', null, { x: -520, y: -160, width: WIDTH, height: HEIGHT });
  const comp = root.addComponent(ChatWupinPanel);
  const bg = makePanel('bg', root, { width: WIDTH, height: HEIGHT });
  comp.close = makeButton('close', bg, 'X', { x: WIDTH / 2 - 26, y: HEIGHT / 2 - 26, width: 40, height: 40, color: POP_COLORS.close });
  makeButton('btnEmoji', bg, '表情', { x: -WIDTH / 2 + 70, y: HEIGHT / 2 - 28, width: 110, height: 42, size: 22, color: POP_COLORS.tab });
  makeButton('btnItem', bg, '物品', { x: -WIDTH / 2 + 190, y: HEIGHT / 2 - 28, width: 110, height: 42, size: 22, color: POP_COLORS.tab });
  const box = { y: -24, width: WIDTH - 30, height: HEIGHT - 80 };
  const emoji = makeListView('emojiList', bg, { ...box, rowWidth: 54, rowHeight: 54, spacing: 6 }, (item) => {
    makeSprite('face', item, { width: 44, height: 44 });
  });
  emoji.columns = 8;
  emoji.spacingX = 6;
  emoji.paddingLeft = 8;
  emoji.paddingTop = 6;
  comp.emojiList = emoji;
  const items = makeListView('itemList', bg, { ...box, rowWidth: 80, rowHeight: 80, spacing: 8 }, (item) => {
    const cell = buildItemCellNode();
    cell.setScale(0.9, 0.9);
    item.addChild(cell);
    const worn = makePanel('worn', item, { x: -24, y: 26, width: 30, height: 22 }, new Color(170, 40, 40, 255), null);
    makeLabel('txt', worn, '装', { size: 16 });
    worn.active = false;
  });
  items.columns = 5;
  items.spacingX = 12;
  items.paddingLeft = 14;
  items.paddingTop = 6;
  comp.itemList = items;
  return root;
}
