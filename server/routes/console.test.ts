import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { textToHtml } from '../console/html';
import { openEvents, postJson, start, type Running } from '../testing/harness';

const settings = { devUser: 'doctor', devPassword: 'secret' };
const auth = { Authorization: `Basic ${Buffer.from('doctor:secret').toString('base64')}` };

let s: Running;
beforeAll(async () => {
  s = await start({ settings });
});
afterAll(() => s.close());

const answer = (code: string, body: unknown) => {
  const init = postJson(body);
  return s.json(`console/cases/${code}/answer`, { ...init, headers: { ...(init.headers as Record<string, string>), ...auth } });
};

describe('textToHtml', () => {
  it.each([
    ['One line', '<p>One line</p>'],
    ['First\nsecond line\n\nNext paragraph', '<p>First<br>second line</p><p>Next paragraph</p>'],
    ['Do this:\n\n- rest\n- sun cream', '<p>Do this:</p><ul><li>rest</li><li>sun cream</li></ul>'],
    ['<script>alert("x")</script> & <b>', '<p>&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &lt;b&gt;</p>'],
    ['\r\n\r\n  \n', ''],
  ])('%j', (text, html) => {
    expect(textToHtml(text)).toBe(html);
  });
});

describe('dermatologist console', () => {
  it.each(['console', 'console/console.js', 'console/cases'])('asks for the development user at %s', async (path) => {
    const res = await s.api(path);
    expect(res.status).toBe(401);
    expect(res.headers.get('www-authenticate')).toMatch(/^Basic/);
    const wrong = await s.api(path, { headers: { Authorization: `Basic ${Buffer.from('doctor:nope').toString('base64')}` } });
    expect(wrong.status).toBe(401);
  });

  it('serves the page with a policy that allows only its own script', async () => {
    const res = await s.api('console', { headers: auth });
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'self'");
    expect(await res.text()).toContain('/api/console/console.js');
  });

  it('lists the paid cases, waiting ones first', async () => {
    const { body } = await s.json('console/cases', { headers: auth });
    expect(body.cases.map((c: { caseCode: string }) => c.caseCode)).toEqual([s.app.seedCodes.pending, s.app.seedCodes.answered]);
  });

  it('answers a waiting case, escaping what was typed, and tells the registered devices in their language', async () => {
    const code = s.app.seedCodes.pending;
    const caseId = (await s.json(`case/details/view/${code}`)).body.id;
    const stream = await openEvents(`${s.url}/api/push/stream`);
    try {
      const { token } = (await stream.next()).data;
      await s.json('notifications/push/register', postJson({ platform: 'android', caseId, appId: 'com.mendora.app', deviceId: 'd1', pushId: token }));
      const res = await answer(code, { doctorName: 'Dr. Jonas Berg', answer: 'Looks like eczema <b>.\n\n- moisturise\n- see a doctor if it spreads' });
      expect(res).toMatchObject({ status: 200, body: { caseCode: code, delivered: 1 } });
      expect(await stream.next()).toEqual({
        event: 'notification',
        data: { title: 'Ditt svar är klart', body: `En hudläkare har svarat på ärende #${code}.`, caseId },
      });
    } finally {
      stream.close();
    }
    const read = (await s.json(`case/details/view/${code}`)).body;
    expect(read).toMatchObject({
      isAnswered: true,
      doctorName: 'Dr. Jonas Berg',
      answer: '<p>Looks like eczema &lt;b&gt;.</p><ul><li>moisturise</li><li>see a doctor if it spreads</li></ul>',
      disclaimer: expect.stringMatching(/^<p>/),
    });
    expect(Date.parse(read.answeredAt)).toBeGreaterThan(Date.now() - 60_000);
  });

  it.each([
    ['an answered case', () => s.app.seedCodes.answered, 409],
    ['a case awaiting payment', () => s.app.seedCodes.awaitingPayment, 409],
    ['an unknown case', () => 'ZZZZZZZZZZ', 404],
  ])('refuses to answer %s', async (_label, code, status) => {
    expect((await answer(code(), { doctorName: 'Dr. X', answer: 'Text' })).status).toBe(status);
  });

  it('wants an answer text and a doctor', async () => {
    expect((await answer(s.app.seedCodes.answered, { doctorName: 'Dr. X' })).status).toBe(400);
    expect((await answer(s.app.seedCodes.answered, { answer: 'Text' })).status).toBe(400);
  });
});
