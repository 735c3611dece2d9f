// How the window checks split the registered windows into parts that run as files of their own.

/** A part of the registered windows: the `index`-th of `of` runs of them in registry order (the whole list when left out). */
export interface WindowPart {
  index: number;
  of: number;
}

/** The windows of a part of the list: `of` runs as even as can be, which together hold every window once. */
export function windowsOfPart<T>(all: readonly T[], part: WindowPart): T[] {
  if (!Number.isInteger(part.of) || part.of < 1 || !Number.isInteger(part.index) || part.index < 0 || part.index >= part.of)
    throw new Error(`no part ${part.index} of ${part.of}`);
  return all.slice(Math.floor((all.length * part.index) / part.of), Math.floor((all.length * (part.index + 1)) / part.of));
}
