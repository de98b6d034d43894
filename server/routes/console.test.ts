import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerToHtml, textToHtml } from '../console/html';
import { checkDevUser } from '../devUser';
import { SignInThrottle } from '../limits/signInThrottle';
import { defaultSettings } from '../settings';
import { caseBody, consoleHeaders, openEvents, postJson, start, uploadImage, type Running } from '../testing/harness';

const settings = { devUser: 'doctor', devPassword: 'secret' };

let s: Running;
let signedIn: Record<string, string>;
beforeAll(async () => {
  s = await start({ settings });
  signedIn = await consoleHeaders(s);
});
afterAll(() => s.close());

const answer = (code: string, body: unknown, headers = signedIn) => {
  const init = postJson(body);
  return s.json(`console/cases/${code}/answer`, {
    ...init,
    headers: { ...(init.headers as Record<string, string>), ...headers },
  });
};
const form = (fields: Record<string, string>, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
  body: new URLSearchParams(fields).toString(),
  redirect: 'manual',
});
const signIn = (running: Running, username: string, password: string, headers: Record<string, string> = {}) =>
  running.api('console/signin', form({ username, password }, headers));

/** A new case, paid with the free voucher, waiting for an answer. */
async function paidCase(
  running: Running,
  overrides: Record<string, unknown> = {},
): Promise<{ caseId: string; caseCode: string }> {
  const images: [string, string] = [await uploadImage(running), await uploadImage(running)];
  const created = (await running.json('case/create', postJson(caseBody(images, overrides)))).body;
  await running.json(`oa/payment/${created.caseCode}/applyvoucher/FREECASE?currency=USD`, { method: 'POST' });
  return created;
}

describe('answer markup', () => {
  it.each([
    ['One line', '<p>One line</p>'],
    ['First\nsecond line\n\nNext paragraph', '<p>First<br>second line</p><p>Next paragraph</p>'],
    ['Do this:\n\n- rest\n- sun cream', '<p>Do this:</p><ul><li>rest</li><li>sun cream</li></ul>'],
    ['1 < 2 & "quoted"', '<p>1 &lt; 2 &amp; &quot;quoted&quot;</p>'],
    ['\r\n\r\n  \n', ''],
  ])('text %j', (text, html) => {
    expect(textToHtml(text)).toBe(html);
    expect(answerToHtml(text)).toBe(html);
  });

  it.each([
    [
      '<p>Keep <strong>this</strong> and <em>that</em></p><ul><li>one</li></ul>',
      '<p>Keep <strong>this</strong> and <em>that</em></p><ul><li>one</li></ul>',
    ],
    ['<p onclick="steal()">x</p><script>alert(1)</script>', '<p>x</p>'],
    ['<p class="modal" style="position:fixed">Pay here</p>', '<p>Pay here</p>'],
    ['<img src="https://tracker.example/p.gif"><p>seen</p>', '<p>seen</p>'],
    ['<a href="javascript:alert(1)">a</a><a href="java\tscript:x">b</a>', '<a>a</a><a>b</a>'],
    [
      '<a href="https://clinic.example/book" target="_blank">book</a>',
      '<a href="https://clinic.example/book">book</a>',
    ],
    ['<iframe src="https://evil.example"></iframe><form action="x"><input></form><p>ok</p>', '<p>ok</p>'],
    ['<svg><script>alert(1)</script></svg>', ''],
  ])('markup %j', (input, html) => {
    expect(answerToHtml(input)).toBe(html);
  });
});

