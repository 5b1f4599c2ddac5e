import {
  accepted,
  acceptedOrHandled,
  dataOf,
  handled,
  hasData,
  isTransportFailure,
  messageOf,
  numberOf,
  ordersAccepted,
  ordersAcceptedData,
  recordsOf,
  replyMessage,
  replyText,
  savedMessage,
  textOf,
} from '../reply';

const NETWORK = 'الرجاء التأكد من شبكة الاتصال حدث خلل';

describe('reply text', () => {
  it.each([
    [{ success: false, msg: 'Refused' }, 'Refused'],
    [{ code: 408, msg: `${NETWORK}: timeout` }, `${NETWORK}: timeout`],
    // An acceptance that says nothing has nothing to show.
    [{ success: true, msg: '', order: { id: 1 } }, ''],
    [{ data: { response_code: 10, order_id: 5 } }, ''],
    // An unreadable body is never shown to the customer.
    [{ code: 604, responseTxt: '<html>' }, NETWORK],
    // A refusal without a message shows the fixed failure text, never the record.
    [
      { success: false, User: { name: '', access_token: 'tok-1' } },
      'The request could not be completed. Please try again.',
    ],
    [{ success: false }, 'The request could not be completed. Please try again.'],
    [{ data: { response_code: 20 } }, 'The request could not be completed. Please try again.'],
    ['<html>', 'The request could not be completed. Please try again.'],
    [{ data: { response_code: 3, message: 'Closed now' } }, 'Closed now'],
    [null, 'Network request failed'],
    [undefined, 'Network request failed'],
  ])('%j shows %p', (reply, text) => {
    expect(replyText(reply)).toBe(text);
  });

  it.each([
    [{ msg: 'Refused' }, 'Refused'],
    [{ msg: '  ' }, 'Network request failed is the fallback key'],
    [{ code: 604, responseTxt: 'x' }, NETWORK],
    ['not a record', 'Network request failed is the fallback key'],
  ])('the message of %j', (reply, text) => {
    expect(replyMessage(reply, 'Network request failed is the fallback key')).toBe(text);
  });
});

describe('acceptance', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    [undefined, false],
  ])('success %p is an acceptance: %p', (success, yes) => {
    expect(accepted({ success })).toBe(yes);
  });

  it.each([
    [{ success: false, handle: 10 }, [], true],
    [{ success: false, handle: '10' }, [], true],
    [{ success: false, handle: '04' }, [], false],
    [{ success: false, handle: '04' }, ['04'], true],
    [{ success: true }, [], true],
    [{ code: 408, msg: 'x' }, ['04'], false],
  ])('%j with extra handles %j: %p', (reply, extra, yes) => {
    expect(acceptedOrHandled(reply, extra)).toBe(yes);
  });

  it.each([
    [{ success: true, handle: 10 }, [], true],
    [{ handle: '10' }, [], true],
    [{ success: true }, [], false],
    [{ handle: 11 }, [], false],
    [{ handle: 4 }, ['04'], false],
    [{ handle: '04' }, ['04'], true],
    [null, [], false],
  ])('%j is handled with extra handles %j: %p', (reply, extra, yes) => {
    expect(handled(reply, extra)).toBe(yes);
  });

  it.each([
    [{ data: { response_code: 10 } }, true],
    [{ data: { response_code: '10' } }, true],
    [{ data: { response_code: 11 } }, false],
    [{ success: true }, false],
  ])('orders server %j: %p', (reply, yes) => {
    expect(ordersAccepted(reply)).toBe(yes);
  });

  it.each([
    [{ code: 408, msg: 'x' }, true],
    [{ code: 604, responseTxt: '' }, true],
    [{ code: '408' }, false],
    [{ success: false }, false],
    [null, false],
  ])('transport failure %j: %p', (reply, yes) => {
    expect(isTransportFailure(reply)).toBe(yes);
  });
});

describe('record readers', () => {
  it('reads fields of any type without throwing', () => {
    expect(recordsOf([{ a: 1 }, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(recordsOf({ not: 'a list' })).toEqual([]);
    expect([textOf('a'), textOf(3), textOf(null, '-'), textOf(NaN)]).toEqual(['a', '3', '-', '']);
    expect([numberOf('2.5'), numberOf(4), numberOf(' ')]).toEqual([2.5, 4, NaN]);
  });

  it.each([
    [{ data: { a: 1 } }, { a: 1 }, true],
    [{ data: [1] }, {}, false],
    [{ data: null }, {}, false],
    [{ success: true }, {}, false],
    [null, {}, false],
  ])('the data of %j is %j (held: %p)', (reply, data, held) => {
    expect(dataOf(reply)).toEqual(data);
    expect(hasData(reply)).toBe(held);
  });

  it.each([
    [{ msg: 'done' }, 'done', 'done'],
    [{ msg: 7 }, '7', '7'],
    [{ msg: '', data: { message: 'saved' } }, '', 'saved'],
    [{ msg: 'top', data: { message: 'inner' } }, 'top', 'inner'],
    [{ msg: { nested: 1 } }, '', ''],
    [undefined, '', ''],
  ])('%j: message %j, save message %j', (reply, message, saved) => {
    expect(messageOf(reply)).toBe(message);
    expect(savedMessage(reply)).toBe(saved);
  });
});

describe('orders server data', () => {
  it.each([
    [{ data: { response_code: 10, discount: 5 } }, { response_code: 10, discount: 5 }],
    [{ data: { response_code: '10', order_id: 7 } }, { response_code: '10', order_id: 7 }],
    [{ data: { response_code: 11, message: 'Refused' } }, null],
    [{ data: [{ response_code: 10 }] }, null],
    [{ success: true, data: { discount: 5 } }, null],
    [{ code: 408, msg: 'x' }, null],
    [undefined, null],
  ])('%j carries %j', (reply, data) => {
    expect(ordersAcceptedData(reply)).toEqual(data);
  });
});
