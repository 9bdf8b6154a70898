import { act, renderHook } from '@testing-library/react-native';

import i18n from '../i18n';
import { fixedT, useAppTranslation } from '../useAppTranslation';

// The platform layer is replaced by a double that tests can set and inspect.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));

afterEach(async () => {
  await act(() => i18n.changeLanguage('fa'));
});

describe('useAppTranslation', () => {
  it('binds the first namespace of a list and reaches the others only through ns', async () => {
    await act(() => i18n.changeLanguage('en'));
    const { result } = renderHook(() => useAppTranslation(['profile', 'common']));
    expect(result.current.t('logout')).toBe('Logout');
    expect(result.current.t('ok', { ns: 'common' })).toBe('OK');
    // A key of the second namespace is missing without the option.
    expect(result.current.t('ok' as string)).toBe('ok');
  });

  it('renders the texts again in the new language after a switch', async () => {
    const { result } = renderHook(() => useAppTranslation('common'));
    expect(result.current.t('tabs.wallet')).toBe('کیف پول');
    await act(() => i18n.changeLanguage('en'));
    expect(result.current.t('tabs.wallet')).toBe('Wallet');
  });

  it('passes keys built at run time through unchecked', () => {
    const ft = fixedT('paymentHistory');
    const status = 'in_progress';
    expect(ft(`status_${status}`)).toBe('در حال انجام');
    expect(ft(`type_${'topup'}` as string)).toBe('type_topup');
  });

  it('rejects at compile time a literal key that no table of the namespace holds', () => {
    const home = fixedT('home');
    // @ts-expect-error no table holds this key
    expect(home('noSuchKey')).toBe('noSuchKey');
    // @ts-expect-error a common key is not reached from home without the ns option
    expect(home('tabs.wallet')).toBe('tabs.wallet');
    // @ts-expect-error the named namespace does not hold the key either
    expect(home('walletBalance', { ns: 'profile' })).toBe('walletBalance');
    expect(home('showingClusters', { count: 1, total: 2 })).toBe('1 خوشه با 2 ایستگاه شارژ نمایش داده شده است');
    expect(fixedT('onboarding')('screens.0.title')).toBe('ایستگاه های شارژ اطراف را پیدا کنید');
  });
});
