/*
 * Searches stations by name as the driver types and opens the detail page of the one tapped. The
 * typed text lives in local state; a debounced copy of it feeds the query, while the raw text
 * decides which results panel to show. The two can differ for a moment, so the panel is chosen
 * from the loading flag, the raw text and the number of stations together. Picking a result
 * empties the field and then navigates.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, TextInput, View, type ListRenderItemInfo } from 'react-native';

import { PageWithHeader } from '@/components/widgets/PageWithHeader';
import { getChevronIcon, rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme, useThemedStyles, withOpacity, type AppTheme } from '@/foundation/theme';
import { useSearchChargers } from '@/services/queries/chargerQueries';
import type { Charger } from '@/services/records/recordTypes';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { formatAddressLine, readSearchChargers } from './searchRules';
import { buildSearchDetailRoute, SEARCH_DEBOUNCE_MS } from './searchRoutes';
import { useDebounce } from './useDebounce';

/**
 * The screen asks for page 1 only, so this is also the most stations one search requests.
 */
const FULL_SEARCH_LIMIT = 20;

/** The search the home screen's search bar opens: a focused field and a plain list of matching stations. */
export function FullSearchScreen() {
  const router = useRouter();
  const { t } = useAppTranslation('home');
  const { colors } = useAppTheme();
  const styles = useThemedStyles(createStyles);
  const [text, setText] = useState('');
  // The query takes this delayed value, so a quick run of keystrokes does not start a search for
  // each letter.
  const debounced = useDebounce(text, SEARCH_DEBOUNCE_MS);
  const query = useSearchChargers({ name: debounced, page: 1, limit: FULL_SEARCH_LIMIT });
  // Turns the query's data, which is undefined until a first answer arrives, into the list whose
  // length is read below.
  const chargers = readSearchChargers(query.data);
  // The language's own comma: Persian writes «،».
  const separator = `${t('listSeparator')} `;

  const handleSearchResultPress = useCallback(
    (charger: Charger) => {
      // The field is emptied before leaving, so a driver who comes back to this screen finds the
      // opening prompt and not the old results.
      setText('');
      router.push(buildSearchDetailRoute(charger._id));
    },
    [router],
  );

  // Separator and t are dependencies because the address line and its fallback text change with
  // the language. The fallback appears only when formatAddressLine gives null or undefined.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Charger>) => (
      <Pressable
        testID={`search-result-${item._id}`}
        accessibilityRole="button"
        onPress={() => handleSearchResultPress(item)}
        style={styles.row}
      >
        <MaterialIcons name="ev-station" size={24} color={colors.primary} />
        <View style={styles.rowText}>
          <Text style={styles.name} numberOfLines={1}>
            {item.name}
          </Text>
          <Text style={styles.address} numberOfLines={1}>
            {formatAddressLine(item.location?.address, separator) ?? t('addressNotAvailable')}
          </Text>
        </View>
        <MaterialIcons name={getChevronIcon()} size={24} color={colors.onSurfaceVariant} />
      </Pressable>
    ),
    [colors, handleSearchResultPress, separator, styles, t],
  );

  // The order of these branches matters, as the first match wins. Loading comes first, then
  // stations found, then the two cases without stations, and last the empty field.
  let results;
  if (query.isLoading) {
    results = (
      <View style={styles.state} testID="search-loading">
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.stateText}>{t('searching')}</Text>
      </View>
    );
  } else if (text !== '' && chargers.length > 0) {
    // The text check hides the list as soon as the field is cleared, even while the query still
    // holds stations for the previous term. Handled taps let a row react on the first touch while
    // the keyboard is up; otherwise that touch would only close the keyboard.
    results = (
      <FlatList
        testID="search-results"
        data={chargers}
        keyExtractor={(item, index) => item._id ?? String(index)}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      />
    );
  } else if (text.length > 2) {
    // "No stations" is reported from three characters on: with no matches, "abc" gets this panel,
    // while "ab" falls through to the blank one below.
    results = (
      <View style={styles.state} testID="search-empty">
        <MaterialIcons name="search-off" size={64} color={colors.onSurfaceVariant} />
        <Text style={styles.stateTitle}>{t('noStationsFound')}</Text>
        <Text style={styles.stateText}>{t('noResultsSubtitle')}</Text>
      </View>
    );
  } else if (text !== '') {
    // One or two characters without a match show nothing, as it is too early to call the search a
    // failure.
    results = null;
  } else {
    // Reached only with an empty field and no loading under way.
    results = (
      <View style={styles.state} testID="search-initial">
        <MaterialIcons name="search" size={64} color={colors.onSurfaceVariant} />
        <Text style={styles.stateTitle}>{t('initialStateTitle')}</Text>
        <Text style={styles.stateText}>{t('initialStateSubtitle')}</Text>
      </View>
    );
  }

  // The field and the chip stay mounted whichever panel is shown, so the input keeps its focus and
  // text while the results change.
  return (
    <PageWithHeader title={t('searchResults')}>
      <View style={styles.bar}>
        <MaterialIcons name="ev-station" size={22} color={colors.primary} />
        <TextInput
          testID="full-search-input"
          value={text}
          onChangeText={setText}
          placeholder={t('searchByStationName')}
          placeholderTextColor={colors.onSurfaceVariant}
          accessibilityLabel={t('searchByStationName')}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
          style={styles.input}
        />
        <MaterialIcons name="search" size={22} color={colors.onSurfaceVariant} />
      </View>
      <View style={styles.chipRow}>
        <View style={styles.chip}>
          <MaterialIcons name="ev-station" size={16} color={colors.primary} />
          <Text style={styles.chipText}>{t('byStationName')}</Text>
        </View>
      </View>
      <View style={styles.results}>{results}</View>
    </PageWithHeader>
  );
}

