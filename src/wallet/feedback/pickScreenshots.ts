import * as ImagePicker from 'expo-image-picker';
import { nameFromUri, type PickedFile, typeOfPicked } from './screenshotFiles';

/**
 * Opens the gallery for images only (no camera, no cropping), at most `max` of them, and answers
 * the picked files in the order picked; cancelling answers none.
 */
export async function pickScreenshots(max: number): Promise<PickedFile[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: max > 1,
    selectionLimit: max,
    orderedSelection: true,
    allowsEditing: false,
    quality: 1,
  });
  if (result.canceled) return [];
  return result.assets.map((asset) => {
    const name = asset.fileName ?? nameFromUri(asset.uri);
    return { uri: asset.uri, name, mimeType: typeOfPicked(asset.mimeType, name) };
  });
}
