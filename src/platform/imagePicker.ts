// Picks one image from the device's gallery.
import ImageCropPicker from 'react-native-image-crop-picker';

export type PickedImage = {
  path?: string;
  sourceURL?: string;
  filename?: string | null;
  mime?: string;
};

/** The picked image, or null when the customer cancelled or the pick failed. */
export async function openGallery(): Promise<PickedImage | null> {
  try {
    const image = await ImageCropPicker.openPicker({});
    return {
      path: image.path,
      sourceURL: image.sourceURL,
      filename: image.filename,
      mime: image.mime,
    };
  } catch {
    return null;
  }
}
