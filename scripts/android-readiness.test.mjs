// The Android readiness check's rules, on small fixtures shaped like autolinking's, the bundle's and the
// manifests' own output.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  askedModules,
  definedModules,
  duplicateProblems,
  foregroundServiceProblems,
  GRADLE_DEPENDENCY_PERMISSIONS,
  gradleDependencyManifests,
  nativeModuleProblems,
  packageOf,
  permissionProblems,
  versionProblems,
  webOnlyProblems,
} from './android-readiness.mjs';
import { ROOT } from './prebuildCopy.mjs';

// A problem is reported per module, not per copy: the top entry and the copies nested under it
// share one message.
describe('duplicateProblems', () => {
  it('names every copy of a module installed twice, and nothing when there is none', () => {
    // Shaped as a tree: the outer entry is one copy with its own version and path, and its inner
    // `duplicates` holds the others. Both levels must be read, or a copy would be missing from the
    // message.
    const verify = {
      duplicates: [
        {
          name: 'expo-font',
          version: '59.0.1',
          path: '/app/node_modules/expo-font',
          duplicates: [
            { name: 'expo-font', version: '57.0.4', path: '/app/node_modules/expo/node_modules/expo-font' },
          ],
        },
      ],
    };
    // The second argument is the root cut from the paths, so /app/node_modules/expo-font is
    // printed as node_modules/expo-font. The outer copy comes first, then the nested ones.
    assert.deepEqual(duplicateProblems(verify, '/app'), [
      'expo-font is installed more than once: 59.0.1 at node_modules/expo-font, 57.0.4 at node_modules/expo/node_modules/expo-font',
    ]);
    assert.deepEqual(duplicateProblems({ duplicates: [] }), []);
    // A report without a `duplicates` key counts the same as one with an empty list, and neither
    // call needs a root.
    assert.deepEqual(duplicateProblems({}), []);
  });
});

describe('versionProblems', () => {
  // Two kinds of range: ~57.0.4 takes patch releases from 57.0.4 up to but not including 57.1.0,
  // so 57.0.9 fits and 59.0.1 does not. The plain 2.2.0 takes that version alone, so 2.1.0 is a
  // problem.
  const bundled = { 'expo-font': '~57.0.4', '@react-native-async-storage/async-storage': '2.2.0' };
  // The same version rules as the check itself: those of expo's own semver.
  const semver = createRequire(join(ROOT, 'node_modules/expo/package.json'))('semver');
  // versionProblems gets its comparison as an argument, version first and range second; swapping
  // the two would break each case below.
  const satisfies = (version, range) => semver.satisfies(version, range);
  // The third value is the number of problems expected. The last row has no entry in `bundled`,
  // and a module without a range to compare with gives no problem.
  for (const [name, version, expected] of [
    ['expo-font', '57.0.4', 0],
    ['expo-font', '57.0.9', 0],
    ['expo-font', '59.0.1', 1],
    ['@react-native-async-storage/async-storage', '2.1.0', 1],
    ['a-module-the-sdk-does-not-know', '1.0.0', 0],
  ]) {
    it(`${name} ${version}: ${expected ? 'outside' : 'within'} the SDK's range`, () => {
      // Only the count is checked, so the wording of the message may change without touching these
      // cases.
      assert.equal(versionProblems([{ name, version }], bundled, satisfies).length, expected);
    });
  }
});

