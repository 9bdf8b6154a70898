/*
 * What the generated Android project must declare, checked from its files. Pure: the files are read
 * into a `GeneratedProject` elsewhere (readProject.ts), so every rule here can be tried on a small
 * fixture. Each check gives the failures it found, as sentences; none means it passed.
 */

/** An element as the XML reader gives it: attributes under `$`, children by tag name. */
export type XmlNode = { $?: Record<string, string | undefined> } & { [tag: string]: unknown };

export type ManifestDocument = { manifest: XmlNode };

export type LibraryManifest = { library: string; manifest: ManifestDocument };

export type GeneratedProject = {
  /** android/app/src/main/AndroidManifest.xml: what release builds start from. */
  manifest: ManifestDocument;
  /** The main manifests of the native libraries that autolinking links into the app. */
  libraryManifests: LibraryManifest[];
  appBuildGradle: string;
  projectBuildGradle: string;
  /** android/app/google-services.json, or null when the project has none. */
  googleServicesJson: string | null;
  /** Every file under android/app/src/main/res, relative to it, with a hash of its bytes. */
  resources: Record<string, string>;
  /** The text of the res files the checks read (values/*.xml, mipmap-anydpi-v26/*.xml). */
  resourceTexts: Record<string, string>;
  /** res/xml files of the linked libraries, by file name (the backup rules live there). */
  libraryXmlResources: Record<string, string>;
};

export type Expectations = {
  packageId: string;
  versionCode: number;
  versionName: string;
  scheme: string;
  /** The customer web-app hosts, in any order. */
  hosts: string[];
  /** Web paths that must open the app exactly as written. */
  paths: string[];
  /** Web paths that must open the app with anything after them. */
  pathPrefixes: string[];
  /** Web paths that must keep opening in the browser. */
  unclaimedPaths: string[];
  queriedSchemes: string[];
  /** Exactly the permissions the app's own manifest asks for. */
  appPermissions: string[];
  /** Exactly the permissions of the app and its libraries together, after the app's removals. */
  mergedPermissions: string[];
  /** The google-services.json content the build was given, or null for a build without Firebase. */
  googleServices: string | null;
  /** Hashes of the template's placeholder icon and splash images. */
  placeholderHashes: string[];
};

const VIEW = 'android.intent.action.VIEW';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

function children(node: unknown, tag: string): XmlNode[] {
  if (!node || typeof node !== 'object') return [];
  const value = (node as Record<string, unknown>)[tag];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

const attr = (node: XmlNode, name: string): string | undefined => node.$?.[name];
const names = (node: XmlNode, tag: string): string[] =>
  children(node, tag).map((child) => attr(child, 'android:name') ?? '');
const dataValues = (node: XmlNode, key: string): string[] =>
  children(node, 'data')
    .map((data) => attr(data, `android:${key}`))
    .filter((value): value is string => value !== undefined);

function mainActivity(manifest: ManifestDocument): XmlNode | undefined {
  const application = children(manifest.manifest, 'application')[0];
  return children(application, 'activity').find((activity) =>
    children(activity, 'intent-filter').some((filter) => names(filter, 'action').includes('android.intent.action.MAIN')),
  );
}

function application(manifest: ManifestDocument): XmlNode | undefined {
  return children(manifest.manifest, 'application')[0];
}

const sorted = (values: Iterable<string>): string[] => [...new Set(values)].sort();

function sameSet(label: string, actual: Iterable<string>, expected: Iterable<string>): string[] {
  const have = sorted(actual);
  const want = sorted(expected);
  const missing = want.filter((value) => !have.includes(value));
  const extra = have.filter((value) => !want.includes(value));
  const failures: string[] = [];
  if (missing.length > 0) failures.push(`${label}: missing ${missing.join(', ')}`);
  if (extra.length > 0) failures.push(`${label}: not expected ${extra.join(', ')}`);
  return failures;
}

export function checkIdentity(project: GeneratedProject, expected: Expectations): string[] {
  const gradle = project.appBuildGradle;
  const read = (pattern: RegExp) => pattern.exec(gradle)?.[1];
  const failures: string[] = [];
  const applicationId = read(/applicationId\s+['"]([^'"]+)['"]/);
  const namespace = read(/namespace\s+['"]([^'"]+)['"]/);
  const versionCode = read(/versionCode\s+(\d+)/);
  const versionName = read(/versionName\s+['"]([^'"]+)['"]/);
  if (applicationId !== expected.packageId) failures.push(`application id is ${applicationId}, expected ${expected.packageId}`);
  if (namespace !== expected.packageId) failures.push(`namespace is ${namespace}, expected ${expected.packageId}`);
  if (versionCode !== String(expected.versionCode)) failures.push(`version code is ${versionCode}, expected ${expected.versionCode}`);
  if (versionName !== expected.versionName) failures.push(`version name is ${versionName}, expected ${expected.versionName}`);
  const activity = mainActivity(project.manifest);
  const claimsScheme = children(activity, 'intent-filter').some(
    (filter) =>
      names(filter, 'action').includes(VIEW) &&
      ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'].every((category) =>
        names(filter, 'category').includes(category),
      ) &&
      dataValues(filter, 'scheme').includes(expected.scheme),
  );
  if (!claimsScheme) failures.push(`the main activity does not open "${expected.scheme}://" links`);
  return failures;
}

