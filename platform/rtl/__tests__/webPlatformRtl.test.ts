/*
 * Checks the browser direction layer against a fake global document backed by a Map.
 * installDocument returns that map, so a test can read the attributes the layer wrote, and
 * afterEach removes the document so that the case without one really has none.
 */
import { webPlatformRtl } from '../webPlatformRtl';

/** Just enough of a document element for the attributes the web layer writes. */
function installDocument(initial: Record<string, string> = {}) {
  const attributes = new Map(Object.entries(initial));
  const documentElement = {
    getAttribute: (name: string) => attributes.get(name) ?? null,
    setAttribute: (name: string, value: string) => void attributes.set(name, value),
  };
  (globalThis as { document?: unknown }).document = { documentElement };
  return attributes;
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('web right-to-left layer', () => {
  it('drives the document direction and language, at once', () => {
    const attributes = installDocument();
    expect(webPlatformRtl.isRTL()).toBe(false);
    // allowRTL changes nothing in the browser; the forceRTL call after it is what writes dir.
    webPlatformRtl.allowRTL(true);
    webPlatformRtl.forceRTL(true);
    webPlatformRtl.setLanguage('fa');
    expect(attributes.get('dir')).toBe('rtl');
    expect(attributes.get('lang')).toBe('fa');
    expect(webPlatformRtl.isRTL()).toBe(true);
    webPlatformRtl.forceRTL(false);
    expect(attributes.get('dir')).toBe('ltr');
  });

  // Letter case is ignored and only rtl counts: 'RTL' is lower-cased and matches, while 'auto'
  // reads as left-to-right.
  it.each([
    ['RTL', true],
    ['ltr', false],
    ['auto', false],
  ])('reads a document dir of %p as right-to-left: %p', (dir, expected) => {
    installDocument({ dir });
    expect(webPlatformRtl.isRTL()).toBe(expected);
  });

  it('does nothing without a document', () => {
    expect(webPlatformRtl.isRTL()).toBe(false);
    expect(() => webPlatformRtl.forceRTL(true)).not.toThrow();
    expect(() => webPlatformRtl.setLanguage('en')).not.toThrow();
  });

  it('offers no reload service', () => {
    expect(webPlatformRtl.reload).toBeUndefined();
  });
});
