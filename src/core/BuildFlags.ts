/**
 * What the build lets in. Builds made for developers and tests (the start script, the dev server,
 * the test runs) keep the GM tools' shortcuts; a release build leaves them out, whatever account
 * signs in.
 */
export const BuildFlags = {
  /** The GM shortcuts (the name label, the Delete and 0 keys, the item copy) are wired. */
  gmShortcuts: typeof __DEBUG_PLATFORM__ !== 'undefined' && __DEBUG_PLATFORM__ === true,
};
