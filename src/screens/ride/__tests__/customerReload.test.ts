/*
 * Checks the decisions taken on a customer reload, as plain functions over server records. A reply
 * is first accepted or refused as a user, the accepted user is merged with the previous session,
 * and the order id it names leads to a record that decides whether the ride resumes.
 */
import {
  acceptedUser,
  currentOrderId,
  refreshedSession,
  shouldResumeRide,
} from '../customerReload';

describe('resume rule', () => {
  // W, D, A and S resume in these rows whatever the rating says. E and F resume only while
  // unrated, where undefined, 0 and '0' all count as unrated; C, N and an empty status do not
  // resume.
  it.each([
    ['W', undefined, true],
    ['D', '1', true],
    ['A', 1, true],
    ['S', '0', true],
    ['E', '0', true],
    ['F', undefined, true],
    ['F', 0, true],
    ['E', '1', false],
    ['F', 1, false],
    ['C', '0', false],
    ['N', undefined, false],
    ['', undefined, false],
  ])('status %p rated %p resumes: %p', (status, rated, resumes) => {
    expect(shouldResumeRide({ id: 1001, status, rated })).toBe(resumes);
  });

  // Status W would resume, so these rows show that the id is required first; an empty id counts as
  // none.
  it.each([[null], [undefined], ['W'], [{ status: 'W' }], [{ id: '', status: 'W' }]])(
    'an order record %p without an id never resumes',
    order => {
      expect(shouldResumeRide(order)).toBe(false);
    },
  );
});

describe('customer reload', () => {
  // A reply is usable only when User is an object with a name that is not empty.
  it.each([
    [{ User: { name: 'Sara' } }, true],
    [{ User: { name: '' } }, false],
    [{ User: { id: 5 } }, false],
    [{ User: 'Sara' }, false],
    [{ code: 408, msg: 'network' }, false],
    [null, false],
  ])('%j is a usable reply: %p', (reply, usable) => {
    expect(acceptedUser(reply) !== null).toBe(usable);
  });

  // An absent and an empty currency both become 'JD'; a given one is kept.
  it.each([
    [{ name: 'Sara' }, 'JD'],
    [{ name: 'Sara', currency: '' }, 'JD'],
    [{ name: 'Sara', currency: 'JOD' }, 'JOD'],
  ])('%j is kept with the currency %p', (user, currency) => {
    expect(refreshedSession({}, user).currency).toBe(currency);
  });

  it('keeps the session token when the reply carries none, and takes a new one', () => {
    const previous = { name: 'Old', access_token: 'tok-1' };
    expect(refreshedSession(previous, { name: 'Sara' })).toMatchObject({
      name: 'Sara',
      access_token: 'tok-1',
    });
    expect(refreshedSession(previous, { name: 'Sara', access_token: 'tok-2' }).access_token).toBe(
      'tok-2',
    );
  });

  // The id keeps the type it came in: '1001' stays text and 1001 stays a number.
  it.each([
    [{ id: '1001' }, '1001'],
    [{ id: 1001 }, 1001],
    [{ id: '' }, null],
    [{}, null],
    ['', null],
    [null, null],
  ])('User.order %j names the order %p', (order, id) => {
    expect(currentOrderId({ name: 'Sara', order })).toBe(id);
  });
});
