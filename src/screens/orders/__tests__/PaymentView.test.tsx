/*
 * Drives the payment screen through a mocked web view and a fake clock. The tests feed it URLs as
 * if the page had navigated, then step the timers to pin when onDone runs: not while the page is
 * the provider's, once after it has left, and not after unmount.
 */
import { act } from '@testing-library/react-native';

import { advance, renderScreen } from '../../../../jest/screen';
import { PaymentView } from '../PaymentView';

jest.mock('@/platform/webview');

const { lastWebPageProps } = jest.requireMock('@/platform/webview') as {
  lastWebPageProps(): { url?: string | null; onNavigationStateChange?: (url: string) => void };
};

const APPROVE = 'https://www.sandbox.paypal.com/checkoutnow?token=EC-1';
const RETURN = 'https://pay.example.com/return?ok=1';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Looks the handler up at call time, so the screen must be rendered first.
 */
const navigate = (url: string) => act(() => lastWebPageProps().onNavigationStateChange?.(url));

it('loads the approval page and stays quiet while on the provider', async () => {
  const onDone = jest.fn();
  renderScreen(PaymentView, { approve_url: APPROVE, onDone });
  expect(lastWebPageProps().url).toBe(APPROVE);
  navigate(APPROVE);
  await advance(10000);
  expect(onDone).not.toHaveBeenCalled();
});

it('calls onDone once, 3000 ms after the first page away from the provider', async () => {
  const onDone = jest.fn();
  renderScreen(PaymentView, { approve_url: APPROVE, onDone });
  navigate(RETURN);
  await advance(1000);
  navigate(`${RETURN}&step=2`);
  navigate('https://www.PayPal.com/done');
  // 1000 + 1999 = 2999 ms after the first return page, one short of 3000; had either later URL
  // restarted the wait, the next millisecond would not finish it.
  await advance(1999);
  expect(onDone).not.toHaveBeenCalled();
  await advance(1);
  expect(onDone).toHaveBeenCalledTimes(1);
  await advance(10000);
  expect(onDone).toHaveBeenCalledTimes(1);
});

it('never calls onDone after the page has gone', async () => {
  const onDone = jest.fn();
  const view = renderScreen(PaymentView, { approve_url: RETURN, onDone });
  navigate(RETURN);
  // Unmounts with the 3000 ms wait still running; the 5000 ms below outlast it.
  view.unmount();
  await advance(5000);
  expect(onDone).not.toHaveBeenCalled();
});

it('shows an empty page without a link and runs without onDone', async () => {
  const view = renderScreen(PaymentView, {});
  expect(lastWebPageProps().url).toBeUndefined();
  navigate(RETURN);
  await advance(5000);
  expect(view.getByTestId('payment-view')).toBeTruthy();
});
