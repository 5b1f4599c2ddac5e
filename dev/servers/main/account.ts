import type { Customer, Db } from '../data/seed';
import type { Route } from '../types';
import { ok, refused } from './replies';

/** The number as the customer record keeps it: digits only ("+962 791234567" → "962791234567"). */
const digits = (mob: unknown): string => String(mob ?? '').replace(/\D/g, '');

function findOrCreate(db: Db, mob: string): { customer: Customer; created: boolean } {
  const found = db.customers.find(c => c.mob === mob);
  if (found) {
    return { customer: found, created: false };
  }
  const customer: Customer = {
    ...db.customers[0],
    id: String(600 + db.customers.length),
    mob,
    name: '',
    email: '',
    access_token: `tok-new-customer-${mob}`,
    balance: '0',
    rate: '5',
    login_method: 'SMS',
  };
  db.customers.push(customer);
  return { customer, created: true };
}

/** Sign-in and account operations of the main server. */
export const accountRoutes: Route[] = [
  {
    method: 'POST',
    link: 'api/api/send_code',
    handler: (req, ctx) => {
      const mob = digits(req.fields.mob);
      if (mob.length < 9) {
        return refused('رقم الهاتف غير صحيح');
      }
      const { customer, created } = findOrCreate(ctx.db, mob);
      return ok(
        { User: { id: customer.id, new: created ? 1 : 0, login_method: customer.login_method } },
        'تم إرسال رمز التحقق',
      );
    },
  },
  {
    method: 'POST',
    link: 'api/api/check_code',
    handler: (req, ctx) => {
      const customer = ctx.db.customers.find(c => c.id === String(req.fields.user_id ?? ''));
      if (!customer || !/^\d{4,6}$/.test(String(req.fields.code ?? ''))) {
        return refused('رمز التحقق غير صحيح');
      }
      return ok({ User: customer });
    },
  },
  {
    method: 'POST',
    link: 'api/api/resend_code',
    handler: () => ok({}, 'تم إعادة إرسال رمز التحقق'),
  },
  {
    method: 'POST',
    link: 'api/api/complete_info',
    handler: (req, ctx) => {
      const customer = ctx.db.customers.find(c => c.access_token === req.fields.access_token);
      if (!customer) {
        return refused('انتهت الجلسة، الرجاء تسجيل الدخول مرة أخرى');
      }
      customer.name = String(req.fields.name ?? customer.name);
      return ok({ User: customer });
    },
  },
  {
    method: 'POST',
    link: 'api/api/user_info',
    session: 'required',
    handler: req => ok({ User: req.user }),
  },
  {
    method: 'POST',
    link: 'api/api/user_home',
    session: 'required',
    handler: () => ok({ banners: [], offers: [], types: [] }),
  },
  {
    method: 'POST',
    link: 'api/api/update_info',
    session: 'required',
    handler: req => {
      const user = req.user!;
      for (const field of ['name', 'email', 'gender'] as const) {
        if (typeof req.fields[field] === 'string') {
          user[field] = req.fields[field] as string;
        }
      }
      const photo = req.files.find(f => f.field === 'photo');
      if (photo) {
        user.photo = `uploads/${photo.filename}`;
      }
      return ok({ User: user }, 'تم تحديث البيانات');
    },
  },
  {
    method: 'POST',
    link: 'api/api/update_mobile',
    session: 'required',
    handler: () => ok({ handle: 10 }, 'تم إرسال رمز التحقق'),
  },
  {
    method: 'POST',
    link: 'api/api/active_mob_code',
    session: 'required',
    handler: () => ok({}, 'تم تفعيل الرقم الجديد'),
  },
  {
    method: 'DELETE',
    link: 'api/api/delete_account',
    session: 'required',
    handler: (req, ctx) => {
      ctx.db.customers = ctx.db.customers.filter(c => c !== req.user);
      return ok({}, 'تم حذف الحساب');
    },
  },
];
