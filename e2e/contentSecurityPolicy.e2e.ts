import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { appUrl, launchBrowser, newPhone, takePolicyViolations } from './support/browser';
import { addByCode, skipOnboarding } from './support/steps';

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

describe('an answer with hostile markup', () => {
  // What a compromised backend or a careless answer could carry: pictures, styles and documents from elsewhere.
  const hostile = [
    '<p style="position:fixed;inset:0;background:url(https://tracker.example/a.gif)">First paragraph</p>',
    '<img src="https://tracker.example/b.gif"><img srcset="https://tracker.example/c.gif 2x">',
    '<picture><source srcset="https://tracker.example/d.gif"><img src="https://tracker.example/e.gif"></picture>',
    '<style>@import url(https://tracker.example/f.css); p { background: url(https://tracker.example/g.gif) }</style>',
    '<link rel="stylesheet" href="https://tracker.example/h.css"><link rel="prefetch" href="https://tracker.example/i">',
    '<svg><image href="https://tracker.example/j.gif"/></svg><video poster="https://tracker.example/k.gif"></video>',
    '<table background="https://tracker.example/l.gif"><tr><td style="color:red">cell</td></tr></table>',
    '<iframe src="https://tracker.example/m"></iframe><object data="https://tracker.example/n"></object>',
    '<img src="https://tracker.example/o.gif" onerror="fetch(\'https://tracker.example/q\')"><input type="image" src="https://tracker.example/p.gif">',
    '<p>Last paragraph</p>',
  ].join('');

  it('is drawn as text only: nothing from elsewhere is asked for, and the policy reports nothing', async () => {
    const { context, page } = await newPhone(browser, { platform: 'android' });
    const elsewhere: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('tracker.example')) elsewhere.push(r.url());
    });
    await page.route('**/api/case/details/view/**', async (route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, json: { ...(await answer.json()), answer: hostile } });
    });
    await page.goto(appUrl({ platform: 'android' }));
    await skipOnboarding(page);
    await addByCode(page, inject('seedCodes').answered);
    const view = page.getByTestId('screen-CaseDetail').getByTestId('key_answerHTMLView');
    await view.getByText('Last paragraph').waitFor();
    expect(await view.getByText('First paragraph').isVisible()).toBe(true);
    await page.waitForTimeout(500);
    expect(elsewhere).toEqual([]);
    expect(await view.locator('img, style, link, iframe, object, svg, video, [style]').count()).toBe(0);
    expect(takePolicyViolations()).toEqual([]);
    await context.close();
  });
});
