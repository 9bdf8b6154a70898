/*
 * Checks the plate input on its own: how a caller's value is split into parts, what it emits as
 * the parts change, and how the row is drawn. renderPlate mounts it with an onChange spy, and the
 * helpers read or change single parts. A pattern runs through the cases: user actions emit, while
 * loading or following an outside value stays silent. The value prop is not fed back after an
 * emission, so the parts seen here come from the input's own state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { drawnFromLeft, pageDirection, type Direction } from '@/components/__tests__/drawnOrder';
import { renderWidget } from '@/components/__tests__/widgetTestSupport';

import { IranPlateInput } from '../IranPlateInput';

jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));

/**
 * The stored form: two digits, letter, three digits, the word ایران and two region digits, without
 * spaces.
 */
const PLATE = '12ب345ایران67';

function field(name: 'left2' | 'mid3' | 'region2') {
  return screen.getByTestId(`iran-plate-input-${name}`);
}

function letterText(): string {
  // findByType throws unless it finds exactly one match, so this also relies on the letter field
  // holding a single Text.
  return screen.getByTestId('iran-plate-input-letter').findByType(require('react-native').Text).props.children;
}

async function renderPlate(value: string | undefined, language: 'fa' | 'en' = 'fa') {
  const onChange = jest.fn();
  // The result is spread into the return value so that a test can call rerender with a new outside
  // value.
  const result = await renderWidget(<IranPlateInput value={value} onChange={onChange} />, { language });
  return { onChange, ...result };
}

async function pickLetter(letter: string) {
  fireEvent.press(screen.getByTestId('iran-plate-input-letter'));
  fireEvent.press(await screen.findByTestId(`plate-letter-${letter}`));
}

describe('IranPlateInput', () => {
  it('turns Persian digits into ASCII as they are typed and emits the stored plate once every part is filled', async () => {
    const { onChange } = await renderPlate(undefined);
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.changeText(field('left2'), '۱۲');
    expect(field('left2').props.value).toBe('12');
    // Three parts are still empty, so the emission is the empty text and not a partial plate such
    // as '12'.
    expect(onChange).toHaveBeenLastCalledWith('');

    await pickLetter('ب');
    // These are Arabic digits, not the Persian ones used above; both sets must end up as ASCII.
    fireEvent.changeText(field('mid3'), '٣٤٥');
    fireEvent.changeText(field('region2'), '67');
    expect(onChange).toHaveBeenLastCalledWith(PLATE);

    // A letter or sign typed into a digit field changes nothing.
    fireEvent.changeText(field('mid3'), '34x5-');
    expect(onChange).toHaveBeenLastCalledWith(PLATE);

    // Too few digits still emit, for the form to judge; an emptied part emits the empty text.
    fireEvent.changeText(field('mid3'), '34');
    expect(onChange).toHaveBeenLastCalledWith('12ب34ایران67');
    fireEvent.changeText(field('left2'), '');
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  it('opens the letter sheet, and picking the chosen letter again closes it and emits again', async () => {
    const { onChange } = await renderPlate(PLATE);
    expect(letterText()).toBe('ب');
    await pickLetter('ب');
    expect(screen.queryByTestId('plate-letter-ب')).toBeNull();
    // Loading the value emitted nothing, so this one call comes from picking the letter that was
    // already held.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith(PLATE);

    await pickLetter('الف');
    // A letter may be several characters long; الف goes into the plate whole.
    expect(onChange).toHaveBeenLastCalledWith('12الف345ایران67');
  });

  it('closes the letter sheet on the backdrop without a change', async () => {
    const { onChange } = await renderPlate(PLATE);
    fireEvent.press(screen.getByTestId('iran-plate-input-letter'));
    fireEvent.press(await screen.findByTestId('plate-letter-backdrop'));
    expect(screen.queryByTestId('plate-letter-ب')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  // Loading is lenient: a letter outside the series such as x is kept for the form to judge. Text
  // that is no plate leaves the digit fields empty, and the letter field then shows ب although the
  // text has none.
  it.each([
    ['spaces', '12 ب 345 ایران 67', ['12', 'ب', '345', '67']],
    ['hyphens and IRAN', '۱۲-ب-۳۴۵-IRAN-۶۷', ['12', 'ب', '345', '67']],
    ['a letter outside the series', '12x345ایران67', ['12', 'x', '345', '67']],
    ['no plate at all', 'ABC-123', ['', 'ب', '', '']],
  ])('takes its parts from a value stored with %s', async (_label, value, [left2, letter, mid3, region2]) => {
    const { onChange } = await renderPlate(value);
    expect([field('left2').props.value, letterText(), field('mid3').props.value, field('region2').props.value]).toEqual([
      left2,
      letter,
      mid3,
      region2,
    ]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('follows an outside value only when it is a complete valid plate', async () => {
    const { onChange, rerender } = await renderPlate(PLATE);
    rerender(<IranPlateInput value="98ج765ایران43" onChange={onChange} />);
    expect(field('left2').props.value).toBe('98');
    expect(letterText()).toBe('ج');

    // Ignored in turn: an empty text, a middle part of two digits, and a letter outside the
    // series. The last would be taken on first render, but a later value must be valid to replace
    // what is being typed.
    for (const ignored of ['', '98ج76ایران43', '11x222ایران33']) {
      rerender(<IranPlateInput value={ignored} onChange={onChange} />);
      expect([field('left2').props.value, letterText(), field('mid3').props.value]).toEqual(['98', 'ج', '765']);
    }
    expect(onChange).not.toHaveBeenCalled();
  });

  // Language and page direction are crossed because the plate order must depend on neither.
  it.each<['fa' | 'en', Direction]>([
    ['fa', 'rtl'],
    ['fa', 'ltr'],
    ['en', 'rtl'],
    ['en', 'ltr'],
  ])('reads from the left as digits, letter, digits, region in %s on a %s page', async (language, page) => {
    // The form's sheet is drawn outside the screen, in the page's own direction.
    await renderWidget(
      <View {...pageDirection(page)}>
        <IranPlateInput value={PLATE} />
      </View>,
      { language },
    );
    // Children without a test id of their own drop out before the order is compared.
    const order = drawnFromLeft(screen.getByTestId('iran-plate-input'), page)
      .map((child) => child.props.testID)
      .filter(Boolean);
    expect(order).toEqual(['iran-plate-input-left2', 'iran-plate-input-letter', 'iran-plate-input-mid3']);
  });

  it('draws the error border when told', async () => {
    await renderWidget(<IranPlateInput value="" error />);
    // The style may be a nested array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(screen.getByTestId('iran-plate-input').props.style).borderColor).toBe('#FF0606');
  });
});
