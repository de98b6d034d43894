import { createMail } from '.';
import type { MailService } from './types';

/**
 * The browser mail service over a host that records, instead of opening and copying: `opened` holds the
 * `mailto:` addresses handed over, `copied` the texts put on the clipboard.
 */
export function createFakeMail(options: { canCompose?: boolean; opens?: boolean } = {}) {
  const { canCompose = true, opens = true } = options;
  const opened: string[] = [];
  const copied: string[] = [];
  const mail = createMail({
    canCompose: () => canCompose,
    openUrl: async (url) => {
      opened.push(url);
      return opens;
    },
    copy: async (text) => {
      copied.push(text);
      return 'copied';
    },
  });
  return { ...mail, opened, copied } satisfies MailService & Record<string, unknown>;
}
