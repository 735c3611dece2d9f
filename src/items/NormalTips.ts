// The plain tips: a free text, or the explanation of a currency or of experience with the amounts
// the player owns. Text data shows only in the mouse-and-keyboard layout; a record with
// `forceShow` shows in the touch layout too.
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { COST_MONEY_TYPE } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { GameUtils } from '../core/GameUtils';
import { Lang } from '../core/Lang';
import { MyUtils } from '../core/MyUtils';
import { StringUtils } from '../core/StringUtils';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { POP_COLORS, makeNode, makePanel, makeRich, paintBox } from '../ui/pop/popKit';

import { closeOnPressOutside } from './tipsKit';
import { num } from '../core/FieldValues';

/** The record form of the data. */
export interface NormalTipsData {
  /**
   * A number or numeric text is first tried as a currency type; other content is shown as it is.
   */
  content?: unknown;
  forceShow?: unknown;
  /**
   * The widest line as seen on the tip, after the text node's own scale; zero or a missing value
   * selects the default width.
   */
  maxWidth?: unknown;
}

/**
 * Added once to the whole width and once to the whole height, not per side.
 */
const PAD = 20;
/** The contents whose amounts are read again each time the tip shows. */
const LIVE_CONTENTS = new Set<number>([
  COST_MONEY_TYPE.MONEY,
  COST_MONEY_TYPE.MONEY_ALL,
  COST_MONEY_TYPE.GOLD,
  COST_MONEY_TYPE.GOLD_ALL,
  COST_MONEY_TYPE.FAMILY_GONGXIAN,
  COST_MONEY_TYPE.RONGYU,
  COST_MONEY_TYPE.EXP,
]);

const attr = (key: number): number => num(GameAPI.selfData?.getNetValue(key));

/** The text of a content: a currency or experience explained with the own amounts, else the content itself. */
export function normalTipsText(content: unknown): string {
  const self = GameAPI.selfData;
  const own = (k: COST_MONEY_TYPE) => GameUtils.getOwnerMoney(k);
  // Numeric text such as "3" is matched like the number 3. Blank text would convert to 0, so it is
  // excluded first; like other free text it becomes NaN, which equals no case and reaches the
  // default branch.
  switch (
    typeof content === 'number' || (typeof content === 'string' && content.trim() !== '' && Number.isFinite(Number(content)))
      ? Number(content)
      : NaN
  ) {
    case COST_MONEY_TYPE.MONEY:
    case COST_MONEY_TYPE.MONEY_ALL:
      return StringUtils.format(Lang.tips_money, num(self?.money), num(self?.bindMoney));
    case COST_MONEY_TYPE.GOLD:
    case COST_MONEY_TYPE.GOLD_ALL:
      return StringUtils.format(Lang.tips_gold, num(self?.gold), num(self?.bindGold));
    case COST_MONEY_TYPE.RONGYU:
      return StringUtils.format(Lang.tips_rongyu, num(self?.rongYuBi));
    case COST_MONEY_TYPE.FAMILY_GONGXIAN:
      return StringUtils.format(Lang.tips_family_gongxian, own(COST_MONEY_TYPE.FAMILY_GONGXIAN));
    case COST_MONEY_TYPE.BAOZHANG:
      return StringUtils.format(Lang.tips_baozang, own(COST_MONEY_TYPE.BAOZHANG));
    case COST_MONEY_TYPE.ZHENBAO:
      return StringUtils.format(Lang.tips_zhanbao, own(COST_MONEY_TYPE.ZHENBAO));
    case COST_MONEY_TYPE.WUXIANYUANSHI:
      return StringUtils.format(Lang.tips_wuxianyuanshi, own(COST_MONEY_TYPE.WUXIANYUANSHI));
    case COST_MONEY_TYPE.YINBI:
      return StringUtils.format(Lang.tips_yinbi, own(COST_MONEY_TYPE.YINBI));
    case COST_MONEY_TYPE.EXP: {
      const lv = num(self?.level);
      // The experience needed is kept in the row of the next level: at level 10 row 11 is read.
      // Without that row, or with its `exp` empty, the text says the top level is reached, while
      // an `exp` of 0 is still shown as a number.
      const next = DataManager.getData(DataConst.LevelCfg, lv + 1);
      const need = next?.exp;
      const needText = need === undefined || need === null || need === '' ? '已满级' : MyUtils.formatNum(num(need));
      return StringUtils.format(Lang.exp_tips, lv, MyUtils.formatNum(attr(ATT.attr_exp)), needText);
    }
    default:
      // A number that matches no case ends here too and is shown as its digits.
      return content === undefined || content === null ? '' : String(content);
  }
}

