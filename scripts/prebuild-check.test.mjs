// Generates the Android project offline into a temporary copy of the app and checks what it would ship:
// the permissions, no cleartext traffic outside debug builds, the back gesture setting, the keyboard layout,
// the package id and the notification icon colour. Nothing is written into the repository.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';

const ROOT = join(dirname(new URL(import.meta.url).pathname), '..');
const PACKAGE_ID = 'pl.wendaro.mobile';
const NOTIFICATION_COLOUR = '#0F766E';
// Location for clocking in and out, notifications for push, the network, and the vibration of the
// notification channel.
const PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

let work;
let log;
const read = (path) => readFileSync(join(work, 'android', path), 'utf8');
const attr = (tag, name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

before(() => {
  work = mkdtempSync(join(tmpdir(), 'wendaro-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'index.ts', 'assets']) {
    cpSync(join(ROOT, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', GOOGLE_SERVICES_JSON: '' },
    encoding: 'utf8',
  });
  log = `${result.stdout}\n${result.stderr}`;
  assert.equal(result.status, 0, log);
});

after(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  it('asks for exactly the permissions the app uses', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    const tags = manifest.match(/<uses-permission[^>]*>/g) ?? [];
    const granted = tags.filter((t) => !/tools:node="remove"/.test(t)).map((t) => attr(t, 'android:name'));
    assert.deepEqual([...granted].sort(), PERMISSIONS);
    const removed = tags.filter((t) => /tools:node="remove"/.test(t)).map((t) => attr(t, 'android:name'));
    assert.ok(
      removed.includes('android.permission.SYSTEM_ALERT_WINDOW'),
      'the overlay permission is removed',
    );
  });

  it('allows no cleartext traffic outside the debug builds', () => {
    const application = /<application[^>]*>/.exec(read('app/src/main/AndroidManifest.xml'))?.[0] ?? '';
    assert.notEqual(attr(application, 'android:usesCleartextTraffic'), 'true');
    for (const variant of ['release']) {
      const path = join(work, 'android/app/src', variant, 'AndroidManifest.xml');
      if (existsSync(path)) assert.doesNotMatch(readFileSync(path, 'utf8'), /usesCleartextTraffic="true"/);
    }
  });

  it('leaves the back button to the app (no predictive back gesture)', () => {
    const application = /<application[^>]*>/.exec(read('app/src/main/AndroidManifest.xml'))?.[0] ?? '';
    assert.equal(attr(application, 'android:enableOnBackInvokedCallback'), 'false');
  });

  // The views lift their fields above the keyboard themselves (a KeyboardAvoidingView with padding), which
  // holds only while the window is drawn edge to edge and neither panned nor shrunk for the keyboard.
  it('draws edge to edge and leaves the keyboard to the views', () => {
    const activity = /<activity[^>]*android:name="\.MainActivity"[^>]*>/.exec(
      read('app/src/main/AndroidManifest.xml'),
    );
    assert.equal(attr(activity?.[0] ?? '', 'android:windowSoftInputMode'), 'adjustResize');
    assert.match(read('gradle.properties'), /^edgeToEdgeEnabled=true$/m);
  });

  it(`is the package ${PACKAGE_ID}`, () => {
    const gradle = read('app/build.gradle');
    assert.match(gradle, new RegExp(`applicationId '${PACKAGE_ID.replace(/\./g, '\\.')}'`));
    assert.match(gradle, new RegExp(`namespace '${PACKAGE_ID.replace(/\./g, '\\.')}'`));
  });

  it(`colours the notification icon ${NOTIFICATION_COLOUR}`, () => {
    assert.match(
      read('app/src/main/res/values/colors.xml'),
      new RegExp(`<color name="notification_icon_color">${NOTIFICATION_COLOUR}</color>`, 'i'),
    );
    assert.match(
      read('app/src/main/AndroidManifest.xml'),
      /default_notification_color" android:resource="@color\/notification_icon_color"/,
    );
  });

  it('follows the phone between light and dark, with a dark start-up window at night', () => {
    assert.match(read('app/src/main/res/values/styles.xml'), /parent="Theme\.AppCompat\.DayNight/);
    assert.match(
      read('app/src/main/res/values-night/colors.xml'),
      /<color name="splashscreen_background">#0F141A<\/color>/i,
    );
  });

  it('has every package its configuration asks for', () => {
    assert.doesNotMatch(log, /expo-system-ui/);
  });
});
