// Item messages the benchmarks write by hand, with only the fields a benchmark needs, taken as the
// decoded messages the item model reads (lists left out are empty, as the decoder gives them).
import type { ItemChangeResponse, PackageItemsResponse } from '../src/net/Messages';

export function packages(list: readonly object[]): readonly PackageItemsResponse[] {
  return list as readonly PackageItemsResponse[];
}

export function push(m: object): ItemChangeResponse {
  return { removeItems: [], addItemInfos: [], changeItemInfos: [], ...m } as ItemChangeResponse;
}
