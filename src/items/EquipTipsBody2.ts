// One equipment tips body: the main column (head with icon, name, type, quality band, wear
// condition and worn mark; the scrolling centre text; the flags line), the suit column on its
// right, the showcase column of the special families or the ming-qi column on its left, and the
// exclusive-skill block under the main column. The texts come from `EquipTipsTexts`.
import type { Label } from '../engine/components/Label';
import { Mask } from '../engine/components/Mask';
import type { RichText } from '../engine/components/RichText';
import { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { ScrollView } from '../engine/widgets/ScrollView';
import { ATT } from '../core/ATT';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { HtmlUtils } from '../core/HtmlUtils';
import { ItemIndex } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import { RemotePath } from '../core/RemotePath';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { UIBase } from '../ui/UIBase';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ComAtlas, STAR_FRAMES } from '../ui/ComAtlas';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { POP_COLORS, makeLabel, makeNode, makePanel, makeRich, makeSprite, paintBox } from '../ui/pop/popKit';
import { EquipTipsTexts, GROWTH_SKILL_ITEM, cellList, type EquipTipsRecord } from './EquipTipsTexts';
import { ItemRules } from './ItemRules';
import { ItemStore } from './ItemStore';
import { ItemTables, stripId } from './ItemTables';
import { paintQualityBand } from './tipsKit';
import { num, text } from '../core/FieldValues';

/** A body is never shorter than this. */
export const EQUIP_TIPS_MIN_HEIGHT = 574;
/** Width of the main column (and of each side column). */
export const EQUIP_COLUMN_WIDTH = 420;
/**
 * These fixed heights and paddings enter both the room left for the centre text and the column
 * height in `_layout`, so a change here moves both sums.
 */
const TOP_HEIGHT = 150;
const PAD_TOP = 8;
const PAD_BOTTOM = 10;
const BOTTOM_HEIGHT = 40;
const SKILL_HEIGHT = 110;
/**
 * 420 - 32 = 388, which leaves 16 on either side of a centred block.
 */
const INNER = EQUIP_COLUMN_WIDTH - 32;
/** The showcase backgrounds, each with the colour it is drawn in. */
export const SHOWCASE_BACKGROUNDS: Readonly<Record<string, Color>> = Object.freeze({
  bgLangzi: new Color(40, 60, 90, 255),
  bgZhongyi: new Color(90, 40, 100, 255),
  bgGuandi: new Color(120, 40, 30, 255),
  bgMingZhuang: new Color(30, 80, 70, 255),
  bgGuijiang: new Color(60, 60, 70, 255),
  bgGuiWang: new Color(100, 80, 20, 255),
  bgMingBing: new Color(70, 30, 30, 255),
});
/**
 * The builder creates `star_0` to `star_9` from this count and `_showcase` walks the same names,
 * so both must use the one constant.
 */
const STAR_COUNT = 10;
/** Containers whose pieces count as worn. */
const NOT_WORN: readonly number[] = [ItemIndex.storage, ItemIndex.yaoLing, ItemIndex.yaoLingBag, ItemIndex.guiDaoEquipnBag];
/** The families with a showcase column. */
const SHOWCASE: readonly number[] = [ItemIndex.zhongYiEquip, ItemIndex.guanDiEquip, ItemIndex.guiDaoEquip, ItemIndex.mingBingEquip];

/** The wear condition of a piece: [label, value, value colour or none]. */
export function equipCondition(cfg: ConfigRow, data: EquipTipsRecord, isYaoLing: boolean): [string, string, string | null] {
  // The checks below run in order and the first requirement found is the one returned. A piece
  // with both `needZSLv` and `needLv` shows only the former, so moving a block changes what is
  // displayed.
  const sd = GameAPI.selfData;
  // The cell may arrive as a ready array or in a raw form that `cellList` splits; both end as one
  // list.
  const xiTong = Array.isArray(cfg.checkXiTong) ? cfg.checkXiTong : cellList(cfg.checkXiTong);
  if (xiTong.length > 0) {
    const [text, c] = ItemRules.checkSpecialPutOnCdt(xiTong);
    return ['穿戴：', text, c];
  }
  const zs = num(cfg.needZSLv);
  // Red means the requirement is strictly above the player's value. With 3 needed, a player at 3
  // gets green and a player at 2 gets red.
  if (zs > 0)
    return ['转生：', zs + '转', zs > num(sd?.critterData.getValue(ATT.self_zslevel)) ? ConfigAPI.color_red : ConfigAPI.color_green];
  const fs = num(cfg.needFSLv);
  if (fs > 0) return ['飞升：', fs + '级', fs > num(sd?.feishengLevel) ? ConfigAPI.color_red : ConfigAPI.color_green];
  // the grade has no requirement colour of its own: the plain text colour, never the last one's
  if (isYaoLing) return ['品阶：', (num(data.lv) || 1) + '阶', COLOR_CONST.DEFAULT_MAIN];
  const lv = num(cfg.needLv);
  if (lv > 0) return ['等级：', lv + '级', lv > num(sd?.level) ? ConfigAPI.color_red : ConfigAPI.color_green];
  // The empty value and null colour are a signal to `_top`: it puts the label back to the default
  // colour and leaves the value label's colour alone.
  return ['无级别', '', null];
}

