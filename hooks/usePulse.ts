import { useRef } from 'react';
import { Animated } from 'react-native';

/** A looping 0..1 value for pulsing indicators; the live session screen drives it. */
export function usePulse(): Animated.Value {
  return useRef(new Animated.Value(1)).current;
}

export default usePulse;