/** Android's rule for one filter: the path matches an exact path or starts with a prefix. */
function filterClaimsPath(filter: XmlNode, path: string): boolean {
  const exact = dataValues(filter, 'path');
  const prefixes = dataValues(filter, 'pathPrefix');
  const patterns = [...dataValues(filter, 'pathPattern'), ...dataValues(filter, 'pathAdvancedPattern')];
  const hasPathRule = exact.length + prefixes.length + patterns.length > 0;
  // A filter without any path rule takes every path of its hosts; patterns are not read here, so a
  // filter that has one counts as claiming everything (the safe reading for the unclaimed paths).
  if (!hasPathRule || patterns.length > 0) return true;
  return exact.includes(path) || prefixes.some((prefix) => path.startsWith(prefix));
}

export function checkAppLinks(project: GeneratedProject, expected: Expectations): string[] {
  const filters = children(mainActivity(project.manifest), 'intent-filter');
  const webFilters = filters.filter((filter) =>
    dataValues(filter, 'scheme').some((scheme) => scheme === 'https' || scheme === 'http'),
  );
  const verified = webFilters.filter(
    (filter) =>
      attr(filter, 'android:autoVerify') === 'true' &&
      names(filter, 'action').includes(VIEW) &&
      names(filter, 'category').includes('android.intent.category.BROWSABLE') &&
      names(filter, 'category').includes('android.intent.category.DEFAULT'),
  );
  const failures: string[] = [];
  if (verified.length === 0) return ['no verified https link filter (autoVerify, VIEW, BROWSABLE, DEFAULT) on the main activity'];
  for (const filter of webFilters.filter((f) => !verified.includes(f))) {
    failures.push(`an unverified web link filter for ${dataValues(filter, 'host').join(', ') || 'any host'}`);
  }
  for (const filter of verified) {
    const schemes = dataValues(filter, 'scheme');
    if (schemes.join() !== 'https') failures.push(`a verified link filter takes the schemes ${schemes.join(', ')}, expected https alone`);
  }
  failures.push(...sameSet('app-link hosts', verified.flatMap((filter) => dataValues(filter, 'host')), expected.hosts));
  const claimed = (path: string) => verified.some((filter) => filterClaimsPath(filter, path));
  for (const path of expected.paths) {
    if (!claimed(path)) failures.push(`the web path ${path} does not open the app`);
  }
  for (const prefix of expected.pathPrefixes) {
    const sample = `${prefix}SAMPLE-1/connectors/2`;
    if (!claimed(sample)) failures.push(`web paths under ${prefix} do not open the app`);
  }
  for (const path of expected.unclaimedPaths) {
    if (claimed(path)) failures.push(`the web path ${path} opens the app, but must stay in the browser`);
  }
  return failures;
}

