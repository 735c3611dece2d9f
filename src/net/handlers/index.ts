// The server-message rows of the hub's handler table beyond the login rows; the net module
// registers them.
import type { HandlerRow } from './HandlerKit';
import { netHandlerRows } from './NetHandlers';
import { growthHandlerRows } from './NetHandlersGrowth';

/** Every row of both tables (ids are unique across them). */
export function allHandlerRows(): HandlerRow[] {
  return [...netHandlerRows, ...growthHandlerRows];
}

export { netHandlerRows, growthHandlerRows };
