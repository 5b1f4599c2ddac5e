/*
 * Covers the pure conversions around the profile page: session record to fields, fields to request
 * and stored record, language choice to direction, and picked image to photo part.
 */
import {
  directionAfterChoice,
  photoOf,
  pickedImageName,
  profileFields,
  savedRecord,
  updateRequest,
} from '../profileRecords';

describe('profileFields', () => {
  // Missing fields become empty strings, as does a name stored as the text "undefined".
  it.each([
    [{ name: 'undefined', email: 'a@b.co', mob: '+962 791234567' }, '', 'a@b.co', '+962 791234567'],
    [{ name: 'Sara' }, 'Sara', '', ''],
    [{}, '', '', ''],
  ])('%j', (user, name, email, mob) => {
    expect(profileFields(user)).toMatchObject({ name, email, mob });
  });
});

it('sends the session gender as it is, an absent one empty, the photo only when given', () => {
  const fields = profileFields({ name: 'Sara', mob: '+962 791234567', gender: 'F' });
  expect(updateRequest(fields)).toEqual({
    name: 'Sara',
    mob: '+962 791234567',
    email: '',
    gender: 'F',
  });
  const photo = { name: 'me.jpg', uri: 'file:///me.jpg', type: 'image/jpeg' };
  // An absent gender must go out as an empty string.
  expect(updateRequest({ ...fields, gender: undefined }, photo)).toMatchObject({
    gender: '',
    photo,
  });
});

describe('savedRecord', () => {
  const sent = { name: 'Sara K', mob: '+962 791234567', email: 's@k.jo' };
  // Text that does not parse and a list that parses but is no record both count as empty, leaving
  // just the values sent.
  it.each([
    [
      'a stored record',
      JSON.stringify({ id: '501', name: 'Sara', rate: '4.8' }),
      { id: '501', rate: '4.8' },
    ],
    ['nothing stored', null, {}],
    ['bad JSON', '{not json', {}],
    ['a stored list', '[1,2]', {}],
  ])('%s keeps its other fields', (_case, stored, kept) => {
    expect(savedRecord(stored, sent)).toEqual({ ...kept, ...sent });
  });
});

describe('directionAfterChoice', () => {
  it.each([
    [true, true, null],
    [false, false, null],
    [false, true, false],
    [true, false, true],
  ])('Arabic chosen %s under right-to-left %s → %s', (arabic, rtl, next) => {
    expect(directionAfterChoice(arabic, rtl)).toBe(next);
  });
});

describe('picked images', () => {
  // The picker's own filename wins over the path. A segment of letters and digits skips encoding,
  // and encodeURI leaves brackets and semicolons alone, so "b(1);x.jpg" comes out unchanged. A
  // path ending in a slash gives an empty name.
  it.each([
    [{ path: '/storage/DCIM/my photo.jpg' }, 'my%20photo.jpg'],
    [{ path: 'C:\\pics\\IMG1' }, 'IMG1'],
    [{ sourceURL: 'file:///var/صورة.png' }, '%D8%B5%D9%88%D8%B1%D8%A9.png'],
    [{ path: '/a/b(1);x.jpg' }, 'b(1);x.jpg'],
    [{ path: '/a/dir/' }, ''],
    [{ path: '/x/ignored.jpg', filename: 'own name.png' }, 'own%20name.png'],
  ])('%j is sent as %j', (image, name) => {
    expect(pickedImageName(image)).toBe(name);
  });

  it('builds the photo part from the path and type, and none without a name', () => {
    expect(photoOf({ path: '/p/me.jpg', mime: 'image/jpeg' })).toEqual({
      name: 'me.jpg',
      uri: '/p/me.jpg',
      type: 'image/jpeg',
    });
    // The empty name after the last slash means there is no photo to send.
    expect(photoOf({ path: '/p/' })).toBeNull();
  });
});
