/**
 * Name search that forgives how drivers type: Persian and Arabic-Indic digits,
 * Arabic forms of yeh and kaf, the zero-width non-joiner, case and runs of
 * blanks all compare equal.
 */
export function normaliseSearchText(text: string): string {
  return text
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/\u064a/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9')
    .replace(/\u200c/g, ' ')
    .replace(/\s+/g, ' ')
    .toLowerCase();
}
