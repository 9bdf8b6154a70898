import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { ltrLayout } from '@/foundation/direction';
import { formatIranPlateDisplay, IRAN_PLATE_FIXED_LABEL, parseIranPlate, toPersianDigits } from '@/foundation/plates';

type PlateTextProps = {
  value: unknown;
  style?: StyleProp<TextStyle>;
  /** Latin letters of a plate that has no Iranian form are shown in capitals. */
  upperCase?: boolean;
  testID?: string;
};

/**
 * A plate as the driver reads it on the car: from the left, two digits, the
 * letter, three digits, "ایران" and the region. Each part is its own text,
 * because inside right-to-left text the digits after the letter would join
 * its run and the parts would come out reversed; the row pins its own
 * left-to-right context, because sheets and dialogs are drawn outside the
 * screen's and would flip it. A stored text without the plate's form is
 * shown as it is.
 */
export function PlateText({ value, style, upperCase = false, testID = 'plate-text' }: PlateTextProps) {
  const { left2, letter, mid3, region2 } = parseIranPlate(value);
  if (!left2 || !letter || !mid3 || !region2) {
    const shown = formatIranPlateDisplay(value);
    return (
      <Text testID={testID} style={style} numberOfLines={1}>
        {upperCase ? shown.toUpperCase() : shown}
      </Text>
    );
  }
  const parts = [toPersianDigits(left2), letter, toPersianDigits(mid3), IRAN_PLATE_FIXED_LABEL, toPersianDigits(region2)];
  return (
    <View testID={testID} {...ltrLayout(styles.row)} accessible accessibilityLabel={parts.join(' ')}>
      {parts.map((part, index) => (
        <Text key={`${index}-${part}`} style={style} numberOfLines={1}>
          {part}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: 5, alignItems: 'center' } });
