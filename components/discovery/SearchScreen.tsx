/*
 * Searches chargers by name as the user types and lists the matches as cards. Typed text goes
 * through a debounce into the query, and the answer is read into an array that feeds the list. The
 * body shows a spinner, a hint, a "none found" text or the list, tested in that order. A press on
 * a card pushes the detail route, while Directions hands the station's coordinates to
 * openNavigation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Text, TextInput, View, type ListRenderItemInfo } from 'react-native';

import { PageWithHeader } from '@/components/widgets/PageWithHeader';
import { rowDirection, textAlignStart } from '@/foundation/direction';
import { Colors, commonStyles, useThemedStyles } from '@/foundation/theme';
import { useSearchChargers } from '@/services/queries/chargerQueries';
import type { Charger } from '@/services/records/recordTypes';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { openNavigation } from './openNavigation';
import { SearchResultCard } from './SearchResultCard';
import { hasSearchAnswer, readSearchChargers } from './searchRules';
import { buildSearchDetailRoute, SEARCH_DEBOUNCE_MS } from './searchRoutes';
import { useDebounce } from './useDebounce';

/**
 * The page is fixed at 1 in the query below, so a search asks for ten stations at most.
 */
const SEARCH_LIMIT = 10;

/**
 * Kept outside the component so that its identity does not change and the memoised cards can skip
 * renders.
 */
function directionsOf(charger: Charger) {
  const point = charger.location?.coordinates;
  // The stored pair is in the opposite order to the arguments: [51.4, 35.7] becomes
  // openNavigation(35.7, 51.4). Without an array both arguments are undefined, and the call is
  // still made. The void marks the promise as deliberately not awaited.
  void openNavigation(Array.isArray(point) ? point[1] : undefined, Array.isArray(point) ? point[0] : undefined);
}

/** The search a "/search" web link opens: a field and rich cards of the stations found. */
export function SearchScreen() {
  const router = useRouter();
  const { t } = useAppTranslation('search');
  const styles = useThemedStyles(createStyles);
  const [text, setText] = useState('');
  const debounced = useDebounce(text, SEARCH_DEBOUNCE_MS);
  // Takes the debounced text, not the live one, so that a request follows a pause in typing and
  // not each letter.
  const query = useSearchChargers({ name: debounced, page: 1, limit: SEARCH_LIMIT });
  const chargers = readSearchChargers(query.data);
  // The language's own comma: Persian writes «،».
  const separator = `${t('listSeparator', { ns: 'home' })} `;

  // Depends on the router alone, which keeps the callback stable while the user types.
  const open = useCallback((charger: Charger) => router.push(buildSearchDetailRoute(charger._id)), [router]);
  // Rebuilt when the separator changes with the language, so the addresses on the cards follow.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Charger>) => (
      <SearchResultCard charger={item} separator={separator} onOpen={open} onDirections={directionsOf} />
    ),
    [open, separator],
  );

  // The order sets the priority: a running first load hides the hint, and the hint hides any older
  // result.
  let body;
  if (query.isLoading) {
    body = (
      <View style={styles.state} testID="search-loading">
        <ActivityIndicator size="large" color={Colors.primaryColor} />
        <Text style={styles.stateText}>{t('loading')}</Text>
      </View>
    );
  } else if (text === '') {
    // Tests the live text, so once nothing is loading a cleared field shows the hint without
    // waiting for the debounce.
    body = (
      <Text style={[styles.stateText, styles.hint]} testID="search-hint">
        {t('typeAndSearch')}
      </Text>
    );
  } else if (hasSearchAnswer(query.data) && chargers.length === 0) {
    // An empty array alone does not prove that nothing was found, because there may be no answer
    // yet. Without hasSearchAnswer the text could appear while the debounce is still waiting.
    body = (
      <Text style={[styles.stateText, styles.hint]} testID="search-empty">
        {t('noChargersFound')}
      </Text>
    );
  } else {
    // The index stands in as key for a record without an id. With 'handled', a press on a card
    // works at the first tap while the keyboard is open, instead of just closing it.
    body = (
      <FlatList
        testID="search-cards"
        data={chargers}
        keyExtractor={(item, index) => item._id ?? String(index)}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <PageWithHeader title={t('searchTitle')} backgroundColor={Colors.whiteColor} contentStyle={styles.content}>
      <View style={[commonStyles.searchBox, styles.box]}>
        <MaterialIcons name="search" size={22} color={Colors.grayColor} />
        <TextInput
          testID="search-input"
          value={text}
          onChangeText={setText}
          placeholder={t('searchPlaceholder')}
          placeholderTextColor={Colors.grayColor}
          accessibilityLabel={t('searchPlaceholder')}
          autoCorrect={false}
          returnKeyType="search"
          style={styles.input}
        />
      </View>
      {body}
    </PageWithHeader>
  );
}

/**
 * A function, so rowDirection and textAlignStart are read when the styles are built and not once
 * at module load.
 */
const createStyles = () => ({
  content: { paddingTop: 0 },
  box: { flexDirection: rowDirection(), margin: 16, gap: 8 },
  input: {
    flex: 1,
    height: '100%' as const,
    color: Colors.blackColor,
    fontSize: 15,
    textAlign: textAlignStart(),
    paddingVertical: 0,
      // The bar itself is the field's frame; the browser's focus ring would draw a second one.
      outlineWidth: 0,
  },
  state: { alignItems: 'center' as const, justifyContent: 'center' as const, padding: 32, gap: 12 },
  stateText: { color: Colors.grayColor, fontSize: 15, textAlign: 'center' as const, lineHeight: 22 },
  hint: { marginTop: 32, paddingHorizontal: 24 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
});

/** The route's name for the screen. */
export const searchScreen = SearchScreen;
export default SearchScreen;
