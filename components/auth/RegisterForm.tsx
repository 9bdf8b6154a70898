/*
 * Lays out a scrolling registration page: a darkened picture with a back button over it, then a
 * title, three text fields, a button and the terms sentence. Each field is a controlled input tied
 * to its own state pair through one local render helper, so typed text goes into state and comes
 * back as the input's value. Direction helpers choose the text alignment, the back icon and the
 * side the back button hangs on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { MyStatusBar } from '@/components/widgets/MyStatusBar';
import { absoluteStart, getBackIcon, screenContainerStyle, textAlignStart } from '@/foundation/direction';
import { Colors, Fonts, Sizes, commonStyles } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { AUTH_IMAGES } from './authImages';

/**
 * A registration form that sends nothing and stores nothing: its fields live
 * on the screen only. No screen of the app opens it.
 */
export function RegisterForm() {
  const { t } = useAppTranslation('auth');
  const router = useRouter();
  const [fullName, setFullName] = useState('');
  const [userName, setUserName] = useState('');
  const [email, setEmail] = useState('');
  // Worked out during render and shared by the texts and inputs below, because the static styles
  // at the bottom hold nothing that depends on direction.
  const align = { textAlign: textAlignStart() };

  // A plain function called during render, not a component. Used as a component it would be a new
  // type on each render, so React would remount the input and drop the focus after every
  // keystroke. The placeholder also serves as the accessibility label, since it disappears from
  // view once text is typed.
  const field = (value: string, onChange: (text: string) => void, placeholder: string, testID: string) => (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={Colors.grayColor}
      accessibilityLabel={placeholder}
      multiline={false}
      style={[styles.input, align]}
    />
  );

  // The overlay comes after the image and before the back button, so it darkens the picture but
  // leaves the icon bright. With keyboardShouldPersistTaps set to "handled", a tap on a button
  // works while the keyboard is open instead of being spent on closing it.
  return (
    <View testID="register-screen" style={[screenContainerStyle(), styles.screen]}>
      <MyStatusBar />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.top}>
          <Image source={AUTH_IMAGES.register} resizeMode="cover" style={styles.image} />
          <View style={[StyleSheet.absoluteFill, styles.overlay]} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('goBack')}
            hitSlop={8}
            onPress={() => router.back()}
            style={[styles.back, absoluteStart(Sizes.fixPadding * 2)]}
          >
            <MaterialIcons name={getBackIcon()} size={24} color={Colors.whiteColor} />
          </Pressable>
        </View>
        <View style={styles.body}>
          <Text style={[Fonts.primaryColor22SemiBold, align]}>{t('registerTitle')}</Text>
          <Text style={[Fonts.grayColor14Medium, styles.subtitle, align]}>{t('registerSubtitle')}</Text>
          {field(fullName, setFullName, t('fullNamePlaceholder'), 'register-full-name')}
          {field(userName, setUserName, t('userNamePlaceholder'), 'register-user-name')}
          {field(email, setEmail, t('emailPlaceholder'), 'register-email')}
          <Pressable accessibilityRole="button" style={[commonStyles.button, styles.button]}>
            <Text style={Fonts.whiteColor16SemiBold}>{t('continue')}</Text>
          </Pressable>
          <Text style={[Fonts.grayColor12Regular, styles.terms, align]}>
            {t('termsAgreement', { terms: t('termsAndConditions') })}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The body's gap is 1.5 paddings and the subtitle's negative margin takes one back, leaving half a
 * padding below the title. The button adds one instead and sits 2.5 paddings below the last field.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.whiteColor },
  scroll: { flexGrow: 1 },
  top: { height: 260, backgroundColor: Colors.primaryColor },
  image: { width: '100%', height: '100%' },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  back: { position: 'absolute', top: Sizes.fixPadding * 5, padding: 4 },
  body: { padding: Sizes.fixPadding * 2, gap: Sizes.fixPadding * 1.5 },
  subtitle: { marginTop: -Sizes.fixPadding },
  input: {
    ...Fonts.blackColor16Regular,
    height: 50,
    borderWidth: 1,
    borderColor: Colors.extraLightGrayColor,
    borderRadius: Sizes.fixPadding,
    paddingHorizontal: Sizes.fixPadding * 1.5,
    backgroundColor: Colors.whiteColor,
  },
  button: { height: 50, marginTop: Sizes.fixPadding },
  terms: { marginTop: Sizes.fixPadding },
});
