// Whether the Android build would install and start, judged without an Android SDK or the network: one copy
// of every native module at the SDK's version, a linked definition for every native module and native view
// the exported bundle asks for, none of the web build's own modules in that bundle, and no permission or
// foreground service in the merged manifest that the app does not mean to use.
//   node scripts/android-readiness.mjs [bundle-dir]   (default dist-android, exported with --source-maps)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { prebuildIntoCopy, removeCopy, ROOT } from './prebuildCopy.mjs';

// Every permission the app may hold once the libraries' manifests are merged into its own, with its reason.
export const ALLOWED_PERMISSIONS = {
  'android.permission.ACCESS_COARSE_LOCATION': 'the position sent with a clock-in or clock-out',
  'android.permission.ACCESS_FINE_LOCATION': 'the high-accuracy position sent with a clock-in or clock-out',
  'android.permission.INTERNET': 'the HR service and Firebase Cloud Messaging',
  'android.permission.POST_NOTIFICATIONS': 'push notifications (asked for on Android 13 and later)',
  'android.permission.VIBRATE': 'the vibration pattern of the notification channel "default"',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'scheduled local notifications (the clock-out reminder) are set again after the phone restarts',
  'android.permission.ACCESS_NETWORK_STATE':
    'Firebase Cloud Messaging waits for a connection before it fetches the push token or a message',
  'android.permission.WAKE_LOCK':
    'Firebase Cloud Messaging keeps the phone awake while it hands a push message to the app',
  'com.google.android.c2dm.permission.RECEIVE':
    'Firebase Cloud Messaging receives the push messages through Google Play services',
};

// What the libraries' Maven dependencies add to the merge: their manifests come from Maven at build time, not
// from node_modules, so the check knows them by name. A module that names one of these artifacts in its
// build.gradle brings its permissions into the merged manifest unless the app removes them.
export const GRADLE_DEPENDENCY_PERMISSIONS = {
  'androidx.biometric:biometric': ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'],
  'com.google.firebase:firebase-messaging': [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.WAKE_LOCK',
    'com.google.android.c2dm.permission.RECEIVE',
  ],
};

// Names the bundle asks for that no linked module defines, and why that is sound.
export const ACCEPTED_ABSENT_MODULES = {
  ExpoGo: 'asked only inside the Expo Go app, which expo-asset checks for first',
  ExpoUpdates: 'optional; expo-updates is not installed, so expo-asset reads the assets from the bundle',
  PlatformLocalStorage: "optional; async-storage's look-up for other platforms before RNCAsyncStorage",
  RNC_AsyncSQLiteDBStorage: "optional; async-storage's look-up for other platforms before RNCAsyncStorage",
  AsyncSQLiteDBStorage: "optional; async-storage's legacy names, tried only when RNCAsyncStorage is missing",
  AsyncLocalStorage: "optional; async-storage's legacy names, tried only when RNCAsyncStorage is missing",
  EXDevLauncher: 'asked only to tell a development client, which this app does not install (expo-dev-client)',
  ExponentKernel: 'asked only inside the Expo Go app, where expo-asset reads the assets from the kernel',
  RNVectorIconsManager:
    "the icon set's image API (getImageSource), which the app never calls; glyphs need none",
  RNVectorIconsModule:
    "the icon set's image API (getImageSource), which the app never calls; glyphs need none",
};

// The app's own modules that only the web build runs: the dialog it draws in place of the system alert, with
// its queue. On the phone the confirmation is Android's own alert, so none of them may be in its bundle.
export const WEB_ONLY_MODULES = {
  WebDialogHost: "draws the web build's confirmation dialog",
  ConfirmDialogView: "the web build's confirmation dialog",
  dialogQueue: "holds the web build's confirmation dialog on show",
};

// React Native's own modules come from its codegen and C++ sources, not from sources in the package; what its
// own code asks for is its own business (several are iOS-only and looked up optionally).
const SELF_PROVIDED_PACKAGES = new Set(['react-native']);

// The duplicates `expo-modules-autolinking verify --json` reports, one line each, paths relative to root.
export function duplicateProblems(verify, root = '') {
  return (verify.duplicates ?? []).map((dependency) => {
    const copies = [dependency, ...(dependency.duplicates ?? [])].map(
      (d) => `${d.version} at ${root ? relative(root, d.path) : d.path}`,
    );
    return `${dependency.name} is installed more than once: ${copies.join(', ')}`;
  });
}

