// The one-entry cache of the selected ride type's fare estimate: the last answered request
// and its reply, reused while the request's key fields stay the same.
import type { ServerReply } from '@/api';

export const FEE_KEY_FIELDS = ['subtype', 'coupon_id', 'to_location', 'location', 'type'] as const;

export type FeeRequest = Partial<Record<(typeof FEE_KEY_FIELDS)[number], string>>;

/** An absent field equals an absent field; present ones are compared as they are. */
export function sameFeeRequest(a: FeeRequest, b: FeeRequest): boolean {
  return FEE_KEY_FIELDS.every(field => a[field] === b[field]);
}

export class FeeCache {
  private entry: { request: FeeRequest; reply: ServerReply } | undefined;

  /** The cached reply when `request` asks the same as the cached one. */
  lookup(request: FeeRequest): ServerReply | undefined {
    return this.entry && sameFeeRequest(this.entry.request, request) ? this.entry.reply : undefined;
  }

  store(request: FeeRequest, reply: ServerReply): void {
    const kept: FeeRequest = {};
    FEE_KEY_FIELDS.forEach(field => {
      if (request[field] !== undefined) {
        kept[field] = request[field];
      }
    });
    this.entry = { request: kept, reply };
  }

  clear(): void {
    this.entry = undefined;
  }
}
