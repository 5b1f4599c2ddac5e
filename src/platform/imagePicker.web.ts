// The browser picks a picture through a file field; "camera" asks the device's camera where
// the browser offers one (`capture`). The picture is handed back as a blob: address. The
// browser has no crop step: the picture comes as chosen.
import type { PickedImage, PickOptions } from './imagePicker.types';

export type { ImageSource, PickOptions, PickedImage } from './imagePicker.types';

export function pickImage({ source }: PickOptions): Promise<PickedImage | null> {
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') {
      input.setAttribute('capture', 'environment');
    }
    input.style.display = 'none';
    let settled = false;
    const finish = (image: PickedImage | null) => {
      if (!settled) {
        settled = true;
        input.remove();
        resolve(image);
      }
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(
        file ? { path: URL.createObjectURL(file), mime: file.type, filename: file.name } : null,
      );
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Up to `max` pictures from one file field; none when the customer cancels. */
export function pickImages({ max }: { cropping: boolean; max: number }): Promise<PickedImage[]> {
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    let settled = false;
    const finish = (images: PickedImage[]) => {
      if (!settled) {
        settled = true;
        input.remove();
        resolve(images);
      }
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, max);
      finish(
        files.map(file => ({
          path: URL.createObjectURL(file),
          mime: file.type,
          filename: file.name,
        })),
      );
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}
