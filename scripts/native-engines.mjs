// The engines the shells accept must run the web build: the oldest iOS the iOS shell installs on
// (its deployment target) must be at least the oldest Safari the build targets, and the oldest
// Android WebView the Android shell starts with (Capacitor's minWebViewVersion) at least the
// oldest Chrome. The build's targets are Angular's (its browserslist policy, or the project's own).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const PACKAGE_SWIFT = 'ios/App/CapApp-SPM/Package.swift';
// Written by `cap sync` from capacitor.config.ts (native:check syncs first).
const ANDROID_CONFIG = 'android/app/src/main/assets/capacitor.config.json';
/** Capacitor's own default when the config names none. */
const CAPACITOR_DEFAULT_WEBVIEW = 60;

/** The oldest version of each browser in a browserslist answer ('ios_saf 16.4' …). */
export function oldestVersions(browsers) {
  const oldest = {};
  for (const entry of browsers) {
    const [name, range] = entry.split(' ');
    const version = parseFloat(range.split('-')[0]);
    if (!(name in oldest) || version < oldest[name]) oldest[name] = version;
  }
  return oldest;
}

/** The browsers `ng build` targets for this project. */
export async function buildTargets(root = '.') {
  const { getSupportedBrowsers } = await import('@angular/build/private');
  return oldestVersions(getSupportedBrowsers(root, { warn: () => undefined }));
}

const asVersion = (text) => text.split('.').map(Number);
const below = (a, b) => {
  const [x, y] = [asVersion(String(a)), asVersion(String(b))];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) < (y[i] ?? 0);
  }
  return false;
};

/** What disagrees, as texts; none when the shells accept only engines the build runs on. */
export function engineProblems(root, targets) {
  const read = (path) =>
    existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : '';
  const problems = [];

  const safari = targets.ios_saf;
  const deployment = [...read(PBXPROJ).matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(
    (match) => match[1],
  );
  if (!safari) problems.push('the build targets no iOS Safari');
  if (deployment.length === 0) problems.push(`${PBXPROJ} names no IPHONEOS_DEPLOYMENT_TARGET`);
  for (const target of new Set(deployment)) {
    if (safari && below(target, safari)) {
      problems.push(
        `the iOS shell installs on iOS ${target}, the build needs Safari ${safari}: ` +
          `raise IPHONEOS_DEPLOYMENT_TARGET to ${safari}`,
      );
    }
  }
  const swift = /\.iOS\(\.v(\d+)\)/.exec(read(PACKAGE_SWIFT))?.[1];
  const major = deployment[0]?.split('.')[0];
  if (swift !== major) {
    problems.push(`${PACKAGE_SWIFT} declares iOS ${swift ?? 'nothing'}, the project iOS ${major}`);
  }

  const chrome = targets.chrome;
  const config = read(ANDROID_CONFIG);
  if (!config) problems.push(`${ANDROID_CONFIG} is missing: run npm run native:sync`);
  else {
    const webView = JSON.parse(config).android?.minWebViewVersion ?? CAPACITOR_DEFAULT_WEBVIEW;
    if (!chrome) problems.push('the build targets no Chrome');
    else if (webView < chrome) {
      problems.push(
        `the Android shell starts with WebView ${webView}, the build needs Chrome ${chrome}: ` +
          `set android.minWebViewVersion to ${chrome} in capacitor.config.ts`,
      );
    }
  }
  return problems;
}
