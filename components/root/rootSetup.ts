import { QueryClient } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { LogBox } from 'react-native';
import { setGlobalQueryClient } from '@/foundation/storage';
import { localNotifications } from '@/platform/notifications';

/*
 * Process-wide set-up that must happen before the first frame. Importing this
 * module runs it once.
 */

// The first screen hides the native splash once its video shows a frame.
SplashScreen.preventAutoHideAsync().catch(() => {});

// Notifications that arrive while the app is open still show and sound.
localNotifications.setForegroundPresentation({
  showBanner: true,
  showList: true,
  playSound: true,
  setBadge: false,
});

LogBox.ignoreLogs(['Warning: ...']);

/** The app's one query cache: a failed query is retried once. */
export const appQueryClient = new QueryClient({
  defaultOptions: { queries: { retry: 1 } },
});

setGlobalQueryClient(appQueryClient);
