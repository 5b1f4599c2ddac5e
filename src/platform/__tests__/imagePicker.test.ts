/*
 * Checks that the source chooses between the library's camera and gallery calls, and that their
 * outcome becomes a plain record, or null after a cancel.
 */
import ImagePicker from 'react-native-image-crop-picker';

import { pickImage } from '../imagePicker';

const library = ImagePicker as unknown as { openPicker: jest.Mock; openCamera: jest.Mock };

beforeEach(() => {
  // A reset also removes the mocked answers, so one test's photo or rejection cannot serve the
  // next.
  library.openPicker.mockReset();
  library.openCamera.mockReset();
});

it.each([
  ['camera', false, 'openCamera'],
  ['gallery', true, 'openPicker'],
] as const)('picks one photo from the %s, cropping: %p', async (source, cropping, call) => {
  // The library's null `filename` has to come out as undefined.
  library[call].mockResolvedValue({ path: '/tmp/IMG_1.jpg', mime: 'image/jpeg', filename: null });
  await expect(pickImage({ source, cropping })).resolves.toEqual({
    path: '/tmp/IMG_1.jpg',
    mime: 'image/jpeg',
    filename: undefined,
  });
  expect(library[call]).toHaveBeenCalledWith({ mediaType: 'photo', cropping, multiple: false });
});

it('answers nothing when the customer cancels', async () => {
  // A cancel arrives as a rejection, recognisable by its `code`.
  library.openPicker.mockRejectedValue(
    Object.assign(new Error('cancelled'), { code: 'E_PICKER_CANCELLED' }),
  );
  await expect(pickImage({ source: 'gallery', cropping: true })).resolves.toBeNull();
});
