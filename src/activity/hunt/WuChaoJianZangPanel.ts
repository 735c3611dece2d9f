// The sword-hunt preview: the main skill of "kf_gjxb" with two effects, the skills it offers and
// one button into the activity window on that activity. The guidance opens it after the open list.
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { UILayer } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { text } from '../../core/FieldValues';
import { TIPS_TYPE } from '../../core/ItemConst';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../../core/RemoveLoadUtils';
import { TipsManager } from '../../items/TipsManager';
import { onClick, paintLabel } from '../../social/socialKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIManager } from '../../ui/UIManager';
import { UIPanel } from '../../ui/UIPanel';
import { ItemPopWidgets } from '../../ui/itempop/ItemPopWidgets';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makeSprite, makeWindow } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { ActiveConfigManager } from '../ActiveConfigManager';
import { makeSideList } from './huntKit';
import { skillShownName } from './huntRules';

type Row = Readonly<Record<string, unknown>>;

const SKILL_EFFECT = 11369;
const EFFECT = 11368;

/**
 * Does nothing without a live node and a row. The name stands in only when `desc` is null or
 * undefined; an empty `desc` is used as it is.
 */
function skillTips(node: Node | null | undefined, row: Row | undefined): void {
  if (node && node.isValid && row)
    TipsManager.registerTips(node, { content: text(row.desc ?? row.name), forceShow: true, maxWidth: 400 }, TIPS_TYPE.NORMAL_TIPS);
}

/**
 * `onLoad` sets how a skill row is drawn and what the button does; `refresh` starts the effects,
 * attaches the main skill's tip and passes the configured skill ids to the list. The list carries
 * only ids, and each row looks its record up in `FakeSkillCfg` when it is drawn.
 */
export class WuChaoJianZangPanel extends UIPanel {
  static override componentName = 'WuChaoJianZangPanel';

  effNodeSkill: Node | null = null;
  effSkill: Node | null = null;
  eff: Node | null = null;
  skillList: ListComp | null = null;
  btnGoto: Node | null = null;

  /**
   * Key of the main skill in `FakeSkillCfg`. It is used for the tip only; the effect beside it is
   * chosen by its own number.
   */
  readonly skillId = 'GJ_Wujian01';

  override onLoad(): void {
    super.onLoad();
    if (this.skillList)
      this.skillList.renderCallback = (row, _i, id: string) => {
        const r = DataManager.getData<Row>(DataConst.FakeSkillCfg, id);
        if (!r) return;
        // The shown name ends before the first lower-case "l", so "剑气lv3" is painted as "剑气".
        paintLabel(row.getChildByName('name')?.getComponent('Label') as Label | null, skillShownName(text(r.name)));
        const pic = row.getChildByName('imgSkill');
        const url = RemoveLoadUtils.getImgUrl(text(r.icon), '.png', IMG_URL_TYPE.SKILL_ICON);
        const sprite = pic?.getComponent('Sprite') as Sprite | null;
        if (url && sprite) this.loadRemoteImg(url, sprite);
        // The tip hangs on the picture, not on the whole row, so the name below it does not
        // trigger it.
        skillTips(pic, r);
      };
    onClick(this.btnGoto, () => {
      // The two ids select the activity and its main entry in the window that opens; this panel
      // then closes itself.
      UIManager.instance.showPanel(PANEL_ID.ActivityPanel, { hdId: 'gujianxunbao', mainId: 'kf_gjxb' });
      this.closeSelf();
    });
  }

  override refresh(): void {
    ItemPopWidgets.playLoopEffect(this.effSkill, SKILL_EFFECT);
    ItemPopWidgets.playLoopEffect(this.eff, EFFECT);
    skillTips(this.effNodeSkill, DataManager.getData<Row>(DataConst.FakeSkillCfg, this.skillId));
    // The constant is one comma-separated text. Parts are trimmed and blank ones dropped, so "a,
    // b," gives the two rows a and b, and a stray comma makes no empty row.
    const ids = ActiveConfigManager.getConst('wuChaoJianZangSkillIds');
    if (ids !== '')
      this.skillList?.setData(
        ids
          .split(',')
          .map((s) => s.trim())
          .filter((s) => s !== ''),
      );
  }
}

/**
 * `win` is the panel component whose fields are filled here, and `bg` is the parent of the visible
 * parts. Fields left unset would be skipped by `onLoad` or passed on as null by `refresh`.
 */
export function buildWuChaoJianZangPanel(): Node {
  const { root, win, bg } = makeWindow('WuChaoJianZangPanelUI', WuChaoJianZangPanel, 1200, 720, '无巢剑葬', UILayer.UI);
  win.effNodeSkill = makeNode('effNode_skill', bg, { x: -300, y: 90, width: 300, height: 300 });
  // A child of the node that carries the tip and of the same size, so the effect plays over the
  // area that answers with the skill's text.
  win.effSkill = makeNode('eff_skill', win.effNodeSkill, { width: 300, height: 300 });
  win.eff = makeNode('eff', bg, { x: 250, y: 90, width: 400, height: 300 });
  // `makeSideList` turns the scrolling sideways and places each row at y = -70, half of the row
  // height of 140. The render callback finds the two children by the names `imgSkill` and `name`.
  win.skillList = makeSideList(
    'skillList',
    bg,
    { y: -170, width: 1000, height: 150, rowWidth: 140, rowHeight: 140, spacing: 12 },
    (item) => {
      makeSprite('imgSkill', item, { y: 20, width: 90, height: 90 });
      makeLabel('name', item, '', { y: -50, width: 140, height: 30, size: 20 });
    },
  );
  win.btnGoto = makeButton('btn_goto', bg, '立即前往', { y: -300, width: 220, height: 64 });
  return root;
}

export function registerWuChaoJianZangPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.WuChaoJianZangPanel, buildWuChaoJianZangPanel);
}
