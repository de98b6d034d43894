import { deviceInfo } from '../deviceInfo';
import { browserHost, copyText, openers } from '../openers';
import { messageText } from './messageText';
import type { ComposeResult, MailMessage, MailService } from './types';

export type { ComposeResult, MailMessage, MailService } from './types';
export { messageText } from './messageText';

/**
 * The longest `mailto:` address handed over. The browser cannot tell which program receives it, and
 * the narrowest common path is the desktop one: Windows passes the address to the mail program within
 * a limit of about 2,048 characters and several mail programs cut longer ones, so a longer message
 * would arrive cut short without anyone noticing. Phones accept more, but percent-encoding makes one
 * Chinese character nine characters of address, so the limit is counted on the encoded address.
 */
export const MAILTO_LIMIT = 2000;

// A lone half of a surrogate pair cannot be encoded (encodeURIComponent throws); it stands for nothing.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const wellFormed = (text: string) => text.replace(LONE_SURROGATE, '\uFFFD');

const encode = (text: string) => encodeURIComponent(wellFormed(text));
// The "@" of an address stays as it is; everything else that is not plain is encoded.
const encodeAddress = (address: string) => encode(address.trim()).replace(/%40/g, '@');
const addressList = (list: string[] | undefined) =>
  (list ?? [])
    .map((a) => a.trim())
    .filter(Boolean)
    .map(encodeAddress)
    .join(',');

/** The `mailto:` address of a message: recipients, then cc, bcc, subject and body as encoded fields. */
export function mailtoUrl(message: MailMessage): string {
  const fields: [string, string][] = [];
  const cc = addressList(message.ccRecipients);
  const bcc = addressList(message.bccRecipients);
  if (cc) fields.push(['cc', cc]);
  if (bcc) fields.push(['bcc', bcc]);
  if (message.subject) fields.push(['subject', encode(message.subject)]);
  // Line breaks of a mail body are CR LF.
  if (message.body) fields.push(['body', encode(message.body.replace(/\r\n|\r|\n/g, '\r\n'))]);
  const query = fields.map(([name, value]) => `${name}=${value}`).join('&');
  return `mailto:${addressList(message.recipients)}${query ? `?${query}` : ''}`;
}

export interface MailHost {
  canCompose(): boolean;
  /** Opens an address through the openers, which refuse every scheme outside their allow-list. */
  openUrl(url: string): Promise<boolean>;
  copy(text: string): Promise<'copied' | 'failed'>;
}

export function createMail(host: MailHost) {
  return {
    canCompose: () => host.canCompose(),

    async compose(message: MailMessage): Promise<ComposeResult> {
      if (!host.canCompose()) return 'unavailable';
      const url = mailtoUrl(message);
      if (url.length > MAILTO_LIMIT) return 'tooLong';
      return (await host.openUrl(url)) ? 'opened' : 'failed';
    },

    copy: (message: MailMessage) => host.copy(messageText(message)),
  } satisfies MailService;
}

export const mail = createMail({
  canCompose: () => deviceInfo.getProfile().mailComposer,
  openUrl: (url) => openers.openUrl(url),
  copy: (text) => copyText(browserHost(), text),
}) satisfies MailService;