/** The showcase of a family piece: background, stars shown with their picture, and the extra effect. */
export function showcaseOf(cfg: ConfigRow): { bg: string; stars: number; starFrame: number; exEffect: boolean } {
  // The level means something different per family below: it may choose the background, the number
  // of stars, or both.
  const lv = num(cfg.itemLv);
  switch (num(cfg.otherIndex)) {
    case ItemIndex.guanDiEquip:
      return { bg: 'bgGuandi', stars: 0, starFrame: 0, exEffect: true };
    case ItemIndex.mingJieEquip:
      return { bg: 'bgMingZhuang', stars: 0, starFrame: 0, exEffect: false };
    case ItemIndex.guiDaoEquip:
      // Level 5 gives `bgGuijiang`, five stars and picture 0; level 7 gives `bgGuiWang`, seven
      // stars and picture 1. The remainder keeps the count below the ten stars that exist, so
      // level 12 shows two.
      return { bg: lv > 5 ? 'bgGuiWang' : 'bgGuijiang', stars: lv % 10, starFrame: lv <= 5 ? 0 : 1, exEffect: false };
    case ItemIndex.mingBingEquip:
      // The first level has no star, so level 4 shows three. The lower bound turns level 0 into 0
      // stars instead of -1.
      return { bg: 'bgMingBing', stars: Math.max(lv - 1, 0), starFrame: 0, exEffect: false };
    default:
      // This also serves `zhongYiEquip`, which has no case of its own; here level 10 alone selects
      // `bgZhongyi`.
      return { bg: lv === 10 ? 'bgZhongyi' : 'bgLangzi', stars: 0, starFrame: 0, exEffect: false };
  }
}

/** The address of a table-named picture; none (with a log line) for an unsafe name. */
function pictureUrl(folder: string, name: unknown): string {
  // An empty name is a normal case and returns without a log line; only a name that yields no
  // address is logged. Callers get an empty string either way.
  if (text(name) === '') return '';
  const url = RemotePath.file(folder, name, '.png');
  if (!url) MyLog.error('equipment tips: picture name refused', text(name));
  return url ?? '';
}

/**
 * One refresh fills the texts, sets which columns are shown, then runs `_layout` and `_width`, in
 * that order, because the layout reads text heights and active flags. The same body is reused for
 * successive records, so each optional part has to be switched off as well as on.
 */
export class EquipTipsBody2 extends UIBase {
  static override componentName = 'EquipTipsBody2';

  /**
   * The node and component references down to `skillIconNode` are assigned by
   * `buildEquipTipsBody2Node`. They start as null, hence the null checks at their uses.
   */
  nodeContent: Node | null = null;
  topInfo: Node | null = null;
  itemCell: ItemCell | null = null;
  txtItemName: Label | null = null;
  txtType: Label | null = null;
  labEquipCondation: Label | null = null;
  txtEquipCondation: Label | null = null;
  imgStatus: Node | null = null;
  centerScrollView: ScrollView | null = null;
  /**
   * Despite the names, this field and the next hold nodes: the clipped view of the centre text and
   * the taller content that scrolls inside it.
   */
  centerUITransform: Node | null = null;
  centerContentUITransform: Node | null = null;
  richDesc: RichText | null = null;
  bottomInfo: Node | null = null;
  richIsBindAndRecyle: RichText | null = null;
  nodeSuit: Node | null = null;
  suitScrollView: Node | null = null;
  richSuit: RichText | null = null;
  nodeShow: Node | null = null;
  mingQiTipsNode: Node | null = null;
  /**
   * The whole skill block. `_skillBlock` changes its height, and `_layout` reads that height
   * afterwards.
   */
  skillSpriteNode: Node | null = null;
  skillIconNode: Node | null = null;
  defaultType = '装备';

