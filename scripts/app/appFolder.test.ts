/*
 * Makes starter apps in a temporary folder, damages their app.json and checks what readApp
 * answers. brokenApp creates an app through newApp and applies an edit to its JSON; problemsOf
 * reads the app back and turns an AppFolderError into its list of lines. The first test reads an
 * untouched app and checks the data made from it, while the table pairs each edit with patterns
 * for the lines it must cause. The apps share one folder, which is removed after the last test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readBuildSettings } from '../../src/core/buildSettings.ts';
import { newApp } from '../new-app.mjs';
import { appFolder, appNames, readApp } from './appFolder.ts';
import { AppFolderError } from './problems.ts';

const settings = readBuildSettings({});
const appsDir = mkdtempSync(join(tmpdir(), 'apps-'));
afterAll(() => rmSync(appsDir, { recursive: true, force: true }));

/** The starter's app.json, loosely: the tests break it. */
interface Starter {
  name: unknown;
  titel?: string;
  applicationId?: string;
  home?: string;
  pages: { kind: string; route: string; title?: string; banner?: unknown; tiles?: object[] }[];
  theme?: object;
  splash: { minDelayMs?: number; indicator?: object };
}

/**
 * The apps share appsDir, so the counter gives each call a folder of its own: app0, app1 and so
 * on.
 */
let made = 0;
/** A starter app, then `edit` applied to its app.json text. */
async function brokenApp(edit: (json: Starter) => unknown): Promise<string> {
  const name = `app${made++}`;
  const dir = await newApp(name, appsDir);
  const file = join(dir, 'app.json');
  const json = JSON.parse(readFileSync(file, 'utf8'));
  const out = edit(json);
  // A string returned by the edit replaces the whole text, which lets a case write broken JSON;
  // otherwise the object the edit changed in place is written. The two-space indent matters: the
  // pattern for "name" expects column 3.
  writeFileSync(file, typeof out === 'string' ? out : JSON.stringify(json, null, 2));
  return name;
}

async function problemsOf(name: string): Promise<string[]> {
  try {
    await readApp(appFolder(name, appsDir), settings, () => false);
  } catch (error) {
    if (error instanceof AppFolderError) return [...error.lines];
    // Rethrown so that a crash in the reader fails the test instead of passing for a reported
    // problem.
    throw error;
  }
  return [];
}

describe('an app folder', () => {
  it('made by new-app is an app, with its page, tile and splash', async () => {
    const name = await brokenApp(() => undefined);
    expect(appNames(appsDir)).toContain(name);
    const data = await readApp(appFolder(name, appsDir), settings, () => false);
    expect(data.routes.map((r) => r.page.route)).toEqual(['/home', '/welcome', '/about']);
    expect(data.routes[1].tiles).toEqual([
      ['/home', expect.objectContaining({ title: 'Welcome', crossAxisSpan: 2 })],
    ]);
    expect(data.splash).toMatchObject({ backgroundWidth: 720, indicatorX: 360, indicatorY: 360 });
    expect(data.drawer.items.map((i) => (i.kind === 'page' ? i.route : i.kind))).toEqual([
      '/home',
      'divider',
      '/welcome',
    ]);
  });

  it.each([
    [
      'a syntax error, at its line and column',
      () => '{\n  "name": "A",\n  "pages": [}\n',
      [/app\.json:3:13 \/: the JSON breaks off here: value expected; allowed: JSON text/],
    ],
    [
      'every schema problem at once, each at its path',
      (j: Starter) => {
        j.name = 3;
        j.titel = 'x';
        delete j.applicationId;
        // No page type has this kind, so a single line listing the allowed kinds is expected.
        j.pages[1].kind = 'webpage';
        j.theme = { colors: { primary: 'green' } };
      },
      [
        /app\.json:1:1 \/: "applicationId" is missing; allowed: The store package identifier/,
        /app\.json:1:1 \/: unknown field "titel"; allowed: the fields "\$schema", "name", /,
        /app\.json:\d+:3 \/name: is 3; allowed: a text$/,
        /\/pages\/1\/kind: is "webpage"; allowed: one of "document", "dashboard", "about"$/,
        /\/theme\/colors\/primary: is "green"; allowed: a colour "#RRGGBB", or "#RRGGBBAA"/,
      ],
    ],
    [
      'a tile whose page does not exist and its missing picture, with a schema problem',
      (j: Starter) => {
        // The starter's dashboard already has one tile, so this one is tiles/1; it yields two
        // lines, one for its page and one for its picture.
        j.pages[0].tiles?.push({ page: '/gone', picture: 'nowhere.png' });
        // A schema problem beside the two above shows that the cross-checks still run when the
        // schema check has failed.
        j.pages[1].banner = 'yes';
      },
      [
        /\/pages\/1\/banner: is "yes"; allowed: true or false$/,
        /\/pages\/0\/tiles\/1\/page: no page has the route "\/gone"; allowed: a route of the pages: \/home, \/welcome, \/about$/,
        /\/pages\/0\/tiles\/1\/picture: there is no file content\/nowhere\.png; allowed: a PNG or JPEG file under content\/$/,
      ],
    ],
    [
      'a route used twice, and a document page without its HTML file',
      (j: Starter) => {
        j.pages[2].route = '/home';
        j.pages.push({ kind: 'document', route: '/later', title: 'Later' });
      },
      [
        /\/pages\/2\/route: "\/home" is used twice \(also \/pages\/0\/route\); allowed: a route no other page has$/,
        /\/pages\/3\/route: the page's document content\/later\/index\.html is missing; allowed: /,
      ],
    ],
    [
      'a splash that ends before it may, pointing off its picture',
      (j: Starter) => {
        j.splash.minDelayMs = 6000;
        // 720 is the first value off a background 720 wide; 719 is the last one allowed.
        j.splash.indicator = { x: 720 };
        j.home = '/nohome';
      },
      [
        /\/home: no page has the route "\/nohome"/,
        /\/splash\/minDelayMs: is longer than maxDelayMs; allowed: at most maxDelayMs$/,
        /\/splash\/indicator\/x: is 720, outside the 720 by 720 background; allowed: a whole number from 0 to 719$/,
      ],
    ],
  ])('reports %s', async (_name, edit, expected) => {
    const lines = await problemsOf(await brokenApp(edit));
    // The count catches extra lines that no pattern would notice; the loop then accepts the lines
    // in any order.
    expect(lines).toHaveLength(expected.length);
    for (const pattern of expected) expect(lines).toContainEqual(expect.stringMatching(pattern));
  });
});