// Linked modules whose installed version lies outside the SDK's range for them; modules the SDK names no range
// for are left alone.
export function versionProblems(modules, bundled, satisfies) {
  return modules
    .filter(({ name, version }) => bundled[name] && !satisfies(version, bundled[name]))
    .map(({ name, version }) => `${name} ${version} is linked, but the SDK expects ${bundled[name]}`);
}

// Every form of asking for a native module or a native view by its name: Expo's and the TurboModule look-ups,
// the bridge's NativeModules object (by property or by a quoted key), a native component, and the UIManager's
// view manager look-ups. Each pattern's last group is the name.
const ASKS = [
  String.raw`\b(?:requireNativeModule|requireOptionalNativeModule|TurboModuleRegistry\s*\.\s*(?:getEnforcing|get))` +
    String.raw`\s*(?:<[^>()]*>)?\(\s*(['"])([^'"]+)\1`,
  String.raw`\bNativeModules\s*\??\.\s*([A-Za-z_][\w$]*)`,
  String.raw`\bNativeModules\s*(?:\?\.)?\[\s*(['"])([\w$]+)\1\s*\]`,
  String.raw`\brequireNativeComponent\s*(?:<[^>()]*>)?\(\s*(['"])([\w$]+)\1`,
  String.raw`\bUIManager\s*\??\.\s*(?:getViewManagerConfig|hasViewManagerConfig)\s*(?:\?\.)?\(\s*(['"])([\w$]+)\1`,
].map((pattern) => new RegExp(pattern, 'g'));

// The package a bundled file belongs to, from its path under node_modules; null for the app's own files.
export function packageOf(path) {
  const at = path.lastIndexOf('node_modules/');
  if (at === -1) return null;
  const [scope, name] = path.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

// The native module and view names the given bundled sources ask for: name → the files that ask.
export function askedModules(sources) {
  const asked = new Map();
  for (const { path, content } of sources) {
    for (const pattern of ASKS) {
      for (const match of content.matchAll(pattern)) {
        const name = match[match.length - 1];
        if (!asked.has(name)) asked.set(name, new Set());
        asked.get(name).add(path);
      }
    }
  }
  return asked;
}

// The app's web-only modules found among the bundled sources, by file name whatever its extension.
export function webOnlyProblems(sources, webOnly = WEB_ONLY_MODULES) {
  return sources
    .map(({ path }) => path)
    .filter((path) => packageOf(path) === null)
    .filter((path) =>
      Object.hasOwn(webOnly, basename(path).replace(/(\.(web|native|android|ios))?\.[jt]sx?$/, '')),
    )
    .sort()
    .map((path) => {
      const name = basename(path).split('.')[0];
      return `the Android bundle holds ${path} (${webOnly[name]}), which only the web build runs`;
    });
}

// The module names an Android source file defines: Name("…") in an Expo module, getName() or NAME in a React
// Native one, also when they name a string constant of the same file.
export function definedModules(source) {
  const constants = new Map();
  for (const m of source.matchAll(
    /(?:const\s+val|(?:static\s+final|final\s+static)\s+String|val)\s+(\w+)\s*(?::\s*String)?\s*=\s*"([^"]+)"/g,
  )) {
    constants.set(m[1], m[2]);
  }
  const value = (token) =>
    token.startsWith('"') ? token.slice(1, -1) : constants.get(token.split('.').pop());
  const names = new Set();
  const TOKEN = String.raw`("[^"]+"|[\w.]+)`;
  for (const pattern of [
    new RegExp(String.raw`\bName\(\s*${TOKEN}\s*\)`, 'g'),
    new RegExp(String.raw`\bgetName\(\)\s*(?::\s*String\s*)?(?:=|\{\s*return)\s*${TOKEN}`, 'g'),
  ]) {
    for (const m of source.matchAll(pattern)) {
      const name = value(m[1]);
      if (name) names.add(name);
    }
  }
  for (const m of source.matchAll(
    /\b(?:const\s+val|(?:static\s+final|final\s+static)\s+String)\s+NAME\s*=\s*"([^"]+)"/g,
  ))
    names.add(m[1]);
  return names;
}

