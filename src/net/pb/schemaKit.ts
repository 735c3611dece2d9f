// What the schema's generator and its codec both read: the package and the patch types.

/** Package of every message type of the schema. */
export const PB_PACKAGE = 'game';

/**
 * Patch messages: the receiver copies only the fields that the server actually sent, so these
 * types decode sparsely (no defaults, no empty lists) whenever they are the body of a frame.
 */
export const SPARSE_TYPES: ReadonlySet<string> = new Set(['KuaFuGongShaTruckInfo', 'PlatformGiftInfo']);
