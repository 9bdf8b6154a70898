/*
 * Turns a charger record into a pressable card. The outer component settles defaults and stops on
 * a missing record; the body then derives a model, a palette and styles, and lays them out in full
 * or compact form around the same picture, banner and action buttons. In the compact form the
 * content's measured height flows back through state into the least height of both picture and
 * content, so the two columns stay level. Presses split three ways: start and directions have
 * their own handlers, and the rest of the card runs onPress.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useMemo, useState } from 'react';
import { Platform, Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppTheme, useThemedStyles } from '@/foundation/theme';
import type { Charger } from '@/services/records';

import { CardPicture } from '@/components/chargerCard/CardPicture';
import { AddressRow, CardActions, PluggedInBanner, StatItem } from '@/components/chargerCard/CardParts';
import { buildPalette, statusBadgeColor } from '@/components/chargerCard/cardPalette';
import type { TextLookup } from '@/components/chargerCard/chargerCardRules';
import {
  COMPACT_MIN_HEIGHT_RATIO,
  IMAGE_COLUMN_WIDTH,
  createChargerCardStyles,
} from '@/components/chargerCard/chargerCardStyles';
import { openDirections } from '@/components/chargerCard/openDirections';
import { useChargerCardModel } from '@/components/chargerCard/useChargerCardModel';

export {
  canReserveCharger,
  clampImageColumnMinHeight,
  statusKey,
  translateStatus,
} from '@/components/chargerCard/chargerCardRules';
export type { TextLookup } from '@/components/chargerCard/chargerCardRules';

export type ChargerCardProps = {
  /** The station shown; without one the card renders nothing. */
  charger?: Charger | null;
  /** Run by the start button, only while the station can start. */
  onStartCharging?: () => void;
  /** Run by a press anywhere else on the card. */
  onPress?: () => void;
  /** Look-up for the card's labels (namespace "home"); the card's own when absent. */
  t?: TextLookup;
  /** The carousel layout. */
  compact?: boolean;
  /** Accepted for callers that pass it; the card always reads the record's own distance. */
  distance?: number;
};

/**
 * One shared function keeps the default handlers identical from render to render, where an inline
 * arrow would be a new prop each time.
 */
const doNothing = () => {};

/** One charging station as a pressable card, in the list's full layout or the carousel's compact one. */
function ChargerCard({ charger, onStartCharging = doNothing, onPress = doNothing, t, compact = false }: ChargerCardProps) {
  // The check stands here, ahead of the component that uses hooks, because hooks may not follow a
  // conditional return. A record that comes or goes mounts or unmounts the whole body, its
  // measured height included.
  if (!charger) return null;
  return (
    <ChargerCardBody
      charger={charger}
      onStartCharging={onStartCharging}
      onPress={onPress}
      t={t}
      compact={compact}
    />
  );
}

/**
 * Defaults are settled by now, so every prop is required; t may still be undefined, and the body
 * then falls back to its own look-up.
 */
type BodyProps = {
  charger: Charger;
  onStartCharging: () => void;
  onPress: () => void;
  t: TextLookup | undefined;
  compact: boolean;
};

/**
 * Holds all the hooks of the card and can count on a record being there. Texts, flags and the
 * image source come from the model; the raw record is used again just for directions.
 */