export function nativeModuleProblems(asked, defined, accepted = ACCEPTED_ABSENT_MODULES) {
  const problems = [];
  for (const [name, askers] of [...asked].sort(([a], [b]) => a.localeCompare(b))) {
    if (defined.has(name) || accepted[name]) continue;
    const outside = [...askers].filter((path) => !SELF_PROVIDED_PACKAGES.has(packageOf(path)));
    if (outside.length === 0) continue;
    problems.push(
      `the bundle asks for the native module or view ${name} (${outside.join(', ')}), which no linked module defines`,
    );
  }
  return problems;
}

const attr = (tag, name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

// The permissions a manifest asks for, and those it removes from the merge (tools:node="remove").
export function manifestPermissions(xml) {
  const asked = new Set();
  const removed = new Set();
  for (const tag of xml.replace(/<!--[\s\S]*?-->/g, '').match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ??
    []) {
    const name = attr(tag, 'android:name');
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : asked).add(name);
  }
  return { asked, removed };
}

// The app's manifest merged with the libraries' as Android's merger would for permissions: everything asked
// for anywhere, less what the app removes; each one the app does not mean to use is a problem.
export function permissionProblems(appManifest, libraryManifests, allowed = ALLOWED_PERMISSIONS) {
  const app = manifestPermissions(appManifest);
  const from = new Map([...app.asked].map((name) => [name, 'the app']));
  for (const { name: library, xml } of libraryManifests) {
    for (const permission of manifestPermissions(xml).asked)
      if (!from.has(permission)) from.set(permission, library);
  }
  return [...from]
    .filter(([permission]) => !app.removed.has(permission) && !allowed[permission])
    .sort(([a], [b]) => a.localeCompare(b))
    .map(
      ([permission, source]) =>
        `${permission} (from ${source}) is not on the list of permissions the app uses`,
    );
}

// Foreground services the libraries declare and the app does not remove: the app starts none (it takes one
// position while open), and Google Play asks a reason for every type it declares. A library's relative
// service name is resolved against its namespace, as the merger does.
export function foregroundServiceProblems(appManifest, libraryManifests) {
  const removed = new Set(
    (appManifest.replace(/<!--[\s\S]*?-->/g, '').match(/<service\b[^>]*>/g) ?? [])
      .filter((tag) => /tools:node="remove"/.test(tag))
      .map((tag) => attr(tag, 'android:name')),
  );
  const problems = [];
  for (const { name: library, namespace, xml } of libraryManifests) {
    for (const tag of xml.replace(/<!--[\s\S]*?-->/g, '').match(/<service\b[^>]*>/g) ?? []) {
      const type = attr(tag, 'android:foregroundServiceType');
      const name = attr(tag, 'android:name') ?? '';
      const full = name.startsWith('.') && namespace ? `${namespace}${name}` : name;
      if (type && !removed.has(full)) {
        problems.push(
          `the foreground service ${full} (type ${type}, from ${library}) is declared, and the app starts none`,
        );
      }
    }
  }
  return problems;
}

// The manifests a module's Maven dependencies merge in, as far as GRADLE_DEPENDENCY_PERMISSIONS knows them:
// one for each known artifact its build.gradle names in an implementation or api line.
export function gradleDependencyManifests(module, gradle, known = GRADLE_DEPENDENCY_PERMISSIONS) {
  const named = new Set(
    [
      ...gradle.replace(/\/\/.*$/gm, '').matchAll(/\b(?:implementation|api)\s*\(?\s*['"]([^:'"]+:[^:'"]+)/g),
    ].map((m) => m[1]),
  );
  return Object.entries(known)
    .filter(([artifact]) => named.has(artifact))
    .map(([artifact, permissions]) => ({
      name: `${artifact} through ${module}`,
      xml: `<manifest>${permissions.map((p) => `<uses-permission android:name="${p}"/>`).join('')}</manifest>`,
    }));
}

// A library's namespace: its build.gradle's, else its manifest's package.
function namespaceOf(dir, xml) {
  const gradle = join(dir, 'build.gradle');
  const fromGradle =
    existsSync(gradle) && /\bnamespace\s*=?\s*["']([^"']+)["']/.exec(readFileSync(gradle, 'utf8'));
  return fromGradle ? fromGradle[1] : /<manifest\b[^>]*\bpackage="([^"]+)"/.exec(xml)?.[1];
}

