/*
 * Holds the navigation rule to a table of expected decisions, then holds its Java copy to the rule
 * itself. The second half writes a small program into a temporary folder, compiles it together
 * with the Java source, runs it and compares what it prints with what the TypeScript function
 * returns for the same inputs. A change to one side alone therefore fails here as soon as it
 * alters one of the listed cases.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { frameNavigationRule, type FrameNavigation } from './frameNavigationRule';

/**
 * Written as the rule compares it: lower-case scheme and host with no trailing slash, because
 * originOf yields exactly that form and the match is by strict equality.
 */
const ANDROID = 'https://pages.localhost';
const IOS = 'capacitor://pages';

describe('frameNavigationRule', () => {
  it.each<[string, boolean, string, string, string, FrameNavigation]>([
    ['the app window', true, 'https://localhost', 'https://example.com/', ANDROID, 'default'],
    [
      'a document to another of its origin',
      false,
      ANDROID,
      'https://pages.localhost/downloaded_assets/a/b.html',
      ANDROID,
      'load',
    ],
    [
      'a first load of a frame (no origin yet)',
      false,
      '',
      'HTTPS://Pages.Localhost/downloaded_assets/a/index.html',
      ANDROID,
      'load',
    ],
    ['a document to the web', false, ANDROID, 'https://example.com/deep?x=1', ANDROID, 'route'],
    [
      'a document to the app origin',
      false,
      ANDROID,
      'https://localhost/index.html',
      ANDROID,
      'route',
    ],
    ['a document to tel:', false, ANDROID, 'tel:+123', ANDROID, 'route'],
    ['a document to the app scheme', false, IOS, 'velmorav3://custompage_1', IOS, 'route'],
    [
      'an embed of another origin',
      false,
      'https://player.example',
      'https://player.example/next',
      ANDROID,
      'default',
    ],
    [
      'an iOS document to its origin',
      false,
      IOS,
      'capacitor://pages/downloaded_assets/a/b.html',
      IOS,
      'load',
    ],
  ])('%s', (_name, isMainFrame, frameOrigin, url, documentOrigin, expected) => {
    expect(frameNavigationRule(isMainFrame, frameOrigin, url, documentOrigin)).toBe(expected);
  });
});

// The Android copy is plain Java: where a JDK is at hand, it answers the same table.
const javac = spawnSync('javac', ['-version']).status === 0;
// When javac cannot be started, spawnSync returns a null status instead of throwing, so the suite
// is skipped rather than failed.
describe.skipIf(!javac)('the Android copy of the rule', () => {
  it('decides as the rule does', () => {
    const dir = mkdtempSync(join(tmpdir(), 'rules-'));
    // Relative, so the tests must run from the folder that contains android/.
    const source = 'android/app/src/main/java/com/brightvane/tarnwick/DocumentFrameRules.java';
    // No document origin here: the Java method takes three arguments, so the comparison below
    // supplies ANDROID to the TypeScript side.
    const cases: [boolean, string, string][] = [
      [true, ANDROID, 'https://example.com/'],
      [false, ANDROID, 'https://pages.localhost/downloaded_assets/a/b.html'],
      [false, '', 'HTTPS://Pages.Localhost/downloaded_assets/a/index.html'],
      [false, ANDROID, 'https://example.com/deep?x=1'],
      [false, ANDROID, 'tel:+123'],
      [false, 'https://player.example', 'https://player.example/next'],
    ];
    // Reads its arguments in threes and prints one decision per line, in the order of the cases.
    writeFileSync(
      join(dir, 'Check.java'),
      `package com.brightvane.tarnwick;
       public class Check { public static void main(String[] a) {
         for (int i = 0; i < a.length; i += 3)
           System.out.println(DocumentFrameRules.decide(Boolean.parseBoolean(a[i]), a[i + 1], a[i + 2]));
       } }`,
    );
    const compiled = spawnSync('javac', ['-d', dir, source, join(dir, 'Check.java')]);
    expect(compiled.status, compiled.stderr.toString()).toBe(0);
    // Flattening turns the six cases into eighteen strings, with booleans as "true" or "false" for
    // parseBoolean.
    const run = spawnSync('java', [
      '-cp',
      dir,
      'com.brightvane.tarnwick.Check',
      ...cases.flat().map(String),
    ]);
    const answers = run.stdout.toString().trim().split('\n');
    // The rule's own answers are the expectation; upper-casing turns 'load' into the LOAD that
    // Java prints.
    expect(answers).toEqual(
      cases.map(([main, frame, url]) =>
        frameNavigationRule(main, frame, url, ANDROID).toUpperCase(),
      ),
    );
    // Must follow the compilation above, whose classes in this folder it builds on.
    expect(isServedCases(dir)).toEqual(['true', 'false', 'false', 'false']);
  }, 60_000);
});

function isServedCases(dir: string): string[] {
  writeFileSync(
    join(dir, 'Served.java'),
    `package com.brightvane.tarnwick;
     public class Served { public static void main(String[] a) {
       for (String p : a) System.out.println(DocumentFrameRules.isServed(p));
     } }`,
  );
  spawnSync('javac', ['-cp', dir, '-d', dir, join(dir, 'Served.java')]);
  // The third path begins with the assets folder but climbs out of it through "..", so it must not
  // count as served.
  const paths = [
    '/downloaded_assets/a/index.html',
    '/index.html',
    '/downloaded_assets/../index.html',
    '/assets/x.js',
  ];
  return spawnSync('java', ['-cp', dir, 'com.brightvane.tarnwick.Served', ...paths])
    .stdout.toString()
    .trim()
    .split('\n');
}
