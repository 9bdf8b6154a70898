/*
 * Keeps the chosen vehicle, connector, payment option and typed amount in React state and hands
 * them, with their setters, to the components below through a context. The state lives as long as
 * the mounted provider, so unmounting it drops the selection.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export type ChargingSelection = {
  selectedVehicle: unknown;
  selectedConnector: unknown;
  paymentOption: string | null;
  paymentValue: string;
  setSelectedVehicle: (vehicle: unknown) => void;
  setSelectedConnector: (connector: unknown) => void;
  /** Choosing another way to pay empties the amount typed for the old one. */
  setPaymentOption: (option: string | null) => void;
  setPaymentValue: (value: string) => void;
};

/**
 * The undefined default marks a missing provider, which useChargingContext turns into an error.
 */
const ChargingContext = createContext<ChargingSelection | undefined>(undefined);

/** The driver's charging selection while a start is being prepared. */
export function ChargingProvider({ children }: { children: ReactNode }) {
  const [selectedVehicle, setSelectedVehicle] = useState<unknown>(null);
  const [selectedConnector, setSelectedConnector] = useState<unknown>(null);
  const [paymentOption, setOption] = useState<string | null>(null);
  const [paymentValue, setPaymentValue] = useState('');
  const value = useMemo<ChargingSelection>(
    () => ({
      selectedVehicle,
      selectedConnector,
      paymentOption,
      paymentValue,
      setSelectedVehicle,
      setSelectedConnector,
      // Clears the amount even when the same option is chosen again: with '500' typed, a second
      // tap leaves ''.
      setPaymentOption: (option) => {
        setOption(option);
        setPaymentValue('');
      },
      setPaymentValue,
    }),
    [selectedVehicle, selectedConnector, paymentOption, paymentValue],
  );
  return <ChargingContext.Provider value={value}>{children}</ChargingContext.Provider>;
}

export function useChargingContext(): ChargingSelection {
  const context = useContext(ChargingContext);
  if (!context) throw new Error('useChargingContext must be used inside ChargingProvider');
  return context;
}
