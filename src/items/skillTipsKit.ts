// What the skill tips bodies share: the layout of icon, name, level and cool-down over titled
// text sections, stacked from the top so that the body's size follows what it shows, and the
// texts they write the same way (cool-downs in seconds, the icon picture).
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { Lang } from '../core/Lang';
import { UIBase } from '../ui/UIBase';
import { POP_COLORS, makeLabel, makeNode, makePanel, makeRich, makeSprite, paintBox } from '../ui/pop/popKit';

import { closeOnPressOutside } from './tipsKit';
import { num } from '../core/FieldValues';

export const SKILL_TIPS_WIDTH = 400;
const PAD = 16;
const HEAD_HEIGHT = 96;
const INNER = SKILL_TIPS_WIDTH - 2 * PAD;

/** A cool-down of milliseconds as seconds, a plain decimal number followed by "秒" (8000 → 8秒, 1500 → 1.5秒). */
export function cdSeconds(ms: unknown): string {
  return String(num(ms) / 1000) + Lang.time_section;
}

/** One titled text section of a skill tip. */
export interface SkillTipsSection {
  node: Node;
  title: RichText;
  body: RichText;
}

/** The base of the skill tips bodies: the head parts and the sections, and their layout. */
export class SkillTipsBase extends UIBase {
  static override componentName = 'SkillTipsBase';

  imgBg: Node | null = null;
  imgIcon: Sprite | null = null;
  txtName: Label | null = null;
  lvNode: Node | null = null;
  txtLv: Label | null = null;
  cdNode: Node | null = null;
  txtCd: Label | null = null;
  sections: SkillTipsSection[] = [];
  /** The panel id the body closes with. */
  protected closeId = '';

  override onLoad(): void {
    super.onLoad();
    closeOnPressOutside(this, this.closeId, () => [this.node]);
  }

  /** Shows a section with its title and text, or hides it when the text is empty. */
  protected setSection(index: number, title: string | null, text: string): void {
    const s = this.sections[index];
    if (!s) return;
    s.node.active = text !== '';
    if (title !== null) s.title.string = title;
    s.body.string = text;
  }

  /** The icon picture; an empty address leaves the place empty. */
  protected setIcon(url: string): void {
    const sprite = this.imgIcon;
    if (!sprite) return;
    const node = sprite.node as Node & { pictureUrl?: string };
    // the same picture again is already shown (or asked for)
    if (node.pictureUrl === url) return;
    sprite.spriteFrame = null;
    node.pictureUrl = url;
    if (url) this.loadRemoteImg(url, sprite);
  }

  /** Stacks the head and the shown sections from the top and sizes the body to them. */
  layout(): void {
    const w = SKILL_TIPS_WIDTH;
    let y = -PAD;
    const head = y;
    this.imgIcon?.node.setPosition(-w / 2 + PAD + 36, head - 40);
    this.txtName?.node.setPosition(50, head - 18);
    this.lvNode?.setPosition(50, head - 50);
    this.cdNode?.setPosition(50, head - 78);
    y -= HEAD_HEIGHT;
    for (const s of this.sections) {
      if (!s.node.active) continue;
      const th = s.title.node.height * Math.abs(s.title.node.scaleY);
      const bh = s.body.node.height * Math.abs(s.body.node.scaleY);
      const h = th + 4 + bh;
      s.node.setContentSize(INNER, h);
      s.node.setPosition(0, y - h / 2);
      s.title.node.setPosition(0, h / 2 - th / 2);
      s.body.node.setPosition(0, h / 2 - th - 4 - bh / 2);
      y -= h + 10;
    }
    const height = -y + PAD;
    this.node.setContentSize(w, height);
    for (const c of this.node.children) if (c !== this.imgBg) c.y += height / 2;
    if (this.imgBg) {
      this.imgBg.setContentSize(w, height);
      this.imgBg.setPosition(0, 0);
      paintBox(this.imgBg, POP_COLORS.panel, POP_COLORS.frame);
    }
  }
}

/** The node tree of a skill tips body with its sections (their fixed titles given; null for a title the body writes). */
export function buildSkillTipsLayout<T extends SkillTipsBase>(
  rootName: string,
  comp: new () => T,
  titles: readonly (string | null)[],
): { root: Node; view: T } {
  const root = makeNode(rootName, null, { width: SKILL_TIPS_WIDTH, height: 300 });
  const view = root.addComponent(comp);
  view.imgBg = makePanel('imgBg', root, { width: SKILL_TIPS_WIDTH, height: 300 });
  view.imgIcon = makeSprite('imgIcon', root, { width: 64, height: 64 });
  view.txtName = makeLabel('txtName', root, '', { width: 260, height: 32, size: 26 });
  view.lvNode = makeNode('lvNode', root, { width: 260, height: 26 });
  makeLabel('title', view.lvNode, '技能等级:', { x: -70, width: 110, height: 26, size: 20 });
  view.txtLv = makeLabel('txtLv', view.lvNode, '', { x: 50, width: 120, height: 26, size: 20 });
  view.cdNode = makeNode('cdNode', root, { width: 260, height: 26 });
  makeLabel('title', view.cdNode, '冷却时间:', { x: -70, width: 110, height: 26, size: 20 });
  view.txtCd = makeLabel('txtCd', view.cdNode, '', { x: 50, width: 120, height: 26, size: 20 });
  titles.forEach((t, i) => {
    const node = makeNode('section' + i, root, { width: INNER, height: 60 });
    const title = makeRich('title', node, { width: INNER, size: 20, maxWidth: INNER });
    if (t !== null) title.string = t;
    const body = makeRich('richText', node, { width: INNER, size: 20, maxWidth: INNER });
    view.sections.push({ node, title, body });
    node.active = false;
  });
  return { root, view };
}
