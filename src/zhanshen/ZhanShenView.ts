// The war-god information page: for the war-god chosen in the selector its name picture, model,
// level and ascension level, the skills of its display list at their learned levels (a skill not
// learned shows its level-0 row, greyed, with a lock), the war-god attribute rows; beside them the
// fifteen slots of the war-god equipment (container 7, slots 0-9, with their strengthen badges)
// and its dress (container 28, slots 0-4), and the attack total of the owned war-gods.
import { Sprite } from '../engine/components/Sprite';
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { equipSystemPulsType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { ItemIndex } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SkillManager } from '../control/SkillManager';
import { zhanShenAttack } from '../hud/MobileMainBottomCenter';
import { ItemManager } from '../items/ItemManager';
import { AttrChangeManager } from '../map/AttrChangeManager';
import { GameAPI } from '../net/GameAPI';
import { MENU_RULE, drawSlotCell, SLOT_SIZE, type SlotCell } from '../role/roleEquipKit';
import { UIBase } from '../ui/UIBase';
import { DragCell, buildDragCellNode } from '../ui/item/DragCell';
import { POP_COLORS, fillRows, makeLabel, makeNode, makePanel, makeSprite, setLabel, show } from '../ui/pop/popKit';
import { paintBox } from '../ui/pop/nodeKit';
import { Color } from '../engine/core/math';
import type { TabComp } from '../ui/widgets/TabComp';
import type { ZhanShenModelComp } from './ZhanShenModelComp';
import { buildZhanShenModelNode } from './ZhanShenModelComp';
import { initSelector, listOf, makePage, makeSelector, showOwnedToggles, zs } from './zhanshenKit';

/** The information tab of the attribute table. */
export const ZHANSHEN_ATTR_TAB = 3;
/** The full width of an attribute bar. */
export const ATTR_BAR_WIDTH = 251;
/** The slots of the war-god equipment and of its dress, with their first cell. */
export const EQUIP_SLOTS: readonly { container: number; slots: number; firstCell: number }[] = Object.freeze([
  { container: ItemIndex.zhanshenEquip, slots: 10, firstCell: 0 },
  { container: ItemIndex.zhanShenFuZhuang, slots: 5, firstCell: 10 },
]);

/** A fraction as the attribute rows show it: tenths of a percent, a half rounded up. */
export function percentText(v: unknown): string {
  return Math.round(1000 * num(v)) / 10 + '%';
}

/** The part of a "#"-joined text for the player's job (the text itself without "#"). */
export function byJob(v: unknown): string {
  const t = text(v);
  if (!t.includes('#')) return t;
  const parts = t.split('#');
  return parts[num(GameAPI.getPlayerValue(ATT.net_job))] ?? parts[0];
}

/** The attribute rows of the tab open by the server day, by `index`. */
export function attrRows(day: number = ServerTimeUtils.getOpenServerDay()): ConfigRow[] {
  return (DataManager.getDatas(DataConst.ItemMACfg) ?? [])
    .filter((r) => num(r.tab) === ZHANSHEN_ATTR_TAB && listOf(r.attrValue).length > 0)
    .filter((r) => text(r.openDay) === '' || num(r.openDay) <= day)
    .sort((a, b) => num(a.index) - num(b.index));
}

/** The value text of an attribute row for war-god type `type`, and the bar's share (or null). */
export function attrValue(row: ConfigRow, type: number): { value: string; bar: number | null } {
  const keys = listOf(row.attrValue)
    .flat()
    .map((k) => num(k));
  const v = (i: number) => AttrChangeManager.getZhanShenAttrByType(keys[i], type);
  if (num(row.isPercent) === 1) return { value: percentText(v(0)), bar: null };
  if (num(row.twoDisplay) === 1) return { value: `${v(0)}-${v(1)}`, bar: null };
  if (num(row.showBar) === 1) return { value: `${v(0)}/${v(1)}`, bar: v(1) > 0 ? v(0) / v(1) : 0 };
  return { value: String(text(row.id) === 'maBiTime' ? v(0) / 1000 : v(0)), bar: null };
}

