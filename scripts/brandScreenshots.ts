/**
 * Pictures of the phone builds' icon and splash screen, drawn from what `expo prebuild` generated
 * (the iOS asset catalogue and storyboard's image, the Android launcher layers, splash drawable and
 * colours), beside the web start screen (public/index.html), into docs/:
 *
 *   KEEP_PHONE_BUILD=1 npm run check:phone      # prints the scratch copy's folder
 *   npx tsx scripts/brandScreenshots.ts <that folder>
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/support/browser';

/**
 * Output paths and public/index.html are resolved from here, so they do not depend on the current
 * folder; the build folder is taken as given.
 */
const ROOT = join(__dirname, '..');

/**
 * Inlines a picture as base64, because the pages are handed to the browser as strings and have no
 * folder that relative image paths could be resolved against. The type comes from the extension
 * alone: .webp, or else PNG.
 */
const dataUrl = (file: string) =>
  `data:image/${file.endsWith('.webp') ? 'webp' : 'png'};base64,${readFileSync(file).toString('base64')}`;

/**
 * Finds the colour by pattern rather than by parsing the XML. The name goes into the pattern
 * unescaped, so it must be a plain resource name such as iconBackground. A name that is absent
 * throws, instead of leaving a figure with no background.
 */
function androidColor(build: string, name: string): string {
  const colors = readFileSync(join(build, 'android/app/src/main/res/values/colors.xml'), 'utf8');
  const color = new RegExp(`<color name="${name}">([^<]+)</color>`).exec(colors)?.[1];
  if (!color) throw new Error(`colors.xml has no ${name}`);
  return color;
}

/**
 * Takes the first entry of the colour set and scales its components, read as fractions of 1, to
 * CSS bytes: "0.2" becomes 51 and "1.000" becomes 255. Any further entries are not looked at.
 */
