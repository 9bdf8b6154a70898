/*
 * Test-only: one demo backend for a test file, the HTTP client pointed at it,
 * and the device as a fresh install before every test (empty stores, no
 * cached queries), optionally with the demo driver signed in.
 */
import { act } from '@testing-library/react-native';

import { applyLanguageDirection } from '@/foundation/direction';
import { resetGlobalQueryClientForTests } from '@/foundation/storage/queryCacheRegistry';
import { pushDouble } from '@/platform/push/pushDouble';
import { plainStoreDouble, secureStoreDouble } from '@/platform/testing/stores';
import i18n from '@/translations/i18n';

import { startBackendForClient, type ClientBackend } from './clientHarness';

export type DemoBackendSuiteOptions = {
  /** Store the demo driver's token on the device before every test. */
  signedIn?: boolean;
  /** The language the device is set to (stored, applied with its layout direction) when every test starts; left as it is when not given. */
  language?: 'fa' | 'en';
  /** Console channels whose lines the file does not assert; they stay out of the run's log. */
  quiet?: ('log' | 'warn' | 'error')[];
};

export type DemoBackendForFile = ClientBackend & {
  /** Stores a token of the demo driver (or of the customer with that phone) on the device; returns it. */
  signInOnDevice(phone?: string): string;
};

/**
 * Registers the file's hooks and gives the backend. Call it at the top of the
 * file, before the file's own hooks: those run after these, on a clean device.
 */
export function demoBackendForFile({ signedIn = false, language, quiet = [] }: DemoBackendSuiteOptions = {}): DemoBackendForFile {
  let started: ClientBackend | undefined;
  const current = (): ClientBackend => {
    if (!started) throw new Error('The demo backend has not started');
    return started;
  };

  beforeAll(async () => {
    started = await startBackendForClient();
  });
  afterAll(async () => {
    await started?.close();
  });
  const forFile: DemoBackendForFile = {
    get backend() {
      return current().backend;
    },
    calls: () => current().calls(),
    requestsTo: (path) => current().requestsTo(path),
    close: () => current().close(),
    signInOnDevice(phone) {
      const token = current().backend.control.signIn(phone);
      secureStoreDouble.values.set('userToken', token);
      return token;
    },
  };

  beforeEach(async () => {
    const server = current();
    server.backend.control.reset();
    secureStoreDouble.reset();
    plainStoreDouble.reset();
    pushDouble.reset();
    resetGlobalQueryClientForTests();
    if (signedIn) forFile.signInOnDevice();
    if (language) {
      applyLanguageDirection(language);
      secureStoreDouble.values.set('appLanguage', language);
      await act(async () => {
        await i18n.changeLanguage(language);
      });
    }
    for (const channel of quiet) jest.spyOn(console, channel).mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  return forFile;
}