// askedModules works on source text: it takes records of path and content and returns a map from
// each name asked for to the paths of the files that ask. nativeModuleProblems takes the same
// shape further down.
describe('askedModules', () => {
  // Each form a bundled file may use to ask for a native module or view, planted in a file of its own.
  for (const [form, content, expected] of [
    [
      'requireNativeModule',
      "const m = typeof window === 'undefined' ? {} : requireNativeModule('ExpoFontLoader');",
      ['ExpoFontLoader'],
    ],
    ['requireOptionalNativeModule', 'requireOptionalNativeModule("ExpoUpdates")', ['ExpoUpdates']],
    [
      'TurboModuleRegistry.getEnforcing with a type',
      "TurboModuleRegistry.getEnforcing<NativeConstants>('PlatformConstants');",
      ['PlatformConstants'],
    ],
    [
      'TurboModuleRegistry.get over two lines',
      "TurboModuleRegistry\n  .get('RNCAsyncStorage')",
      ['RNCAsyncStorage'],
    ],
    ['NativeModules by property', 'const api = NativeModules.PlantedModule || null;', ['PlantedModule']],
    ['NativeModules by optional property', 'NativeModules?.PlantedOptional?.start()', ['PlantedOptional']],
    ['NativeModules by quoted key', "NativeModules['PlantedQuoted']", ['PlantedQuoted']],
    ['NativeModules by double-quoted key, optionally', 'NativeModules?.["PlantedDouble"]', ['PlantedDouble']],
    ['requireNativeComponent', "export default requireNativeComponent('PlantedView');", ['PlantedView']],
    [
      'requireNativeComponent with a type',
      'requireNativeComponent<Props>("PlantedTypedView")',
      ['PlantedTypedView'],
    ],
    [
      'UIManager.getViewManagerConfig',
      "UIManager.getViewManagerConfig('PlantedManager').Commands",
      ['PlantedManager'],
    ],
    [
      'UIManager.hasViewManagerConfig',
      "UIManager.hasViewManagerConfig?.('X') || UIManager.hasViewManagerConfig('PlantedCheck')",
      ['PlantedCheck', 'X'],
    ],
    [
      'names that are not literal, and mere mentions, ask for nothing',
      "requireNativeModule(name); const s = 'requireNativeModule'; NativeModules[name]; requireNativeComponent(viewName); UIManager.getViewManagerConfig(`${n}`); const { NativeModules } = ReactNative;",
      [],
    ],
  ]) {
    it(form, () => {
      const asked = askedModules([{ path: '/node_modules/planted/index.js', content }]);
      // The names are sorted before comparing, so a row must list its expected names in sorted
      // order, not in source order. In the hasViewManagerConfig row X is asked for first, yet
      // PlantedCheck is expected first.
      assert.deepEqual([...asked.keys()].sort(), expected);
      // Runs once per expected name, so for the row that expects none the comparison above is the
      // whole check.
      for (const name of expected) assert.deepEqual([...asked.get(name)], ['/node_modules/planted/index.js']);
    });
  }

  it('gathers every file that asks for one name', () => {
    // The two files use different forms, one in a library and one in the app's source, yet both
    // must land under the one key: the name alone decides, not the way of asking.
    const asked = askedModules([
      { path: '/node_modules/a/x.js', content: 'NativeModules.Shared' },
      { path: '/src/b.ts', content: "requireNativeModule('Shared')" },
    ]);
    assert.deepEqual([...asked.get('Shared')].sort(), ['/node_modules/a/x.js', '/src/b.ts']);
  });
});

describe('webOnlyProblems', () => {
  // Each key is a file name without folder or extension, and its value is the text the message
  // puts in brackets.
  const webOnly = { WebDialogHost: 'the dialog', dialogQueue: 'its queue' };
  // Messages follow the order of the paths. The key must be the whole file name up to its first
  // dot: WebDialogHost.web.tsx matches, while WebDialogHostStandIn.tsx and DialogHost.native.tsx
  // do not. The folder matters only in that files under node_modules are passed over.
  for (const [name, paths, expected] of [
    [
      "the web build's modules bundled for the phone are named",
      ['/src/shell/WebDialogHost.tsx', '/src/shell/App.tsx', '/src/shell/platform/dialogQueue.ts'],
      [
        'the Android bundle holds /src/shell/WebDialogHost.tsx (the dialog), which only the web build runs',
        'the Android bundle holds /src/shell/platform/dialogQueue.ts (its queue), which only the web build runs',
      ],
    ],
    [
      'a platform file of that name counts too',
      ['/src/shell/WebDialogHost.web.tsx'],
      [
        'the Android bundle holds /src/shell/WebDialogHost.web.tsx (the dialog), which only the web build runs',
      ],
    ],
    [
      "a library's file of the same name and a file whose name only begins alike pass",
      [
        '/node_modules/other/WebDialogHost.js',
        '/src/shell/WebDialogHostStandIn.tsx',
        '/src/shell/DialogHost.native.tsx',
      ],
      [],
    ],
  ]) {
    it(name, () => {
      // The content is left empty because the paths alone decide the result.
      assert.deepEqual(
        webOnlyProblems(
          paths.map((path) => ({ path, content: '' })),
          webOnly,
        ),
        expected,
      );
    });
  }
});

