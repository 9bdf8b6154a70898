import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  I18nManager,
  LayoutAnimation,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  UIManager,
  View,
} from 'react-native';

import {
  isRtl,
  ltrLayout,
  normalizeLanguageCode,
  persistLanguage,
  rowDirection,
  syncLanguageDirection,
  textAlignStart,
} from '@/foundation/direction';
import { Colors, Fonts } from '@/foundation/theme';
import { useUpdateLanguage } from '@/services/apiService';
import { useAuth } from '@/services/session/AuthProvider';
import { useAppTranslation } from '@/translations/useAppTranslation';

export type LanguageOption = { code: 'en' | 'fa'; name: string; flag: string };

export const LANGUAGE_OPTIONS: readonly LanguageOption[] = Object.freeze([
  { code: 'en', name: 'English', flag: '🇺🇸' },
  { code: 'fa', name: 'فارسی', flag: '🇮🇷' },
]);

export const LANGUAGE_LIST_MIN_WIDTH = 160;
const LANGUAGE_ROW_HEIGHT = 44;
const LANGUAGE_LIST_EXTRA_HEIGHT = 16;
const LIST_GAP = 2;
const WINDOW_MARGIN = 16;

export type MeasuredBox = { x: number; y: number; width: number; height: number };
export type WindowSize = { width: number; height: number };
export type LanguageListPlacement = { top: number; left: number; width: number };

/** The button's text: the flag alone in compact form, else the flag and the language's name. */
export function getCurrentLanguageLabel(language: unknown, compact: boolean): string {
  const code = normalizeLanguageCode(language) || 'en';
  const option = LANGUAGE_OPTIONS.find((entry) => entry.code === code);
  if (!option) return 'English';
  return compact ? option.flag : `${option.flag} ${option.name}`;
}

/**
 * Where the list opens: just below the button, or above it when it would
 * pass the window's bottom margin, and moved sideways to keep 16 points
 * from the window's edges.
 */
export function getLanguageListPlacement(
  button: MeasuredBox,
  window: WindowSize,
  rtl: boolean,
): LanguageListPlacement {
  const width = Math.max(button.width, LANGUAGE_LIST_MIN_WIDTH);
  const listHeight = LANGUAGE_OPTIONS.length * LANGUAGE_ROW_HEIGHT + LANGUAGE_LIST_EXTRA_HEIGHT;

  let top = button.y + button.height + LIST_GAP;
  if (top + listHeight > window.height - WINDOW_MARGIN) {
    top = Math.max(WINDOW_MARGIN, button.y - listHeight - LIST_GAP);
  }

  const rightmost = window.width - width - WINDOW_MARGIN;
  let left: number;
  if (rtl) left = Math.max(WINDOW_MARGIN, Math.min(button.x, rightmost));
  else left = button.x + width > window.width - WINDOW_MARGIN ? Math.max(WINDOW_MARGIN, rightmost) : button.x;

  return { top, left, width };
}

