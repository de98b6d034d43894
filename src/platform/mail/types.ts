/** An e-mail for the device's mail composer; the user reviews and sends it there. */
export interface MailMessage {
  recipients: string[];
  ccRecipients?: string[];
  bccRecipients?: string[];
  subject: string;
  body: string;
}

/**
 * What became of a hand-over: `opened` the composer has it; `unavailable` the device cannot compose mail;
 * `tooLong` the message is more than a mail address can carry whole; `failed` the composer would not open.
 */
export type ComposeResult = 'opened' | 'unavailable' | 'tooLong' | 'failed';

export interface MailService {
  /** Whether the device has a mail composer at all. */
  canCompose(): boolean;
  compose(message: MailMessage): Promise<ComposeResult>;
  /** Puts the whole message, its recipients and subject included, on the clipboard, for any mail program. */
  copy(message: MailMessage): Promise<'copied' | 'failed'>;
}