describe('gradleDependencyManifests', () => {
  it('turns a known Maven dependency into the permissions its manifest merges in, and nothing else', () => {
    // Four lines, of which one may count: a project reference, a Maven artifact the table knows,
    // one it has no permissions for, and a known artifact that is commented out.
    const gradle = `dependencies {
      implementation project(':expo-modules-core')
      implementation "androidx.biometric:biometric:1.1.0"
      implementation 'androidx.core:core:1.17.0'
      // implementation 'com.google.firebase:firebase-messaging:25.0.1'
    }`;
    const manifests = gradleDependencyManifests('expo-secure-store', gradle);
    // The name joins artifact and library and drops the version, so a later permission message
    // shows both where the permission comes from and which library brought it in.
    assert.deepEqual(
      manifests.map((m) => m.name),
      ['androidx.biometric:biometric through expo-secure-store'],
    );
    // Through the merge, the biometric permissions count unless the app removes them.
    const allowed = { 'android.permission.INTERNET': 'the service' };
    // These manifests go into permissionProblems just as a library's own would. The app's manifest
    // is empty, so nothing is removed and both permissions are reported. INTERNET is allowed but
    // requested nowhere, and that is no problem: the list is a limit, not a requirement.
    assert.deepEqual(permissionProblems('<manifest/>', manifests, allowed), [
      'android.permission.USE_BIOMETRIC (from androidx.biometric:biometric through expo-secure-store) is not on the list of permissions the app uses',
      'android.permission.USE_FINGERPRINT (from androidx.biometric:biometric through expo-secure-store) is not on the list of permissions the app uses',
    ]);
    // In Android's manifest merger, tools:node="remove" drops the named element from the merged
    // result. Each permission needs its own entry, as the removal goes by name.
    const removing = `<manifest>
      <uses-permission android:name="android.permission.USE_BIOMETRIC" tools:node="remove"/>
      <uses-permission android:name="android.permission.USE_FINGERPRINT" tools:node="remove"/>
    </manifest>`;
    assert.deepEqual(permissionProblems(removing, manifests, allowed), []);
  });

  it('reads the api form and the parenthesised form as well', () => {
    // Differs from the fixture above in the configuration name, the brackets and the double quotes
    // at once.
    const gradle = `api("com.google.firebase:firebase-messaging:25.0.1")`;
    assert.deepEqual(
      gradleDependencyManifests('expo-notifications', gradle).map((m) => m.name),
      ['com.google.firebase:firebase-messaging through expo-notifications'],
    );
  });

  // Unlike the fixture cases, this one reads the real build files under ROOT, so the packages must
  // be installed; a missing file makes readFileSync throw and the test fail.
  it('the installed libraries still name the artifacts the table knows', () => {
    // A library that renames or drops its dependency would leave the table silently out of date.
    for (const [module, artifact] of [
      ['expo-secure-store', 'androidx.biometric:biometric'],
      ['expo-notifications', 'com.google.firebase:firebase-messaging'],
    ]) {
      const gradle = readFileSync(join(ROOT, 'node_modules', module, 'android/build.gradle'), 'utf8');
      // Checks the table's side of the pair, while the comparison below checks the library's build
      // file.
      assert.ok(GRADLE_DEPENDENCY_PERMISSIONS[artifact]);
      // The list must match exactly, so a second artifact known to the table in the same build
      // file would fail here too, not only a missing one.
      assert.deepEqual(
        gradleDependencyManifests(module, gradle).map((m) => m.name),
        [`${artifact} through ${module}`],
      );
    }
  });
});

