// The picture of a newly learned skill, shown for a few seconds (optionally pulsing), then faded
// to a dim picture and hidden. A map change hides it at once.
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Texture2D } from '../../engine/assets/Texture2D';
import { Sprite } from '../../engine/components/Sprite';
import { Tween, tween } from '../../engine/tween/Tween';
import { EventType } from '../../core/EventType';
import { EventUtils } from '../../core/EventUtils';
import { ComponentBase } from '../ComponentBase';
import { UIAssets } from '../UIAssets';
import { remoteImgUrl } from './MsgKit';

/** Seconds the picture stays when the caller gives none (or 0). */
export const SKILL_SHOW_DEFAULT = 4;
/** Folder of the new-skill pictures under "images/". */
export const SKILL_GET_FOLDER = 'skillget/';

export class MsgSkillComp extends ComponentBase {
  static componentName = 'MsgSkillComp';

  static instance: MsgSkillComp | null = null;

  img_skill: Sprite | null = null;
  /** Seconds left before the picture fades. */
  _delayHide = 5;
  /** URL of the picture shown last. */
  skillUrl = '';
  /** URL whose texture this widget holds one reference on. */
  private _heldUrl = '';

  override onLoad(): void {
    super.onLoad();
    this.img_skill ??= (this.node.getComponentInChildren(Sprite) as Sprite | null) ?? null;
    this.node.active = false;
    MsgSkillComp.instance = this;
    EventUtils.instance.on(EventType.MAP_WILL_CHANGE, this._onMapWillChange, this);
  }

  override onDestroy(): void {
    EventUtils.instance.off(EventType.MAP_WILL_CHANGE, this._onMapWillChange, this);
    Tween.stopAllByTag(this.uid);
    this._release();
    this.skillUrl = '';
    if (MsgSkillComp.instance === this) MsgSkillComp.instance = null;
  }

  /** Shows the skill's picture for `seconds` (4 when none or 0), pulsing when asked. */
  showMsg(skillId: string | number, seconds = SKILL_SHOW_DEFAULT, pulse = false): void {
    const node = this.node;
    node.active = true;
    const url = remoteImgUrl('sg_' + String(skillId), SKILL_GET_FOLDER);
    this.skillUrl = url;
    UIAssets.loadRemoteTexture(url, (u, tex) => this._onTexture(u, tex));
    node.opacity = 255;
    const secs = Number(seconds) > 0 ? Number(seconds) : SKILL_SHOW_DEFAULT;
    Tween.stopAllByTag(this.uid);
    node.scale = 1;
    this._delayHide = secs;
    if (pulse) {
      tween(node)
        .to(0.5, { scale: 1.2 })
        .to(0.5, { scale: 1 })
        .union()
        .repeat(Math.max(1, Math.floor(secs)))
        .tag(this.uid)
        .start();
    }
  }

  private _onTexture(url: string, tex: Texture2D | null): void {
    if (!tex || url !== this.skillUrl || !this.node.isValid) return;
    if (this._heldUrl !== url) {
      this._release();
      tex.addRef();
      this._heldUrl = url;
    }
    if (this.img_skill) this.img_skill.spriteFrame = SpriteFrame.fromTexture(tex);
  }

  private _release(): void {
    if (this._heldUrl) UIAssets.releaseRemoteTexture(this._heldUrl);
    this._heldUrl = '';
  }

  private _onMapWillChange(): void {
    Tween.stopAllByTag(this.uid);
    this._delayHide = 0;
    this.node.active = false;
  }

  override update(dt: number): void {
    if (!this.node.active || this._delayHide <= 0) return;
    this._delayHide -= dt;
    if (this._delayHide > 0) return;
    const node = this.node;
    tween(node)
      .to(0.3, { opacity: 100 })
      .call(() => {
        node.active = false;
      })
      .tag(this.uid)
      .start();
  }
}
