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
export async function sendPush(
  caseId: string,
  title: string,
  body: string,
  baseUrl = inject('baseUrl'),
): Promise<Response> {
  return fetch(`${baseUrl}/api/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(await consoleHeaders(baseUrl)) },
    body: JSON.stringify({ caseId, title, body }),
  });
}

/**
 * Answers a case as a dermatologist does in the console's pages: signs in through the sign-in form,
 * finds the case among the paid ones waiting (with its photographs), and sends the answer form.
 */
export async function answerInConsole(
  caseCode: string,
  answer: string,
  doctorName = 'Dr. Anna Lindqvist',
): Promise<{ photographs: number }> {
  const base = inject('baseUrl');
  const { username, password } = inject('consoleUser');
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    redirect: 'manual' as const,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const signIn = await fetch(`${base}/api/console/signin`, form({ username, password }));
  if (signIn.status !== 303 && signIn.status !== 302) throw new Error(`console sign-in failed: ${signIn.status}`);
  const cookie = signIn.headers.get('set-cookie')!.split(';')[0];
  const page = await (await fetch(`${base}/api/console`, { headers: { Cookie: cookie } })).text();
  const article = new RegExp(`<article class="case" id="case-${caseCode}">([\\s\\S]*?)</article>`).exec(page)?.[1];
  if (!article) throw new Error(`case ${caseCode} is not among the cases waiting in the console`);
  const formToken = /name="formToken" value="([^"]+)"/.exec(article)![1];
  const sent = await fetch(`${base}/api/console/cases/${encodeURIComponent(caseCode)}/answer`, {
    ...form({ formToken, doctorName, answer }),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
  });
  const location = sent.headers.get('location') ?? '';
  if (!location.includes(`answered=${caseCode}`))
    throw new Error(`the console refused the answer: ${sent.status} ${location}`);
  return { photographs: (article.match(/<img /g) ?? []).length };
}
