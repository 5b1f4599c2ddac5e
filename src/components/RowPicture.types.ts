/**
 * Props that the native and browser versions of RowPicture both take.
 */
export type RowPictureProps = {
  uri: string;
  resizeMode: 'cover' | 'contain';
  testID?: string;
};
