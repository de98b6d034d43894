// Takes a phone-sized screenshot of a page: node scripts/screenshot.mjs <url> <out.png> [width height] [--wait ms] [--eval js]
import { chromium } from 'playwright-core';
import { browserPath } from './browser.mjs';

const [url, out, w = '390', h = '844'] = process.argv
  .slice(2)
  .filter((a, i, all) => !a.startsWith('--') && !all[i - 1]?.startsWith('--'));
const waitIndex = process.argv.indexOf('--wait');
const evalIndex = process.argv.indexOf('--eval');
const wait = waitIndex > 0 ? Number(process.argv[waitIndex + 1]) : 1500;
const script = evalIndex > 0 ? process.argv[evalIndex + 1] : null;

const browser = await chromium.launch({
  executablePath: browserPath(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) }, deviceScaleFactor: 1 });
page.on('console', (m) => console.log(`[${m.type()}] ${m.text()}`));
page.on('pageerror', (e) => console.log(`[pageerror] ${e.message}`));
await page.goto(url);
await page.waitForTimeout(wait);
if (script) {
  await page.evaluate(script);
  await page.waitForTimeout(wait);
}
await page.screenshot({ path: out });
await browser.close();
