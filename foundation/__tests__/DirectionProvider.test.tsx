/*
 * Mounts DirectionProvider over doubles for the secure store and the platform's layout switch,
 * then checks that language, stored code and layout direction agree. The i18n instance is real and
 * shared by all the tests, so beforeEach puts it back to Persian and clears both doubles. Most
 * tests render, call settle to let the asynchronous restore finish, and only then change the
 * language or read results.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { isRtl, layoutDirection, rowDirection } from '@/foundation/direction';
import { rtlDouble } from '@/platform/rtl/rtlDouble';
import { secureStoreDouble } from '@/platform/testing/stores';
import i18n from '@/translations/i18n';

import { DirectionProvider } from '../DirectionProvider';

// The platform layer is replaced by a double that tests can set and inspect.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));

/** The direction the provider's container holds, the root of the rendered tree. */
function containerDirection() {
  const root = screen.toJSON() as unknown as { props: { testID: string; style: StyleProp<ViewStyle> } };
  // The layout context itself stays left-to-right; the helpers mirror.
  expect(StyleSheet.flatten(root.props.style).direction).toBe('ltr');
  // The provider writes its direction state into the testID, so 'layout-rtl' yields 'rtl'. This
  // reads the React state, while isRtl and layoutDirection read the helpers' own.
  return root.props.testID.replace('layout-', '');
}

function renderProvider() {
  return render(
    <DirectionProvider>
      <Text testID="probe">{i18n.t('tabs.home')}</Text>
    </DirectionProvider>,
  );
}

/**
 * One turn of the event loop lets pending promise callbacks run, and act applies the state updates
 * they cause. Without it the assertions could run before the restore ends.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

beforeEach(async () => {
  // Changed before the resets, so anything this change writes to a double is wiped before the test
  // begins.
  await i18n.changeLanguage('fa');
  secureStoreDouble.reset();
  rtlDouble.reset();
  rtlDouble.installReload();
});

describe('DirectionProvider', () => {
  it('with nothing stored keeps Persian, right-to-left, and stores nothing', async () => {
    renderProvider();
    await settle();
    expect(i18n.language).toBe('fa');
    expect(isRtl()).toBe(true);
    expect(containerDirection()).toBe('rtl');
    expect(secureStoreDouble.calls.filter((c) => c.operation === 'setItem')).toEqual([]);
  });

  it('asks for a reload on a first Persian start on a left-to-right device, and it changes nothing', async () => {
    rtlDouble.nativeRtl = false;
    renderProvider();
    await settle();
    // The language does not change here, so the request comes from the restore step, which passes
    // reloadIfNativeMismatch.
    expect(rtlDouble.reloadCount).toBe(1);
    expect(layoutDirection()).toBe('rtl');
    expect(rtlDouble.forced).toBe(true);
  });

  it.each([
    ['en', 'en', 'ltr'],
    ['fa', 'fa', 'rtl'],
    [undefined, 'fa', 'rtl'],
  ])('with %j stored mounts the tree below once, already in %s and %s', async (stored, language, direction) => {
    if (stored) secureStoreDouble.values.set('appLanguage', stored);
    const mounts: string[] = [];
    function Probe() {
      const seen = `${i18n.language}-${layoutDirection()}`;
      useEffect(() => {
        mounts.push(seen);
        // Counts mounts, not renders.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <Text testID="probe">{seen}</Text>;
    }
    render(
      <DirectionProvider>
        <Probe />
      </DirectionProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('probe')).toBeTruthy());
    await settle();
    // Had the children mounted before the restore, the 'en' row would begin with 'fa-rtl'. A
    // second mount would add another entry.
    expect(mounts).toEqual([`${language}-${direction}`]);
  });

  it('with "en" stored switches to English, writes "appLanguage" again and lays out left to right', async () => {
    secureStoreDouble.values.set('appLanguage', 'en');
    renderProvider();
    await waitFor(() => expect(i18n.language).toBe('en'));
    await settle();
    // Restoring 'en' goes through changeLanguage, whose event stores the code again. The records
    // compared here hold no value, so the next assertion reads it from the store.
    expect(secureStoreDouble.calls.filter((c) => c.operation === 'setItem')).toEqual([
      { operation: 'setItem', key: 'appLanguage' },
    ]);
    expect(secureStoreDouble.values.get('appLanguage')).toBe('en');
    expect(layoutDirection()).toBe('ltr');
    expect(rowDirection()).toBe('row');
    expect(containerDirection()).toBe('ltr');
    expect(rtlDouble.forced).toBe(false);
  });

  it('on a change at run time stores the code and flips the direction at once', async () => {
    renderProvider();
    await settle();
    // The region is cut off before storing: 'en-GB' is saved as 'en'.
    await act(() => i18n.changeLanguage('en-GB'));
    await settle();
    expect(secureStoreDouble.values.get('appLanguage')).toBe('en');
    expect(containerDirection()).toBe('ltr');

    await act(() => i18n.changeLanguage('fa'));
    await settle();
    expect(secureStoreDouble.values.get('appLanguage')).toBe('fa');
    expect(containerDirection()).toBe('rtl');
  });

  it('flips the direction inside the language event, before the language is stored', async () => {
    renderProvider();
    await settle();
    // Starts undefined, so the test also fails if the probe never runs.
    let rtlDuringEvent: boolean | undefined;
    const probe = () => {
      rtlDuringEvent = isRtl();
    };
    // Subscribed after the provider, like a screen that redraws on the event.
    i18n.on('languageChanged', probe);
    // Listeners run in the order they subscribed, and the provider updates the direction before
    // its first await, so the probe already sees the new one.
    await act(() => i18n.changeLanguage('en'));
    i18n.off('languageChanged', probe);
    expect(rtlDuringEvent).toBe(false);
  });

  it('keeps the initial language when the store cannot be read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // With no language read back, changeLanguage is never called and the Persian set in beforeEach
    // stands.
    secureStoreDouble.failWith('getItem');
    renderProvider();
    await settle();
    expect(i18n.language).toBe('fa');
    expect(containerDirection()).toBe('rtl');
    jest.restoreAllMocks();
  });

  it('stops listening once unmounted', async () => {
    const view = renderProvider();
    await settle();
    view.unmount();
    await act(() => i18n.changeLanguage('en'));
    await settle();
    // i18n itself still switches to English. The empty store shows that the provider's listener,
    // which would have saved the code, is gone.
    expect(secureStoreDouble.values.has('appLanguage')).toBe(false);
  });
});
