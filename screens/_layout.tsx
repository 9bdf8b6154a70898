// First: loading the set-up module holds the splash and makes the query cache before anything else.
import { appQueryClient } from '@/components/root/rootSetup';
import { QueryClientProvider } from '@tanstack/react-query';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { ErrorBoundary } from '@/components/widgets/ErrorBoundary';
import { AppProviders } from '@/components/root/AppProviders';
import { RootStack } from '@/components/root/RootStack';
import { useRootStartup } from '@/components/root/useRootStartup';
import { DirectionProvider } from '@/foundation/DirectionProvider';
import { ThemeProvider } from '@/foundation/theme';
import i18n from '@/translations/i18n';

export default function RootLayout() {
  // Called here, outside every provider, so that these steps run after the providers' own start-up work.
  useRootStartup();
  return (
    <ErrorBoundary>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <QueryClientProvider client={appQueryClient}>
            <I18nextProvider i18n={i18n}>
              <DirectionProvider>
                <ThemeProvider>
                  <AppProviders>
                    <RootStack />
                  </AppProviders>
                  <Toast />
                </ThemeProvider>
              </DirectionProvider>
            </I18nextProvider>
          </QueryClientProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </ErrorBoundary>
  );
}

/** Kept for callers of the root module; the live flag is in foundation/navigation/routerRef. */
export function isAppReady(): boolean {
  return false;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
