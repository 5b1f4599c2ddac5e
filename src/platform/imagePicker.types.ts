// What the image picker hands back: one picked picture, or nothing when the customer cancels.

export type PickedImage = {
  /** The picture's location on the device (a blob: address in the browser). */
  path: string;
  /** Its MIME type ("image/jpeg"). */
  mime: string;
  /** The file name the platform reports, when it reports one. */
  filename?: string;
};

export type ImageSource = 'camera' | 'gallery';

export type PickOptions = {
  source: ImageSource;
  /** Let the customer crop the picture before it is handed back. */
  cropping: boolean;
};
