/*
 * Runs the project checks against a small Android project held in strings. The constants describe
 * one project that passes, and `EXPECTED` says what it must declare. `build` edits and parses the
 * manifests and assembles a `GeneratedProject`; `failures` passes that to the entries of `CHECKS`
 * and joins the sentences they return. A failing case therefore states a departure from the
 * passing project and a sentence it must cause. The constants are shared, so editing one can
 * change the outcome of many cases.
 */
import { XML } from 'expo/config-plugins';

import {
  CHECKS,
  mergedPermissions,
  satisfiesRange,
  type Expectations,
  type GeneratedProject,
  type ManifestDocument,
} from '../checks';

const P = 'android.permission';

/**
 * The cases below edit this text by exact string replacement, and a search text that no longer
 * matches leaves it unchanged without an error. Spacing counts too: the case that adds http looks
 * for the https line, a line break and eight spaces before the host. The `tools:node="remove"`
 * entry is what keeps the microphone out of the merged permissions.
 */
const MANIFEST = `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="${P}.CAMERA"/>
  <uses-permission android:name="${P}.INTERNET"/>
  <uses-permission android:name="${P}.POST_NOTIFICATIONS"/>
  <uses-permission android:name="${P}.RECORD_AUDIO" tools:node="remove"/>
  <queries>
    <intent><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="https"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="tel"/></intent>
  </queries>
  <application android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round" android:allowBackup="true"
      android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules">
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen">
      <intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/><category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="zelmora"/>
      </intent-filter>
      <intent-filter android:autoVerify="true">
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="https"/>
        <data android:host="a.example"/>
        <data android:host="b.example"/>
        <data android:path="/"/>
        <data android:path="/help"/>
        <data android:pathPrefix="/startcharging/"/>
        <category android:name="android.intent.category.BROWSABLE"/><category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

/**
 * Brings the microphone permission that the app's manifest removes, so the merge has something to
 * take out.
 */
const CAMERA_LIBRARY = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="${P}.CAMERA"/><uses-permission android:name="${P}.RECORD_AUDIO"/></manifest>`;
/**
 * WAKE_LOCK comes from here alone, while INTERNET repeats the app's own entry and must be counted
 * once.
 */
const MESSAGING_LIBRARY = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="${P}.WAKE_LOCK"/><uses-permission android:name="${P}.INTERNET"/></manifest>`;

/**
 * The check reads `domain` before `path` in the exclude element, so the attributes must keep this
 * order.
 */
const BACKUP_RULES = `<full-backup-content><include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/></full-backup-content>`;
/**
 * Each section carries its own exclude, because the check looks at cloud backup and device
 * transfer separately.
 */
const EXTRACTION_RULES = `<data-extraction-rules>
  <cloud-backup><include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/></cloud-backup>
  <device-transfer><include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/></device-transfer>
