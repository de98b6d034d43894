import { useRef, useState } from 'react';
import type { SheetOutcome } from './CardSheet';
import type { NonceAnswer, NonceRequest } from './sandbox';
import type { SheetTexts } from './sheetTexts';

export interface ConfirmSheetProps extends SheetOutcome {
  texts: SheetTexts;
  send(request: Omit<NonceRequest, 'clientToken'>, signal: AbortSignal): Promise<NonceAnswer>;
}

/** Sends one confirmation and follows its answer; shared by the PayPal and Apple Pay sheets. */
export function useConfirm({ texts, send, onNonce, onCancel, onFail }: ConfirmSheetProps, method: 'paypal' | 'applepay') {
  const [sending, setSending] = useState(false);
  const [banner, setBanner] = useState<string>();
  const abort = useRef<AbortController | undefined>(undefined);
  const confirm = async () => {
    if (sending) return;
    setSending(true);
    setBanner(undefined);
    const controller = new AbortController();
    abort.current = controller;
    let answer: NonceAnswer;
    try {
      answer = await send({ method }, controller.signal);
    } catch {
      return;
    }
    if (controller.signal.aborted) return;
    setSending(false);
    if (answer.kind === 'nonce') onNonce(answer.nonce);
    else if (answer.kind === 'expired') onFail('session_expired');
    else if (answer.kind === 'failed') onFail('failed');
    else setBanner(answer.kind === 'unavailable' ? texts.unavailable : answer.message ?? texts.refused);
  };
  const cancel = () => {
    abort.current?.abort();
    onCancel();
  };
  return { sending, banner, confirm, cancel };
}
