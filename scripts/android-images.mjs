// Draws the Android launcher icons and launch images from the app's own drawings, in Chromium's canvas, so the
// native project shows the same mark as the web app. Run after changing the drawings: node scripts/android-images.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const IMAGES = join(ROOT, 'app/src/assets/images');
const RES = join(ROOT, 'android/app/src/main/res');
const BRAND = '#390099';

/**
 * Pixels per density-independent unit, with mdpi as the base: a 48-unit icon at hdpi is 48 × 1.5 =
 * 72 pixels.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/**
 * Only portrait sizes are listed by density; the landscape one swaps the sides, so hdpi's [480,
 * 800] gives a 480×800 port image and an 800×480 land image.
 */
const SPLASH_SIZES = {
  'drawable/splash.png': [480, 320],
  ...Object.fromEntries(
    Object.entries({
      mdpi: [320, 480],
      hdpi: [480, 800],
      xhdpi: [720, 1280],
      xxhdpi: [960, 1600],
      xxxhdpi: [1280, 1920],
    }).flatMap(([density, [w, h]]) => [
      [`drawable-port-${density}/splash.png`, [w, h]],
      [`drawable-land-${density}/splash.png`, [h, w]],
    ]),
  ),
};

/**
 * Inlining the drawing lets the blank page load it without file access and keeps the canvas
 * readable: toDataURL throws once an image from another origin has been drawn.
 */
function dataUrl(file) {
  return `data:image/png;base64,${readFileSync(join(IMAGES, file)).toString('base64')}`;
}

/** Every image to draw: where it goes and how it is drawn in the page. */
function jobs() {
  const list = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    // The launcher icon is 48 units square and the adaptive foreground 108, so xxxhdpi gives 192
    // and 432 pixels.
    const icon = Math.round(48 * scale);
    const layer = Math.round(108 * scale);
    list.push({ path: `mipmap-${density}/ic_launcher.png`, width: icon, height: icon, kind: 'icon' });
    list.push({ path: `mipmap-${density}/ic_launcher_round.png`, width: icon, height: icon, kind: 'round' });
    list.push({
      path: `mipmap-${density}/ic_launcher_foreground.png`,
      width: layer,
      height: layer,
      kind: 'layer',
    });
  }
  for (const [path, [width, height]] of Object.entries(SPLASH_SIZES))
    list.push({ path, width, height, kind: 'splash' });
  return list;
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    // The callback runs inside the browser and cannot see this module's constants, so everything
    // it needs goes in as one serialisable argument and the images come back as base64 text.
    const drawn = await page.evaluate(
      async ({ list, icon, logo, brand }) => {
        const load = (src) =>
          new Promise((done, fail) => {
            const image = new Image();
            image.onload = () => done(image);
            image.onerror = fail;
            image.src = src;
          });
        // Both drawings must be loaded before the map below, which draws synchronously.
        const [iconImage, logoImage] = await Promise.all([load(icon), load(logo)]);
        return list.map(({ path, width, height, kind }) => {
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const g = canvas.getContext('2d');
          g.imageSmoothingQuality = 'high';
          if (kind === 'round') {
            g.beginPath();
            g.arc(width / 2, height / 2, width / 2, 0, 2 * Math.PI);
            g.fillStyle = brand;
            g.fill();
            // Clipping to the same circle path cuts off whatever the enlarged drawing puts outside
            // it.
            g.clip();
            // The drawing's rounded corners fall outside the circle.
            const grown = width * 1.12;
            // A 48-pixel icon is drawn at 53.76 pixels from -2.88, so the overhang is equal on all
            // sides.
            g.drawImage(iconImage, (width - grown) / 2, (height - grown) / 2, grown, grown);
          } else if (kind === 'splash') {
            g.fillStyle = brand;
            g.fillRect(0, 0, width, height);
            // Sizing by the shorter side gives both orientations the same logo: 320×480 and
            // 480×320 each get one 224 pixels wide.
            const logoWidth = Math.min(width, height) * 0.7;
            const logoHeight = (logoWidth * logoImage.height) / logoImage.width;
            g.drawImage(logoImage, (width - logoWidth) / 2, (height - logoHeight) / 2, logoWidth, logoHeight);
          } else {
            // "layer": the adaptive icon's foreground; the launcher masks it to its own shape over the brand colour.
            g.drawImage(iconImage, 0, 0, width, height);
          }
          return { path, data: canvas.toDataURL('image/png').replace(/^data:[^,]*,/, '') };
        });
      },
      { list: jobs(), icon: dataUrl('icon.png'), logo: dataUrl('Korvanta-white.png'), brand: BRAND },
    );
    // Nothing is written until every image is drawn. The resource folders must already exist, as
    // writeFileSync does not create them.
    for (const { path, data } of drawn) writeFileSync(join(RES, path), Buffer.from(data, 'base64'));
    console.log(`Drew ${drawn.length} images into ${RES}`);
  } finally {
    await browser.close();
  }
}

await main();
