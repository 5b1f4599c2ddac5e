// When the payment page reports back: a navigation away from the payment provider's pages
// (an address without "paypal", compared exactly) means the browsing there has ended.

export const PROVIDER_MARK = 'paypal';
export const DONE_AFTER_MS = 3000;

export const leftProvider = (url: unknown): boolean =>
  typeof url === 'string' && !url.includes(PROVIDER_MARK);