/** Draws a war-god skill row at its learned level (a skill not learned shows its level-0 row, greyed, with a lock). */
export function drawWarGodSkill(view: UIBase, row: Node, type: string, id: number): void {
  const lv = zs().getZhanShenSkillLevel(type, id);
  const cfg = SkillManager.getSkillCfgByLv(id, lv);
  show(row.getChildByName('lock'), lv === 0);
  MyUtils.setAllGray(row.getChildByName('skill'), lv === 0);
  setLabel(row, 'txtName', cfg?.name ?? '');
  setLabel(row, 'skill/txtLv', cfg ? num(cfg.lv) : 0);
  const icon = row.getChildByName('skill')?.getChildByName('skillIcon')?.getComponent(Sprite) ?? null;
  view.loadRemoteImg(SkillManager.getSkillIcon(text(cfg?.id ?? id), true), icon);
}

/** Fills a skill list with its rows side by side. */
export function fillSkillRows(list: Node | null, ids: readonly number[], draw: (row: Node, id: number) => void): void {
  fillRows(list, ids, (row, _i, id) => draw(row, num(id)));
  list?.children.filter((c) => c.name.startsWith('row')).forEach((c, k) => c.setPosition(-240 + k * 120, 0));
}

/** The template row "item" of a skill list: the skill frame with its icon and level, the lock and the name. */
export function makeSkillRow(skills: Node): void {
  const item = makeNode('item', skills, { width: 110, height: 110 });
  const skill = makeNode('skill', item, { y: 12, width: 80, height: 80 });
  makePanel('frame', skill, { width: 80, height: 80 }, POP_COLORS.button, POP_COLORS.frame);
  makeSprite('skillIcon', skill, { width: 72, height: 72 });
  makeLabel('txtLv', skill, '', { x: 28, y: -28, width: 30, height: 22, size: 16 });
  makePanel('lock', item, { x: 26, y: 38, width: 22, height: 22 }, POP_COLORS.close, null);
  makeLabel('txtName', item, '', { y: -44, width: 110, height: 24, size: 18 });
}

const VALUE_COLOR = new Color(0xda, 0xce, 0xb8, 255);

export class ZhanShenView extends UIBase {
  static override componentName = 'ZhanShenView';

  zhanshenModel: ZhanShenModelComp | null = null;
  imgName: Sprite | null = null;
  txtLevel: Label | null = null;
  levelInfo: Label | null = null;
  feishengLv: Label | null = null;
  skillList: Node | null = null;
  attrListComp: Node | null = null;
  txtAtk: Label | null = null;
  equipBox: Node | null = null;
  zhanShengTab: TabComp | null = null;
  curIndex = 0;
  curUpId = '';
  curCfg: ConfigRow | undefined;
  /** How many times each container was drawn (read by the tests of the redraw rule). */
  readonly drawn = new Map<number, number>();
  /** Calls of `select`, so that a refresh draws the war-god once. */
  private _selects = 0;

