export interface FatalErrorOptions {
  /** The page's title; by default that the app cannot start. */
  title?: string;
  /** The explanation; by default the error's own message. */
  message?: string;
  /** Offered as a control: erases what the app keeps on the device, after which the page is loaded again. */
  resetStoredData?: () => Promise<void> | void;
  /** Loads the app again; the page's own reload unless a test hands in another. */
  reload?: () => void;
}

// The page is the app's last resort, drawn when its own screens cannot be: its texts are fixed in English.
const RESET_LABEL = "Reset the app's data";
const RESET_HINT =
  'This removes the cases, drafts and settings kept on this device and starts the app again. Submitted cases stay ' +
  'with the dermatologists and can be added again by their case codes.';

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
