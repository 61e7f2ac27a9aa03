// Checks the Android and iOS projects after `cap sync` (`npm run app:sync`, or the test command):
// they register exactly the native plug-ins the code uses, carry the app id of
// capacitor.config.ts and the settings the store reviews ask for.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  androidPlugins,
  declaredPackages,
  importedPackages,
  iosPlugins,
  isNativePlugin,
  packageOf,
  pluginProblems,
} from './native-plugins.mjs';

/**
 * Paths start from the parent of scripts/, so the tests read the same files whatever the working
 * directory.
 */
const root = join(import.meta.dirname, '..');
const read = (path) => readFileSync(join(root, path), 'utf8');

test('a module specifier names its package', () => {
  assert.equal(packageOf('@capacitor/status-bar'), '@capacitor/status-bar');
  assert.equal(packageOf('@ionic/angular/ion-button'), '@ionic/angular');
  assert.equal(packageOf('rxjs/operators'), 'rxjs');
  assert.equal(packageOf('./logger'), undefined);
});

// Each case overrides part of an agreed state. The comparison covers order as well as text:
// package.json problems come first, then Android, then iOS.
test('the plug-in lists disagree where a plug-in is missing on one side', () => {
  const all = new Set(['@capacitor/device', 'cordova-plugin-purchase']);
  const agreed = { imported: all, declared: all, native: all, android: all, ios: all };
  // Returns a new set, because all five fields of the agreed state share one; deleting from it
  // would change every case.
  const without = (set, name) => new Set([...set].filter((item) => item !== name));
  // In the second case the device plug-in is neither declared nor native, yet pluginProblems still
  // counts it as used because it is undeclared. It then leaves undeclared names out of the
  // registration check, so one problem is reported and not three.
  const cases = [
    { name: 'all agree', change: {}, problems: [] },
    {
      name: 'removed from package.json but still imported',
      change: {
        declared: without(all, '@capacitor/device'),
        native: without(all, '@capacitor/device'),
        android: without(all, '@capacitor/device'),
        ios: without(all, '@capacitor/device'),
      },
      problems: ['@capacitor/device is imported but not in package.json'],
    },
    {
      name: 'in package.json but no longer imported',
      change: { imported: without(all, '@capacitor/device') },
      problems: [
        '@capacitor/device is in package.json but nothing imports it',
        'the Android project registers @capacitor/device, which nothing imports',
        'the iOS project registers @capacitor/device, which nothing imports',
      ],
    },
    {
      name: 'a project not synced since a plug-in was added',
      change: { ios: without(all, 'cordova-plugin-purchase') },
      problems: ['cordova-plugin-purchase is not registered in the iOS project'],
    },
  ];
  for (const { name, change, problems } of cases) {
    assert.deepEqual(pluginProblems({ ...agreed, ...change }), problems, name);
  }
});

test('the native projects register exactly the plug-ins the code uses', () => {
  // Comes before androidPlugins, which reads this same file and would throw a bare file error in
  // place of the hint.
  assert.ok(
    existsSync(join(root, 'android/app/src/main/assets/capacitor.plugins.json')),
    'the Android project has not been synced: run `npm run app:sync`',
  );
  const declared = declaredPackages(root);
  // isNativePlugin reads each package's manifest in node_modules and answers false when there is
  // none, so without an install this set is empty; the next assertion names that cause.
  const native = new Set([...declared].filter((name) => isNativePlugin(root, name)));
  assert.ok(native.size > 0, 'no native plug-in found: are the dependencies installed?');
  const problems = pluginProblems({
    imported: importedPackages(root),
    declared,
    native,
    android: androidPlugins(root),
    ios: iosPlugins(root),
  });
  // Comparing with an empty list, not a count, makes a failure print the problems themselves.
  assert.deepEqual(problems, []);
});

test('both projects carry the app id of capacitor.config.ts', () => {
  // The copy in the Android assets is the reference that every other place is compared with.
  const { appId } = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
  // Needs at least two lower-case parts: "com.example2" passes, "example" and "com.2example" do
  // not. The dot is thus the only character to escape in the patterns below.
  assert.match(appId, /^[a-z]+(\.[a-z][a-z0-9]*)+$/);
  assert.equal(JSON.parse(read('ios/App/App/capacitor.config.json')).appId, appId);
  const gradle = read('android/app/build.gradle');
  assert.match(gradle, new RegExp(`applicationId "${appId.replaceAll('.', '\\.')}"`));
  assert.match(gradle, new RegExp(`namespace = "${appId.replaceAll('.', '\\.')}"`));
  assert.match(read('android/app/src/main/res/values/strings.xml'), new RegExp(`>${appId}<`));
  const bundleIds = [
    ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g),
  ];
  // With no match the loop below would check nothing and pass.
  assert.ok(bundleIds.length > 0);
  for (const [, id] of bundleIds) assert.equal(id, appId);
});

test('the native settings the store reviews ask for are there', () => {
  const plist = read('ios/App/App/Info.plist');
  for (const key of ['NSUserTrackingUsageDescription', 'NSFaceIDUsageDescription']) {
    // An empty or token text fails: the explanation must have at least 20 characters.
    assert.match(plist, new RegExp(`<key>${key}</key>\\s*<string>[^<]{20,}</string>`), key);
  }
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  for (const permission of ['android.permission.INTERNET', 'android.permission.USE_BIOMETRIC']) {
    assert.match(manifest, new RegExp(`<uses-permission android:name="${permission}" />`), permission);
  }
});

test('the iOS app icon is opaque, without an alpha channel the App Store refuses', () => {
  // Byte 25 follows the 8-byte signature, the chunk's length and type (4 each), width and height
  // (4 each) and the bit depth (1).
  const icon = readFileSync(join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'));
  // the colour type of the PNG header: 2 is RGB, 6 RGB with alpha
  assert.equal(icon[25], 2);
});