  override onLoad(): void {
    super.onLoad();
    initSelector(this.zhanShengTab, (i) => this.select(i));
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.ZHANSHEN_INFO_UPDATE, () => this.refresh(), this);
    p.addEvent(EventType.WEIDUI_CHANGE, (list: unknown) => this.onWeiDuiChange(list), this);
    p.addEvent(
      EventType.ATTR_CHANGE,
      () => {
        if (!this.node?.isValid) return;
        this.drawAttrs();
        this.drawAttack();
      },
      this,
    );
    this.drawAttack();
  }

  override refresh(): void {
    showOwnedToggles(this.zhanShengTab);
    const selects = this._selects;
    if (this.zhanShengTab) this.zhanShengTab.selectIndex = this.curIndex;
    // the bar's choice draws the war-god; without a bar, or when it did not choose, it is drawn here
    if (this._selects === selects) this.select(this.curIndex);
    for (const e of EQUIP_SLOTS) this.drawContainer(e.container);
  }

  onWeiDuiChange(list: unknown): void {
    const ids = (Array.isArray(list) ? list : [list]).map(num);
    if (!EQUIP_SLOTS.some((e) => ids.includes(e.container))) return;
    for (const e of EQUIP_SLOTS) this.drawContainer(e.container);
  }

  select(i: number): void {
    this._selects++;
    const rec = zs().zhanShenInfo.get(String(i + 1));
    if (!rec) return;
    this.curIndex = i;
    this.curUpId = `${text(rec.zhanShenId)}_${num(rec.level)}`;
    this.curCfg = DataManager.getData(DataConst.ZhanShenUpLvCfg, this.curUpId);
    this.drawWarGod();
    this.drawAttrs();
  }

  private _type(): string {
    return String(this.curIndex + 1);
  }

  drawWarGod(): void {
    const type = this._type();
    const rec = zs().zhanShenInfo.get(type);
    if (!rec) return;
    const skin = zs().getDefaultZhanShenByType(type);
    if (skin && text(skin.nameicon) !== '')
      this.loadRemoteImg(RemoveLoadUtils.getImgUrl(text(skin.nameicon), '.png', IMG_URL_TYPE.ICON_NAME), this.imgName);
    const lv = num(rec.level);
    if (this.txtLevel) this.txtLevel.string = lv + 'g';
    if (this.levelInfo) this.levelInfo.string = lv + '级';
    if (this.feishengLv) this.feishengLv.string = num(zs().getZhanShenFeiShengLevel(type)) + '级';
    this.zhanshenModel?.setRes(skin?.skinClothRes, skin?.weaponUI);
    const skills = zs().zhanshenSkillShowList.get(type) ?? [];
    fillSkillRows(this.skillList, skills, (row, id) => this.drawSkill(row, id));
  }

  drawSkill(row: Node, id: number): void {
    drawWarGodSkill(this, row, this._type(), id);
  }

  drawAttrs(): void {
    const type = num(zs().zhanShenTypeList[this.curIndex]);
    fillRows(this.attrListComp, attrRows(), (row, p, data) => {
      const r = data as ConfigRow;
      setLabel(row, 'txtName', byJob(r.name) + '：');
      show(row.getChildByName('imgBg'), p % 2 === 0);
      const { value, bar } = attrValue(r, type);
      setLabel(row, 'txtValue', value);
      const img = row.getChildByName('imgBar');
      show(img, bar !== null);
      if (img && bar !== null) {
        img.setContentSize(Math.max(0, Math.min(1, bar)) * ATTR_BAR_WIDTH, img.height);
        paintBox(img, POP_COLORS.title);
      }
    });
  }

  drawAttack(): void {
    if (!this.txtAtk) return;
    this.txtAtk.string = String(zhanShenAttack(GameAPI.getPlayerValue(ATT.zhanShenMaxAttack), zs().zhanShenInfo));
  }

  drawContainer(container: number): void {
    const plan = EQUIP_SLOTS.find((e) => e.container === container);
    if (!plan || !this.equipBox) return;
    this.drawn.set(container, (this.drawn.get(container) ?? 0) + 1);
    const items = ItemManager.getItemsInfo(container);
    for (let y = 0; y < plan.slots; y++) {
      const holder = this.equipBox.getChildByName('cell' + (plan.firstCell + y));
      if (!holder) continue;
      const slot: SlotCell = {
        bg: holder.getChildByName('role_icon_bg')?.getComponent(Sprite) ?? null,
        cell: holder.getChildByName('DragCell')?.getComponent(DragCell) ?? null,
      };
      drawSlotCell(slot, container, y, items[y], true, MENU_RULE, this.node);
      const badge = holder.getChildByName('boxQh');
      if (badge && container === ItemIndex.zhanshenEquip) {
        const lv = GameAPI.selfData?.getEquipPlusLevel(equipSystemPulsType.qianghua, container, y) ?? 0;
        show(badge.getChildByName('icon'), lv > 0);
        setLabel(badge, 'txt_lv', lv > 0 ? lv : '');
      }
    }
  }
}

