/*
 * Checks the rules of order cancellation: the query that asks for reasons, the rows built from the
 * reply, and the choice between sending a reason and refusing. OTHER_ID ties the last two
 * together, as it marks the added row that needs typed words.
 */
import { chooseReason, OTHER_ID, reasonRows, reasonsQuery } from '../orderCancelling';

describe('cancellation', () => {
  // Without a provider type the query falls back to type_id 1; a given one keeps its own type, so
  // '2' stays a string.
  it.each([
    [{ provider: { type_id: 4 } }, { type_id: 4, type: 'CANCEL' }],
    [{ provider: { type_id: '2' } }, { type_id: '2', type: 'CANCEL' }],
    [{}, { type_id: 1, type: 'CANCEL' }],
    [{ provider: {} }, { type_id: 1, type: 'CANCEL' }],
  ])('asks the reasons of %p', (order, query) => {
    expect(reasonsQuery(order)).toEqual(query);
  });

  // In each case the list ends with Other, so a refusal or a failed request still leaves something
  // to choose.
  it.each([
    [
      'the server reasons, then Other',
      {
        data: {
          reasons: [
            { id: 2, reason: 'Late' },
            { id: '5', reason: 'Changed my mind' },
          ],
        },
      },
      [2, '5', OTHER_ID],
    ],
    ['no reasons', { data: { reasons: [] } }, [OTHER_ID]],
    ['a refusal', { data: { response_code: 20, message: 'no' } }, [OTHER_ID]],
    ['a network failure', { code: 408, msg: 'offline' }, [OTHER_ID]],
    ['an unreadable reply', { code: 604 }, [OTHER_ID]],
    ['rows without an id', { data: { reasons: [{ reason: 'x' }, 'y', null] } }, [OTHER_ID]],
  ])('rows of %s', (_, reply, ids) => {
    const rows = reasonRows(reply, 'Other');
    expect(rows.map(row => row.id)).toEqual(ids);
    expect(rows.at(-1)).toEqual({ id: OTHER_ID, reason: 'Other' });
  });

  const listed = { id: 2, reason: 'Late' };
  const other = { id: OTHER_ID, reason: 'Other' };
  // A listed reason wins over typed words and sends its id; otherwise the words themselves go out
  // as reason_id.
  it.each([
    ['nothing chosen, no words', null, undefined, { kind: 'refuse', key: 'fill_reason' }],
    ['nothing chosen, words typed', null, 'Too slow', { kind: 'send', reason_id: 'Too slow' }],
    ['Other chosen without words', other, undefined, { kind: 'refuse', key: 'fill_reason' }],
    ['Other chosen with blank words', other, '   ', { kind: 'refuse', key: 'fill_reason' }],
    [
      'Other chosen with words',
      other,
      ' Wrong address ',
      { kind: 'send', reason_id: 'Wrong address' },
    ],
    ['a listed reason', listed, undefined, { kind: 'send', reason_id: 2 }],
    ['a listed reason, words typed too', listed, 'ignored', { kind: 'send', reason_id: 2 }],
  ])('reason_id with %s', (_, selected, words, expected) => {
    expect(chooseReason(selected, words)).toEqual(expected);
  });
});
