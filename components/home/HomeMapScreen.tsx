/*
 * Puts the home tab together: one hook supplies the map state and the handlers, and this component
 * measures the overlays and places them. While the hook withholds the full screen, only the
 * location view is drawn. Otherwise the map lies at the bottom, with the search bar and chips,
 * banners, carousel, round buttons and sessions panel drawn over it in that order. The heights
 * reported by the search row and the chips flow back into state, and from there into the positions
 * of the banners, the buttons and the sessions bolt.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { TextLookup } from '@/components/chargerCard/chargerCardRules';
import LocationStateView from '@/components/home/LocationStateView';
import OngoingSessionsPanel from '@/components/home/OngoingSessionsPanel';
import { FilterControls } from '@/components/home/MapStatusOverlay';
import SearchBar from '@/components/home/SearchBar';
import { TAB_BAR_HEIGHT } from '@/components/tabs/tabBarStyle';
import { isRtl, normalizeLanguageCode, screenContainerStyle } from '@/foundation/direction';
import { Sizes, useAppTheme, useEdgeToEdgeInsets } from '@/foundation/theme';
import { useHomeMapScreen } from '@/components/home/useHomeMapScreen';
import { useLanguageRebuildKey } from '@/hooks/useLanguageRebuildKey';

import ChargerCarousel from './ChargerCarousel';
import HomeBanners from './HomeBanners';
import HomeMapButtons from './HomeMapButtons';
import HomeMapCanvas from './HomeMapCanvas';
import {
  COLUMN_CLEARANCE,
  EDGE_GAP,
  FILTER_HEIGHT_UNTIL_MEASURED,
  FILTER_SPACING,
  OVERLAY_TOP,
  ROUND_BUTTON_SIZE,
  SEARCH_HEIGHT_UNTIL_MEASURED,
  SESSIONS_SLOT,
  bannerTop,
  buttonSlotTop,
  columnSideFor,
  nextMeasuredHeight,
} from './homeMapLayout';

/**
 * Equals BOLT_SIZE in OngoingSessionsPanel. The two are separate constants, so changing only one
 * leaves the bolt off centre in its slot.
 */
const SESSIONS_BUTTON_SIZE = 40;

