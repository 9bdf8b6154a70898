import { isRtl } from './directionState';

const LEFT_TO_RIGHT_MARK = '\u200e';
const RIGHT_TO_LEFT_MARK = '\u200f';

/*
 * Letters that decide a run's direction. Approximate on purpose: the app
 * writes Persian, English and the digits of both, and what matters is which
 * side a number and the text around it fall to.
 */
const STRONG_RIGHT_TO_LEFT = /[\u05d0-\u05ea\u0620-\u064a\u066e-\u06d5\u06fa-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb1d-\ufdff\ufe70-\ufefc\u200f]/;
const STRONG_LEFT_TO_RIGHT = /[A-Za-z\u00c0-\u00d6\u00d8-\u00f6\u00f8-\u02b8\u0370-\u03ff\u0400-\u052f\u1e00-\u1fff\u200e]/;

/** A number in any of the app's digits, with a sign and a direction mark that belong to it. */
const NUMBER = /[\u200e\u200f]?[+\-\u2212]?[0-9\u0660-\u0669\u06f0-\u06f9]+(?:[.,\u066b\u066c][0-9\u0660-\u0669\u06f0-\u06f9]+)*/g;

/** Whether the last letter before `end` runs against the layout. */
function followsOtherDirection(text: string, end: number, other: RegExp, own: RegExp): boolean {
  for (let index = end - 1; index >= 0; index -= 1) {
    const ch = text[index];
    if (other.test(ch)) return true;
    if (own.test(ch)) return false;
  }
  return false;
}

/**
 * A text laid out in the layout's direction whatever script it is written
 * in, for values that mix scripts (Persian digits and units on an English
 * screen, Latin on a Persian one). Left alone, the browser and Android take a
 * text's direction from its first letter, so "۱۲٫۳۴ کیلووات‌ساعت / ۴۰ ..."
 * would read right to left on an English screen. The layout's mark goes
 * first; and a number that follows a word of the other direction gets the
 * mark too, since Unicode otherwise joins it to that letter's run (a number
 * after an Arabic letter counts as Arabic), which carries the text after it
 * along and swaps the parts around a "/". Words keep their own order inside.
 */
export function inLayoutDirection(text: string): string {
  if (text === '') return text;
  const rtl = isRtl();
  const mark = rtl ? RIGHT_TO_LEFT_MARK : LEFT_TO_RIGHT_MARK;
  const own = rtl ? STRONG_RIGHT_TO_LEFT : STRONG_LEFT_TO_RIGHT;
  const other = rtl ? STRONG_LEFT_TO_RIGHT : STRONG_RIGHT_TO_LEFT;
  const marked = text.replace(NUMBER, (number: string, offset: number) => {
    // A number that carries its own mark was placed on purpose.
    if (number[0] === LEFT_TO_RIGHT_MARK || number[0] === RIGHT_TO_LEFT_MARK) return number;
    // Digits written onto a letter are part of that word ("E70"), not a number of their own.
    const before = offset > 0 ? text[offset - 1] : '';
    if (before !== '' && (own.test(before) || other.test(before))) return number;
    return followsOtherDirection(text, offset, other, own) ? `${mark}${number}` : number;
  });
  return `${mark}${marked}`;
}
