// What the test server records of the requests it saw, for the page tests and levers to read: each
// record list keeps only its newest entries, so that a long run or many clients do not grow it
// without end.

/** Entries a record list keeps (the newest). */
export const RECORD_LIMIT = 4096;

/** Adds an entry to a record list and drops its oldest entries beyond the limit. */
export function keepNewest<T>(list: T[], entry: T, limit = RECORD_LIMIT): void {
  list.push(entry);
  // dropped in batches of a quarter, so that a full list does not move all its entries on every push
  if (list.length > limit + (limit >> 2)) list.splice(0, list.length - limit);
}
