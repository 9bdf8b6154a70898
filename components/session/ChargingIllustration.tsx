/*
 * Draws one fixed vector scene in a rounded box of the caller's size, with no state and no
 * animation. The shapes sit in a 160 by 120 drawing space that is scaled to the box, and later
 * shapes paint over earlier ones, so the windows and wheels must follow the car's body.
 */
import { View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { useAppTheme } from '@/foundation/theme';

/**
 * The size is in layout units, not the drawing's own; the label is what a screen reader gets for
 * the picture as a whole.
 */
export type ChargingIllustrationProps = { width: number; height: number; label: string };

/** The picture beside the state of charge: a charger feeding a car, drawn in the theme's colours. */
export function ChargingIllustration({ width, height, label }: ChargingIllustrationProps) {
  const { colors } = useAppTheme();
  const body = colors.primary;
  // Also fills the post's screen, the windows and the wheel hubs, so they look like openings onto
  // the box behind.
  const soft = colors.primaryContainer;
  const accent = colors.success;
  // The drawing covers the box and is cropped, not squeezed: in a box of 160 by 128 the scale is
  // 128 / 120, about 1.07, so the scene becomes about 171 wide and loses some 5 units on each
  // side.
  return (
    <View
      testID="charging-illustration"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width, height, overflow: 'hidden', borderRadius: 16, backgroundColor: soft }}
    >
      <Svg width={width} height={height} viewBox="0 0 160 120" preserveAspectRatio="xMidYMid slice">
        <Rect x="0" y="98" width="160" height="22" fill={body} opacity={0.08} />
        {/* The charging post with its screen and bolt. */}
        <G>
          <Rect x="14" y="34" width="30" height="64" rx="6" fill={body} />
          <Rect x="19" y="41" width="20" height="14" rx="3" fill={soft} />
          <Path d="M30 60 l-6 11 h5 l-3 9 l9 -13 h-5 l3 -7 z" fill={accent} />
          <Rect x="10" y="96" width="38" height="5" rx="2" fill={body} />
        </G>
        {/* The cable from the post to the car's inlet. */}
        <Path d="M44 66 C 56 66, 54 88, 68 84" stroke={body} strokeWidth="3" fill="none" strokeLinecap="round" />
        {/* The car. */}
        <G>
          <Path d="M64 92 L68 78 Q71 70 80 70 L118 70 Q127 70 132 77 L140 84 Q150 86 150 93 L150 97 L64 97 Z" fill={body} />
          <Path d="M76 80 L79 74 Q81 72 84 72 L100 72 L100 81 L76 81 Z" fill={soft} opacity={0.9} />
          <Path d="M104 72 L116 72 Q121 72 124 77 L127 81 L104 81 Z" fill={soft} opacity={0.9} />
          <Circle cx="84" cy="98" r="8" fill={body} />
          <Circle cx="84" cy="98" r="3.5" fill={soft} />
          <Circle cx="132" cy="98" r="8" fill={body} />
          <Circle cx="132" cy="98" r="3.5" fill={soft} />
          <Circle cx="68" cy="84" r="2.5" fill={accent} />
        </G>
        {/* Charge flowing in. */}
        <Path d="M96 40 l-7 13 h6 l-4 11 l11 -15 h-6 l4 -9 z" fill={accent} opacity={0.85} />
      </Svg>
    </View>
  );
}
