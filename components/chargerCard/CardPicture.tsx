/*
 * Draws the picture column of a station card: the remote image or a placeholder, with the status
 * badge over it and a strip for fast chargers. One state record holds the picture's identity,
 * whether it failed and its aspect; each render compares it with the identity taken from the props
 * and resets it on a difference. The image's load and error events write into that record, which
 * then decides the source shown and, in the full layout, the column's least height.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Text, View, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';

import { PLACEHOLDER_STATION_IMAGE, type ChargerImageSource } from '@/foundation/chargerImages';
import { absoluteEnd } from '@/foundation/direction';

import { clampImageColumnMinHeight } from './chargerCardRules';
import {
  COMPACT_RADIUS,
  DEFAULT_IMAGE_ASPECT,
  FULL_RADIUS,
  IMAGE_COLUMN_WIDTH,
  type ChargerCardStyles,
} from './chargerCardStyles';

type CardPictureProps = {
  chargerId: string | undefined;
  source: ChargerImageSource;
  compact: boolean;
  /** The compact layout's least height; the full layout sizes itself from the picture. */
  minHeight?: number;
  statusText: string;
  statusColor: string;
  isFastCharger: boolean;
  fastLabel: string;
  onPrimary: string;
  styles: ChargerCardStyles;
};

/**
 * An object with a string uri counts as remote. A local image number, an array or null gives
 * undefined, and the component then shows the placeholder instead of the source.
 */
function remoteUri(source: ChargerImageSource): string | undefined {
  return typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string'
    ? source.uri
    : undefined;
}

/**
 * Takes the size from nativeEvent.source, or from nativeEvent itself where that is absent. A
 * missing size turns into NaN, fails the test against 0 and gives undefined, as a zero does; 1600
 * by 900 gives about 1.78.
 */
function readAspect(event: NativeSyntheticEvent<ImageLoadEventData>): number | undefined {
  const native = event?.nativeEvent as (ImageLoadEventData & { width?: unknown; height?: unknown }) | undefined;
  const width = Number(native?.source?.width ?? native?.width);
  const height = Number(native?.source?.height ?? native?.height);
  return width > 0 && height > 0 && Number.isFinite(width / height) ? width / height : undefined;
}

/** The station's picture with its status badge and, for fast chargers, the strip along its bottom. */
export function CardPicture({
  chargerId,
  source,
  compact,
  minHeight,
  statusText,
  statusColor,
  isFastCharger,
  fastLabel,
  onPrimary,
  styles,
}: CardPictureProps) {
  const uri = remoteUri(source);
  const identity = uri ?? `local:${chargerId ?? 'placeholder'}`;
  const [picture, setPicture] = useState({ identity, failed: false, aspect: undefined as number | undefined });

  // A new picture gets a fresh chance to load and reports its own size.
  let current = picture;
  // Setting state during render makes React run the component again before its children. The
  // comparison stops that from looping, and current carries the reset values through the rest of
  // this pass.
  if (picture.identity !== identity) {
    current = { identity, failed: false, aspect: undefined };
    setPicture(current);
  }

  const showPlaceholder = uri === undefined || current.failed;
  const shown = showPlaceholder ? PLACEHOLDER_STATION_IMAGE : source;
  const radius = compact ? COMPACT_RADIUS : FULL_RADIUS;
  // The width divided by the aspect is the height that shows the whole picture: a column 100 wide
  // with an aspect of 2 needs 50, before clamping.
  const columnMinHeight = compact
    ? minHeight
    : clampImageColumnMinHeight(IMAGE_COLUMN_WIDTH / (current.aspect ?? DEFAULT_IMAGE_ASPECT), IMAGE_COLUMN_WIDTH);

  const onLoad = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    const aspect = readAspect(event);
    if (aspect === undefined) return;
    // An event arriving late from an earlier picture finds another identity and changes nothing.
    setPicture((previous) => (previous.identity === identity ? { ...previous, aspect } : previous));
  };

  const onError = () => {
    // The placeholder has nothing further to fall back on, so its own failure is ignored.
    if (showPlaceholder) return;
    // The aspect is cleared with the failure, so the placeholder's load can report its own.
    setPicture((previous) =>
      previous.identity === identity ? { ...previous, failed: true, aspect: undefined } : previous,
    );
  };

  // The image's key differs between placeholder and remote, so a switch mounts a new Image instead
  // of reusing the failed one.
  return (
    <View
      testID="charger-card-picture"
      style={[styles.pictureColumn, { borderRadius: radius, minHeight: columnMinHeight }]}
    >
      <Image
        key={`${chargerId ?? 'station'}:${showPlaceholder ? 'placeholder' : 'remote'}`}
        testID={showPlaceholder ? 'charger-card-placeholder' : 'charger-card-image'}
        source={shown}
        resizeMode="cover"
        onLoad={onLoad}
        onError={onError}
        style={[styles.picture, { borderRadius: radius }]}
      />
      <View testID="charger-card-status" style={[styles.statusBadge, absoluteEnd(6), { backgroundColor: statusColor }]}>
        <Text style={[styles.statusBadgeText, compact && styles.compactStatusBadgeText]} numberOfLines={1}>
          {statusText}
        </Text>
      </View>
      {isFastCharger ? (
        <View testID="charger-card-fast" style={styles.fastStrip}>
          <MaterialIcons name="flash-on" size={compact ? 12 : 14} color={onPrimary} />
          <Text style={[styles.fastStripText, compact && styles.compactFastStripText]} numberOfLines={1}>
            {fastLabel}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
