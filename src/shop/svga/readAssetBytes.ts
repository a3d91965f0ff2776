import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/**
 * The bytes of a file bundled with the app. On a phone the asset is first copied to (or found in)
 * the app's own storage, then read from there.
 */
export async function readAssetBytes(assetModule: number): Promise<Uint8Array> {
  const asset = Asset.fromModule(assetModule);
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  return new File(uri).bytes();
}
