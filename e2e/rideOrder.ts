// A ride sent to the main server the way the app's order button sends it, for the flows and
// the bench that open the app on a ride already under way.
import { CUSTOMER_TOKEN } from '../dev/servers/data/seed';
import type { AppSettings } from '../src/api/settings';

type Point = { latitude: number; longitude: number };

/** The stand-in's reply; `order.id` is the ride's id when `success`. */
export async function sendRide(
  settings: AppSettings,
  pickup: Point,
  drop: Point,
): Promise<{ success?: boolean; order?: { id: number | string } }> {
  const form = new FormData();
  const fields: Record<string, string> = {
    radius: '10',
    location: `${pickup.latitude},${pickup.longitude}`,
    to_location: `${drop.latitude},${drop.longitude}`,
    type: 'CAR',
    subtype: '1',
    payment_type: 'CASH',
    tmp_distance: '0',
    tmp_time: '0',
    taxi: '1',
    notes: '',
  };
  Object.entries(fields).forEach(([key, value]) => form.set(key, value));
  const basic = Buffer.from(`${settings.mainServerUser}:${settings.mainServerPassword}`);
  const res = await fetch(`${settings.mainServer}api/api/send_order_transport`, {
    method: 'POST',
    headers: { authorization: `Basic ${basic.toString('base64')}`, 'access-token': CUSTOMER_TOKEN },
    body: form,
  });
  return (await res.json()) as { success?: boolean; order?: { id: number | string } };
}
