const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * The formatters' reading of a value as a number: numbers stay, text is read
 * whole as a decimal (blank text is 0), null and false are 0, true is 1, and
 * anything else, or a result that is not finite, is no number (undefined).
 */
export function toNumberOrUndefined(value: unknown): number | undefined {
  let result: number;
  if (typeof value === 'number') result = value;
  else if (value === null || value === false) result = 0;
  else if (value === true) result = 1;
  else if (typeof value === 'bigint') result = Number(value);
  else if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') result = 0;
    else if (DECIMAL_TEXT.test(text)) result = Number(text);
    else return undefined;
  } else return undefined;
  return Number.isFinite(result) ? result : undefined;
}

/** Reads the leading decimal number of a value's text ("40 kWh" gives 40). */
export function leadingNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const parsed = parseFloat(String(value));
  return Number.isFinite(parsed) ? parsed : undefined;
}