  itemId = '';
  isBind = false;
  /**
   * True when the record is not found in the player's items, including when it has no `realId`. It
   * suppresses the worn mark.
   */
  isRight = false;
  /**
   * The container of an owned piece, or the configured `otherIndex` for a piece shown from the
   * tables. The worn mark and the text input both depend on it.
   */
  posX = 0;
  posY = 0;
  itemData: EquipTipsRecord | null = null;
  itemCfg: ConfigRow | null = null;
  /**
   * Text blocks of the centre column in display order; they are joined with line breaks once the
   * empty ones are dropped.
   */
  contentArray: string[] = [];
  suitArray: string[] = [];
  isHideSuit = false;
  /**
   * `EquipTips` reads this size straight after setting the data source to place the two bodies, so
   * it must be final when the refresh ends.
   */
  viewWidth = EQUIP_COLUMN_WIDTH;
  viewHeight = EQUIP_TIPS_MIN_HEIGHT;
  /** The index of the star picture each shown star uses (the last showcase). */
  starFrame = 0;

  /**
   * This only stores the flag, which the next refresh passes to the text builder. Call it before
   * setting `dataSource`; on its own it changes nothing on screen.
   */
  setSuitHide(hide: boolean): void {
    this.isHideSuit = hide;
  }

  /**
   * A missing data source becomes an empty record, so the refresh can read its fields without a
   * null check.
   */
  override updateByDataSource(): void {
    this.refreshCurTips((this.dataSource ?? {}) as EquipTipsRecord);
  }

  /**
   * Fills the body from one record. The name is set first because it applies to all items; without
   * an equipment row `_bareItem` finishes the job and the rest is skipped.
   */
  refreshCurTips(d: EquipTipsRecord): void {
    // A refresh can arrive after the node is destroyed, and touching its children then would fail.
    if (!this.node || !this.node.isValid) return;
    this.itemId = text(d.itemId);
    this.itemData = d;
    const realId = text(d.realId);
    const container = num(d.currentIndexX);
    if (realId !== '') {
      // The lookup is limited to the container named by the record, so a piece that has since
      // moved elsewhere is treated as not found there.
      this.isRight = !ItemStore.getItemInfoByRealId(realId, container);
      this.isBind = num(d.isBind) === 1;
    } else {
      this.isRight = true;
      // Without a real piece the bound state is read from the id: `1001` counts as bound and
      // `1001_1` as not bound.
      this.isBind = !this.itemId.includes('_');
    }
    const cfg = ItemTables.getEquipConfigById(this.itemId) ?? null;
    const isYaoLing = num(cfg?.typeMain) === ItemIndex.yaoLing;
    // A yaoLing piece takes its name from the row of its current level: a stripped id of `5001` at
    // level 3 looks up `5001_3`. A level of 0 falls back to 1.
    const nameText =
      isYaoLing && cfg
        ? text(DataManager.getData(DataConst.YaoLingUpCfg, stripId(this.itemId) + '_' + (num(d.lv) || 1))?.name)
        : ItemTables.getItemName(this.itemId);
    if (this.txtItemName) {
      this.txtItemName.string = nameText;
      this.txtItemName.node.color = Color.fromHEX(ItemTables.getItemColor(this.itemId));
    }
    if (!cfg) {
      this._bareItem();
      return;
    }
    this.itemCfg = cfg;
    this.posX = realId !== '' ? container : num(cfg.otherIndex);
    // A non-zero `posY` on the record takes precedence over `currentIndexY`, so a caller can name
    // the slot explicitly.
    this.posY = num(d.posY) !== 0 ? num(d.posY) : num(d.currentIndexY);
    this._top(d, cfg, isYaoLing, realId !== '');
    const other = num(cfg.otherIndex);
    // A `mingJieEquip` piece gets the showcase column only in slot 10. The same slot test appears
    // again below for the skill block, so keep the two together.
    const showcase = SHOWCASE.includes(other) || (other === ItemIndex.mingJieEquip && num(cfg.putSpace) === 10);
    if (this.nodeShow) this.nodeShow.active = showcase;
    if (showcase) this._showcase(cfg);
    // True when the record points to a concrete slot: it is a real piece, names a non-zero `posY`,
    // or carries a `currentIndexY`, where even 0 counts.
    const slotLevels = realId !== '' || num(d.posY) !== 0 || d.currentIndexY !== undefined;
    const input = {
      data: d,
      cfg,
      posX: this.posX,
      posY: this.posY,
      slotLevels,
      isBind: this.isBind,
      isYaoLing,
      isHideSuit: this.isHideSuit,
    };
    this.contentArray = EquipTipsTexts.centre(input);
    if (this.richIsBindAndRecyle) this.richIsBindAndRecyle.string = EquipTipsTexts.flags(this.itemId, this.isBind, isYaoLing);
    const skills = cellList(cfg.tipsskill);
    // Skills go to one of three places: the block under the main column, the ming-qi column, or
    // the centre text. A slot 10 piece with an empty skill list falls through to the last.
    if (other === ItemIndex.mingJieEquip && num(cfg.putSpace) === 10 && skills.length) {
      this._showSkillArea(true, false);
      this._skillBlock(skills);
    } else if (other === ItemIndex.mingQiEquip) {
      this._showSkillArea(false, true);
      this._mingQi(cfg, skills);
    } else {
      // Both areas are switched off explicitly because the previous record may have left one of
      // them showing.
      this._showSkillArea(false, false);
      this.contentArray.push(EquipTipsTexts.skills(cfg));
    }
    if (stripId(this.itemId) === GROWTH_SKILL_ITEM) this.isForceRefresh = true;
    this.contentArray.push(EquipTipsTexts.origin(d));
    // Empty blocks must go before the join or they would leave blank lines: `a`, an empty block
    // and `b` become two lines, not three.
    this.contentArray = this.contentArray.filter((b) => b !== '');
    if (this.richDesc) this.richDesc.string = HtmlUtils.setColorAndText(this.contentArray.join('<br/>'), COLOR_CONST.DEFAULT_MAIN);
    // `isHideSuit` reaches the text builder through `input`. An empty result hides the suit
    // column, which also narrows the body in `_width`.
    this.suitArray = EquipTipsTexts.suitColumn(input);
    const suit = this.suitArray.length > 0;
    if (this.richSuit) this.richSuit.string = suit ? this.suitArray.join('<br/>') : '';
    if (this.nodeSuit) this.nodeSuit.active = suit;
    // This comes last because it measures the texts and reads which columns are active, all of
    // which is settled above.
    this._layout();
  }

