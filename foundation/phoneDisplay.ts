import type { TextStyle } from 'react-native';

const LEFT_TO_RIGHT_MARK = '\u200e';

function asciiDigits(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).replace(/[^0-9]/g, '');
}

/**
 * A phone number for display: "+", the dial code, a blank and the local
 * number. The local number's trunk zero is dropped after a dial code
 * ("+98 9123456789", never "+98 09123456789").
 */
export function formatDisplayPhone(dialCode: unknown, phoneNumber: unknown): string {
  const dial = asciiDigits(dialCode);
  const number = asciiDigits(phoneNumber);
  if (number === '') return '';
  if (dial === '') return `+${number}`;
  const local = number.replace(/^0/, '');
  return `+${dial} ${local === '' ? number : local}`;
}

/**
 * The same with the local number in reading groups: a ten-digit number as
 * three, three and four digits ("+98 912 123 4567"); other lengths as they are.
 */
export function formatGroupedDisplayPhone(dialCode: unknown, phoneNumber: unknown): string {
  return formatDisplayPhone(dialCode, phoneNumber).replace(/(^\+| )(\d{3})(\d{3})(\d{4})$/, '$1$2 $3 $4');
}

/** The same between left-to-right marks, so the "+" stays in front inside right-to-left text. */
export function formatDisplayPhoneForRtl(dialCode: unknown, phoneNumber: unknown): string {
  const phone = formatDisplayPhone(dialCode, phoneNumber);
  return phone === '' ? '' : `${LEFT_TO_RIGHT_MARK}${phone}${LEFT_TO_RIGHT_MARK}`;
}

export const ltrInputStyle: TextStyle = Object.freeze({ writingDirection: 'ltr', textAlign: 'left' });
