/*
 * Fills the screen with a centred icon, a title, a "coming soon" text and one button that leads to
 * the home screen; it takes no props and loads no wallet data.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

/** Shown in place of the wallet while the build has it switched off. */
export function WalletDisabledNotice() {
  const { t } = useAppTranslation('home');
  const { t: tCommon } = useAppTranslation('common');
  const { colors } = useAppTheme();
  // The button uses replace rather than push, so this notice is swapped for the home screen and
  // going back does not return to it.
  const router = useRouter();
  return (
    <View style={[styles.box, { backgroundColor: colors.background }]} testID="wallet-disabled">
      <MaterialCommunityIcons name="wallet-outline" size={56} color={colors.primary} />
      <Text style={[styles.title, { color: colors.onSurface }]}>{t('wallet')}</Text>
      <Text style={[styles.text, { color: colors.onSurfaceVariant }]}>{t('walletComingSoon')}</Text>
      <Button mode="outlined" onPress={() => router.replace('/(tabs)/home/homeScreen')} testID="wallet-disabled-home">
        {tCommon('tabs.home')}
      </Button>
    </View>
  );
}

/**
 * The box needs flex 1 to take the full height; without it the centring would have no spare room
 * to work in.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 15, textAlign: 'center' },
});
