// The transform suit pop ("当前套装属性"): for the suit a transform belongs to, "◈ 幻化套装" with
// the count of members at the suit's star level, the members two to a line (green when they
// count, grey when not), "◈ 套装属性" with the suit attributes and "◈ 套装技能" with its skill.
// The transform page's suit button opens and closes it; a press outside it closes it.
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST, UILayer } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import { MagicManager } from '../items/MagicManager';
import { GameAPI } from '../net/GameAPI';
import { UIPanel } from '../ui/UIPanel';
import { makeRich, makeWindow } from '../ui/pop/popKit';
import { closeOnPressOutside } from './summonKit';
import { listOf, zs } from './zhanshenKit';

export const SUIT_TEXT = Object.freeze({ title: '当前套装属性', suit: '◈ 幻化套装', attrs: '◈ 套装属性', skill: '◈ 套装技能' });

const heading = (t: string): string => HtmlUtils.setHtmlTextColor(t, COLOR_CONST.TITLE_COLOR);

/** The pop's text for the first suit row of a transform ('' when it belongs to no suit). */
export function huanHuaSuitText(id: string): string {
  const suit: ConfigRow | undefined = zs().getZhanShenHuanHuaSuit(id)[0];
  if (!suit) return '';
  const star = num(suit.star);
  const members: { name: string; counts: boolean }[] = [];
  for (const m of listOf(suit.huanHuaIds)) {
    const row = DataManager.getData(DataConst.ZhanShenHuanHuaCfg, text(m));
    if (!row) {
      MyLog.log('war-god looks: a suit member without its table row is skipped', text(m));
      continue;
    }
    members.push({ name: text(row.name), counts: zs().getZhanShenHuanHuaLevel(text(m)) >= star });
  }
  const count = members.filter((m) => m.counts).length;
  const lines: string[] = [];
  let line = '';
  members.forEach((m, i) => {
    const name = HtmlUtils.setHtmlTextColor(HtmlUtils.escape(m.name), m.counts ? COLOR_CONST.GREEN : COLOR_CONST.GRAY);
    if (i % 2 === 0) line = name;
    else line += '\t\t' + name;
    if (i % 2 === 1 || i === members.length - 1) lines.push(line);
  });
  const done = count === members.length;
  const out = [
    heading(SUIT_TEXT.suit) + HtmlUtils.setColor(`(${count}/${members.length})`, done ? COLOR_CONST.GREEN : COLOR_CONST.RED),
    ...lines,
  ];
  const ids = listOf(suit.magicAttr);
  if (ids.length > 0) {
    out.push(heading(SUIT_TEXT.attrs));
    const job = num(GameAPI.selfData?.job);
    const [keep, values] = MagicManager.getNewMagicsAndPars(ids, listOf(suit.magicAttrPars), listOf(suit.tipshideatt));
    keep.forEach((a, i) => out.push(String(MagicManager.getMagicAttrTxt(a, values[i], job))));
  }
  const desc = text(suit.desc);
  if (desc !== '') out.push(heading(SUIT_TEXT.skill), HtmlUtils.escapeKeepingColours(desc));
  return out.join('<br/>');
}

export class ZhanShenHuanHuaSuitPop extends UIPanel {
  static override componentName = 'ZhanShenHuanHuaSuitPop';

  richText: RichText | null = null;
  /** The pop's own rectangle: a press outside it closes the pop. */
  box: Node | null = null;
  zhanShenHuanHuaId = '';

  constructor() {
    super();
    this.layerIndex = UILayer.POP;
  }

  override onLoad(): void {
    super.onLoad();
    closeOnPressOutside(this, () => this.box);
  }

  override refresh(id?: unknown): void {
    this.zhanShenHuanHuaId = text(id);
    this.updateAttr();
  }

  updateAttr(): void {
    if (this.richText) this.richText.string = huanHuaSuitText(this.zhanShenHuanHuaId);
  }
}

/** The pop's node tree ("ZhanShenHuanHuaSuitPopUI"): the title and the text "richText". */
export function buildZhanShenHuanHuaSuitPopNode(): Node {
  const { root, win: pop, bg: box } = makeWindow('ZhanShenHuanHuaSuitPopUI', ZhanShenHuanHuaSuitPop, 520, 460, SUIT_TEXT.title);
  pop.box = box;
  pop.richText = makeRich('richText', box, { y: -30, width: 460, height: 360, size: 22, maxWidth: 460 });
  return root;
}
