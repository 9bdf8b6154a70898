/*
 * Shows a charger's connectors as cards in a bottom sheet, below a heading, a count and, when
 * needed, an emergency notice. The order, the count and the emergency flag come ready in
 * `summary`, and the sheet keeps no selection of its own: `selection` comes in as a prop and a
 * press goes out through onToggle. The header, the rows and the empty message share one opacity
 * value, so they fade in together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import BottomSheet, { BottomSheetFlatList, useBottomSheetSpringConfigs } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { textAlignStart } from '@/foundation/direction';
import { formatNumber } from '@/foundation/format';
import { isEmergencyStopError } from '@/foundation/status';
import type { Charger, Connector } from '@/services/records';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { ConnectorCard } from './ConnectorCard';
import { connectorIconFor } from './ConnectorTypeIcon';
import { MIN_LIST_HEIGHT, SHEET_SNAP_POINTS, UNIT, type StationLayout } from './stationLayout';
import type { StationPalette } from './stationPalette';
import { isSameConnector, type ConnectorSummary } from './stationRules';

const FADE_MS = 500;

type ConnectorSheetProps = {
  charger: Charger;
  summary: ConnectorSummary;
  selection: Connector | null;
  layout: StationLayout;
  palette: StationPalette;
  /**
   * Receives the pressed connector whether or not it is selected at that moment; the owner decides
   * what the press changes.
   */
  onToggle: (connector: Connector) => void;
};

function keyOf(connector: Connector, index: number): string {
  // The position serves as the key when a record has no _id. Such a key belongs to the place in
  // the list, so after a reorder React reuses that row for another connector.
  return connector?._id ? String(connector._id) : `connector-${index}`;
}

/**
 * The station's connectors in a sheet resting at half the page; startable
 * ones first. It cannot be dragged closed and leaves the area above usable.
 */
export function ConnectorSheet({ charger, summary, selection, layout, palette, onToggle }: ConnectorSheetProps) {
  const { t } = useAppTranslation('chargingStationDetail');
  const [opacity] = useState(() => new Animated.Value(0));
  // The animation library settles a spring by its remaining energy; it takes no separate rest thresholds.
  const springs = useBottomSheetSpringConfigs({ damping: 80, stiffness: 500, overshootClamping: true });

  // A new answer with other content fades the list in again; the cache keeps an
  // equal answer's identity, so a poll that changed nothing does not.
  useEffect(() => {
    // Resetting to 0 also stops a fade still in progress, so two quick changes don't compete. The
    // effect runs on mount too, which gives the first fade.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
  }, [charger, opacity]);

  // The callback captures the selection, the charger and the palette, so each has to be in its
  // dependency list or the rows would go on drawing old values.
  const renderItem = useCallback(
    ({ item }: { item: Connector }) => {
      // The icon must be the same component from one render to the next, or React would unmount
      // and redraw the picture. connectorIconFor keeps it stable for an equal palette, type and
      // status.
      const Icon = connectorIconFor(palette, item.connectorType, item.status);
      return (
        <Animated.View style={{ opacity }}>
          <ConnectorCard
            connector={item}
            charger={charger}
            isSelected={isSameConnector(selection, item)}
            disabled={isEmergencyStopError(item)}
            IconComponent={Icon}
            onPress={() => onToggle(item)}
          />
        </Animated.View>
      );
    },
    [charger, selection, palette, onToggle, opacity],
  );

  const empty = summary.ordered.length === 0;
  // The singular wording is used for exactly 1; both 0 and 2 take the plural.
  const countLine = `${formatNumber(summary.startableCount)} ${summary.startableCount === 1 ? t('availableConnector') : t('availableConnectors')}`;

  // The header is passed as an element, not as a function created here, so the list updates it in
  // place instead of remounting it on each render.
  const header = (
    <Animated.View style={{ opacity }}>
      {summary.hasEmergency ? (
        <Text testID="station-emergency-notice" style={[styles.notice, { color: palette.statusFaulted }]}>
          {t('emergencyStopMessage')}
        </Text>
      ) : null}
      <Text style={[styles.heading, { color: palette.blackColor, textAlign: textAlignStart() }]}>{t('selectConnector')}</Text>
      <Text testID="station-connector-count" style={[styles.count, { color: palette.grayColor, textAlign: textAlignStart() }]}>
        {countLine}
      </Text>
    </Animated.View>
  );

  // Dynamic sizing is off so that the content's height adds no snap point of its own. extraData
  // makes the list redraw when the selection changes while its data stays the same. The bottom
  // padding lets the last card scroll clear of the action bar. The minimum height applies to one
  // to three connectors; an empty list or one of four or more takes its natural height.
  return (
    <BottomSheet
      index={0}
      snapPoints={SHEET_SNAP_POINTS}
      animateOnMount
      enablePanDownToClose={false}
      enableOverDrag={false}
      enableDynamicSizing={false}
      animationConfigs={springs}
      backgroundStyle={{ backgroundColor: palette.whiteColor }}
      handleIndicatorStyle={{ backgroundColor: palette.outline }}
    >
      <BottomSheetFlatList
        testID="station-connector-list"
        data={summary.ordered}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={selection}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <Animated.View testID="station-no-connectors" style={[styles.empty, { opacity }]}>
            <MaterialIcons name="power-off" size={48} color={palette.grayColor} />
            <Text style={[styles.emptyText, { color: palette.grayColor }]}>{t('noConnectorsAvailable')}</Text>
          </Animated.View>
        }
        contentContainerStyle={[
          styles.content,
          {
            width: layout.sheetWidth,
            alignSelf: 'center',
            paddingBottom: layout.actionBarHeight + 2 * UNIT,
            minHeight: !empty && summary.ordered.length <= 3 ? MIN_LIST_HEIGHT : undefined,
          },
        ]}
        initialNumToRender={5}
        windowSize={5}
        maxToRenderPerBatch={8}
        updateCellsBatchingPeriod={50}
        removeClippedSubviews
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: UNIT, paddingTop: 4 },
  notice: { fontSize: 14, fontWeight: '600', textAlign: 'center', marginBottom: UNIT },
  heading: { fontSize: 17, fontWeight: '700' },
  count: { fontSize: 13, marginTop: 2, marginBottom: 12 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 27 },
  emptyText: { fontSize: 15, fontWeight: '500' },
});
