/*
 * Tests where inLayoutDirection puts invisible direction marks in texts that mix Persian and
 * Latin. Each case sets the layout direction through the language, then compares the whole result,
 * marks included.
 */
import { rtlDouble } from '@/platform/rtl/rtlDouble';

import { applyLanguageDirection } from '../directionState';
import { inLayoutDirection } from '../layoutDirectionText';

jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));

/**
 * The marks cannot be seen in a printed text, so they are written as escapes and named.
 */
const LRM = '\u200e';
const RLM = '\u200f';
/**
 * The zero-width non-joiner inside this word counts as a letter of neither direction.
 */
const KWH = 'کیلووات\u200cساعت';

beforeEach(() => rtlDouble.reset());

describe('inLayoutDirection', () => {
  // In the first row the number at the start has no letter before it, so it gets only the mark
  // that opens the text; the second follows a Persian word and gets its own. In "Niro EV 2024 / 7"
  // the search back from 7 passes the slash and 2024, which decide nothing, and stops at the Latin
  // "V", so both numbers are marked. An empty text stays empty, without even the opening mark.
  it.each([
    // Persian values on an English screen: each number after a Persian word is pinned left to right.
    ['en', 'used and requested energy', `۱۲٫۳۴ ${KWH} / ۴۰٫۰۰ ${KWH}`, `${LRM}۱۲٫۳۴ ${KWH} / ${LRM}۴۰٫۰۰ ${KWH}`],
    ['en', 'spent and total cost', '۱۶۵٬۰۰۰ ریال / ۵۰۰٬۰۰۰ ریال', `${LRM}۱۶۵٬۰۰۰ ریال / ${LRM}۵۰۰٬۰۰۰ ریال`],
    ['en', 'a duration in Persian words', '۱ ساعت ۵ دقیقه', `${LRM}۱ ساعت ${LRM}۵ دقیقه`],
    ['en', 'English with numbers stays as it is', 'Battery 45% / 12.5 A', `${LRM}Battery 45% / 12.5 A`],
    ['en', 'a signed number that carries its own mark', `کسر ${LRM}\u2212۵۰ ریال`, `${LRM}کسر ${LRM}\u2212۵۰ ریال`],
    ['en', 'a sign after a Persian word goes with its number', 'کسر -۵۰', `${LRM}کسر ${LRM}-۵۰`],
    // Latin on a Persian screen: the same the other way round; Persian numbers after Persian words are left alone.
    ['fa', 'Persian values', `۱۲٫۳۴ ${KWH} / ۴۰٫۰۰ ${KWH}`, `${RLM}۱۲٫۳۴ ${KWH} / ۴۰٫۰۰ ${KWH}`],
    ['fa', 'a number before a Latin unit', '۱۲ A', `${RLM}۱۲ A`],
    ['fa', 'numbers after Latin words', 'Niro EV 2024 / 7', `${RLM}Niro EV ${RLM}2024 / ${RLM}7`],
    ['fa', 'a signed number that carries its own mark', `Wallet ${LRM}\u2212۵۰`, `${RLM}Wallet ${LRM}\u2212۵۰`],
    ['en', 'digits written onto a Persian word stay with it', 'کد۱۲ / ۴', `${LRM}کد۱۲ / ${LRM}۴`],
    ['fa', 'digits written onto a Latin word stay with it', 'دانگ\u200cفنگ E70', `${RLM}دانگ\u200cفنگ E70`],
    ['en', 'nothing', '', ''],
    ['fa', 'nothing', '', ''],
  ])('%s: %s', (language, _case, text, expected) => {
    applyLanguageDirection(language);
    expect(inLayoutDirection(text)).toBe(expected);
  });
});
