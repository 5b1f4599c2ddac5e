// Both targets' files are loaded at run time: the browser's is type-checked with the DOM types.
type CodeField = typeof import('../codeField');

describe('the one-time-code settings of a code field', () => {
  it.each([
    ['a phone', '../codeField', { textContentType: 'oneTimeCode', autoComplete: 'sms-otp' }],
    ['the browser', '../codeField.web', { autoComplete: 'one-time-code' }],
  ])('on %s', (_, file, settings) => {
    expect((require(file) as CodeField).oneTimeCodeField).toStrictEqual(settings);
  });
});
