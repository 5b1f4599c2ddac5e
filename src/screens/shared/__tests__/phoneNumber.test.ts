/*
 * Covers the forms a phone number passes through: the typed text is checked, joined to the calling
 * code for the code screen with its zeros kept, and reduced to the mob form without leading zeros.
 * Comparison and display work on these joined forms.
 */
import {
  callingCodeOf,
  mobOf,
  mobOfPhoneNumber,
  numberProblem,
  sameNumber,
  shownNumber,
  typedPhoneNumber,
} from '../phoneNumber';

describe('numberProblem', () => {
  // Seven characters count as missing and eight pass. Eight zeros fail, as do a hyphen or letters,
  // while Arabic-Indic digits are accepted.
  it.each([
    ['', 'phone_error_message_mand'],
    ['7912345', 'phone_error_message_mand'],
    ['79123456', null],
    ['0079123456', null],
    ['٠٧٩١٢٣٤٥٦٧', null],
    ['7912-3456', 'phone_error_message'],
    ['abcdefgh', 'phone_error_message'],
    ['00000000', 'phone_error_message'],
  ])('%j → %s', (typed, problem) => {
    expect(numberProblem(typed)).toBe(problem);
  });
});

describe('the forms of the number', () => {
  it.each([
    // calling code, typed, mob, handed on to the code screen
    ['+962', '0079123456', '+962 79123456', '+962 0079123456'],
    ['+962', '791234567', '+962 791234567', '+962 791234567'],
    ['+44', '07700900123', '+44 7700900123', '+44 07700900123'],
    ['+962', ' ٠٧٩١٢٣٤٥٦٧ ', '+962 791234567', '+962 0791234567'],
  ])('%s and %j', (code, typed, mob, handedOn) => {
    expect(mobOf(code, typed)).toBe(mob);
    expect(typedPhoneNumber(code, typed)).toBe(handedOn);
    // The mob form must come out the same from the handed-on number as from the typed parts, or
    // the two screens would disagree about one number.
    expect(mobOfPhoneNumber(handedOn)).toBe(mob);
  });

  it('shows the typed part of a handed-on number, zeros kept', () => {
    expect(shownNumber('+962 0079123456')).toBe('0079123456');
  });
});

describe('callingCodeOf', () => {
  it.each([
    [{ dial_code: '+44' }, '+44'],
    [{ dial_code: '+962' }, '+962'],
    [{ dial_code: '' }, null],
    [{}, null],
  ])('%j → %s', (country, code) => {
    expect(callingCodeOf(country)).toBe(code);
  });
});

describe('sameNumber', () => {
  // Spacing does not matter, but two empty values are not the same number, so a missing number
  // cannot match another missing one.
  it.each([
    ['+962791234567', '+962 791234567', true],
    ['+962791234567', '+962 791234568', false],
    [null, '+962 791234567', false],
    ['', '', false],
  ])('%j and %j → %s', (a, b, same) => {
    expect(sameNumber(a, b)).toBe(same);
  });
});
