/*
 * Tests pushFacts against the committed shells and against copies with one deliberate change. Each
 * test copies the needed files into a temporary folder, optionally rewrites one of them, and looks
 * at the names of the facts that no longer hold. The folder is shared through `dir`, which the
 * hook after each test removes and clears.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { pushFacts } from './native-push-facts.mjs';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * The cases below pick their file by index, so a new path belongs at the end; inserting one
 * earlier would point them at the wrong file.
 */
const FILES = [
  'src/app/links/link-config.ts',
  'android/app/src/main/AndroidManifest.xml',
  'android/app/build.gradle',
  'android/capacitor.settings.gradle',
  'ios/App/App/Info.plist',
  'ios/App/App/App.entitlements',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/AppDelegate.swift',
  'ios/App/CapApp-SPM/Package.swift',
];

/**
 * Holds one folder at a time: a second copyWith in the same test would overwrite the path, and the
 * first folder would not be removed.
 */
let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** The committed files in a folder of their own, `file` changed by `change`. */
function copyWith(file?: string, change?: (text: string) => string): string {
  dir = mkdtempSync(join(tmpdir(), 'qor-push-facts-'));
  for (const name of FILES) {
    cpSync(join(ROOT, name), join(dir, name), { recursive: true });
  }
  if (file && change) {
    const path = join(dir, file);
    const text = readFileSync(path, 'utf8');
    const changed = change(text);
    // A change that matches nothing would leave a healthy copy, so it stops the case here with the
    // file's name.
    if (changed === text) throw new Error(`${file}: nothing changed`);
    writeFileSync(path, changed);
  }
  return dir;
}

const failing = (root: string) =>
  pushFacts(root)
    .filter(([, holds]) => !holds)
    .map(([fact]) => fact);

describe('the push and link entries of the shells', () => {
  it('hold in the committed shells', () => {
    expect(failing(copyWith())).toEqual([]);
  });

  // Each row gives a label, the file, the change and a pattern for the facts allowed to fail.
  // Changing LINK_HOST in the link configuration alone leaves both shells on the old host, so the
  // App Links and the Universal Links facts may both fail.
  it.each<[string, string, (text: string) => string, RegExp]>([
    [
      'another link host',
      FILES[0],
      (t) => t.replace(/LINK_HOST = '[^']+'/, "LINK_HOST = 'x.example'"),
      /App Links|Universal Links/,
    ],
    [
      'no POST_NOTIFICATIONS',
      FILES[1],
      (t) => t.replace(/.*POST_NOTIFICATIONS.*\n/, ''),
      /POST_NOTIFICATIONS/,
    ],
    [
      'another scheme on Android',
      FILES[1],
      (t) => t.replace('android:scheme="com.qor.portal"', 'android:scheme="qor"'),
      /android: custom-scheme/,
    ],
    [
      'unverified App Links',
      FILES[1],
      (t) => t.replace('android:autoVerify="true"', ''),
      /verified App Links/,
    ],
    [
      'Google services applied always',
      FILES[2],
      (t) => t.replace('if (servicesJSON.text)', 'if (true)'),
      /Google services/,
    ],
    [
      'push on Android without Firebase',
      FILES[3],
      (t) => t.replace(/capacitor-haptics/g, 'capacitor-push-notifications'),
      /push plugin is in the shell/,
    ],
    [
      'no App plugin on Android',
      FILES[3],
      (t) => t.replace(/capacitor-app\b/g, 'capacitor-other'),
      /App plugin/,
    ],
    [
      'another scheme on iOS',
      FILES[4],
      (t) => t.replace(/<string>com\.qor\.portal<\/string>/g, '<string>x</string>'),
      /ios: custom-scheme/,
    ],
    [
      'no aps-environment',
      FILES[5],
      (t) => t.replace(/\s*<key>aps-environment<\/key>\s*<string>[^<]*<\/string>/, ''),
      /aps-environment/,
    ],
    [
      'no associated domain',
      FILES[5],
      (t) => t.replace('applinks:', 'webcredentials:'),
      /associated domains/,
    ],
    [
      'one configuration without entitlements',
      FILES[6],
      (t) => t.replace(/\s*CODE_SIGN_ENTITLEMENTS = [^;]+;/, ''),
      /App\.entitlements/,
    ],
    [
      'no token forwarding',
      FILES[7],
      (t) => t.replace(/.*capacitorDidFailToRegister.*\n/, ''),
      /app delegate/,
    ],
    [
      'no push plugin on iOS',
      FILES[8],
      (t) => t.replace(/"CapacitorPushNotifications"/g, '"Other"'),
      /push and App plugins/,
    ],
  ])('%s fails only its facts', (_name, file, change, fact) => {
    const broken = failing(copyWith(file, change));
    // Needed because the loop below would pass on an empty list, hiding a break that went
    // unnoticed.
    expect(broken.length).toBeGreaterThan(0);
    for (const name of broken) expect(name).toMatch(fact);
  });

  it('with the Firebase file the Android shell must carry the push plugin', () => {
    // google-services.json is not among the copied files, so the copy starts without it. Adding it
    // turns the expected value round, and the settings without the push plugin, right until then,
    // now fail that one fact.
    const root = copyWith();
    writeFileSync(join(root, 'android/app/google-services.json'), '{}');
    expect(failing(root)).toEqual([
      'android: the push plugin is in the shell with google-services.json',
    ]);
  });
});
