// The hot-blood and supreme equipment page of the divine-gear window (one page for two tabs): the
// pieces worn in the container the tab's system names (27 "热 血", 20 "王 者" with ten cells), the
// player's name, title frame and figure, and the suit of each slot group with how many of its
// slots hold a piece. A double tap takes a piece off; the page redraws when its container changes.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { ItemIndex } from '../core/ItemConst';
import { IMG_URL_TYPE } from '../core/RemoveLoadUtils';
import { SysConst } from '../core/SysConst';
import type { ItemStack } from '../core/ports/ItemsPort';
import { ItemManager } from '../items/ItemManager';
import { buildRoleModelNode, type RoleModelComp } from '../items/RoleModelComp';
import { GameAPI } from '../net/GameAPI';
import { UIBase } from '../ui/UIBase';
import type { EffectUIComp } from '../ui/effect/EffectUIComp';
import { POP_COLORS, makeLabel, makeListView, makeNode, makeRich, makeSprite, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { showRemote } from '../ui/remotePicture';
import { makeEffect, makePage } from './forgeKit';
import { SHENZHUANG_PAGE, drawEquipCell, makeEquipCell, pageParsOf, setRich } from './shenzhuangKit';
import { groupSuitName, groupSuits, type GroupSuit } from './shenzhuangSuits';

/**
 * Both the builder and `cells()` count to this number and use the names `cell_0` to `cell_15`, so
 * a change here moves the tree and the lookup together.
 */
export const WUSHENG_CELLS = 16;
/** The supreme container shows this many cells. */
export const ZHIZUN_CELLS = 10;

/** The container a tab's system names; the last one shown for another. */
export function wuShengContainerOf(sysId: string, current: number): number {
  if (sysId === SysConst.so_shenzhuang_1_rexue) return ItemIndex.reXueEquip;
  if (sysId === SysConst.so_shenzhuang_4_zhizun) return ItemIndex.zhiZunEquip;
  // A refresh whose params name neither system lands here and keeps the tab that is already open.
  return current;
}

/**
 * `refresh` fixes the container and then redraws the figure and the equipment. A container change
 * redraws the equipment alone, since name, title and figure do not depend on the worn pieces.
 */
export class WuShengView extends UIBase {
  static override componentName = 'WuShengView';

  nodeEquips: Node | null = null;
  playerNode: RoleModelComp | null = null;
  txtName: Label | null = null;
  nodeGuanZhi: Node | null = null;
  effectGuanZhi: EffectUIComp | null = null;
  skillList: ListComp | null = null;
  /** The container shown. */
  weiDu: number = ItemIndex.reXueEquip;

  override onLoad(): void {
    super.onLoad();
    if (this.skillList) this.skillList.renderCallback = (row, _i, s: GroupSuit) => this.renderSuit(row, s);
    EventProxy.create(this.node).addEvent(
      EventType.WEIDUI_CHANGE,
      (list: unknown) => {
        // The event carries a list of container ids. They are turned into numbers first because
        // `includes` compares strictly, so a "27" would not match 27. A payload that is no array
        // is ignored.
        if (Array.isArray(list) && list.map(Number).includes(this.weiDu)) this.updateEquip();
      },
      this,
    );
  }

  override refresh(params?: unknown): void {
    // Must come first: `updateEquip` reads `weiDu` to choose the item list, the number of cells
    // and the suits.
    this.weiDu = wuShengContainerOf(pageParsOf(params).sysId, this.weiDu);
    this.updateModel();
    this.updateEquip();
  }

  updateModel(): void {
    if (this.txtName) this.txtName.string = GameUtils.getRealName(GameAPI.selfData?.getNetValue(ATT.net_name));
    const p = num(GameAPI.selfData?.getNetValue(ATT.net_weiwang_lv));
    // The title level is the key of the table row and `res` is the effect to play. At level 0 the
    // lookup is skipped and `res` is 0, which hides the frame and stops its effect in the lines
    // below.
    const res = p > 0 ? num(DataManager.getData(DataConst.ShenweiCfg, String(p))?.res) : 0;
    show(this.nodeGuanZhi, res > 0);
    if (res > 0) this.effectGuanZhi?.play(res, 0, -1);
    else this.effectGuanZhi?.stopPlay();
    this.playerNode?.showPlayer();
  }

  /**
   * Returns the cells in slot order. `updateEquip` uses the position in this array as the slot
   * index, so the cell names must run on without a gap.
   */
  cells(): Node[] {
    const out: Node[] = [];
    for (let i = 0; i < WUSHENG_CELLS; i++) {
      const c = this.nodeEquips?.getChildByName('cell_' + i);
      if (c) out.push(c);
    }
    return out;
  }

  updateEquip(): void {
    // The list is read by slot and may hold empty entries. It must not be filtered before drawing,
    // or the pieces would move to other cells.
    const worn = (ItemManager.getItemsInfo(this.weiDu) ?? []) as readonly (ItemStack | null | undefined)[];
    this.cells().forEach((cell, i) => {
      // With the supreme container, cells 0 to 9 are shown and 10 to 15 are hidden. Other
      // containers show all sixteen. Hidden cells are not redrawn; they are drawn again once a
      // container that uses them is shown.
      const shown = this.weiDu !== ItemIndex.zhiZunEquip || i < ZHIZUN_CELLS;
      show(cell, shown);
      if (shown) drawEquipCell(cell, this.weiDu, i, worn[i], this.node, { bgEmpty: true });
    });
    // Takes the same unfiltered list as the cells, so the suit counts and the drawn pieces come
    // from one reading of the container.
    this.skillList?.setData(groupSuits(this.weiDu, worn));
  }

  renderSuit(row: Node, s: GroupSuit): void {
    // An error in one suit row is reported and ends here, so it does not break off the drawing of
    // the rest of the list.
    try {
      setRich(row, 'skillName', groupSuitName(s));
      showRemote(this, row.getChildByName('skillIcon')?.getComponent('Sprite') as never, s.row.icon, IMG_URL_TYPE.SKILL_ICON);
      setRich(row, 'skillDesc', HtmlUtils.setColorAndText(text(s.row.name) + '<br/>' + text(s.row.desc), COLOR_CONST.DEFAULT_MAIN));
    } catch (e) {
      GameUtils.reportError(e);
    }
  }
}

/** The page's node tree ("WuShengViewUI"): sixteen cells, the figure with name and title, and the suit list "套装技能". */
export function buildWuShengViewNode(): Node {
  const { root, view } = makePage('WuShengViewUI', WuShengView, SHENZHUANG_PAGE);
  const equips = (view.nodeEquips = makeNode('nodeEquips', root, { x: -200, width: 640, height: 700 }));
  for (let i = 0; i < WUSHENG_CELLS; i++) {
    const left = i < 8;
    // Two columns of eight, 86 apart. Cell 0 is at (-270, 300), cell 7 at (-270, -302), cell 8 at
    // (270, 300) and cell 9 at (270, 214). The ten supreme cells therefore fill the left column
    // and the top two places on the right.
    makeEquipCell('cell_' + i, equips, { x: left ? -270 : 270, y: 300 - (i % 8) * 86 });
  }
  view.txtName = makeLabel('txtName', equips, '', { y: 300, width: 300, height: 36, size: 24, color: POP_COLORS.title });
  // Starts hidden; `updateModel` turns it on when the player's title has an effect.
  const guanZhi = (view.nodeGuanZhi = makeNode('nodeGuanZhi', equips, { y: 250, width: 220, height: 60, active: false }));
  view.effectGuanZhi = makeEffect('effectGuanZhi', guanZhi, { width: 220, height: 60 });
  view.playerNode = buildRoleModelNode('playerNode', equips, false, { y: -40 });
  makeLabel('skillTitle', root, '套装技能', { x: 330, y: 330, width: 300, height: 36, size: 24, color: POP_COLORS.title });
  view.skillList = makeListView(
    'skillList',
    root,
    { x: 330, y: -30, width: 400, height: 660, rowWidth: 390, rowHeight: 150, spacing: 8 },
    (row) => {
      // `renderSuit` finds these three children by name, so a rename has to be made in both
      // places.
      makeSprite('skillIcon', row, { x: -150, y: 20, width: 70, height: 70 });
      makeRich('skillName', row, { x: 40, y: 50, width: 290, size: 22, maxWidth: 290 });
      makeRich('skillDesc', row, { x: 40, y: -20, width: 290, size: 18, maxWidth: 290 });
    },
  );
  return root;
}
