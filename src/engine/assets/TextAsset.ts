/*
 * Keeps a string as an asset, returns it from toString and empties it on destruction.
 */
import { Asset } from './Asset';

/** The text of a file. */
export class TextAsset extends Asset {
  text: string;

  constructor(uuid?: string, text = '') {
    super(uuid);
    this.text = text;
  }

  override toString(): string {
    return this.text;
  }

  protected override onDestroy(): void {
    this.text = '';
  }
}
