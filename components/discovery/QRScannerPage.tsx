/*
 * Shows one of three views by camera permission: a waiting text while the answer is missing, an
 * explanation with a way forward while access is refused, or the live camera with the aiming frame
 * over it. Permission, scan handling and the busy flag come from useQrScanner, so the page itself
 * holds just the focus flag and a ref to the manual sheet. A scanned code travels from
 * QrCameraView straight to the hook's onCodeScanned. The typed id takes another path: the manual
 * button opens ManualEntrySheet through its ref.
 */
import { useIsFocused } from 'expo-router';
import { useRef } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { PageWithHeader } from '@/components/widgets/PageWithHeader';
import { useThemedStyles, type AppTheme } from '@/foundation/theme';
import { QrCameraView } from '@/platform/camera';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { ManualEntrySheet, type ManualEntrySheetHandle } from './ManualEntrySheet';
import { ScanFrame } from './ScanFrame';
import { useQrScanner } from './useQrScanner';

/**
 * Measured once when the module loads, so the permission frame keeps this size for the whole run.
 * A window 400 wide gives a frame of 260.
 */
const windowWidth = Dimensions.get('window').width;
const PERMISSION_FRAME = windowWidth * 0.65;

/** Reads the QR code on a charger with the back camera, or takes its id typed by hand. */
export function QRScannerPage() {
  const { t } = useAppTranslation('common');
  const styles = useThemedStyles(createStyles);
  const sheet = useRef<ManualEntrySheetHandle>(null);
  // Changes when another screen covers this one or is closed again, and the re-render that follows
  // unmounts or remounts the camera view below.
  const focused = useIsFocused();
  const { permission, processing, onCodeScanned, askForCamera, openSettings } = useQrScanner();
  // The optional call makes a press harmless while the sheet has not yet filled the ref.
  const openManualEntry = () => sheet.current?.open();

  // Built once and placed in two views, the refused one and the camera one. The view that waits
  // for the permission answer leaves it out.
  const manualButton = (
    <Pressable testID="enter-id-manually" accessibilityRole="button" onPress={openManualEntry} style={styles.textButton}>
      <Text style={styles.textButtonLabel}>{t('enterIdManually')}</Text>
    </Pressable>
  );

  // The order of the branches matters: a missing permission object has to be ruled out first,
  // because the later tests read its fields.
  let content;
  if (!permission) {
    content = (
      <View style={styles.centre}>
        <View style={styles.permissionFrame}>
          <Text style={styles.permissionText}>{t('requestingCameraPermission')}</Text>
        </View>
      </View>
    );
  } else if (!permission.granted) {
    // Without a camera there is nothing to grant: the typed id is the way in.
    const canAsk = permission.available && permission.canAskAgain;
    // Two flags pick the button. With available and canAskAgain both true it asks for the
    // permission; with canAskAgain false it leads to the settings; with available false there is
    // no button, and the text changes too.
    content = (
      <View style={styles.centre} testID="camera-permission">
        <View style={styles.permissionFrame}>
          <Text style={styles.permissionText}>
            {permission.available ? t('grantCameraPermissionMessage') : t('cameraUnavailable')}
          </Text>
          {permission.available && (
            <Pressable
              testID={canAsk ? 'grant-camera' : 'open-camera-settings'}
              accessibilityRole="button"
              onPress={() => void (canAsk ? askForCamera() : openSettings())}
              style={styles.containedButton}
            >
              <Text style={styles.containedButtonLabel}>{canAsk ? t('grantPermission') : t('openSettings')}</Text>
            </Pressable>
          )}
        </View>
        <View style={styles.belowFrame}>{manualButton}</View>
      </View>
    );
  } else {
    // Later siblings are drawn on top, so the order is camera, frame, button. The overlay covers
    // the whole area but ignores touches, and the button stays outside it so that it can still be
    // pressed.
    content = (
      <View style={styles.cameraArea}>
        {/* The camera is released while another screen is on top. */}
        {focused && <QrCameraView testID="qr-camera" style={StyleSheet.absoluteFill} onCodeScanned={onCodeScanned} />}
        <View style={styles.overlay} pointerEvents="none">
          <ScanFrame processing={processing} label={t('processing')} />
        </View>
        <View style={styles.bottomButton}>{manualButton}</View>
      </View>
    );
  }

  // The sheet sits beside the content, not inside a branch, so it stays mounted and its ref stays
  // valid when a permission change swaps the view.
  return (
    <PageWithHeader title={t('scanQRCode')} contentStyle={styles.page}>
      {content}
      <ManualEntrySheet ref={sheet} />
    </PageWithHeader>
  );
}

function createStyles({ colors, spacing, radii, typography }: AppTheme) {
  // The "as const" marks keep values such as 'center' as literal types; widened to string they
  // would not fit the style types.
  return {
    page: { paddingTop: 0 },
    centre: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, padding: spacing.lg },
    permissionFrame: {
      width: PERMISSION_FRAME,
      minHeight: PERMISSION_FRAME,
      borderRadius: 16,
      backgroundColor: colors.surfaceVariant,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      padding: spacing.xl,
      gap: spacing.lg,
    },
    permissionText: { ...typography.bodyLarge, color: colors.onSurface, textAlign: 'center' as const, lineHeight: 26 },
    containedButton: {
      backgroundColor: colors.primary,
      borderRadius: radii.full,
      paddingHorizontal: spacing.xl,
      paddingVertical: spacing.md,
    },
    containedButtonLabel: { ...typography.titleSmall, color: colors.onPrimary },
    belowFrame: { marginTop: 24 },
    textButton: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, borderRadius: radii.full },
    textButtonLabel: { ...typography.titleSmall, color: colors.primary },
    cameraArea: { flex: 1, backgroundColor: '#000' },
    overlay: { ...StyleSheet.absoluteFill, alignItems: 'center' as const, justifyContent: 'center' as const },
    bottomButton: {
      position: 'absolute' as const,
      bottom: 100,
      left: 0,
      right: 0,
      alignItems: 'center' as const,
    },
  };
}

export default QRScannerPage;
