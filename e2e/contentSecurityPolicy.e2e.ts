import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launchBrowser, newPhone, takePolicyViolations } from './support/browser';
import { skipOnboarding } from './support/steps';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('content security policy of the app pages', () => {
  it('comes with both pages; the app runs under it, and what it refuses is reported', async () => {
    const { context, page } = await newPhone(browser, { platform: 'android' });
    const answer = await page.goto(appUrl({ platform: 'android' }));
    const policy = answer?.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("frame-ancestors 'self'");
    const start = await context.request.get(appUrl().replace('/app.html', '/'));
    expect(start.headers()['content-security-policy']).toBe(policy);

    await skipOnboarding(page);
    expect(takePolicyViolations()).toEqual([]);
    // Both pages name the site's icon, which the server has (browsers ask for it on every page).
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(icon).toBe('/favicon.ico');
    for (const path of ['/', '/app.html']) {
      expect(await context.request.get(appUrl().replace(/\/app\.html.*/, path)).then((r) => r.text())).toContain(
        'href="/favicon.ico"',
      );
    }
    const iconAnswer = await context.request.get(new URL(icon!, page.url()).href);
    expect([iconAnswer.status(), iconAnswer.headers()['content-type']]).toEqual([200, 'image/x-icon']);

    // What an injection would try: an inline script, an inline style, a picture from elsewhere.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.append(script);
      const style = document.createElement('style');
      style.textContent = 'body { display: none }';
      document.head.append(style);
      const img = document.createElement('img');
      img.src = 'https://tracker.example/pixel.gif';
      document.body.append(img);
      await new Promise((r) => setTimeout(r, 100));
      return {
        script: (window as unknown as { __injected?: boolean }).__injected === true,
        hidden: getComputedStyle(document.body).display === 'none',
      };
    });
    expect(ran).toEqual({ script: false, hidden: false });
    const reported: string[] = [];
    const directives = () => {
      reported.push(...takePolicyViolations());
      return reported.map((v) => v.split(': ')[1].split(' ')[0]).sort();
    };
    await expect.poll(directives, { timeout: 5_000 }).toEqual(['img-src', 'script-src-elem', 'style-src-elem']);
    await context.close();
  });
});
