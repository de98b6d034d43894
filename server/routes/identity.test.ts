import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start, type Running } from '../testing/harness';

const settings = {
  devUser: 'tester@example.com',
  devPassword: 'p&ss=word',
  oauthClientId: 'client',
  oauthClientSecret: 'secret',
};
const basic = (id: string, secret: string) => `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`;

let s: Running;
beforeAll(async () => {
  s = await start({ settings });
});
afterAll(() => s.close());

const token = (body: string, authorization = basic('client', 'secret')) =>
  s.json('identity/connect/token', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
      Authorization: authorization,
    },
    body,
  });
const login = (user: string, password: string, authorization?: string) =>
  token(
    `grant_type=password&username=${encodeURIComponent(user)}&password=${encodeURIComponent(password)}&scope=offline_access api1 openid&claims`,
    authorization,
  );
const userinfo = (accessToken?: string) =>
  s.json('identity/connect/userinfo', accessToken ? { headers: { Authorization: `Bearer ${accessToken}` } } : {});

describe('token endpoint', () => {
  it('logs in with the password grant and opens the user information', async () => {
    const { status, body } = await login(settings.devUser, settings.devPassword);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: 3600,
      token_type: 'Bearer',
    });
    const info = await userinfo(body.access_token);
    expect(info).toMatchObject({
      status: 200,
      body: { preferred_username: settings.devUser, sub: expect.any(String) },
    });
  });

  it('renews with the refresh grant once per refresh token', async () => {
    const first = (await login(settings.devUser, settings.devPassword)).body;
    const refresh = `grant_type=refresh_token&refresh_token=${first.refresh_token}&scope=offline_access api1 openid&claim`;
    const renewed = await token(refresh);
    expect(renewed.status).toBe(200);
    expect(renewed.body.access_token).not.toBe(first.access_token);
    expect((await userinfo(renewed.body.access_token)).status).toBe(200);
    expect((await token(refresh)).body.error).toBe('invalid_grant');
  });

  it.each([
    ['a wrong password', () => login(settings.devUser, 'wrong'), 400, 'invalid_grant'],
    ['a wrong user', () => login('someone@example.com', settings.devPassword), 400, 'invalid_grant'],
    [
      'an unknown refresh token',
      () => token('grant_type=refresh_token&refresh_token=abc&scope=x&claim'),
      400,
      'invalid_grant',
    ],
    ['another grant', () => token('grant_type=client_credentials'), 400, 'unsupported_grant_type'],
    [
      'a wrong client secret',
      () => login(settings.devUser, settings.devPassword, basic('client', 'nope')),
      401,
      'invalid_client',
    ],
    ['no client credentials', () => login(settings.devUser, settings.devPassword, ''), 401, 'invalid_client'],
    ['SQL as the user name', () => login("' OR '1'='1", "' OR '1'='1"), 400, 'invalid_grant'],
  ])('refuses %s', async (_label, call, status, error) => {
    const res = await call();
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ status, error });
  });

  it('wants a form body', async () => {
    const res = await s.json('identity/connect/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: basic('client', 'secret') },
      body: '{}',
    });
    expect(res.status).toBe(415);
  });
});

describe('user information', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'made-up'],
  ])('answers 401 for %s', async (_label, accessToken) => {
    const res = await s.api(
      'identity/connect/userinfo',
      accessToken ? { headers: { Authorization: `Bearer ${accessToken}` } } : {},
    );
    expect(res.status).toBe(401);
    expect(res.headers.get('www-authenticate')).toBe('Bearer');
  });

  it('answers 401 once the access token has expired', async () => {
    const shortLived = await start({ settings: { ...settings, accessTokenTtlSeconds: 0 } });
    try {
      const { body } = await shortLived.json('identity/connect/token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: basic('client', 'secret') },
        body: `grant_type=password&username=${encodeURIComponent(settings.devUser)}&password=${encodeURIComponent(settings.devPassword)}`,
      });
      expect(
        (
          await shortLived.json('identity/connect/userinfo', {
            headers: { Authorization: `Bearer ${body.access_token}` },
          })
        ).status,
      ).toBe(401);
    } finally {
      await shortLived.close();
    }
  });
});
