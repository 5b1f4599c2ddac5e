// The adapters and the transport every screens fuzz replaces: imported first by each fuzz
// file, so that the screens it then imports see the fakes.
jest.mock('@/platform/realtime');
jest.mock('@/platform/map');
jest.mock('@/platform/places');
jest.mock('@/platform/geolocation');
jest.mock('@/platform/locationPrompt');
jest.mock('@/platform/linking');
jest.mock('@/platform/share');
jest.mock('@/platform/toast');
jest.mock('@/platform/push');
jest.mock('@/platform/phoneAuth');
jest.mock('@/platform/secureStore');
jest.mock('@/platform/smsCode');
jest.mock('@/platform/webview');
jest.mock('@/platform/formFile');
jest.mock('@/platform/backgroundTimer');
jest.mock('@/api/transport', () => ({
  ...jest.requireActual('@/api/transport'),
  sendNewRequest: jest.fn(),
}));

/** The current edition's sender, answering whatever the fuzz sets. */
export const sendNewRequest = (jest.requireMock('@/api/transport') as { sendNewRequest: jest.Mock })
  .sendNewRequest;
