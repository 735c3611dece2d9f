// The GuanDi equipment page ("圣 域") of the divine-gear window: six cells of container 33, a
// switch between the suit skills and the summed attributes (the base attributes, each worn piece
// that may be taken off, the template row at zero for an empty slot), and the looping effects.
// A tap on a piece opens its item menu, a double tap takes it off; the page redraws when the
// container changes.
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyUtils } from '../core/MyUtils';
import { IMG_URL_TYPE } from '../core/RemoveLoadUtils';
import type { ItemStack } from '../core/ports/ItemsPort';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { ItemManager } from '../items/ItemManager';
import { GameAPI } from '../net/GameAPI';
import { UIBase } from '../ui/UIBase';
import type { EffectUIComp } from '../ui/effect/EffectUIComp';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { makeListView, makeNode, makeRich, makeSprite, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import type { TabComp } from '../ui/widgets/TabComp';
import { showRemote } from '../ui/remotePicture';
import { makeEffect, makePage, spriteAt } from './forgeKit';
import { ForgeAtlas } from './ForgeAtlas';
import { SHENZHUANG_PAGE, drawEquipCell, makeEquipCell, setRich } from './shenzhuangKit';
import { GUANDI_EQUIP, guanDiSkillEntries, guanDiTotals, skillEntry } from './shenzhuangSuits';

/**
 * Data flows one way here: redraw reads the container once and derives the cells, the attribute
 * totals and the skill entries from that same array, so the three cannot disagree. The builder at
 * the end creates the nodes and fills the view's fields; onLoad then attaches the callbacks and
 * starts the effects. Refresh redraws and goes back to the first tab, while a container change
 * only redraws. Skill rows are drawn later, through the callback given to the list.
 */
export const GUANDI_CELLS = 6;
/**
 * Height a skill description may reach before renderSkill gives its row the taller background.
 */
const TALL_DESC = 100;

export class GuanDiView extends UIBase {
  static override componentName = 'GuanDiView';

  equipNode: Node | null = null;
  rightTab: TabComp | null = null;
  skillNode: Node | null = null;
  skillList: ListComp | null = null;
  attrList: AttrUpIconComp | null = null;
  guanDiEffect: EffectUIComp | null = null;
  guanDiEffect2: EffectUIComp | null = null;
  guanDiTitleEffect: EffectUIComp | null = null;
  skillShowEff: EffectUIComp | null = null;

  override onLoad(): void {
    super.onLoad();
    // The position in this list is the index onTab receives, so reordering the entries means
    // changing onTab too.
    if (this.rightTab) {
      this.rightTab.isOneHide = false;
      this.rightTab.init([{ txt: '技能' }, { txt: '属性' }]);
      this.rightTab.onSelectCb = (i) => this.onTab(i);
    }
    if (this.skillList) this.skillList.renderCallback = (row, _i, entry: string) => this.renderSkill(row, entry);
    // The intro plays once, and its end callback hides it and starts the loop in the same place.
    // Starting it here rather than in refresh keeps a refresh from replaying it.
    this.guanDiEffect2?.play(45281, 0, 1, 0, () => {
      show(this.guanDiEffect2?.node, false);
      this.guanDiEffect?.play(45280, 0, -1);
    });
    this.guanDiTitleEffect?.play(11240, 0, -1);
    this.skillShowEff?.play(45311, 0, -1);
    EventProxy.create(this.node).addEvent(
      EventType.WEIDUI_CHANGE,
      (list: unknown) => {
        // The payload is untyped: anything but an array is ignored, and ids are converted first,
        // so "33" matches as well as 33.
        if (Array.isArray(list) && list.map(Number).includes(GUANDI_EQUIP)) this.redraw();
      },
      this,
    );
  }

  override refresh(): void {
    this.redraw();
    // Only refresh resets the tab; a change of gear while the page is open leaves the player on
    // the tab being read.
    if (this.rightTab) this.rightTab.selectIndex = 0;
  }

  onTab(i: number): void {
    show(this.skillNode, i === 0);
    show(this.attrList?.node, i !== 0);
  }

  redraw(): void {
    // The array index is the slot number. A missing container becomes an empty list, so all six
    // cells still draw as empty.
    const worn = (ItemManager.getItemsInfo(GUANDI_EQUIP) ?? []) as readonly (ItemStack | null | undefined)[];
    for (let s = 0; s < GUANDI_CELLS; s++) {
      const cell = this.equipNode?.getChildByName('cell_' + s);
      show(cell, true);
      const icon = spriteAt(cell, 'equipIcon');
      // The slot picture stands in only while nothing is worn there.
      show(icon?.node, !worn[s]);
      ForgeAtlas.setFrame(icon, 'equipBg/33_' + s);
      drawEquipCell(cell, GUANDI_EQUIP, s, worn[s], this.node, { menus: true, onlyTakeOff: true });
    }
    const totals = guanDiTotals(worn, num(GameAPI.selfData?.job), GUANDI_CELLS);
    const ids = [...totals.keys()];
    // Ids and values are parallel arrays, both built from the one ids list so that their order
    // matches.
    this.attrList?.init(
      ids,
      ids.map((id) => {
        const v = totals.get(id) ?? [0];
        // A single value is unwrapped and longer lists pass whole: [120] becomes 120, [50, 80]
        // stays as it is.
        return v.length === 1 ? v[0] : v;
      }),
    );
    this.skillList?.setData(guanDiSkillEntries(worn));
  }

  renderSkill(row: Node, entry: string): void {
    // A bad entry is reported and spoils only its own row.
    try {
      const e = skillEntry(entry);
      const skill = DataManager.getData(DataConst.FakeSkillCfg, e.skillId);
      showRemote(this, spriteAt(row, 'icon'), skill?.icon, IMG_URL_TYPE.SKILL_ICON);
      const mark = e.active
        ? HtmlUtils.setColorAndText('(已激活)', COLOR_CONST.GREEN)
        : HtmlUtils.setColorAndText('(' + e.stage + '阶激活)', COLOR_CONST.RED);
      setRich(row, 'bg/skillName', text(skill?.name) + mark);
      setRich(row, 'bg/skillDesc', HtmlUtils.setColorAndText(text(skill?.desc), COLOR_CONST.DEFAULT_MAIN));
      const desc = row.getChildByPath('bg/skillDesc');
      const bg = row.getChildByName('bg');
      // The comparison is strict: a height of 100 keeps 105, 101 gives 135. Both fit the row
      // height of 140 set in the builder.
      if (bg && desc) bg.setContentSize(bg.width, desc.height > TALL_DESC ? 135 : 105);
      // Called for both states, so a row drawn again for an active skill loses its gray.
      MyUtils.setAllGray(row, !e.active);
    } catch (err) {
      GameUtils.reportError(err);
    }
  }
}

/** The page's node tree ("GuanDiViewUI"): six cells round the effect, the switch "技能"/"属性", the skill list and the attribute list. */
export function buildGuanDiViewNode(): Node {
  const { root, view } = makePage('GuanDiViewUI', GuanDiView, SHENZHUANG_PAGE);
  const equip = (view.equipNode = makeNode('equipNode', root, { x: -220, width: 620, height: 700 }));
  view.guanDiEffect = makeEffect('guanDiEffect', equip, { width: 300, height: 300 });
  view.guanDiEffect2 = makeEffect('guanDiEffect2', equip, { width: 300, height: 300 });
  view.guanDiTitleEffect = makeEffect('guanDiTitleEffect', equip, { y: 310, width: 300, height: 60 });
  for (let s = 0; s < GUANDI_CELLS; s++) {
    // Cells sit 60 degrees apart on a radius of 230, starting at a quarter turn: cell 0 lands at
    // (0, 230), cell 1 at (-199, 115), cell 3 at (0, -230).
    const angle = (Math.PI * 2 * s) / GUANDI_CELLS + Math.PI / 2;
    const cell = makeEquipCell('cell_' + s, equip, { x: Math.round(Math.cos(angle) * 230), y: Math.round(Math.sin(angle) * 230) });
    // redraw finds the cell and this sprite by name, so both names must stay in step with it.
    makeSprite('equipIcon', cell, { width: 80, height: 80 });
  }
  view.rightTab = makeTabBar(
    'rightTab',
    root,
    { x: 330, y: 330, width: 300, height: 50 },
    { width: 130, height: 44, spacing: 10, size: 22, horizontal: true },
  );
  const skills = (view.skillNode = makeNode('skillNode', root, { x: 330, y: -40, width: 420, height: 640 }));
  view.skillShowEff = makeEffect('skillShowEff', skills, { y: 260, width: 200, height: 80 });
  view.skillList = makeListView(
    'skillList',
    skills,
    { y: -40, width: 420, height: 560, rowWidth: 410, rowHeight: 140, spacing: 6 },
    (row) => {
      makeSprite('icon', row, { x: -160, width: 64, height: 64 });
      // renderSkill reaches the two texts by the paths "bg/skillName" and "bg/skillDesc", so they
      // must remain children of this node.
      const bg = makeNode('bg', row, { x: 40, width: 320, height: 105 });
      makeRich('skillName', bg, { y: 30, width: 310, size: 20, maxWidth: 310 });
      makeRich('skillDesc', bg, { y: -20, width: 310, size: 18, maxWidth: 310 });
    },
  );
  // Shares its position with the skill node, so it starts inactive and onTab shows one of the two
  // at a time.
  const attrs = makeNode('attrList', root, { x: 330, y: -40, width: 420, height: 600, active: false });
  view.attrList = attrs.addComponent(AttrUpIconComp);
  return root;
}
