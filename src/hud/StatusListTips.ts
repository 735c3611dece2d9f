// The status list: the buffs of one critter (the player's own when opened without an id), each
// with its large icon, its name and description and the time it has left.
import { Sprite } from '../engine/components/Sprite';
import { RichText } from '../engine/components/RichText';
import { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { TimeDisplay } from '../core/DateUtils';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { HtmlUtils } from '../core/HtmlUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { ports } from '../core/ports/Ports';
import { CritterManager } from '../critter/CritterManager';
import { GameAPI } from '../net/GameAPI';
import type { BuffRecord } from '../map/BuffManager';
import { makeCdMask } from '../control/quickCellKit';
import { BuffComp } from '../ui/effect/BuffComp';
import { TipsComp } from '../ui/item/TipsComp';
import { makeButton, makeNode, makeRich } from '../ui/pop/popKit';
import { boundBody, boundLine, setBody } from '../ui/boundText';
import { UIPanel } from '../ui/UIPanel';
import { TimerComp } from '../ui/widgets/TimerComp';
import { num, text } from '../core/FieldValues';
import { HUD_COLORS, makeAtlasSprite, makeHudLabel, makePlate, showNode } from './hudKit';

/** Texts of a buff without its words row. */
export const NO_NAME = '找不到配置名称';
export const NO_DESC = '找不到配置描述';
export const NO_BUFF = '还没有BUFF状态';

/**
 * The buffs of a critter a list shows, in the order of its buff map: those with a row and, for
 * the player's own critter, `needShow` 1, for any other `showToOther` 1.
 */
export function shownBuffs(buffData: Map<unknown, unknown> | null | undefined, own: boolean): BuffRecord[] {
  const out: BuffRecord[] = [];
  for (const b of buffData?.values() ?? []) {
    // the critter's buff map holds the buff model's records
    const rec = b as BuffRecord | undefined;
    const model = rec?.model;
    if (!model) continue;
    if (rec && (own ? num(model.needShow) === 1 : num(model.showToOther) === 1)) out.push(rec);
  }
  return out;
}

/** Name and description of a buff by its words row, or the texts of a missing row. */
export function buffWords(buffId: unknown): { name: string; desc: string } {
  const row = DataManager.getData<{ name?: unknown; desc2?: unknown }>(DataConst.BuffWordsCfg, text(buffId));
  if (!row) return { name: NO_NAME, desc: NO_DESC };
  return { name: text(row.name), desc: text(row.desc2) };
}

export class StatusListTips extends UIPanel {
  static override readonly componentName = 'StatusListTips';
  /** The row container; its first child "item" is the template. */
  list: Node | null = null;
  txt_tips: Node | null = null;
  btnClose: Node | null = null;
  /** The critter shown. */
  shownId = '';
  private _rows: Node[] = [];
  private _proxy: EventProxy | null = null;

  constructor() {
    super();
    this.transferClose = true;
    this.needEsc = true;
  }

  override onLoad(): void {
    super.onLoad();
    this._proxy = EventProxy.create(this.node);
    this._proxy.addEvent(EventType.UPDATE_BUFF, this.onUpdateBuff, this);
    this.bindNodeClick(this.btnClose, () => this.closeSelf());
  }

  override refresh(id?: unknown): void {
    this.shownId = text(id) !== '' ? text(id) : GameAPI.selfId;
    this.renderList();
  }

  onUpdateBuff(id: unknown): void {
    if (text(id) === this.shownId) this.renderList();
  }

  renderList(): void {
    const critter = CritterManager.instance.getCritter(this.shownId);
    if (!critter) {
      this.closeSelf();
      return;
    }
    const list = shownBuffs(critter.buffData, this.shownId === GameAPI.selfId);
    showNode(this.txt_tips, list.length === 0);
    const content = this.list;
    const template = content?.getChildByName('item');
    if (!content || !template) return;
    template.active = false;
    list.forEach((buff, i) => {
      let row = this._rows[i];
      if (!row) {
        row = template.clone();
        row.name = 'row' + i;
        content.addChild(row);
        this._rows.push(row);
      }
      row.active = true;
      row.setPosition(template.x, template.y - i * (template.height + 6));
      this._renderRow(row, buff);
    });
    for (let i = list.length; i < this._rows.length; i++) this._rows[i].active = false;
  }

  private _renderRow(row: Node, buff: BuffRecord): void {
    const model: Partial<BuffRecord['model']> = buff.model ?? {};
    const icon = row.getChildByName('img_icon')?.getComponent(Sprite);
    if (icon) this.loadRemoteImg(ports.role.getSkillIcon(model.icon, true, false), icon);
    const words = buffWords(model.id);
    const name = row.getChildByName('txt_name')?.getComponent(Label);
    if (name) name.string = words.name;
    const rich = row.getChildByPath('descBox/view/content/desc')?.getComponent(RichText);
    setBody(rich, HtmlUtils.setColorAndText(HtmlUtils.escape(words.desc), COLOR_CONST.DEFAULT_MAIN));
    const timeNode = row.getChildByName('txt_time');
    const label = timeNode?.getComponent(Label);
    if (label) label.string = '';
    const timer = timeNode?.getComponent(TimerComp);
    timer?.clear();
    const left = Math.ceil(num(buff.keedEndTime) - ServerTimeUtils.clientTime);
    if (timer && num(buff.keepTime) !== -1 && left > 0) {
      timer.init('', '', TimeDisplay.DISPLAY_D_OR_H, null, () => {
        if (label) label.string = '';
      });
      timer.startTimer(left, -1);
    }
  }
}

/** A buff cell: the icon, its remaining-time sweep and its tip. */
export function buildBuffCellNode(size = 32): Node {
  const root = makeNode('BuffComp', null, { width: size, height: size });
  const comp = root.addComponent(BuffComp);
  comp.imgIcon = makeAtlasSprite('imgIcon', root, '', { width: size, height: size });
  comp.cdMask = makeCdMask(root, size, 10);
  comp.tips = root.addComponent(TipsComp) as never;
  return root;
}

/** The status list's node tree. */
export function buildStatusListTipsNode(): Node {
  const root = makeNode('StatusListTipsUI', null, { width: 1920, height: 1080 });
  const bg = makePlate('bg', root, { width: 520, height: 460 });
  makeHudLabel('title', bg, '状态', { y: 205, size: 24, color: HUD_COLORS.gold });
  const comp = root.addComponent(StatusListTips);
  comp.btnClose = makeButton('btnClose', bg, '×', { x: 235, y: 205, width: 40, height: 40 });
  const list = makeNode('list', bg, { y: 150, width: 500, height: 380 });
  const item = makePlate('item', list, { width: 490, height: 70 }, HUD_COLORS.dark);
  makeAtlasSprite('img_icon', item, '', { x: -205, width: 56, height: 56 });
  // the name and the description come from the words table: one line cut at its room, a body scrolled in its box
  boundLine(makeHudLabel('txt_name', item, '', { x: -110, y: 16, width: 140, height: 26, size: 20, color: HUD_COLORS.gold }));
  boundBody(makeRich('desc', item, { x: 20, y: -14, size: 16, maxWidth: 300 }), { width: 300, height: 30 });
  const time = makeHudLabel('txt_time', item, '', { x: 190, y: 16, size: 16 });
  const timer = time.node.addComponent(TimerComp);
  timer.lbTime = time;
  comp.list = list;
  comp.txt_tips = makeHudLabel('txt_tips', bg, NO_BUFF, { size: 22 }).node;
  return root;
}