  /** A routed item without an equipment row: name, colour, description and flags line only. */
  private _bareItem(): void {
    // Drops the row of the previously shown piece, which would otherwise stay attached to an item
    // that has none.
    this.itemCfg = null;
    const row = ItemTables.getItemConfigById(this.itemId);
    this.contentArray = text(row?.desc) ? [text(row?.desc)] : [];
    this.suitArray = [];
    if (this.richDesc) this.richDesc.string = HtmlUtils.setColorAndText(this.contentArray.join('<br/>'), COLOR_CONST.DEFAULT_MAIN);
    if (this.richIsBindAndRecyle) this.richIsBindAndRecyle.string = EquipTipsTexts.flags(this.itemId, this.isBind, false);
    if (this.txtType) this.txtType.string = text(row?.type_str) || this.defaultType;
    paintQualityBand(this.topInfo, row?.quality);
    this.itemCell?.init({ itemId: this.itemId, count: 1 } as never, { showCount: false, isAuto: false });
    // The condition labels are blanked because `_top`, which normally writes them, does not run on
    // this path.
    if (this.labEquipCondation) this.labEquipCondation.string = '';
    if (this.txtEquipCondation) this.txtEquipCondation.string = '';
    if (this.imgStatus) this.imgStatus.active = false;
    // The optional columns are hidden before the layout so that `_width` counts the main column
    // alone.
    for (const n of [this.nodeShow, this.nodeSuit, this.mingQiTipsNode, this.skillSpriteNode]) if (n) n.active = false;
    this._layout();
  }

  /**
   * Fills the head. It relies on `isRight` and `posX` being set already, since the worn mark is
   * decided from them.
   */
  private _top(d: EquipTipsRecord, cfg: ConfigRow, isYaoLing: boolean, owned: boolean): void {
    // The cell gets the full record for a yaoLing or owned piece. A piece known only from the
    // tables gets a minimal record of id and count.
    if (isYaoLing) this.itemCell?.init(d as never);
    else if (owned) this.itemCell?.init(d as never, { showCount: false, isAuto: false });
    else this.itemCell?.init({ itemId: this.itemId, count: 1 } as never, { showCount: false, isAuto: false });
    if (this.txtType) this.txtType.string = text(cfg.type_str) || this.defaultType;
    paintQualityBand(this.topInfo, cfg.quality);
    const [label, value, c] = equipCondition(cfg, d, isYaoLing);
    if (this.labEquipCondation) {
      this.labEquipCondation.string = label;
      // Only the case without a requirement recolours the label itself; in the other cases the
      // colour belongs to the value.
      if (value === '') this.labEquipCondation.node.color = Color.fromHEX(COLOR_CONST.DEFAULT_MAIN);
    }
    if (this.txtEquipCondation) {
      this.txtEquipCondation.string = value;
      if (c) this.txtEquipCondation.node.color = Color.fromHEX(c);
    }
    // Storage and the other listed containers do not count as worn, and neither does a container
    // index of 0 or below.
    const wearing = this.posX > 0 && !NOT_WORN.includes(this.posX);
    // The mark needs a piece found in the player's items. `showBody` can then stand in for a worn
    // container.
    if (this.imgStatus) this.imgStatus.active = !this.isRight && (!!d.showBody || wearing);
  }

