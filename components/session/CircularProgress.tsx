/*
 * Draws a percentage as a ring: a full track, an arc whose dash offset hides the part not reached,
 * a soft glow inside and the number in the middle. Three animated values live as long as the
 * component: one holds the percentage the arc shows, one the label's swelling, one the turn of the
 * dashed outer ring. A change of the held percentage starts the first two together, while the turn
 * loops on its own. The arc works from the clamped figure and the label from the raw one, so 120
 * gives a full ring labelled with 120.
 */
import { forwardRef, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, RadialGradient, Stop } from 'react-native-svg';

import { formatPercent } from '@/foundation/format';

export type CircularProgressProps = {
  size?: number;
  strokeWidth?: number;
  /** A percentage; drawn held to 0..100, labelled as given. */
  progress?: number;
  color?: string;
  /** The track's colour. */
  backgroundColor?: string;
  /** A faint dashed ring that keeps turning around the arc. */
  showEcoEffect?: boolean;
  accessible?: boolean;
  accessibilityLabel?: string;
};

/**
 * The prop has to be declared here because the svg circle's own type does not know it.
 */
type CircleProps = ComponentProps<typeof Circle> & { collapsable?: boolean };

// Animated hands the views it drives `collapsable`; the browser's svg circle would write it into the page.
const CircleForWeb = forwardRef<Circle, CircleProps>(function CircleForWeb(props, ref) {
  // Taking the prop out of the rest is what keeps it off the page; the void line only marks it as
  // used.
  const { collapsable, ...rest } = props;
  void collapsable;
  return <Circle ref={ref} {...rest} />;
});

/**
 * Made once at load: a component created during render would be a new type each time, and the arc
 * would be mounted afresh at every draw.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Platform.OS === 'web' ? CircleForWeb : Circle);
const ECO_TURN_MS = 30000;
const LABEL_SIZE = 26;

export function clampPercent(value: number): number {
  // NaN and both infinities give 0, so an infinite value empties the ring rather than filling it.
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** The geometry of a ring of this size: its radius, its circumference and the dash offset at a shown percentage. */
export function ringGeometry(size: number, strokeWidth: number) {
  // A stroke is painted half to each side of its path, so the path is drawn in by half a stroke to
  // keep the outer edge inside the box: size 200 with stroke 8 gives radius 96.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return {
    radius,
    circumference,
    // The offset is the hidden length. With radius 96 the circumference is about 603, so 25
    // percent hides about 452 and leaves 151 drawn.
    dashOffset: (percent: number) => circumference * (1 - clampPercent(percent) / 100),
  };
}

/** The state-of-charge ring: the arc springs to each new value and its label swells once. */
export function CircularProgress({
  size = 200,
  strokeWidth = 8,
  progress = 0,
  color = '#4ADE80',
  backgroundColor,
  showEcoEffect = true,
  accessible,
  accessibilityLabel,
}: CircularProgressProps) {
  const { radius, circumference } = ringGeometry(size, strokeWidth);
  const held = clampPercent(progress);
  // Starts at the current percentage, so the ring first appears already filled to it. The animated
  // value is a percentage and not an offset, so a change of size needs no new animation.
  const [shown] = useState(() => new Animated.Value(held));
  const [swell] = useState(() => new Animated.Value(1));
  const [turn] = useState(() => new Animated.Value(0));
  const first = useRef(true);

  useEffect(() => {
    // The first run only marks the mount; without this the label would swell before anything had
    // changed.
    if (first.current) {
      first.current = false;
      return undefined;
    }
    // Depends on the clamped value, so a move from 110 to 120 changes the label's number but
    // starts neither the spring nor the swell.
    const move = Animated.spring(shown, { toValue: held, damping: 20, stiffness: 60, mass: 1, useNativeDriver: false });
    const pop = Animated.sequence([
      Animated.spring(swell, { toValue: 1.02, damping: 15, stiffness: 40, useNativeDriver: false }),
      Animated.spring(swell, { toValue: 1, damping: 15, stiffness: 40, useNativeDriver: false }),
    ]);
    move.start();
    pop.start();
    // A newer value stops both movements where they are, and the next run springs on from there
    // instead of jumping.
    return () => {
      move.stop();
      pop.stop();
    };
  }, [held, shown, swell]);

  useEffect(() => {
    // Turning the effect off runs the cleanup of the earlier run, which stops the loop, and the
    // dashed ring is no longer rendered.
    if (!showEcoEffect) return undefined;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: ECO_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [showEcoEffect, turn]);

  // The animated counterpart of ringGeometry's dashOffset, with the same ends: the whole
  // circumference at 0 and nothing at 100. Change the two together.
  const dashOffset = shown.interpolate({
    inputRange: [0, 100],
    outputRange: [circumference, 0],
    extrapolate: 'clamp',
  });
  // Widens the small spring to a visible one: 1.01 becomes a scale of 1.05, and the peak of 1.02
  // becomes 1.1.
  const labelScale = swell.interpolate({ inputRange: [1, 1.02], outputRange: [1, 1.1], extrapolate: 'clamp' });
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Also the pivot of the quarter turn below: an svg circle starts at the right, so turning it by
  // 90 degrees makes the arc begin at the bottom and grow clockwise.
  const centre = size / 2;
  const gradientId = 'circular-progress-glow';

  return (
    <View
      testID="circular-progress"
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size}>
        <Defs>
          <RadialGradient id={gradientId} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={color} stopOpacity={0.2} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <G transform={`rotate(90 ${centre} ${centre})`}>
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={backgroundColor ?? '#1E293B'}
            strokeWidth={strokeWidth}
            strokeOpacity={0.2}
            fill="none"
          />
          <Circle cx={centre} cy={centre} r={Math.max(0, radius - strokeWidth)} fill={`url(#${gradientId})`} />
          <AnimatedCircle
            testID="circular-progress-arc"
            cx={centre}
            cy={centre}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={dashOffset}
            fill="none"
          />
        </G>
      </Svg>
      {showEcoEffect ? (
        <Animated.View
          testID="circular-progress-eco"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}
        >
          <Svg width={size} height={size}>
            <Circle
              cx={centre}
              cy={centre}
              r={radius + 2}
              stroke={color}
              strokeWidth={0.5}
              strokeOpacity={0.2}
              strokeDasharray="2 4"
              fill="none"
            />
          </Svg>
        </Animated.View>
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <Animated.Text
          testID="circular-progress-label"
          style={[styles.label, { color, transform: [{ scale: labelScale }] }]}
        >
          {formatPercent(Math.round(Number.isFinite(progress) ? progress : 0))}
        </Animated.Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: LABEL_SIZE, fontWeight: '600' },
});

export default CircularProgress;
