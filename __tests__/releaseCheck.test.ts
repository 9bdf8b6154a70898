/*
 * Checks the rules that stop a release build whose settings would not work on a driver's phone.
 * Two table tests cover the pieces, telling a release from a local build and spotting loopback
 * addresses, and a third covers the list of problems built on them. The second group loads the
 * whole config module under a changed `process.env`, because the check runs while that module is
 * being evaluated. Each of its tests starts from the saved environment, which is put back
 * afterwards.
 */
import { isLoopbackAddress, isReleaseBuild, releaseSettingProblems } from '../app.config';

describe('release build settings', () => {
  it.each<[Record<string, string | undefined>, boolean]>([
    [{ NODE_ENV: 'production' }, true],
    [{ NODE_ENV: 'production', ZELMORA_LOCAL_BUILD: '1' }, false],
    [{ NODE_ENV: 'development' }, false],
    [{}, false],
  ])('%j is a release build: %p', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });

  it.each([
    ['http://127.0.0.1:4010/api', true],
    ['http://localhost/api', true],
    ['http://[::1]:4010/api', true],
    ['http://10.0.2.2:4010/api', true],
    ['https://api.zelmora.ir/api', false],
    ['not a url', false],
  ])('%s is loopback: %p', (url, loopback) => {
    expect(isLoopbackAddress(url)).toBe(loopback);
  });

  const sound = { apiUrl: 'https://api.zelmora.ir/api', privateApiKey: 'k', allowTestOtp: false };
  it.each<[Partial<typeof sound>, RegExp[]]>([
    [{}, []],
    [{ apiUrl: 'http://127.0.0.1:4010/api' }, [/loopback/]],
    [{ apiUrl: 'http://api.zelmora.ir/api' }, [/plain http/]],
    [{ apiUrl: 'ftp://x' }, [/not an http/]],
    [{ privateApiKey: '' }, [/PRIVATE_API_KEY/]],
    [{ allowTestOtp: true }, [/ALLOW_TEST_OTP/]],
  ])('settings %j are reported as %p', (change, expected) => {
    const problems = releaseSettingProblems({ ...sound, ...change });
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(problems[index]).toMatch(pattern));
  });
});

describe('app.config.ts', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  const loadConfig = () => {
    let config: unknown;
    // The import above has already evaluated the module, so a plain require would return the
    // cached copy and skip the check. The isolated registry evaluates it again with the
    // environment as it is now; a refusal is thrown by the require, before `make` runs.
    jest.isolateModules(() => {
      const make = require('../app.config').default;
      config = make({ config: {} });
    });
    return config;
  };

  it('refuses a release build made with the local defaults, and says which settings', () => {
    process.env = { ...saved, NODE_ENV: 'production' };
    delete process.env.EXPO_PUBLIC_API_URL;
    delete process.env.EXPO_PUBLIC_PRIVATE_API_KEY;
    delete process.env.EXPO_PUBLIC_ALLOW_TEST_OTP;
    delete process.env.ZELMORA_LOCAL_BUILD;
    // Problems are joined by line breaks, which `.` would not match, hence `[\s\S]*`. The pattern
    // also fixes their order: address first, then key.
    expect(loadConfig).toThrow(/EXPO_PUBLIC_API_URL points at this computer[\s\S]*EXPO_PUBLIC_PRIVATE_API_KEY/);
  });

  it('builds a release with sound settings, and a local build with the defaults', () => {
    process.env = { ...saved, NODE_ENV: 'production', EXPO_PUBLIC_API_URL: 'https://api.zelmora.ir/api', EXPO_PUBLIC_PRIVATE_API_KEY: 'k', EXPO_PUBLIC_ALLOW_TEST_OTP: 'false' };
    delete process.env.ZELMORA_LOCAL_BUILD;
    expect(loadConfig()).toMatchObject({ scheme: 'zelmora' });
    // The key is not set here: the local-build variable makes `isReleaseBuild` false, so the
    // settings are not examined at all.
    process.env = { ...saved, NODE_ENV: 'production', ZELMORA_LOCAL_BUILD: '1' };
    delete process.env.EXPO_PUBLIC_API_URL;
    expect(loadConfig()).toMatchObject({ scheme: 'zelmora' });
  });
});