describe('console sign-in', () => {
  it('shows the sign-in form without a session and the case list only with one', async () => {
    const page = await s.api('console');
    expect(page.status).toBe(200);
    const text = await page.text();
    expect(text).toContain('action="/api/console/signin"');
    expect(text).not.toContain('Case #');
    expect((await s.api('console/cases')).status).toBe(401);
  });

  it('signs in with a form to a session cookie that scripts cannot read and cross-site requests do not carry', async () => {
    const res = await signIn(s, 'doctor', 'secret');
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe('/api/console');
    const cookie = res.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/^console_session=[A-Za-z0-9_-]{40,};/);
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Strict');
    expect(cookie).toContain('Path=/api/console');
    const page = await (await s.api('console', { headers: { Cookie: cookie.split(';')[0] } })).text();
    expect(page).toContain(`Case #${s.app.seedCodes.pending}`);
    expect(page).toMatch(/name="formToken" value="[A-Za-z0-9_-]{40,}"/);
  });

  it('refuses a wrong password, then throttles an address after 10 failures, the right password included', async () => {
    const guarded = await start({ settings });
    try {
      for (let i = 0; i < 10; i++) expect((await signIn(guarded, 'doctor', `guess-${i}`)).status).toBe(401);
      const refused = await signIn(guarded, 'doctor', 'secret');
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    } finally {
      await guarded.close();
    }
  });

  it('slows one user down whatever address the guesses come from, but not at an address that signed in before', async () => {
    let clock = 0;
    const waits: number[] = [];
    const throttle = new SignInThrottle(
      {
        failureLimit: 3,
        failureWindowMs: 60_000,
        delayStepMs: 100,
        delayMaxMs: 1000,
        maxWaitMs: 5000,
        knownAddressMs: 3600_000,
      },
      () => clock,
      async (ms) => {
        waits.push(ms);
      },
    );
    const all = { ...defaultSettings, ...settings };
    expect(await checkDevUser(all, throttle, '10.0.0.9', 'doctor', 'secret')).toBe(true);
    for (const address of ['10.0.0.1', '10.0.0.2', '10.0.0.3'])
      expect(await checkDevUser(all, throttle, address, 'DOCTOR ', 'wrong')).toBe(false);
    expect(waits).toEqual([]);
    // Past the free failures each attempt from elsewhere waits, one after the other, the wait doubling per failure.
    expect(await checkDevUser(all, throttle, '10.0.0.4', 'doctor', 'wrong')).toBe(false);
    expect(await checkDevUser(all, throttle, '10.0.0.5', 'doctor', 'wrong')).toBe(false);
    expect(waits).toEqual([100, 300]);
    clock += 10_000;
    expect(await checkDevUser(all, throttle, '10.0.0.6', 'doctor', 'secret')).toBe(true);
    expect(waits.at(-1)).toBe(400);
    // The address that signed in before goes straight in; another user name is not slowed by this one's guesses.
    waits.length = 0;
    expect(await checkDevUser(all, throttle, '10.0.0.9', 'doctor', 'secret')).toBe(true);
    expect(await checkDevUser(all, throttle, '10.0.0.7', 'nurse', 'x')).toBe(false);
    expect(waits).toEqual([]);
    // Three failures of the pair refuse that address for that user, the right password included.
    for (let i = 0; i < 3; i++) await checkDevUser(all, throttle, '10.0.0.8', 'nurse', 'x');
    await expect(checkDevUser(all, throttle, '10.0.0.8', 'nurse', 'x')).rejects.toMatchObject({ status: 429 });
  });

  it('counts failures of the console and the token endpoint together', async () => {
    const guarded = await start({ settings: { ...settings, signInFailureLimit: 3 } });
    try {
      for (let i = 0; i < 3; i++) await signIn(guarded, 'doctor', 'wrong');
      const grant = await guarded.api('identity/connect/token', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Authorization: `Basic ${Buffer.from('mendora-app:dev-client-secret').toString('base64')}`,
        },
        body: 'grant_type=password&username=doctor&password=secret',
      });
      expect(grant.status).toBe(429);
    } finally {
      await guarded.close();
    }
  });

  it('generates a password when none is set', async () => {
    const generated = await start();
    try {
      expect(generated.app.devPassword.source).toBe('generated');
      expect(generated.app.settings.devPassword).toMatch(/^[A-Za-z0-9_-]{20,}$/);
      expect((await signIn(generated, generated.app.settings.devUser, 'dev-password')).status).toBe(401);
      expect((await signIn(generated, generated.app.settings.devUser, generated.app.settings.devPassword)).status).toBe(
        303,
      );
    } finally {
      await generated.close();
    }
  });

  it('serves pages that run no script and draw in no frame', async () => {
    const res = await s.api('console', { headers: signedIn });
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'none'");
    expect(policy).not.toContain('script-src');
    expect(policy).toContain("frame-ancestors 'none'");
    expect(await res.text()).not.toContain('<script');
  });
});