  /**
   * Walks direct children by name, one path part at a time, such as `bgMingQi/showNode/equipName`.
   * A missing part makes the result null instead of throwing, so these paths must match the names
   * given in the builder.
   */
  private _child(path: string, from: Node | null = this.node): Node | null {
    let n: Node | null = from;
    for (const part of path.split('/')) n = n?.getChildByName(part) ?? null;
    return n;
  }

  private _picture(node: Node | null, folder: string, name: unknown): void {
    const sprite = node?.getComponent('Sprite') as Sprite | null | undefined;
    if (!sprite) return;
    const url = pictureUrl(folder, name);
    // The old picture is cleared before loading, so a slow load or an empty name does not leave
    // the previous item's picture on the node.
    sprite.spriteFrame = null;
    (node as Node & { pictureUrl?: string }).pictureUrl = url;
    if (url) this.loadRemoteImg(url, sprite);
  }

  private _effect(node: Node | null, id: unknown): void {
    const fx = node?.getComponent(EffectUIComp);
    if (!fx) return;
    // An id of 0 or below stops the running effect; without that, a reused body would keep playing
    // the effect of the piece before.
    if (num(id) > 0) fx.play(num(id), 0, 0);
    else fx.stopPlay(true);
  }

  private _showcase(cfg: ConfigRow): void {
    const show = this.nodeShow;
    if (!show) return;
    this._picture(this._child('equipName', show), 'images/iconname/', cfg.tipsName);
    this._effect(this._child('equipEffNode', show), cfg.bigEffect);
    const s = showcaseOf(cfg);
    // Walking all background names activates the one that matches and turns off whichever the last
    // piece used.
    for (const name of Object.keys(SHOWCASE_BACKGROUNDS)) {
      const bg = this._child(name, show);
      if (bg) bg.active = name === s.bg;
    }
    const ex = this._child('exEffectNode', show);
    if (ex) {
      ex.active = s.exEffect;
      if (s.exEffect) this._effect(ex, cfg.tipsNameEffect);
    }
    const stars = this._child('starNode', show);
    this.starFrame = s.starFrame;
    if (stars) {
      stars.active = s.stars > 0;
      // The loop covers all ten stars and not just the lit ones, so going from seven stars to
      // three switches the other four off.
      for (let i = 0; i < STAR_COUNT; i++) {
        const star = this._child('star_' + i, stars);
        if (!star) continue;
        star.active = i < s.stars;
        const picture = star.getComponent(Sprite);
        // An index without a picture falls back to the first star picture.
        if (picture) ComAtlas.setFrame(picture, STAR_FRAMES[s.starFrame] ?? STAR_FRAMES[0]);
        (star as Node & { frameIndex?: number }).frameIndex = s.starFrame;
      }
    }
  }

  private _showSkillArea(skill: boolean, mingQi: boolean): void {
    if (this.skillSpriteNode) this.skillSpriteNode.active = skill;
    if (this.mingQiTipsNode) this.mingQiTipsNode.active = mingQi;
  }

  /**
   * The name has its own title colour inside the main colour that wraps the whole text.
   */
  private _skillText(skill: ConfigRow): string {
    return HtmlUtils.setColorAndText(
      HtmlUtils.setColor(skill.name, COLOR_CONST.TITLE_COLOR) + '<br/>' + text(skill.desc),
      COLOR_CONST.DEFAULT_MAIN,
    );
  }

  private _skillBlock(skills: string[]): void {
    const icon = this._child('skillImg', this.skillIconNode);
    const rich = this._child('skillDesc', this.skillIconNode)?.getComponent('RichText') as RichText | null | undefined;
    for (const id of skills) {
      const skill = DataManager.getData(DataConst.FakeSkillCfg, id);
      // Ids with no skill row or no description are passed over and leave the icon and text
      // untouched.
      if (!skill || text(skill.desc) === '') continue;
      this._picture(icon, 'images/skillicon/', skill.icon);
      if (rich) rich.string = this._skillText(skill);
    }
    // The block is as tall as the largest of the icon, half the text height and 110. A text of 300
    // gives 150, while one of 100 leaves it at 110. This has to happen before `_layout`, which
    // reads the result.
    if (this.skillSpriteNode) this.skillSpriteNode.height = Math.max(icon?.height ?? 0, (rich?.node.height ?? 0) / 2, SKILL_HEIGHT);
  }

