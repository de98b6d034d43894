/** Shows why the app could not start, in place of the app: never a blank page. */
export function showFatalError(rootTag: HTMLElement, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  rootTag.innerHTML = '';
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.setAttribute('data-testid', 'fatal-error');
  box.style.cssText =
    'margin:auto;padding:24px;max-width:320px;text-align:center;color:#323232;font:16px/1.4 system-ui,sans-serif';
  const title = document.createElement('strong');
  title.textContent = 'The application cannot start';
  title.style.cssText = 'display:block;font-size:18px;margin-bottom:12px';
  const text = document.createElement('p');
  text.textContent = message; // text, never markup: the identifier comes from outside
  text.style.margin = '0';
  box.append(title, text);
  rootTag.appendChild(box);
}
