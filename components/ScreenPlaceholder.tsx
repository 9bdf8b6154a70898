import { StyleSheet, Text, View } from 'react-native';

type Props = {
  /** The screen's component name, shown so a tester knows which route opened. */
  name: string;
};

/**
 * Stand-in for a screen that has a route but whose own work has not landed yet.
 * It says so plainly instead of showing an empty page.
 */
export default function ScreenPlaceholder({ name }: Props) {
  return (
    <View style={styles.container} accessibilityRole="summary" testID={`placeholder-${name}`}>
      <Text style={styles.title}>{name}</Text>
      <Text style={styles.subtitle}>not built yet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { fontSize: 14, opacity: 0.7 },
});
