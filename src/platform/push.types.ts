export type PushNotification = { title?: string; body?: string };

/** A push message as the app sees it on every target; `data` values are mostly text. */
export type PushMessage = {
  notification: PushNotification | null;
  data: Record<string, string | object>;
};

export type PushHandler = (message: PushMessage) => void;
export type Unsubscribe = () => void;
