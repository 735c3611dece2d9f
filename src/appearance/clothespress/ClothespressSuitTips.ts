// The suit tips: the fashion suit and the high-appearance suit that one appearance belongs to,
// with the progress of their pieces, their attributes and their skill text. Filled on every
// refresh; a press outside the frame closes them.
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST, FashionTypeName } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyLog } from '../../core/MyLog';
import { cellList } from '../../items/EquipTipsTexts';
import { MagicManager } from '../../items/MagicManager';
import { listOf, suitPieces } from '../../items/lookTipsKit';
import { DataAPI } from '../../net/DataAPI';
import { GameAPI } from '../../net/GameAPI';
import type { SelfData } from '../../net/SelfData';
import { PressOutsidePop } from './clothespressKit';
import { FitToView } from '../../ui/widgets/FitToView';
import { POP_COLORS, makeLabel, makeNode, makePanel } from '../../ui/pop/popKit';
import { MyRichText } from '../../ui/richtext/MyRichText';

interface Piece {
  name: string;
  owned: boolean;
  counted: boolean;
}

const pieceName = (row: ConfigRow) => (FashionTypeName[num(row.type)] ?? '') + '-' + text(row.name);

function attrBlock(heading: string, ids: unknown, values: unknown, hidden: unknown): string[] {
  const [keep, vals] = MagicManager.getNewMagicsAndPars(cellList(ids), listOf(values), cellList(hidden));
  if (keep.length === 0) return [];
  const job = num(GameAPI.selfData?.job);
  return [
    HtmlUtils.setColor(heading, COLOR_CONST.TITLE_COLOR),
    ...keep.map((id, i) => String(MagicManager.getMagicAttrTxt(id, vals[i], job))),
  ];
}

function descBlock(heading: string, desc: unknown): string[] {
  return text(desc) === ''
    ? []
    : [HtmlUtils.setColor(heading, COLOR_CONST.TITLE_COLOR), HtmlUtils.setColor(text(desc), COLOR_CONST.DEFAULT_MAIN)];
}

/** The level and row of a high-appearance piece from the first table that has its id. */
function systemPiece(sd: SelfData | null, id: string): { row: ConfigRow; level: number } | null {
  const fashion = DataManager.getData(DataConst.FashionCfg, id);
  if (fashion) return { row: fashion, level: num(sd?.getFashion(id)?.fashion_star) };
  const lists: [string, ReadonlyMap<string, { intValue?: unknown }> | undefined][] = [
    [DataConst.ZuJiHuanHuaCfg, sd?.zuJiSkinList],
    [DataConst.WingHuanHuaCfg, sd?.wingSkinList],
    [DataConst.HunHuanCfg, sd?.hunHuanSkinList],
  ];
  for (const [table, list] of lists) {
    const row = DataManager.getData(table, id);
    if (row) return { row, level: num(list?.get(id)?.intValue) };
  }
  return null;
}

/** The lines of the suit tips of an appearance id; empty when it belongs to no suit. */
export function suitTipsLines(id: string): string[] {
  const sd = GameAPI.selfData;
  const lines: string[] = [];
  const fashion = DataAPI.getFashionSuit(id)[0];
  if (fashion) {
    const star = num(fashion.star);
    const pieces: Piece[] = cellList(fashion.fashionIds).map((pid) => {
      const row = DataManager.getData(DataConst.FashionCfg, pid);
      const reached = num(sd?.getFashion(pid)?.fashion_star) >= star;
      return { name: row ? pieceName(row) : '', owned: reached, counted: true };
    });
    lines.push(...suitPieces('◈ 时装套装', pieces));
    lines.push(...attrBlock('◈ 套装属性', fashion.magic, fashion.magicPars, fashion.titlehideatt));
    lines.push(...descBlock('◈ 套装技能', fashion.desc));
    lines.push(' ');
  }
  const system = DataAPI.getSystemSuit(id)[0];
  if (system) {
    const star = num(system.suitStar);
    const pieces: Piece[] = cellList(system.systemIds).map((pid) => {
      const found = systemPiece(sd, pid);
      return found ? { name: pieceName(found.row), owned: found.level >= star, counted: true } : { name: '', owned: false, counted: false };
    });
    lines.push(...suitPieces('◈ 高级外显套装', pieces));
    lines.push(...attrBlock('◈ 高级外显套装属性', system.magics, system.magicPars, system.titlehideatt));
    lines.push(...descBlock('◈ 高级外显套装技能', system.desc));
  }
  return lines;
}

export class ClothespressSuitTips extends PressOutsidePop {
  static override componentName = 'ClothespressSuitTips';

  txt: MyRichText | null = null;

  override refresh(id?: unknown): void {
    const lines = suitTipsLines(text(id));
    if (lines.length === 0) {
      // The tabs offer the suit button only for ids in a suit; any other id opens nothing.
      MyLog.log('suit tips: no suit holds', text(id));
      this.closeSelf();
      return;
    }
    if (this.txt) this.txt.string = lines.join('<br/>');
  }
}

/** The node tree ("ClothespressSuitTipsUI"): the frame "bg" headed "当前套装属性" and the rich text "txt". */
export function buildClothespressSuitTipsNode(): Node {
  const root = makeNode('ClothespressSuitTipsUI', null, { width: 1920, height: 1080 });
  const pop = root.addComponent(ClothespressSuitTips);
  const bg = (pop.bg = makePanel('bg', root, { x: 0, y: 0, width: 560, height: 600 }, POP_COLORS.panel, POP_COLORS.frame));
  bg.addComponent(FitToView);
  makeLabel('title', bg, '当前套装属性', { y: 265, width: 400, height: 40, size: 28, color: POP_COLORS.title });
  pop.txt = makeNode('txt', bg, { y: 0, width: 520, height: 480 }).addComponent(MyRichText);
  return root;
}