function iosSplashColor(build: string): string {
  const set = JSON.parse(
    readFileSync(
      join(build, 'ios/Savvexa/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
      'utf8',
    ),
  ) as { colors: { color: { components: Record<'red' | 'green' | 'blue', string> } }[] };
  const parts = set.colors[0]?.color.components;
  if (!parts) throw new Error('the iOS splash colour set is empty');
  return `rgb(${[parts.red, parts.green, parts.blue].map((part) => Math.round(Number(part) * 255)).join(',')})`;
}

/**
 * Shared by both pages. The phone frame hides what overflows it and centres its logo by the logo's
 * own size, so a splash image of any width sits in the middle.
 */
const STYLE = `body{margin:0;padding:24px;background:#f4f4f4;font:14px system-ui,sans-serif;color:#333}
figure{display:inline-block;margin:0 24px 0 0;vertical-align:top;text-align:center}
figcaption{margin-top:10px}
.phone{width:360px;height:740px;position:relative;overflow:hidden;border-radius:24px;box-shadow:0 0 0 1px #ccc}
.phone img.center{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%)}
.phone iframe{border:0;width:360px;height:740px}`;

/**
 * Builds the icon page as one HTML string with every picture embedded. At 2.5 px a dp the 108 dp
 * layer is 270 px and the visible 72 dp are 180 px, so the layer is shifted by (270 - 180) / 2 =
 * 45 px to the left and up to centre it in the circle.
 */
function iconPage(build: string): string {
  const res = join(build, 'android/app/src/main/res');
  const ios = dataUrl(
    join(build, 'ios/Savvexa/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
  );
  const foreground = dataUrl(join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp'));
  // This layer is tinted by a CSS filter over a fixed pale background, an imitation of a themed
  // icon; the other Android icon takes its background from colors.xml.
  const monochrome = dataUrl(join(res, 'mipmap-xxxhdpi/ic_launcher_monochrome.webp'));
  const notification = dataUrl(join(res, 'drawable-xxxhdpi/notification_icon.png'));
  // An adaptive icon: a 108 dp layer of which the launcher shows the middle 72 dp, here as a circle
  // of 180 px (2.5 px a dp).
  const adaptive = (background: string, layer: string, filter = '') =>
    `<div style="width:180px;height:180px;border-radius:50%;overflow:hidden;position:relative;background:${background}">
       <img src="${layer}" style="position:absolute;width:270px;height:270px;left:-45px;top:-45px;${filter}"></div>`;
  return `<!doctype html><html><head><style>${STYLE}</style></head><body>
    <figure><img src="${ios}" width="180" height="180" style="border-radius:40px"><figcaption>iOS</figcaption></figure>
    <figure>${adaptive(androidColor(build, 'iconBackground'), foreground)}<figcaption>Android</figcaption></figure>
    <figure>${adaptive('#d8e2f0', monochrome, 'filter:brightness(0.35) sepia(1) hue-rotate(180deg)')}
      <figcaption>Android, themed</figcaption></figure>
    <figure><div style="width:180px;height:180px;background:#37474f;display:flex;align-items:center;justify-content:center">
      <img src="${notification}" width="96" height="96"></div><figcaption>Notification (white, tinted by Android)</figcaption></figure>
  </body></html>`;
}

function splashPage(build: string): string {
  const android = dataUrl(join(build, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'));
  const ios = dataUrl(join(build, 'ios/Savvexa/Images.xcassets/SplashScreenLogo.imageset/image@3x.png'));
  const storyboard = readFileSync(join(build, 'ios/Savvexa/SplashScreen.storyboard'), 'utf8');
  // The storyboard, not the PNG, says how large iOS draws the logo. The one number serves as width
  // and height, so the logo is drawn square; without a match it is 0.
  const width = /<image name="SplashScreenLogo" width="(\d+)"/.exec(storyboard)?.[1] ?? '0';
  // The start page goes into an iframe's srcdoc attribute, which keeps its styles apart from this
  // page's. Ampersands are escaped before quotes: the other way round, the & of each new &quot;
  // would be escaped again and the quotes would show as text.
  const webStart = readFileSync(join(ROOT, 'public/index.html'), 'utf8');
  // Android's splash drawable is a 288 dp square (4 px a dp at xxxhdpi); a 360 dp wide phone, 1 px a dp.
  return `<!doctype html><html><head><style>${STYLE}</style></head><body>
    <figure><div class="phone" style="background:${androidColor(build, 'splashscreen_background')}">
      <img class="center" src="${android}" width="288" height="288"></div><figcaption>Android</figcaption></figure>
    <figure><div class="phone" style="background:${iosSplashColor(build)}">
      <img class="center" src="${ios}" width="${width}" height="${width}"></div><figcaption>iOS</figcaption></figure>
    <figure><div class="phone"><iframe srcdoc="${webStart.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"></iframe></div>
      <figcaption>Web start screen (public/index.html)</figcaption></figure>
  </body></html>`;
}

/**
 * Both pages are built while the list is made, before the first picture is taken, so a missing
 * build file stops the run with neither picture rewritten. The finally block closes the browser in
 * that case too.
 */
async function main(build: string) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (const [file, html] of [
      ['docs/phone-icon.png', iconPage(build)],
      ['docs/phone-splash.png', splashPage(build)],
    ] as const) {
      // The width holds three phones side by side: 3 × (360 + 24) + 2 × 24 of padding = 1200 px,
      // plus the gaps between figures. The height is only a start, since the full-page screenshot
      // takes in the whole content.
      const page = await browser.newPage({ viewport: { width: 1260, height: 400 } });
      // Waiting for the load event lets the embedded pictures and the iframe finish before the
      // screenshot.
      await page.setContent(html, { waitUntil: 'load' });
      await page.screenshot({ path: join(ROOT, file), fullPage: true });
      await page.close();
      process.stdout.write(`${file}\n`);
    }
  } finally {
    await browser.close();
  }
}

const build = process.argv[2];
if (!build) {
  process.stderr.write('Give the folder of a prebuild: npx tsx scripts/brandScreenshots.ts <folder>\n');
  // Exiting here also narrows `build` to a string for the call below.
  process.exit(1);
}
main(build).catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