export class NormalTips extends UIBase {
  static override componentName = 'NormalTips';

  imgBg: Node | null = null;
  txtContent: RichText | null = null;
  private _defaultMaxWidth = 0;

  override onLoad(): void {
    super.onLoad();
    // This must be read before `updateByDataSource` overwrites the width, or the limit of one
    // record would become the default for later tips.
    this._defaultMaxWidth = this.txtContent?.maxWidth ?? 0;
    closeOnPressOutside(this, PANEL_ID.NormalTips, () => [this.node]);
  }

  override onEnable(): void {
    // `updateByDataSource` activates the node, which can bring control back here while it is still
    // running. The flag stops that second, nested update.
    if (this._building) return;
    const d = this.dataSource as NormalTipsData | undefined;
    // Showing the node again does not by itself rebuild the text, so amounts that may have changed
    // meanwhile are read anew. Plain text data and other contents keep what was built last.
    if (d && typeof d === 'object' && LIVE_CONTENTS.has(Number(d.content))) this.updateByDataSource();
  }

  override updateByDataSource(): void {
    try {
      const d = this.dataSource as unknown;
      const rich = this.txtContent;
      if (!rich) return;
      let text: string;
      let visible: boolean;
      if (d && typeof d === 'object') {
        const rec = d as NormalTipsData;
        visible = !!rec.forceShow || !ConfigAPI.isMobile;
        const max = num(rec.maxWidth);
        // The limit is converted to the text node's own units: 300 at a scale of 0.5 gives 600,
        // which appears 300 wide. A mirrored node counts by its absolute scale, and a scale of 0
        // is replaced by 1 to avoid dividing by zero.
        const scale = Math.abs(rich.node.scaleX) || 1;
        rich.maxWidth = max > 0 ? max / scale : this._defaultMaxWidth;
        text = normalTipsText(rec.content);
      } else {
        visible = !ConfigAPI.isMobile;
        text = d === undefined || d === null ? '' : String(d);
      }
      // Rich text takes its line breaks from tags, so newlines are converted before the
      // assignment.
      rich.string = text.replace(/\n/g, '<br/>');
      // The size is taken after the new string is set, so that it belongs to this text. A width of
      // 200 at a scale of 0.5 gives 100 + 20 = 120.
      const w = rich.node.width * Math.abs(rich.node.scaleX) + PAD;
      const h = rich.node.height * Math.abs(rich.node.scaleY) + PAD;
      this.node.setContentSize(w, h);
      if (this.imgBg) {
        this.imgBg.setContentSize(w, h);
        paintBox(this.imgBg, POP_COLORS.panel, POP_COLORS.frame);
      }
      this.visible = visible;
      // Must be set before the node is activated on the next line, since that is what can call
      // `onEnable`.
      this._building = true;
      this.node.active = visible;
    } catch (e) {
      GameUtils.reportError(e);
    } finally {
      // Cleared even after an error; a flag left on would stop `onEnable` from refreshing the
      // amounts from then on.
      this._building = false;
    }
  }

  /** Whether the tip shows for its data in this layout. */
  visible = true;
  private _building = false;
}

/** The node tree of the plain tips ("NormalTipsUI"). */
export function buildNormalTipsNode(): Node {
  const root = makeNode('NormalTipsUI', null, { width: 300, height: 60 });
  const view = root.addComponent(NormalTips);
  view.imgBg = makePanel('imgBg', root, { width: 300, height: 60 });
  // The width limit of 400 given here is what `onLoad` stores as the default, so the field has to
  // be filled before the component loads.
  view.txtContent = makeRich('txtContent', root, { width: 400, size: 22, maxWidth: 400 });
  return root;
}
