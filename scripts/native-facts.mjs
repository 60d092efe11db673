// The facts the committed shells must hold beyond "in sync" (scripts/native-check.mjs runs them):
// ids, name, version, SDK levels, HTTPS only, no backup, localizations, plugins, icons, privacy
// manifest, well-formed files. Each check returns what is wrong, or nothing.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser } from '@xmldom/xmldom';
import plist from 'plist';

/**
 * variables.gradle must name exactly these minimum and target levels; only compileSdkVersion may
 * be above the target.
 */
export const MIN_SDK = 24;
export const TARGET_SDK = 36;

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const LAUNCHER = ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'];
const IOS_ICON = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

/** The shells' files, read from `root`; a missing file reads as empty and fails its checks. */
function project(root) {
  const read = (path) =>
    existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : '';
  // The config is searched as text, not run, so appId and appName are found only as single-quoted
  // literals.
  const config = read('capacitor.config.ts');
  return {
    root,
    read,
    exists: (path) => existsSync(join(root, path)),
    pkg: JSON.parse(read('package.json') || '{}'),
    appId: /appId:\s*'([^']+)'/.exec(config)?.[1],
    appName: /appName:\s*'([^']+)'/.exec(config)?.[1],
    config,
    gradle: read('android/app/build.gradle'),
    variables: read('android/variables.gradle'),
    manifest: read(MANIFEST),
    strings: read('android/app/src/main/res/values/strings.xml'),
    pbxproj: read(PBXPROJ),
  };
}

/** Parses XML strictly: the first error or warning is the answer. */
function parseXml(text) {
  let problem;
  // `??=` keeps the first message, cut to its first line, whether it came through onError or was
  // thrown.
  const fail = (message) => (problem ??= String(message).split('\n')[0]);
  try {
    new DOMParser({ onError: (_level, message) => fail(message) }).parseFromString(
      text,
      'text/xml',
    );
  } catch (error) {
    fail(error.message);
  }
  // A missing file arrives here as an empty string, so blank text must count as a problem even if
  // the parser reports none.
  if (!text.trim()) problem ??= 'empty';
  return { problem };
}

/**
 * Returns either `value` or `problem`. The strict XML pass comes first, so plist.parse sees only
 * text that passed it. Callers that read `value` alone treat a broken file as one without keys;
 * 'well-formed' reports the breakage itself.
 */
function parsePlist(text) {
  const { problem } = parseXml(text);
  if (problem) return { problem };
  try {
    return { value: plist.parse(text) };
  } catch (error) {
    return { problem: error.message };
  }
}

const stringResource = (p, name) =>
  new RegExp(`<string name="${name}">([^<]*)</string>`).exec(p.strings)?.[1];
/**
 * The pattern needs the g flag, without which matchAll throws, and one capture group, which is
 * what comes back.
 */
const allMatches = (text, pattern) => [...text.matchAll(pattern)].map((m) => m[1]);
/**
 * Reads only the text before the first activity, so an attribute of the same name on an activity
 * cannot answer for the application.
 */
const attribute = (p, name) =>
  new RegExp(`android:${name}="([^"]*)"`).exec(p.manifest.split('<activity')[0])?.[1];

/** 2.3.1 -> 20301, as scripts/native-sync.mjs stamps it. */
function versionCode(version) {
  // Minor and patch have two digits each: 2.3.100 would give 20400, the same as 2.4.0. A version
  // that is empty or has a suffix, such as 2.3.1-beta, gives "NaN", which no number in the shells
  // equals.
  const [major, minor, patch] = version.split('.').map(Number);
  return String(major * 10000 + minor * 100 + patch);
}

/**
 * Keys are the fact names as reported, in reporting order. Each check takes the project and the
 * options and returns its problems as texts, an empty list when the fact holds.
 */
