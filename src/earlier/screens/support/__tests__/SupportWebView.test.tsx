/*
 * Renders the current web page and the earlier one on iOS and compares two things: the top padding
 * of the container and the keepDefaults flag that reaches the mocked web view. The device goes
 * back to android after each case.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SupportWebView as CurrentWebView } from '@/app/SupportWebView';
import * as device from '@/platform/device';

import { renderScreen } from '../../../../../jest/screen';
import { SupportWebView } from '../SupportWebView';

jest.mock('@/platform/webview');

const fakeDevice = device as unknown as typeof import('@/platform/__mocks__/device');
const { lastWebPageProps } =
  jest.requireMock<typeof import('@/platform/__mocks__/webview')>('@/platform/webview');

afterEach(() => fakeDevice.setDevice({ os: 'android' }));

it.each([
  ['the current page', CurrentWebView, 20, false],
  ['the earlier page', SupportWebView, undefined, true],
])('on iOS %s has top margin %s and keeps the web view defaults: %s', (_, Screen, top, kept) => {
  fakeDevice.setDevice({ os: 'ios' });
  renderScreen(Screen, { pageUrl: 'http://127.0.0.1/earlier/page/api/terms?local=eng' });
  // The style may be nested, so it is flattened first; undefined means that no top padding is set
  // at all.
  expect(StyleSheet.flatten(screen.getByTestId('support-web-view').props.style).paddingTop).toBe(
    top,
  );
  expect(lastWebPageProps()).toMatchObject({ keepDefaults: kept });
});
