import { router, usePathname } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export default function NotFoundScreen() {
  const path = usePathname();
  return (
    <View style={styles.container} testID="not-found">
      <Text style={styles.title}>Page not found</Text>
      <Text style={styles.path}>{path || 'Unknown route'}</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => router.replace('/(tabs)/home/homeScreen')}
      >
        <Text style={styles.buttonText}>Go home</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  path: { fontSize: 14, opacity: 0.7, textAlign: 'center' },
  button: { marginTop: 8, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20, backgroundColor: '#1b6ef3' },
  buttonText: { color: '#fff', fontWeight: '600' },
});