/**
 * The results area takes the height left under the bar and chip, and the state panels fill it to
 * centre their content. The input has no vertical padding and takes the bar's full height of 52,
 * less its border, so a tap anywhere along that height reaches it. In a row, rowText has flex 1,
 * which keeps a long name from pushing the chevron out; the text is cut to one line instead.
 */
function createStyles({ colors, spacing, radii, typography }: AppTheme) {
  return {
    bar: {
      flexDirection: rowDirection(),
      alignItems: 'center' as const,
      gap: spacing.sm,
      marginHorizontal: spacing.lg,
      paddingHorizontal: spacing.lg,
      height: 52,
      borderRadius: radii.full,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.outline,
    },
    input: {
      flex: 1,
      ...typography.bodyLarge,
      color: colors.onSurface,
      textAlign: textAlignStart(),
      paddingVertical: 0,
      // The bar itself is the field's frame; the browser's focus ring would draw a second one.
      outlineWidth: 0,
      height: '100%' as const,
    },
    chipRow: { flexDirection: rowDirection(), paddingHorizontal: spacing.lg, marginTop: spacing.md },
    chip: {
      flexDirection: rowDirection(),
      alignItems: 'center' as const,
      gap: spacing.xs,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.xs,
      borderRadius: radii.full,
      backgroundColor: withOpacity(colors.primary, 0.1),
    },
    chipText: { ...typography.labelMedium, color: colors.primary },
    results: { flex: 1, marginTop: spacing.md },
    list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
    row: {
      flexDirection: rowDirection(),
      alignItems: 'center' as const,
      gap: spacing.md,
      paddingVertical: spacing.md,
      borderBottomWidth: 1,
      borderBottomColor: colors.outline,
    },
    rowText: { flex: 1, gap: spacing.xxs },
    name: { ...typography.titleMedium, color: colors.onSurface, textAlign: textAlignStart() },
    address: { ...typography.bodySmall, color: colors.onSurfaceVariant, textAlign: textAlignStart() },
    state: {
      flex: 1,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      gap: spacing.sm,
      padding: spacing.xxl,
    },
    stateTitle: { ...typography.titleLarge, color: colors.onSurface, textAlign: 'center' as const },
    stateText: { ...typography.bodyMedium, color: colors.onSurfaceVariant, textAlign: 'center' as const, lineHeight: 22 },
  };
}

export default FullSearchScreen;
