// The server-message rows of the hub's handler table beyond the login rows, installed together.
import type { NetAPI } from '../NetAPI';
import type { HandlerRow } from './HandlerKit';
import { installNetHandlers, netHandlerRows } from './NetHandlers';
import { growthHandlerRows, installGrowthHandlers } from './NetHandlersGrowth';

/** Every row of both tables (ids are unique across them). */
export function allHandlerRows(): HandlerRow[] {
  return [...netHandlerRows, ...growthHandlerRows];
}

/** Puts every row into the hub's table; the hub calls this while it fills its table. */
export function installAllHandlers(hub: NetAPI): void {
  installNetHandlers(hub);
  installGrowthHandlers(hub);
}

export { HandlerHooks, setHandlerHooks, resetHandlerHooks, type HandlerHooksShape, type HandlerCritter } from './HandlerHooks';
export { netHandlerRows, growthHandlerRows };
