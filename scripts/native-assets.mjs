// Makes the native launch screens and app icons from the build's pictures:
// `node scripts/native-assets.mjs`. Needs ImageMagick (IMAGEMAGICK_CONVERT names its `convert`
// or `magick`; else /usr/bin/convert, else `magick` on PATH). The outputs are committed.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const SPLASH = join(root, 'public/downloaded_assets/splash_1633350976807.png');
const LOGO = join(root, 'public/downloaded_assets/file_1630583488931.png');
const ANDROID_RES = join(root, 'android/app/src/main/res');
const IOS_ASSETS = join(root, 'ios/App/App/Assets.xcassets');

// Android densities: launcher icon edge (48dp) and portrait splash size in pixels.
const DENSITIES = [
  { name: 'mdpi', icon: 48, splash: [320, 480] },
  { name: 'hdpi', icon: 72, splash: [480, 800] },
  { name: 'xhdpi', icon: 96, splash: [720, 1280] },
  { name: 'xxhdpi', icon: 144, splash: [960, 1600] },
  { name: 'xxxhdpi', icon: 192, splash: [1280, 1920] },
];
// iOS launch image at 1x/2x/3x: the picture at full size is the 3x one.
const IOS_SPLASH_SCALES = [1, 2, 3];

function imageMagick() {
  if (process.env.IMAGEMAGICK_CONVERT) return process.env.IMAGEMAGICK_CONVERT;
  // Only the system path: a `convert` found first on PATH may be another program.
  if (existsSync('/usr/bin/convert')) return '/usr/bin/convert';
  return 'magick';
}

const convertBin = imageMagick();
const written = [];

function convert(args, out) {
  mkdirSync(dirname(out), { recursive: true });
  // No metadata and no time chunks: the same pictures give the same bytes.
  execFileSync(convertBin, [
    ...args,
    '-depth',
    '8',
    '-strip',
    '-define',
    'png:exclude-chunks=date,time',
    out,
  ]);
  written.push(out.slice(root.length));
}

function coverCrop(src, width, height, out) {
  convert(
    [src, '-resize', `${width}x${height}^`, '-gravity', 'center', '-extent', `${width}x${height}`],
    out,
  );
}

/** The logo centred on an opaque square of `color`, the logo `box` pixels wide. */
function iconOnColor(size, box, color, out) {
  const logo = ['(', LOGO, '-resize', `${box}x${box}`, ')'];
  convert(
    ['-size', `${size}x${size}`, `xc:${color}`, ...logo, '-gravity', 'center', '-composite'],
    out,
  );
}

function writeText(path, text) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
  written.push(path.slice(root.length));
}

function imageSize(file) {
  const size = execFileSync(convertBin, [file, '-format', '%w %h', 'info:']).toString();
  return size.trim().split(' ').map(Number);
}

/** The mean colour of a picture (after `filter`), as #RRGGBB. */
function meanColor(file, filter = []) {
  const format = ['-resize', '1x1!', '-alpha', 'off', '-format', '%[hex:p{0,0}]', 'info:'];
  const hex = execFileSync(convertBin, [file, ...filter, ...format])
    .toString()
    .trim();
  if (!/^[0-9A-F]{6}$/i.test(hex)) throw new Error(`Unexpected colour from ImageMagick: "${hex}"`);
  return `#${hex.toUpperCase()}`;
}

function colorResource(name, color) {
  writeText(
    join(ANDROID_RES, `values/${name}.xml`),
    '<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by scripts/native-assets.mjs. -->\n' +
      `<resources>\n    <color name="${name}">${color}</color>\n</resources>\n`,
  );
}

function android(iconColor, splashColor) {
  coverCrop(SPLASH, ...DENSITIES[0].splash, join(ANDROID_RES, 'drawable/splash.png'));
  for (const { name, icon, splash } of DENSITIES) {
    const [w, h] = splash;
    coverCrop(SPLASH, w, h, join(ANDROID_RES, `drawable-port-${name}/splash.png`));
    coverCrop(SPLASH, h, w, join(ANDROID_RES, `drawable-land-${name}/splash.png`));
    // The logo is round on a transparent ground: it serves as square and as round legacy icon.
    for (const file of ['ic_launcher.png', 'ic_launcher_round.png']) {
      convert([LOGO, '-resize', `${icon}x${icon}`], join(ANDROID_RES, `mipmap-${name}/${file}`));
    }
    // Adaptive foreground: a 108dp layer of which launchers show the middle 72dp.
    const layer = (icon * 108) / 48;
    const logo = [LOGO, '-resize', `${icon * 1.5}x${icon * 1.5}`, '-background', 'none'];
    convert(
      [...logo, '-gravity', 'center', '-extent', `${layer}x${layer}`],
      join(ANDROID_RES, `mipmap-${name}/ic_launcher_foreground.png`),
    );
  }
  colorResource('ic_launcher_background', iconColor);
  // Android 12+ opens with the icon on this ground before the picture shows.
  colorResource('splash_background', splashColor);
}

function ios(iconColor) {
  // App Store icons carry no transparency.
  iconOnColor(1024, 1024, iconColor, join(IOS_ASSETS, 'AppIcon.appiconset/AppIcon-512@2x.png'));

  const splashSet = join(IOS_ASSETS, 'Splash.imageset');
  if (existsSync(splashSet)) {
    for (const file of readdirSync(splashSet)) {
      if (file.endsWith('.png')) rmSync(join(splashSet, file));
    }
  }
  const [width, height] = imageSize(SPLASH);
  const top = IOS_SPLASH_SCALES.length;
  const images = IOS_SPLASH_SCALES.map((scale) => {
    const filename = `splash@${scale}x.png`;
    const size = `${Math.round((width * scale) / top)}x${Math.round((height * scale) / top)}!`;
    convert([SPLASH, '-resize', size], join(splashSet, filename));
    return { idiom: 'universal', filename, scale: `${scale}x` };
  });
  writeText(
    join(splashSet, 'Contents.json'),
    `${JSON.stringify({ images, info: { version: 1, author: 'xcode' } }, null, 2)}\n`,
  );
}

for (const picture of [SPLASH, LOGO]) {
  if (!existsSync(picture)) {
    console.error(`Missing picture ${picture.slice(root.length)}`);
    process.exit(1);
  }
}
// Square icons put the logo on its own mean colour, leaving out its white marks.
const iconColor = meanColor(LOGO, ['-fuzz', '25%', '-transparent', 'white']);
const splashColor = meanColor(SPLASH);
if (existsSync(join(root, 'android'))) android(iconColor, splashColor);
if (existsSync(join(root, 'ios'))) ios(iconColor);
console.log(`Wrote ${written.length} files:\n  ${written.join('\n  ')}`);
