import { Asset } from 'expo-asset';

/** The address of a built-in picture (a `require` of an asset) in the web export. */
export function assetUri(asset: number): string {
  return Asset.fromModule(asset).uri;
}
