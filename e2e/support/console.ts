import { inject } from 'vitest';

/**
 * Signs in to the development console as the journeys' dermatologist and answers the headers a
 * script sends for console functions (push/send, answers): the session cookie and its form token.
 */
export async function consoleHeaders(baseUrl = inject('baseUrl')): Promise<Record<string, string>> {
  const { username, password } = inject('consoleUser');
  const res = await fetch(`${baseUrl}/api/console/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  if (res.status !== 200) throw new Error(`console sign-in failed: ${res.status}`);
  const { formToken } = (await res.json()) as { formToken: string };
  return { Cookie: res.headers.get('set-cookie')!.split(';')[0], 'X-Form-Token': formToken };
}

/** Sends a push message to the devices registered for a case, as the console does. */
export async function sendPush(caseId: string, title: string, body: string, baseUrl = inject('baseUrl')): Promise<Response> {
  return fetch(`${baseUrl}/api/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(await consoleHeaders(baseUrl)) },
    body: JSON.stringify({ caseId, title, body }),
  });
}
