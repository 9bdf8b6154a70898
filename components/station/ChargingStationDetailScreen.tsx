/*
 * Lays out the detail page of one station from a single model hook, which supplies the charger,
 * the connector selection, the messages and the handlers that the child components call. The
 * screen itself keeps only the measured page height and a ref to the amenities sheet. A skeleton
 * or an error view replaces the whole page until there is a charger to show. After that the
 * overview, connector sheet, action bar, snackbars and amenities sheet share one container, and a
 * connector toggled in the sheet comes back through the model to the action bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type BottomSheet from '@gorhom/bottom-sheet';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { CustomSnackbar } from '@/components/widgets/CustomSnackbar';
import { PageWithHeader } from '@/components/widgets/PageWithHeader';
import { rowDirection } from '@/foundation/direction';
import { useAppTheme, useEdgeToEdgeInsets } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { AmenitiesSheet } from './AmenitiesSheet';
import { ChargingStationSkeleton } from './ChargingStationSkeleton';
import { ConnectorSheet } from './ConnectorSheet';
import { lightImpact } from './stationHaptics';
import { StationActionBar } from './StationActionBar';
import { StationErrorView } from './StationErrorView';
import { computeStationLayout } from './stationLayout';
import { StationOverview } from './StationOverview';
import { buildStationPalette } from './stationPalette';
import { connectorKey, readAmenities } from './stationRules';
import { useStationDetail } from './useStationDetail';

type ChargingStationDetailScreenProps = {
  id: string | undefined;
  distance: string | string[] | undefined;
};

/** One charging station, polled live: its connectors in a sheet and the start of a charge. */
export function ChargingStationDetailScreen({ id, distance }: ChargingStationDetailScreenProps) {
  const theme = useAppTheme();
  const { t } = useAppTranslation('chargingStationDetail');
  const palette = useMemo(() => buildStationPalette(theme), [theme]);
  const { width } = useWindowDimensions();
  const { topInset, bottomInset } = useEdgeToEdgeInsets();
  // Depends on width and insets, so a rotation or a changed inset recomputes the layout, while the
  // model's frequent updates reuse the same object.
  const layout = useMemo(() => computeStationLayout(width, topInset, bottomInset), [width, topInset, bottomInset]);
  const model = useStationDetail(id, distance);
  const amenitiesSheet = useRef<BottomSheet>(null);
  // Stays 0 until the first layout pass, so the overview's bottom space begins at 18. With a
  // measured height of 700 it becomes 700 / 2 + 18 = 368.
  const [pageHeight, setPageHeight] = useState(0);

  // Every hook has to run above this line: the early returns below would otherwise change the hook
  // order between renders. Loading is tested first, so a charger that is absent while loading
  // shows the skeleton and not the error view.
  if (model.isLoading) return <ChargingStationSkeleton />;
  // Also covers a request that ended without an error but gave no charger, and narrows the type so
  // the code below can use `charger` without null checks.
  if (model.isError || !model.charger) {
    return <StationErrorView layout={layout} palette={palette} onRetry={model.retry} />;
  }

  const { charger } = model;
  const amenities = readAmenities(charger);
  // The ref is null until the sheet has mounted, and the optional call then does nothing. Index 0
  // is the sheet's lowest open height.
  const openAmenities = () => {
    lightImpact();
    amenitiesSheet.current?.snapToIndex(0);
  };
  // Measures the container inside the page, not the window, so the space taken by the header is
  // not counted.
  const onPageLayout = (event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height);

  // Order matters here, as later siblings are drawn over earlier ones: the snackbars lie above the
  // connector sheet and action bar, and the amenities sheet comes last. The snackbar layer uses
  // `box-none`, so touches beside a snackbar reach what is underneath, and it is raised by the
  // action bar's height to keep the start button uncovered. A null message hides the first
  // snackbar; the empty string only satisfies its text prop.
  return (
    <PageWithHeader title={t('chargingStationDetails')} contentStyle={styles.content}>
      <View testID="station-detail" style={styles.fill} onLayout={onPageLayout}>
        <StationOverview
          charger={charger}
          distanceKm={model.distanceKm}
          hasEmergency={model.summary.hasEmergency}
          secondsUntilRefresh={model.secondsUntilRefresh}
          isFetching={model.isFetching}
          refreshing={model.pullRefreshing}
          layout={layout}
          bottomSpace={pageHeight / 2 + 18}
          palette={palette}
          onRefresh={model.refresh}
          onPullToRefresh={model.pullToRefresh}
          onDirections={model.openDirections}
          onEmergency={model.showEmergency}
          onAmenities={openAmenities}
        />
        <ConnectorSheet
          charger={charger}
          summary={model.summary}
          selection={model.selection}
          layout={layout}
          palette={palette}
          onToggle={model.toggleConnector}
        />
        <StationActionBar
          selectionKey={connectorKey(model.selection)}
          hasSelection={model.selection !== null}
          startable={model.selectionStartable}
          bottomInset={bottomInset}
          palette={palette}
          onStart={model.start}
        />
        <View pointerEvents="box-none" style={[styles.snackbars, { bottom: layout.actionBarHeight }]}>
          <CustomSnackbar
            visible={model.message !== null}
            onDismiss={model.clearMessage}
            message={model.message ?? ''}
            translationNs="chargingStationDetail"
          />
          <Snackbar
            visible={model.emergencyVisible}
            onDismiss={model.hideEmergency}
            duration={Snackbar.DURATION_LONG}
            action={{ label: t('ok'), onPress: model.hideEmergency, textColor: '#FFFFFF' }}
            style={[styles.emergency, { backgroundColor: palette.statusFaulted }]}
          >
            <View testID="station-emergency-snackbar" style={[styles.emergencyRow, { flexDirection: rowDirection() }]}>
              <MaterialIcons name="warning" size={20} color="#FFFFFF" />
              <Text style={styles.emergencyText}>{t('emergencyStopMessage')}</Text>
            </View>
          </Snackbar>
        </View>
        <AmenitiesSheet ref={amenitiesSheet} amenities={amenities} t={(key) => t(key)} />
      </View>
    </PageWithHeader>
  );
}

/**
 * `snackbars` has no bottom of its own because the render adds it from the layout. `flexShrink`
 * lets a long emergency text wrap beside the icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 0 },
  fill: { flex: 1 },
  snackbars: { position: 'absolute', left: 0, right: 0 },
  emergency: { borderRadius: 8, marginHorizontal: 16 },
  emergencyRow: { alignItems: 'center', gap: 8 },
  emergencyText: { color: '#FFFFFF', fontSize: 14, flexShrink: 1 },
});
