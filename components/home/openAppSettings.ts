import { Linking } from 'react-native';

const APP_SETTINGS_URL = 'app-settings:';

/**
 * Opens this app's page in the system settings. Where the platform has no
 * such operation, or it fails, the "app-settings:" address is tried; a
 * failure of that is ignored, since the driver can still go there by hand.
 */
export async function openAppSettings(): Promise<void> {
  if (typeof Linking.openSettings === 'function') {
    try {
      await Linking.openSettings();
      return;
    } catch {
      // Falls back to the address below.
    }
  }
  try {
    await Linking.openURL(APP_SETTINGS_URL);
  } catch {
    // Nothing more to offer: the view keeps showing its hint.
  }
}
