/*
 * Renders the vehicle sheet with its list placed in the query cache and checks what a driver sees
 * and taps. renderSheet sets the language, fills the cache and mounts the sheet, then returns the
 * two callbacks and the view, so a test can press a row, inspect the calls or render again with
 * other props. The last cases call titleCase on its own, without a screen.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { switchLanguage, themeFor } from '@/components/__tests__/widgetTestSupport';
import { queryKeys } from '@/services/queries/queryKeys';
import type { Vehicle } from '@/services/records/recordTypes';
import { createTestQueryClient } from '@/services/testing/sessionWrapper';

import { titleCase, VehicleSelectionModal } from '../VehicleSelectionModal';

// Jest lifts these mock calls above the imports, so each factory has to load its double with
// require; an imported name would not be set yet.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(async () => undefined), ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' } }));

const VEHICLES: Vehicle[] = [
  { _id: 'v1', name: 'Tara', vehicleNumber: '12ب345ایران67', vehicleType: '4 wheeler' },
  { _id: 'v2', name: '', vehicleNumber: 'mh27de1122', vehicleType: '2 wheeler' },
];

/**
 * Null leaves the cache unfilled, while an empty array is truthy and is stored as a list with no
 * vehicles.
 */
async function renderSheet(vehicles: Vehicle[] | null, selectedVehicleId?: string) {
  await switchLanguage('fa');
  const client = createTestQueryClient();
  // A cached list: the sheet reads the shared key and sends nothing itself.
  if (vehicles) client.setQueryData(queryKeys.vehicles(), { paginatedData: vehicles });
  const onClose = jest.fn();
  const onVehicleSelect = jest.fn();
  // As the wrapper, Shell is applied again on rerender, so the same client with its cached list
  // serves both renders.
  function Shell({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <PaperProvider theme={themeFor('light')}>{children}</PaperProvider>
      </QueryClientProvider>
    );
  }
  const view = render(
    <VehicleSelectionModal visible onClose={onClose} onVehicleSelect={onVehicleSelect} selectedVehicleId={selectedVehicleId} />,
    { wrapper: Shell },
  );
  return { onClose, onVehicleSelect, view };
}

describe('VehicleSelectionModal', () => {
  it('hands back the tapped vehicle, then closes; the chosen one is marked', async () => {
    const { onClose, onVehicleSelect } = await renderSheet(VEHICLES, 'v1');
    expect(screen.getAllByTestId('icon:check-circle')).toHaveLength(1);
    // Its own texts stay in English in a Persian interface; the plate reads in Persian digits.
    expect(screen.getByText('Select Vehicle')).toBeTruthy();
    expect(screen.getByText('۳۴۵')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    // Stored as "mh27de1122": a plate of this form is shown in capitals.
    expect(screen.getByText('MH27DE1122')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vehicle-row-v2'));
    expect(onVehicleSelect).toHaveBeenCalledWith(VEHICLES[1]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks with one counter, so the two orders can be compared: the
    // pick has to come before the close.
    expect(onVehicleSelect.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  it('marks nothing for an unknown choice, and shows the empty state with the add button', async () => {
    await renderSheet(VEHICLES, 'nope');
    expect(screen.queryByTestId('icon:check-circle')).toBeNull();
    // The first sheet is taken down so that only the empty one is mounted for the checks that
    // follow.
    screen.unmount();
    await renderSheet([]);
    expect(screen.getByText('No Vehicles Found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vehicle-sheet-add'));
    expect(screen.getByTestId('vehicle-form')).toBeTruthy();
  });

  it('hides the form with the sheet', async () => {
    const { view, onClose, onVehicleSelect } = await renderSheet(VEHICLES);
    fireEvent.press(screen.getByTestId('vehicle-sheet-add'));
    expect(screen.getByTestId('vehicle-form')).toBeTruthy();
    // Only visible changes; the callbacks are the same ones, so the form's disappearance comes
    // from hiding the sheet.
    view.rerender(<VehicleSelectionModal visible={false} onClose={onClose} onVehicleSelect={onVehicleSelect} />);
    expect(screen.queryByTestId('vehicle-form')).toBeNull();
  });

  it.each([
    ['4 wheeler', '4 Wheeler'],
    ['two wheel drive', 'Two Wheel Drive'],
    [undefined, ''],
  ])('writes the type %p as %p', (stored, shown) => {
    expect(titleCase(stored)).toBe(shown);
  });
});
