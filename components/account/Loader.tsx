/*
 * Lays a half-transparent layer with a spinner over its parent, or renders nothing when not
 * visible.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme, withOpacity } from '@/foundation/theme';

export type LoaderProps = {
  visible?: boolean;
};

/** A busy overlay over the whole of its parent, above everything else there. */
export function Loader({ visible = false }: LoaderProps) {
  const theme = useAppTheme();
  // Stays below the theme hook, which has to run on hidden renders too.
  if (!visible) return null;
  // The dark theme gets the denser layer, 0.6 against 0.5.
  const scrim = withOpacity(theme.colors.scrim, theme.dark ? 0.6 : 0.5);
  return (
    <View
      testID="loader-overlay"
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: scrim }]}
    >
      <ActivityIndicator size="small" color={theme.colors.primary} />
    </View>
  );
}

/**
 * `zIndex` orders siblings; Android also draws by `elevation`, so both are raised.
 */
const styles = StyleSheet.create({
  overlay: { alignItems: 'center', justifyContent: 'center', zIndex: 1000, elevation: 1000 },
});

export default Loader;
