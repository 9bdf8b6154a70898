import { View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { useAppTheme } from '@/foundation/theme';

export type ChargingIllustrationProps = { width: number; height: number; label: string };

/** The picture beside the state of charge: a charger feeding a car, drawn in the theme's colours. */
export function ChargingIllustration({ width, height, label }: ChargingIllustrationProps) {
  const { colors } = useAppTheme();
  const body = colors.primary;
  const soft = colors.primaryContainer;
  const accent = colors.success;
  return (
    <View
      testID="charging-illustration"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width, height, overflow: 'hidden', borderRadius: 16, backgroundColor: soft }}
    >
      <Svg width={width} height={height} viewBox="0 0 200 100" preserveAspectRatio="xMidYMid slice">
        <Rect x="0" y="78" width="200" height="22" fill={body} opacity={0.08} />
        {/* The charging post with its screen and bolt. */}
        <G>
          <Rect x="18" y="18" width="34" height="62" rx="6" fill={body} />
          <Rect x="24" y="25" width="22" height="16" rx="3" fill={soft} />
          <Path d="M36 46 l-6 11 h5 l-3 9 l9 -13 h-5 l3 -7 z" fill={accent} />
          <Rect x="14" y="78" width="42" height="5" rx="2" fill={body} />
        </G>
        {/* The cable from the post to the car's inlet. */}
        <Path d="M52 52 C 70 52, 70 72, 92 66" stroke={body} strokeWidth="3" fill="none" strokeLinecap="round" />
        {/* The car. */}
        <G>
          <Path
            d="M86 70 L92 54 Q96 46 106 46 L146 46 Q156 46 162 54 L172 62 Q184 64 184 72 L184 76 L86 76 Z"
            fill={body}
          />
          <Path d="M100 56 L104 50 Q106 48 110 48 L128 48 L128 58 L100 58 Z" fill={soft} opacity={0.9} />
          <Path d="M132 48 L146 48 Q152 48 156 54 L159 58 L132 58 Z" fill={soft} opacity={0.9} />
          <Circle cx="108" cy="77" r="9" fill={body} />
          <Circle cx="108" cy="77" r="4" fill={soft} />
          <Circle cx="164" cy="77" r="9" fill={body} />
          <Circle cx="164" cy="77" r="4" fill={soft} />
          <Circle cx="92" cy="66" r="3" fill={accent} />
        </G>
      </Svg>
    </View>
  );
}
