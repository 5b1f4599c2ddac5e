// The browser picks an image through a file input; the path is a blob: address of the file.
export type PickedImage = {
  path?: string;
  sourceURL?: string;
  filename?: string | null;
  mime?: string;
};

export function openGallery(): Promise<PickedImage | null> {
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(
        file ? { path: URL.createObjectURL(file), filename: file.name, mime: file.type } : null,
      );
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}
