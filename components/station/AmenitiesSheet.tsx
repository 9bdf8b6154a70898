/*
 * Draws a list of amenity names as icon and label rows inside a bottom sheet that its owner
 * controls through the forwarded ref. Each name is looked up twice, once for its icon and once for
 * the translation key of its label, and the icon's set then decides which glyph component draws
 * it. The sheet holds no state of its own; text alignment and row direction are read from the
 * direction helpers on each render.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { absoluteEnd, absoluteStart, rowDirection, textAlignStart } from '@/foundation/direction';
import { Colors } from '@/foundation/theme';

import { amenityIcon, amenityLabelKey, type AmenityIcon } from './amenityIcons';
import { lightImpact } from './stationHaptics';

/**
 * Index 0 is 40% and index 1 is 70%, so an owner calling `snapToIndex(0)` opens the lower height.
 * Reordering or adding entries changes what that call does.
 */
export const AMENITIES_SNAP_POINTS = ['40%', '70%'];

const ICON_FRAME = 32;
/**
 * Tied to the row's measures: the 32 wide icon frame plus the row's gap of 9 puts the label at 41,
 * so a rule inset by 40 begins next to the label, not under the icon. Change them together.
 */
const RULE_INSET = 40;

type AmenitiesSheetProps = {
  amenities: readonly string[];
  /** The owner's look-up in its namespace; a missing key comes back as the key. */
  t: (key: string) => string;
};

/**
 * Two sets are matched by name and any other value falls through to MaterialIcons. The casts
 * silence the compiler, so a glyph name that its set lacks is not caught at build time.
 */
function AmenityGlyph({ icon }: { icon: AmenityIcon }) {
  const color = Colors.primaryColor;
  if (icon.set === 'FontAwesome5') {
    return <FontAwesome5 name={icon.name as ComponentProps<typeof FontAwesome5>['name']} size={icon.size} color={color} />;
  }
  if (icon.set === 'MaterialCommunityIcons') {
    return (
      <MaterialCommunityIcons
        name={icon.name as ComponentProps<typeof MaterialCommunityIcons>['name']}
        size={icon.size}
        color={color}
      />
    );
  }
  return <MaterialIcons name={icon.name as ComponentProps<typeof MaterialIcons>['name']} size={icon.size} color={color} />;
}

/**
 * The station's amenities in a sheet that starts closed. The owner opens it
 * with `snapToIndex(0)`; the driver pulls it down or taps the backdrop.
 */
export const AmenitiesSheet = forwardRef<BottomSheet, AmenitiesSheetProps>(function AmenitiesSheet({ amenities, t }, ref) {
  // The sheet renders this function as a component, so its identity has to stay the same between
  // renders; a new one each time would remount the backdrop. The empty dependency list is enough
  // because it uses only its props and imports. Index -1 is the closed sheet, where the backdrop
  // is gone.
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        opacity={0.5}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        onPress={lightImpact}
      />
    ),
    [],
  );

  // Dynamic sizing is off so that the content's height adds no snap point and the indexes keep
  // their meaning. The row key joins name and index, which keeps keys unique when an amenity is
  // listed twice.
  return (
    <BottomSheet
      ref={ref}
      index={-1}
      snapPoints={AMENITIES_SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={renderBackdrop}
      backgroundStyle={styles.background}
    >
      <BottomSheetScrollView testID="amenities-sheet" contentContainerStyle={styles.content}>
        <Text style={[styles.title, { textAlign: textAlignStart() }]}>{t('amenities')}</Text>
        {amenities.map((amenity, index) => (
          <View key={`${amenity}-${index}`} testID="amenity-row">
            {index > 0 ? <View style={[styles.rule, absoluteStart(RULE_INSET), absoluteEnd(0)]} /> : null}
            <View style={[styles.row, { flexDirection: rowDirection() }]}>
              <View style={styles.iconFrame}>
                <AmenityGlyph icon={amenityIcon(amenity)} />
              </View>
              <Text style={[styles.label, { textAlign: textAlignStart() }]}>{t(amenityLabelKey(amenity))}</Text>
            </View>
          </View>
        ))}
      </BottomSheetScrollView>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  background: { backgroundColor: Colors.whiteColor, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { paddingHorizontal: 18, paddingBottom: 27 },
  title: { fontSize: 18, fontWeight: '600', color: Colors.blackColor, marginBottom: 9 },
  rule: { position: 'absolute', top: 0, height: StyleSheet.hairlineWidth, backgroundColor: Colors.extraLightGrayColor },
  row: { alignItems: 'center', gap: 9, paddingVertical: 10 },
  iconFrame: { width: ICON_FRAME, height: ICON_FRAME, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontSize: 15, fontWeight: '500', color: Colors.blackColor },
});
