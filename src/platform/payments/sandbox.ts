/** The card fields the sandbox may refuse, named as in its request. */
export type CardField = 'number' | 'expiry' | 'cvv' | 'postalCode';

export interface NonceRequest {
  clientToken: string;
  method: 'card' | 'paypal' | 'applepay';
  card?: { number: string; expiry: string; cvv: string; postalCode?: string };
}

export type NonceAnswer =
  | { kind: 'nonce'; nonce: string }
  /** A field (or, without one, the whole request) refused, with the sandbox's own words when it gave them. */
  | { kind: 'refused'; field?: CardField; message?: string }
  /** The client token is unknown or used up. */
  | { kind: 'expired' }
  /** No answer, or the sandbox is in trouble: worth another try. */
  | { kind: 'unavailable' }
  /** An answer that makes no sense: not worth another try. */
  | { kind: 'failed'; status: number };

const FIELDS: readonly string[] = ['number', 'expiry', 'cvv', 'postalCode'];
const TIMEOUT_MS = 20_000;

/** Asks the development backend's payment sandbox for a nonce for what the user entered. */
export async function requestSandboxNonce(
  apiBase: string,
  request: NonceRequest,
  signal?: AbortSignal,
): Promise<NonceAnswer> {
  const url = `${apiBase.endsWith('/') ? apiBase : `${apiBase}/`}sandbox/nonce`;
  const timeout = AbortSignal.timeout(TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(request),
      cache: 'no-store',
      signal: signal ? AbortSignal.any([signal, timeout]) : timeout,
    });
  } catch (error) {
    if (signal?.aborted) throw error;
    return { kind: 'unavailable' };
  }
  const body: unknown = await response.json().catch(() => undefined);
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  if (response.status === 200) {
    return typeof record.nonce === 'string' && record.nonce !== ''
      ? { kind: 'nonce', nonce: record.nonce }
      : { kind: 'failed', status: 200 };
  }
  if (response.status === 400) {
    // The sandbox names card fields by their place in the request ("card.number").
    const named = typeof record.field === 'string' ? record.field.replace(/^card\./, '') : undefined;
    const field = named !== undefined && FIELDS.includes(named) ? (named as CardField) : undefined;
    const message =
      typeof record.error === 'string' && record.error.trim() !== '' ? record.error.trim().slice(0, 200) : undefined;
    return { kind: 'refused', field, message };
  }
  if (response.status === 401) return { kind: 'expired' };
  if (response.status >= 500 || response.status === 429 || response.status === 408) return { kind: 'unavailable' };
  return { kind: 'failed', status: response.status };
}
