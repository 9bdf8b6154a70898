import { useCallback, useState } from 'react';
import { Animated } from 'react-native';

const PRESSED_SCALE = 0.96;

/** A scale that shrinks a round button slightly while it is held and springs back on release. */
export function usePressScale() {
  const [scale] = useState(() => new Animated.Value(1));
  const animateTo = useCallback(
    (toValue: number) => {
      Animated.spring(scale, { toValue, useNativeDriver: true, speed: 40, bounciness: 6 }).start();
    },
    [scale],
  );
  const onPressIn = useCallback(() => animateTo(PRESSED_SCALE), [animateTo]);
  const onPressOut = useCallback(() => animateTo(1), [animateTo]);
  return { scale, onPressIn, onPressOut };
}
