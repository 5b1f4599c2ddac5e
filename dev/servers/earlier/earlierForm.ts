// A request to the earlier stand-in the way the earlier app sends it: a form with the
// envelope and the seeded customer's session, under the earlier server's Basic credentials.
// For tests of the stand-in.
import type { AppSettings } from '../../../src/api/settings';
import { CUSTOMER_TOKEN } from '../data/seed';

export async function postEarlier(
  url: string,
  settings: AppSettings,
  link: string,
  fields: Record<string, string>,
  local = 'eng',
): Promise<Record<string, any>> {
  const body = new FormData();
  Object.entries({ version: '1', local, access_token: CUSTOMER_TOKEN, ...fields }).forEach(
    ([k, v]) => body.append(k, v),
  );
  const basic = Buffer.from(`${settings.earlier.user}:${settings.earlier.password}`);
  const res = await fetch(`${url}earlier/${link}`, {
    method: 'POST',
    headers: { authorization: `Basic ${basic.toString('base64')}` },
    body,
  });
  return (await res.json()) as Record<string, any>;
}
