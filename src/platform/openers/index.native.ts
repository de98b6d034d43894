import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';
import { normalise, OPENABLE, schemeOf, STORE_SCHEMES, textWithAddress } from './addresses';
import type { OpenersService } from './types';

export type { OpenersService } from './types';

type ShareResult = Awaited<ReturnType<OpenersService['share']>>;

/** The parts of React Native and the clipboard the openers use; tests hand in stand-ins. */
export interface PhoneOpenerHost {
  openURL(url: string): Promise<unknown>;
  share(content: { message: string; url?: string; title?: string }): Promise<{ action: string }>;
  copy(text: string): Promise<unknown>;
}

/** Puts text on the system clipboard. */
export async function copyText(host: Pick<PhoneOpenerHost, 'copy'>, text: string): Promise<'copied' | 'failed'> {
  try {
    await host.copy(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/**
 * Opens addresses through the system (web pages in the browser, mail and telephone addresses in their
 * applications, the stores' review pages and the app's own settings page), only with the allowed schemes.
 */
export function createOpeners(host: PhoneOpenerHost) {
  return {
    async openUrl(url: string): Promise<boolean> {
      const clean = normalise(url);
      const scheme = schemeOf(clean);
      if (!scheme || !(OPENABLE.has(scheme) || STORE_SCHEMES.has(scheme))) {
        console.warn('openers: refused to open an address with scheme', scheme ?? '(none)');
        return false;
      }
      try {
        await host.openURL(clean);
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
      try {
        const result = await host.share({ message: content.message ?? '', url: content.url, title: content.title });
        return result.action === 'dismissedAction' ? 'dismissed' : 'shared';
      } catch (error) {
        console.warn('openers: the share sheet could not be opened', error);
        const text = textWithAddress(content.message ?? '', content.url);
        return (await copyText(host, text)) === 'copied' ? 'copied' : 'failed';
      }
    },
  } satisfies OpenersService;
}

export const phoneOpenerHost: PhoneOpenerHost = {
  openURL: (url) => Linking.openURL(url),
  // iOS shares the address beside the text; Android only text, so the address goes into it there.
  share: ({ message, url, title }) =>
    Share.share({ message: textWithAddress(message, url), url, title }, { dialogTitle: title, subject: title }),
  copy: (text) => Clipboard.setStringAsync(text),
};

export const openers = createOpeners(phoneOpenerHost) satisfies OpenersService;
