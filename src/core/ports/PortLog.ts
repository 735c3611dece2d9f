// The registry's own log lines and the stand-ins' "owner absent" notes. Kept apart from the
// registry so that port files can log without importing it, and from `MyLog` so that the logger
// may read the registry's providers. Port lines carry names only, never player data or secrets.

const warned = new Set<string>();
const answers = new WeakSet<object>();

/** One line of the port registry. */
export function portLog(text: string): void {
  console.log(`[ports] ${text}`);
}

/** One error line of the port registry. */
export function portError(text: string): void {
  console.error(`[ports] ${text}`);
}

/** A stand-in's one line that its owner is absent (once per port and call until the next reset). */
export function standInAbsent(port: string, call: string): void {
  const key = `${port}.${call}`;
  if (warned.has(key)) return;
  warned.add(key);
  portLog(`${key}: its owner is not installed`);
}

/**
 * Marks the function members of a stand-in as stand-in answers, so that a provider can be checked
 * for members it left to the stand-in. Every stand-in factory returns its members through it.
 */
export function standInAnswers<T extends object>(members: NoInfer<T>): T {
  for (const d of Object.values(Object.getOwnPropertyDescriptors(members))) {
    if (typeof d.value === 'function') answers.add(d.value as object);
  }
  return members;
}

/** Whether the value is a member made by a stand-in factory. */
export function isStandInAnswer(value: unknown): boolean {
  return typeof value === 'function' && answers.has(value);
}

/** Forgets which absences were logged (tests). */
export function clearStandInLog(): void {
  warned.clear();
}
