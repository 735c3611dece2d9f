// What the boss window's page tests share: a page of its own signed in on the map, with the road
// kit's helpers bound to it.
import { useRoadPage, type RoadPage } from './roadKit';

export type BossPage = RoadPage;

/** Opens a page of its own for the tests of a describe block (closed after them); shots are named `<file>-<account>-<what>`. */
export function useBossPage(file: string, account: string, viewport: { width: number; height: number }, touch: boolean): BossPage {
  return useRoadPage({ viewport, touch, account, mapTimeout: 20000, closeWelcome: true, shots: `${file}-${account}` });
}