</data-extraction-rules>`;

/**
 * The checks read these values with patterns, not by running Gradle. The version code is compared
 * as text, so `7` here matches the number 7 in `EXPECTED`.
 */
const APP_GRADLE = `android {
    namespace 'ir.example.app'
    defaultConfig {
        applicationId 'ir.example.app'
        versionCode 7
        versionName "2.1.0"
    }
}`;
/**
 * Applying the plugin is one half of the Firebase setup; the class path in
 * `FIREBASE_PROJECT_GRADLE` is the other. The check reports each half on its own.
 */
const FIREBASE_APP_GRADLE = `${APP_GRADLE}\napply plugin: 'com.google.gms.google-services'`;
const PROJECT_GRADLE = `buildscript { dependencies { classpath('com.android.tools.build:gradle') } }`;
const FIREBASE_PROJECT_GRADLE = `buildscript { dependencies { classpath('com.android.tools.build:gradle')\n classpath 'com.google.gms:google-services:4.4.4' } }`;

/**
 * The icon check needs both the foreground image and the `iconBackground` colour named in this
 * text.
 */
const ADAPTIVE_ICON = `<adaptive-icon><background android:drawable="@color/iconBackground"/><foreground android:drawable="@mipmap/ic_launcher_foreground"/></adaptive-icon>`;

/**
 * Makes the 20 images the icon check asks for: five densities, each with three launcher icons and
 * a splash logo. The values take the place of file hashes and differ from file to file.
 */
function resources(placeholder?: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) files[`mipmap-${density}/${name}.webp`] = `${density}-${name}`;
    files[`drawable-${density}/splashscreen_logo.png`] = `${density}-splash`;
  }
  // Replaces the hash of a file made above. The path must be one of those, since the check looks
  // up required images and would pass over an extra file.
  if (placeholder) files[placeholder] = 'PLACEHOLDER';
  return files;
}

/**
 * Must stay free of the text `google_app_id`, which the Google services check reports in a build
 * without Firebase.
 */
const RESOURCE_TEXTS = {
  'values/colors.xml': '<resources><color name="splashscreen_background">#FFFFFF</color><color name="iconBackground">#0B1B3A</color></resources>',
  'values/styles.xml':
    '<resources><style name="Theme.App.SplashScreen" parent="Theme.SplashScreen"><item name="windowSplashScreenBackground">@color/splashscreen_background</item><item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item></style></resources>',
  'mipmap-anydpi-v26/ic_launcher.xml': ADAPTIVE_ICON,
  'mipmap-anydpi-v26/ic_launcher_round.xml': ADAPTIVE_ICON,
};

/**
 * The hosts are listed in the opposite order to the manifest on purpose of the comparison, which
 * sorts both sides. `googleServices` is null, so by default any trace of Firebase counts as a
 * failure.
 */
const EXPECTED: Expectations = {
  packageId: 'ir.example.app',
  versionCode: 7,
  versionName: '2.1.0',
  scheme: 'zelmora',
  hosts: ['b.example', 'a.example'],
  paths: ['/', '/help'],
  pathPrefixes: ['/startcharging/'],
  unclaimedPaths: ['/verify-payment'],
  queriedSchemes: ['https', 'tel'],
  appPermissions: [`${P}.CAMERA`, `${P}.INTERNET`, `${P}.POST_NOTIFICATIONS`],
  mergedPermissions: [`${P}.CAMERA`, `${P}.INTERNET`, `${P}.POST_NOTIFICATIONS`, `${P}.WAKE_LOCK`],
  googleServices: null,
  placeholderHashes: ['PLACEHOLDER'],
};

type Variant = {
  /**
   * Edits the manifest text before it is parsed.
   */
  manifest?: (xml: string) => string;
  /**
   * Replaces the default libraries instead of adding to them, so a case that still needs those
   * must list them again.
   */
  libraries?: string[];
  /**
   * Laid over the finished project last, so a field given here wins over what `build` made.
   */
  project?: Partial<GeneratedProject>;
  expected?: Partial<Expectations>;
};

/**
 * Parsing goes through the XML reader of Expo's config plugins, which gives the `$` attributes and
 * child arrays that the checks walk through.
 */
const parse = async (xml: string) => (await XML.parseXMLAsync(xml)) as unknown as ManifestDocument;

/**
 * An empty variant gives the passing project. Libraries are named `lib0`, `lib1` and so on by
 * their place in the list.
 */
async function build({ manifest = (xml) => xml, libraries = [CAMERA_LIBRARY, MESSAGING_LIBRARY], project = {} }: Variant): Promise<GeneratedProject> {
  return {
    manifest: await parse(manifest(MANIFEST)),
    libraryManifests: await Promise.all(libraries.map(async (xml, index) => ({ library: `lib${index}`, manifest: await parse(xml) }))),
    appBuildGradle: APP_GRADLE,
    projectBuildGradle: PROJECT_GRADLE,
    googleServicesJson: null,
    resources: resources(),
    resourceTexts: RESOURCE_TEXTS,
    libraryXmlResources: { 'secure_store_backup_rules.xml': BACKUP_RULES, 'secure_store_data_extraction_rules.xml': EXTRACTION_RULES },
    ...project,
  };
}

/**
 * Runs every check, not just the one a case is about, so the passing cases also prove that no
 * other check objects.
 */
async function failures(variant: Variant): Promise<string[]> {
  const project = await build(variant);
  // A shallow merge: a list given by the variant replaces the whole list in `EXPECTED`.
  const expected = { ...EXPECTED, ...variant.expected };
  return CHECKS.flatMap(([, check]) => check(project, expected));
}

describe('the generated project checks', () => {
  it('pass a project that declares what the app needs', async () => {
    // The baseline for the table below: with no failures here, whatever a variant reports comes
    // from its own change.
    await expect(failures({})).resolves.toEqual([]);
  });

  // Each row gives a change and a pattern for the failure it must cause. With all path rules
  // stripped, for example, the verified filter claims every path of its hosts, so `/help` still
  // passes but `/verify-payment` is reported as opening the app. Adding http beside https makes
  // the filter's schemes `https, http`, which is no longer https alone.
  it.each<[string, Variant, RegExp]>([
    ['another version code', { expected: { versionCode: 8 } }, /version code is 7, expected 8/],
    ['the app scheme not claimed', { manifest: (xml) => xml.replace('android:scheme="zelmora"', 'android:scheme="other"') }, /does not open "zelmora:\/\/" links/],
    ['links not verified', { manifest: (xml) => xml.replace(' android:autoVerify="true"', '') }, /no verified https link filter/],
    ['a host left out', { manifest: (xml) => xml.replace('<data android:host="b.example"/>', '') }, /app-link hosts: missing b\.example/],
    ['a host too many', { manifest: (xml) => xml.replace('<data android:host="b.example"/>', '<data android:host="b.example"/><data android:host="c.example"/>') }, /app-link hosts: not expected c\.example/],
    ['http links verified with https', { manifest: (xml) => xml.replace('<data android:scheme="https"/>\n        <data android:host', '<data android:scheme="https"/><data android:scheme="http"/>\n        <data android:host') }, /takes the schemes https, http/],
    ['a routed path not claimed', { manifest: (xml) => xml.replace('<data android:path="/help"/>', '') }, /web path \/help does not open the app/],
    ['charger links not claimed', { manifest: (xml) => xml.replace('<data android:pathPrefix="/startcharging/"/>', '') }, /web paths under \/startcharging\/ do not open the app/],
    [
      'every path of the hosts claimed, the payment verify page too',
      { manifest: (xml) => xml.replace(/<data android:path(Prefix)?="[^"]*"\/>/g, '') },
      /the web path \/verify-payment opens the app/,
    ],
    [
      'a second, unverified filter for the web',
      { manifest: (xml) => xml.replace('<intent-filter android:autoVerify="true">', '<intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="http"/><data android:host="a.example"/></intent-filter><intent-filter android:autoVerify="true">') },
      /an unverified web link filter for a\.example/,
    ],
    ['a scheme not queried', { manifest: (xml) => xml.replace('<data android:scheme="tel"/>', '<data android:scheme="sms"/>') }, /names no VIEW of "tel:"/],
    ['the microphone no longer removed', { manifest: (xml) => xml.replace(' tools:node="remove"', '') }, /app manifest permissions: not expected android\.permission\.RECORD_AUDIO/],
    ['the notification permission missing', { manifest: (xml) => xml.replace(`<uses-permission android:name="${P}.POST_NOTIFICATIONS"/>`, '') }, /missing android\.permission\.POST_NOTIFICATIONS/],
    ['a library asks for more', { libraries: [CAMERA_LIBRARY, MESSAGING_LIBRARY, `<manifest><uses-permission android:name="${P}.READ_CONTACTS"/></manifest>`] }, /merged permissions: not expected android\.permission\.READ_CONTACTS/],
    ['a placeholder launcher icon', { project: { resources: resources('mipmap-hdpi/ic_launcher.webp') } }, /mipmap-hdpi\/ic_launcher\.webp is the template's placeholder/],
    ['no adaptive icon', { project: { resourceTexts: { ...RESOURCE_TEXTS, 'mipmap-anydpi-v26/ic_launcher.xml': '<adaptive-icon/>' } } }, /ic_launcher\.xml is not the adaptive icon/],
    ['no backup rules on the application', { manifest: (xml) => xml.replace(' android:dataExtractionRules="@xml/secure_store_data_extraction_rules"', '') }, /android:dataExtractionRules is undefined/],
    [
      'the secure store moved to a new phone',
      { project: { libraryXmlResources: { 'secure_store_backup_rules.xml': BACKUP_RULES, 'secure_store_data_extraction_rules.xml': EXTRACTION_RULES.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, '<device-transfer><include domain="sharedpref" path="."/></device-transfer>') } } },
      /does not keep the secure store out of device-transfer/,
    ],
    ['Firebase set up without its file', { project: { appBuildGradle: FIREBASE_APP_GRADLE, projectBuildGradle: FIREBASE_PROJECT_GRADLE } }, /Google services plugin is set up in a build without Firebase/],
    ['a Firebase file copied into a build without it', { project: { googleServicesJson: '{}' } }, /google-services\.json was copied/],
    ['the Firebase file given but not applied', { project: { googleServicesJson: '{"a":1}', projectBuildGradle: FIREBASE_PROJECT_GRADLE }, expected: { googleServices: '{"a":1}' } }, /does not apply the Google services plugin/],
    ['another Firebase file copied', { project: { googleServicesJson: '{"a":2}', appBuildGradle: FIREBASE_APP_GRADLE, projectBuildGradle: FIREBASE_PROJECT_GRADLE }, expected: { googleServices: '{"a":1}' } }, /is not the file the build was given/],
  ])('find %s', async (_case, variant, message) => {
    const found = await failures(variant);
    // Other failures may stand beside the expected one. Removing POST_NOTIFICATIONS, for instance,
    // is reported for the app's own permissions and again for the merged ones, as no default
    // library brings it.
    expect(found).toEqual(expect.arrayContaining([expect.stringMatching(message)]));
  });

  it('pass a build with Firebase applied from the given file', async () => {
    // Four parts must agree: the copied file, the applied plugin, the class path and the expected
    // content. Changing any one of them alone gives a failure.
    const variant: Variant = {
      project: { googleServicesJson: '{"a":1}', appBuildGradle: FIREBASE_APP_GRADLE, projectBuildGradle: FIREBASE_PROJECT_GRADLE },
      expected: { googleServices: '{"a":1}' },
    };
    await expect(failures(variant)).resolves.toEqual([]);
  });
});

describe('mergedPermissions', () => {
  it('takes what the libraries bring, less what the app removes', async () => {
    // The app keeps three permissions and the libraries add CAMERA, RECORD_AUDIO, WAKE_LOCK and
    // INTERNET. The removal takes out RECORD_AUDIO and duplicates collapse, which leaves four
    // names in sorted order.
    expect(mergedPermissions(await build({}))).toEqual([`${P}.CAMERA`, `${P}.INTERNET`, `${P}.POST_NOTIFICATIONS`, `${P}.WAKE_LOCK`]);
  });

  it('counts a permission that only a library asks for', async () => {
    // The permission is taken from the app and given to a single library, so that library is its
    // only possible source.
    const project = await build({
      manifest: (xml) => xml.replace(`<uses-permission android:name="${P}.POST_NOTIFICATIONS"/>`, ''),
      libraries: [`<manifest><uses-permission android:name="${P}.POST_NOTIFICATIONS"/></manifest>`],
    });
    expect(mergedPermissions(project)).toContain(`${P}.POST_NOTIFICATIONS`);
  });
});

describe('satisfiesRange', () => {
  // `~` fixes major and minor, so 56.0.30 passes on its patch number and 56.1.0 does not. `^`
  // fixes the major alone: in 56.2.0 against 56.0.23 the minor 2 beats 0, and the lower patch is
  // never compared. A range that is not three numbers, such as `latest`, is never met.
  it.each<[string, string, boolean]>([
    ['56.0.23', '~56.0.23', true],
    ['56.0.30', '~56.0.23', true],
    ['56.0.22', '~56.0.23', false],
    ['56.1.0', '~56.0.23', false],
    ['57.0.7', '~56.0.23', false],
    ['56.2.0', '^56.0.23', true],
    ['0.85.3', '0.85.3', true],
    ['0.85.4', '0.85.3', false],
    ['56.0.23', 'latest', false],
  ])('%s in %s: %s', (version, range, expected) => {
    expect(satisfiesRange(version, range)).toBe(expected);
  });
});
