// The dermatologist console: pages drawn on the server, with every stored text escaped and every
// stored answer passed through the answer sanitiser. No script runs on them.
import { escapeHtml, sanitizeAnswerHtml } from './html';

export interface ConsoleCase {
  caseCode: string;
  question: string;
  gender: string;
  age: string;
  city: string;
  country: string;
  duration: string;
  language: string;
  createdAt: string;
  dueAt: string | null;
  answeredAt: string | null;
  answer: string | null;
  doctorName: string | null;
  imageUrls: string[];
}

const e = escapeHtml;

function frame(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(title)}</title>
<link rel="stylesheet" href="/api/console/console.css">
</head>
<body>
<header><h1>Dermatologist console</h1><p>Paid cases of the development backend. Answering sends a push message to the devices registered for the case.</p></header>
<main>
${body}
</main>
</body>
</html>`;
}

export function signInPage(message?: string): string {
  return frame(
    'Sign in · Dermatologist console',
    `<form class="signin" method="post" action="/api/console/signin">
  <h2>Sign in</h2>
  ${message ? `<p class="error" role="alert">${e(message)}</p>` : ''}
  <label>User <input name="username" autocomplete="username" required maxlength="200"></label>
  <label>Password <input name="password" type="password" autocomplete="current-password" required maxlength="200"></label>
  <button type="submit">Sign in</button>
</form>`,
  );
}

const when = (iso: string | null) => (iso ? new Date(iso).toISOString().replace('T', ' ').slice(0, 16) + ' UTC' : '');

function meta(c: ConsoleCase): string {
  return [
    c.gender,
    c.age,
    c.city,
    c.country,
    `for ${c.duration}`,
    `language ${c.language}`,
    `submitted ${when(c.createdAt)}`,
    c.dueAt ? `due ${when(c.dueAt)}` : '',
  ]
    .filter(Boolean)
    .map(e)
    .join(' · ');
}

function pictures(c: ConsoleCase): string {
  return `<div class="images">${c.imageUrls
    .map(
      (url, i) =>
        `<a href="${e(url)}" target="_blank" rel="noopener"><img src="${e(url)}" alt="${i === 0 ? 'Close-up' : 'Overview'} photograph" loading="lazy"></a>`,
    )
    .join('')}</div>`;
}

function waitingCase(c: ConsoleCase, formToken: string): string {
  const code = e(c.caseCode);
  return `<article class="case" id="case-${code}">
  <h3>Case #${code} <span class="state">waiting</span></h3>
  <p class="meta">${meta(c)}</p>
  <p class="question">${e(c.question)}</p>
  ${pictures(c)}
  <form method="post" action="/api/console/cases/${encodeURIComponent(c.caseCode)}/answer">
    <input type="hidden" name="formToken" value="${e(formToken)}">
    <label>Doctor <input name="doctorName" required maxlength="100" value="Dr. Anna Lindqvist"></label>
    <label>Answer <textarea name="answer" required rows="8" maxlength="20000"></textarea></label>
    <p class="hint">Plain text: blank lines start paragraphs, lines starting with "- " become a list. Or markup with p, br, strong, em, ul, ol, li and links.</p>
    <label>Feedback message <textarea name="feedbackMessage" rows="2" maxlength="2000"></textarea></label>
    <button type="submit">Send answer</button>
  </form>
</article>`;
}

function answeredCase(c: ConsoleCase): string {
  return `<article class="case answered">
  <h3>Case #${e(c.caseCode)} <span class="state answered">answered</span></h3>
  <p class="meta">${meta(c)} · answered ${e(when(c.answeredAt))} by ${e(c.doctorName ?? '')}</p>
  <p class="question">${e(c.question)}</p>
  ${pictures(c)}
  <div class="answer">${sanitizeAnswerHtml(c.answer ?? '')}</div>
</article>`;
}

export function casesPage(options: {
  user: string;
  formToken: string;
  waiting: ConsoleCase[];
  answered: ConsoleCase[];
  notice?: string;
  error?: string;
}): string {
  const { user, formToken, waiting, answered, notice, error } = options;
  return frame(
    'Dermatologist console',
    `<div class="bar">
  <span>Signed in as ${e(user)}</span>
  <form method="post" action="/api/console/signout"><input type="hidden" name="formToken" value="${e(formToken)}"><button type="submit">Sign out</button></form>
</div>
${notice ? `<p class="notice" role="status">${e(notice)}</p>` : ''}
${error ? `<p class="error" role="alert">${e(error)}</p>` : ''}
<h2>Waiting for an answer (${waiting.length})</h2>
${waiting.length === 0 ? '<p>No paid case is waiting.</p>' : waiting.map((c) => waitingCase(c, formToken)).join('\n')}
<h2>Answered recently</h2>
${answered.length === 0 ? '<p>None yet.</p>' : answered.map(answeredCase).join('\n')}`,
  );
}

export const consoleStyle = `
body { font-family: system-ui, sans-serif; margin: 0; background: #f4f6f8; color: #1d2b36; }
header { background: #1f7a8c; color: #fff; padding: 12px 24px; }
header h1 { margin: 0 0 4px; font-size: 22px; }
header p { margin: 0; opacity: .85; }
main { max-width: 920px; margin: 0 auto; padding: 16px; }
h2 { font-size: 18px; margin: 20px 0 8px; }
.bar { display: flex; justify-content: space-between; align-items: center; gap: 12px; }
.bar form { margin: 0; }
.case { background: #fff; border-radius: 8px; padding: 16px 20px; margin-bottom: 16px; box-shadow: 0 1px 3px #0002; }
.case h3 { margin: 0 0 4px; font-size: 17px; }
.state { font-size: 13px; font-weight: normal; padding: 2px 8px; border-radius: 10px; background: #ffe9b3; }
.state.answered { background: #c9f0d6; }
.meta { color: #5c6b77; font-size: 13px; margin: 0 0 8px; }
.question { white-space: pre-wrap; }
.images img { height: 160px; margin: 0 8px 8px 0; border-radius: 4px; }
.signin { background: #fff; max-width: 360px; margin: 32px auto; padding: 16px 20px; border-radius: 8px; box-shadow: 0 1px 3px #0002; }
label { display: block; margin: 8px 0; font-size: 14px; }
input, textarea { display: block; width: 100%; box-sizing: border-box; font: inherit; padding: 6px; }
.hint { color: #5c6b77; font-size: 12px; margin: 0; }
button { background: #1f7a8c; color: #fff; border: 0; border-radius: 4px; padding: 8px 16px; font: inherit; cursor: pointer; }
.notice { background: #c9f0d6; padding: 8px 12px; border-radius: 4px; }
.error { background: #ffd9d6; padding: 8px 12px; border-radius: 4px; }
`;
