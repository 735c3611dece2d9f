// The red-dot widget: sits on a node of a window or of the main screen and shows its dot picture
// while any of its red ids is lit, or, given an activity path, while that path is lit or forced.
import type { Node } from '../../engine/core/Node';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { ComponentBase } from '../../ui/ComponentBase';
import { RedPointId } from '../../ui/widgets/RedPointIds';
import { RedPointCheckType, RedPointManager } from './RedPointManager';
import { afterFirstMapFrame, firstMapFrameDrawn } from '../../core/firstMapFrame';

export { RedPointIds } from '../../ui/widgets/RedPointIds';

/** Ids whose check waits for the first map frame. */
const heldChecks = new Set<string>();

/**
 * Checks a newly shown id. On the way to the map the check waits for the first map frame (each
 * id once, however many widgets show it); a dot lit before that shows at once.
 */
function checkShown(id: string): void {
  if (firstMapFrameDrawn()) {
    RedPointManager.getInstance().checkRedPointById(id);
    return;
  }
  heldChecks.add(id);
  afterFirstMapFrame(() => {
    if (heldChecks.delete(id)) RedPointManager.getInstance().checkRedPointById(id);
  });
}

export class RedPointComp extends ComponentBase {
  static componentName = 'RedPointComp';

  /** "红点检测类型": whether registering an id also runs its check. */
  checkType: RedPointCheckType = RedPointCheckType.NO_CHECK;
  /** "红点id": the ids shown. */
  redPointIdList: string[] = [RedPointId.Default];
  /** The dot picture shown or hidden. */
  redNode: Node | null = null;
  isAddEvent = false;
  isAddKFEvent = false;
  kfPath = '';
  private _proxy: EventProxy | null = null;

  /** The widget of a dot node, added on first use; the dot is its child "icon" or the node itself. */
  static of(dotNode: Node): RedPointComp {
    const known = dotNode.getComponent(RedPointComp);
    if (known) return known;
    const comp = dotNode.addComponent(RedPointComp);
    comp.redNode ??= dotNode.getChildByName('icon') ?? dotNode;
    return comp;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.isAddEvent) return;
    this._subscribe();
    const check = this.checkType === RedPointCheckType.CHECK;
    for (const id of [...this.redPointIdList]) this.addRedPointId(id, check);
  }

  private get _bus(): EventProxy {
    this._proxy ??= EventProxy.create(this.node);
    return this._proxy;
  }

  private _subscribe(): void {
    if (this.isAddEvent) return;
    this.isAddEvent = true;
    this._bus.addEvent(EventType.RED_POINT_CHANGE, (id: unknown) => this.handlerRedPoint(String(id)), this);
  }

  addRedPointId(id: string, check = false): void {
    this._subscribe();
    if (!this.redPointIdList.includes(id)) this.redPointIdList.push(id);
    this.checkType = check ? RedPointCheckType.CHECK : RedPointCheckType.NO_CHECK;
    this.updateRedListActive();
    if (check) checkShown(id);
  }

  handlerRedPoint(id: string): void {
    if (this.redPointIdList.includes(id)) this.updateRedListActive();
  }

  updateRedListActive(): void {
    if (!this.node || !this.node.isValid) return;
    const mgr = RedPointManager.getInstance();
    this._showDot(this.redPointIdList.some((id) => mgr.getRedPointStatusById(id)));
  }

  clear(): void {
    this.redPointIdList = [];
    this.kfPath = '';
    this._showDot(false);
  }

  forcedShow(): void {
    this._showDot(true);
  }

  forcedHide(): void {
    this._showDot(false);
  }

  addActiveRedPath(path: string): void {
    if (!this.isAddKFEvent) {
      this.isAddKFEvent = true;
      this._bus.addEvent(EventType.RED_POINT_CHANGE_KF, (p: unknown) => this.handlerKFRedPoint(String(p)), this);
    }
    this.kfPath = path;
    this._showDot(RedPointManager.getInstance().isPathShown(path));
  }

  handlerKFRedPoint(path: string): void {
    if (path !== '' && path === this.kfPath) this._showDot(RedPointManager.getInstance().isPathShown(path));
  }

  private _showDot(on: boolean): void {
    if (this.redNode && this.redNode.isValid) this.redNode.active = on;
  }
}
