import { useState } from 'react';
import { Animated } from 'react-native';

/** A looping value for pulsing indicators; the live session screen drives it. */
export function usePulse(): Animated.Value {
  const [value] = useState(() => new Animated.Value(1));
  return value;
}

export default usePulse;
