import { RESET_HINT, RESET_LABEL, type FatalErrorOptions } from '../components/FatalErrorBoundary/fatalTexts';

export type { FatalErrorOptions } from '../components/FatalErrorBoundary/fatalTexts';

/** Shows why the app could not go on, in place of the app: never a blank page. */
export function showFatalError(rootTag: HTMLElement, error: unknown, options: FatalErrorOptions = {}): void {
  const message = options.message ?? (error instanceof Error ? error.message : String(error));
  rootTag.innerHTML = '';
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.setAttribute('data-testid', 'fatal-error');
  box.style.cssText =
    'margin:auto;padding:24px;max-width:320px;text-align:center;color:#323232;font:16px/1.4 system-ui,sans-serif';
  const title = document.createElement('strong');
  title.textContent = options.title ?? 'The application cannot start';
  title.style.cssText = 'display:block;font-size:18px;margin-bottom:12px';
  const text = document.createElement('p');
  text.textContent = message; // text, never markup: the identifier comes from outside
  text.style.margin = '0';
  box.append(title, text);

  const { resetStoredData } = options;
  if (resetStoredData) {
    const reload = options.reload ?? (() => window.location.reload());
    const hint = document.createElement('p');
    hint.textContent = RESET_HINT;
    hint.style.cssText = 'margin:16px 0 0;font-size:14px;color:#696C80';
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = RESET_LABEL;
    button.setAttribute('data-testid', 'fatal-error-reset');
    button.style.cssText =
      'margin-top:16px;padding:12px 20px;border:0;border-radius:24px;background:#323232;color:#fff;font:inherit;cursor:pointer';
    button.addEventListener('click', async () => {
      button.disabled = true;
      try {
        await resetStoredData();
      } catch (failure) {
        console.error('The stored data could not be reset', failure);
      }
      reload();
    });
    box.append(hint, button);
  }
  rootTag.appendChild(box);
}
