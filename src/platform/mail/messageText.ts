import type { MailMessage } from './types';

/** The message as text to paste into any mail program: its recipients and subject (where given), then the body. */
export function messageText(message: MailMessage): string {
  const head = [
    message.recipients.length ? `To: ${message.recipients.join(', ')}` : '',
    message.ccRecipients?.length ? `Cc: ${message.ccRecipients.join(', ')}` : '',
    message.bccRecipients?.length ? `Bcc: ${message.bccRecipients.join(', ')}` : '',
    message.subject ? `Subject: ${message.subject}` : '',
  ].filter(Boolean);
  return head.length ? `${head.join('\n')}\n\n${message.body}` : message.body;
}