describe('definedModules', () => {
  // A name may stand directly in the definition or be reached through a constant, as
  // JSLoggerModuleName leads to ExpoModulesCoreJSLogger. In the last row a quoted module name in a
  // log call and a call to getName() define nothing; counting them would hide a module that is
  // really missing.
  for (const [kind, source, expected] of [
    [
      'an Expo module',
      'override fun definition() = ModuleDefinition {\n    Name("ExpoFontLoader")',
      ['ExpoFontLoader'],
    ],
    [
      'an Expo module named by a constant',
      'internal const val JSLoggerModuleName = "ExpoModulesCoreJSLogger"\n  Name(JSLoggerModuleName)',
      ['ExpoModulesCoreJSLogger'],
    ],
    ['a bridge module in Kotlin', 'override fun getName(): String = "ExpoModulesCore"', ['ExpoModulesCore']],
    [
      'a React Native module in Java',
      'public static final String NAME = "RNCAsyncStorage";\n  @Override\n  public String getName() {\n    return NAME;\n  }',
      ['RNCAsyncStorage'],
    ],
    [
      'a companion NAME in Kotlin',
      'companion object {\n    const val NAME = "RNCSafeAreaContext"\n  }',
      ['RNCSafeAreaContext'],
    ],
    [
      'a Java module whose constant is declared final static',
      'private final static String NAME = "NativeUnimoduleProxy";\n  public String getName() {\n    return NAME;\n  }',
      ['NativeUnimoduleProxy'],
    ],
    [
      'a view manager named by its class constant',
      'companion object { const val REACT_CLASS = "RNCSafeAreaProvider" }\n  override fun getName() = REACT_CLASS',
      ['RNCSafeAreaProvider'],
    ],
    ['a file that defines none', 'Log.w("ExpoModulesCore", "message"); file.getName()', []],
  ]) {
    it(kind, () => assert.deepEqual([...definedModules(source)].sort(), expected));
  }
});

describe('packageOf', () => {
  // The last node_modules in the path decides, so a copy nested under expo still belongs to
  // expo-font. A scoped package keeps both its parts, and a path outside node_modules gives null.
  for (const [path, expected] of [
    ['/node_modules/expo-font/build/ExpoFontLoader.js', 'expo-font'],
    [
      '/node_modules/@react-native-async-storage/async-storage/src/RCTAsyncStorage.ts',
      '@react-native-async-storage/async-storage',
    ],
    ['/node_modules/expo/node_modules/expo-font/build/ExpoFontLoader.js', 'expo-font'],
    ['/src/ui/icons.tsx', null],
  ]) {
    it(path, () => assert.equal(packageOf(path), expected));
  }
});

describe('nativeModuleProblems', () => {
  // One name for each outcome: ExpoFontLoader is reported until it is linked, ExpoSecureStore is
  // defined in each call below, ActionSheetManager is asked for by react-native itself, and
  // ExpoUpdates is an absence accepted by default.
  const asked = new Map([
    ['ExpoFontLoader', new Set(['/node_modules/expo-font/build/ExpoFontLoader.js'])],
    ['ExpoSecureStore', new Set(['/node_modules/expo-secure-store/build/ExpoSecureStore.js'])],
    ['ActionSheetManager', new Set(['/node_modules/react-native/src/NativeActionSheetManager.js'])],
    ['ExpoUpdates', new Set(['/node_modules/expo-asset/build/PlatformUtils.js'])],
  ]);

  it('reports a module asked for by a library that nothing linked defines', () => {
    // The second argument holds the names the linked modules define. With no third argument the
    // default list of accepted absences applies, which keeps ExpoUpdates out of the result.
    assert.deepEqual(nativeModuleProblems(asked, new Set(['ExpoSecureStore'])), [
      'the bundle asks for the native module or view ExpoFontLoader (/node_modules/expo-font/build/ExpoFontLoader.js), which no linked module defines',
    ]);
  });

  it("passes once the module is linked; React Native's own asks and the accepted absences never count", () => {
    assert.deepEqual(nativeModuleProblems(asked, new Set(['ExpoSecureStore', 'ExpoFontLoader'])), []);
  });

  it('an accepted absence is accepted only by its name', () => {
    // The third argument replaces the default list of accepted absences. With it empty,
    // ExpoUpdates becomes the one problem; ActionSheetManager still does not count, since that
    // exemption comes from the package asking and not from this list.
    assert.equal(nativeModuleProblems(asked, new Set(['ExpoSecureStore', 'ExpoFontLoader']), {}).length, 1);
  });
});

