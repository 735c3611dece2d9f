// The realm preview: the coming realm's bosses, each with its introduction, description and
// yields (items, or skills of the display-skill table), and one reward of "kf_jingjieyugao" that
// the player claims once.
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST, UILayer } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { HtmlUtils } from '../../core/HtmlUtils';
import { num, parsCell, text } from '../../core/FieldValues';
import { TIPS_TYPE } from '../../core/ItemConst';
import { SkillManager } from '../../control/SkillManager';
import { SysOpenManager } from '../../guide/SysOpenManager';
import { TipsManager } from '../../items/TipsManager';
import { onClick, paintLabel } from '../../social/socialKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIPanel } from '../../ui/UIPanel';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { POP_COLORS, makeLabel, makeListView, makeNode, makePanel, makeRich, makeSprite, makeWindow, show } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { ActiveConfigManager } from '../ActiveConfigManager';
import { ActiveManager } from '../ActiveManager';
import { loadHuodongPicture, onActivityState, setRich, showDrawnCell } from '../draw/drawKit';
import { leftOf, pairsOf } from './huntRules';

type Row = Readonly<Record<string, unknown>>;

/**
 * The key for the state, the request and the claim. The title picture is looked up under the same
 * name without the "kf_" prefix.
 */
export const JINGJIE_ACTIVITY = 'kf_jingjieyugao';

/**
 * Two separate flows meet here. The bosses come from a local table: refresh fills the list, a
 * selection runs select, and that fills the texts and the yields. The reward depends on the
 * server: refresh sends the request, and drawState shows the answer and sets what the claim press
 * needs.
 */
export class JingJieYuGaoPanel extends UIPanel {
  static override componentName = 'JingJieYuGaoPanel';

  imgTitle: Sprite | null = null;
  rewardNode: Node | null = null;
  rewardItem: Node | null = null;
  red: Node | null = null;
  hasGet: Node | null = null;
  list: ListComp | null = null;
  desc: Label | null = null;
  title2: Label | null = null;
  bossDesc: Node | null = null;
  dropList: ListComp | null = null;

  /** The reward's sub-activity id; "" before the first state. */
  subId = '';
  /**
   * False until a state says otherwise, so a press on the reward before the first answer sends
   * nothing.
   */
  claimLeft = false;
  selected: Row | null = null;

  override onLoad(): void {
    super.onLoad();
    onActivityState(
      this,
      () => JINGJIE_ACTIVITY,
      () => this.drawState(),
    );
    if (this.list) {
      this.list.renderCallback = (row, _i, r: Row) =>
        loadHuodongPicture(this, row.getChildByName('bg')?.getComponent('Sprite') as Sprite | null, r.backgroungImg);
      // A selection without a row is passed on as null, which empties the right side.
      this.list.selectedCallBack = (_row, _i, _last, r: Row | undefined) => this.select(r ?? null);
    }
    if (this.dropList) this.dropList.renderCallback = (row, _i, e: [string, number]) => this.drawYield(row, e);
    onClick(this.rewardNode, () => {
      // Both values come from the last state drawn. Once a state reports nothing left, further
      // presses are ignored.
      if (this.claimLeft && this.subId) ActiveManager.instance.sendKFMsgReward(JINGJIE_ACTIVITY, this.subId);
    });
  }

  override refresh(): void {
    ActiveManager.instance.sendKFMsg(JINGJIE_ACTIVITY);
    loadHuodongPicture(this, this.imgTitle, SysOpenManager.getSystemByHdId('jingjieyugao')?.openIcon);
    // A missing table gives an empty list, and the copy keeps the list widget from working on the
    // manager's own array.
    const rows = [...(DataManager.getDatas<Row>(DataConst.JingJieYuGaoCfg) ?? [])];
    this.list?.setData(rows);
    // Clearing comes first so that with an empty table no texts of an earlier boss remain.
    // Otherwise the first boss is chosen below, and the list's selection callback is what fills
    // the details.
    this.select(null);
    if (this.list && rows.length > 0) this.list.selectedId = 0;
  }

  select(r: Row | null): void {
    // Must be set before the yields are handed over, because drawYield reads isSkill from the
    // selected boss and not from the yield itself.
    this.selected = r;
    paintLabel(this.desc, text(r?.descTitle));
    paintLabel(this.title2, text(r?.dropTitle));
    setRich(this.bossDesc, HtmlUtils.setColorAndText(text(r?.bossDesc), COLOR_CONST.DEFAULT_MAIN));
    // a boss without yields clears the preview, never keeps the last boss's
    this.dropList?.setData(r ? pairsOf(r.outputPreview) : []);
  }

