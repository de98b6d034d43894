import { createHash } from 'node:crypto';
import type { AppContext } from '../context';
import { checkDevUser } from '../devUser';
import { basicCredentials, sameSecret as same } from '../http/auth';
import { readForm } from '../http/body';
import { JsonReply, type Router } from '../http/router';
import { hashToken, randomToken } from '../ids';

const oauthError = (status: number, error: string, description: string, headers: Record<string, string> = {}) =>
  new JsonReply(status, { status, error, error_description: description }, headers);

export function identityRoutes(router: Router, ctx: AppContext): void {
  const { db, settings, signInThrottle } = ctx;
  const insert = db.prepare('INSERT INTO oauth_tokens (token_hash, kind, username, expires_at) VALUES (?, ?, ?, ?)');
  const find = db.prepare('SELECT username, expires_at FROM oauth_tokens WHERE token_hash = ? AND kind = ?');

  const issue = (username: string) => {
    const access = randomToken();
    const refresh = randomToken();
    const now = Date.now();
    insert.run(hashToken(access), 'access', username, now + settings.accessTokenTtlSeconds * 1000);
    insert.run(hashToken(refresh), 'refresh', username, now + settings.refreshTokenTtlSeconds * 1000);
    return {
      access_token: access,
      refresh_token: refresh,
      expires_in: settings.accessTokenTtlSeconds,
      token_type: 'Bearer',
      scope: 'offline_access api1 openid',
    };
  };

  router.post('identity/connect/token', async ({ req, remote }) => {
    const client = basicCredentials(req);
    if (!client || !same(client.id, settings.oauthClientId) || !same(client.secret, settings.oauthClientSecret)) {
      return oauthError(401, 'invalid_client', 'Client authentication failed', {
        'WWW-Authenticate': 'Basic realm="identity"',
      });
    }
    const form = await readForm(req, settings.maxBodyBytes);
    const grant = form.get('grant_type');
    if (grant === 'password') {
      const username = form.get('username');
      const password = form.get('password');
      if (!username || !password) return oauthError(400, 'invalid_request', 'username and password are required');
      if (!(await checkDevUser(settings, signInThrottle, remote, username, password))) {
        return oauthError(400, 'invalid_grant', 'Wrong user name or password');
      }
      return issue(settings.devUser);
    }
    if (grant === 'refresh_token') {
      const refresh = form.get('refresh_token');
      if (!refresh) return oauthError(400, 'invalid_request', 'refresh_token is required');
      const row = find.get(hashToken(refresh), 'refresh') as { username: string; expires_at: number } | undefined;
      if (!row || row.expires_at <= Date.now())
        return oauthError(400, 'invalid_grant', 'Unknown or expired refresh token');
      // Refresh tokens are used once: each refresh hands out a new pair.
      return db.transaction(() => {
        db.prepare("DELETE FROM oauth_tokens WHERE token_hash = ? AND kind = 'refresh'").run(hashToken(refresh));
        return issue(row.username);
      })();
    }
    return oauthError(400, 'unsupported_grant_type', 'grant_type must be password or refresh_token');
  });

  router.get('identity/connect/userinfo', ({ req }) => {
    const match = /^Bearer\s+(\S+)$/i.exec((req.headers.authorization ?? '').trim());
    const row = match
      ? (find.get(hashToken(match[1]), 'access') as { username: string; expires_at: number } | undefined)
      : undefined;
    if (!row || row.expires_at <= Date.now()) {
      return oauthError(401, 'invalid_token', 'A valid bearer token is required', { 'WWW-Authenticate': 'Bearer' });
    }
    return {
      sub: createHash('sha256').update(row.username).digest('hex').slice(0, 32),
      preferred_username: row.username,
      email: row.username,
      name: 'Development User',
    };
  });
}
