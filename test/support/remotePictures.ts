// A stand-in for the remote picture loader: it records the addresses asked for and hands a
// picture of the given size to the last one asked, when the test says so.
import { Texture2D } from '../../src/engine/assets/Texture2D';
import { UIAssets } from '../../src/ui/UIAssets';

export interface HeldPictures {
  /** The addresses asked for, in order. */
  readonly asked: string[];
  /** Answers the last request with a picture of that size. */
  arrive(width: number, height: number): void;
}

/** Installs the stand-in (`UIAssets.set(null)` puts the game's loader back). */
export function holdRemotePictures(): HeldPictures {
  const asked: string[] = [];
  let answer: ((url: string, tex: Texture2D | null) => void) | null = null;
  UIAssets.set({
    ...UIAssets.service,
    loadRemoteTexture: (url, cb) => (asked.push(url), (answer = cb), { isAlive: true }),
    releaseRemoteTexture: () => {},
  });
  return {
    asked,
    arrive: (width, height) => answer?.(asked[asked.length - 1] ?? '', Texture2D.fromImage({ width, height })),
  };
}
