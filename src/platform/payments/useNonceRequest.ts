import { useRef, useState } from 'react';
import type { NonceAnswer, NonceRequest } from './sandbox';
import type { SheetTexts } from './sheetTexts';

export interface SheetOutcome {
  onNonce(nonce: string): void;
  onCancel(): void;
  /** The sheet cannot go on (its session expired, the service answered nonsense). */
  onFail(reason: 'session_expired' | 'failed'): void;
}

export interface SheetProps extends SheetOutcome {
  texts: SheetTexts;
  /** Sends what was entered to the provider (the client token is added there). */
  send(request: Omit<NonceRequest, 'clientToken'>, signal: AbortSignal): Promise<NonceAnswer>;
}

type Refusal = Extract<NonceAnswer, { kind: 'refused' }>;

/**
 * One request for a nonce at a time. A nonce, an expired session or a useless answer end the sheet;
 * an unreachable service shows the banner; a refusal is handed back for the sheet to show where it belongs.
 * Cancelling abandons a request under way.
 */
export function useNonceRequest({ texts, send, onNonce, onCancel, onFail }: SheetProps) {
  const [sending, setSending] = useState(false);
  const [banner, setBanner] = useState<string>();
  const abort = useRef<AbortController | undefined>(undefined);

  const request = async (body: Omit<NonceRequest, 'clientToken'>): Promise<Refusal | undefined> => {
    if (sending) return undefined;
    setSending(true);
    setBanner(undefined);
    const controller = new AbortController();
    abort.current = controller;
    let answer: NonceAnswer;
    try {
      answer = await send(body, controller.signal);
    } catch {
      return undefined; // cancelled while sending
    }
    if (controller.signal.aborted) return undefined;
    setSending(false);
    if (answer.kind === 'nonce') onNonce(answer.nonce);
    else if (answer.kind === 'expired') onFail('session_expired');
    else if (answer.kind === 'failed') onFail('failed');
    else if (answer.kind === 'unavailable') setBanner(texts.unavailable);
    else return answer;
    return undefined;
  };

  const cancel = () => {
    abort.current?.abort();
    onCancel();
  };

  return { sending, banner, setBanner, request, cancel };
}