  private _mingQi(cfg: ConfigRow, skills: string[]): void {
    const root = this.mingQiTipsNode;
    this._picture(this._child('bgMingQi/showNode/equipName', root), 'images/iconname/', cfg.tipsName);
    const fxNode = this._child('bgMingQi/showNode/EffNode/equipEffNode', root);
    this._effect(fxNode, cfg.bigEffect);
    // A missing or zero scale becomes 1, since a zero scale would make the effect invisible.
    const scale = num(cfg.scale) || 1;
    fxNode?.setScale(scale, scale);
    // This column has room for one skill, so only the first id is used.
    const skill = skills.length ? DataManager.getData(DataConst.FakeSkillCfg, skills[0]) : undefined;
    const rich = this._child('bgMingQi/bottomNode/txt', root)?.getComponent('RichText') as RichText | null | undefined;
    // Writing an empty string when there is no skill removes the text of the piece shown before.
    if (rich) rich.string = skill ? this._skillText(skill) : '';
    this._picture(this._child('bgMingQi/showNode/skillIcon', root), 'images/skillicon/', skill?.icon);
  }

  /** The visible height the centre text may take. */
  private static _viewHeight(): number {
    // A view size of 0 is treated as not known yet, and twice the half screen height is used
    // instead.
    return ConfigAPI.curViewSize.height > 0 ? ConfigAPI.curViewSize.height : 2 * ConfigAPI.halfScreenHeight;
  }

  /**
   * Sizes the body from its texts and stacks the main column. Positions are relative to each
   * parent's centre, which is why half heights appear throughout.
   */
  private _layout(): void {
    const main = this.nodeContent;
    if (!main) return;
    const rich = this.richDesc?.node;
    const contentH = rich ? rich.height * Math.abs(rich.scaleY) : 0;
    const skillH = this.skillSpriteNode?.height ?? 0;
    // The fixed parts take 150 + 8 + 40 + 8 + 10 = 216. With a view height of 1000 and a skill
    // block height of 110, 674 remains for the centre text.
    const room = EquipTipsBody2._viewHeight() - TOP_HEIGHT - PAD_TOP - BOTTOM_HEIGHT - PAD_TOP - PAD_BOTTOM - skillH;
    // Short text keeps its own height and long text is cut to the room and scrolls. The lower
    // bound prevents a negative size on a very low screen.
    const viewH = Math.max(0, Math.min(contentH, room));
    const view = this.centerUITransform;
    if (view) view.setContentSize(INNER, viewH);
    const content = this.centerContentUITransform;
    if (content) content.setContentSize(INNER, contentH);
    if (rich) rich.setPosition(0, 0);
    // A reused body would otherwise open at the scroll position left by the previous item.
    this.centerScrollView?.scrollToTop(0);
    const skillShown = !!this.skillSpriteNode?.active;
    // Without a skill block the fixed share is 220. A text view of 300 gives 520, which the next
    // line raises to 574; a view of 400 gives 620.
    const columnH = PAD_TOP + TOP_HEIGHT + viewH + BOTTOM_HEIGHT + PAD_BOTTOM + (skillShown ? skillH : 0) + 12;
    this.viewHeight = Math.max(EQUIP_TIPS_MIN_HEIGHT, columnH);
    const h = this.viewHeight;
    main.setContentSize(EQUIP_COLUMN_WIDTH, h);
    const bg = main.getChildByName('imgBg');
    if (bg) {
      bg.setContentSize(EQUIP_COLUMN_WIDTH, h);
      paintBox(bg, POP_COLORS.panel, POP_COLORS.frame);
    }
    // stack from the top
    let y = h / 2 - PAD_TOP;
    this.topInfo?.setPosition(0, y - TOP_HEIGHT / 2);
    y -= TOP_HEIGHT;
    this.centerScrollView?.node.setPosition(0, y - viewH / 2);
    // Lines up the top of the content with the top of the view. With a view of 300 and content of
    // 500 it sits at -100, so its top edge is at 150, the same as the view's.
    if (content) content.setPosition(0, viewH / 2 - contentH / 2);
    y -= viewH + 6;
    if (skillShown && this.skillSpriteNode) {
      this.skillSpriteNode.setPosition(0, y - skillH / 2);
    }
    // The flags line is placed from the bottom edge, not from the running `y`, so it stays at the
    // foot when the minimum height leaves spare space.
    this.bottomInfo?.setPosition(0, -h / 2 + PAD_BOTTOM + BOTTOM_HEIGHT / 2);
    // the side columns shown take the height; a hidden one is sized when a tip shows it (its
    // shown state is set before this layout)
    for (const col of [this.nodeSuit, this.nodeShow, this.mingQiTipsNode]) {
      if (!col?.active) continue;
      col.setContentSize(EQUIP_COLUMN_WIDTH, h);
      const cbg = col.getChildByName('imgBg');
      if (cbg) {
        cbg.setContentSize(EQUIP_COLUMN_WIDTH, h);
        paintBox(cbg, POP_COLORS.panel, POP_COLORS.frame);
      }
    }
    // The showcase column has no `imgBg`; its named backgrounds are resized here instead, hidden
    // ones included.
    if (this.nodeShow?.active)
      for (const name of Object.keys(SHOWCASE_BACKGROUNDS)) this._sizeBg(this._child(name, this.nodeShow), h, name);
    if (this.suitScrollView) {
      const suitH = (this.richSuit?.node.height ?? 0) * Math.abs(this.richSuit?.node.scaleY ?? 1);
      const full = EquipTipsBody2._viewHeight();
      // Suit text within 40 of the full view height is given the full height, and the next line
      // then caps it at the body height less 20. With a view of 1000 and a body of 620, a suit
      // text of 970 becomes 1000 and then 600.
      const sh = suitH > full - BOTTOM_HEIGHT ? full : suitH;
      this.suitScrollView.setContentSize(INNER, Math.min(sh, h - 20));
      const sc = this.suitScrollView.getChildByName('content');
      sc?.setContentSize(INNER, suitH);
      // The same top alignment as for the centre text, using the capped height.
      sc?.setPosition(0, Math.min(sh, h - 20) / 2 - suitH / 2);
      this.suitScrollView.getComponent(ScrollView)?.scrollToTop(0);
    }
    this._width(!!this.nodeSuit?.active);
  }

