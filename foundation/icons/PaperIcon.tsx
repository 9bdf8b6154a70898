import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import MaterialCommunityIcons from './MaterialCommunityIcons';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<Settings['icon']>>[0];

// Decorative: the control that holds the icon carries the label.
const HIDDEN_FROM_READERS =
  Platform.OS === 'web'
    ? { role: 'img' as const, focusable: false }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };

/**
 * The icon react-native-paper draws for a named icon (text field affixes,
 * snackbar close, checkboxes, icon buttons): the app's own Material Community
 * set, mirrored where the toolkit asks for right-to-left, as the toolkit's
 * default does.
 */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      allowFontScaling={allowFontScaling}
      name={name}
      color={color}
      size={size}
      style={[{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }, styles.icon]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...HIDDEN_FROM_READERS}
    />
  );
}

/** The toolkit settings the app's providers pass: icons from the app's own set. */
export const PAPER_SETTINGS: Settings = { icon: PaperIcon };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
