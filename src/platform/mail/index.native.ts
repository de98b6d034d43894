import * as MailComposer from 'expo-mail-composer';
import { deviceInfo } from '../deviceInfo';
import { copyText, phoneOpenerHost } from '../openers';
import { messageText } from './messageText';
import type { ComposeResult, MailMessage, MailService } from './types';

export type { ComposeResult, MailMessage, MailService } from './types';
export { messageText } from './messageText';

/**
 * The system's mail composer, which takes the whole message (no address length limit as with a `mailto:`
 * address). Whether one is set up is part of the device profile read at start.
 */
export function createMail(
  composer: Pick<typeof MailComposer, 'composeAsync'>,
  available: () => boolean,
  copy: (text: string) => Promise<'copied' | 'failed'>,
) {
  return {
    canCompose: () => available(),

    async compose(message: MailMessage): Promise<ComposeResult> {
      if (!available()) return 'unavailable';
      try {
        await composer.composeAsync({
          recipients: message.recipients,
          ccRecipients: message.ccRecipients,
          bccRecipients: message.bccRecipients,
          subject: message.subject,
          body: message.body,
        });
        return 'opened';
      } catch (error) {
        console.warn('mail: the composer could not be opened', error);
        return 'failed';
      }
    },

    copy: (message: MailMessage) => copy(messageText(message)),
  } satisfies MailService;
}

export const mail = createMail(
  MailComposer,
  () => deviceInfo.getProfile().mailComposer,
  (text) => copyText(phoneOpenerHost, text),
) satisfies MailService;
