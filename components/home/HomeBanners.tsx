/*
 * Shows notices over the home map: one for a map failure, one for a view that holds clusters only.
 * HomeBanners reduces three failure flags to one translation key, then hands finished texts and an
 * icon to Banner, which does the drawing. Both notices can appear together, the failure first.
 * Nothing is stored here, so a banner goes away when its prop is cleared.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme, withOpacity } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { COLUMN_CLEARANCE, EDGE_GAP, homeMapPalette, type ColumnSide } from './homeMapLayout';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type HomeBannersProps = {
  top: number;
  side: ColumnSide;
  /**
   * These three flags may be true together; the order of the test in HomeBanners decides which
   * text wins.
   */
  mapAuthError: boolean;
  mapLoadTimeout: boolean;
  mapLoadError: boolean;
  /** Clusters shown and the stations they hold, while the view holds clusters only. */
  clusterBanner: { count: number; total: number } | null;
};

/**
 * Without a subtitle, or with an empty one, the second text line is left out; the failure banner
 * passes none.
 */
type BannerProps = { icon: IconName; iconColor: string; title: string; subtitle?: string; testID: string };

function Banner({ icon, iconColor, title, subtitle, testID }: BannerProps) {
  const theme = useAppTheme();
  const palette = homeMapPalette(theme);
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[
        styles.banner,
        {
          flexDirection: rowDirection(),
          backgroundColor: withOpacity(palette.inverseSurface, theme.dark ? 0.92 : 0.9),
          shadowColor: palette.cardShadow,
        },
      ]}
    >
      <MaterialIcons name={icon} size={20} color={iconColor} />
      <View style={styles.texts}>
        <Text style={[theme.typography.labelLarge, styles.text, { color: palette.inverseText, textAlign: textAlignStart() }]}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={[theme.typography.bodySmall, styles.text, { color: palette.inverseText, textAlign: textAlignStart() }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The map-failure banner (one text at a time) and the cluster-only banner, under the chips. */
export default function HomeBanners({ top, side, mapAuthError, mapLoadTimeout, mapLoadError, clusterBanner }: HomeBannersProps) {
  const { t } = useAppTranslation('home');
  const theme = useAppTheme();
  const palette = homeMapPalette(theme);
  // Authentication comes first, then timeout, then load error. With mapAuthError and
  // mapLoadTimeout both true, the key is "mapAuthError" and the icon "security".
  const failure = mapAuthError ? 'mapAuthError' : mapLoadTimeout ? 'mapLoadTimeout' : mapLoadError ? 'mapLoadError' : null;
  if (!failure && !clusterBanner) return null;
  // Touches pass through the banners to what lies beneath. The column's side gets the wider inset:
  // for side "left", left is EDGE_GAP + COLUMN_CLEARANCE and right is EDGE_GAP.
  return (
    <View
      pointerEvents="none"
      style={[styles.column, { top, [side]: EDGE_GAP + COLUMN_CLEARANCE, [side === 'left' ? 'right' : 'left']: EDGE_GAP }]}
    >
      {failure ? (
        <Banner
          testID="home-map-failure-banner"
          icon={failure === 'mapAuthError' ? 'security' : 'error-outline'}
          iconColor={palette.error}
          title={t(failure)}
        />
      ) : null}
      {clusterBanner ? (
        <Banner
          testID="home-cluster-banner"
          icon="group-work"
          iconColor={palette.warning}
          // Both numbers of this plural text go in as plain numbers, as every plural count does.
          title={t('showingClusters', { count: clusterBanner.count, total: clusterBanner.total })}
          subtitle={t('zoomInToSeeStations')}
        />
      ) : null}
    </View>
  );
}

/**
 * The texts block takes the width left beside the icon, so long translations wrap inside the
 * banner. Android draws the shadow from elevation, iOS from the shadow values, so both are set.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', gap: 8 },
  banner: {
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 14,
    shadowOpacity: 1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  texts: { flex: 1, gap: 2 },
  text: { flexShrink: 1 },
});
