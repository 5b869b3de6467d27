// `npm run new-app -- <name>`: makes apps/<name>/, a starter app that builds and runs at once
// (`QUILLORA_APP=<name> npm start`): its app.json, one page and one picture, which the dashboard's
// tile and the splash show.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * The name becomes a folder name and part of the application id, so slashes, dots, spaces and
 * capitals are refused.
 */
export const APP_NAME = /^[a-z][a-z0-9-]*$/;

/**
 * Turns my-first-app into My First App.
 */
const title = (name) =>
  name
    .split('-')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');

/**
 * Relative to the app's content folder: app.json refers to it in this form, and newApp writes the
 * file there.
 */
const PICTURE = 'welcome/picture.png';

/**
 * Hyphens are dropped from the application id, as Java package names cannot hold them: my-app
 * gives com.example.myapp, the same id as an app named myapp. The /welcome route is served by the
 * content/welcome folder that newApp fills.
 */
function starterJson(name) {
  const shown = title(name);
  return {
    $schema: '../app.schema.json',
    name: shown,
    version: '1.0.0',
    buildNumber: 1,
    applicationId: `com.example.${name.replace(/-/g, '')}`,
    pages: [
      {
        kind: 'dashboard',
        route: '/home',
        title: shown,
        tiles: [{ page: '/welcome', picture: PICTURE, span: 2 }],
      },
      { kind: 'document', route: '/welcome', title: 'Welcome' },
      { kind: 'about', route: '/about', developerName: shown },
    ],
    splash: { background: PICTURE, logo: PICTURE },
  };
}

/**
 * The title goes into the HTML unescaped; a name that passes APP_NAME yields only letters, digits
 * and spaces.
 */
const starterPage = (shown) => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Welcome</title>
  </head>
  <body>
    <h1>Welcome to ${shown}</h1>
    <p>This page is content/welcome/index.html. Edit it, or add pages and tiles in app.json.</p>
  </body>
</html>
`;

/**
 * Also serves as the logo, whose mean colour is taken without white marks: the circle is left out
 * (lowest channel f1, 241, above 190) while the bar counts (b5, 181).
 */
const starterPicture = () =>
  sharp(
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="720">
        <rect width="720" height="720" fill="#206150"/>
        <circle cx="360" cy="300" r="150" fill="#f1f7f5"/>
        <rect x="160" y="520" width="400" height="40" rx="20" fill="#b5daea"/>
      </svg>`,
    ),
  )
    .png()
    .toBuffer();

/** Makes the starter app `name` under `appsDir`; returns its folder. */
export async function newApp(name, appsDir) {
  // Both checks come before the first write, so a refused name or an existing app leaves the disk
  // as it was.
  if (!APP_NAME.test(name))
    throw new Error(
      `An app's name is lower-case letters, digits and "-", starting with a letter: "${name}"`,
    );
  const dir = join(appsDir, name);
  if (existsSync(dir)) throw new Error(`${dir} is there already`);
  mkdirSync(join(dir, 'content', 'welcome'), { recursive: true });
  writeFileSync(join(dir, 'app.json'), `${JSON.stringify(starterJson(name), null, 2)}\n`);
  writeFileSync(join(dir, 'content', 'welcome', 'index.html'), starterPage(title(name)));
  writeFileSync(join(dir, 'content', PICTURE), await starterPicture());
  return dir;
}

// True only when Node was started with this file, so importing newApp makes nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const name = process.argv[2];
  if (!name) {
    console.error('Usage: npm run new-app -- <name>');
    // Exit code 2 marks a missing name; a failure while making the app exits with 1.
    process.exit(2);
  }
  try {
    const dir = await newApp(name, fileURLToPath(new URL('../apps', import.meta.url)));
    console.log(`Made ${dir}. Run it: QUILLORA_APP=${name} npm start`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
