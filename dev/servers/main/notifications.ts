import type { Route } from '../types';
import { ok } from './replies';

/** The customer's notifications. */
export const notificationRoutes: Route[] = [
  {
    method: 'POST',
    link: 'api/api/user_notifications',
    session: 'required',
    handler: () =>
      ok({
        notifications: [
          {
            id: '1',
            title: 'مرحباً بك',
            body: 'شكراً لاستخدامك التطبيق',
            created_at: '2024-05-01 10:00',
          },
        ],
      }),
  },
];