describe('permissionProblems', () => {
  // Holds one permission the app requests, one it removes and one inside an XML comment, which
  // must count as neither.
  const app = `<manifest xmlns:tools="http://schemas.android.com/tools">
    <uses-permission android:name="android.permission.INTERNET"/>
    <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>
    <!-- <uses-permission android:name="android.permission.CAMERA"/> -->
  </manifest>`;
  // The keys are the permissions let through; the values are reasons for the reader and appear in
  // no expected message.
  const allowed = {
    'android.permission.INTERNET': 'the service',
    'android.permission.RECEIVE_BOOT_COMPLETED': 'reminders',
  };

  // In the first row the library's entry carries a maxSdkVersion that the app's removal lacks, and
  // the removal still applies because the two are matched by permission name.
  for (const [name, library, expected] of [
    [
      'what the app removes stays out',
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>',
      [],
    ],
    [
      'a listed permission passes',
      '<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" />',
      [],
    ],
    [
      'a library permission off the list is named with its library',
      '<uses-permission android:name="android.permission.FOREGROUND_SERVICE_LOCATION"/>',
      [
        'android.permission.FOREGROUND_SERVICE_LOCATION (from expo-location) is not on the list of permissions the app uses',
      ],
    ],
  ]) {
    it(name, () => {
      // INTERNET from the app's own manifest is on the list, so any problem in these cases can
      // come only from the library.
      assert.deepEqual(
        permissionProblems(app, [{ name: 'expo-location', xml: `<manifest>${library}</manifest>` }], allowed),
        expected,
      );
    });
  }

  it("the app's own permission off the list counts too", () => {
    // With no library and nothing allowed, INTERNET alone is reported. WRITE_EXTERNAL_STORAGE is a
    // removal, not a request, and CAMERA would show up here if XML comments were read.
    assert.deepEqual(permissionProblems(app, [], {}), [
      'android.permission.INTERNET (from the app) is not on the list of permissions the app uses',
    ]);
  });
});

describe('foregroundServiceProblems', () => {
  // The service names start with a dot, which Android resolves against the namespace:
  // .services.LocationTaskService becomes expo.modules.location.services.LocationTaskService. Only
  // the first service has a foreground type.
  const library = {
    name: 'expo-location',
    namespace: 'expo.modules.location',
    xml: `<manifest><application>
      <service android:name=".services.LocationTaskService" android:exported="false" android:foregroundServiceType="location" />
      <service android:name=".services.Other" android:exported="false" />
    </application></manifest>`,
  };

  it('names a library foreground service the app keeps, by its full name', () => {
    assert.deepEqual(foregroundServiceProblems('<manifest/>', [library]), [
      'the foreground service expo.modules.location.services.LocationTaskService (type location, from expo-location) is declared, and the app starts none',
    ]);
  });

  it('passes once the app removes it; a service without a foreground type never counts', () => {
    // The app writes the full class name while the library writes the short one, so the library's
    // name must be completed before the two are compared.
    const app =
      '<manifest><application><service android:name="expo.modules.location.services.LocationTaskService" tools:node="remove"/></application></manifest>';
    // Empty for two separate reasons: LocationTaskService is removed by the app, and Other has no
    // foregroundServiceType.
    assert.deepEqual(foregroundServiceProblems(app, [library]), []);
    // A removal left in a comment removes nothing.
    assert.equal(foregroundServiceProblems(`<manifest><!-- ${app} --></manifest>`, [library]).length, 1);
  });
});
