// What the Android bundle evaluates before its first screen, measured by running it.
//
// The bundle is the same Metro export the phone gets, as plain JavaScript (`--no-bytecode`: the module
// table and every factory are the same as in the Hermes file). It runs in a Node VM whose native side is
// a stand-in that answers every call with another stand-in, so the JavaScript runs its start path:
// the entry, then the app's root component rendered once through React Native's own renderer. Every
// module factory is wrapped as it is defined; a factory that runs is a module evaluated. The figures
// are the modules evaluated by the time the first render has committed and its effects have run
// (count, and the bytes of their factories' source), against all the modules the bundle holds.
//
//   npx tsx scripts/androidStartModules.ts path/to/android/bundle.js [--list]
import fs from 'node:fs';
import vm from 'node:vm';

export type StartModules = {
  evaluated: number;
  evaluatedBytes: number;
  total: number;
  totalBytes: number;
  /** Whether the root component was handed to the renderer. */
  rendered: boolean;
  /** The texts the first drawing made, to see that the run reached the first screen. */
  texts: string[];
  /** How many native views of each kind the renderer made. */
  views: Record<string, number>;
  /** Errors the run met; a stand-in that answers wrongly shows up here. */
  errors: string[];
  /** Module names or ids, in the order they were evaluated. */
  names: string[];
  /** Each evaluated module's factory bytes, in the same order. */
  bytesInOrder: number[];
};

/**
 * Native modules a release build does not have (Expo Go, updates, the development launcher), and the app
 * manifest the platform hands over as JSON text.
 */
const ABSENT = new Set(['ExpoGo', 'ExpoUpdates', 'EXDevLauncher', 'EXDevMenu', 'DevMenu', 'DevLoadingView', 'manifestString']);
// The app was opened from its icon: no launch link.
// The manifest holds only what the start path reads: a link scheme.
const MANIFEST = JSON.stringify({ name: 'app', slug: 'app', scheme: 'app' });
const FIXED: Record<string, unknown> = {
  manifest: MANIFEST,
  executionEnvironment: 'bare',
  appOwnership: null,
  linkingUri: 'app://', isRTL: false, getInitialURL: () => Promise.resolve(null) };

const WINDOW_METRICS = { insets: { top: 24, left: 0, right: 0, bottom: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } };

const FABRIC_PRIORITIES: Record<string, number> = {
  unstable_DiscreteEventPriority: 1,
  unstable_ContinuousEventPriority: 2,
  unstable_DefaultEventPriority: 3,
  unstable_IdleEventPriority: 4,
};

/** A native side that accepts everything: each property, call and construction gives another one. */
function standIn(label: string, own: Record<string, unknown> = {}): unknown {
  const target = function () {} as unknown as Record<PropertyKey, unknown>;
  const cache = new Map<PropertyKey, unknown>();
  return new Proxy(target, {
    get(_t, key) {
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '');
      if (key === 'then') return undefined; // not a promise
      if (key === Symbol.iterator) return function* () {};
      if (key === 'length') return 0;
      if (key === 'prototype') return {};
      if (typeof key === 'symbol' || ABSENT.has(key)) return undefined;
      if (key in FIXED) return FIXED[key];
      if (key in own) return own[key];
      if (!cache.has(key)) cache.set(key, standIn(`${label}.${String(key)}`, key === 'ExponentConstants' ? FIXED : {}));
      return cache.get(key);
    },
    // The platform's asynchronous methods answer with a promise.
    apply: () => (/Async$/.test(label) ? Promise.resolve(standIn(`${label}()`)) : standIn(`${label}()`)),
    construct: () => standIn(`new ${label}`) as object,
    has: (_t, key) => typeof key !== 'string' || !ABSENT.has(key),
    // Copied with `{ ...module }` (the platform constants are), a stand-in shows the fixed answers.
    ownKeys: (t) => [...Reflect.ownKeys(t), ...Object.keys(own)],
    getOwnPropertyDescriptor: (t, key) =>
      typeof key === 'string' && key in own
        ? { value: own[key], enumerable: true, configurable: true, writable: true }
        : Reflect.getOwnPropertyDescriptor(t, key),
    set: (_t, key, value) => {
      cache.set(key, value);
      return true;
    },
  });
}

