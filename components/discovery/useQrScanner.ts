import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { navigateToChargerLink, parseChargerLink } from '@/foundation/chargerLinks';
import { showSystemAlert } from '@/platform/alert';
import { showAlertDialog } from '@/platform/alert/alertDialog';
import { useCameraPermission } from '@/platform/camera';
import { useAppTranslation } from '@/translations/useAppTranslation';

/** A short pause between an accepted code and the navigation, so the frame shows "Processing..." first. */
export const SCAN_NAVIGATION_DELAY_MS = 100;

/**
 * How long the camera must have stopped reporting a refused code before the
 * same code counts as shown again. The camera reports a code in view many
 * times a second, so a shorter silence means it never left the view.
 */
export const REFUSED_CODE_GONE_MS = 1000;

/** A refused code: its text, whether its alert still shows, and when it was last reported or its alert closed. */
type RefusedCode = { text: string; alertOpen: boolean; lastSeenAt: number };

/**
 * The scanner's permission flow and its guard: one accepted code leads to one
 * navigation, however often the camera reports it.
 */
export function useQrScanner() {
  const router = useRouter();
  const { t } = useAppTranslation('common');
  const [permission, requestPermission] = useCameraPermission();
  const [processing, setProcessingState] = useState(false);
  // The camera reports a code held in view many times in a row, faster than a
  // render: the guard is read from a ref so only the first report counts.
  const processingRef = useRef(false);
  const navigationTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A refused code held in view is refused once: not at every report, and not again as soon as its alert closes.
  const refused = useRef<RefusedCode | null>(null);

  const setProcessing = useCallback((value: boolean) => {
    processingRef.current = value;
    setProcessingState(value);
  }, []);

  const openSettings = useCallback(async () => {
    try {
      await Linking.openSettings();
    } catch {
      showSystemAlert(t('error'), t('unableToOpenSettings'));
    }
  }, [t]);

  const askForCamera = useCallback(async () => {
    const answer = await requestPermission();
    if (answer.granted) setProcessing(false);
    if (answer.available && !answer.granted && !answer.canAskAgain) {
      showAlertDialog(t('cameraPermissionRequired'), t('enableCameraInSettings'), [
        { text: t('cancel'), style: 'cancel' },
        { text: t('openSettings'), onPress: () => void openSettings() },
      ]);
    }
  }, [openSettings, requestPermission, setProcessing, t]);

  const status = permission?.status;
  useEffect(() => {
    // The request is the external system here; state changes only after its answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (status === 'undetermined') void askForCamera();
    // Asked once per status change, not again when the callback is rebuilt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);

  // Coming back from the charger screen a scan opened, the scanner is ready again.
  useFocusEffect(
    useCallback(() => {
      setProcessing(false);
      return () => {
        if (navigationTimer.current) clearTimeout(navigationTimer.current);
        navigationTimer.current = null;
      };
    }, [setProcessing]),
  );

  const onCodeScanned = useCallback(
    (data: string | undefined) => {
      if (processingRef.current || !data) return;
      const text = data.trim();
      const now = Date.now();
      const last = refused.current;
      if (last && last.text === text) {
        const stillInView = now - last.lastSeenAt < REFUSED_CODE_GONE_MS;
        last.lastSeenAt = now;
        if (last.alertOpen || stillInView) return;
      }
      refused.current = null;
      setProcessing(true);
      console.log('QR scanned:', text);
      const link = parseChargerLink(text);
      if (link?.chargerId) {
        navigationTimer.current = setTimeout(() => {
          navigationTimer.current = null;
          navigateToChargerLink(link, router);
        }, SCAN_NAVIGATION_DELAY_MS);
        return;
      }
      const entry: RefusedCode = { text, alertOpen: true, lastSeenAt: now };
      refused.current = entry;
      showAlertDialog(t('invalidQRCode'), t('invalidQRCodeMessage'), [
        {
          text: t('ok'),
          onPress: () => {
            entry.alertOpen = false;
            entry.lastSeenAt = Date.now();
          },
        },
      ]);
      setProcessing(false);
    },
    [router, setProcessing, t],
  );

  return { permission, processing, onCodeScanned, askForCamera, openSettings };
}
