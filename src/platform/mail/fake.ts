import type { ComposeResult, MailMessage, MailService } from './types';

/** Records what was handed to the composer or copied; `available` decides whether the device can compose. */
export function createFakeMail(options: { available?: boolean; result?: ComposeResult } = {}) {
  const composed: MailMessage[] = [];
  const copied: MailMessage[] = [];
  const available = options.available ?? true;
  return {
    composed,
    copied,
    canCompose: () => available,
    async compose(message: MailMessage): Promise<ComposeResult> {
      if (!available) return 'unavailable';
      composed.push(message);
      return options.result ?? 'opened';
    },
    async copy(message: MailMessage) {
      copied.push(message);
      return 'copied' as const;
    },
  } satisfies MailService & Record<string, unknown>;
}
