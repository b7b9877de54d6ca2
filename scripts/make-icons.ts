// Draws the app's icons from assets/app-icon.svg into public/ with Chromium; run after changing the artwork:
//   node --import tsx scripts/make-icons.ts
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { appIcons, appleTouchIcon, type AppIcon } from '../pwa.config';

const root = resolve(import.meta.dirname, '..');
// The corner of a rounded icon, as a share of its side.
const cornerRadius = '22%';

const artwork = await readFile(join(root, 'assets/app-icon.svg'), 'utf8');
/**
 * The artwork travels inside the markup, so the page has no file to load.
 */
const artworkUrl = `data:image/svg+xml;base64,${Buffer.from(artwork).toString('base64')}`;

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
try {
  const page = await browser.newPage();
  // The Apple icon is not in the manifest's list and is added here to be drawn as well.
  for (const icon of [...appIcons, appleTouchIcon] satisfies AppIcon[]) {
    await page.setViewportSize({ width: icon.size, height: icon.size });
    // A 192 px `any` icon gets corners of about 42 px; `maskable` ones keep square corners.
    const radius = icon.purpose === 'any' ? cornerRadius : '0';
    await page.setContent(
      `<body style="margin:0;background:transparent"><img src="${artworkUrl}" width="${icon.size}" height="${icon.size}" style="display:block;border-radius:${radius}"></body>`,
    );
    // Without this wait the screenshot could be taken before the image is ready to paint.
    await page.locator('img').evaluate((image: HTMLImageElement) => image.decode());
    // `omitBackground` leaves out the browser's white page, which keeps the area outside the
    // rounded corners transparent.
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: icon.size, height: icon.size } });
    const target = join(root, 'public', icon.file);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, png);
    console.log(`wrote ${icon.file}`);
  }
} finally {
  // Runs after a failure too, so no Chromium process is left behind.
  await browser.close();
}