  drawYield(node: Node, [id, count]: [string, number]): void {
    // The flag belongs to the boss, so the yields of one boss are drawn either all as skills or
    // all as items.
    const skill = !!num(this.selected?.isSkill);
    const skillNode = node.getChildByName('skillNode');
    // Both nodes are switched every time, so a cell that showed an item before does not keep it
    // behind a skill, or the reverse.
    show(skillNode, skill);
    show(node.getChildByName('ItemCell'), !skill);
    if (!skill) {
      showDrawnCell(node.getChildByName('ItemCell'), id, count);
      return;
    }
    // For a skill the first part of the pair is the key into the display-skill table, and the
    // count is not used.
    const row = DataManager.getData<Row>(DataConst.FakeSkillCfg, id);
    const icon = skillNode?.getChildByName('icon')?.getComponent('Sprite') as Sprite | null;
    if (row && icon) this.loadRemoteImg(SkillManager.getSkillIcon(text(row.icon)), icon);
    // The name stands in only when desc is null or undefined; an empty desc is kept as it is.
    if (skillNode && row)
      TipsManager.registerTips(skillNode, { content: text(row.desc ?? row.name), forceShow: true, maxWidth: 400 }, TIPS_TYPE.NORMAL_TIPS);
  }

  drawState(): void {
    // The answer comes later than the request, so the panel's node may be gone by then.
    if (!this.node?.isValid) return;
    const rec = ActiveManager.instance.getActiveDataById(JINGJIE_ACTIVITY);
    // Only the first non-empty element matters, as the panel has a single reward. Without one the
    // panel keeps what it last showed.
    const first = rec?.list?.find((s) => !!s);
    if (!first) return;
    this.subId = text(first.id);
    this.claimLeft = leftOf(first) > 0;
    // The award comes from the configuration of the sub-activity, found by the id just stored.
    // Only its first entry is used, wrapped in an array because pairsOf takes a list; a missing
    // award ends as an empty id with count 0.
    const award = parsCell(ActiveConfigManager.getKFActiveBySubId(this.subId)?.awardMagicPars)[0];
    const [itemId, count] = pairsOf([award])[0] ?? ['', 0];
    showDrawnCell(this.rewardItem, itemId, count);
    // The dot and the "已领取" label are opposites from the first state on; before it, both are
    // hidden.
    show(this.red, this.claimLeft);
    show(this.hasGet, !this.claimLeft);
  }
}

export function buildJingJieYuGaoPanel(): Node {
  const { root, win, bg } = makeWindow('JingJieYuGaoPanelUI', JingJieYuGaoPanel, 1300, 760, '境界预告', UILayer.UI);
  win.imgTitle = makeSprite('imgTitle', bg, { y: 320, width: 400, height: 70 });
  // The picture node must be called bg, the name under which the list's render callback looks for
  // it.
  win.list = makeListView('list', bg, { x: -480, y: -40, width: 280, height: 620, rowWidth: 260, rowHeight: 130, spacing: 8 }, (item) => {
    makeSprite('bg', item, { width: 260, height: 130 });
  });
  makeLabel('introTitle', bg, '境界介绍', { x: 40, y: 250, width: 200, height: 36, size: 26, color: POP_COLORS.title });
  win.desc = makeLabel('desc', bg, '', { x: 40, y: 200, width: 700, height: 60, size: 22 });
  win.bossDesc = makeRich('bossDesc', bg, { x: 40, y: 110, width: 700, height: 110, size: 22, maxWidth: 700 }).node;
  win.title2 = makeLabel('title2', bg, '', { x: 40, y: 20, width: 400, height: 36, size: 24, color: POP_COLORS.title });
  win.dropList = makeListView(
    'dropList',
    bg,
    { x: 40, y: -100, width: 700, height: 120, rowWidth: 100, rowHeight: 100, spacing: 10 },
    (item) => {
      // The item cell and the skill node lie in the same place, and drawYield shows one of them.
      makeItemSlot('ItemCell', item);
      const skill = makeNode('skillNode', item, { width: 90, height: 90 });
      makeSprite('icon', skill, { width: 84, height: 84 });
    },
  );
  // Six cells of 100 with five gaps of 10 take 650, which fits the list's width of 700.
  win.dropList.columns = 6;
  win.dropList.spacingX = 10;
  makeLabel('giftTitle', bg, '专属神枝', { x: 480, y: -230, width: 200, height: 36, size: 24, color: POP_COLORS.title });
  // The click is bound to this node, with the item, the dot and the claimed label as its children.
  win.rewardNode = makeNode('rewardNode', bg, { x: 480, y: -300, width: 110, height: 110 });
  win.rewardItem = makeItemSlot('rewardItem', win.rewardNode);
  win.red = makePanel('red', win.rewardNode, { x: 44, y: 44, width: 18, height: 18, active: false }, POP_COLORS.close, null);
  win.hasGet = makeLabel('hasGet', win.rewardNode, '已领取', { width: 110, height: 40, size: 24, color: POP_COLORS.title }).node;
  // Hidden until a state confirms the claim, so the reward does not look taken while the answer is
  // awaited.
  win.hasGet.active = false;
  return root;
}

export function registerJingJieYuGaoPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.JingJieYuGaoPanel, buildJingJieYuGaoPanel);
}
