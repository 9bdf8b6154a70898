/*
 * Joins the sign-in form's state to the pieces that draw it. Values and handlers come from the
 * form object and go down as props, and edits return through its callbacks, so no form data is
 * held here. The view's own part is moving the sheet: it rises when the phone field gains focus
 * and rests again on blur.
 */
import { useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { MyStatusBar } from '@/components/widgets/MyStatusBar';
import { screenContainerStyle } from '@/foundation/direction';
import { useThemedStyles, type AppTheme } from '@/foundation/theme';
import type { SignInForm } from '@/components/auth/useSignInForm';
import type { EntryStyle } from '@/components/auth/useSignInEntryAnimations';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { AuthHero } from './AuthHero';
import { AuthSheet, SHEET_RAISED, SHEET_RESTING, type AuthSheetHandle } from './AuthSheet';
import { AUTH_IMAGES } from './authImages';
import { PhoneField } from './PhoneField';
import { SigninActions } from './SigninActions';
import { SigninHeader } from './SigninHeader';
import { TERMS_LINK_SLOT, TermsRow } from './TermsRow';

type SigninViewProps = {
  form: SignInForm;
  /**
   * The hero style is handed to AuthHero, while the other three go on the Animated.View wrappers
   * below. The phone field has no entry style.
   */
  animations: Record<'hero' | 'header' | 'terms' | 'actions', EntryStyle>;
};

/** The sign-in screen's view: the picture, and the sheet with the form. */
export function SigninView({ form, animations }: SigninViewProps) {
  const { t } = useAppTranslation('auth');
  const styles = useThemedStyles(createStyles);
  // Filled by AuthSheet with a handle that offers just snapToIndex. The optional calls below do
  // nothing while it is null.
  const sheet = useRef<AuthSheetHandle>(null);

  const onPhoneFocus = () => sheet.current?.snapToIndex(SHEET_RAISED);
  // Leaving the field does two jobs: the form is told about the blur, and the sheet goes back
  // down. Passing form.blurPhoneNumber directly to the field would leave the sheet raised.
  const onPhoneBlur = () => {
    form.blurPhoneNumber();
    sheet.current?.snapToIndex(SHEET_RESTING);
  };

  // The terms sentence is translated with TERMS_LINK_SLOT in place of the link words, and TermsRow
  // splits it there: text A, slot, text B is shown as A, the link, B. The key must keep its terms
  // placeholder, or the link lands after the whole sentence. An incomplete form only dims the
  // Continue button, so submit can be called in that state.
  return (
    <View testID="signin-screen" style={[screenContainerStyle(), styles.screen]}>
      <MyStatusBar />
      <AuthHero testID="signin-hero" source={AUTH_IMAGES.signin} animatedStyle={animations.hero} />
      <AuthSheet ref={sheet} backdropOpacity={0.5} backdropPassesTouches={false} testID="signin-sheet">
        <Animated.View style={animations.header}>
          <SigninHeader title={t('welcomeBack')} subtitle={t('signInSubtitle')} />
        </Animated.View>
        <View style={styles.field}>
          <PhoneField
            value={form.phoneNumber}
            placeholder={t('phoneNumberPlaceholder')}
            helper={form.helper}
            hasError={form.showsFieldError}
            showsValidIcon={form.showsValidIcon}
            onChangeText={form.changePhoneNumber}
            onFocus={onPhoneFocus}
            onBlur={onPhoneBlur}
            onSubmitEditing={form.submitFromKeyboard}
          />
        </View>
        <Animated.View style={animations.terms}>
          <TermsRow
            checked={form.termsAccepted}
            sentence={t('termsAgreement', { terms: TERMS_LINK_SLOT })}
            linkText={t('termsAndConditions')}
            onToggle={form.toggleTerms}
            onOpenTerms={form.openTerms}
          />
        </Animated.View>
        <View style={styles.spacer} />
        <Animated.View style={animations.actions}>
          <SigninActions
            continueLabel={t('continue')}
            sendingLabel={t('sending')}
            guestLabel={t('continueAsGuest')}
            privacyLabel={t('privacyPolicy')}
            sending={form.isSending}
            dimmed={!form.formComplete}
            onContinue={() => void form.submit()}
            onGuest={form.continueAsGuest}
            onPrivacyPolicy={form.openPrivacyPolicy}
          />
        </Animated.View>
      </AuthSheet>
    </View>
  );
}

/**
 * The spacer takes the free height and pushes the actions to the bottom of the sheet, keeping at
 * least 16 when space is short.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    screen: { backgroundColor: colors.background },
    field: { marginTop: 24, marginBottom: 12 },
    spacer: { flex: 1, minHeight: 16 },
  });
}
