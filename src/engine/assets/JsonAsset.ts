/*
 * Keeps a parsed JSON value as an asset.
 */
import { Asset } from './Asset';

/** A parsed JSON file. */
export class JsonAsset extends Asset {
  json: unknown;

  constructor(uuid?: string, json: unknown = null) {
    super(uuid);
    this.json = json;
  }

  protected override onDestroy(): void {
    // Callers that already took the value keep it.
    this.json = null;
  }
}
