// Generates the Android native project (expo prebuild) into a throw-away copy of the repository, once
// with the default build settings and once with an operator's settings and a Firebase file, and checks
// what the generated files declare: package id, version, link scheme, app links, queries, permissions,
// Google services, icon and splash, and the secure-store backup rules. About half a minute.
// `--keep` leaves the generated copies in .tmp/ to look at.
import fs from 'node:fs';
import path from 'node:path';

import { PAYMENT_VERIFY_PATHS } from '../foundation/appLinks';
import { UNIVERSAL_LINK_ROUTES } from '../foundation/chargerLinks';
import { CHECKS, satisfiesRange, type Expectations } from './androidProject/checks';
import { fetchTemplate, linkedLibraries, makeCleanCopy, prebuild, readProject, readTemplate, TEMPLATE } from './androidProject/generateProject';
import { plainExpoEnv, ROOT } from './env';

const keep = process.argv.includes('--keep');
const packageJson = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { version: string };
const installed = (name: string): string =>
  (JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as { version: string }).version;

const LEGACY_HOSTS = ['legacy.zelmora.ir', 'customer-old.zelmora.ir'];
/** The permissions the app uses: location, the camera for codes, internet, push and the buzz of a press. */
const APP_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];
/** Install-time permissions the libraries need for themselves: network state (NetInfo, messaging) and wake lock (messaging). */
const LIBRARY_PERMISSIONS = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.ACCESS_WIFI_STATE', 'android.permission.WAKE_LOCK'];

function commonExpectations(placeholderHashes: string[]): Omit<Expectations, 'packageId' | 'versionCode' | 'scheme' | 'hosts' | 'googleServices'> {
  const routed = Object.keys(UNIVERSAL_LINK_ROUTES).filter((webPath) => webPath !== '');
  return {
    versionName: packageJson.version,
    paths: routed,
    pathPrefixes: ['/startcharging/', '/charging-stations/'],
    unclaimedPaths: [...PAYMENT_VERIFY_PATHS, '/verify-payment/', '/auth/signinScreen'],
    queriedSchemes: ['https', 'tel', 'mailto', 'geo', 'market'],
    appPermissions: APP_PERMISSIONS,
    mergedPermissions: [...APP_PERMISSIONS, ...LIBRARY_PERMISSIONS],
    placeholderHashes,
  };
}

/** The environment of one prebuild: offline, and only the build settings the variant names. */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env = plainExpoEnv();
  for (const name of Object.keys(env)) {
    if (/^(EXPO_PUBLIC_|ANDROID_)/.test(name) || name === 'GOOGLE_SERVICES_FILE' || name === 'NODE_ENV') delete env[name];
  }
  return { ...env, ...settings };
}

function googleServicesFixture(dir: string, packageId: string): string {
  const file = path.join(dir, 'google-services.check.json');
  // Made for this check only: the shape Firebase's Gradle plugin reads, with values that name nothing real.
  const content = {
    project_info: { project_number: '000000000000', project_id: 'android-project-check', storage_bucket: 'android-project-check.invalid' },
    client: [
      {
        client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: packageId } },
        api_key: [{ current_key: 'not-a-key' }],
      },
    ],
    configuration_version: '1',
  };
  fs.writeFileSync(file, `${JSON.stringify(content, null, 2)}\n`);
  return file;
}

async function main(): Promise<number> {
  const started = Date.now();
  const workDir = fs.mkdtempSync(path.join(ROOT, '.tmp', 'android-check-'));
  const env = buildEnv({});
  let failed = 0;
  try {
    const tarball = fetchTemplate(path.join(ROOT, '.tmp', 'android-template'), env);
    const template = readTemplate(tarball, workDir, env);
    const expoVersion = installed('expo');
    const sdkProblems = [
      ...(satisfiesRange(expoVersion, template.dependencies.expo) ? [] : [`the template wants expo ${template.dependencies.expo}, the app has ${expoVersion}`]),
      ...(template.dependencies['react-native'] === installed('react-native') ? [] : [`the template wants react-native ${template.dependencies['react-native']}, the app has ${installed('react-native')}`]),
    ];
    console.log(`${sdkProblems.length === 0 ? 'ok  ' : 'FAIL'} template ${TEMPLATE.name}@${TEMPLATE.version} matches the app's SDK`);
    sdkProblems.forEach((problem) => console.log(`       ${problem}`));
    failed += sdkProblems.length;

    const copy = makeCleanCopy(ROOT, workDir);
    const libraries = linkedLibraries(copy, env);
    const common = commonExpectations(template.placeholderHashes);
    const packageId = 'com.example.drive';
    const variants: [string, Record<string, string>, Expectations][] = [
      [
        'default settings, no Firebase',
        {},
        { ...common, packageId: 'ir.zelmora.driver', versionCode: 1, scheme: 'zelmora', hosts: ['app.zelmora.ir', ...LEGACY_HOSTS], googleServices: null },
      ],
      (() => {
        const firebaseFile = googleServicesFixture(workDir, packageId);
        return [
          "an operator's settings, with Firebase",
          {
            EXPO_PUBLIC_WEB_APP_DOMAINS: ' Drive.Example.com , app.zelmora.ir',
            EXPO_PUBLIC_APP_SCHEME: 'examplecharge',
            ANDROID_PACKAGE: packageId,
            ANDROID_VERSION_CODE: '42',
            GOOGLE_SERVICES_FILE: firebaseFile,
          },
          {
            ...common,
            packageId,
            versionCode: 42,
            scheme: 'examplecharge',
            hosts: ['drive.example.com', 'app.zelmora.ir', ...LEGACY_HOSTS],
            googleServices: fs.readFileSync(firebaseFile, 'utf8'),
          },
        ] as [string, Record<string, string>, Expectations];
      })(),
    ];
    for (const [label, settings, expected] of variants) {
      console.log(`\n${label}`);
      prebuild(copy, tarball, buildEnv(settings));
      const project = await readProject(copy, libraries);
      if (keep) fs.cpSync(path.join(copy, 'android'), path.join(workDir, `android (${label})`), { recursive: true });
      for (const [name, check] of CHECKS) {
        const failures = check(project, expected);
        console.log(`${failures.length === 0 ? 'ok  ' : 'FAIL'} ${name}`);
        failures.forEach((failure) => console.log(`       ${failure}`));
        failed += failures.length;
      }
    }
  } finally {
    if (keep) console.log(`\nThe generated projects are in ${workDir}`);
    else fs.rmSync(workDir, { recursive: true, force: true });
  }
  console.log(`\n${failed === 0 ? 'The Android project declares what the app needs' : `${failed} problem(s) in the Android project`} (${((Date.now() - started) / 1000).toFixed(1)}s)`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
