/** Seeded records of the stand-ins, made anew by every reset so each flow starts clean. */

export type Customer = {
  id: string;
  mob: string;
  name: string;
  email: string;
  gender: string;
  access_token: string;
  balance: string;
  rate: string;
  photo: string;
  noti: string;
  mob_active: string;
  android_app: string;
  ios_app: string;
  order: string;
  order_status: string;
  time_to_cancel_in_sec: string;
  login_method: 'FIREBASE' | 'SMS';
};

export type Db = {
  configApps: Record<string, unknown>;
  customers: Customer[];
  /** Sign-in codes by normalised number ("962791234567"), with their expiry (simulated ms). */
  codes: Record<string, { code: string; expiresAt: number }>;
  /** Everything else a domain keeps, under its own key. */
  extra: Record<string, unknown>;
};

export const CUSTOMER_TOKEN = 'tok-seeded-customer-0001';

export function seedConfigApps(port: number): Record<string, unknown> {
  const base = `http://127.0.0.1:${port}`;
  return {
    limitUsageCount: 10,
    server: `${base}/main/`,
    ordeServer: `${base}/orders/`,
    whatsapp_contact: 'https://wa.me/962790000000',
    // The app adds its own `&text=` to this address.
    whatsapp_contact_support: 'https://api.whatsapp.com/send?phone=962790000001',
    aboutUsPage: `${base}/pages/about`,
    facebook: 'https://www.facebook.com/qeto.app',
    privacyPolicy: `${base}/pages/privacy`,
    terms_and_condition: `${base}/pages/terms`,
    user_android_force_version: '0',
    user_android_app_store: 'https://play.google.com/store/apps/details?id=com.qeto.customer',
    user_ios_force_version: '0',
    user_ios_app_store: 'https://apps.apple.com/app/id0000000000',
  };
}

export function seed(port: number): Db {
  return {
    configApps: seedConfigApps(port),
    customers: [
      {
        id: '501',
        mob: '962791234567',
        name: 'سارة أحمد',
        email: 'sara@example.com',
        gender: 'F',
        access_token: CUSTOMER_TOKEN,
        balance: '3.5',
        rate: '4.8',
        photo: '',
        noti: '1',
        mob_active: '1',
        android_app: '42',
        ios_app: '42',
        order: '',
        order_status: '',
        time_to_cancel_in_sec: '120',
        login_method: 'SMS',
      },
    ],
    codes: {},
    extra: {},
  };
}
