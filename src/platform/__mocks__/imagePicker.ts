// Test double: the next pick answers what `setPickedImage` set (null: the customer cancels).
import type { PickedImage, PickOptions } from '../imagePicker.types';

export type { ImageSource, PickOptions, PickedImage } from '../imagePicker.types';

let next: PickedImage | null = null;

export const pickImage = jest.fn(async (_options: PickOptions) => (next ? { ...next } : null));

export function setPickedImage(image: PickedImage | null): void {
  next = image;
}

let nextMany: PickedImage[] = [];

export const pickImages = jest.fn(async ({ max }: { cropping: boolean; max: number }) =>
  nextMany.slice(0, max).map(image => ({ ...image })),
);

/** What the next pick of several pictures answers (empty: the customer cancels). */
export function setPickedImages(images: PickedImage[]): void {
  nextMany = images;
}
