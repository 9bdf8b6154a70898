export type NameField = 'firstName' | 'lastName';

export type NameErrorKey = 'firstNameRequired' | 'lastNameRequired';

const REQUIRED: Record<NameField, NameErrorKey> = {
  firstName: 'firstNameRequired',
  lastName: 'lastNameRequired',
};

/** The key of the field's error text, or undefined; a name of blanks counts as empty. */
export function validateField(field: NameField, value: unknown): NameErrorKey | undefined {
  const text = value === null || value === undefined ? '' : String(value);
  return text.trim() === '' ? REQUIRED[field] : undefined;
}

/** Each word with its first letter upper-cased, for the live name in the edit header. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** The typed names as the header shows them: joined, trimmed, else the stand-in. */
export function liveFullName(firstName: string, lastName: string, guestLabel: string): string {
  const joined = `${firstName} ${lastName}`.trim();
  return joined === '' ? guestLabel : capitalizeWords(joined);
}