export function checkQueries(project: GeneratedProject, expected: Expectations): string[] {
  const intents = children(project.manifest.manifest, 'queries').flatMap((query) => children(query, 'intent'));
  const queried = intents.filter((intent) => names(intent, 'action').includes(VIEW)).flatMap((intent) => dataValues(intent, 'scheme'));
  return expected.queriedSchemes
    .filter((scheme) => !queried.includes(scheme))
    .map((scheme) => `<queries> names no VIEW of "${scheme}:" addresses: canOpenURL answers false for them from Android 11 on`);
}

type PermissionEntry = { name: string; removed: boolean };

function permissionsOf(manifest: ManifestDocument): PermissionEntry[] {
  return children(manifest.manifest, 'uses-permission').map((entry) => ({
    name: attr(entry, 'android:name') ?? '',
    removed: attr(entry, 'tools:node') === 'remove',
  }));
}

/**
 * The permissions after the manifest merger, as far as the app's and the libraries' own manifests tell:
 * a `tools:node="remove"` entry in the app's manifest takes that permission out of every library.
 * Libraries that come from Maven (React Native itself, Firebase) are merged by Gradle only.
 */
export function mergedPermissions(project: GeneratedProject): string[] {
  const app = permissionsOf(project.manifest);
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const libraries = project.libraryManifests.flatMap(({ manifest }) => permissionsOf(manifest).filter((entry) => !entry.removed));
  return sorted([...app, ...libraries].filter((entry) => !entry.removed && !removed.has(entry.name)).map((entry) => entry.name));
}

export function checkPermissions(project: GeneratedProject, expected: Expectations): string[] {
  const own = permissionsOf(project.manifest).filter((entry) => !entry.removed).map((entry) => entry.name);
  const merged = mergedPermissions(project);
  const failures = [...sameSet('app manifest permissions', own, expected.appPermissions), ...sameSet('merged permissions', merged, expected.mergedPermissions)];
  for (const entry of expected.mergedPermissions) {
    if (merged.includes(entry) && !own.includes(entry)) {
      const from = project.libraryManifests.filter(({ manifest }) => permissionsOf(manifest).some((p) => p.name === entry && !p.removed));
      if (from.length === 0) failures.push(`${entry} comes from nowhere`);
    }
  }
  return failures;
}

