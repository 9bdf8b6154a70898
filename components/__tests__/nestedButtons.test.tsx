import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { JalaliRangePicker } from '@/components/dateRange/JalaliRangePicker';
import { ConnectorCard } from '@/components/station/ConnectorCard';
import { IranPlateInput } from '@/components/vehicleForm/IranPlateInput';

import { renderWidget } from './widgetTestSupport';

jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

/*
 * The browser draws an element with the button role as a <button>, and a
 * <button> inside another is invalid markup: the development build reports
 * it, and the outer button swallows the inner one's taps.
 */

function isButton(node: ReactTestInstance): boolean {
  return typeof node.type === 'string' && (node.props.accessibilityRole === 'button' || node.props.role === 'button');
}

/** Each button drawn inside another, named by its own and its holder's test id or label. */
function buttonsInsideButtons(root: ReactTestInstance): string[] {
  const name = (node: ReactTestInstance) => String(node.props.testID ?? node.props.accessibilityLabel ?? node.type);
  const found: string[] = [];
  for (const outer of root.findAll(isButton)) {
    for (const inner of outer.findAll(isButton)) {
      if (inner !== outer) found.push(`${name(inner)} in ${name(outer)}`);
    }
  }
  return found;
}

const NOTHING = () => {};

it.each<[string, ReactElement, () => void]>([
  [
    'a reservable connector card',
    <ConnectorCard key="card" connector={{ _id: 'c1', status: 'Available', reservationMode: true, reservationPrice: 100000 }} />,
    NOTHING,
  ],
  ['the plate input with its letter sheet open', <IranPlateInput key="plate" value="" />, () => fireEvent.press(screen.getByTestId('iran-plate-input-letter'))],
  ['the open range picker', <JalaliRangePicker key="range" visible title="Pick" onDismiss={NOTHING} onConfirm={NOTHING} />, NOTHING],
])('%s holds no button inside another', async (_name, element, open) => {
  await renderWidget(element, { language: 'fa' });
  open();
  expect(screen.root.findAll(isButton).length).toBeGreaterThan(1);
  expect(buttonsInsideButtons(screen.root)).toEqual([]);
});