  private _sizeBg(bg: Node | null, h: number, name: string): void {
    if (!bg) return;
    bg.setContentSize(EQUIP_COLUMN_WIDTH, h);
    paintBox(bg, SHOWCASE_BACKGROUNDS[name], POP_COLORS.frame);
  }

  /** Width and the main column's offset from the shown columns. */
  private _width(suitShown: boolean): void {
    // With only the suit shown the width is 840, the main column sits at -210 and the suit at 210.
    // With the suit and one left column the width is 1260 and the main column returns to 0.
    const w = EQUIP_COLUMN_WIDTH;
    const left = [this.mingQiTipsNode, this.nodeShow].filter((n) => !!n?.active).length;
    const columns = 1 + (suitShown ? 1 : 0) + left;
    this.viewWidth = w * columns;
    this.node.setContentSize(this.viewWidth, this.viewHeight);
    const x = (suitShown ? -w / 2 : 0) + left * (w / 2);
    this.nodeContent?.setPosition(x, 0);
    this.nodeSuit?.setPosition(x + w, 0);
    // Left columns are laid outwards from the main column, each one width further left than the
    // one before.
    let at = x - w;
    for (const col of [this.nodeShow, this.mingQiTipsNode]) {
      if (!col?.active) continue;
      col.setPosition(at, 0);
      at -= w;
    }
  }

  /**
   * Call this after setting `dataSource`, because a refresh decides the suit column anew. It
   * recomputes width and positions but keeps the height.
   */
  hideSuitInfo(): void {
    if (this.nodeSuit) this.nodeSuit.active = false;
    this._width(false);
  }
}

/**
 * Builds a clipped vertical scroll area. The content starts at the size of the view, and `_layout`
 * gives it the height of its text later.
 */
function scrollArea(name: string, parent: Node, width: number, height: number): { scroll: ScrollView; view: Node; content: Node } {
  const view = makeNode(name, parent, { width, height });
  view.addComponent(Mask);
  const scroll = view.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.vertical = true;
  const content = makeNode('content', view, { width, height });
  scroll.content = content;
  return { scroll, view, content };
}

