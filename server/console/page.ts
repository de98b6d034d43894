// The dermatologist console: a page listing paid cases with a form to answer each.

export const consolePage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Dermatologist console</title>
<link rel="stylesheet" href="/api/console/console.css">
</head>
<body>
<header><h1>Dermatologist console</h1><p>Paid cases of the development backend. Answering sends a push message to the devices registered for the case.</p></header>
<main id="cases"><p>Loading…</p></main>
<template id="case">
  <article class="case">
    <h2><span class="code"></span> <span class="state"></span></h2>
    <p class="meta"></p>
    <p class="question"></p>
    <div class="images"></div>
    <div class="answer"></div>
    <form>
      <label>Doctor <input name="doctorName" required maxlength="100" value="Dr. Anna Lindqvist"></label>
      <label>Answer <textarea name="answer" required rows="8" maxlength="20000" placeholder="Blank lines start paragraphs; lines starting with - become a list."></textarea></label>
      <label>Feedback message <textarea name="feedbackMessage" rows="2" maxlength="2000"></textarea></label>
      <button type="submit">Send answer</button>
      <output></output>
    </form>
  </article>
</template>
<script src="/api/console/console.js"></script>
</body>
</html>`;

export const consoleStyle = `
body { font-family: system-ui, sans-serif; margin: 0; background: #f4f6f8; color: #1d2b36; }
header { background: #1f7a8c; color: #fff; padding: 12px 24px; }
header p { margin: 0; opacity: .85; }
main { max-width: 920px; margin: 0 auto; padding: 16px; }
.case { background: #fff; border-radius: 8px; padding: 16px 20px; margin-bottom: 16px; box-shadow: 0 1px 3px #0002; }
.case h2 { margin: 0 0 4px; font-size: 18px; }
.state { font-size: 13px; padding: 2px 8px; border-radius: 10px; background: #ffe9b3; }
.state.answered { background: #c9f0d6; }
.meta { color: #5c6b77; font-size: 13px; margin: 0 0 8px; }
.images img { height: 120px; margin-right: 8px; border-radius: 4px; }
label { display: block; margin: 8px 0; font-size: 14px; }
input, textarea { display: block; width: 100%; box-sizing: border-box; font: inherit; padding: 6px; }
button { background: #1f7a8c; color: #fff; border: 0; border-radius: 4px; padding: 8px 16px; font: inherit; cursor: pointer; }
output { margin-left: 12px; }
`;

export const consoleScript = `
'use strict';
const list = document.getElementById('cases');
const template = document.getElementById('case');

async function load() {
  const res = await fetch('/api/console/cases');
  if (!res.ok) { list.textContent = 'Could not load the cases (' + res.status + ').'; return; }
  const cases = (await res.json()).cases;
  list.replaceChildren();
  if (cases.length === 0) list.textContent = 'No paid cases yet.';
  for (const c of cases) list.append(render(c));
}

function render(c) {
  const node = template.content.firstElementChild.cloneNode(true);
  node.querySelector('.code').textContent = 'Case #' + c.caseCode;
  const state = node.querySelector('.state');
  state.textContent = c.isAnswered ? 'answered' : 'waiting';
  state.classList.toggle('answered', c.isAnswered);
  node.querySelector('.meta').textContent = [c.gender, c.age, c.city, c.country, 'for ' + c.duration,
    'submitted ' + new Date(c.createdAt).toLocaleString(), c.dueAt ? 'due ' + new Date(c.dueAt).toLocaleString() : ''].filter(Boolean).join(' · ');
  node.querySelector('.question').textContent = c.question;
  for (const image of c.images) {
    const img = document.createElement('img');
    img.src = image.url; img.alt = 'Case photograph';
    node.querySelector('.images').append(img);
  }
  const form = node.querySelector('form');
  if (c.isAnswered) {
    // The stored answer was made from escaped text by this server.
    node.querySelector('.answer').innerHTML = c.answer;
    form.remove();
    return node;
  }
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    const output = form.querySelector('output');
    const data = Object.fromEntries(new FormData(form));
    const res = await fetch('/api/console/cases/' + encodeURIComponent(c.caseCode) + '/answer', {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data),
    });
    const body = await res.json();
    if (!res.ok) { output.textContent = body.error; return; }
    output.textContent = 'Answered; push messages delivered: ' + body.delivered;
    setTimeout(load, 800);
  });
  return node;
}

load();
`;
