import { withAndroidManifest, type AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type QueryIntent = NonNullable<AndroidManifest['manifest']['queries'][number]['intent']>[number];

const VIEW = 'android.intent.action.VIEW';

function schemesOf(intent: QueryIntent): string[] {
  return (intent.data ?? []).map((data) => data.$?.['android:scheme']).filter((scheme): scheme is string => !!scheme);
}

function isView(intent: QueryIntent): boolean {
  return (intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW);
}

/**
 * Adds a `<queries>` entry that makes the apps handling a VIEW of each scheme visible to this one, which
 * is what `Linking.canOpenURL` asks Android about. A scheme that some VIEW entry already names (the
 * template's https browsers) is left as it is; running it twice changes nothing.
 */
export function addViewQueries(manifest: AndroidManifest, schemes: readonly string[]): AndroidManifest {
  const queries = manifest.manifest.queries ?? [];
  if (queries.length === 0) queries.push({});
  const known = new Set(queries.flatMap((query) => (query.intent ?? []).filter(isView).flatMap(schemesOf)));
  const target = queries[0];
  target.intent = target.intent ?? [];
  for (const scheme of schemes.map((value) => value.trim().toLowerCase())) {
    if (scheme === '' || known.has(scheme)) continue;
    known.add(scheme);
    target.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  manifest.manifest.queries = queries;
  return manifest;
}

const withAndroidQueries: ConfigPlugin<{ schemes: string[] }> = (config, { schemes }) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addViewQueries(modConfig.modResults, schemes);
    return modConfig;
  });

export default withAndroidQueries;