export function checkGoogleServices(project: GeneratedProject, expected: Expectations): string[] {
  const classPath = /classpath\s*\(?\s*['"]com\.google\.gms:google-services/.test(project.projectBuildGradle);
  const applied = /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(project.appBuildGradle);
  const appId = Object.values(project.resourceTexts).some((text) => text.includes('google_app_id'));
  const failures: string[] = [];
  if (expected.googleServices !== null) {
    if (project.googleServicesJson !== expected.googleServices) failures.push('android/app/google-services.json is not the file the build was given');
    if (!classPath) failures.push('the Google services Gradle plugin is not on the build class path');
    if (!applied) failures.push('app/build.gradle does not apply the Google services plugin');
  } else {
    // Without the file no default Firebase app can be created, which is how push reports itself unavailable.
    if (project.googleServicesJson !== null) failures.push('a google-services.json was copied into a build without Firebase');
    if (classPath || applied) failures.push('the Google services plugin is set up in a build without Firebase');
    if (appId) failures.push('a google_app_id resource exists in a build without Firebase');
  }
  return failures;
}

function imageFile(project: GeneratedProject, folder: string, name: string): string | undefined {
  return ['webp', 'png'].map((ext) => `${folder}/${name}.${ext}`).find((file) => file in project.resources);
}

export function checkIconAndSplash(project: GeneratedProject, expected: Expectations): string[] {
  const failures: string[] = [];
  const placeholders = new Set(expected.placeholderHashes);
  const requireImage = (folder: string, name: string) => {
    const file = imageFile(project, folder, name);
    if (!file) failures.push(`res/${folder}/${name} is missing`);
    else if (placeholders.has(project.resources[file])) failures.push(`res/${file} is the template's placeholder`);
  };
  for (const density of DENSITIES) {
    for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) requireImage(`mipmap-${density}`, name);
    requireImage(`drawable-${density}`, 'splashscreen_logo');
  }
  for (const file of ['mipmap-anydpi-v26/ic_launcher.xml', 'mipmap-anydpi-v26/ic_launcher_round.xml']) {
    const text = project.resourceTexts[file] ?? '';
    if (!text.includes('@mipmap/ic_launcher_foreground') || !text.includes('@color/iconBackground')) {
      failures.push(`res/${file} is not the adaptive icon (foreground image on the icon background)`);
    }
  }
  const colors = project.resourceTexts['values/colors.xml'] ?? '';
  if (!/name="iconBackground"/.test(colors)) failures.push('no iconBackground colour');
  if (!/name="splashscreen_background"/.test(colors)) failures.push('no splashscreen_background colour');
  const styles = project.resourceTexts['values/styles.xml'] ?? '';
  const splashTheme = /<style name="Theme\.App\.SplashScreen"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
  if (!splashTheme.includes('@drawable/splashscreen_logo') || !splashTheme.includes('@color/splashscreen_background')) {
    failures.push('the splash theme does not show the splash logo on the splash background');
  }
  const activity = mainActivity(project.manifest);
  if (activity && attr(activity, 'android:theme') !== '@style/Theme.App.SplashScreen') failures.push('the main activity does not start with the splash theme');
  const app = application(project.manifest);
  if (app && (attr(app, 'android:icon') !== '@mipmap/ic_launcher' || attr(app, 'android:roundIcon') !== '@mipmap/ic_launcher_round')) {
    failures.push('the application does not use the launcher icons');
  }
  return failures;
}

/** Whether a backup rules file keeps the secure store's preferences out of one of its sections. */
function excludesSecureStore(xml: string, section: string): boolean {
  const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
  return /<exclude\s+domain="sharedpref"\s+path="SecureStore"\s*\/>/.test(body);
}

export function checkBackupRules(project: GeneratedProject): string[] {
  const app = application(project.manifest);
  const failures: string[] = [];
  const rules: [string, string, string[]][] = [
    ['android:fullBackupContent', '@xml/secure_store_backup_rules', ['full-backup-content']],
    ['android:dataExtractionRules', '@xml/secure_store_data_extraction_rules', ['cloud-backup', 'device-transfer']],
  ];
  for (const [attribute, value, sections] of rules) {
    const given = app ? attr(app, attribute) : undefined;
    if (given !== value) {
      failures.push(`${attribute} is ${given}, expected ${value}`);
      continue;
    }
    const xml = project.libraryXmlResources[`${value.replace('@xml/', '')}.xml`];
    if (xml === undefined) {
      failures.push(`${value} is in no linked library`);
      continue;
    }
    for (const section of sections) {
      if (!excludesSecureStore(xml, section)) failures.push(`${value} does not keep the secure store out of ${section}`);
    }
  }
  return failures;
}

function versionNumbers(text: string): number[] | null {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(text.trim());
  return match ? match.slice(1).map(Number) : null;
}

/** Whether a version meets a template's dependency range: exact, "~" (same minor) or "^" (same major). */
export function satisfiesRange(version: string, range: string): boolean {
  const operator = /^[~^]/.exec(range.trim())?.[0] ?? '';
  const have = versionNumbers(version);
  const want = versionNumbers(range.trim().slice(operator.length));
  if (!have || !want) return false;
  const fixed = operator === '~' ? 2 : operator === '^' ? 1 : 3;
  if (have.slice(0, fixed).join('.') !== want.slice(0, fixed).join('.')) return false;
  for (let index = fixed; index < 3; index += 1) {
    if (have[index] !== want[index]) return have[index] > want[index];
  }
  return true;
}

export const CHECKS: readonly [name: string, run: (project: GeneratedProject, expected: Expectations) => string[]][] = [
  ['package id, version and scheme', checkIdentity],
  ['app links', checkAppLinks],
  ['queries', checkQueries],
  ['permissions', checkPermissions],
  ['Google services', checkGoogleServices],
  ['icon and splash', checkIconAndSplash],
  ['secure-store backup rules', checkBackupRules],
];
