// The HuoShen progress draw: milestones of `FestivaLotteryCfg` named by the state, a counter that
// stops at "0c" after twice as many cycles as slots, a showcase of two display skills and the
// coin the draws give, and a jump to the "Wuyikuanghuan" window.
import type { Node } from '../../engine/core/Node';
import type { Sprite } from '../../engine/components/Sprite';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import { ItemConst, TIPS_TYPE } from '../../core/ItemConst';
import type { DrawState } from './drawModel';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../../core/RemoveLoadUtils';
import { ItemManager } from '../../items/ItemManager';
import { TipsManager } from '../../items/TipsManager';
import { onClick, setCell } from '../../social/socialKit';
import { ItemPopWidgets } from '../../ui/itempop/ItemPopWidgets';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makeSprite } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIManager } from '../../ui/UIManager';
import { showDrawnCell } from './drawKit';
import { cycleCounter, festivaLotteryRows } from './drawRules';
import { ProgressDrawView, buildProgressDrawView } from './ProgressDrawView';

/**
 * Fields of a table row are unknown until read, so each use goes through `text` or `num`.
 */
type Row = Readonly<Record<string, unknown>>;

/** The display skills of the showcase tiles `skill_1` and `skill_2`. */
const SHOWCASE_SKILLS = ['LS_bsbh01', 'LS_ldbb01'];
/** The showcase effect and the scale of its node. */
const SKILL_EFFECT = 11385;
const SKILL_EFFECT_SCALE = 0.37;
/** Milestone slots of the view. */
const SLOTS = 6;

/**
 * Supplies the HuoShen parts of `ProgressDrawView`: tickets, milestones, counter text and
 * showcase. The nodes below are wired by the builder, and the code that uses them tolerates null.
 */
export class HuoShenXunBaoView extends ProgressDrawView {
  static override componentName = 'HuoShenXunBaoView';

  skillEff: Node | null = null;
  skillEffNode: Node | null = null;
  skill1: Node | null = null;
  skill2: Node | null = null;
  itemCell: Node | null = null;
  btnGo: Node | null = null;

  protected readonly tickets = [ItemConst.xiaoShuChou, 'G400173'] as const;
  protected readonly descRow = '180';
  protected readonly drawPop = PANEL_ID.HuoShenXunBaoPop;

  /**
   * The base set-up runs first, then the jump button gets its handler. The handler passes both the
   * window group and the main id to open on.
   */
  protected override setUp(): void {
    super.setUp();
    onClick(this.btnGo, () => UIManager.instance.showPanel(PANEL_ID.ActivityPanel, { hdId: 'Wuyikuanghuan', mainId: 'kf_jrhd02' }));
  }

  /** Rows of the main id named by the state's list, ascending by `order`. */
  protected milestones(state: DrawState | null): Row[] {
    // Ids are compared as text on both sides, so a number in the state still matches a text in the
    // table. Without a state the set is empty and there are no milestones.
    const ids = new Set((state?.list ?? []).map((s) => text(s?.id)));
    // `filter` returns a new array, so the sort does not reorder the rows that
    // `festivaLotteryRows` returned. Rows with orders 3, 1 and 2 come out as 1, 2, 3.
    return festivaLotteryRows(this.mainId)
      .filter((r) => ids.has(text(r.id)))
      .sort((a, b) => num(a.order) - num(b.order));
  }

  /**
   * The slot count is taken from the nodes really in the tree, six as built here, so by the rule
   * above the counter stops after 12 cycles. With no reward node it is 0.
   */
  protected override counterText(draws: number): string {
    return cycleCounter(draws, this.rewardNode?.children.length ?? 0);
  }

  protected override onRefresh(): void {
    // Set on the parent node, so the 200 by 200 effect node inside is drawn at 74 by 74.
    if (this.skillEffNode) this.skillEffNode.setScale(SKILL_EFFECT_SCALE, SKILL_EFFECT_SCALE);
    ItemPopWidgets.playLoopEffect(this.skillEff, SKILL_EFFECT);
    // The tile order decides the skill: `skill1` takes the first entry of `SHOWCASE_SKILLS` and
    // `skill2` the second.
    [this.skill1, this.skill2].forEach((tile, i) => {
      const row = DataManager.getData<Row>(DataConst.FakeSkillCfg, SHOWCASE_SKILLS[i]);
      // A missing tile or table row skips only that skill, leaving its tile unchanged.
      if (!tile || !row) return;
      setCell(tile, 'txt_name', text(row.name));
      // The tip hangs on the whole tile, so the name and the icon share it.
      TipsManager.registerTips(tile, { content: text(row.desc), forceShow: true, maxWidth: 400 }, TIPS_TYPE.NORMAL_TIPS);
      const url = RemoveLoadUtils.getImgUrl(text(row.icon), '.png', IMG_URL_TYPE.SKILL_ICON);
      const sprite = tile.getChildByName('icon')?.getComponent('Sprite') as Sprite | null;
      // The icon is loaded only when there is both an address and a sprite; the name and the tip
      // are already set by then and stay without it.
      if (url && sprite) this.loadRemoteImg(url, sprite);
    });
    // The owned amount of the coin is counted afresh here, so the cell is as current as the last
    // refresh.
    showDrawnCell(this.itemCell, ItemConst.xiaoShuCoin, ItemManager.getAllItemCountById(ItemConst.xiaoShuCoin));
  }
}

/**
 * Extends the shared progress draw tree, whose milestone slots are made from `SLOTS`, with the
 * showcase, the coin cell and the jump button.
 */
export function buildHuoShenXunBaoView(): Node {
  const { root, view } = buildProgressDrawView('HuoShenXunBaoViewUI', HuoShenXunBaoView, SLOTS);
  view.skillEffNode = makeNode('skill_eff_node', root, { x: 360, y: 150, width: 200, height: 200 });
  view.skillEff = makeNode('skill_eff', view.skillEffNode, { width: 200, height: 200 });
  // The tiles stand at x 40 and 180. `onRefresh` finds the children `icon` and `txt_name` by name,
  // so renaming them here would leave the tiles blank.
  [view.skill1, view.skill2] = [0, 1].map((i) => {
    const tile = makeNode('skill_' + (i + 1), root, { x: 40 + i * 140, y: 150, width: 120, height: 150 });
    makeSprite('icon', tile, { y: 20, width: 90, height: 90 });
    makeLabel('txt_name', tile, '', { y: -50, width: 140, height: 30, size: 20 });
    return tile;
  });
  view.itemCell = makeItemSlot('item_cell', root, { x: -200, y: 150 });
  view.btnGo = makeButton('btn_go', root, '立即前往', { x: 400, y: -210, width: 180, height: 56, size: 22 });
  return root;
}

export function registerHuoShenXunBaoViewPrefab(): void {
  registerPopPrefab(PANEL_ID.HuoShenXunBaoView, buildHuoShenXunBaoView);
}
