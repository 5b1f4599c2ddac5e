// Test double: the next pick answers what `setPickedImage` gave (null: cancelled).
import type { PickedImage } from '../imagePicker';

let next: PickedImage | null = null;

export const openGallery = jest.fn(async () => next);

export function setPickedImage(image: PickedImage | null): void {
  next = image;
}
