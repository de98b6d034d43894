/*
 * Loads the app in a narrow German phone viewport, cuts the network, prints the sizes of text
 * inside aria-hidden elements and saves a screenshot.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 180, height: 370 }, deviceScaleFactor: 4, locale: 'de-DE' });
const page = await ctx.newPage();
page.on('pageerror', (e) => console.log('err', e.message));
await page.goto('http://localhost:4199/app.html?platform=android&pixelRatio=2&locale=de-DE');
await page.waitForTimeout(3000);
await ctx.setOffline(true);
// Sent by hand so that the page's offline listeners run whatever the emulation itself sends.
await page.evaluate(() => window.dispatchEvent(new Event('offline')));
await page.waitForTimeout(2000);
console.log(await page.evaluate(() => {
  const out = [];
  for (const el of document.querySelectorAll('[aria-hidden="true"] [dir="auto"], [aria-hidden] div[dir]')) {
    const cs = getComputedStyle(el);
    // The rectangle's width includes transforms and the computed one does not, so a scaled element
    // shows two different numbers.
    out.push([el.textContent.slice(0, 30), el.getBoundingClientRect().width, cs.width, cs.position, cs.fontSize].join(' | '));
  }
  return out.slice(0, 20).join('\n') + '\nDPR ' + devicePixelRatio;
}));
await page.screenshot({ path: '/tmp/dbg.png' });
await browser.close();
