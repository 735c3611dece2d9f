// The end of the sign-in in a test: the map arrives and its first frame is drawn.
import { EventType } from '../../src/core/EventType';
import { EventUtils } from '../../src/core/EventUtils';
import { afterFirstMapFrame } from '../../src/core/firstMapFrame';
import { director } from '../../src/engine/core/Director';

/** The map arrives and its first frame is drawn: the game is past the sign-in. */
export function drawFirstMapFrame(): void {
  // the watch for the frame starts with the first held work
  afterFirstMapFrame(() => {});
  EventUtils.instance.emit(EventType.MAP_LOADED);
  director.tickOnce(0.016);
}