function autolinking(...args) {
  const result = spawnSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (result.status !== 0)
    throw new Error(`expo-modules-autolinking ${args.join(' ')} failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

// Every module autolinking would link into the Android build, Expo's and React Native's.
function linkedModules() {
  const modules = new Map();
  for (const module of autolinking('resolve').modules) {
    modules.set(module.packageName, {
      name: module.packageName,
      version: module.packageVersion,
      sourceDirs: module.projects.map((p) => p.sourceDir),
    });
  }
  for (const dependency of Object.values(autolinking('react-native-config').dependencies)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (!sourceDir || modules.has(dependency.name)) continue;
    const { version } = JSON.parse(readFileSync(join(dependency.root, 'package.json'), 'utf8'));
    modules.set(dependency.name, { name: dependency.name, version, sourceDirs: [sourceDir] });
  }
  return [...modules.values()];
}

function* filesUnder(dir, keep) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'build' || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path, keep);
    else if (keep(entry.name)) yield path;
  }
}

function bundledSources(bundleDir) {
  const dir = join(bundleDir, '_expo/static/js/android');
  const maps = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.map')) : [];
  if (maps.length === 0) {
    throw new Error(
      `no source map of the Android bundle in ${dir}: export it first with\n` +
        `  npx expo export --platform android --output-dir ${relative(ROOT, bundleDir) || '.'} --source-maps`,
    );
  }
  return maps.flatMap((file) => {
    const map = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    return map.sources.map((path, i) => ({ path, content: map.sourcesContent?.[i] ?? '' }));
  });
}

// Every problem found, as lines for a person to read; none means ready. appManifest is the app's own
// AndroidManifest.xml as prebuild generates it.
export function androidReadinessProblems({ bundleDir, appManifest }) {
  const problems = duplicateProblems(autolinking('verify'), ROOT);
  const modules = linkedModules();
  const expoRequire = createRequire(join(ROOT, 'node_modules/expo/package.json'));
  const semver = expoRequire('semver');
  const bundled = expoRequire('./bundledNativeModules.json');
  problems.push(...versionProblems(modules, bundled, (version, range) => semver.satisfies(version, range)));

  const defined = new Set();
  const libraryManifests = [];
  for (const { name, sourceDirs } of modules) {
    for (const dir of sourceDirs) {
      for (const file of filesUnder(dir, (f) => /\.(kt|java)$/.test(f))) {
        for (const n of definedModules(readFileSync(file, 'utf8'))) defined.add(n);
      }
      const manifest = join(dir, 'src/main/AndroidManifest.xml');
      if (existsSync(manifest)) {
        const xml = readFileSync(manifest, 'utf8');
        libraryManifests.push({ name, namespace: namespaceOf(dir, xml), xml });
      }
      const gradle = join(dir, 'build.gradle');
      if (existsSync(gradle))
        libraryManifests.push(...gradleDependencyManifests(name, readFileSync(gradle, 'utf8')));
    }
  }
  // React Native's own library manifest joins the merge like any other.
  const reactNative = join(ROOT, 'node_modules/react-native/ReactAndroid/src/main/AndroidManifest.xml');
  if (existsSync(reactNative))
    libraryManifests.push({ name: 'react-native', xml: readFileSync(reactNative, 'utf8') });

  const sources = bundledSources(bundleDir);
  problems.push(...nativeModuleProblems(askedModules(sources), defined));
  problems.push(...webOnlyProblems(sources));
  problems.push(...permissionProblems(appManifest, libraryManifests));
  problems.push(...foregroundServiceProblems(appManifest, libraryManifests));
  return problems;
}

// Run as a script (not imported by its test); a path with spaces or non-ASCII letters must still match.
if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const bundleDir = resolve(ROOT, process.argv[2] ?? 'dist-android');
  const copy = prebuildIntoCopy();
  try {
    if (copy.status !== 0) throw new Error(`expo prebuild failed:\n${copy.log}`);
    const appManifest = readFileSync(join(copy.work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const problems = androidReadinessProblems({ bundleDir, appManifest });
    if (problems.length) {
      console.error(`The Android build is not ready (${problems.length}):`);
      for (const problem of problems) console.error(`  - ${problem}`);
      process.exitCode = 1;
    } else {
      console.log('The Android build is ready: one copy of each native module at the SDK version, every');
      console.log('native module and view the bundle asks for linked, no web-only module in it, no');
      console.log('permission beyond the list, no foreground service.');
    }
  } finally {
    removeCopy(copy.work);
  }
}