function enableLayoutAnimations(): void {
  // Only the old Android architecture needs layout animations switched on.
  const bridgeless = (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless === true;
  if (Platform.OS === 'android' && !bridgeless) UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

function animateNextLayout(): void {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

function lightImpact(): void {
  try {
    Promise.resolve(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)).catch(() => {});
  } catch {
    // Feedback is a courtesy.
  }
}

const ignore = () => {};

/**
 * The list's offset from the window's left edge. Where the platform runs in
 * right-to-left and swaps left and right in styles, that edge is "right".
 */
function leftEdgeOffset(left: number): { left: number } | { right: number } {
  return I18nManager.isRTL && I18nManager.doLeftAndRightSwapInRTL ? { right: left } : { left };
}

export type LanguageSwitcherProps = {
  /** The flag alone (the home header); the full form is the sign-in screen's. */
  compact?: boolean;
};

/** A button with a drop-down list that switches the interface between English and Persian. */
export function LanguageSwitcher({ compact = false }: LanguageSwitcherProps) {
  const { i18n } = useAppTranslation();
  const { user } = useAuth();
  const updateLanguage = useUpdateLanguage({ onSuccess: ignore, onError: ignore });
  const [expanded, setExpanded] = useState(false);
  const [placement, setPlacement] = useState<LanguageListPlacement>({
    top: 0,
    left: 0,
    width: LANGUAGE_LIST_MIN_WIDTH,
  });
  const buttonRef = useRef<View>(null);

  useEffect(() => {
    enableLayoutAnimations();
  }, []);

  const close = () => setExpanded(false);

  const toggleExpanded = () => {
    animateNextLayout();
    const button = buttonRef.current;
    if (expanded || !button) {
      setExpanded(false);
      return;
    }
    button.measureInWindow((x, y, width, height) => {
      const window = Dimensions.get('window');
      setPlacement(getLanguageListPlacement({ x, y, width, height }, window, isRtl()));
      setExpanded(true);
    });
  };

  const changeLanguage = async (code: string) => {
    animateNextLayout();
    const lang = normalizeLanguageCode(code);
    let switched = false;
    try {
      await i18n.changeLanguage(lang);
      switched = true;
      await persistLanguage(lang);
      syncLanguageDirection(lang);
    } catch (error) {
      console.warn('Could not switch the language:', error);
    }
    setExpanded(false);
    // The backend's copy of the preference follows; its answer is not awaited.
    // A switch whose tables never arrived left the old language in force: the
    // backend keeps hearing that one.
    if (user && switched) updateLanguage.mutate({ preferredLanguage: lang.toUpperCase() });
  };

  const onButtonPress = () => {
    // The full form sits on the sign-in screen, which gives no haptic feedback.
    if (compact) lightImpact();
    toggleExpanded();
  };

  const window = Dimensions.get('window');
  const label = getCurrentLanguageLabel(i18n.language, compact);

  return (
    <>
      <Pressable
        ref={buttonRef}
        testID="language-switcher-button"
        accessibilityRole="button"
        accessibilityLabel={getCurrentLanguageLabel(i18n.language, false)}
        accessibilityState={{ expanded }}
        onPress={onButtonPress}
        style={({ pressed }) => [
          styles.button,
          compact ? styles.buttonCompact : styles.buttonFull,
          pressed && styles.pressed,
        ]}
      >
        <View testID="language-switcher-row" {...ltrLayout([styles.buttonRow, { flexDirection: rowDirection(), gap: compact ? 2 : 5 }])}>
          <Text style={[Fonts.blackColor12SemiBold, compact && styles.compactText]}>{label}</Text>
          <MaterialIcons
            name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={20}
            color={Colors.primaryColor}
          />
        </View>
      </Pressable>

      <Modal visible={expanded} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.overlay}>
          <Pressable
            testID="language-switcher-backdrop"
            accessibilityLabel="Close"
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={close}
          />
          <View
            testID="language-switcher-list"
            style={[
              styles.list,
              {
                top: placement.top,
                ...leftEdgeOffset(placement.left),
                width: placement.width,
                maxHeight: window.height - placement.top - WINDOW_MARGIN,
              },
            ]}
          >
            {LANGUAGE_OPTIONS.map((option) => (
              <Pressable
                key={option.code}
                testID={`language-option-${option.code}`}
                accessibilityRole="button"
                onPress={() => void changeLanguage(option.code)}
                style={styles.option}
              >
                {/* The list reads in the interface's direction: in right-to-left the flag leads at the right. */}
                <Text style={[Fonts.blackColor12SemiBold, { textAlign: textAlignStart() }]}>
                  {`${isRtl() ? RIGHT_TO_LEFT_MARK : ''}${option.flag} ${option.name}`}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </>
  );
}

const RIGHT_TO_LEFT_MARK = '\u200f';

const styles = StyleSheet.create({
  button: { backgroundColor: Colors.lightGrayBackground },
  buttonFull: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 20 },
  buttonCompact: { paddingVertical: 6, paddingHorizontal: 8, borderRadius: 16 },
  pressed: { opacity: 0.8 },
  // The row mirrors by its own direction alone, whatever direction surrounds it.
  buttonRow: { alignItems: 'center' },
  compactText: { fontSize: 16 },
  overlay: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  list: {
    position: 'absolute',
    backgroundColor: Colors.whiteColor,
    borderRadius: 8,
    paddingVertical: 8,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 4,
  },
  option: { paddingVertical: 12, paddingHorizontal: 20, minWidth: 140 },
});

export default LanguageSwitcher;
