/*
 * Checks the useAppState hook against a fake AppState whose subscriptions live in a set, so the
 * test can both send status changes and count the listeners left.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useAppState } from '../useAppState';

describe('useAppState', () => {
  let listeners: Set<(status: AppStateStatus) => void>;

  beforeEach(() => {
    listeners = new Set();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      const callback = listener as (status: AppStateStatus) => void;
      listeners.add(callback);
      // Removes the same function that was added, so the set's size shows whether the hook
      // released its subscription.
      return { remove: () => listeners.delete(callback) };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  const emit = (status: AppStateStatus) => act(() => listeners.forEach((listener) => listener(status)));

  it('hands every change to the current callback and stops on unmount', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = renderHook(({ onChange }: { onChange: jest.Mock }) => useAppState(onChange), {
      initialProps: { onChange: first },
    });
    emit('background');
    expect(first).toHaveBeenCalledWith('background');

    rerender({ onChange: second });
    // Swapping the callback must not pile up subscriptions.
    expect(listeners.size).toBe(1);
    emit('active');
    expect(second).toHaveBeenCalledWith('active');
    // Still one call, from before the rerender: the replaced callback no longer hears changes.
    expect(first).toHaveBeenCalledTimes(1);

    unmount();
    expect(listeners.size).toBe(0);
  });
});
