/*
 * Draws the code entry screen from one verification object, which supplies the code, error,
 * countdown and handlers; nothing of that is stored here. Typing goes out through changeCode and
 * returns as the code shown in the boxes, and the resend and verify buttons call back into the
 * same object. The view itself builds the display texts and moves the sheet up and down with the
 * input's focus.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { MyStatusBar } from '@/components/widgets/MyStatusBar';
import { screenContainerStyle, textAlignStart } from '@/foundation/direction';
import { formatNumber } from '@/foundation/format';
import { formatGroupedDisplayPhone } from '@/foundation/phoneDisplay';
import { useThemedStyles, type AppTheme } from '@/foundation/theme';
import type { SignInVerification } from '@/components/auth/useSignInVerification';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { AuthHero } from './AuthHero';
import { AuthSheet, SHEET_RAISED, SHEET_RESTING, type AuthSheetHandle } from './AuthSheet';
import { AUTH_IMAGES } from './authImages';
import { ltrIsolate } from './ltrIsolate';
import { OtpCodeInput } from './OtpCodeInput';
import { ResendArea } from './ResendArea';
import { TestOtpBox } from './TestOtpBox';
import { VerificationBackButton } from './VerificationBackButton';

type VerificationViewProps = { verification: SignInVerification };

/** The verification screen's view: the picture, the back button and the sheet with the code. */
export function VerificationView({ verification: v }: VerificationViewProps) {
  const { t } = useAppTranslation('auth');
  const styles = useThemedStyles(createStyles);
  const sheet = useRef<AuthSheetHandle>(null);
  const align = { textAlign: textAlignStart() };

  // The seconds are added only while resending is blocked and time remains: with 12 left the label
  // is the timer text followed by 12 as formatNumber writes it. Blocked at 0, it falls back to the
  // plain label, so no zero is shown.
  const resendLabel =
    v.resendDisabled && v.countdown > 0 ? `${t('resendSmsWithTimer')} ${formatNumber(v.countdown)}` : t('resendSms');
  // One left-to-right unit, so the dial code keeps its place in right-to-left text.
  const sentTo = ltrIsolate(formatGroupedDisplayPhone(v.countryCodeParam, v.localNumber));

  // The back button comes after the sheet so that it is drawn above the backdrop. The verify
  // button stays disabled until the code is complete, and again while a check runs, so a second
  // press cannot start another one. The test code box appears only when there is a code to show.
  return (
    <View testID="verification-screen" style={[screenContainerStyle(), styles.screen]}>
      <MyStatusBar />
      <AuthHero testID="verification-hero" source={AUTH_IMAGES.verification} />
      <AuthSheet ref={sheet} backdropOpacity={0.3} backdropPassesTouches testID="verification-sheet">
        <Text accessibilityRole="header" style={[styles.title, align]}>
          {t('enterVerificationCode')}
        </Text>
        <Text testID="otp-sent-message" style={[styles.sentTo, align]}>
          {`${t('otpSentMessage')} ${sentTo}`}
        </Text>
        <View style={styles.code}>
          <OtpCodeInput
            value={v.code}
            hasError={v.errorText !== ''}
            accessibilityLabel={t('otpAccessibilityLabel')}
            accessibilityHint={t('otpAccessibilityHint')}
            onChangeText={v.changeCode}
            onFocus={() => {
              // Returning to the input drops the old error: the message below disappears and the
              // boxes lose their error colour, since both follow errorText. The sheet then rises
              // to make room for the keyboard.
              v.clearError();
              sheet.current?.snapToIndex(SHEET_RAISED);
            }}
            onBlur={() => sheet.current?.snapToIndex(SHEET_RESTING)}
          />
          {v.errorText !== '' ? (
            <Text testID="otp-error" accessibilityLiveRegion="polite" style={[styles.error, align]}>
              {v.errorText}
            </Text>
          ) : null}
        </View>
        {v.testCode ? <TestOtpBox label={t('testOtpLabel')} code={v.testCode} hint={t('testOtpHint')} /> : null}
        <View style={styles.spacer} />
        <View style={styles.actions}>
          <ResendArea
            question={t('didntReceiveCode')}
            label={resendLabel}
            disabled={v.resendDisabled}
            onPress={() => void v.resend()}
          />
          <Button
            testID="verify-button"
            mode="contained"
            onPress={() => void v.verify()}
            disabled={!v.codeComplete || v.verifying}
            loading={v.verifying}
            style={styles.verify}
            contentStyle={styles.verifyContent}
            labelStyle={styles.verifyLabel}
          >
            {v.verifying ? t('verifying') : t('verifyButton')}
          </Button>
        </View>
      </AuthSheet>
      <VerificationBackButton label={t('goBack')} onPress={v.goBack} />
    </View>
  );
}

/**
 * The error line is added and removed inside the code block, whose gap of 8 separates it from the
 * boxes. The flexible spacer absorbs the change in height while there is room, so the actions stay
 * at the bottom.
 */
function createStyles({ colors, typography, radii }: AppTheme) {
  return StyleSheet.create({
    screen: { backgroundColor: colors.background },
    title: { ...typography.headlineSmall, fontWeight: '700', color: colors.primary },
    sentTo: { ...typography.bodyMedium, color: colors.onSurfaceVariant, marginTop: 6 },
    code: { marginTop: 24, marginBottom: 16, gap: 8 },
    error: { ...typography.bodySmall, color: colors.error },
    spacer: { flex: 1, minHeight: 16 },
    actions: { gap: 16 },
    verify: { width: '100%', borderRadius: radii.md },
    verifyContent: { minHeight: 52 },
    verifyLabel: { fontSize: 18, fontWeight: '600' },
  });
}
