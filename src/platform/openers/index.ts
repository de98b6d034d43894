import { normalise, OPENABLE, schemeOf, STORE_SCHEMES, textWithAddress } from './addresses';
import type { OpenersService } from './types';

export type { OpenersService } from './types';

type ShareResult = Awaited<ReturnType<OpenersService['share']>>;

/** The browser facilities the openers use; tests hand in their own. */
export interface OpenerHost {
  openWindow(url: string): void;
  /** Hands the address to the browser, which passes mailto: and tel: to the mail or phone application. */
  assignLocation(url: string): void;
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  writeClipboard?: (text: string) => Promise<void>;
  /** Copies through a hidden text field; answers whether the browser copied. */
  copyWithSelection(text: string): boolean;
}

function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.left = '0';
  field.style.opacity = '0';
  const previous = document.activeElement as HTMLElement | null;
  document.body.appendChild(field);
  try {
    field.focus();
    field.select();
    return typeof document.execCommand === 'function' && document.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    field.remove();
    previous?.focus?.();
  }
}

export function browserHost(): OpenerHost {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  return {
    openWindow: (url) => {
      window.open(url, '_blank', 'noopener');
    },
    assignLocation: (url) => {
      window.location.href = url;
    },
    share: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
    writeClipboard:
      typeof nav?.clipboard?.writeText === 'function' ? (text) => nav.clipboard.writeText(text) : undefined,
    copyWithSelection,
  };
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/** Puts text on the clipboard: the clipboard interface first, the selection copy where it is refused or missing. */
export async function copyText(host: OpenerHost, text: string): Promise<'copied' | 'failed'> {
  const { writeClipboard, copyWithSelection: fallback } = host;
  if (writeClipboard) {
    try {
      await writeClipboard(text);
      return 'copied';
    } catch {
      // Permission refused or no focus: the selection copy may still work.
    }
  }
  return fallback(text) ? 'copied' : 'failed';
}

export function createOpeners(host: () => OpenerHost) {
  const copy = (text: string): Promise<ShareResult> => copyText(host(), text);

  return {
    async openUrl(url: string): Promise<boolean> {
      const clean = normalise(url);
      const scheme = schemeOf(clean);
      if (scheme && STORE_SCHEMES.has(scheme)) {
        console.info('openers: a store or settings address cannot be opened in the browser:', clean);
        return false;
      }
      if (!scheme || !OPENABLE.has(scheme)) {
        console.warn('openers: refused to open an address with scheme', scheme ?? '(none)');
        return false;
      }
      try {
        if (scheme === 'http' || scheme === 'https') host().openWindow(clean);
        else host().assignLocation(clean);
        return true;
      } catch (error) {
        console.warn('openers: could not open the address', error);
        return false;
      }
    },

    canOpen(url: string): boolean {
      const scheme = schemeOf(normalise(url));
      return scheme !== undefined && OPENABLE.has(scheme);
    },

    async share(content: { message: string; url?: string; title?: string }): Promise<ShareResult> {
      const message = content.message ?? '';
      const { share } = host();
      if (share) {
        try {
          await share({ title: content.title, text: message, url: content.url });
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
          // Refused (no user gesture, unsupported data): copying is still useful.
        }
      }
      return copy(textWithAddress(message, content.url));
    },
  } satisfies OpenersService;
}

export const openers = createOpeners(browserHost) satisfies OpenersService;
