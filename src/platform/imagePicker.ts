// Camera and gallery pictures through react-native-image-crop-picker. A cancel or any other
// failure of the picker resolves with null: the caller keeps what it had.
import ImagePicker from 'react-native-image-crop-picker';

import type { PickedImage, PickOptions } from './imagePicker.types';

export type { ImageSource, PickOptions, PickedImage } from './imagePicker.types';

export async function pickImage({ source, cropping }: PickOptions): Promise<PickedImage | null> {
  const options = { mediaType: 'photo' as const, cropping, multiple: false as const };
  try {
    const image =
      source === 'camera'
        ? await ImagePicker.openCamera(options)
        : await ImagePicker.openPicker(options);
    return { path: image.path, mime: image.mime, filename: image.filename ?? undefined };
  } catch {
    return null;
  }
}

/** Up to `max` gallery pictures at once; none when the customer cancels. */
export async function pickImages({
  cropping,
  max,
}: {
  cropping: boolean;
  max: number;
}): Promise<PickedImage[]> {
  try {
    const images = await ImagePicker.openPicker({
      mediaType: 'photo',
      cropping,
      multiple: true,
      maxFiles: max,
    });
    return images.slice(0, max).map(image => ({
      path: image.path,
      mime: image.mime,
      filename: image.filename ?? undefined,
    }));
  } catch {
    return [];
  }
}
