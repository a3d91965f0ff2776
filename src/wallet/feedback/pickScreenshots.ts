import * as ImagePicker from 'expo-image-picker';
import { nameFromUri, type PickedFile, typeOfPicked } from './screenshotFiles';

/**
 * Opens the gallery for images only (no camera, no cropping), at most `max` of them, and answers
 * the picked files in the order picked; cancelling answers none. Photos come as JPEG on iOS too.
 */
export async function pickScreenshots(max: number): Promise<PickedFile[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: max > 1,
    selectionLimit: max,
    orderedSelection: true,
    allowsEditing: false,
    quality: 1,
    // iOS otherwise hands over a camera photo as it is stored, HEIC, which the backend does not
    // keep; the compatible form is a JPEG. Android's picker ignores this.
    preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
  });
  if (result.canceled) return [];
  return result.assets.map((asset) => {
    const name = asset.fileName ?? nameFromUri(asset.uri);
    return { uri: asset.uri, name, mimeType: typeOfPicked(asset.mimeType, name) };
  });
}
