// Native modules the libraries reach for at import time. Each adapter's own fake lives
// beside it in src/platform/__mocks__; this file only covers the libraries themselves.
import 'react-native-gesture-handler/jestSetup';

import { FetchBackedXhr } from './fetchBackedXhr';

global.XMLHttpRequest = FetchBackedXhr as unknown as typeof XMLHttpRequest;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

// Libraries whose JavaScript calls native modules at import time.
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock('react-native-restart', () => ({ __esModule: true, default: { restart: jest.fn() } }));
jest.mock('react-native-keychain', () => {
  const store = new Map<string, { username: string; password: string }>();
  return {
    setGenericPassword: jest.fn(
      async (username: string, password: string, opts?: { service?: string }) => {
        store.set(opts?.service ?? 'default', { username, password });
        return true;
      },
    ),
    getGenericPassword: jest.fn(
      async (opts?: { service?: string }) => store.get(opts?.service ?? 'default') ?? false,
    ),
    resetGenericPassword: jest.fn(async (opts?: { service?: string }) =>
      store.delete(opts?.service ?? 'default'),
    ),
  };
});
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({
  __esModule: true,
  default: {},
}));
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: {
    getCurrentPosition: jest.fn(),
    watchPosition: jest.fn(() => 0),
    clearWatch: jest.fn(),
    requestAuthorization: jest.fn(),
    setRNConfiguration: jest.fn(),
  },
}));
jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: {
    openPicker: jest.fn(),
    openCamera: jest.fn(),
    clean: jest.fn(),
    cleanSingle: jest.fn(),
  },
}));
jest.mock('react-native-date-picker/src/modules', () => ({
  getNativeComponent: () => 'RNDatePicker',
  getNativeModule: () => ({
    getConstants: () => ({}),
    closePicker: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  }),
}));

// Every test starts from the device and direction fakes (an Android phone, left to right):
// almost every screen and widget asks them. A test that needs another value sets it with
// `setDevice`/`setRTL`, or mocks the adapter with its own factory.
jest.mock('@/platform/device');
jest.mock('@/platform/direction');
