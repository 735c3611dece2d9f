// The ReXue ticket draw: tickets of "xunBaoItemId", the gear showcase of "reXueTanBaoEquipSkill",
// the guaranteed-piece line counted over the welfare activity's steps and its jump to the welfare
// window; results in `WuShengBaoKuPanel`.
import type { Node } from '../../engine/core/Node';
import { CmdUtils } from '../../core/CmdUtils';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { text } from '../../core/FieldValues';
import { onClick } from '../../social/socialKit';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeNode, makeRich, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { makeItemSlot } from '../../ui/itempop/itemPopKit';
import { onActivityState, setRich, showDrawnCell } from './drawKit';
import { drawModel } from './drawModel';
import { REXUE_WELFARE, drawCount, guaranteeLeft, guaranteeLine, guaranteeThresholds } from './drawRules';
import { TicketDrawView, buildTicketDrawView, type MainRow } from './TicketDrawView';

/**
 * Turns the ReXue configuration into what its ticket draw shows: the showcase gear, the welfare
 * jump and the guaranteed-piece line. Selection, drawing and ticket counting run in the base
 * class, whose refresh calls back into the showcase fill here whenever a row arrives. The
 * guarantee line takes a separate path: refresh asks for the activity state, and the line is drawn
 * when the status event for the current main id comes in. The builder creates two showcase boxes
 * of different size, and the number of configured ids picks between them.
 */
type Row = Readonly<Record<string, unknown>>;

/** The showcase items of a main id in "reXueTanBaoEquipSkill" ("main;id,id:main;id,id"). */
export function reXueShowcaseIds(mainId: string): string[] {
  const v = text(DataManager.getData<Row>(DataConst.KFActiveConstCfg, 'reXueTanBaoEquipSkill')?.value);
  // The first entry with a matching main id wins. With "7;a,b:8;c" and main id "8", the second
  // entry splits into "8" and "c" and gives ["c"].
  for (const entry of v.split(':')) {
    const [main, ids] = entry.split(';');
    if (main?.trim() === mainId)
      return (ids ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '');
  }
  return [];
}

/** The command that opens the welfare window of a ReXue draw (its first tab for a main id without one). */
export function welfareCommand(mainId: string): string[] {
  const welfare = REXUE_WELFARE[mainId];
  return ['open', 'ActivityPanel', welfare ? 'hdId=rxkuanghuan&mainId=' + welfare : 'hdId=rxkuanghuan'];
}

export class ReXueTanBaoView extends TicketDrawView {
  static override componentName = 'ReXueTanBaoView';

  reward: Node | null = null;
  reward1: Node | null = null;
  rxflNode: Node | null = null;
  txtMust: Node | null = null;
  texueGo: Node | null = null;

  protected readonly ticketKey = 'xunBaoItemId';
  /**
   * The base opens this pop with `mainId` and `subData`, the two fields its refresh requires.
   */
  protected readonly resultPop = PANEL_ID.WuShengBaoKuPanel;

  protected override setUp(): void {
    super.setUp();
    // The main id is read at click time, because setup runs before refresh stores the first row
    // and the host may hand over another row later.
    onClick(this.texueGo, () => CmdUtils.doCmd(welfareCommand(this.mainId)));
    onActivityState(
      this,
      () => this.mainId,
      () => this.drawGuarantee(),
    );
  }

  protected helpText(): string {
    return text(DataManager.getData<Row>(DataConst.LangCfg, '147')?.value);
  }

  protected startEffects(): void {}

  protected fillShowcase(row: MainRow): void {
    const ids = reXueShowcaseIds(text(row.id));
    const fill = (box: Node | null, other: Node | null): boolean => {
      // Only an exact match fills a box, so `ids[t]` below exists for each cell. Four ids fail on
      // the two-slot box and go to the four-slot one; a count that fits neither leaves both boxes
      // as they were.
      if (!box || box.children.length !== ids.length) return false;
      show(box, true);
      show(other, false);
      box.children.forEach((child, t) => showDrawnCell(child.getChildByName('ItemCell'), ids[t], 1));
      return true;
    };
    if (!fill(this.reward, this.reward1)) fill(this.reward1, this.reward);
  }

  /** The guaranteed-piece line from the state's draw count. */
  drawGuarantee(): void {
    const e = drawCount(drawModel().getActiveDataById(this.mainId)?.expand);
    const left = guaranteeLeft(e, guaranteeThresholds(this.mainId));
    // Compared with null rather than tested for truth, so that a remainder of 0 would still show
    // the line.
    show(this.rxflNode, left !== null);
    if (left !== null) setRich(this.txtMust, guaranteeLine(left));
  }
}

/** A showcase of `slots` item cells in rows of two. */
function showcase(name: string, parent: Node, slots: number, active: boolean): Node {
  const box = makeNode(name, parent, { x: 380, y: 100, width: 220, height: 200, active });
  for (let t = 0; t < slots; t++) {
    // Even slots go left and odd ones right, each pair 100 lower: slot 3 lands at x 55, y 50 - 100
    // = -50.
    const item = makeNode('item_' + t, box, { x: t % 2 ? 55 : -55, y: 50 - Math.floor(t / 2) * 100, width: 90, height: 90 });
    makeItemSlot('ItemCell', item);
  }
  return box;
}

export function buildReXueTanBaoView(): Node {
  const { root, view } = buildTicketDrawView('ReXueTanBaoViewUI', ReXueTanBaoView);
  // The slot counts 2 and 4 are what `fillShowcase` compares with the number of ids, so changing
  // them changes which rows can be shown.
  view.reward = showcase('reward', root, 2, true);
  view.reward1 = showcase('reward1', root, 4, false);
  // Starts hidden; `drawGuarantee` reveals it once a state leaves a remainder to show.
  view.rxflNode = makeNode('rxflNode', root, { x: 80, y: -100, width: 900, height: 44, active: false });
  view.txtMust = makeRich('txt_must', view.rxflNode, { x: -120, width: 600, height: 40, size: 24 }).node;
  view.texueGo = makeButton('texue_go', view.rxflNode, '(热血福利)', { x: 300, width: 170, height: 44, size: 22 });
  return root;
}

export function registerReXueTanBaoViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ReXueTanBaoView, buildReXueTanBaoView);
}