/** The body's node tree (used twice by the equipment tips). */
export function buildEquipTipsBody2Node(name: string): Node {
  const W = EQUIP_COLUMN_WIDTH;
  const H = EQUIP_TIPS_MIN_HEIGHT;
  const root = makeNode(name, null, { width: W, height: H });
  const body = root.addComponent(EquipTipsBody2);
  // side columns first, so the main column draws over their edges
  const suit = makeNode('nodeSuit', root, { x: W, width: W, height: H });
  // `_layout` finds the backdrop by the name `imgBg` to resize and repaint it, so the name must
  // stay.
  makePanel('imgBg', suit, { width: W, height: H });
  const suitArea = scrollArea('suitScrollView', suit, INNER, H - 20);
  body.nodeSuit = suit;
  body.suitScrollView = suitArea.view;
  body.richSuit = makeRich('richSuit', suitArea.content, { width: INNER, size: 20, maxWidth: INNER });
  const showNode = makeNode('nodeShow', root, { x: -W, width: W, height: H });
  // One panel per background, named by its key, because `_showcase` and `_layout` look them up by
  // those keys.
  for (const bg of Object.keys(SHOWCASE_BACKGROUNDS))
    makePanel(bg, showNode, { width: W, height: H }, SHOWCASE_BACKGROUNDS[bg], POP_COLORS.frame);
  makeSprite('equipName', showNode, { y: 200, width: 300, height: 80 });
  makeNode('equipEffNode', showNode, { width: 300, height: 300 }).addComponent(EffectUIComp);
  makeNode('exEffectNode', showNode, { y: 200, width: 300, height: 100 }).addComponent(EffectUIComp);
  const stars = makeNode('starNode', showNode, { y: -220, width: W - 40, height: 32 });
  // Ten stars 38 apart run from -171 to 171, which centres the row.
  for (let i = 0; i < STAR_COUNT; i++) makeSprite('star_' + i, stars, { x: -171 + i * 38, width: 28, height: 28 });
  body.nodeShow = showNode;
  const mingQi = makeNode('mingQiTipsNode', root, { x: -W, width: W, height: H });
  makePanel('imgBg', mingQi, { width: W, height: H });
  // The names from here down to `txt` form the paths used by `_mingQi`; renaming one would make
  // its lookup return null and leave that part unfilled.
  const bgMingQi = makeNode('bgMingQi', mingQi, { width: W, height: H });
  const showPart = makeNode('showNode', bgMingQi, { y: 80, width: W, height: 360 });
  makeSprite('equipName', showPart, { y: 140, width: 300, height: 70 });
  const effNode = makeNode('EffNode', showPart, { width: 300, height: 260 });
  makeNode('equipEffNode', effNode, { width: 300, height: 260 }).addComponent(EffectUIComp);
  makeSprite('skillIcon', showPart, { x: -150, y: -150, width: 64, height: 64 });
  const bottom = makeNode('bottomNode', bgMingQi, { y: -190, width: W, height: 160 });
  makeRich('txt', bottom, { width: INNER, size: 20, maxWidth: INNER });
  body.mingQiTipsNode = mingQi;
  // the main column
  const main = makeNode('nodeContent', root, { width: W, height: H });
  makePanel('imgBg', main, { width: W, height: H });
  body.nodeContent = main;
  const top = makeNode('topInfo', main, { width: W - 8, height: TOP_HEIGHT });
  body.topInfo = top;
  const cell = buildItemCellNode();
  cell.setPosition(-W / 2 + 70, 10);
  top.addChild(cell);
  body.itemCell = cell.getComponent(ItemCell);
  body.txtItemName = makeLabel('txtItemName', top, '', { x: 60, y: 40, width: 260, height: 34, size: 26 });
  body.txtType = makeLabel('txtType', top, '装备', { x: 60, y: 4, width: 260, height: 28, size: 20 });
  body.labEquipCondation = makeLabel('labEquipCondation', top, '', { x: 20, y: -32, width: 100, height: 28, size: 20 });
  body.txtEquipCondation = makeLabel('txtEquipCondation', top, '', { x: 120, y: -32, width: 120, height: 28, size: 20 });
  const status = makePanel('imgStatus', top, { x: W / 2 - 56, y: 44, width: 80, height: 32 }, new Color(140, 30, 30, 255), null);
  makeLabel('Label', status, '已穿戴', { size: 18 });
  body.imgStatus = status;
  const centre = scrollArea('centerScrollView', main, INNER, 200);
  body.centerScrollView = centre.scroll;
  body.centerUITransform = centre.view;
  body.centerContentUITransform = centre.content;
  body.richDesc = makeRich('richDesc', centre.content, { width: INNER, size: 20, maxWidth: INNER });
  // 110 is only the starting height; `_skillBlock` raises it for a long description.
  const skill = makeNode('skillSpriteNode', main, { width: INNER, height: SKILL_HEIGHT });
  makeLabel('title', skill, '◈ 专属技能', { y: SKILL_HEIGHT / 2 - 12, width: INNER, height: 24, size: 20 });
  const icons = makeNode('skillIconNode', skill, { y: -10, width: INNER, height: 80 });
  makeSprite('skillImg', icons, { x: -INNER / 2 + 36, width: 64, height: 64 });
  makeRich('skillDesc', icons, { x: 40, width: INNER - 90, size: 20, maxWidth: INNER - 90 });
  body.skillSpriteNode = skill;
  body.skillIconNode = icons;
  const bottomInfo = makeNode('bottomInfo', main, { width: INNER, height: BOTTOM_HEIGHT });
  body.bottomInfo = bottomInfo;
  body.richIsBindAndRecyle = makeRich('richIsBindAndRecyle', bottomInfo, { width: INNER, size: 20, maxWidth: INNER });
  // The optional parts start hidden and a refresh turns on those the piece needs, so an unfilled
  // column does not show or count towards the width.
  for (const n of [suit, showNode, mingQi, skill, status]) n.active = false;
  return root;
}
