// The animation tables' frame sets as the UI's frame widgets draw them (window effects, a model
// shown in a window): every frame cut once its atlas has arrived.
import type { SpriteFrame } from '../engine/assets/SpriteFrame';
import { TimeManager } from '../core/TimeManager';
import type { FrameKind, UIFrameSet } from '../core/ports/CritterPort';
import { BinManager } from './BinManager';
import { ModelType } from './CritterConst';
import type { FrameData } from './FrameData';

/** Seconds between two looks at an atlas on its way, and how long a widget is kept waiting. */
const WAIT_STEP = 0.1;
const WAIT_MAX_S = 60;

/** UI sets by frame set; each holds one reference on its frame set for the run. */
const built = new Map<FrameData, UIFrameSet>();

function cut(fd: FrameData): UIFrameSet {
  const frames: (SpriteFrame | null)[][] = [];
  for (let d = 0; d < fd.dirCount; d++) {
    const list: (SpriteFrame | null)[] = [];
    for (let f = 0; f < fd.frameCount; f++) list.push(fd.getSpriteFrame(d, f));
    frames.push(list);
  }
  return { frames, frameCount: fd.frameCount, renderTick: fd.renderTick };
}

/**
 * The frame set of an effect id or of a model part (resource and action) for the UI: at once when
 * its atlas is in, else when it arrives; null when the tables have no such set or the atlas does
 * not come within a minute.
 */
export function loadUIFrames(
  kind: FrameKind,
  resId: number,
  modelType: number,
  action: number,
  cb: (set: UIFrameSet | null) => void,
): void {
  const effect = kind === 'effect';
  const fd = BinManager.getInstance().getFrameData(
    effect ? resId : resId * 100 + action,
    effect ? ModelType.Effect : (modelType as ModelType),
  );
  if (!fd) {
    cb(null);
    return;
  }
  const known = built.get(fd);
  if (known) {
    cb(known);
    return;
  }
  let waited = 0;
  const look = (): void => {
    fd.loadTexture();
    if (fd.isLoaded()) {
      let set = built.get(fd);
      if (!set) {
        fd.addRef();
        set = cut(fd);
        built.set(fd, set);
      }
      cb(set);
      return;
    }
    waited += WAIT_STEP;
    if (waited > WAIT_MAX_S) cb(null);
    else TimeManager.doOnce(look, WAIT_STEP);
  };
  look();
}

/** Forgets the sets made (tests). */
export function clearUIFrames(): void {
  built.clear();
}
