// The Android shell's JDK-only classes, compiled with the JDK on PATH and run on the same tables
// of cases as their TypeScript copies in mirrors/.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DOCUMENT_ORIGINS,
  FRAME_NAVIGATION_CASES,
  RENDERER_WATCH_CASES,
} from './mirrors/nativeCases';

/**
 * RUNNERS' main classes are generated in this package, the one the Java rules belong to, so they
 * name DocumentFrameRules and RendererWatch without imports.
 */
const PACKAGE = 'com.brightvane.tarnwick';
const SOURCES = 'android/app/src/main/java/com/brightvane/tarnwick';
/**
 * spawnSync reports a program it cannot start through a null status, not an exception, so a
 * machine without javac gets false here and the suite is skipped.
 */
const hasJdk = spawnSync('javac', ['-version']).status === 0;
if (!hasJdk) console.warn('No javac on PATH: the Android rules were not compiled or run.');

// Each reads cases from standard input, one a line, fields split by tabs, and prints an answer
// a line.
const RUNNERS = {
  Rules: `String[] f = line.split("\\t", -1);
    System.out.println(DocumentFrameRules.decide(Boolean.parseBoolean(f[0]), Boolean.parseBoolean(f[1]),
      f[2].equals("<null>") ? null : f[2], f[3]));`,
  Served: `System.out.println(DocumentFrameRules.isServed(line));`,
  Watch: `RendererWatch watch = new RendererWatch();
    StringBuilder out = new StringBuilder();
    for (String event : line.split(" ")) {
      if (event.equals("r")) watch.responsive();
      else out.append(watch.unresponsive(Long.parseLong(event.substring(1)))).append(' ');
    }
    System.out.println(out.toString().trim());`,
};

/**
 * Set in beforeAll: holds the generated runner sources and the compiled classes, and serves run as
 * its class path.
 */
let dir = '';

/**
 * Runs one compiled runner over all the lines in a single JVM and returns its answers in input
 * order, so callers compare whole arrays. A non-zero exit fails the test with Java's error output
 * as the message.
 */
function run(runner: keyof typeof RUNNERS, lines: string[]): string[] {
  const result = spawnSync('java', ['-cp', dir, `${PACKAGE}.${runner}`], {
    input: lines.join('\n') + '\n',
  });
  expect(result.status, result.stderr.toString()).toBe(0);
  // Without trimEnd the last line break would add an empty answer.
  return result.stdout.toString().trimEnd().split('\n');
}

describe.skipIf(!hasJdk)('the Android classes that need only the JDK', () => {
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'android-rules-'));
    const runners = Object.entries(RUNNERS).map(([name, body]) => {
      const file = join(dir, `${name}.java`);
      writeFileSync(
        file,
        `package ${PACKAGE};
        public class ${name} { public static void main(String[] a) throws Exception {
          java.io.BufferedReader in = new java.io.BufferedReader(new java.io.InputStreamReader(System.in, "UTF-8"));
          for (String line; (line = in.readLine()) != null;) { ${body} }
        } }`,
      );
      return file;
    });
    const sources = ['DocumentFrameRules.java', 'RendererWatch.java'].map((f) => join(SOURCES, f));
    // With -Xlint:all and -Werror a mere warning in the Java rules fails the suite. -d lays the
    // classes out in package folders under dir, where java -cp looks for them.
    const compiled = spawnSync('javac', [
      '-Xlint:all',
      '-Werror',
      '-d',
      dir,
      ...sources,
      ...runners,
    ]);
    expect(compiled.status, compiled.stderr.toString()).toBe(0);
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('DocumentFrameRules decides every Android case as frameNavigationRule does', () => {
    const cases = FRAME_NAVIGATION_CASES.filter((c) => c.platform === 'android');
    // An origin that was not reported travels as <null>, because an empty field already means a
    // frame that shows nothing yet.
    const answers = run(
      'Rules',
      cases.map((c) => [c.isMainFrame, c.byApp, c.frameOrigin ?? '<null>', c.url].join('\t')),
    );
    // The Java side prints its decision in capitals, so an expected 'load' is compared as LOAD.
    expect(answers).toEqual(cases.map((c) => c.expected.toUpperCase()));
    // The Java call is passed no document origin, unlike frameNavigationRule, so the table's
    // origin is pinned here.
    expect(DOCUMENT_ORIGINS.android).toBe('https://pages.localhost');
  });

  it('DocumentFrameRules serves the documents folder only', () => {
    // The last two kinds of path guard the prefix check: a climb out with .. and a folder whose
    // name merely starts alike are both refused.
    const paths: [string, boolean][] = [
      ['/downloaded_assets/a/index.html', true],
      ['/index.html', false],
      ['/assets/x.js', false],
      ['/downloaded_assets/../index.html', false],
      ['/downloaded_assets/..', false],
      ['/downloaded_assets_other/a.html', false],
    ];
    expect(
      run(
        'Served',
        paths.map(([p]) => p),
      ),
    ).toEqual(paths.map(([, s]) => String(s)));
  });

  it('RendererWatch answers every case as its TypeScript copy does', () => {
    // Events u at 0, r, u at 6000 become the line "u0 r u6000". Only the u events answer, so that
    // line gives "false false": r restarted the wait.
    const answers = run(
      'Watch',
      RENDERER_WATCH_CASES.map((c) =>
        c.events.map(([kind, at]) => (kind === 'r' ? 'r' : `u${at}`)).join(' '),
      ),
    );
    expect(answers).toEqual(RENDERER_WATCH_CASES.map((c) => c.ends.join(' ')));
  });
});
