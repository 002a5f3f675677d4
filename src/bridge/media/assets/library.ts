import type { AssetSource } from './assetSource';
import { WebAssetSource } from './webAssetSource';

let current: AssetSource | undefined;

/** The photo library in effect: in the browser, the files handed over in this run. */
export function assetSource(): AssetSource {
  current ??= new WebAssetSource();
  return current;
}

/** Puts another library in effect (tests); returns the function that restores the previous one. */
export function installAssetSource(next: AssetSource): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
