/*
 * Turns the list in the settings answer into rows that each carry their own expanded flag, and
 * shows them as cards. The settings query is the source; the local rows are a copy that exists
 * only to remember what is open. A press goes through `toggleFaqRows` and replaces that copy, and
 * a new list object from the query replaces it as a whole.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { PageWithHeader } from '@/components/widgets/PageWithHeader';
import { isRtl, rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme, useThemedStyles, type AppTheme } from '@/foundation/theme';
import { useGetSettings } from '@/services/apiService';
import type { AppSettings, FaqEntry } from '@/services/records/recordTypes';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { buildFaqRows, toggleFaqRows, type FaqRow } from './faqRows';

// In Persian the Latin "Q." must start the line on the right and keep its
// full stop after the letter: the marks fix the direction around it.
const RIGHT_TO_LEFT_MARK = '\u200f';
/**
 * Placed after the full stop, it leaves the stop between two left-to-right characters, "Q" and
 * this mark, so the stop is laid out in their direction and not in the line's.
 */
const LEFT_TO_RIGHT_MARK = '\u200e';

/** The operator's questions and answers; each answer opens under its question. */
export function FaqScreen() {
  const { t } = useAppTranslation('profile');
  const theme = useAppTheme();
  const styles = useThemedStyles(createStyles);
  const settings = useGetSettings();
  // Undefined until the settings arrive. The cast is a promise to the compiler only, which is why
  // the value is tested with `Array.isArray` before use.
  const faqList = (settings.data as AppSettings | undefined)?.faqList;

  // The rows are rebuilt, collapsed, whenever another list arrives; the query
  // keeps the same list object for an answer with the same content.
  const [source, setSource] = useState<FaqEntry[] | undefined>(undefined);
  // Starts empty, so a finished query without a list gives a page with no cards.
  const [rows, setRows] = useState<FaqRow[]>([]);
  // Setting state during render makes React run this component again at once, before its children
  // are drawn, so old rows do not flash. The comparison with `source` ends the loop: on the second
  // run both are the same object. A missing list leaves the present rows alone.
  if (Array.isArray(faqList) && faqList !== source) {
    // Must be set together with the rows; without it the condition would stay true and the renders
    // would not end.
    setSource(faqList);
    setRows(buildFaqRows(faqList));
  }

  // The row's press uses the updater form of `setRows`, so quick presses build on each other's
  // result. It finds its row by `item.id`, while the list key is just the index.
  return (
    <PageWithHeader title={t('faq')} contentStyle={{ paddingTop: 0 }}>
      {settings.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={theme.colors.primary} />
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(_row, index) => String(index)}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <View style={styles.card} testID="faq-row">
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ expanded: item.expanded }}
                onPress={() => setRows((current) => toggleFaqRows(current, item.id))}
                style={[styles.questionRow, { flexDirection: rowDirection() }]}
              >
                <Text style={[styles.question, { textAlign: textAlignStart() }]}>{isRtl() ? `${RIGHT_TO_LEFT_MARK}Q.${LEFT_TO_RIGHT_MARK} ${item.question}` : `Q. ${item.question}`}</Text>
                <MaterialIcons
                  name={item.expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
                  size={24}
                  color={theme.colors.primary}
                />
              </Pressable>
              {item.expanded ? (
                <Text testID="faq-answer" style={[styles.answer, { textAlign: textAlignStart() }]}>
                  {item.answer}
                </Text>
              ) : null}
            </View>
          )}
        />
      )}
    </PageWithHeader>
  );
}

/**
 * `flex: 1` on the question gives it the width that the arrow leaves, so a long question wraps and
 * does not push the arrow out.
 */
function createStyles(theme: AppTheme) {
  const { colors, spacing } = theme;
  return StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    list: { padding: spacing.lg, gap: spacing.md },
    card: {
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.borderSubtle,
      backgroundColor: colors.surface,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.md,
      gap: spacing.sm,
    },
    questionRow: { alignItems: 'center', gap: spacing.sm },
    question: { flex: 1, color: colors.onSurface, fontSize: 15, fontWeight: '600', lineHeight: 22 },
    answer: { color: colors.textMuted, fontSize: 14, lineHeight: 21 },
  });
}
