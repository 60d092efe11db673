/*
 * Checks that shellProblems reports nothing for the committed Android and iOS shells, and that it
 * names the right fact once one is broken. One temporary copy of the project is made before the
 * tests. Each break case copies that copy again, damages it, and compares the names of the
 * reported facts with the one expected. The edits land in these throwaway folders, so a case
 * cannot affect the checkout or another case. The last test compares the facts the cases name with
 * FACTS, so table and checker have to grow together.
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FACTS, shellProblems } from './native-facts.mjs';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * The checks run on the copy, so a file they read must lie under one of these paths or be
 * reachable through the node_modules link.
 */
const COPIED = ['android', 'ios', 'capacitor.config.ts', 'package.json', 'src/assets/i18n'];

/** A copy of the committed shells, with their node_modules linked, in a folder of its own. */
function copyOfProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'qor-shell-facts-'));
  for (const path of COPIED) {
    cpSync(join(ROOT, path), join(dir, path), {
      recursive: true,
      // The web build cap sync copied in is not part of the shells' facts.
      filter: (source) => !/[\\/](public|build|\.gradle)([\\/]|$)/.test(source),
    });
  }
  // Linking gives the copy its dependencies without duplicating the whole tree; removing the copy
  // later deletes the link and leaves the real node_modules alone.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/**
 * Throws when the text stays the same, so a case whose pattern no longer fits the shells stops
 * with the file name instead of testing an unbroken copy.
 */
const edit = (dir: string, file: string, from: string | RegExp, to: string) => {
  const path = join(dir, file);
  const text = readFileSync(path, 'utf8');
  // A string or a regex without the g flag replaces the first match only. That is how the bundle
  // identifier case changes one iOS configuration and leaves any later match alone. `$` patterns
  // in `to` are expanded: the device-transfer case uses `$1` to put back the text before the
  // removed exclude line.
  const changed = text.replace(from, to);
  if (changed === text) throw new Error(`${file}: nothing to change for ${from}`);
  writeFileSync(path, changed);
};

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';
const PBX = 'ios/App/App.xcodeproj/project.pbxproj';

