import { Platform, type StyleProp, type ViewStyle } from 'react-native';

export type LtrLayoutProps = { style: StyleProp<ViewStyle> };

const NATIVE_LTR: ViewStyle = { direction: 'ltr' };

/**
 * The props that pin a view's layout context left to right, with the view's
 * own style: `<View {...ltrLayout(styles.row)} />`. The direction helpers
 * mirror rows, alignments and offsets for right-to-left themselves, so a
 * right-to-left context would flip them back. The browser takes the element's
 * `dir` attribute (its development build rejects a `direction` style); native
 * takes the `direction` style.
 */
export function ltrLayout(style?: StyleProp<ViewStyle>): LtrLayoutProps {
  if (Platform.OS === 'web') return { dir: 'ltr', style } as LtrLayoutProps;
  return { style: style === undefined ? NATIVE_LTR : [NATIVE_LTR, style] };
}

/** The `direction` style that pins the context on native; nothing in the browser, where `ltrLayout` sets `dir`. */
export function nativeLtrStyle(): ViewStyle {
  return Platform.OS === 'web' ? {} : NATIVE_LTR;
}
