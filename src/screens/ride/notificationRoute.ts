// Where a tapped notification leads from the home map. Types and apps are compared in any
// letter case; a type naming both an order and a chat is an order.
import { Constants } from '@/api/Constants';
import { chatPageLink } from '@/api/linkText';
import type { NotificationRedirect } from '@/app/events';

export type RouteTarget = { name: string; params: Record<string, unknown> };

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/** The route to push for a notification, or null when it leads nowhere. */
export function notificationRoute(
  notification: NotificationRedirect,
  mainServer: string,
): RouteTarget | null {
  const type = lower(notification.type);
  const id = notification.id ?? '';
  if (type.includes('order')) {
    return lower(notification.app) === 'orders'
      ? { name: 'OrderReview', params: { id } }
      : { name: 'OrderViewScreen', params: { item: { id } } };
  }
  if (type.includes('chat')) {
    return {
      name: 'SupportWebView',
      params: {
        pageUrl: chatPageLink(mainServer, id),
        pageTitle: '',
      },
    };
  }
  // The support conversation of a ticket and the inbox, both in the main stack.
  if (type === 'ticket') {
    return { name: 'SupportDetails', params: { item: { id } } };
  }
  if (type === 'notification') {
    return { name: 'NotificationsListScreen', params: {} };
  }
  return null;
}

/** Opens where a notification leads over the main stack; false when it leads nowhere. */
export function openNotificationRoute(notification: NotificationRedirect): boolean {
  const target = notificationRoute(notification, Constants.API_SERVER());
  const navigator = Constants.navigation;
  if (!target || !navigator) {
    return false;
  }
  if (navigator.push) {
    navigator.push(target.name, target.params);
  } else {
    navigator.navigate(target.name, target.params);
  }
  return true;
}

/** Opens the notification the tray or the launch left, taking it so it opens only once. */
export function openPendingNotification(): void {
  const pending = Constants.takePendingNotification();
  if (pending) {
    openNotificationRoute(pending);
  }
}
