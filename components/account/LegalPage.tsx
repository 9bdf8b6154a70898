/*
 * Picks one of two legal texts from the settings and shows it as an HTML document. The page kind
 * selects a row of `PAGES`, which names the settings field, the title and the fallback text;
 * `legalPageHtml` then builds the document for the current language.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PageWithHeader } from '@/components/widgets/PageWithHeader';
import { wrapHtmlDocument } from '@/foundation/direction';
import { useAppTheme } from '@/foundation/theme';
import { WebView } from '@/platform/webView';

import { openLegalLinkOutside, openLegalSystemLink } from './legalLinks';
import { useGetSettings } from '@/services/apiService';
import type { AppSettings } from '@/services/records/recordTypes';
import { useAppTranslation } from '@/translations/useAppTranslation';

export type LegalPageKind = 'privacy' | 'terms';

/**
 * `field` must be a key of `AppSettings`, while `title` and `fallback` are keys of the `profile`
 * texts. `as const` keeps them as literal types, so they can be checked where they are used.
 */
const PAGES = {
  privacy: { field: 'privacyHtml', title: 'privacyPolicy', fallback: 'noPrivacyPolicyAvailable' },
  terms: { field: 'termsHtml', title: 'termsAndConditions', fallback: 'noTermsAvailable' },
} as const;

/** The page's HTML: the operator's text, or the translated fallback when there is none. */
export function legalPageHtml(value: unknown, fallback: string, language: string): string {
  // Null, undefined, any other non-string and the empty string give the fallback; a string of
  // spaces counts as text.
  const text = typeof value === 'string' && value !== '' ? value : fallback;
  return wrapHtmlDocument(text, language);
}

/** The operator's privacy policy or terms, in a web view that runs none of its scripts. */
export function LegalPage({ kind }: { kind: LegalPageKind }) {
  const { t, i18n } = useAppTranslation('profile');
  const { colors } = useAppTheme();
  const settings = useGetSettings();
  const page = PAGES[kind];
  // Worked out while loading too, but the web view is mounted only afterwards, so the fallback
  // does not show early.
  const html = legalPageHtml((settings.data as AppSettings | undefined)?.[page.field], t(page.fallback), i18n.language);

  return (
    <PageWithHeader title={t(page.title)} contentStyle={{ paddingTop: 0 }}>
      {settings.isLoading ? (
        <View style={styles.centre} testID="legal-loading">
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : (
        <WebView
          testID={`legal-${kind}`}
          source={{ html }}
          javaScriptEnabled={false}
          domStorageEnabled={false}
          onShouldStartLoadWithRequest={openLegalLinkOutside}
          onSystemLink={openLegalSystemLink}
          style={styles.page}
        />
      )}
    </PageWithHeader>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: '#FFFFFF', marginHorizontal: 4 },
});
