/*
 * Checks `addViewQueries` on manifests parsed from XML, as the config plugin meets them. Each case
 * parses a small manifest, runs the function and reads the VIEW schemes back in document order, so
 * both content and order are compared.
 */
import { XML, type AndroidConfig } from 'expo/config-plugins';

import { addViewQueries } from '../withAndroidQueries';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const TEMPLATE_QUERIES = `
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application/>
</manifest>`;

const NO_QUERIES = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application/></manifest>`;

async function manifestOf(xml: string): Promise<AndroidManifest> {
  // The parser puts attributes under `$` and child elements in arrays, which is the shape the
  // manifest type describes.
  return (await XML.parseXMLAsync(xml)) as unknown as AndroidManifest;
}

/**
 * Collects from every `queries` block, skipping intents with another action. Duplicates are kept,
 * so a scheme added twice would show.
 */
function viewSchemes(manifest: AndroidManifest): string[] {
  return (manifest.manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .filter((intent) => intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'))
    .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'] ?? ''));
}

describe('addViewQueries', () => {
  it.each<[string, string, string[], string[]]>([
    ['keeps the template’s browsers and adds the rest', TEMPLATE_QUERIES, ['https', 'tel', 'geo'], ['https', 'tel', 'geo']],
    ['makes the block when the manifest has none', NO_QUERIES, ['tel', 'mailto'], ['tel', 'mailto']],
    ['names each scheme once, trimmed and in lower case', NO_QUERIES, [' Tel ', 'tel', 'GEO', ''], ['tel', 'geo']],
  ])('%s', async (_case, xml, schemes, expected) => {
    // In the last case ` Tel ` becomes `tel`, the second `tel` is already known, `GEO` becomes
    // `geo` and the blank is skipped.
    expect(viewSchemes(addViewQueries(await manifestOf(xml), schemes))).toEqual(expected);
  });

  it('changes nothing when run again, and survives a write and a read', async () => {
    const once = addViewQueries(await manifestOf(TEMPLATE_QUERIES), ['tel', 'market']);
    // The function edits the manifest in place and returns it, so `once` and `twice` are one
    // object; the final list is what proves the second run added nothing.
    const twice = addViewQueries(once, ['tel', 'market']);
    const reread = await manifestOf(XML.format(twice));
    expect(viewSchemes(reread)).toEqual(['https', 'tel', 'market']);
  });
});
