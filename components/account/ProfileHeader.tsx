/*
 * Draws the profile band from ready-made strings and fades it in once on mount. A single animated
 * value runs from 0 to 1 and drives both the opacity and a small upward slide. The component
 * formats nothing itself: the caller supplies the name, initials and phone text, and the avatar
 * reports a press through onEdit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ltrContentStyle, rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme, withOpacity } from '@/foundation/theme';

/**
 * Together with the duration below, the band is fully visible about 480 ms after the animation
 * starts.
 */
export const HEADER_FADE_DELAY_MS = 60;
export const HEADER_FADE_DURATION_MS = 420;

type Props = {
  displayName: string;
  initials: string;
  /**
   * An empty string leaves the phone line out altogether, so no blank row remains under the name.
   */
  phoneLine: string;
  /**
   * Undefined and an empty string both lead to the initials disc. The choice depends on the URL
   * alone, so an image that fails to load does not bring the initials back.
   */
  avatarUrl: string | undefined;
  editLabel: string;
  /**
   * Called for a press anywhere on the avatar, including the edit badge, which is a child of the
   * same pressable.
   */
  onEdit: () => void;
};

/** The gradient band on top of the profile: avatar with its edit badge, name and phone. */
export function ProfileHeader({ displayName, initials, phoneLine, avatarUrl, editLabel, onEdit }: Props) {
  const { colors } = useAppTheme();
  // The lazy initialiser creates the value once and keeps it across renders; a new value on a
  // later render would drop the band back to opacity 0.
  const [appear] = useState(() => new Animated.Value(0));
  // Derived from the same value, so slide and fade cannot drift apart: at 0.5 the band is half
  // opaque and sits 6 points below its final place.
  const [rise] = useState(() => appear.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }));

  useEffect(() => {
    // The native driver handles opacity and transforms but not layout properties, so adding a
    // height or margin to this animation would fail.
    const animation = Animated.timing(appear, {
      toValue: 1,
      duration: HEADER_FADE_DURATION_MS,
      delay: HEADER_FADE_DELAY_MS,
      useNativeDriver: true,
    });
    animation.start();
    // Stops a fade that is still running when the header unmounts.
    return () => animation.stop();
  }, [appear]);

  // A theme without primaryDark gets the same colour at both ends, which turns the gradient into a
  // flat band.
  const end = colors.primaryDark ?? colors.primary;
  return (
    <Animated.View
      testID="profile-header"
      style={[
        styles.band,
        { opacity: appear, transform: [{ translateY: rise }] },
      ]}
    >
      <LinearGradient colors={[colors.primary, end]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <View style={[styles.row, { flexDirection: rowDirection() }]}>
        <Pressable
          testID="profile-avatar"
          accessibilityRole="button"
          accessibilityLabel={editLabel}
          onPress={onEdit}
          style={[styles.avatar, { backgroundColor: colors.surface }]}
        >
          {avatarUrl ? (
            <Image source={{ uri: avatarUrl }} style={styles.avatarImage} accessibilityIgnoresInvertColors />
          ) : (
            <View style={[styles.initialsDisc, { backgroundColor: withOpacity(colors.primary, 0.1) }]}>
              <Text style={[styles.initials, { color: colors.primary }]} maxFontSizeMultiplier={1.3}>
                {initials}
              </Text>
            </View>
          )}
          <View style={[styles.badge, { backgroundColor: colors.tertiary, borderColor: colors.surface }]}>
            <MaterialIcons name="edit" size={11} color={colors.onPrimary} />
          </View>
        </Pressable>
        <View style={styles.texts}>
          <Text
            testID="profile-name"
            numberOfLines={1}
            style={[styles.name, { color: colors.onPrimary, textAlign: textAlignStart() }]}
            maxFontSizeMultiplier={1.5}
          >
            {displayName}
          </Text>
          {phoneLine !== '' ? (
            <Text
              testID="profile-phone"
              numberOfLines={1}
              style={[styles.phone, { color: withOpacity(colors.onPrimary, 0.85) }, ltrContentStyle()]}
              maxFontSizeMultiplier={1.5}
            >
              {phoneLine}
            </Text>
          ) : null}
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * Avatar, image and initials disc share the size 60 and radius 30; change them together or the
 * picture no longer fills its circle.
 */
const styles = StyleSheet.create({
  band: {
    overflow: 'hidden',
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 22,
  },
  row: { alignItems: 'center', gap: 14 },
  avatar: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  avatarImage: { width: 60, height: 60, borderRadius: 30 },
  initialsDisc: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 20, fontWeight: '700' },
  badge: {
    position: 'absolute',
    bottom: -1,
    right: -1,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  name: { fontSize: 19, fontWeight: '700' },
  phone: { fontSize: 14 },
});
