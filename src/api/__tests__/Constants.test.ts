import { Constants } from '../Constants';
import { settings } from '../settings';

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

afterEach(() => {
  Constants.configURL = null;
  Constants.configURLNEW = undefined;
  Constants.configURL_AUTOCOMPLETE = undefined;
});

describe('Constants', () => {
  it('starts with the build values and empty shared values', () => {
    expect({ ...Constants }).toMatchObject({
      ProductionMode: true,
      version: '7',
      versionCode: 42,
      apiKey: settings.apiKey,
      helpPhone: null,
      configURL: null,
      loginInfo: {},
      deviceToken: '',
      lastLocation: null,
      availableCarsDialogProps: {},
      aboutUsPage: null,
      limitUsageCount: 10,
      enableForceUpdate: false,
      enableForceUpdateLink: '',
    });
    expect(Constants.configURLNEW).toBeUndefined();
    expect(Constants.categories).toBeUndefined();
  });

  it.each([
    ['nothing configured', {}, settings.mainServer, settings.ordersServer],
    [
      'empty texts',
      { configURL: '', configURLNEW: '' },
      settings.mainServer,
      settings.ordersServer,
    ],
    [
      'remote addresses',
      { configURL: 'https://main.example/', configURLNEW: 'https://orders.example/' },
      'https://main.example/',
      'https://orders.example/',
    ],
  ])('API_SERVER with %s', (_label, config, mainAddress, ordersAddress) => {
    Object.assign(Constants, config);
    expect(Constants.API_SERVER()).toBe(mainAddress);
    expect(Constants.API_SERVER(false)).toBe(mainAddress);
    expect(Constants.API_SERVER(true)).toBe(ordersAddress);
  });

  it('takes the main server address from start-up, before any remote configuration', () => {
    Constants.configURL = settings.mainServer;
    expect(Constants.API_SERVER(true)).toBe(settings.ordersServer);
    expect(Constants.API_SERVER()).toBe(settings.mainServer);
  });

  it.each([[undefined], ['']])('gives the built-in map address when the field is %p', value => {
    Constants.configURL_AUTOCOMPLETE = value;
    expect(Constants.API_SERVER_AUTOCOMPLETE()).toBe(settings.mapServer);
  });

  it('builds the Basic value from the settings, as UTF-8, on every call', () => {
    const { mainServerUser: user, mainServerPassword: password } = settings;
    expect(Constants.API_AUTH()).toBe(`Basic ${base64(`${user}:${password}`)}`);
    try {
      Object.assign(Constants, { mainServerPassword: 'كلمة-سر' });
      expect(Constants.API_AUTH()).toBe(`Basic ${base64(`${user}:كلمة-سر`)}`);
    } finally {
      Object.assign(Constants, { mainServerPassword: password });
    }
  });
});
