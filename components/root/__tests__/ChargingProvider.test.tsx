/*
 * Checks the charging context through its hook: its empty start, the link between payment option
 * and amount, and the error when no provider encloses the reader.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ChargingProvider, useChargingContext } from '@/services/charging/ChargingProvider';

describe('ChargingProvider', () => {
  it('holds the selection, and choosing another way to pay empties the amount', () => {
    const { result } = renderHook(() => useChargingContext(), { wrapper: ChargingProvider });
    expect(result.current).toMatchObject({
      selectedVehicle: null,
      selectedConnector: null,
      paymentOption: null,
      paymentValue: '',
    });
    act(() => {
      result.current.setSelectedVehicle({ _id: 'v1' });
      result.current.setPaymentOption('wallet');
    });
    // The amount goes in after the option, since a change of option empties it: '50000' under
    // 'wallet' becomes '' under 'gateway', while the vehicle stays.
    act(() => result.current.setPaymentValue('50000'));
    expect(result.current).toMatchObject({ selectedVehicle: { _id: 'v1' }, paymentOption: 'wallet', paymentValue: '50000' });
    act(() => result.current.setPaymentOption('gateway'));
    expect(result.current).toMatchObject({ selectedVehicle: { _id: 'v1' }, paymentOption: 'gateway', paymentValue: '' });
  });

  it('refuses to be read outside the provider', () => {
    // React logs an error thrown during render; the spy keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useChargingContext())).toThrow('useChargingContext must be used inside ChargingProvider');
    jest.restoreAllMocks();
  });
});
