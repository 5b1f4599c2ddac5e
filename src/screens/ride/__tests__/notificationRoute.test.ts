/*
 * Tabulates where a notification leads: each row passes its fields and one fixed server address to
 * notificationRoute and compares the whole route, with null for a notification that opens no
 * screen. Letter case does not matter in type or app. An order type is recognised by containing
 * the word, so order_chat opens the order, whereas ticket_reply matches nothing.
 */
import { notificationRoute } from '../notificationRoute';

const SERVER = 'http://main.test/';

describe('notification route', () => {
  // The id 7/../x?y must come out percent-encoded as one path segment, or its slashes and question
  // mark would change the chat address. A missing id becomes an empty string on the order review
  // route.
  it.each([
    [
      { id: '7', type: 'ORDER', app: 'orders' },
      { name: 'OrderReview', params: { id: '7' } },
    ],
    [
      { id: '7', type: 'new_Order', app: 'ORDERS' },
      { name: 'OrderReview', params: { id: '7' } },
    ],
    [
      { id: '7', type: 'order', app: 'rides' },
      { name: 'OrderViewScreen', params: { item: { id: '7' } } },
    ],
    [
      { id: '7', type: 'ORDER' },
      { name: 'OrderViewScreen', params: { item: { id: '7' } } },
    ],
    [
      { id: '7', type: 'order_chat', app: null },
      { name: 'OrderViewScreen', params: { item: { id: '7' } } },
    ],
    [
      { id: '7', type: 'CHAT' },
      { name: 'SupportWebView', params: { pageUrl: `${SERVER}start_chat/7/U`, pageTitle: '' } },
    ],
    [
      { id: '7/../x?y', type: 'chat' },
      {
        name: 'SupportWebView',
        params: { pageUrl: `${SERVER}start_chat/7%2F..%2Fx%3Fy/U`, pageTitle: '' },
      },
    ],
    [
      { type: 'ORDER', app: 'orders' },
      { name: 'OrderReview', params: { id: '' } },
    ],
    [
      { id: '7', type: 'NOTIFICATION' },
      { name: 'NotificationsListScreen', params: {} },
    ],
    [
      { id: '7', type: 'notification' },
      { name: 'NotificationsListScreen', params: {} },
    ],
    [
      { id: '41', type: 'TICKET' },
      { name: 'SupportDetails', params: { item: { id: '41' } } },
    ],
    [{ id: '41', type: 'ticket_reply' }, null],
    [{ id: '7' }, null],
  ])('%j leads to %j', (notification, route) => {
    expect(notificationRoute(notification, SERVER)).toEqual(route);
  });
});
