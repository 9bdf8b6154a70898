import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const HALF_BEAT_MS = 700;
const PEAK = 1.2;

/**
 * A scale that swells from 1 to 1.2 and back, for ever, while `enabled` is on;
 * switched off (or unmounted), the loop stops and the scale is 1 again at once.
 */
export function usePulse(enabled: boolean = false): Animated.Value {
  const [value] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!enabled) {
      value.setValue(1);
      return undefined;
    }
    // The browser has no native animation driver; the JavaScript one runs the same loop there.
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: PEAK, duration: HALF_BEAT_MS, easing: Easing.inOut(Easing.ease), useNativeDriver }),
        Animated.timing(value, { toValue: 1, duration: HALF_BEAT_MS, easing: Easing.inOut(Easing.ease), useNativeDriver }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      value.setValue(1);
    };
  }, [enabled, value]);
  return value;
}

export default usePulse;
