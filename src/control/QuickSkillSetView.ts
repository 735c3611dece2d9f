// The skill settings page of the skill window: the skills that may go on the quick bar on the
// left, the nine skill keys on the right. A skill chosen on the left flies to the key clicked on
// the right and is put into that key's slot; the reset button puts the default skills back.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { SpriteFrame } from '../engine/assets/SpriteFrame';
import { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import { Node } from '../engine/core/Node';
import { tween } from '../engine/tween/Tween';
import { QUICK_KEY } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { ConfigAPI } from '../net/ConfigAPI';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { fillRows, makeButton, makeLabel, makeNode, makePanel, prefabPathOf, POP_COLORS } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { AUTO_EVENT_TYPE, CellType, ITEM_SLOT_COUNT } from './QuickBarConst';
import { QuickBarCell2, buildQuickBarCell2Node } from './QuickBarCell2';
import { QuickBarManager } from './QuickBarManager';
import { SkillManager, type LearnSkillEntry } from './SkillManager';
import { text } from '../core/FieldValues';

/** The texts of the page. */
export const QUICK_SKILL_SET_TIPS = '左侧选中技能，右侧选择下方快捷键放入，即可完成设置';
export const QUICK_RESET_TEXT = '重置按键';
/** The number of key places (slots 3 to 11). */
export const SKILL_KEY_PLACES = 9;
/** Seconds of the icon's flight to the key. */
export const SKILL_FLY_SECONDS = 1;

export class QuickSkillSetView extends UIBase {
  static override componentName = 'QuickSkillSetView';

  // ---- prefab parts
  list: Node | null = null;
  btnReset: Node | null = null;

  /** The listed skills. */
  skills: LearnSkillEntry[] = [];
  /** The selected row, -1 for none. */
  selectIndex = -1;
  /** The skill chosen on the left ("" for none) and where its icon is. */
  selectSkillId = '';
  private _fromX = 0;
  private _fromY = 0;
  /** The copy of the chosen icon, and whether it is flying. */
  flyNode: Node | null = null;
  isFlying = false;

  private _proxy: EventProxy | null = null;

  override onLoad(): void {
    super.onLoad();
    this.list ??= this.node.getChildByName('list');
    this.btnReset ??= this.node.getChildByName('btnReset');
    this.btnReset?.on(Node.EventType.TOUCH_END, () => QuickBarManager.resetSkillSlots(), this);
    for (let k = 0; k < SKILL_KEY_PLACES; k++) {
      const place = this.keyPlace(k);
      place?.on(Node.EventType.TOUCH_END, () => this.onClickKey(k), this);
      const key = place?.getChildByName('txtKey');
      if (key) key.active = !ConfigAPI.isMobile;
    }
    this._proxy = EventProxy.create(this.node);
    this._proxy.addEvent(
      EventType.QUICK_BAR_INDEX_UPDATE,
      (slot: unknown) => {
        const s = Number(slot);
        if (this.node.activeInHierarchy && s >= ITEM_SLOT_COUNT && s < ITEM_SLOT_COUNT + SKILL_KEY_PLACES)
          this.showKey(s - ITEM_SLOT_COUNT);
      },
      this,
    );
  }

  /** The place of key k (slot k + 3). */
  keyPlace(k: number): Node | null {
    return this.node.getChildByPath('keys/nodeKey' + k);
  }

  override refresh(): void {
    this.skills = SkillManager.getSetSkills();
    fillRows(this.list, this.skills, (row, i, data) => this._renderRow(row, i, data as LearnSkillEntry));
    for (let k = 0; k < SKILL_KEY_PLACES; k++) this.showKey(k);
  }

  private _renderRow(row: Node, i: number, entry: LearnSkillEntry): void {
    const cell = row.getChildByName('icon')?.getComponent(ItemCell) ?? null;
    const baseId = text(entry.model?.id);
    cell?.setIcon(SkillManager.getSkillIcon(baseId, true));
    cell?.registerHandler(() => this.selectSkill(i));
    const name = row.getChildByName('txtName')?.getComponent(Label) ?? null;
    if (name) name.string = text(entry.model?.name);
    const sel = row.getChildByName('select');
    if (sel) sel.active = i === this.selectIndex;
  }

  /** Key k shows its slot's skill, or the add picture when the slot is empty. */
  showKey(k: number): void {
    const place = this.keyPlace(k);
    if (!place) return;
    const slot = k + ITEM_SLOT_COUNT;
    const empty = QuickBarManager.getIdBySlot(slot) === '';
    const add = place.getChildByName('imgAdd');
    if (add) add.active = empty;
    const cell = place.getChildByName('cell')?.getComponent(QuickBarCell2) ?? null;
    cell?.updateData(slot, CellType.SKILL_CELL);
  }

  /** Chooses a skill of the list; refused while an icon flies (the list keeps the last choice). */
  selectSkill(i: number): void {
    if (this.isFlying) {
      this._markRows();
      return;
    }
    const entry = this.skills[i];
    if (!entry) return;
    this.selectIndex = i;
    this.selectSkillId = text(entry.model?.id);
    this._markRows();
    this.flyNode?.destroy();
    const icon = this.list?.getChildByPath('content/row' + i + '/icon');
    const from = icon ? icon.worldPosition : { x: 0, y: 0 };
    this._fromX = from.x;
    this._fromY = from.y;
    const copy = new Node('flyIcon');
    copy.setContentSize(64, 64);
    const sp = copy.addComponent(Sprite);
    sp.sizeMode = Sprite.SizeMode.CUSTOM;
    const frame = icon?.getComponent(ItemCell)?.icon?.spriteFrame ?? null;
    sp.spriteFrame = frame instanceof SpriteFrame ? frame : null;
    this.flyNode = copy;
  }

  private _markRows(): void {
    const rows = this.list?.getChildByName('content')?.children ?? [];
    for (const row of rows) {
      if (!row.name.startsWith('row')) continue;
      const sel = row.getChildByName('select');
      if (sel) sel.active = row.name === 'row' + this.selectIndex;
    }
  }

  /** A click on key k: the chosen skill flies there and goes into slot k + 3. */
  onClickKey(k: number): void {
    if (ConfigAPI.isMobile && k === 0) return;
    if (this.selectSkillId === '' || this.isFlying || !this.flyNode) return;
    const slot = k + ITEM_SLOT_COUNT;
    const id = this.selectSkillId;
    if (QuickBarManager.getIdBySlot(slot) === id) return;
    const place = this.keyPlace(k);
    const layer = UIManager.instance.TopUILayer && UIManager.instance.TopUILayer.isValid ? UIManager.instance.TopUILayer : this.node;
    const copy = this.flyNode;
    layer.addChild(copy);
    copy.setWorldPosition(this._fromX, this._fromY);
    const to = place ? layer.convertToNodeSpaceAR(place.worldPosition) : { x: copy.x, y: copy.y };
    this.isFlying = true;
    tween(copy)
      .to(SKILL_FLY_SECONDS, { x: to.x, y: to.y }, { easing: 'sineIn' })
      .call(() => {
        this._endFlight();
        QuickBarManager.assignToSlot(slot, id);
      })
      .start();
  }

  private _endFlight(): void {
    this.isFlying = false;
    const copy = this.flyNode;
    this.flyNode = null;
    if (copy && copy.isValid) copy.destroy();
    // A new copy for the next key, from the same row.
    if (this.selectIndex >= 0 && this.node.activeInHierarchy) this.selectSkill(this.selectIndex);
  }

  /** Hiding the page ends any flight and forgets the choice. */
  override onDisable(): void {
    const copy = this.flyNode;
    this.flyNode = null;
    this.isFlying = false;
    if (copy && copy.isValid) copy.destroy();
    this.selectIndex = -1;
    this.selectSkillId = '';
    this._markRows();
  }

  override onDestroy(): void {
    this.onDisable();
    this._proxy?.removeAllEventListeners();
    this._proxy = null;
  }
}

/** The page's node tree: "list" of skills, "keys" with "nodeKey0".."nodeKey8", the tips text and "btnReset". */
export function buildQuickSkillSetViewNode(): Node {
  const root = makeNode('QuickSkillSetViewUI', null, { width: 1200, height: 700 });
  const list = makePanel('list', root, { x: -380, width: 400, height: 640 }, POP_COLORS.box, null);
  const content = makeNode('content', list, { width: 400, height: 640 });
  const row = makeNode('item', content, { y: 270, width: 380, height: 90 });
  const sel = makePanel('select', row, { width: 380, height: 90 }, POP_COLORS.frame, null);
  sel.active = false;
  const icon = buildItemCellNode();
  icon.name = 'icon';
  icon.setPosition(-130, 0);
  row.addChild(icon);
  makeLabel('txtName', row, '', { x: 40, size: 24, color: POP_COLORS.panel });
  const keys = makeNode('keys', root, { x: 220, y: 40, width: 700, height: 500 });
  for (let k = 0; k < SKILL_KEY_PLACES; k++) {
    const place = makePanel(
      'nodeKey' + k,
      keys,
      { x: -240 + (k % 3) * 240, y: 160 - Math.floor(k / 3) * 160, width: 100, height: 100 },
      POP_COLORS.tab,
      null,
    );
    const add = makeLabel('imgAdd', place, '+', { size: 40 });
    add.node.active = true;
    const cell = buildQuickBarCell2Node('cell', undefined, AUTO_EVENT_TYPE.NO_AUTO);
    place.addChild(cell);
    // the key letter under the skill's name, which the cell writes below itself
    makeLabel('txtKey', place, QUICK_KEY[k + ITEM_SLOT_COUNT].keyName, { y: -78, size: 22 });
  }
  makeLabel('txtTips', root, QUICK_SKILL_SET_TIPS, { x: 220, y: -250, width: 700, size: 22 });
  makeButton('btnReset', root, QUICK_RESET_TEXT, { x: 220, y: -310 });
  root.addComponent(QuickSkillSetView);
  return root;
}

export function registerQuickSkillSetViewPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.QuickSkillSetView), buildQuickSkillSetViewNode);
}
