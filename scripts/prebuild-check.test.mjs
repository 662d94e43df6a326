// Generates the Android project offline into a temporary copy of the repository and checks what it would ship:
// the permissions, no cleartext traffic outside debug builds, the back gesture setting, the keyboard layout,
// the package id, the notification channel and icon, release signing, and that prebuild changed no tracked
// file. Nothing is written into the repository.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { changedFiles, prebuildIntoCopy, removeCopy, ROOT } from './prebuildCopy.mjs';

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
const metaData = (name) =>
  new RegExp(
    `<meta-data android:name="${name.replace(/\./g, '\\.')}" android:(?:value|resource)="([^"]*)"`,
  ).exec(read('app/src/main/AndroidManifest.xml'))?.[1];

// The RGBA pixels of an 8-bit RGBA PNG without interlacing, as the repository's asset script writes them.
function pngPixels(file) {
  const data = readFileSync(file);
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  assert.deepEqual([data[24], data[25], data[28]], [8, 6, 0], 'an 8-bit RGBA PNG without interlacing');
  const parts = [];
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    if (data.toString('latin1', at + 4, at + 8) === 'IDAT')
      parts.push(data.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(parts));
  const pixels = [];
  for (let y = 0; y < height; y++) {
    assert.equal(raw[y * (width * 4 + 1)], 0, 'rows without a filter');
    for (let x = 0; x < width; x++)
      pixels.push([...raw.subarray(y * (width * 4 + 1) + 1 + x * 4, y * (width * 4 + 1) + 5 + x * 4)]);
  }
  return { width, height, pixels };
}

before(() => {
  ({ work, log } = prebuildIntoCopy());
  assert.ok(existsSync(join(work, 'android/app/src/main/AndroidManifest.xml')), log);
});

after(() => removeCopy(work));

describe('the generated Android project', () => {
  it('asks for exactly the permissions the app uses', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    const tags = manifest.match(/<uses-permission[^>]*>/g) ?? [];
    const granted = tags.filter((t) => !/tools:node="remove"/.test(t)).map((t) => attr(t, 'android:name'));
    assert.deepEqual([...granted].sort(), PERMISSIONS);
    const removed = tags.filter((t) => /tools:node="remove"/.test(t)).map((t) => attr(t, 'android:name'));
    for (const permission of [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ]) {
      assert.ok(removed.includes(permission), `${permission} is removed from the merge`);
    }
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

  it('sends a push without a channel of its own to the channel "default"', () => {
    assert.equal(metaData('com.google.firebase.messaging.default_notification_channel_id'), 'default');
  });

  it('draws notifications with the monochrome brand mark, white on transparent', () => {
    assert.equal(
      metaData('com.google.firebase.messaging.default_notification_icon'),
      '@drawable/notification_icon',
    );
    assert.equal(
      metaData('expo.modules.notifications.default_notification_icon'),
      '@drawable/notification_icon',
    );
    assert.ok(existsSync(join(work, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png')));
    const { width, height, pixels } = pngPixels(join(ROOT, 'assets/branding/notification-icon.png'));
    assert.deepEqual([width, height], [96, 96]);
    assert.ok(
      pixels.every(([r, g, b, a]) => a === 0 || (r === 255 && g === 255 && b === 255)),
      'only white',
    );
    const drawn = pixels.filter(([, , , a]) => a > 0).length;
    assert.ok(
      drawn > 0.05 * pixels.length && drawn < 0.5 * pixels.length,
      'a mark, neither empty nor a square',
    );
  });

  it('leaves out the location foreground service the app never starts', () => {
    assert.match(
      read('app/src/main/AndroidManifest.xml'),
      /<service android:name="expo\.modules\.location\.services\.LocationTaskService" tools:node="remove"\/>/,
    );
  });

  it('signs release builds with the key from the environment, not the debug keystore', () => {
    const gradle = read('app/build.gradle');
    const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    assert.match(release, /signingConfig signingConfigs\.release/);
    assert.doesNotMatch(release, /signingConfigs\.debug/);
    for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      assert.match(gradle, new RegExp(`System\\.getenv\\('WENDARO_RELEASE_${name}'\\)`));
    }
    assert.match(gradle, /throw new GradleException\("Release signing is not set up/);
  });

  // React Native's own floor, which the generated project takes over.
  it('supports Android 7.0 and later (minSdk 24)', () => {
    assert.match(read('app/build.gradle'), /minSdkVersion rootProject\.ext\.minSdkVersion/);
    const versions = readFileSync(join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8');
    assert.match(versions, /^minSdk = "24"$/m);
  });

  // Prebuild renames the template's placeholder app name in every app.json it finds, also the bench's blank
  // template (which spells the name with an escape for that reason); android/ and ios/ are ignored.
  it('changes no tracked file and leaves nothing untracked', () => {
    assert.deepEqual(changedFiles(work), []);
  });
});