function ChargerCardBody({ charger, onStartCharging, onPress, t, compact }: BodyProps) {
  const { t: ownT } = useTranslation('home');
  const statusWords = ownT as unknown as TextLookup;
  // A caller's look-up replaces the labels, while the status words keep coming from the card's own
  // "home" table. Both go to the model, which needs the two apart.
  const labels = t ?? statusWords;
  const theme = useAppTheme();
  // Rebuilt when the theme object changes, so the parts below receive the same palette object
  // between other renders.
  const palette = useMemo(() => buildPalette(theme), [theme]);
  const styles = useThemedStyles(createChargerCardStyles);
  const model = useChargerCardModel(charger, labels, statusWords);

  // The height is stored together with the key it was measured under, so no effect is needed to
  // clear it. The empty starting key cannot match, since a real key holds at least the "|".
  const [measured, setMeasured] = useState({ key: '', height: 0 });
  // The compact card measures itself again for another station or another banner.
  const measureKey = `${model.id ?? ''}|${model.pluggedInText}`;
  // A height from another station or banner counts as 0, which lets the card become lower again.
  // Within one key it can't shrink, because the measured height is also the content's own least
  // height.
  const contentHeight = measured.key === measureKey ? measured.height : 0;
  const onContentLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      setMeasured((previous) => {
        const known = previous.key === measureKey ? previous.height : 0;
        // Differences under one unit are dropped, and returning the previous object spares a
        // render. Without this, rounding in the layout could feed back through the least height
        // again and again: after 120, a report of 120.4 is ignored and 121 is stored.
        return Math.abs(height - known) >= 1 ? { key: measureKey, height } : previous;
      });
    },
    [measureKey],
  );

  const onDirections = useCallback(() => {
    // Nothing here waits for the result, so void marks the promise as deliberately left alone.
    void openDirections(charger);
  }, [charger]);

  // An empty name falls back as well as a missing one, hence || and not ??. The full heading and
  // the spoken label use this value; the compact heading shows the model's name or stays blank.
  const displayName = model.name || labels('unknownStation');
  const bannerLabel = labels('pluggedIn');
  const hasBanner = model.pluggedInText !== '';
  // A screen reader reads a pressable with a label as one element, so the banner's text has to be
  // part of that label to be heard.
  const cardLabel = hasBanner ? `${displayName}, ${bannerLabel}: ${model.pluggedInText}` : displayName;
  // The floor comes from the column width, and taller content raises it: with a floor of 100 and
  // content measured at 130, picture and content both get 130.
  const compactMinHeight = Math.max(IMAGE_COLUMN_WIDTH / COMPACT_MIN_HEIGHT_RATIO, contentHeight);

  // Banner and actions are built once, ahead of the layouts, so that both show the same ones and
  // differ just through the compact flag.
  const banner = hasBanner ? (
    <PluggedInBanner label={bannerLabel} list={model.pluggedInText} compact={compact} styles={styles} palette={palette} />
  ) : null;
  // The start handler is passed on whether or not the station can start; canStart is what has to
  // hold it back.
  const actions = (
    <CardActions
      compact={compact}
      canStart={model.canStart}
      directionsLabel={labels('openDirections')}
      startLabel={labels('startCharging')}
      onDirections={onDirections}
      onStart={onStartCharging}
      styles={styles}
      palette={palette}
    />
  );

  // The action buttons sit inside this pressable. The innermost one takes the touch, so pressing
  // them does not run the card's onPress.
  return (
    <Pressable
      testID="charger-card"
      // In the browser a button role renders a <button>, which may not hold the
      // card's own buttons; the card stays pressable there without the role.
      accessibilityRole={Platform.OS === 'web' ? undefined : 'button'}
      accessibilityLabel={cardLabel}
      onPress={onPress}
      style={[styles.card, compact ? styles.compactCard : styles.fullCard]}
    >
      <CardPicture
        chargerId={model.id}
        source={model.imageSource}
        compact={compact}
        minHeight={compact ? compactMinHeight : undefined}
        statusText={model.statusText}
        statusColor={statusBadgeColor(model.statusKey, palette)}
        isFastCharger={model.isFastCharger}
        fastLabel={labels('fastCharger')}
        onPrimary={palette.onPrimary}
        styles={styles}
      />
      {compact ? (
        <View
          testID="charger-card-content"
          onLayout={onContentLayout}
          style={[styles.compactContent, { minHeight: compactMinHeight }]}
        >
          <View style={styles.headerRow}>
            <Text style={[styles.name, styles.compactName]} numberOfLines={2} ellipsizeMode="tail">
              {model.name ?? ''}
            </Text>
            <View style={[styles.powerBadge, styles.compactPowerBadge]}>
              <MaterialIcons name="bolt" size={12} color={palette.onPrimary} />
              <Text style={styles.powerBadgeText}>{model.powerType ?? ''}</Text>
            </View>
          </View>
          {banner}
          <AddressRow text={model.addressLine} styles={styles} palette={palette} />
          <View style={styles.compactStatsRow}>
            <Text testID="charger-card-connectors" style={styles.compactStat} numberOfLines={1} ellipsizeMode="tail">
              {model.connectorSummary}
            </Text>
            <Text
              testID="charger-card-power"
              style={[styles.compactStat, model.isFastCharger && { color: palette.primary }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {model.powerText}
            </Text>
            <Text testID="charger-card-distance" style={styles.compactStat} numberOfLines={1} ellipsizeMode="tail">
              {model.distanceText}
            </Text>
          </View>
          {actions}
        </View>
      ) : (
        <View testID="charger-card-content" style={styles.content}>
          <View style={styles.headerRow}>
            <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
              {displayName}
            </Text>
            <View style={styles.powerBadge}>
              <MaterialIcons name="bolt" size={12} color={palette.onPrimary} />
              <Text style={styles.powerBadgeText}>{model.powerType || 'AC'}</Text>
            </View>
          </View>
          {banner}
          <AddressRow text={model.addressLine} styles={styles} palette={palette} />
          <View style={styles.statsRow}>
            <StatItem
              icon="ev-plug-type2"
              label={labels('connectors')}
              value={model.connectorSummary}
              testID="charger-card-connectors"
              styles={styles}
              palette={palette}
            />
            <StatItem
              icon="lightning-bolt"
              label={labels('capacity')}
              value={model.powerText}
              valueColor={model.isFastCharger ? palette.primary : undefined}
              testID="charger-card-power"
              styles={styles}
              palette={palette}
            />
          </View>
          <View style={styles.statsRow}>
            <StatItem
              icon="clock-outline"
              label={labels('status')}
              value={model.isOpen ? labels('open') : labels('closed')}
              valueColor={model.isOpen ? palette.success : palette.error}
              testID="charger-card-opening"
              styles={styles}
              palette={palette}
            />
            <StatItem
              icon="map-marker-distance"
              label={labels('distance')}
              value={model.distanceText}
              testID="charger-card-distance"
              styles={styles}
              palette={palette}
            />
          </View>
          {model.canReserve ? (
            <View style={styles.reservationRow}>
              <MaterialCommunityIcons name="calendar-check" size={16} color={palette.primary} />
              <Text style={styles.reservationText}>{labels('reservationsAvailable')}</Text>
            </View>
          ) : null}
          {model.emergencyStop ? (
            <Text testID="charger-card-emergency" style={styles.emergencyText}>
              {labels('emergencyStopDescription')}
            </Text>
          ) : null}
          {actions}
        </View>
      )}
    </Pressable>
  );
}

/**
 * Props are compared shallowly: a new inline handler or look-up renders the card again, while a
 * record changed in place goes unnoticed. Pass a new record object to show new data.
 */
export default memo(ChargerCard);
