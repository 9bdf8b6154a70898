import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { XML } from 'expo/config-plugins';

import type { GeneratedProject, LibraryManifest, ManifestDocument } from './checks';

/*
 * Generates the Android project the way a release build elsewhere does (`expo prebuild`), but into a
 * throw-away copy of the repository, and reads back what the checks look at.
 */

/**
 * The native project template of the app's SDK. Without it prebuild takes whatever template the installed
 * `expo` package carries, which here belongs to a newer SDK than the app.
 */
export const TEMPLATE = {
  name: 'expo-template-bare-minimum',
  version: '56.0.37',
  integrity: 'sha512-UWR3hsV5wIYAvQ8v8KBD0E8UicCPgDIZfRWA4LgR2Esb5ZAxutfamnnILUlw4imMQNgqmZOp79s+f4mzJKUBvA==',
} as const;

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): string {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal}):\n${result.stderr || result.stdout}`);
  }
  return result.stdout;
}

function integrityOf(file: string): string {
  return `sha512-${crypto.createHash('sha512').update(fs.readFileSync(file)).digest('base64')}`;
}

/** The template's tarball, from the cache folder or else from the npm registry, checked against its pinned hash. */
export function fetchTemplate(cacheDir: string, env: NodeJS.ProcessEnv): string {
  const file = path.join(cacheDir, `${TEMPLATE.name}-${TEMPLATE.version}.tgz`);
  if (!fs.existsSync(file) || integrityOf(file) !== TEMPLATE.integrity) {
    fs.mkdirSync(cacheDir, { recursive: true });
    run('npm', ['pack', `${TEMPLATE.name}@${TEMPLATE.version}`, '--pack-destination', cacheDir, '--silent'], cacheDir, env);
  }
  const integrity = integrityOf(file);
  if (integrity !== TEMPLATE.integrity) {
    fs.rmSync(file, { force: true });
    throw new Error(`${TEMPLATE.name}@${TEMPLATE.version} does not match its pinned hash (got ${integrity})`);
  }
  return file;
}

/** The template's own package.json and the hashes of its placeholder icon and splash images. */
export function readTemplate(tarball: string, workDir: string, env: NodeJS.ProcessEnv): { dependencies: Record<string, string>; placeholderHashes: string[] } {
  const dir = fs.mkdtempSync(path.join(workDir, 'template-'));
  run('tar', ['-xzf', tarball, '-C', dir], dir, env);
  const pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package/package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const res = path.join(dir, 'package/android/app/src/main/res');
  const placeholderHashes = Object.entries(hashTree(res))
    .filter(([file]) => /^(mipmap-[a-z]+dpi\/ic_launcher|drawable-[a-z]+dpi\/splashscreen_logo)/.test(file))
    .map(([, hash]) => hash);
  fs.rmSync(dir, { recursive: true, force: true });
  return { dependencies: pkg.dependencies, placeholderHashes };
}

/** What a copy without git leaves out: dependencies, caches, build output and native folders. */
const NOT_COPIED = /^(node_modules|\.git|\.tmp|\.expo|android|ios|dist(-[^/]*)?|web-build|coverage)(\/|$)/;

/** The files git would commit (tracked, and new ones it does not ignore); without git, the tree less the usual outputs. */
function sourceFiles(root: string): string[] {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const tracked = listed.status === 0 ? [...new Set(listed.stdout.split('\0').filter(Boolean))] : [];
  if (tracked.length > 0) return tracked;
  const files: string[] = [];
  const walk = (relative: string) => {
    for (const entry of fs.readdirSync(path.join(root, relative), { withFileTypes: true })) {
      const file = relative === '' ? entry.name : `${relative}/${entry.name}`;
      if (NOT_COPIED.test(file)) continue;
      if (entry.isDirectory()) walk(file);
      else if (entry.isFile()) files.push(file);
    }
  };
  walk('');
  return files;
}

/**
 * A clean copy of the repository with its node_modules linked in: no android/ folder, caches or build
 * output come along.
 */
export function makeCleanCopy(root: string, workDir: string): string {
  const dir = fs.mkdtempSync(path.join(workDir, 'project-'));
  for (const file of sourceFiles(root)) {
    const source = path.join(root, file);
    if (!fs.existsSync(source) || !fs.lstatSync(source).isFile()) continue;
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(source, path.join(dir, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Runs prebuild for Android into `dir/android`, from scratch. */
export function prebuild(dir: string, template: string, env: NodeJS.ProcessEnv): void {
  fs.rmSync(path.join(dir, 'android'), { recursive: true, force: true });
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template], dir, env);
}

/** The android folders of the native libraries autolinking links into the app (Expo modules and the others). */
export function linkedLibraries(dir: string, env: NodeJS.ProcessEnv): { library: string; androidDir: string }[] {
  const expo = JSON.parse(run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], dir, env)) as {
    modules: { packageName: string; projects?: { sourceDir: string }[] }[];
  };
  const community = JSON.parse(run('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], dir, env)) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const found = new Map<string, { library: string; androidDir: string }>();
  for (const module of expo.modules) {
    for (const project of module.projects ?? []) found.set(project.sourceDir, { library: module.packageName, androidDir: project.sourceDir });
  }
  for (const [library, dependency] of Object.entries(community.dependencies)) {
    const sourceDir = dependency.platforms.android?.sourceDir;
    if (sourceDir) found.set(sourceDir, { library, androidDir: sourceDir });
  }
  return [...found.values()];
}

function hashTree(dir: string): Record<string, string> {
  const hashes: Record<string, string> = {};
  if (!fs.existsSync(dir)) return hashes;
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = path.join(entry.parentPath, entry.name);
    hashes[path.relative(dir, full).split(path.sep).join('/')] = crypto.createHash('sha256').update(fs.readFileSync(full)).digest('hex');
  }
  return hashes;
}

async function readManifest(file: string): Promise<ManifestDocument> {
  return (await XML.parseXMLAsync(fs.readFileSync(file, 'utf8'))) as unknown as ManifestDocument;
}

const readIfExists = (file: string): string | null => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null);

/** Reads the generated project and the linked libraries' manifests and backup rules. */
export async function readProject(dir: string, libraries: { library: string; androidDir: string }[]): Promise<GeneratedProject> {
  const app = path.join(dir, 'android/app');
  const res = path.join(app, 'src/main/res');
  const resources = hashTree(res);
  const resourceTexts: Record<string, string> = {};
  for (const file of Object.keys(resources)) {
    if (/^(values[^/]*|mipmap-anydpi-v26)\/[^/]+\.xml$/.test(file)) resourceTexts[file] = fs.readFileSync(path.join(res, file), 'utf8');
  }
  const libraryManifests: LibraryManifest[] = [];
  const libraryXmlResources: Record<string, string> = {};
  for (const { library, androidDir } of libraries) {
    const manifest = path.join(androidDir, 'src/main/AndroidManifest.xml');
    if (fs.existsSync(manifest)) libraryManifests.push({ library, manifest: await readManifest(manifest) });
    const xmlDir = path.join(androidDir, 'src/main/res/xml');
    if (fs.existsSync(xmlDir)) {
      for (const name of fs.readdirSync(xmlDir)) libraryXmlResources[name] = fs.readFileSync(path.join(xmlDir, name), 'utf8');
    }
  }
  return {
    manifest: await readManifest(path.join(app, 'src/main/AndroidManifest.xml')),
    libraryManifests,
    appBuildGradle: fs.readFileSync(path.join(app, 'build.gradle'), 'utf8'),
    projectBuildGradle: fs.readFileSync(path.join(dir, 'android/build.gradle'), 'utf8'),
    googleServicesJson: readIfExists(path.join(app, 'google-services.json')),
    resources,
    resourceTexts,
    libraryXmlResources,
  };
}
