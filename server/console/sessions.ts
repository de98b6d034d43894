import type { IncomingMessage } from 'node:http';
import { sameSecret } from '../http/auth';
import { cookie, readCookies } from '../http/cookies';
import { HttpError } from '../http/errors';
import { hashToken, randomToken } from '../ids';

export const sessionCookieName = 'console_session';
export const sessionCookiePath = '/api/console';

export interface ConsoleSession {
  user: string;
  /** Carried by every form of the session (field "formToken" or header X-Form-Token). */
  formToken: string;
  expiresAt: number;
}

/**
 * Signed-in console users, in memory (a restart signs everyone out). The cookie holds a random
 * session identifier; the map is keyed by its hash.
 */
export class ConsoleSessions {
  private readonly sessions = new Map<string, ConsoleSession>();

  constructor(
    private readonly ttlSeconds: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new session and the Set-Cookie value that carries it. */
  create(user: string): { session: ConsoleSession; setCookie: string } {
    this.prune();
    const id = randomToken();
    const session = { user, formToken: randomToken(), expiresAt: this.now() + this.ttlSeconds * 1000 };
    this.sessions.set(hashToken(id), session);
    const setCookie = cookie(sessionCookieName, id, {
      path: sessionCookiePath,
      maxAgeSeconds: this.ttlSeconds,
      sameSite: 'Strict',
    });
    return { session, setCookie };
  }

  find(req: IncomingMessage): ConsoleSession | null {
    const id = readCookies(req)[sessionCookieName];
    if (!id) return null;
    const key = hashToken(id);
    const session = this.sessions.get(key);
    if (!session) return null;
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(key);
      return null;
    }
    return session;
  }

  /** The session of a request, or 401. */
  require(req: IncomingMessage): ConsoleSession {
    const session = this.find(req);
    if (!session) throw new HttpError(401, 'Sign in to the console first');
    return session;
  }

  /** Checks the form token a state-changing request carries (its field, else the X-Form-Token header). */
  requireFormToken(req: IncomingMessage, session: ConsoleSession, field: unknown): void {
    const given = typeof field === 'string' ? field : req.headers['x-form-token'];
    if (typeof given !== 'string' || !sameSecret(given, session.formToken))
      throw new HttpError(403, 'Missing or wrong form token');
  }

  end(req: IncomingMessage): string {
    const id = readCookies(req)[sessionCookieName];
    if (id) this.sessions.delete(hashToken(id));
    return cookie(sessionCookieName, '', { path: sessionCookiePath, maxAgeSeconds: 0, sameSite: 'Strict' });
  }

  private prune(): void {
    const now = this.now();
    for (const [key, session] of this.sessions) if (session.expiresAt <= now) this.sessions.delete(key);
  }
}
