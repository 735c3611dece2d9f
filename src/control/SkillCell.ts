// The skill icon of the skill window, the quick-bar settings and other windows: a background, the
// skill's large icon and its tips. It can be dragged onto a quick-bar slot; the slot reads the
// dragged entry's skill row.
import { SpriteFrame } from '../engine/assets/SpriteFrame';
import type { Texture2D } from '../engine/assets/Texture2D';
import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import type { ConfigRow } from '../core/DataManager';
import { RemoteLoadManager } from '../core/RemoteLoadManager';
import { TIPS_TYPE } from '../core/ItemConst';
import { DragBase } from '../ui/item/DragBase';
import { DragGroup } from '../ui/item/DragGroup';
import { TipsComp } from '../ui/item/TipsComp';
import { makeNode, makePanel, makeSprite, POP_COLORS } from '../ui/pop/popKit';
import { SkillManager } from './SkillManager';

/** What a skill cell shows: a skill entry of the skill window (at least its row and level). */
export interface SkillCellData {
  id?: string | number;
  lv: number;
  exp?: number;
  model: ConfigRow | null | undefined;
}

/** Ms a released icon stays cached before it is freed. */
export const SKILL_ICON_KEEP_MS = 60000;

export class SkillCell extends DragBase {
  static override componentName = 'SkillCell';

  // ---- prefab parts (found by node name at load when not assigned)
  cellBg: Sprite | null = null;
  icon: Sprite | null = null;
  tipsCom: TipsComp | null = null;

  isShowTips = true;
  scale = 1;
  isShowBg = true;
  /** Address of the loaded icon ("" while none is held). */
  skillUrl = '';

  /** Raised by every icon request; a late answer for an older request is given back. */
  private _iconToken = 0;
  /** The address whose icon arrived and whose reference the cell holds ("" for none). */
  private _heldUrl = '';
  private _bound = false;

  override onLoad(): void {
    super.onLoad();
    this._bind();
    this.dragGroup = DragGroup.Skill;
  }

  private _bind(): void {
    if (this._bound || !this.node) return;
    this._bound = true;
    const n = this.node;
    this.cellBg ??= n.getChildByName('cellBg')?.getComponent(Sprite) ?? null;
    this.icon ??= n.getChildByName('icon')?.getComponent(Sprite) ?? null;
    this.tipsCom ??= n.getChildByName('tipsCom')?.getComponent(TipsComp) ?? n.getComponent(TipsComp) ?? null;
  }

  /** The bound skill entry, or none. */
  get data(): SkillCellData | null {
    return (this.dataSource as SkillCellData | null | undefined) ?? null;
  }

  /** The bound entry's skill row: what a quick-bar slot reads of a skill dropped on it. */
  get model(): ConfigRow | null {
    return this.data?.model ?? null;
  }

  /** Binds a skill entry (or none): its icon, tips, scale and background; draggable when asked and bound. */
  init(data: SkillCellData | null | undefined, showTips = true, scale = 1, showBg = true, dragAble = true): void {
    this._bind();
    this.dragGroup = DragGroup.Skill;
    if (this.data) this.tipsCom?.unRegisterTips();
    this.dataSource = data ?? null;
    this.isShowTips = showTips;
    this.scale = scale;
    this.isShowBg = showBg;
    this.isDragAble = !!data && dragAble;
    if (!data) return;
    const modelId = data.model ? data.model.id : undefined;
    this._loadIcon(SkillManager.getSkillIcon(modelId as string | number | undefined, true));
    if (showTips) this.tipsCom?.setData({ id: modelId, lv: data.lv }, TIPS_TYPE.SKILL_TIPS);
    if (this.node && this.node.isValid) this.node.setScale(scale, scale);
    if (this.cellBg && this.cellBg.node) this.cellBg.node.active = showBg;
  }

  private _loadIcon(url: string): void {
    if (url === this.skillUrl && this.icon?.spriteFrame) return;
    this._releaseIcon();
    const token = ++this._iconToken;
    this.skillUrl = url;
    RemoteLoadManager.getInstance().loadIconImg(url, (path: string, tex: Texture2D) => {
      if (token !== this._iconToken || !this.isValid || !this.node?.isValid) {
        RemoteLoadManager.getInstance().releaseRes(path, SKILL_ICON_KEEP_MS);
        return;
      }
      this._heldUrl = path;
      const frame = SpriteFrame.fromTexture(tex);
      if (this.icon && this.icon.isValid) this.icon.spriteFrame = frame;
      this.dragSpriteFrame = frame;
    });
  }

  /** Gives back the held icon; a load still under way gives its picture back when it arrives. */
  private _releaseIcon(): void {
    this._iconToken++;
    if (this._heldUrl) RemoteLoadManager.getInstance().releaseRes(this._heldUrl, SKILL_ICON_KEEP_MS);
    this._heldUrl = '';
    this.skillUrl = '';
    if (this.icon && this.icon.isValid) this.icon.spriteFrame = null;
    this.dragSpriteFrame = null;
  }

  /** Back to the pool: hidden, its icon released. */
  unuse(): void {
    if (this.node && this.node.isValid) this.node.active = false;
    this._releaseIcon();
  }

  dispose(): void {
    this.tipsCom?.unRegisterTips();
    this._releaseIcon();
  }

  override onDestroy(): void {
    this.dispose();
    super.onDestroy();
  }
}

/** The node of a skill cell: "SkillCell" with "cellBg", "icon" and "tipsCom". */
export function buildSkillCellNode(name = 'SkillCell', size = 80): Node {
  // The drawn frame stands on the root; "cellBg" is the sprite that a picture background takes.
  const root = makePanel(name, null, { width: size, height: size }, POP_COLORS.tab, POP_COLORS.frame);
  makeSprite('cellBg', root, { width: size, height: size });
  makeSprite('icon', root, { width: size - 12, height: size - 12 });
  makeNode('tipsCom', root, { width: size, height: size }).addComponent(TipsComp);
  root.addComponent(SkillCell);
  return root;
}
