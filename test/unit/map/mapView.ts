import { Size } from '../../../src/engine/core/math';
import { ConfigAPI } from '../../../src/net/ConfigAPI';

/** Sets the design view; the halves follow. */
export function setView(w: number, h: number): void {
  ConfigAPI.curViewSize = new Size(w, h);
  ConfigAPI.halfScreenWidth = w / 2;
  ConfigAPI.halfScreenHeight = h / 2;
}