/** One broken fact each: the fact that must be reported, and how it is broken. */
const BREAKS: [string, string, (dir: string) => void][] = [
  [
    'app id',
    'android applicationId',
    (d) =>
      edit(
        d,
        'android/app/build.gradle',
        'applicationId "com.qor.portal"',
        'applicationId "com.qor.other"',
      ),
  ],
  [
    'app id',
    'one iOS configuration',
    (d) =>
      edit(
        d,
        PBX,
        'PRODUCT_BUNDLE_IDENTIFIER = com.qor.portal;',
        'PRODUCT_BUNDLE_IDENTIFIER = com.example.app;',
      ),
  ],
  [
    'app name',
    'iOS display name',
    (d) => edit(d, PLIST, /<string>QOR<\/string>/, '<string>App</string>'),
  ],
  [
    'app name',
    'Android label',
    (d) =>
      edit(
        d,
        'android/app/src/main/res/values/strings.xml',
        '<string name="app_name">QOR</string>',
        '<string name="app_name">Capacitor</string>',
      ),
  ],
  [
    'version',
    'package.json moved on',
    (d) => edit(d, 'package.json', /"version": "[^"]+"/, '"version": "9.9.9"'),
  ],
  [
    'SDK levels',
    'target SDK',
    (d) => edit(d, 'android/variables.gradle', /targetSdkVersion = \d+/, 'targetSdkVersion = 34'),
  ],
  [
    'SDK levels',
    'min SDK',
    (d) => edit(d, 'android/variables.gradle', /minSdkVersion = \d+/, 'minSdkVersion = 22'),
  ],
  [
    'HTTPS only',
    'cleartext in the manifest',
    (d) =>
      edit(
        d,
        MANIFEST,
        'android:usesCleartextTraffic="false"',
        'android:usesCleartextTraffic="true"',
      ),
  ],
  [
    'HTTPS only',
    'cleartext for one domain',
    (d) =>
      edit(
        d,
        'android/app/src/main/res/xml/network_security_config.xml',
        '</network-security-config>',
        '<domain-config cleartextTrafficPermitted="true"><domain>portal.example.com</domain></domain-config></network-security-config>',
      ),
  ],
  [
    'HTTPS only',
    'cleartext in the Capacitor config',
    (d) =>
      edit(
        d,
        'capacitor.config.ts',
        "webDir: 'www',",
        "webDir: 'www',\n  server: { cleartext: true },",
      ),
  ],
  [
    'no backup',
    'backup allowed',
    (d) => edit(d, MANIFEST, 'android:allowBackup="false"', 'android:allowBackup="true"'),
  ],
  [
    'no backup',
    'device transfer of the preferences',
    (d) =>
      edit(
        d,
        'android/app/src/main/res/xml/data_extraction_rules.xml',
        /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" \/>/,
        '$1',
      ),
  ],
  [
    'iOS localizations',
    'Portuguese not declared',
    (d) => edit(d, PLIST, '<string>pt</string>', ''),
  ],
  [
    'plugins',
    'a plugin missing from Android',
    (d) => edit(d, 'android/capacitor.settings.gradle', "include ':capacitor-app'", ''),
  ],
  [
    'plugins',
    'a plugin missing from iOS',
    (d) =>
      edit(
        d,
        'ios/App/CapApp-SPM/Package.swift',
        /\s*\.package\(name: "CapacitorDevice"[^\n]*/,
        '',
      ),
  ],
  [
    'icons',
    'the template icon back',
    (d) =>
      cpSync(
        join(d, 'template-icon.png'),
        join(d, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
      ),
  ],
  [
    'icons',
    'a density missing',
    (d) => unlinkSync(join(d, 'android/app/src/main/res/mipmap-hdpi/ic_launcher_round.png')),
  ],
  ['privacy manifest', 'missing', (d) => unlinkSync(join(d, 'ios/App/App/PrivacyInfo.xcprivacy'))],
  [
    'privacy manifest',
    'not in the app target',
    (d) => edit(d, PBX, /\s*\w+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, ''),
  ],
  ['well-formed', 'a broken manifest', (d) => edit(d, MANIFEST, '</application>', '</aplication>')],
  ['well-formed', 'a broken Info.plist', (d) => edit(d, PLIST, '</dict>\n</plist>', '</plist>')],
];

describe('native:check facts', () => {
  let base: string;
  beforeAll(() => {
    base = copyOfProject();
    // The placeholder icon, as the CLI's iOS template ships it.
    const icon = execFileSync('tar', [
      '-xzOf',
      join(ROOT, 'node_modules/@capacitor/cli/assets/ios-spm-template.tar.gz'),
      'App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    ]);
    // Stored in the base copy so that each case's folder inherits it; the template icon case then
    // copies it over the app's own icon.
    writeFileSync(join(base, 'template-icon.png'), icon);
  });
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  it('the committed shells hold every fact', () => {
    expect(shellProblems(base)).toEqual([]);
  });

  it.each(BREAKS)('%s fails: %s', (fact, _how, breakIt) => {
    const dir = mkdtempSync(join(tmpdir(), 'qor-shell-broken-'));
    try {
      // Starts from the untouched base, so breaks do not add up. With verbatimSymlinks the
      // node_modules link is copied as a link with its target as written.
      cpSync(base, dir, { recursive: true, verbatimSymlinks: true });
      breakIt(dir);
      const problems = shellProblems(dir);
      // Each problem starts with its fact's name. The set folds several problems of one fact into
      // one entry, so a break may be reported twice under `app id` and still match, while a second
      // fact fails the case.
      const failed = new Set(problems.map(([name]) => name));
      // A file that does not parse also fails the facts read from it; any other break is its own.
      if (fact === 'well-formed') expect([...failed]).toContain(fact);
      else expect(failed).toEqual(new Set([fact]));
    } finally {
      // Runs after a failed expectation or a throwing edit too, so no broken copy stays behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('every fact is broken by some case above', () => {
    // Works in both directions: a fact in FACTS without a case fails here, and so does a case
    // naming a fact that FACTS lacks. Order and repeated names do not matter.
    expect(new Set(BREAKS.map(([fact]) => fact))).toEqual(new Set(FACTS));
  });
});
