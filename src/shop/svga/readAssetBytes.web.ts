import { Asset } from 'expo-asset';

/** The bytes of a file bundled with the app: in the browser, fetched from where the build serves it. */
export async function readAssetBytes(assetModule: number): Promise<Uint8Array> {
  const { uri } = Asset.fromModule(assetModule);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The asset ${uri} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
