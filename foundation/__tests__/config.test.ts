/*
 * Checks how environment values become build settings and how the app configuration is built from
 * them. Parsing is tested by handing parseBuildSettings a plain object, so those cases leave
 * process.env alone. The app configuration reads the real environment, so loadAppConfig sets
 * variables, loads a fresh copy of the module and restores the environment before the test calls
 * anything on it.
 */
import { LOCAL_API_URL, parseBuildSettings } from '../config/buildSettings';

function loadAppConfig(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  let mod: typeof import('../config/appConfig') | undefined;
  // isolateModules gives this require its own module registry; without it a later case could get
  // the instance already built from an earlier case's environment.
  jest.isolateModules(() => {
    mod = require('../config/appConfig');
  });
  // The returned functions run after this restore, so the values a test sees were taken while the
  // module loaded.
  process.env = saved;
  return mod as typeof import('../config/appConfig');
}

describe('build settings', () => {
  it('defaults to the local demo backend, market IR and the wallet on', () => {
    const settings = parseBuildSettings({});
    expect(settings).toMatchObject({
      apiUrl: LOCAL_API_URL,
      privateApiKey: '',
      market: 'IR',
      currency: 'IRR',
      productName: 'Zelmora',
      appScheme: 'zelmora',
      enableWallet: true,
      useOpenStreetMap: false,
      mapsApiKey: undefined,
    });
  });

  // Unrecognised text such as 'maybe' and empty text fall back to the default, which is on.
  it.each([
    ['true', true],
    ['1', true],
    ['false', false],
    ['0', false],
    ['maybe', true],
    ['', true],
  ])('reads the wallet flag %j as %s', (value, expected) => {
    expect(parseBuildSettings({ EXPO_PUBLIC_ENABLE_WALLET: value }).enableWallet).toBe(expected);
  });
});

describe('app configuration', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('is built once from the build settings', () => {
    const mod = loadAppConfig({
      EXPO_PUBLIC_API_URL: 'https://api.example.test/api',
      EXPO_PUBLIC_PRIVATE_API_KEY: 'a'.repeat(32),
    });
    const first = mod.getAppConfig();
    expect(mod.getAppConfig()).toBe(first);
    expect(mod.getApiConfig()).toEqual({ baseURL: 'https://api.example.test/api', privateApiKey: 'a'.repeat(32) });
    expect(mod.isWalletEnabled()).toBe(true);
  });

  // A key made of blanks counts as no key, and the OpenStreetMap flag wins over a real key.
  it.each([
    [{}, false],
    [{ EXPO_PUBLIC_USE_OPENSTREETMAP: 'true' }, false],
    [{ EXPO_PUBLIC_MAPS_API_KEY: 'k' }, true],
    [{ EXPO_PUBLIC_MAPS_API_KEY: 'k', EXPO_PUBLIC_USE_OPENSTREETMAP: 'true' }, false],
    [{ EXPO_PUBLIC_MAPS_API_KEY: '   ' }, false],
  ])('isGoogleMapsAvailable with %j is %s', (env, expected) => {
    expect(loadAppConfig(env as Record<string, string>).isGoogleMapsAvailable()).toBe(expected);
  });

  it('names missing settings without their values and still reports true', () => {
    const mod = loadAppConfig({ EXPO_PUBLIC_PRIVATE_API_KEY: '' });
    expect(mod.validateConfiguration()).toBe(true);
    expect(console.warn).toHaveBeenCalledWith('EXPO_PUBLIC_PRIVATE_API_KEY not set - API calls may fail');
  });
});
