/*
 * Runs the settings provider against the demo backend, with the device set to Persian before each
 * test. The tests store settings on the backend, switch the language through i18n, and then check
 * both the hook's value and the recorded requests, so they cover what readers see as well as how
 * often it is fetched.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { SettingsProvider, useSettings } from '@/services/settings/SettingsProvider';
import { demoBackendForFile } from '@/services/testing/demoBackendSuite';
import i18n from '@/translations/i18n';

const server = demoBackendForFile({ language: 'fa' });

function render() {
  // A failed request shows at once without retries, and the infinite cache time keeps a language's
  // answer while another language is on screen.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <SettingsProvider>{children}</SettingsProvider>
    </QueryClientProvider>
  );
  return renderHook(() => useSettings(), { wrapper });
}

describe('SettingsProvider', () => {
  it('offers the settings without their long texts once they arrive', async () => {
    server.backend.control.setSettings({ taxPercentage: 9, privacyHtml: '<p>p</p>', termsHtml: '<p>t</p>', faqList: [] });
    const { result, unmount } = render();
    expect(result.current.settings).toBeUndefined();
    await waitFor(() => expect(result.current.settings).toBeDefined());

    expect(result.current.settings).toMatchObject({ taxPercentage: 9 });
    for (const field of ['privacyHtml', 'termsHtml', 'faqList']) {
      expect(result.current.settings).not.toHaveProperty(field);
    }
    expect(server.requestsTo('/setting/list')).toHaveLength(1);
    unmount();
  });

  it('loads the settings again in a new language, absent until they arrive, and reuses a cached language', async () => {
    server.backend.control.setSettings({ companyName: 'شرکت نمونه' }, 'fa');
    server.backend.control.setSettings({ companyName: 'Sample Co' }, 'en');
    const { result, unmount } = render();
    await waitFor(() => expect(result.current.settings?.companyName).toBe('شرکت نمونه'));

    // Holds back the English answer, so the check right after the switch meets the gap before it
    // arrives instead of racing it.
    server.backend.control.delay(200, '/setting/list');
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    expect(result.current.settings).toBeUndefined();
    await waitFor(() => expect(result.current.settings?.companyName).toBe('Sample Co'));
    expect(server.requestsTo('/setting/list').map((r) => r.headers['x-lang'])).toEqual(['FA', 'EN']);

    await act(async () => {
      await i18n.changeLanguage('fa');
    });
    // Read without waiting: the Persian answer from the first load is still in the cache, so it
    // must be there as soon as the switch settles.
    expect(result.current.settings?.companyName).toBe('شرکت نمونه');
    unmount();
  });

  it('cannot be read outside its provider', () => {
    // React reports an error thrown while rendering on the console as well, which would clutter
    // the log of a passing test.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useSettings())).toThrow('useSettings must be used within a SettingsProvider');
    jest.restoreAllMocks();
  });
});
