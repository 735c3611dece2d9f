// The realm-token gift of the activity group "jingjielibao" (its first open activity): the
// token's attribute lines from its equipment row, the recharge, extra and daily rewards, a map
// text that runs the activity's command, and one purchase; a confirmed payment closes it.
import { CmdUtils } from '../core/CmdUtils';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import type { ActiveData } from '../core/ports/ActivityPort';
import type { KFActiveRow } from '../activity/ActiveConfigManager';
import { ActiveConfigManager } from '../activity/ActiveConfigManager';
import { ActiveManager } from '../activity/ActiveManager';
import { listen } from '../activity/draw/drawKit';
import { imgsOf } from '../activity/draw/drawRules';
import { ItemManager } from '../items/ItemManager';
import { GameAPI } from '../net/GameAPI';
import { onClick } from '../social/socialKit';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import { makeLabel, makeNode, setLabel, show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { CardPanel, buildCardWindow, makeCardPicture, playEffect } from './CardPanel';
import { showRewardCell } from './OfferView';
import { buyGift, effectsOf, entriesOf, giftIdOf, hasLeft, rewardPairs, type OfferEntry } from './purchaseFlow';
import type { ConfigRow } from '../core/DataManager';

/**
 * Shows and sells the first entry of one activity. prepare resolves the activity's id and config
 * row, and redraw stores the entry and fills the window's parts from its row. The tap handlers set
 * in bind read those fields at the moment of the tap, so they follow later records without being
 * bound again. The parts are looked up by the node names that the prefab builder at the end
 * assigns.
 */
export const JINGJIE_GROUP = 'jingjielibao';
const MAIN_ATTRS = 10;
/**
 * Shared by the builder and redraw, so that each label made is also written.
 */
const ATTR_LABELS = 6;

/** The attribute lines of a token's equipment row for a job, then the two lines of `txts`. */
export function tokenLines(equip: ConfigRow | undefined, job: number, txts: readonly string[]): string[] {
  const lines: string[] = [];
  const hidden = new Set(text(equip?.tipshideatt).split(/[,;]/));
  // Reads columns mainAttr_0 to mainAttr_9. Without an equipment row the loop never runs and only
  // the two text lines remain.
  for (let i = 0; i < MAIN_ATTRS && equip; i++) {
    const name = text(equip['mainAttr_' + i]);
    // Skipped attributes leave no blank line; the next one moves up.
    if (name === '' || hidden.has(name)) continue;
    let pars = text(equip['mainAttr_' + i + 'Pars']);
    // This attribute holds one '#'-separated part per job: "10,20#30,40" with job 1 gives "30,40",
    // shown below as "30-40". A job without a part gives an empty line.
    if (name === 'publicAttackValue') pars = pars.split('#')[job] ?? '';
    const v = pars.split(',').filter((s) => s !== '');
    lines.push(v.length >= 2 ? v[0] + '-' + v[1] : (v[0] ?? ''));
  }
  lines.push(txts[0] ?? '', txts[1] ?? '');
  return lines;
}

export class JingJieTeQuanPanel extends CardPanel {
  static override componentName = 'JingJieTeQuanPanel';

  /**
   * Holds the group name until prepare finds an open activity, and again whenever it finds none.
   */
  main = JINGJIE_GROUP;
  mainRow: KFActiveRow | null = null;
  entry: OfferEntry | null = null;

  get mainId(): string {
    return this.main;
  }

  protected override get asksHidden(): boolean {
    return true;
  }

  protected override bind(): void {
    onClick(this.part('购买按钮'), () => {
      // Read at the tap, and checked again for remaining purchases, since the record may have
      // changed after drawing.
      const e = this.entry;
      if (e && hasLeft(e.entry)) buyGift(giftIdOf(e.row), { id: this.main, subid: text(e.row.id) });
    });
    onClick(this.part('地图文字'), () => CmdUtils.doCmd(this.mainRow?.cmd as never));
    listen(this, EventType.RECHARGE_SUCCESS, (msg) => {
      if (text((msg as { strValue1?: unknown } | null)?.strValue1) === this.main) this.closeSelf();
    });
  }

  protected override prepare(): void {
    const first = ActiveManager.instance.getKFActiveDataByHdId(JINGJIE_GROUP)[0];
    this.main = text(first?.id) || JINGJIE_GROUP;
    this.mainRow = ActiveConfigManager.getKFActiveByMainId(this.main) ?? null;
  }

  protected redraw(record: ActiveData): void {
    const e = entriesOf(record)[0] ?? null;
    this.entry = e;
    // With no entry the parts keep what they last showed, and the buy tap does nothing because
    // `entry` is now null.
    if (!e) return;
    const left = hasLeft(e.entry);
    show(this.part('购买按钮'), left);
    show(this.part('已购买'), !left);
    // The first two parts end up as the closing attribute lines, the third is the map text.
    const txts = text(e.row.txts).split('|');
    setLabel(this.part('地图文字'), 'Label', txts[2] ?? '');
    const imgs = imgsOf(e.row);
    this.picture('金额', imgs[1]);
    this.picture('信物title', imgs[0]);
    playEffect(this.part('eff'), effectsOf(e.row.effects)[0]?.id ?? 0);
    const preview = rewardPairs(e.row.itemPreview);
    // The third preview pair is taken as the token; its id selects the equipment row for the
    // attribute lines.
    const token = preview[2]?.[0] ?? '';
    const lines = tokenLines(ItemManager.getEquipConfigById(token), num(GameAPI.selfData?.job), txts);
    // Labels beyond the last line are blanked, clearing text from an earlier draw.
    for (let i = 0; i < ATTR_LABELS; i++) setLabel(this.part('attrs'), 'attr_' + i, lines[i] ?? '');
    const awards = rewardPairs(e.row.awardMagicPars);
    // Passes undefined for cells without a pair, so all three cells of a part are handled on every
    // draw.
    const fill = (node: string, pairs: readonly [string, number][]) => {
      for (let i = 0; i < 3; i++) showRewardCell(this.part(`${node}/ItemCell_${i}`), pairs[i]);
    };
    fill('充值奖励', awards.slice(0, 2));
    // Of four awards, the first two are the recharge reward and the last two the extra one.
    fill('额外奖励', awards.slice(-2));
    fill('每日必得', preview);
  }
}

export function registerJingJieTeQuanPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.JingJieTeQuanPanel, () => {
    const { root, bg } = buildCardWindow('JingJieTeQuanPanelUI', JingJieTeQuanPanel, '境界信物', '已购买', { width: 1100, height: 680 });
    bg.getChildByName('奖励')?.destroy();
    // Renamed to the names `part` looks up in bind and redraw. This must precede the price picture
    // below, which finds its parent button by the new name.
    bg.getChildByName('btnBuy')!.name = '购买按钮';
    bg.getChildByName('imgGot')!.name = '已购买';
    bg.getChildByName('eff')!.setPosition(-360, 120);
    makeCardPicture('信物title', bg, -360, 250, 300, 50);
    makeCardPicture('金额', bg.getChildByName('购买按钮')!, 0, 0, 200, 50);
    const attrs = makeNode('attrs', bg, { x: 260, y: 160, width: 400, height: 200 });
    // Six labels 32 apart, centred in the box: y runs 80, 48, 16, -16, -48, -80.
    for (let i = 0; i < ATTR_LABELS; i++) makeLabel('attr_' + i, attrs, '', { y: 80 - i * 32, width: 380, height: 30, size: 20 });
    const map = makeNode('地图文字', bg, { x: -360, y: -20, width: 300, height: 36 });
    makeLabel('Label', map, '', { width: 300, height: 36, size: 22 });
    for (const [name, x] of [
      ['充值奖励', -300],
      ['额外奖励', 0],
      ['每日必得', 300],
    ] as const) {
      // The name serves as both the visible caption and the first part of the path redraw uses, as
      // in 充值奖励/ItemCell_0.
      const part = makeNode(name, bg, { x, y: -100, width: 300, height: 100 });
      makeLabel('caption', part, name, { y: 60, width: 200, height: 28, size: 20 });
      for (let i = 0; i < 3; i++) makeItemSlot('ItemCell_' + i, part, { x: -100 + i * 100, y: 0 });
    }
    return root;
  });
}
