import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

export type HomeScreenActivity = {
  /** Drawn state: the tab is the one shown. */
  isFocused: boolean;
  /** Read by callbacks at once, without waiting for a redraw. */
  focusedRef: MutableRefObject<boolean>;
  mountedRef: MutableRefObject<boolean>;
  /** Runs the step only while the screen is mounted and its tab focused. */
  runIfActive: (step: () => void) => void;
};

/**
 * Whether the home screen is still there and shown. Every deferred step of the
 * screen (timer ends, answers, camera results) goes through `runIfActive`, so
 * nothing changes state or navigates after the tab was left or removed.
 */
export function useHomeScreenActivity(): HomeScreenActivity {
  const mountedRef = useRef(false);
  const focusedRef = useRef(false);
  const [isFocused, setIsFocused] = useState(false);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      focusedRef.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      focusedRef.current = true;
      setIsFocused(true);
      return () => {
        focusedRef.current = false;
        if (mountedRef.current) setIsFocused(false);
      };
    }, []),
  );

  const runIfActive = useCallback((step: () => void) => {
    if (mountedRef.current && focusedRef.current) step();
  }, []);

  return { isFocused, focusedRef, mountedRef, runIfActive };
}
