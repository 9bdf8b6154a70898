/*
 * Orders a charger's picture addresses, leaves out those that failed, and draws the rest as a
 * placeholder, a single picture or a swipeable pager with dots. One state object holds the page
 * and the failed addresses together with the identity they belong to. Image errors and finished
 * swipes write to that object, and both check the identity first, so a late event from the
 * previous gallery changes nothing. The measured frame width sets the page width and the snap
 * distance, and it turns a scroll offset back into a page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import {
  Animated,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { orderGalleryUrlsForStation, PLACEHOLDER_STATION_IMAGE } from '@/foundation/chargerImages';
import { useAppTheme } from '@/foundation/theme';
import type { Charger } from '@/services/records';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { galleryIdentity, pageFromOffset, visibleGalleryUrls } from './galleryRules';

const RADIUS = 20;
const FADE_MS = 200;

type GalleryPictureProps = {
  url: string;
  width: number;
  onFailed: (url: string) => void;
};

/** One picture over the placeholder, fading in once it has loaded. */
function GalleryPicture({ url, width, onFailed }: GalleryPictureProps) {
  // The lazy initializer creates the value once per mounted picture, so a re-render doesn't
  // restart the fade. Pictures are keyed by address, so a different address mounts a new picture
  // that starts at 0.
  const [opacity] = useState(() => new Animated.Value(0));
  const onLoad = () => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
  };
  return (
    <View style={[styles.page, { width }]} testID="station-gallery-page">
      <Image source={PLACEHOLDER_STATION_IMAGE} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <Animated.Image
        testID="station-gallery-image"
        source={{ uri: url }}
        resizeMode="cover"
        onLoad={onLoad}
        onError={() => onFailed(url)}
        style={[StyleSheet.absoluteFill, { opacity }]}
      />
    </View>
  );
}

type ChargingStationImageSectionProps = {
  chargingStation?: Charger | null;
  isLoading?: boolean;
};

/**
 * The page and the failed set mean something only for the gallery named by identity, so the three
 * are replaced together.
 */
type GalleryState = { identity: string; page: number; failed: ReadonlySet<string> };

/**
 * The station's pictures in a pager with dots. A picture that fails to load
 * leaves the pager; with none left the placeholder says so.
 */
export function ChargingStationImageSection({ chargingStation, isLoading = false }: ChargingStationImageSectionProps) {
  const { colors } = useAppTheme();
  const { t } = useAppTranslation('chargingStationDetail');
  const window = useWindowDimensions();
  // The window width is a first guess that lets the pages draw before layout; onLayout then
  // replaces it with the frame's real width.
  const [frameWidth, setFrameWidth] = useState(window.width);
  const urls = useMemo(() => orderGalleryUrlsForStation(chargingStation), [chargingStation]);
  const identity = galleryIdentity(chargingStation?._id, urls);
  const [gallery, setGallery] = useState<GalleryState>({ identity, page: 0, failed: new Set() });

  // Another charger or other addresses: back to the first page, and every picture gets a new try.
  let current = gallery;
  // Setting state during render makes React render again before anything is shown. The next pass
  // finds equal identities, which ends the loop, and `current` keeps the old page out of this
  // pass.
  if (gallery.identity !== identity) {
    current = { identity, page: 0, failed: new Set() };
    setGallery(current);
  }

  const visible = visibleGalleryUrls(urls, current.failed);
  // A failed picture shortens the list under the stored page. On page 2 of three pictures, one
  // failure gives min(2, 1) = 1; an empty list gives max(0, -1) = 0.
  const page = Math.min(current.page, Math.max(0, visible.length - 1));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // A zero width would collapse the pages, and an unchanged one needs no render.
    if (width > 0 && width !== frameWidth) setFrameWidth(width);
  };

  const onFailed = (url: string) => {
    setGallery((previous) => {
      // Returning the same object lets React skip the update. Otherwise the set is copied, because
      // the stored one is read-only and must not change in place.
      if (previous.identity !== identity || previous.failed.has(url)) return previous;
      return { ...previous, failed: new Set([...previous.failed, url]) };
    });
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The offset must be read with the same width that sized the pages, or the wrong dot lights
    // up.
    const next = pageFromOffset(event.nativeEvent.contentOffset.x, frameWidth);
    setGallery((previous) => (previous.identity === identity ? { ...previous, page: next } : previous));
  };

  if (isLoading || visible.length === 0) {
    // Loading, no addresses and all pictures failed share this placeholder. Three addresses with
    // three failures show the notice; zero addresses show the placeholder alone.
    const allFailed = !isLoading && urls.length > 0;
    return (
      <View testID="station-gallery" onLayout={onLayout} style={[styles.frame, { backgroundColor: colors.surfaceVariant }]}>
        <Image
          testID="station-gallery-placeholder"
          source={PLACEHOLDER_STATION_IMAGE}
          resizeMode="contain"
          style={styles.fill}
        />
        {allFailed ? (
          <View testID="station-gallery-unavailable" style={styles.overlay}>
            <MaterialIcons name="broken-image" size={32} color={colors.onSurfaceVariant} />
            <Text style={[styles.overlayText, { color: colors.onSurfaceVariant }]}>{t('imageUnavailable')}</Text>
          </View>
        ) : null}
      </View>
    );
  }

  if (visible.length === 1) {
    return (
      <View testID="station-gallery" onLayout={onLayout} style={styles.frame}>
        <GalleryPicture key={visible[0]} url={visible[0]} width={frameWidth} onFailed={onFailed} />
      </View>
    );
  }

  // The dots ignore touches, so a swipe that starts on them still reaches the pager. The appended
  // 80 is a hex alpha of about half, which needs onSurfaceVariant to be a six-digit hex color.
  return (
    <View testID="station-gallery" onLayout={onLayout} style={styles.frame}>
      <ScrollView
        testID="station-gallery-pager"
        horizontal
        pagingEnabled
        snapToInterval={frameWidth}
        snapToAlignment="start"
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onMomentumScrollEnd}
      >
        {visible.map((url) => (
          <GalleryPicture key={url} url={url} width={frameWidth} onFailed={onFailed} />
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {visible.map((url, index) => (
          <View
            key={url}
            testID={index === page ? 'station-gallery-dot-current' : 'station-gallery-dot'}
            style={[
              styles.dot,
              { backgroundColor: index === page ? colors.primary : `${colors.onSurfaceVariant}80` },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The frame takes its height from its parent, and its hidden overflow clips the pictures to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', height: '100%', borderRadius: RADIUS, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  page: { height: '100%', overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  overlayText: { fontSize: 14, fontWeight: '600' },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
});
