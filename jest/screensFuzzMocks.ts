// The adapters and the transport every screens fuzz replaces: imported first by each fuzz
// file, so that the screens it then imports see the fakes.
jest.mock('../src/platform/realtime');
jest.mock('../src/platform/map');
jest.mock('../src/platform/places');
jest.mock('../src/platform/geolocation');
jest.mock('../src/platform/locationPrompt');
jest.mock('../src/platform/linking');
jest.mock('../src/platform/share');
jest.mock('../src/platform/toast');
jest.mock('../src/platform/push');
jest.mock('../src/platform/phoneAuth');
jest.mock('../src/platform/secureStore');
jest.mock('../src/platform/smsCode');
jest.mock('../src/platform/webview');
jest.mock('../src/platform/formFile');
jest.mock('../src/platform/backgroundTimer');
jest.mock('../src/api/transport', () => ({
  ...jest.requireActual('../src/api/transport'),
  sendNewRequest: jest.fn(),
}));

/** The current edition's sender, answering whatever the fuzz sets. */
export const sendNewRequest = (jest.requireMock('@/api/transport') as { sendNewRequest: jest.Mock })
  .sendNewRequest;
