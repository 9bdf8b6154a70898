/*
 * Renders the summary with its real rules and formatters and checks the text that comes out,
 * including the invisible direction marks. One base record is varied per test: the first pays back
 * part of the deduction in both languages, the second ends in an emergency stop without a refund.
 */
import { screen } from '@testing-library/react-native';

import { renderWidget } from '@/components/__tests__/widgetTestSupport';

import { TransactionSummary } from '../TransactionSummary';

// The double is loaded with require inside the factory because Jest lifts these calls above the
// imports, where an imported name would not be ready yet.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

const RIAL = 'ریال';
/**
 * The times lie 2,700 seconds apart, hence 45 minutes. refundAmount is 0, yet 50,000 deducted
 * against a cost of 30,000 still leaves 20,000 to show as refunded.
 */
const finished = {
  status: 'Completed',
  created_at: 1_700_000_000,
  chargingEndedAt: 1_700_002_700,
  consumption: 12_500,
  totalCost: 30000,
  initialDeductedAmount: 50000,
  refundAmount: 0,
  vehicleDetails: { name: 'Niro EV', vehicleNumber: '12ب345ایران67' },
};

it.each([
  ['en', 'Battery Full'],
  ['fa', 'باتری پر'],
] as const)('shows the figures, the partial refund and the stop reason in %s', async (language, reason) => {
  await renderWidget(
    <TransactionSummary
      transaction={{ ...finished, customerReason: 'CUSTOMER STOPPED THE TRANSACTION with reason: Battery Full' }}
    />,
    { language },
  );
  // The figures are in the market's script in both languages; each starts with the mark of the screen's direction.
  const mark = language === 'fa' ? '\u200f' : '\u200e';
  expect(screen.getByTestId('summary-duration')).toHaveTextContent(`${mark}۴۵ دقیقه`);
  expect(screen.getByTestId('summary-total')).toHaveTextContent(`${mark}۳۰٬۰۰۰ ${RIAL}`);
  // Anchored at the end, so the reason must appear without the "CUSTOMER STOPPED" prefix of the
  // raw record following it.
  expect(screen.getByTestId('summary-stop-reason')).toHaveTextContent(new RegExp(`: ${reason}$`));
  expect(screen.getByTestId('summary-initial')).toHaveTextContent(new RegExp(`۵۰٬۰۰۰ ${RIAL}`));
  expect(screen.getByTestId('summary-refund')).toHaveTextContent(new RegExp(`۲۰٬۰۰۰ ${RIAL}`));
  // Each part isolated left to right, so the line draws the car's order from the left.
  const isolated = (part: string) => `\u2066${part}\u2069`;
  // Five parts are isolated one by one, joined with spaces, and the whole line is isolated once
  // more.
  expect(screen.getByTestId('summary-vehicle-plate')).toHaveTextContent(isolated(['۱۲', 'ب', '۳۴۵', 'ایران', '۶۷'].map(isolated).join(' ')));
  expect(screen.queryByTestId('summary-emergency')).toBeNull();
});

// Deduction and cost are both 30,000 here, so nothing is left to refund and the payment card
// shrinks to the charged row.
it('marks an emergency stop, names it as the reason, and shows a vehicle without a plate as not available', async () => {
  await renderWidget(
    <TransactionSummary
      transaction={{ ...finished, failedReason: 'EmergencyStop', refundAmount: 0, initialDeductedAmount: 30000, vehicleDetails: { name: undefined, vehicleNumber: '' } }}
    />,
  );
  expect(screen.getByTestId('summary-emergency')).toHaveTextContent(/Emergency Stop Button Pressed/);
  expect(screen.getByTestId('summary-stop-reason')).toHaveTextContent('Stop Reason: Emergency Stop Button Pressed');
  // No refund: the charged amount alone.
  expect(screen.queryByTestId('summary-initial')).toBeNull();
  expect(screen.queryByTestId('summary-refund')).toBeNull();
  expect(screen.getByTestId('summary-charged')).toBeTruthy();
  expect(screen.getByTestId('summary-vehicle-name')).toHaveTextContent('');
  expect(screen.getByTestId('summary-vehicle-plate')).toHaveTextContent('Not Available');
});
