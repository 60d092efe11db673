// The push and link entries of the shells, checked by `npm run native:check`: each fact is a
// name and whether it holds. The scheme and the https host are read from the app's own link
// configuration, so the shells and the parser cannot drift apart.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Picks the constants out of the source text by pattern, without running the TypeScript. Each must
 * be written as `export const NAME = '...'` with single quotes and a non-empty value; any other
 * form gives undefined, which fails the first fact.
 */
function linkConfig(read) {
  const text = read('src/app/links/link-config.ts');
  const value = (name) => new RegExp(`export const ${name} = '([^']+)'`).exec(text)?.[1];
  return {
    scheme: value('LINK_SCHEME'),
    host: value('LINK_HOST'),
    prefix: value('LINK_PATH_PREFIX'),
  };
}

/**
 * Makes a value literal inside a RegExp: `com.qor.portal` becomes `com\.qor\.portal`, so its dots
 * match only dots.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `[fact, holds]` pairs for the shells in `root`. */
export function pushFacts(root = '.') {
  // A missing file reads as empty text, so a check that looks for an entry in it comes out false
  // and the remaining facts are still evaluated.
  const read = (file) => {
    const path = join(root, file);
    return existsSync(path) ? readFileSync(path, 'utf8') : '';
  };
  const { scheme, host, prefix } = linkConfig(read);
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const gradle = read('android/app/build.gradle');
  const settings = read('android/capacitor.settings.gradle');
  const plist = read('ios/App/App/Info.plist');
  const entitlements = read('ios/App/App/App.entitlements');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  const delegate = read('ios/App/App/AppDelegate.swift');
  const spm = read('ios/App/CapApp-SPM/Package.swift');
  // Only the file's presence counts, not its content. It decides what the push plugin fact
  // expects: with the file the plugin must be in the Android settings, without it the plugin must
  // be absent.
  const firebase = existsSync(join(root, 'android/app/google-services.json'));
  // The lazy match ends at the first closing tag, so each filter is a string of its own. match
  // returns null when there is none, hence the empty list.
  const filters = manifest.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? [];
  // Tests one filter at a time, so the action, the category and the link attributes must stand
  // together; a host in one filter and autoVerify in another do not add up to a verified link.
  const viewFilter = (test) =>
    filters.some(
      (f) =>
        f.includes('android.intent.action.VIEW') && f.includes('category.BROWSABLE') && test(f),
    );
  // Names carry the configured values, so a failure shows what was looked for. The entitlements
  // fact wants exactly two matching settings: one or three would fail it.
  return [
    ['link configuration names a scheme, a host and a path prefix', !!(scheme && host && prefix)],
    [
      'android: POST_NOTIFICATIONS declared',
      manifest.includes('android.permission.POST_NOTIFICATIONS'),
    ],
    [
      `android: custom-scheme links (${scheme}) open the app`,
      !!scheme && viewFilter((f) => f.includes(`android:scheme="${scheme}"`)),
    ],
    [
      `android: verified App Links on https://${host}${prefix}`,
      !!host &&
        viewFilter(
          (f) =>
            f.includes('android:autoVerify="true"') &&
            f.includes('android:scheme="https"') &&
            f.includes(`android:host="${host}"`) &&
            f.includes(`android:pathPrefix="${prefix}"`),
        ),
    ],
    [
      'android: the Google services plugin is applied only when google-services.json is there',
      /servicesJSON\s*=\s*file\('google-services\.json'\)[\s\S]*if \(servicesJSON\.text\)[\s\S]*apply plugin: 'com\.google\.gms\.google-services'/.test(
        gradle,
      ),
    ],
    [
      `android: the push plugin is in the shell ${firebase ? 'with' : 'only with'} google-services.json`,
      settings.includes(':capacitor-push-notifications') === firebase,
    ],
    ['android: the App plugin (links) is in the shell', settings.includes(':capacitor-app')],
    [
      `ios: custom-scheme links (${scheme}) open the app`,
      !!scheme &&
        new RegExp(
          `<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${escape(scheme)}</string>`,
        ).test(plist),
    ],
    [
      'ios: push entitlement (aps-environment)',
      /<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/.test(entitlements),
    ],
    [
      `ios: Universal Links on ${host} (associated domains)`,
      !!host && entitlements.includes(`<string>applinks:${host}</string>`),
    ],
    [
      'ios: both build configurations sign with App/App.entitlements',
      (project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? []).length === 2,
    ],
    [
      'ios: the app delegate hands the push token and its failure to the plugin',
      delegate.includes('.capacitorDidRegisterForRemoteNotifications') &&
        delegate.includes('.capacitorDidFailToRegisterForRemoteNotifications'),
    ],
    [
      'ios: the push and App plugins are in the shell',
      spm.includes('"CapacitorPushNotifications"') && spm.includes('"CapacitorApp"'),
    ],
  ];
}