const CHECKS = {
  'app id': (p) => {
    // A value that is not found stays undefined, differs from appId and is reported like a wrong
    // one. Bundle ids are numbered because the project file repeats them, and each occurrence is
    // compared.
    const found = {
      'android applicationId': /applicationId "([^"]+)"/.exec(p.gradle)?.[1],
      'android namespace': /namespace\s*=?\s*"([^"]+)"/.exec(p.gradle)?.[1],
      'strings package_name': stringResource(p, 'package_name'),
      ...Object.fromEntries(
        allMatches(p.pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g).map((id, i) => [
          `iOS bundle id #${i + 1}`,
          id,
        ]),
      ),
    };
    // Without an appId, values missing from the shells would equal it, undefined on both sides,
    // and pass. Without bundle ids, `found` would hold no iOS entry to fail.
    if (!p.appId) return ['no appId in capacitor.config.ts'];
    if (!p.pbxproj.includes('PRODUCT_BUNDLE_IDENTIFIER')) return ['no iOS bundle id'];
    return Object.entries(found)
      .filter(([, id]) => id !== p.appId)
      .map(([where, id]) => `${where} is ${id}, not ${p.appId}`);
  },
  'app name': (p) => {
    const info = parsePlist(p.read(INFO_PLIST)).value ?? {};
    const found = {
      'strings app_name': stringResource(p, 'app_name'),
      'strings title_activity_main': stringResource(p, 'title_activity_main'),
      'iOS CFBundleDisplayName': info.CFBundleDisplayName,
    };
    return Object.entries(found)
      .filter(([, name]) => name !== p.appName)
      .map(([where, name]) => `${where} is ${name}, not ${p.appName}`);
  },
  version: (p) => {
    const version = p.pkg.version ?? '';
    const code = versionCode(version);
    const problems = [];
    if (/versionName "([^"]*)"/.exec(p.gradle)?.[1] !== version)
      problems.push(`android versionName is not ${version}`);
    if (/versionCode (\d+)/.exec(p.gradle)?.[1] !== code)
      problems.push(`android versionCode is not ${code}`);
    // The project file repeats both settings, and the occurrences must agree. The length is tested
    // too, since `some` on an empty list is false and a missing setting would pass.
    const marketing = allMatches(p.pbxproj, /MARKETING_VERSION = ([^;]+);/g);
    const build = allMatches(p.pbxproj, /CURRENT_PROJECT_VERSION = ([^;]+);/g);
    if (!marketing.length || marketing.some((v) => v !== version))
      problems.push(`iOS MARKETING_VERSION is not ${version} everywhere`);
    if (!build.length || build.some((v) => v !== code))
      problems.push(`iOS CURRENT_PROJECT_VERSION is not ${code} everywhere`);
    return problems;
  },
  'SDK levels': (p) => {
    // A level that is not found becomes NaN, which is unequal to any number and so fails the
    // checks below.
    const level = (name) => Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(p.variables)?.[1]);
    const problems = [];
    if (level('minSdkVersion') !== MIN_SDK) problems.push(`minSdkVersion is not ${MIN_SDK}`);
    if (level('targetSdkVersion') !== TARGET_SDK)
      problems.push(`targetSdkVersion is not ${TARGET_SDK}`);
    // Written as a negated >= so that NaN fails as well; `NaN < 36` is false and would let a
    // missing level through.
    if (!(level('compileSdkVersion') >= TARGET_SDK))
      problems.push(`compileSdkVersion is below ${TARGET_SDK}`);
    return problems;
  },
  'HTTPS only': (p) => {
    const problems = [];
    if (attribute(p, 'usesCleartextTraffic') !== 'false')
      problems.push('android:usesCleartextTraffic is not "false"');
    const configName = /@xml\/([\w]+)/.exec(attribute(p, 'networkSecurityConfig') ?? '')?.[1];
    const security = configName ? p.read(`android/app/src/main/res/xml/${configName}.xml`) : '';
    if (!/<base-config[^>]*cleartextTrafficPermitted="false"/.test(security))
      problems.push('the network security config does not refuse cleartext');
    // A section for one domain can override the base, so a refusing base-config is not enough.
    if (/cleartextTrafficPermitted="true"/.test(security))
      problems.push('the network security config allows cleartext somewhere');
    if (/cleartext\s*:\s*true/.test(p.config))
      problems.push('capacitor.config.ts allows cleartext');
    const info = parsePlist(p.read(INFO_PLIST)).value ?? {};
    // Only an explicit true is a problem: iOS refuses arbitrary loads when the key is absent.
    if (info.NSAppTransportSecurity?.NSAllowsArbitraryLoads === true)
      problems.push('iOS allows arbitrary loads');
    return problems;
  },
  'no backup': (p) => {
    const problems = [];
    if (attribute(p, 'allowBackup') !== 'false')
      problems.push('android:allowBackup is not "false"');
    const rulesName = /@xml\/([\w]+)/.exec(attribute(p, 'dataExtractionRules') ?? '')?.[1];
    const rules = rulesName ? p.read(`android/app/src/main/res/xml/${rulesName}.xml`) : '';
    // Android 12 and later have separate rules for cloud backup and for transfer to a new device,
    // so both sections must exclude the four domains. A missing section reads as an empty body and
    // gives four problems.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref']) {
        if (!body.includes(`<exclude domain="${domain}"`))
          problems.push(`data extraction rules do not exclude ${domain} from ${section}`);
      }
    }
    return problems;
  },
  'iOS localizations': (p) => {
    const shipped = readdirSync(join(p.root, 'src/assets/i18n'))
      .filter((name) => name.endsWith('.json'))
      .map((name) => name.slice(0, -5));
    const declared = parsePlist(p.read(INFO_PLIST)).value?.CFBundleLocalizations ?? [];
    return shipped
      .filter((lang) => !declared.includes(lang))
      .map((lang) => `Info.plist CFBundleLocalizations lacks ${lang}`);
  },
  plugins: (p) => {
    const settings = p.read('android/capacitor.settings.gradle');
    const build = p.read('android/app/capacitor.build.gradle');
    const swift = p.read('ios/App/CapApp-SPM/Package.swift');
    const problems = [];
    for (const name of Object.keys(p.pkg.dependencies ?? {})) {
      const manifest = join(p.root, 'node_modules', name, 'package.json');
      // Dependencies that are not installed cannot be recognised as plugins and are passed over,
      // so this check needs node_modules in place.
      if (!existsSync(manifest)) continue;
      const plugin = JSON.parse(readFileSync(manifest, 'utf8')).capacitor;
      if (!plugin || ['@capacitor/android', '@capacitor/ios'].includes(name)) continue;
      const module = name.replace(/^@/, '').replace('/', '-');
      // Push is in the Android shell only with the company's Firebase file (capacitor.config.ts);
      // native-push-facts.mjs checks that it is there exactly then.
      const firebase = existsSync(join(p.root, 'android/app/google-services.json'));
      if (plugin.android && (name !== '@capacitor/push-notifications' || firebase)) {
        // Both files are needed: the settings make the module known to Gradle, and the app's build
        // file depends on it.
        if (!settings.includes(`include ':${module}'`) || !build.includes(`project(':${module}')`))
          problems.push(`${name} is not registered in android/`);
      }
      if (plugin.ios && !swift.includes(`node_modules/${name}"`))
        problems.push(`${name} is not registered in ios/`);
    }
    return problems;
  },
  icons: (p, { templates }) => {
    // Seventeen files: three launcher pictures in five densities, the Android splash and the iOS
    // icon.
    const files = [
      ...DENSITIES.flatMap((d) =>
        LAUNCHER.map((n) => `android/app/src/main/res/mipmap-${d}/${n}.png`),
      ),
      'android/app/src/main/res/drawable/splash.png',
      IOS_ICON,
    ];
    const problems = files.filter((f) => !p.exists(f)).map((f) => `${f} is missing`);
    const placeholder = placeholderHashes(templates);
    // Missing files are already reported above, and reading them here would throw.
    for (const file of files.filter((f) => p.exists(f))) {
      if (placeholder.has(hash(readFileSync(join(p.root, file)))))
        problems.push(`${file} is the template's placeholder`);
    }
    // The names of the iOS splash pictures come from the image set's own list rather than being
    // fixed here.
    const ios = p.read('ios/App/App/Assets.xcassets/Splash.imageset/Contents.json');
    for (const [, name] of ios.matchAll(/"filename"\s*:\s*"([^"]+)"/g)) {
      const file = `ios/App/App/Assets.xcassets/Splash.imageset/${name}`;
      if (!p.exists(file)) problems.push(`${file} is missing`);
      else if (placeholder.has(hash(readFileSync(join(p.root, file)))))
        problems.push(`${file} is the template's placeholder`);
    }
    return problems;
  },
  'privacy manifest': (p) => {
    const { value, problem } = parsePlist(p.read(PRIVACY));
    if (problem) return [`${PRIVACY}: ${problem}`];
    const problems = [];
    // The key must be present and false; an absent one is undefined and fails.
    if (value.NSPrivacyTracking !== false) problems.push('NSPrivacyTracking is not false');
    const types = value.NSPrivacyAccessedAPITypes ?? [];
    // The app's own plain preferences (the install marker): UserDefaults, same-app reason.
    const defaults = types.find(
      (t) => t.NSPrivacyAccessedAPIType === 'NSPrivacyAccessedAPICategoryUserDefaults',
    );
    if (!defaults?.NSPrivacyAccessedAPITypeReasons?.includes('CA92.1'))
      problems.push('UserDefaults (CA92.1) is not declared');
    // The trailing comma picks the entry in the Resources build phase. The file's definition
    // carries the same comment but goes on with ` = {`, and it alone does not put the manifest in
    // the app.
    if (!/PrivacyInfo\.xcprivacy in Resources \*\/,/.test(p.pbxproj))
      problems.push('PrivacyInfo.xcprivacy is not in the app target');
    return problems;
  },
  'well-formed': (p) => {
    const xml = [
      MANIFEST,
      ...['values', 'values-night', 'xml']
        .map((dir) => `android/app/src/main/res/${dir}`)
        .filter((dir) => p.exists(dir))
        .flatMap((dir) =>
          readdirSync(join(p.root, dir))
            .filter((name) => name.endsWith('.xml'))
            .map((name) => `${dir}/${name}`),
        ),
    ];
    // A missing file is the fact about it that fails (the privacy manifest's, the name's...).
    const problems = xml
      .filter((file) => p.exists(file))
      .map((file) => [file, parseXml(p.read(file)).problem])
      .filter(([, problem]) => problem);
    // These two must be valid property lists as well as XML, so they go through parsePlist.
    for (const file of [INFO_PLIST, PRIVACY].filter((f) => p.exists(f))) {
      const { problem } = parsePlist(p.read(file));
      if (problem) problems.push([file, problem]);
    }
    return problems.map(([file, problem]) => `${file}: ${problem}`);
  },
};