export async function measureStartModules(bundleFile: string, settleMs = 1500): Promise<StartModules> {
  const source = fs.readFileSync(bundleFile, 'utf8');
  const factories = new Map<number, { bytes: number; name: string }>();
  const order: number[] = [];
  const seen = new Set<number>();
  const errors: string[] = [];
  const timers = new Set<NodeJS.Timeout>();

  // The renderer's native side, which also notes every text node it is asked to make.
  const texts: string[] = [];
  const views: string[] = [];
  let dispatchEvent: ((instanceHandle: unknown, type: string, payload: unknown) => void) | undefined;
  const fabricStandIn = standIn('FabricUIManager') as Record<string, unknown>;
  const fabric = new Proxy(fabricStandIn, {
    get(target, key) {
      if (key === 'registerEventHandler') {
        return (handler: typeof dispatchEvent) => {
          dispatchEvent = handler;
        };
      }
      if (key === 'createNode') {
        return (...args: unknown[]) => {
          // The native safe-area root reports the insets once laid out; its children wait for them.
          if (args[1] === 'RNCSafeAreaProvider') {
            setImmediate(() => dispatchEvent?.(args[4], 'topInsetsChange', WINDOW_METRICS));
          }
          const props = args[3] as { text?: unknown } | undefined;
          if (props && typeof props.text === 'string') texts.push(props.text);
          views.push(String(args[1]));
          return standIn('node');
        };
      }
      // Event priorities must be distinct numbers: the renderer maps them to its own lanes.
      if (typeof key === 'string' && key in FABRIC_PRIORITIES) return FABRIC_PRIORITIES[key];
      if (key === 'unstable_getCurrentEventPriority') return () => FABRIC_PRIORITIES.unstable_DefaultEventPriority;
      return Reflect.get(target, key);
    },
  });

  const sandbox: Record<string, unknown> = {
    console: { log() {}, info() {}, warn() {}, debug() {}, trace() {}, error: (...a: unknown[]) => errors.push(a.map((v) => (process.env.START_MODULES_DEBUG && v && typeof v === "object" && "stack" in v ? String((v as { stack: unknown }).stack) : String(v))).join(' ').slice(0, 1500)) },
    // Work put off to a later time is not part of the first drawing: only timers due at once run.
    setTimeout: (fn: () => void, ms?: number, ...args: unknown[]) => {
      if ((ms ?? 0) > 0) return undefined;
      const t = setTimeout(() => {
        timers.delete(t);
        try {
          fn(...(args as []));
        } catch (error) {
          errors.push(String(error).slice(0, 300));
        }
      }, 0);
      timers.add(t);
      return t;
    },
    clearTimeout: (t: NodeJS.Timeout | undefined) => {
      if (!t) return;
      timers.delete(t);
      clearTimeout(t);
    },
    // Frames do not come: an animation's later frames are not the first drawing either.
    requestAnimationFrame: () => 0,
    cancelAnimationFrame: () => undefined,
    setInterval: () => 0,
    clearInterval: () => undefined,
    setImmediate: (fn: () => void) => setImmediate(() => {
      try {
        fn();
      } catch (error) {
        errors.push(String(error).slice(0, 300));
      }
    }),
    clearImmediate,
    queueMicrotask,
    Promise,
    performance: { now: () => performance.now(), mark() {}, measure() {} },
    nativePerformanceNow: () => performance.now(),
    reportError: (error: unknown) => errors.push(String((error as { stack?: unknown })?.stack ?? error).slice(0, 1500)),
    RN$Bridgeless: true,
    RN$registerCallableModule: () => undefined,
    __turboModuleProxy: (name: string) => {
      // Work queued as a microtask must run: the renderer schedules its first render that way.
      if (ABSENT.has(name)) return null;
      if (name === 'NativeMicrotasksCxx') return { queueMicrotask: (fn: () => void) => queueMicrotask(fn) };
      // The screen's size and insets, which the safe-area root waits for before it draws anything.
      if (name === 'RNCSafeAreaContext') return { getConstants: () => ({ initialWindowMetrics: WINDOW_METRICS }) };
      return standIn(`TurboModule(${name})`);
    },
    nativeModuleProxy: standIn('NativeModules'),
    nativeFabricUIManager: fabric,
    TextEncoder,
    TextDecoder,
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    expo: standIn('expo'),
    ExpoModules: standIn('ExpoModules'),
    HermesInternal: undefined,
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  sandbox.window = sandbox;
  sandbox.self = sandbox;
  const context = vm.createContext(sandbox);

  // Metro's runtime assigns `__d` once; every definition through it is wrapped to record its first run.
  let define: ((factory: (...args: unknown[]) => unknown, id: number, ...rest: unknown[]) => void) | undefined;
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    // Undefined until the runtime installs its own: it installs only where none is present.
    get: () => define && wrappedDefine,
    set: (value) => {
      define = value;
    },
  });
  function wrappedDefine(factory: (...args: unknown[]) => unknown, id: number, deps: unknown, name?: unknown) {
        factories.set(id, { bytes: Buffer.byteLength(String(factory)), name: typeof name === 'string' ? name : String(id) });
        define!(
          function (this: unknown, ...args: unknown[]) {
            if (!seen.has(id)) {
              seen.add(id);
              order.push(id);
            }
            return factory.apply(this, args);
          },
          id,
          deps,
          name,
        );
      }

  const onRejection = (reason: unknown) => errors.push(String((reason as { stack?: unknown })?.stack ?? reason).slice(0, 1500));
  process.on('unhandledRejection', onRejection);
  let rendered = false;
  try {
    vm.runInContext(source, context, { filename: bundleFile });
    // Errors thrown during rendering go to React Native's global handler, which would hand them to the stand-in.
    const errorUtils = sandbox.ErrorUtils as { setGlobalHandler?: (handler: (error: unknown) => void) => void } | undefined;
    errorUtils?.setGlobalHandler?.((error) => {
      const e = error as { stack?: unknown };
      errors.push(String(process.env.START_MODULES_DEBUG ? (e?.stack ?? error) : error).slice(0, 1500));
    });
    const registry = sandbox.RN$AppRegistry as
      | { getAppKeys(): string[]; runApplication(key: string, params: object): void }
      | undefined;
    const key = registry?.getAppKeys().find((k) => k === 'main') ?? registry?.getAppKeys()[0];
    if (registry && key) {
      registry.runApplication(key, { rootTag: 1, initialProps: {}, fabric: true });
      rendered = true;
    } else {
      errors.push('the entry registered no root component');
    }
  } catch (error) {
    errors.push(String((error as Error)?.stack ?? error).slice(0, 600));
  }
  // Let the first render commit and its effects (and what they start at once) run.
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  for (const t of timers) clearTimeout(t);
  process.off('unhandledRejection', onRejection);

  const sum = (ids: Iterable<number>) => [...ids].reduce((total, id) => total + (factories.get(id)?.bytes ?? 0), 0);
  return {
    evaluated: order.length,
    evaluatedBytes: sum(order),
    total: factories.size,
    totalBytes: sum(factories.keys()),
    rendered,
    texts: [...new Set(texts)].slice(0, 20),
    views: views.reduce<Record<string, number>>((count, view) => ({ ...count, [view]: (count[view] ?? 0) + 1 }), {}),
    // React Native's notes on view configs of the stand-in's views are not failures of the run.
    errors: [...new Set(errors)].filter((e) => !e.startsWith('[ReactNative Architecture]')),
    names: order.map((id) => factories.get(id)?.name ?? String(id)),
    bytesInOrder: order.map((id) => factories.get(id)?.bytes ?? 0),
  };
}