/** The home tab: the map with its overlays, or the location view while there is no fix. */
export default function HomeMapScreen() {
  const screen = useHomeMapScreen();
  const { t, i18n } = useTranslation('home');
  // The cast changes only the type; at run time this is the same t function.
  const lookUp = t as unknown as TextLookup;
  const theme = useAppTheme();
  const { bottomInset } = useEdgeToEdgeInsets();
  const rebuildKey = useLanguageRebuildKey();
  // Both heights start from estimates so the column and banners have a position on the first
  // render, before any layout event arrives.
  const [searchHeight, setSearchHeight] = useState(SEARCH_HEIGHT_UNTIL_MEASURED);
  const [filterHeight, setFilterHeight] = useState(FILTER_HEIGHT_UNTIL_MEASURED);
  const [screenSize, setScreenSize] = useState<{ width: number; height: number } | null>(null);

  // The updater form gives nextMeasuredHeight the latest stored height, so the callback needs no
  // dependencies and keeps its identity between renders.
  const onSearchLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    setSearchHeight((stored) => nextMeasuredHeight(stored, measured));
  }, []);
  const onFilterLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    setFilterHeight((stored) => nextMeasuredHeight(stored, measured));
  }, []);
  const onScreenLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the stored object when nothing changed lets React skip the render: a second report
    // of 390 by 844 keeps the first object, while 844 by 390 after a rotation replaces it.
    setScreenSize((stored) => (stored && stored.width === width && stored.height === height ? stored : { width, height }));
  }, []);

  // A language change rebuilds every element, a new map view included; the screen's state stays.
  const contentKey = `home-${normalizeLanguageCode(i18n.language)}-${rebuildKey}`;
  // Space taken by the tab bar and the system inset below it. The location view uses it as padding
  // and the carousel as its bottom offset; the map gets no such padding and runs on underneath.
  const tabBarClearance = TAB_BAR_HEIGHT + bottomInset;

  // This early return must stay below the hooks above, since React needs the same hooks in the
  // same order on each render.
  if (!screen.showFullScreen) {
    return (
      <View key={contentKey} style={screenContainerStyle({ backgroundColor: theme.colors.background, paddingBottom: tabBarClearance })}>
        <LocationStateView style={styles.fill} />
      </View>
    );
  }

  // Worked out once and handed to the chips, banners, buttons and sessions panel, so they agree on
  // which edge the column occupies.
  const side = columnSideFor(isRtl());
  // Centres the smaller bolt in a full slot. With a slot of 44, for example, (44 - 40) / 2 moves
  // it down by 2.
  const sessionsSlotTop =
    buttonSlotTop(SESSIONS_SLOT, searchHeight, filterHeight) + (ROUND_BUTTON_SIZE - SESSIONS_BUTTON_SIZE) / 2;

  // The map is mounted only while the tab is focused and a first region exists; losing focus
  // unmounts it, and its cleanup then calls onMapGone. A new contentKey also resets the local
  // state of the children, such as whether the sessions panel is open.
  return (
    <View
      key={contentKey}
      testID="home-screen"
      style={screenContainerStyle({ backgroundColor: theme.colors.background })}
      onLayout={onScreenLayout}
    >
      {screen.isFocused && screen.initialRegion ? (
        <HomeMapCanvas
          mapRef={screen.mapRef}
          initialRegion={screen.initialRegion}
          markers={screen.markers}
          onMapReady={screen.onMapReady}
          onMapError={screen.onMapError}
          onMapGone={screen.onMapGone}
          onRegionChange={screen.onRegionChange}
          onRegionChangeComplete={screen.onRegionChangeComplete}
          onMarkerPress={screen.onMarkerPress}
        />
      ) : null}

      <View style={[styles.topOverlay, { top: OVERLAY_TOP }]} pointerEvents="box-none">
        <View onLayout={onSearchLayout} style={styles.searchRow}>
          <SearchBar />
        </View>
        <View style={{ height: FILTER_SPACING }} />
        <View onLayout={onFilterLayout} testID="home-chips">
          <FilterControls
            activeFilters={screen.activeFilters}
            onToggleFilter={screen.onToggleFilter}
            style={[styles.chips, side === 'left' ? { paddingLeft: COLUMN_CLEARANCE } : { paddingRight: COLUMN_CLEARANCE }]}
          />
        </View>
      </View>

      <HomeBanners
        top={bannerTop(searchHeight, filterHeight)}
        side={side}
        mapAuthError={screen.mapAuthError}
        mapLoadTimeout={screen.mapLoadTimeout}
        mapLoadError={screen.mapLoadError}
        clusterBanner={screen.clusterBanner}
      />

      <ChargerCarousel
        chargers={screen.carousel.carouselList}
        scrollRef={screen.carousel.scrollRef}
        scrollX={screen.carousel.scrollX}
        activeIndex={screen.carousel.activeCardIndex}
        bottom={tabBarClearance + FILTER_SPACING}
        t={lookUp}
        onScrollBeginDrag={screen.carousel.handleScrollBeginDrag}
        onCardPress={screen.onCardPress}
        onStartPress={screen.onStartPress}
      />

      <HomeMapButtons
        side={side}
        searchHeight={searchHeight}
        filterHeight={filterHeight}
        showMapButtons={screen.isFocused}
        onListPress={screen.onListPress}
        onMyLocationPress={screen.onMyLocationPress}
        onQrPress={screen.onQrPress}
        onRefreshPress={screen.onRefreshPress}
      />

      <OngoingSessionsPanel slotTop={sessionsSlotTop} columnSide={side} screenSize={screenSize} t={lookUp} />
    </View>
  );
}

/**
 * The top overlay sets no bottom, so it is only as tall as its content and the map below it stays
 * free for touches.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topOverlay: { position: 'absolute', left: 0, right: 0 },
  searchRow: { marginHorizontal: EDGE_GAP },
  chips: { marginHorizontal: 1.5 * Sizes.fixPadding },
});
