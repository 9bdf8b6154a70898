/*
 * Covers how raw environment settings become style addresses, and where the map key may go.
 * Parsing trims the values, fills the key placeholder and reports unusable settings through a
 * warning callback; the chosen address then depends on night mode. The remaining cases deal with
 * the key itself: which addresses may carry it, how it is put into a request address, and how it
 * is taken out of texts.
 */
import {
  fillMapKey,
  isSafeMapAddress,
  parseMapStyleSettings,
  redactMapKey,
  remoteStyleUrl,
  type RawMapStyleSettings,
} from '../mapStyleSettings';

describe('parseMapStyleSettings', () => {
  // A row that omits day or night expects that address to be undefined, not merely unchecked. Rows
  // with a warning therefore also prove that the refused address is dropped.
  it.each<[string, RawMapStyleSettings, { day?: string; night?: string; warnings: number }]>([
    ['nothing set: the offline style', {}, { warnings: 0 }],
    ['blank values count as unset', { EXPO_PUBLIC_MAP_STYLE_URL: '  ', EXPO_PUBLIC_MAP_API_KEY: ' ' }, { warnings: 0 }],
    [
      'an https style without a key',
      { EXPO_PUBLIC_MAP_STYLE_URL: ' https://tiles.example/day.json ' },
      { day: 'https://tiles.example/day.json', warnings: 0 },
    ],
    [
      'the key fills the placeholder, encoded',
      { EXPO_PUBLIC_MAP_STYLE_URL: 'https://tiles.example/day.json?key={key}', EXPO_PUBLIC_MAP_API_KEY: 'a b&c' },
      { day: 'https://tiles.example/day.json?key=a%20b%26c', warnings: 0 },
    ],
    [
      'a placeholder without a key falls back to offline',
      { EXPO_PUBLIC_MAP_STYLE_URL: 'https://tiles.example/day.json?key={key}' },
      { warnings: 1 },
    ],
    [
      'plain http off this machine is refused',
      { EXPO_PUBLIC_MAP_STYLE_URL: 'http://tiles.example/day.json?key={key}', EXPO_PUBLIC_MAP_API_KEY: 'k' },
      { warnings: 1 },
    ],
    [
      'plain http on loopback is allowed (tests)',
      { EXPO_PUBLIC_MAP_STYLE_URL: 'http://127.0.0.1:9000/day.json?key={key}', EXPO_PUBLIC_MAP_API_KEY: 'k' },
      { day: 'http://127.0.0.1:9000/day.json?key=k', warnings: 0 },
    ],
    [
      'a night style beside the day style',
      {
        EXPO_PUBLIC_MAP_STYLE_URL: 'https://tiles.example/day.json',
        EXPO_PUBLIC_MAP_NIGHT_STYLE_URL: 'https://tiles.example/night.json?k={key}',
        EXPO_PUBLIC_MAP_API_KEY: 'k',
      },
      { day: 'https://tiles.example/day.json', night: 'https://tiles.example/night.json?k=k', warnings: 0 },
    ],
    [
      'a night style alone is not used',
      { EXPO_PUBLIC_MAP_NIGHT_STYLE_URL: 'https://tiles.example/night.json' },
      { warnings: 0 },
    ],
    ['not an address at all', { EXPO_PUBLIC_MAP_STYLE_URL: 'tiles.example/day.json' }, { warnings: 1 }],
  ])('%s', (_name, raw, expected) => {
    // The parser reports problems through the callback and still returns settings, so a bad value
    // leads to the offline style rather than an exception.
    const warnings: string[] = [];
    const settings = parseMapStyleSettings(raw, (message) => warnings.push(message));
    expect(settings.dayStyleUrl).toBe(expected.day);
    expect(settings.nightStyleUrl).toBe(expected.night);
    expect(warnings).toHaveLength(expected.warnings);
    // A warning names the setting, never its key.
    for (const warning of warnings) expect(warning).not.toMatch(/a b&c|=k\b/);
  });

  it('chooses the night style only in night mode, else the day style', () => {
    const settings = { dayStyleUrl: 'https://t/day', nightStyleUrl: 'https://t/night' };
    expect(remoteStyleUrl(settings, false)).toBe('https://t/day');
    expect(remoteStyleUrl(settings, true)).toBe('https://t/night');
    // Without a night address the day one serves at night too. With neither, the result is
    // undefined, which stands for the offline style.
    expect(remoteStyleUrl({ dayStyleUrl: 'https://t/day' }, true)).toBe('https://t/day');
    expect(remoteStyleUrl({}, true)).toBeUndefined();
  });
});

describe('map key handling', () => {
  it.each([
    ['https://tiles.example/a', true],
    ['HTTPS://tiles.example', true],
    ['http://localhost:8080/s.json', true],
    ['http://127.0.0.2/s.json', true],
    ['http://[::1]:9/s.json', true],
    ['http://tiles.example/s.json', false],
    ['http://127.0.0.1.evil.example/s.json', false],
    ['https://user@tiles.example/s.json', false],
    ['https://', false],
    ['file:///etc/passwd', false],
  ])('%s may carry the key: %s', (url, safe) => {
    expect(isSafeMapAddress(url)).toBe(safe);
  });

  it('fills the key only into safe addresses that ask for it', () => {
    // Only the key placeholder is replaced. The tile placeholders for z, x and y must survive,
    // because the renderer fills them in later.
    expect(fillMapKey('https://t/tiles/{z}/{x}/{y}.pbf?key={key}', 'K1')).toBe('https://t/tiles/{z}/{x}/{y}.pbf?key=K1');
    // Address handling may percent-encode the braces, so the encoded form of the placeholder has
    // to be recognised as well.
    expect(fillMapKey('https://t/tiles.pbf?key=%7Bkey%7D', 'K1')).toBe('https://t/tiles.pbf?key=K1');
    // An address that may not carry the key comes back unchanged, placeholder included, so the key
    // never enters the request.
    expect(fillMapKey('http://t.example/tiles.pbf?key={key}', 'K1')).toBe('http://t.example/tiles.pbf?key={key}');
    expect(fillMapKey('https://t/tiles.pbf', 'K1')).toBe('https://t/tiles.pbf');
    expect(fillMapKey('https://t/tiles.pbf?key={key}', undefined)).toBe('https://t/tiles.pbf?key={key}');
  });

  it('removes the key, plain or encoded, from texts', () => {
    // The slash and the plus sign change under encodeURIComponent, to %2F and %2B, so the message
    // below holds two different spellings and removing just one would leave the other readable.
    const key = 'se/cret+1';
    const message = `AJAXError: Unauthorized (401): https://t/s.json?key=${encodeURIComponent(key)} (${key})`;
    const redacted = redactMapKey(message, key);
    expect(redacted).not.toContain(key);
    expect(redacted).not.toContain(encodeURIComponent(key));
    // The rest of the message must stay, since the status text is what makes the error useful.
    expect(redacted).toContain('Unauthorized (401)');
    expect(redactMapKey(message, undefined)).toBe(message);
  });
});
