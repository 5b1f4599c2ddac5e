import type { Route } from '../types';
import { ok, refused } from './replies';

const ADDRESS = { id: 21, name: 'البيت', address: 'عمّان، الصويفية', location: '31.9539,35.9106' };

const complete = (fields: Record<string, unknown>) =>
  ['name', 'address', 'location'].every(f => typeof fields[f] === 'string' && fields[f] !== '');

/** The customer's delivery addresses. */
export const addressRoutes: Route[] = [
  {
    method: 'GET',
    link: 'api/user_addresses',
    session: 'required',
    handler: () => ok({ locations: [ADDRESS] }),
  },
  {
    method: 'POST',
    link: 'api/add_address',
    session: 'required',
    handler: req =>
      complete(req.fields)
        ? ok({ address_id: 22 }, 'تم حفظ العنوان')
        : refused('الرجاء إكمال العنوان'),
  },
  {
    method: 'PUT',
    link: 'api/update_address',
    session: 'required',
    handler: req =>
      complete(req.fields) && req.fields.address_id
        ? ok({}, 'تم تحديث العنوان')
        : refused('الرجاء إكمال العنوان'),
  },
];
