/*
 * Checks that shells accepting too old an engine are reported, and that matching or stricter ones
 * are not. Each table row describes a pair of shells, which `shells` writes as small files in a
 * temporary folder; engineProblems then reads them as it would the real project. The folders are
 * collected in `dirs` and removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { engineProblems, oldestVersions } from './native-engines.mjs';

interface Shells {
  /**
   * One IPHONEOS_DEPLOYMENT_TARGET line is written per entry, since a project file repeats the
   * setting for its configurations.
   */
  deployment: string[];
  swift: string;
  /**
   * Left out, the config names no minimum and the check falls back to 60.
   */
  webView?: number;
}

const TARGETS = { ios_saf: 16.4, safari: 16.4, chrome: 111 };
/**
 * Sits exactly on the targets, which passes because only lower versions are reported. The Swift
 * package names the major alone, 16 for 16.4.
 */
const ALIGNED: Shells = { deployment: ['16.4', '16.4'], swift: '16', webView: 111 };

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the folders, so none is removed again after the
  // next test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** The three files the check reads, as the CLI writes them, in a folder of their own. */
function shells({ deployment, swift, webView }: Shells): string {
  const dir = mkdtempSync(join(tmpdir(), 'qor-engines-'));
  dirs.push(dir);
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  write(
    'ios/App/App.xcodeproj/project.pbxproj',
    deployment.map((v) => `\t\t\t\tIPHONEOS_DEPLOYMENT_TARGET = ${v};\n`).join(''),
  );
  write('ios/App/CapApp-SPM/Package.swift', `    platforms: [.iOS(.v${swift})],\n`);
  write(
    'android/app/src/main/assets/capacitor.config.json',
    JSON.stringify({
      appId: 'x',
      android: webView === undefined ? {} : { minWebViewVersion: webView },
    }),
  );
  return dir;
}

describe('engines the shells accept against the build targets', () => {
  it.each<[string, Shells, Record<string, number>, RegExp[]]>([
    ['aligned', ALIGNED, TARGETS, []],
    [
      'a shell stricter than the build',
      { ...ALIGNED, deployment: ['17.0', '17.0'], swift: '17' },
      TARGETS,
      [],
    ],
    // 16.10 is newer than 16.4: versions compare by number, not as text.
    [
      'a minor version of two digits',
      { ...ALIGNED, deployment: ['16.10'], swift: '16' },
      TARGETS,
      [],
    ],
    [
      'one iOS configuration below the build',
      { ...ALIGNED, deployment: ['16.4', '15.0'] },
      TARGETS,
      [/installs on iOS 15\.0, the build needs Safari 16\.4/],
    ],
    [
      'the Swift package on another iOS',
      { ...ALIGNED, swift: '15' },
      TARGETS,
      [/Package\.swift declares iOS 15, the project iOS 16/],
    ],
    [
      'no WebView minimum: Capacitor allows 60',
      { ...ALIGNED, webView: undefined },
      TARGETS,
      [/WebView 60, the build needs Chrome 111/],
    ],
    ['a WebView minimum below the build', { ...ALIGNED, webView: 110 }, TARGETS, [/WebView 110/]],
    [
      'a build that moved on while the shells stayed',
      ALIGNED,
      { ...TARGETS, ios_saf: 17.2, chrome: 120 },
      [/needs Safari 17\.2/, /needs Chrome 120/],
    ],
  ])('%s', (_name, given, targets, expected) => {
    const problems = engineProblems(shells(given), targets);
    // The count catches problems beyond the expected ones; the patterns then match by position,
    // iOS before Android.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  it('reports shells it cannot read', () => {
    const empty = mkdtempSync(join(tmpdir(), 'qor-engines-'));
    dirs.push(empty);
    // Package.swift adds no problem here: its version and the project's are both undefined, so
    // they agree.
    expect(engineProblems(empty, TARGETS).join('\n')).toMatch(
      /names no IPHONEOS_DEPLOYMENT_TARGET[\s\S]*capacitor\.config\.json is missing/,
    );
  });

  // A range such as 16.4-16.7 counts by its lower end.
  it('takes the oldest of each browser from a browserslist answer', () => {
    expect(
      oldestVersions([
        'ios_saf 18.0',
        'ios_saf 16.4-16.7',
        'ios_saf 17.0',
        'chrome 120',
        'chrome 111',
      ]),
    ).toEqual({ ios_saf: 16.4, chrome: 111 });
  });
});
