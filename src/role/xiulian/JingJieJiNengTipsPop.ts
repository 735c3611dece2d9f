// The realm skill tips: one line per realm stage, the skill that stage gives, lit once the realm
// has reached that stage's full level. A press outside the tips closes them.
import type { Node } from '../../engine/core/Node';
import { ATT } from '../../core/ATT';
import { COLOR_CONST, UILayer } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { pressMisses } from '../../items/tipsKit';
import { GameAPI } from '../../net/GameAPI';
import { UIPanel } from '../../ui/UIPanel';
import { POP_COLORS, makeLabel, makeNode, makePanel } from '../../ui/pop/popKit';
import { MyRichText } from '../../ui/richtext/MyRichText';
import type { Row } from './xiulianRules';

/** The tips text: the first row of each stage in table order, yellow once `level` reaches its full level. */
export function realmTipsText(rows: readonly Row[], level: number): string {
  let out = '';
  let stage: string | null = null;
  for (const r of rows) {
    const d = text(r.dengJie);
    if (d === stage) continue;
    stage = d;
    const colour = level >= num(r.skillCondition) ? COLOR_CONST.YELLOW : COLOR_CONST.LABEL_DISENABLE;
    out += HtmlUtils.setColorAndText(text(r.skillTipsText) + '<br/>', colour);
  }
  return out;
}

export class JingJieJiNengTipsPop extends UIPanel {
  static override componentName = 'JingJieJiNengTipsPop';

  bg: Node | null = null;
  txt: MyRichText | null = null;

  constructor() {
    super();
    this.layerIndex = UILayer.TOP;
    this.blockInput = false;
  }

  override onLoad(): void {
    super.onLoad();
    EventProxy.create(this.node).addEvent(EventType.MOUSE_DOWN_GLOBAL, (loc: unknown) => this.onMouseDown(loc), this);
  }

  override refresh(): void {
    const rows = DataManager.getDatas<Row>(DataConst.JingJieCfg) ?? [];
    const n = num(GameAPI.getPlayerValue(ATT.jingjie_level));
    const cur = DataManager.getData<Row>(DataConst.JingJieCfg, String(n));
    if (this.txt) this.txt.string = realmTipsText(rows, num(cur?.level));
  }

  onMouseDown(location: unknown): void {
    if (!this.node?.isValid || !this.node.activeInHierarchy) return;
    if (pressMisses(location, [this.bg])) this.closeSelf();
  }
}

/** The node tree of the tips ("JingJieJiNengTipsPopUI"): the area "bg" with its title and the text in a scroll view. */
export function buildJingJieJiNengTipsPopNode(): Node {
  const root = makeNode('JingJieJiNengTipsPopUI', null, { width: 1920, height: 1080 });
  const pop = root.addComponent(JingJieJiNengTipsPop);
  const bg = (pop.bg = makePanel('bg', root, { x: 300, y: 60, width: 520, height: 480 }, POP_COLORS.panel, POP_COLORS.frame));
  makeLabel('title', bg, '境界技能', { y: 205, width: 400, height: 40, size: 28, color: POP_COLORS.title });
  const scroll = makeNode('scroll', bg, { y: -25, width: 480, height: 400 });
  const content = makeNode('content', scroll, { width: 480, height: 400 });
  pop.txt = makeNode('txt', content, { width: 460, height: 40 }).addComponent(MyRichText);
  return root;
}
