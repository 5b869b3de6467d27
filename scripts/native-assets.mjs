// Makes the native launch screens and app icons from the build's pictures with the Capacitor
// team's asset generator (@capacitor/assets): `node scripts/native-assets.mjs`. This script only
// lays out the generator's inputs from the configuration's pictures (sharp) and writes the
// Android 12+ launch colour, which the generator does not. The outputs are committed; run it again when the pictures change.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { meanColour } from './meanColour.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
process.chdir(root);
// The pictures of the app QUILLORA_APP names, as its app.json's splash does.
const appDir = join(root, 'apps', process.env.QUILLORA_APP || 'quillora');
const { splash } = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8'));
const SPLASH = join(appDir, 'content', splash.background);
const LOGO = join(appDir, 'content', splash.logo);
const ANDROID_VALUES = join(root, 'android/app/src/main/res/values');
const IOS_SPLASH_SET = join(root, 'ios/App/App/Assets.xcassets/Splash.imageset');

// The sizes the generator asks for: icons of 1024, splash screens of 2732 square, from which it
// crops each device's size around the middle.
const ICON = 1024;
const SPLASH_EDGE = 2732;

async function meanColor(file, options) {
  const { data } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return meanColour(data, options).toUpperCase();
}

const square = (edge, background) =>
  sharp({ create: { width: edge, height: edge, channels: 4, background } });

async function logoAt(size) {
  return sharp(LOGO).resize(size, size, { fit: 'contain', background: '#0000' }).png().toBuffer();
}

async function inputs(folder, iconColor, splashColor) {
  const png = (image, name) => image.png().toFile(join(folder, name));
  // App Store icons carry no transparency: the logo on its own colour.
  await png(square(ICON, iconColor).composite([{ input: await logoAt(ICON) }]), 'icon-only.png');
  // The generator insets the adaptive layers into the part launchers show: the logo fills them.
  await png(
    square(ICON, '#0000').composite([{ input: await logoAt(ICON) }]),
    'icon-foreground.png',
  );
  await png(square(ICON, iconColor), 'icon-background.png');
  // The picture at the full height, on its mean colour where a wide screen shows more.
  const picture = await sharp(SPLASH).resize({ height: SPLASH_EDGE }).png().toBuffer();
  await png(
    square(SPLASH_EDGE, splashColor).composite([{ input: picture, gravity: 'center' }]),
    'splash.png',
  );
}

function colorResource(name, color) {
  writeFileSync(
    join(ANDROID_VALUES, `${name}.xml`),
    '<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by scripts/native-assets.mjs. -->\n' +
      `<resources>\n    <color name="${name}">${color}</color>\n</resources>\n`,
  );
}

for (const picture of [SPLASH, LOGO]) {
  if (!existsSync(picture)) {
    console.error(`Missing picture ${picture.slice(root.length)}`);
    process.exit(1);
  }
}
const iconColor = await meanColor(LOGO, { skipWhite: true });
const splashColor = await meanColor(SPLASH, { skipWhite: false });
// The generator takes its input folder relative to the project.
const folder = 'node_modules/.cache/native-assets';
rmSync(folder, { recursive: true, force: true });
mkdirSync(folder, { recursive: true });
// The generator adds its own pictures to the iOS launch image set: earlier ones would linger.
if (existsSync(IOS_SPLASH_SET)) {
  for (const file of readdirSync(IOS_SPLASH_SET))
    if (file.endsWith('.png')) rmSync(join(IOS_SPLASH_SET, file));
}
try {
  await inputs(folder, iconColor, splashColor);
  const cli = join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets');
  execFileSync(process.execPath, [cli, 'generate', '--assetPath', folder, '--android', '--ios'], {
    cwd: root,
    stdio: 'inherit',
  });
} finally {
  rmSync(folder, { recursive: true, force: true });
}
// Android 12+ opens with the icon on this colour before the picture shows.
if (existsSync(ANDROID_VALUES)) colorResource('splash_background', splashColor);
