import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Calls `onChange` on every change of the app's state while mounted. */
export function useAppState(onChange: (status: AppStateStatus) => void): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', onChange);
    return () => subscription.remove();
  }, [onChange]);
}