/** The page's node tree ("ZhanShenViewUI"). */
export function buildZhanShenViewNode(): Node {
  const { root, view } = makePage('ZhanShenViewUI', ZhanShenView);
  view.zhanShengTab = makeSelector(root, -230, 310);
  makeLabel('caption1', root, '战神信息', { x: -250, y: 250, width: 300, height: 34, size: 24, color: POP_COLORS.title });
  view.imgName = makeSprite('imgName', root, { x: -250, y: 200, width: 200, height: 48 });
  view.zhanshenModel = buildZhanShenModelNode('zhanshenModel', root, -250, 40);
  makeLabel('levelCaption', root, '等级:', { x: -380, y: -150, width: 80, height: 30, size: 22, color: POP_COLORS.text });
  view.levelInfo = makeLabel('levelInfo', root, '', { x: -300, y: -150, width: 90, height: 30, size: 22, color: POP_COLORS.title });
  view.txtLevel = makeLabel('txtLevel', root, '', { x: -250, y: 140, width: 80, height: 30, size: 22, color: POP_COLORS.title });
  makeLabel('feishengCaption', root, '飞升：', { x: -200, y: -150, width: 80, height: 30, size: 22, color: POP_COLORS.text });
  view.feishengLv = makeLabel('feishengLv', root, '', { x: -120, y: -150, width: 90, height: 30, size: 22, color: POP_COLORS.title });
  const skills = (view.skillList = makeNode('skillList', root, { x: -250, y: -250, width: 480, height: 120 }));
  makeSkillRow(skills);
  makeLabel('caption2', root, '战神属性', { x: 50, y: 250, width: 200, height: 34, size: 24, color: POP_COLORS.title });
  const attrs = (view.attrListComp = makeNode('attrListComp', root, { x: 60, y: 200, width: 300, height: 400 }));
  const row = makeNode('item', attrs, { width: 300, height: 30 });
  makePanel('imgBg', row, { width: 300, height: 30 }, POP_COLORS.button, null);
  // the bar runs along the foot of the row, under its texts
  const bar = makeNode('imgBar', row, { x: 20 - ATTR_BAR_WIDTH / 2, y: -12, width: ATTR_BAR_WIDTH, height: 5 });
  bar.anchorX = 0;
  paintBox(bar, POP_COLORS.title);
  makeLabel('txtName', row, '', { x: -80, width: 140, height: 28, size: 18, color: POP_COLORS.text });
  makeLabel('txtValue', row, '', { x: 70, width: 150, height: 28, size: 18, color: VALUE_COLOR });
  const box = (view.equipBox = makeNode('equipBox', root, { x: 360, y: 0, width: 260, height: 640 }));
  for (let c = 0; c < 15; c++) {
    const holder = makeNode('cell' + c, box, {
      x: c % 3 === 0 ? -90 : c % 3 === 1 ? 0 : 90,
      y: 270 - Math.floor(c / 3) * 100,
      width: SLOT_SIZE,
      height: SLOT_SIZE,
    });
    makePanel('frame', holder, { width: SLOT_SIZE, height: SLOT_SIZE }, POP_COLORS.field, POP_COLORS.frame);
    makeSprite('role_icon_bg', holder, { width: SLOT_SIZE, height: SLOT_SIZE });
    holder.addChild(buildDragCellNode('DragCell'));
    if (c < 10) {
      const badge = makeNode('boxQh', holder, { x: 28, y: 28, width: 30, height: 22 });
      makePanel('icon', badge, { width: 30, height: 22 }, POP_COLORS.frame, null);
      makeLabel('txt_lv', badge, '', { width: 30, height: 22, size: 14 });
    }
  }
  makeLabel('atkCaption', root, '战神攻击', { x: 300, y: -300, width: 120, height: 30, size: 20, color: POP_COLORS.text });
  view.txtAtk = makeLabel('txtAtk', root, '0', { x: 420, y: -300, width: 120, height: 30, size: 20, color: POP_COLORS.title });
  return root;
}
