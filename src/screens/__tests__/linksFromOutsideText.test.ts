// A cut emoji or a malformed id from a server or a notification can carry half a surrogate
// pair, on which `encodeURIComponent` throws; every link built from such text is still made.
import { chatPageLink } from '@/api/linkText';

import { notificationRoute } from '../ride/notificationRoute';
import { cancelLink } from '../shared/storeOrderStatus';

const HALF = '\uD83D';
const SERVER = 'http://127.0.0.1/main/';
const chatRoute = (id: string) =>
  notificationRoute({ type: 'chat', id }, SERVER)?.params.pageUrl as string;

it.each([
  ['the chat page', (id: string) => chatPageLink(SERVER, id)],
  ['a chat notification', chatRoute],
  ['the store order cancel link', (id: string) => cancelLink('https://wa.me/1?x=1', id) ?? ''],
])('%s takes an id with a lone surrogate', (_, build) => {
  const link = build(`ST-${HALF}7`);
  expect(link).toContain('ST-%EF%BF%BD7');
  expect(() => decodeURIComponent(link)).not.toThrow();
});
