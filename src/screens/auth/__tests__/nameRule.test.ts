/*
 * Pins the shared name rule at its three-character limit and the choice between typed and handed
 * names.
 */
import { isCompleteName, nameToSend } from '../nameRule';

describe('isCompleteName', () => {
  it.each([
    ['Ali', true],
    ['سارة', true],
    ['Al', false],
    ['  Al  ', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (name, complete) => {
    expect(isCompleteName(name)).toBe(complete);
  });
});

describe('nameToSend', () => {
  it.each([
    ['Omar', 'Sara', 'Omar'],
    ['', 'Sara', 'Sara'],
    [' Omar ', '', 'Omar'],
    ['', '', ''],
  ])('typed %j, handed %j → %j', (typed, handed, sent) => {
    expect(nameToSend(typed, handed)).toBe(sent);
  });
});