/** The Android bundle of an `expo export --platform android --no-bytecode` output folder. */
export function androidBundleIn(dir: string): string {
  const bundles = fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => /android.*\.(js|hbc)$/.test(f));
  const js = bundles.find((f) => f.endsWith('.js'));
  if (!js) throw new Error(`No Android JavaScript bundle under ${dir} (export it with --no-bytecode)`);
  return `${dir}/${js}`;
}

/**
 * Module ids to source files, from the bundle's source map (export with `--source-maps`): Metro writes
 * one module definition a line, its id after the factory.
 */
function sourcesById(bundleFile: string): Map<string, string> {
  const mapFile = `${bundleFile}.map`;
  const byId = new Map<string, string>();
  if (!fs.existsSync(mapFile)) return byId;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's own dependency, only for this listing
  const { SourceMapConsumer } = require('source-map-js') as typeof import('source-map-js');
  const consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  // The definition's own wrapper has no source: a line's module is the source of its first mapped segment.
  const lineSources = new Map<number, string>();
  consumer.eachMapping((mapping) => {
    if (mapping.source && !lineSources.has(mapping.generatedLine)) lineSources.set(mapping.generatedLine, mapping.source);
  });
  fs.readFileSync(bundleFile, 'utf8')
    .split('\n')
    .forEach((line, index) => {
      const id = /^__d\(.*\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);?$/.exec(line)?.[1];
      if (!id) return;
      const source = lineSources.get(index + 1);
      if (source) byId.set(id, source);
    });
  return byId;
}

/** Where a module comes from: its package, or the app's own folder. */
function originOf(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm < 0) return `app:${source.split('/').slice(0, 2).join('/')}`;
  const rest = source.slice(nm + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

if (require.main === module) {
  const arg = process.argv[2];
  if (!arg) throw new Error('Give the Android bundle (JavaScript) to run');
  const file = fs.statSync(arg).isDirectory() ? androidBundleIn(arg) : arg;
  void measureStartModules(file).then((result) => {
    const { names, bytesInOrder: _bytes, ...figures } = result;
    console.log(JSON.stringify(figures, null, 2));
    if (process.argv.includes('--list')) {
      // What the start evaluates, by origin: modules and factory bytes, largest first.
      const sources = sourcesById(file);
      const byOrigin = new Map<string, { modules: number; bytes: number }>();
      names.forEach((id, i) => {
        const origin = originOf(sources.get(id) ?? 'unknown');
        const entry = byOrigin.get(origin) ?? { modules: 0, bytes: 0 };
        entry.modules += 1;
        entry.bytes += result.bytesInOrder[i];
        byOrigin.set(origin, entry);
      });
      for (const [origin, entry] of [...byOrigin].sort((a, b) => b[1].bytes - a[1].bytes)) {
        console.log(`${String(entry.bytes).padStart(9)} B ${String(entry.modules).padStart(5)}  ${origin}`);
      }
    }
    process.exit(0);
  });
}
