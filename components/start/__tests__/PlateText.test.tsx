/*
 * Checks that a number plate keeps its left-to-right order of parts whatever the app language or
 * page direction, since a plate must look as it does on the car.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { drawnFromLeft, pageDirection, type Direction } from '@/components/__tests__/drawnOrder';
import { renderWidget } from '@/components/__tests__/widgetTestSupport';

import { PlateText } from '../PlateText';

jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));

describe('PlateText', () => {
  // Language and page direction vary independently, so neither can hide a mistake in the other.
  it.each<['fa' | 'en', Direction]>([
    ['fa', 'rtl'],
    ['fa', 'ltr'],
    ['en', 'ltr'],
    ['en', 'rtl'],
  ])('reads from the left as the car does in %s on a %s page', async (language, page) => {
    await renderWidget(
      <View {...pageDirection(page)}>
        <PlateText value="33ق128ایران22" />
      </View>,
      { language },
    );
    const row = screen.getByTestId('plate-text');
    // Five parts, with Persian digits even in English.
    expect(drawnFromLeft(row, page).map((part) => String(part.props.children))).toEqual(['۳۳', 'ق', '۱۲۸', 'ایران', '۲۲']);
    expect(row.props.accessibilityLabel).toBe('۳۳ ق ۱۲۸ ایران ۲۲');
  });

});
