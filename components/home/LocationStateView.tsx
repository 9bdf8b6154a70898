/*
 * Fills the home tab while the location provider has no position to offer. The provider's status
 * picks one of three results: nothing when ready, a spinner while idle or loading, and an error
 * page otherwise. For the error page the error code selects an entry in a table of texts and
 * buttons, and a button press passes that entry's action to a single runner. The component holds
 * no state of its own: the runner calls the provider, and the next status decides what is drawn.
 */
import { ActivityIndicator, Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import { SvgXml } from 'react-native-svg';

import { deliveryLocationSvg } from '@/assets/images/undraw_delivery-location_um5t';
import { useAppTheme, useThemedStyles, type AppTheme } from '@/foundation/theme';
import { showSystemAlert } from '@/platform/alert';
import { useLocation, type LocationErrorCode } from '@/services/location/LocationProvider';
import type { TranslationKey } from '@/translations/translationKeys';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { openAppSettings } from './openAppSettings';

/**
 * The style is applied after the container's own, so the caller's values win.
 */
export type LocationStateViewProps = { style?: StyleProp<ViewStyle> };

/**
 * Kept apart from the button labels because one action can appear under several: updateLocation is
 * shown as both 'tryAgain' and 'retry'.
 */
type Action = 'openSettings' | 'askPermission' | 'updateLocation';
type HomeKey = TranslationKey<'home'>;

/**
 * Without a secondary entry the page draws one button.
 */
type ErrorState = {
  title: HomeKey;
  message: HomeKey;
  primary: { label: HomeKey; action: Action };
  secondary?: { label: HomeKey; action: Action };
};

/**
 * The Record type makes the compiler demand an entry for each error code, so a new code needs its
 * texts and actions here. Only the two cases that lead to settings carry a second button.
 */
const ERROR_STATES: Record<LocationErrorCode, ErrorState> = {
  PERMISSION_DENIED: {
    title: 'locationPermissionDenied',
    message: 'locationPermissionDeniedMessage',
    primary: { label: 'openSettings', action: 'openSettings' },
    secondary: { label: 'allowLocationAccess', action: 'askPermission' },
  },
  SERVICES_DISABLED: {
    title: 'locationServicesDisabledTitle',
    message: 'locationServicesDisabledMessage',
    primary: { label: 'enableLocationServices', action: 'openSettings' },
    secondary: { label: 'tryAgain', action: 'updateLocation' },
  },
  TIMEOUT: {
    title: 'locationTimeoutTitle',
    message: 'locationTimeoutMessage',
    primary: { label: 'tryAgain', action: 'updateLocation' },
  },
  UNKNOWN: {
    title: 'locationGenericErrorTitle',
    message: 'locationGenericErrorMessage',
    primary: { label: 'retry', action: 'updateLocation' },
  },
};

/**
 * What the home tab shows while there is no fix of the driver's position:
 * a spinner while one is being taken, else the problem and its next step.
 */
export default function LocationStateView({ style }: LocationStateViewProps) {
  const { status, errorCode, error, permissionDenied, updateLocation, requestPermission } = useLocation();
  const { t } = useAppTranslation('home');
  const { colors } = useAppTheme();
  const styles = useThemedStyles(createStyles);

  // Must come after the hooks above, which have to run on each render whatever the status.
  if (status === 'ready') return null;

  if (status === 'idle' || status === 'loading') {
    return (
      <View testID="location-state-loading" style={[styles.container, style]}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.loadingText}>{t('fetchingLocation')}</Text>
      </View>
    );
  }

  // Two fallbacks: a missing code becomes UNKNOWN, and a code that is absent from the table at run
  // time also lands on the UNKNOWN entry, so state is never undefined.
  const state = ERROR_STATES[errorCode ?? 'UNKNOWN'] ?? ERROR_STATES.UNKNOWN;
  // Compared by reference, so this also holds when the entry was reached through the second
  // fallback.
  const isGeneric = state === ERROR_STATES.UNKNOWN;
  // The provider's own text is shown only for the generic case. A TIMEOUT keeps its translated
  // message even if error is set, and an empty error falls back to the translated one.
  const message = isGeneric && error ? error : t(state.message);

  // A page cannot open the browser's settings: it says where the site's location switch is.
  const explainSiteLocation = () => showSystemAlert(t('webLocationHelpTitle'), t('webLocationHelpMessage'));

  // Settings open natively, while on the web the same action shows the help alert. The last branch
  // serves askPermission.
  const run = (action: Action) => {
    if (action === 'openSettings') {
      if (Platform.OS === 'web') explainSiteLocation();
      else void openAppSettings();
    } else if (action === 'updateLocation') {
      updateLocation();
    } else {
      // The press handler does not wait for this promise, so the try block has to catch a
      // rejection here or it would go unhandled.
      void (async () => {
        try {
          // A new position is requested only after permission is granted. A refusal on the web
          // brings up the help text; on a device nothing more happens here.
          if (await requestPermission()) updateLocation();
          else if (Platform.OS === 'web') explainSiteLocation();
        } catch {
          // The provider reports a refusal as its own state.
        }
      })();
    }
  };

  // The permission hint follows the provider's permissionDenied flag rather than the error code,
  // so it can accompany any entry of the table.
  return (
    <View testID="location-state-error" style={[styles.container, style]}>
      <SvgXml xml={deliveryLocationSvg} width={220} height={200} color={colors.primary} />
      <Text accessibilityRole="header" style={styles.title}>
        {t(state.title)}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.buttons}>
        <Button mode="contained" onPress={() => run(state.primary.action)} style={styles.button}>
          {t(state.primary.label)}
        </Button>
        {state.secondary ? (
          <Button mode="outlined" onPress={() => run(state.secondary!.action)} style={styles.button}>
            {t(state.secondary.label)}
          </Button>
        ) : null}
      </View>
      {permissionDenied ? <Text style={styles.hint}>{t('pleaseEnableLocationInSettings')}</Text> : null}
    </View>
  );
}

/**
 * The container centres its children, so the button block and the buttons need alignSelf 'stretch'
 * to use the full width. The container's gap of 12 and the block's margin of 8 leave 20 above the
 * buttons. Line heights stand after the typography spread so that they override it.
 */
function createStyles(theme: AppTheme) {
  const { colors, typography } = theme;
  return StyleSheet.create({
    container: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 24,
      gap: 12,
      backgroundColor: colors.background,
    },
    loadingText: { ...typography.bodyMedium, color: colors.onSurfaceVariant, textAlign: 'center' },
    // Persian script needs more room between lines than the browser's default.
    title: { ...typography.titleLarge, fontWeight: '700', color: colors.onBackground, textAlign: 'center', lineHeight: 28 },
    message: { ...typography.bodyMedium, color: colors.onSurfaceVariant, textAlign: 'center', lineHeight: 22 },
    buttons: { alignSelf: 'stretch', gap: 10, marginTop: 8 },
    button: { alignSelf: 'stretch' },
    hint: { ...typography.bodySmall, color: colors.error, textAlign: 'center', lineHeight: 19 },
  });
}
