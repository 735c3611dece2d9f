// The war spirit (tab "魔 身" of the demon-gear window): a star level-up view without name
// picture, description lines, star row or link, with the skill name (`rank`) and text (`desc`)
// of the level. Every refresh reads the level again; the direct-rise button toggles the activity
// window on the war spirit's activity.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { EventType } from '../core/EventType';
import { text } from '../core/FieldValues';
import { ProtoId } from '../net/ProtoId';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { POP_COLORS, makeButton, makeLabel, show } from '../ui/pop/popKit';
import { buildStarLayout, dropNodes, makeLongHunPage } from './longhunKit';
import { COST_KEYS, StarLevelView, type StarSystem } from './StarLevelView';

export const ZHANLING_SYSTEM: Readonly<StarSystem> = Object.freeze({
  field: 'zhanLingLevel',
  table: DataConst.ZhanLingUpCfg,
  req: ProtoId.C_588,
  event: EventType.ZHANLING_LEVELUP,
  red: 'so_yaojie_4_zhanling',
});

/** The activity that sells direct rises. */
export const ZHANLING_RISE = Object.freeze({ hdId: 'zlzhisheng', mainId: 'kf_zlzs' });

export class ZhanLingView extends StarLevelView {
  static override componentName = 'ZhanLingView';

  skillName: Label | null = null;
  skillDesc: Label | null = null;
  btnRise: Node | null = null;
  protected override costKeys = COST_KEYS.currency;
  protected override effectKey = 'effectId';
  protected override levelKey = 'lv';
  protected override followsMoney = false;

  system(): StarSystem {
    return ZHANLING_SYSTEM;
  }

  override onLoad(): void {
    super.onLoad();
    this.addClickEvent(this.btnRise, () => UIManager.instance.showOrHidePanel(PANEL_ID.ActivityPanel, { ...ZHANLING_RISE }));
  }

  /** Every refresh reads the level again. */
  override refresh(): void {
    this.readLevel();
    this.redraw();
  }

  protected override draw(): void {
    super.draw();
    if (this.skillName) this.skillName.string = text(this.cur?.rank);
    if (this.skillDesc) this.skillDesc.string = text(this.cur?.desc);
    show(this.starNode, false);
  }
}

/** The node tree of the view ("ZhanLingViewUI"). */
export function buildZhanLingViewNode(): Node {
  const { root, view } = makeLongHunPage('ZhanLingViewUI', ZhanLingView);
  Object.assign(view, buildStarLayout(root, '升级', '基础属性'));
  dropNodes(root, view, ['imgName', 'txt1', 'txt2', 'txtLink']);
  view.skillName = makeLabel('skillName', root, '', { x: -250, y: -200, width: 400, height: 34, size: 26, color: POP_COLORS.title });
  view.skillDesc = makeLabel('skillDesc', root, '', { x: -250, y: -245, width: 440, height: 50, size: 20 });
  view.btnRise = makeButton('btnRise', root, '直升', { x: -250, y: -305, width: 160, height: 56 });
  return root;
}
