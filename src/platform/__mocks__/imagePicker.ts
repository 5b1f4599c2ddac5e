// Test double: the next pick answers what `setPickedImage` set (null: the customer cancels).
import type { PickOptions, PickedImage } from '../imagePicker.types';

export type { ImageSource, PickOptions, PickedImage } from '../imagePicker.types';

let next: PickedImage | null = null;

export const pickImage = jest.fn(async (_options: PickOptions) => (next ? { ...next } : null));

export function setPickedImage(image: PickedImage | null): void {
  next = image;
}