describe('console answers', () => {
  it('lists the paid cases as JSON, waiting ones first', async () => {
    const { body } = await s.json('console/cases', { headers: signedIn });
    expect(body.cases.slice(0, 1).map((c: { caseCode: string }) => c.caseCode)).toEqual([s.app.seedCodes.pending]);
    expect(body.cases.at(-1).caseCode).toBe(s.app.seedCodes.answered);
  });

  it('answers a case through the page form, and tells the registered devices in their language', async () => {
    const { caseId, caseCode } = await paidCase(s);
    const stream = await openEvents(`${s.url}/api/push/stream`);
    try {
      const { token } = (await stream.next()).data;
      await s.json(
        'notifications/push/register',
        postJson({ platform: 'android', caseId, appId: 'com.mendora.app', deviceId: 'd1', pushId: token }),
      );
      const page = await (await s.api('console', { headers: signedIn })).text();
      expect(page).toContain(`action="/api/console/cases/${caseCode}/answer"`);
      const res = await s.api(
        `console/cases/${caseCode}/answer`,
        form(
          {
            formToken: signedIn['X-Form-Token'],
            doctorName: 'Dr. Jonas Berg',
            answer: 'Looks like eczema <b>rest</b>.\n<script>x</script>',
          },
          { Cookie: signedIn.Cookie },
        ),
      );
      expect(res.status).toBe(303);
      expect(res.headers.get('location')).toBe(`/api/console?answered=${caseCode}&delivered=1#case-${caseCode}`);
      expect(await stream.next()).toEqual({
        event: 'notification',
        data: { title: 'Ditt svar är klart', body: `En hudläkare har svarat på ärende #${caseCode}.`, caseId },
      });
    } finally {
      stream.close();
    }
    const read = (await s.json(`case/details/view/${caseCode}`)).body;
    expect(read).toMatchObject({
      isAnswered: true,
      doctorName: 'Dr. Jonas Berg',
      answer: 'Looks like eczema <b>rest</b>.',
      disclaimer: expect.stringMatching(/^<p>/),
    });
    expect(Date.parse(read.answeredAt)).toBeGreaterThan(Date.now() - 60_000);
  });

  it('draws hostile case texts and stored answers as text', async () => {
    const hostile = '<img src=x onerror=alert(1)><script>alert(2)</script>';
    const { caseCode } = await paidCase(s, { description: hostile, city: '<b>Town</b>' });
    const page = await (await s.api('console', { headers: signedIn })).text();
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt;&lt;script&gt;alert(2)&lt;/script&gt;');
    expect(page).not.toContain('<img src=x');
    s.app.db
      .prepare('UPDATE cases SET is_answered = 1, answered_at = ?, answer = ? WHERE case_code = ?')
      .run(new Date().toISOString(), hostile + '<p>kept</p>', caseCode);
    const after = await (await s.api('console', { headers: signedIn })).text();
    expect(after).toContain('<div class="answer"><p>kept</p></div>');
    expect(after).not.toMatch(/<img src=x|<script/);
  });

  it('refuses an answer without the form token, or with another session', async () => {
    const { caseCode } = await paidCase(s);
    const missing = await s.api(
      `console/cases/${caseCode}/answer`,
      form({ doctorName: 'Dr. X', answer: 'Text' }, { Cookie: signedIn.Cookie }),
    );
    expect(missing.status).toBe(403);
    const other = await consoleHeaders(s);
    const crossed = await answer(
      caseCode,
      { doctorName: 'Dr. X', answer: 'Text' },
      { Cookie: signedIn.Cookie, 'X-Form-Token': other['X-Form-Token'] },
    );
    expect(crossed.status).toBe(403);
    expect((await answer(caseCode, { doctorName: 'Dr. X', answer: 'Text' }, {})).status).toBe(401);
    expect((await s.json(`case/details/view/${caseCode}`)).body.isAnswered).toBe(false);
  });

  it.each([
    ['an answered case', () => s.app.seedCodes.answered, 409],
    ['a case awaiting payment', () => s.app.seedCodes.awaitingPayment, 409],
    ['an unknown case', () => 'ZZZZZZZZZZ', 404],
  ])('refuses to answer %s', async (_label, code, status) => {
    expect((await answer(code(), { doctorName: 'Dr. X', answer: 'Text' })).status).toBe(status);
  });

  it('sends a failed form post back to the page with the reason', async () => {
    const res = await s.api(
      `console/cases/${s.app.seedCodes.answered}/answer`,
      form({ formToken: signedIn['X-Form-Token'], doctorName: 'Dr. X', answer: 'Text' }, { Cookie: signedIn.Cookie }),
    );
    expect(res.headers.get('location')).toBe('/api/console?failed=answered');
    const page = await (await s.api('console?failed=answered', { headers: signedIn })).text();
    expect(page).toContain('That case is already answered.');
  });

  it.each([
    ['no answer', { doctorName: 'Dr. X' }],
    ['no doctor', { answer: 'Text' }],
    ['only markup that is not allowed', { doctorName: 'Dr. X', answer: '<script>alert(1)</script>' }],
  ])('wants an answer text and a doctor: %s', async (_label, body) => {
    const { caseCode } = await paidCase(s);
    expect((await answer(caseCode, body)).status).toBe(400);
  });
});
