/*
 * Tests the price sheet on its own by feeding it quotes and checking lines, labels and button
 * behaviour. `renderSheet` supplies working defaults and a settings context, lets a test override
 * single props, and returns the two callback mocks for checking. Expected texts go through the
 * same translation and currency helpers as the app, so the tests pin down the sums and not the
 * wording.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWidget, text } from '@/components/__tests__/widgetTestSupport';
import { formatCurrency } from '@/foundation/format';
import type { CostQuote } from '@/services/records/recordTypes';
import { SettingsContext } from '@/services/settings/SettingsProvider';

import { PricingSummary } from '../PricingSummary';

jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

const en = (key: string, options?: Record<string, unknown>) => text('en', 'chargingSummary', key, options);

/**
 * `props` is spread last, so a test can replace any default, even with `undefined`. Without a tax
 * percentage the context holds no settings at all, as before they have loaded.
 */
async function renderSheet(
  quote: CostQuote | null,
  props: Partial<Parameters<typeof PricingSummary>[0]> = {},
  taxPercentage?: unknown,
  language: 'en' | 'fa' = 'en',
) {
  const onStartPayment = jest.fn();
  const onClose = jest.fn();
  await renderWidget(
    <SettingsContext.Provider value={{ settings: taxPercentage === undefined ? undefined : { taxPercentage: taxPercentage as number }, isloading: false }}>
      <PricingSummary
        estimatedCost={quote}
        onStartPayment={onStartPayment}
        isActionPending={false}
        onClose={onClose}
        errorMessage=""
        showError={false}
        {...props}
      />
    </SettingsContext.Provider>,
    { language },
  );
  return { onStartPayment, onClose };
}

/**
 * 100000 plus 10000 tax gives 110000. The extra amount is a string on purpose of the total: it
 * must be added as a number, 110000 + 5000 = 115000, since joining the two would read 1100005000.
 */
const PAID: CostQuote = { quoteId: 'q', chargingAmount: 100000, taxAmount: 10000, chargingAmountWithTax: 110000, payableAmount: 110000, extraAmount: '5000' };

describe('PricingSummary', () => {
  it('draws nothing without a quote', async () => {
    await renderSheet(null);
    expect(screen.queryByText(en('pricingSummary'))).toBeNull();
  });

  it('names the total to pay, extra included, on the button and pays once per press', async () => {
    const { onStartPayment, onClose } = await renderSheet(PAID);
    const label = en('payAndStart', { amount: formatCurrency(115000) });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('line-total-to-pay')).toHaveTextContent(formatCurrency(115000), { exact: false });
    // Matches only up to the opening bracket, which leaves the percentage after it open.
    expect(screen.getByTestId('line-vat')).toHaveTextContent(`${en('vat')} (`, { exact: false });
    fireEvent.press(screen.getByTestId('pricing-summary-pay'));
    expect(onStartPayment).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('pricing-summary-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('starts without paying when the wallet covers the price', async () => {
    // The wallet deduction equals the full 110000, so nothing is payable and there is no extra.
    // The button then offers to start instead of naming a sum, and the total line is gone.
    await renderSheet({ ...PAID, walletDeduction: 110000, currentBalance: 200000, payableAmount: 0, extraAmount: 0 });
    expect(screen.getByText(en('startCharging'))).toBeTruthy();
    expect(screen.getByTestId('icon:bolt')).toBeTruthy();
    expect(screen.getByTestId('line-wallet')).toHaveTextContent(`-${formatCurrency(110000)}`, { exact: false });
    expect(screen.queryByTestId('line-total-to-pay')).toBeNull();
  });

  // Each row changes one prop, so each is shown to disable the button by itself. In the last row
  // the mock is not wired to the sheet, and the disabled state is the check that counts.
  it.each([
    ['pending', { isActionPending: true }],
    ['refused', { disablePayment: true }],
    ['without an action', { onStartPayment: undefined }],
  ])('offers a disabled button that does nothing when %s', async (_label, props) => {
    const { onStartPayment } = await renderSheet(PAID, props);
    const button = screen.getByTestId('pricing-summary-pay');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    expect(onStartPayment).not.toHaveBeenCalled();
  });

  // The wallet pays part, and an extra amount is added: the two lines show different sums.
  it.each(['en', 'fa'] as const)('tells the payable line from the total to pay in %s', async (language) => {
    // 110000 less 10000 from the wallet leaves 100000 payable, and the extra 5000 makes the total
    // 105000.
    await renderSheet({ ...PAID, walletDeduction: 10000, currentBalance: 10000, payableAmount: 100000, extraAmount: 5000 }, {}, undefined, language);
    const say = (key: string) => text(language, 'chargingSummary', key);
    expect(screen.getByTestId('line-payable')).toHaveTextContent(say('payableAmount'), { exact: false });
    expect(screen.getByTestId('line-total-to-pay')).toHaveTextContent(say('totalToPay'), { exact: false });
    // The two checks above would also pass if both labels were translated alike, so the difference
    // is tested in each language.
    expect(say('totalToPay')).not.toBe(say('payableAmount'));
  });

  it('shows the error and the hint it is given', async () => {
    // Sets `showError` along with the message, as the default props turn it off.
    await renderSheet(PAID, { errorMessage: 'Boom', showError: true, paymentHint: en('selectConnectorToContinue') });
    expect(screen.getByTestId('pricing-summary-error')).toHaveTextContent('Boom', { exact: false });
    expect(screen.getByTestId('pricing-summary-hint')).toHaveTextContent(en('selectConnectorToContinue'), { exact: false });
  });
});