const hash = (bytes) => createHash('sha256').update(bytes).digest('hex');

/**
 * Keyed by template folder, because filling an entry starts one tar process per picture.
 */
const placeholders = new Map();
/** The pictures of Capacitor's own templates (the CLI's assets), by their hashes. */
function placeholderHashes(templates) {
  if (placeholders.has(templates)) return placeholders.get(templates);
  const found = new Set();
  for (const archive of ['android-template.tar.gz', 'ios-spm-template.tar.gz']) {
    const file = join(templates, archive);
    const list = spawnSync('tar', ['-tzf', file], { encoding: 'utf8' });
    // Stops here because an empty set would let placeholder pictures pass as the app's own.
    if (list.status !== 0) throw new Error(`cannot read ${file}: ${list.stderr}`);
    for (const entry of list.stdout.split('\n').filter((name) => name.endsWith('.png'))) {
      // -O writes the entry to standard output, so nothing is unpacked to disk. No encoding is
      // set, which keeps the raw bytes the hash needs, and the 64 MiB limit replaces Node's
      // default of 1 MiB, which a large splash could exceed.
      const bytes = spawnSync('tar', ['-xzOf', file, entry], { maxBuffer: 64 << 20 }).stdout;
      found.add(hash(bytes));
    }
  }
  // Stored only once both archives are read, so a failure is not remembered as a result.
  placeholders.set(templates, found);
  return found;
}

export const FACTS = Object.keys(CHECKS);

/** Every fact that does not hold, as [fact, problem] pairs; none when the shells are right. */
export function shellProblems(
  root = '.',
  { templates = join(root, 'node_modules/@capacitor/cli/assets') } = {},
) {
  // The common files are read once and shared by the checks, so a change on disk needs a new call
  // to be seen.
  const p = project(root);
  // A check with two problems gives two pairs with the same fact. An exception in a check, such as
  // an unreadable template archive, ends the whole run instead of becoming a pair.
  return Object.entries(CHECKS).flatMap(([fact, check]) =>
    check(p, { templates }).map((problem) => [fact, problem]),
  );
}
