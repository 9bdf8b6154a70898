/**
 * Wraps text in Unicode's left-to-right isolate marks, so that a phone number
 * with its dial code keeps its order inside right-to-left text.
 */
export function ltrIsolate(text: string): string {
  return text === '' ? '' : `\u2066${text}\u2069`;
}
