import { Animated, Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { useThemePreferences, useAppTheme } from '@/foundation/theme';

/** Share of the screen height that the picture takes at the top. */
export const AUTH_HERO_HEIGHT = '35%';

type AuthHeroProps = {
  source: ImageSourcePropType;
  /** Entry animation values, when the screen animates the hero in. */
  animatedStyle?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  testID?: string;
};

/** The picture at the top of the sign-in screens, under a scrim that is darker in the dark theme. */
export function AuthHero({ source, animatedStyle, testID }: AuthHeroProps) {
  const { colors } = useAppTheme();
  const { isDark } = useThemePreferences();
  return (
    <Animated.View testID={testID} style={[styles.hero, animatedStyle]} pointerEvents="none">
      <Image source={source} resizeMode="contain" style={styles.image} accessibilityIgnoresInvertColors />
      <View
        testID={testID ? `${testID}-scrim` : undefined}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim ?? '#000000', opacity: isDark ? 0.45 : 0.28 }]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hero: { position: 'absolute', top: 0, left: 0, right: 0, height: AUTH_HERO_HEIGHT, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
