/*
 * Checks the small parts of the session screen one by one: progress ring, pulse animation, info
 * card, status badge, the two dialogs and the page frame. The animated parts run on fake timers,
 * so the tests step through a movement and read values in between. The support dialog gets its
 * contact details from a query cache filled beforehand, while the others are driven through props
 * alone. The expected texts spell out direction marks and Persian digits where a widget adds them.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { CircularProgress, ringGeometry } from '@/components/session/CircularProgress';
import { EmergencyStopModal } from '@/components/session/EmergencyStopModal';
import { InfoCard } from '@/components/session/InfoCard';
import { PageLayout } from '@/components/session/PageLayout';
import { StatusBadge } from '@/components/session/StatusBadge';
import { SupportModal } from '@/components/session/SupportModal';
import { usePulse } from '@/hooks/usePulse';
import { queryKeys } from '@/services/queries/queryKeys';

import { renderWidget } from '@/components/__tests__/widgetTestSupport';

jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

describe('CircularProgress', () => {
  // The label shows the number as given, while the arc stops at its ends: 120 draws a full ring
  // and -5 an empty one. At 40 the offset is 0.6 of the circumference, the share that stays
  // undrawn. The pattern for -5 accepts a hyphen or a true minus sign, with or without a
  // left-to-right mark before it.
  it.each([
    [120, '۱۲۰%', 0],
    [-5, /^\u200e?[-−]۵%$/, 1],
    [40, '۴۰%', 0.6],
  ] as const)('draws %s as %s with the arc %s of the way from full', async (progress, label, emptyShare) => {
    await renderWidget(<CircularProgress size={100} strokeWidth={10} progress={progress} />);
    expect(screen.getByTestId('circular-progress-label')).toHaveTextContent(label);
    const { circumference } = ringGeometry(100, 10);
    expect(Number(screen.getByTestId('circular-progress-arc').props.strokeDashoffset)).toBeCloseTo(circumference * emptyShare, 3);
  });

  // Going from 40 to 60 lowers the offset from 0.6 to 0.4 of the circumference. After 50 ms it
  // must lie strictly between the two, which rules out both a jump and a standstill.
  it('springs the arc to a new value instead of jumping', async () => {
    jest.useFakeTimers();
    const { rerender } = await renderWidget(<CircularProgress size={100} strokeWidth={10} progress={40} />);
    const { circumference } = ringGeometry(100, 10);
    rerender(<CircularProgress size={100} strokeWidth={10} progress={60} />);
    act(() => jest.advanceTimersByTime(50));
    const midway = Number(screen.getByTestId('circular-progress-arc').props.strokeDashoffset);
    expect(midway).toBeLessThan(circumference * 0.6);
    expect(midway).toBeGreaterThan(circumference * 0.4);
    act(() => jest.advanceTimersByTime(5000));
    // Compared to one decimal place, looser than in the table above, since a spring may come to
    // rest a tiny way off its target.
    expect(Number(screen.getByTestId('circular-progress-arc').props.strokeDashoffset)).toBeCloseTo(circumference * 0.4, 1);
    jest.useRealTimers();
  });
});

describe('usePulse', () => {
  // On the native driver the value never moves under Jest; the browser's JavaScript driver runs the same loop and can be read.
  beforeEach(() => {
    jest.useFakeTimers();
    // replaceProperty is undone by restoreAllMocks in afterEach; without that, later tests in the
    // file would also run as web.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Reads the current number through a method that Animated does not offer in its public types,
  // hence the cast.
  const valueOf = (pulse: unknown) => (pulse as { __getValue(): number }).__getValue();

  it('swells to 1.2 and back, beat after beat, while on', () => {
    const { result, unmount } = renderHook(() => usePulse(true));
    // Half a beat takes 700 ms, so the samples fall on the turning points: top, bottom, top,
    // bottom. The second pair shows that the loop starts again.
    const samples = [700, 700, 700, 700].map((ms) => {
      act(() => jest.advanceTimersByTime(ms));
      return valueOf(result.current);
    });
    expect(samples.map((value) => Math.round(value * 100) / 100)).toEqual([1.2, 1, 1.2, 1]);
    unmount();
  });

  // 350 ms is halfway up the first swell. After the switch the value is read before the clock
  // moves, so a reset that eased back would fail, and the 2,000 ms that follow show that no
  // leftover loop goes on.
  it('is back at 1 at once when switched off in the middle of a beat, and stays there', () => {
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => usePulse(on), { initialProps: { on: true } });
    act(() => jest.advanceTimersByTime(350));
    expect(valueOf(result.current)).toBeGreaterThan(1.05);
    rerender({ on: false });
    expect(valueOf(result.current)).toBe(1);
    act(() => jest.advanceTimersByTime(2000));
    expect(valueOf(result.current)).toBe(1);
  });

  it('does not beat while off', () => {
    const { result } = renderHook(() => usePulse(false));
    // 1,050 ms would be in the middle of the way down if the pulse were running, so a value of 1
    // cannot be a lucky hit on a resting point.
    act(() => jest.advanceTimersByTime(1050));
    expect(valueOf(result.current)).toBe(1);
  });
});

describe('InfoCard and StatusBadge', () => {
  // An empty subtext behaves like a missing one. The accessibility label is made from label and
  // value, and must not end in a dangling separator.
  it.each([undefined, ''])('has no third line for the subtext %j', async (subtext) => {
    await renderWidget(<InfoCard label="Vehicle" value="Niro EV" subtext={subtext} />);
    expect(screen.queryByTestId('info-card-subtext')).toBeNull();
    expect(screen.getByTestId('info-card').props.accessibilityLabel).toBe('Vehicle: Niro EV');
  });

  // The badge is more lenient than the rule for the Stop button: "INPROGRESS" and "in progress"
  // read the same here. An empty status still gets a label.
  it.each([
    ['', 'en', 'Unknown'],
    ['INPROGRESS', 'en', 'In Progress'],
    ['in progress', 'en', 'In Progress'],
    ['charging', 'fa', 'در حال شارژ'],
    ['suspendedEV', 'en', 'Suspended'],
  ] as const)('reads %j as %s (%s)', async (status, language, label) => {
    await renderWidget(<StatusBadge status={status} />, { language });
    expect(screen.getByTestId('status-badge')).toHaveTextContent(label);
  });
});

describe('dialogs', () => {
  // Fills the cache before the dialog mounts. With an infinite staleTime the entry counts as
  // fresh, so mounting does not trigger a fetch, and the infinite gcTime keeps it from being
  // dropped. It is filed under the "en" key alone.
  function withSettings(settings: unknown, element: React.ReactElement) {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: Infinity } } });
    client.setQueryData(queryKeys.settings('en'), settings);
    return <QueryClientProvider client={client}>{element}</QueryClientProvider>;
  }

  // A phone number of one space counts as absent, like the empty email. Real details are wrapped
  // in left-to-right marks on both sides, which keeps the plus sign in front of the number in a
  // right-to-left layout.
  it.each([
    [{}, 'N/A', 'N/A'],
    [{ contactDetails: { phone: ' ', email: '' } }, 'N/A', 'N/A'],
    [{ contactDetails: { phone: '+98 21 1234 5678', email: 'help@zelmora.ir' } }, '\u200e+98 21 1234 5678\u200e', '\u200ehelp@zelmora.ir\u200e'],
  ])('SupportModal shows the operator contact of %j', async (settings, phone, email) => {
    const onClose = jest.fn();
    await renderWidget(withSettings(settings, <SupportModal visible onClose={onClose} />));
    expect(screen.getByTestId('support-phone')).toHaveTextContent(phone);
    expect(screen.getByTestId('support-email')).toHaveTextContent(email);
    // fireEvent.press climbs to the nearest ancestor with a handler, so a card nested in the
    // backdrop without one of its own would close the dialog here.
    fireEvent.press(screen.getByTestId('support-card'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('support-backdrop'));
    fireEvent.press(screen.getByTestId('support-close'));
    // One call from the backdrop and one from the close button.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // Without a release handler the button does nothing, not even close. The single onClose at the
  // end comes from Cancel, which also proves that releasing did not close the dialog.
  it('EmergencyStopModal releases only through its caller and closes with Cancel', async () => {
    const onClose = jest.fn();
    const onRelease = jest.fn();
    const { rerender } = await renderWidget(<EmergencyStopModal visible onClose={onClose} />);
    fireEvent.press(screen.getByTestId('emergency-release'));
    expect(onClose).not.toHaveBeenCalled();
    rerender(<EmergencyStopModal visible onClose={onClose} onReleaseEmergency={onRelease} />);
    fireEvent.press(screen.getByTestId('emergency-release'));
    expect(onRelease).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('emergency-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('PageLayout', () => {
  // The control needs a top section and is on by default there; showBackButton can switch it off
  // but is not needed to switch it on.
  it.each([
    ['without a top section', {}, false],
    ['with a top section and the back control off', { imageSection: <Text>top</Text>, showBackButton: false }, false],
    ['with a top section', { imageSection: <Text>top</Text> }, true],
  ])('%s shows the back control: %s', async (_name, props, shown) => {
    await renderWidget(
      <PageLayout {...props}>
        <Text>body</Text>
      </PageLayout>,
    );
    expect(Boolean(screen.queryByTestId('page-layout-back'))).toBe(shown);
  });

  // Flag and content are both required: with showBottomButton alone, the second render has no
  // footer, so no empty strip is left at the bottom.
  it('leaves room for the footer only when it has one', async () => {
    const { rerender } = await renderWidget(<PageLayout showBottomButton bottomButton={<Text>go</Text>} />);
    expect(screen.getByTestId('page-layout-footer')).toBeTruthy();
    rerender(<PageLayout showBottomButton />);
    expect(screen.queryByTestId('page-layout-footer')).toBeNull();
  });
});
