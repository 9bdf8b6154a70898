/*
 * Opens the letter sheet from a rendered plate input and checks that its title stays Persian while
 * the letter field's label follows the language.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWidget } from '@/components/__tests__/widgetTestSupport';

import { IranPlateInput } from '../IranPlateInput';

jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));

describe('the plate letter sheet', () => {
  it.each([
    ['fa', 'حرف پلاک'],
    ['en', 'Plate letter'],
  ] as const)('is titled in Persian in %s, beside a letter field labelled %s', async (language, fieldLabel) => {
    await renderWidget(<IranPlateInput value={undefined} onChange={() => undefined} />, { language });
    const letterField = screen.getByTestId('iran-plate-input-letter');
    expect(letterField.props.accessibilityLabel).toBe(fieldLabel);
    fireEvent.press(letterField);
    expect(await screen.findByText('حرف پلاک')).toBeTruthy();
    // In the English case "Plate letter" does exist, but as an accessibility label, which a text
    // query does not match.
    expect(screen.queryByText('Plate letter')).toBeNull();
  });
});
