import type { AppContext } from '../context';
import { readJsonObject } from '../http/body';
import { JsonReply, type Router } from '../http/router';
import { hashToken, newId } from '../ids';

// The payment provider's sandbox, for the app's own payment sheet: given the client token of a
// payment request and what was entered, it mints a single-use nonce bound to that request. Card
// numbers are checked and forgotten: of a card only its brand is kept.

/** The sandbox card that the processor declines; every other valid card is accepted. */
const declinedCard = '4000111111111115';
const methods = ['card', 'paypal', 'applepay'] as const;
type Method = (typeof methods)[number];

class FieldError extends Error {
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(message);
  }
}

export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export function cardBrand(digits: string): string {
  if (/^4/.test(digits)) return 'visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'mastercard';
  if (/^3[47]/.test(digits)) return 'amex';
  if (/^(6011|65|64[4-9])/.test(digits)) return 'discover';
  return 'card';
}

interface CardCheck {
  brand: string;
  declined: boolean;
}

function checkCard(card: unknown, now: Date): CardCheck {
  if (typeof card !== 'object' || card === null || Array.isArray(card))
    throw new FieldError('card', 'Card details are required');
  const { number, expiry, cvv, postalCode } = card as Record<string, unknown>;
  const digits = typeof number === 'string' ? number.replace(/[\s-]/g, '') : '';
  if (!/^\d{12,19}$/.test(digits) || !passesLuhn(digits))
    throw new FieldError('card.number', 'Not a valid card number');
  const match = typeof expiry === 'string' ? /^(0[1-9]|1[0-2])\/(\d{2})$/.exec(expiry.trim()) : null;
  // A card is valid through the last day of its expiry month.
  if (!match || Date.UTC(2000 + Number(match[2]), Number(match[1]), 1) <= now.getTime()) {
    throw new FieldError('card.expiry', 'The expiry date must be a month to come, as MM/YY');
  }
  if (typeof cvv !== 'string' || !/^\d{3,4}$/.test(cvv))
    throw new FieldError('card.cvv', 'The security code has 3 or 4 digits');
  if (
    postalCode !== undefined &&
    postalCode !== null &&
    (typeof postalCode !== 'string' || !/^[A-Za-z0-9][A-Za-z0-9 -]{1,9}$/.test(postalCode.trim()))
  ) {
    throw new FieldError('card.postalCode', 'Not a valid postal code');
  }
  return { brand: cardBrand(digits), declined: digits === declinedCard };
}

function prefix(method: Method, declined: boolean): string {
  if (method === 'paypal') return 'fake-paypal-one-time-nonce';
  if (method === 'applepay') return 'fake-apple-pay-visa-nonce';
  return declined ? 'fake-processor-declined-visa-nonce' : 'fake-valid-nonce';
}

export function sandboxRoutes(router: Router, ctx: AppContext): void {
  const { db, settings } = ctx;
  const insert = db.prepare(
    `INSERT INTO sandbox_nonces (nonce_hash, request_id, method, outcome, card_brand, card_last4, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  router.post('sandbox/nonce', async ({ req }) => {
    const body = await readJsonObject(req, settings.maxBodyBytes);
    const invalid = (field: string, error: string) => new JsonReply(400, { status: 400, error, field });
    const { clientToken, method } = body;
    if (typeof clientToken !== 'string' || clientToken === '' || clientToken.length > 200)
      return invalid('clientToken', 'A client token is required');
    if (typeof method !== 'string' || !methods.includes(method as Method))
      return invalid('method', `method must be one of ${methods.join(', ')}`);
    const request = db
      .prepare(
        "SELECT id, client_token_expires_at FROM payment_requests WHERE client_token_hash = ? AND status = 'created'",
      )
      .get(hashToken(clientToken)) as { id: string; client_token_expires_at: number } | undefined;
    if (!request || request.client_token_expires_at <= Date.now()) {
      return new JsonReply(401, { status: 401, error: 'Unknown, expired or spent client token' });
    }
    let card: CardCheck | null = null;
    if (method === 'card') {
      try {
        card = checkCard(body.card, new Date());
      } catch (error) {
        if (error instanceof FieldError) return invalid(error.field, error.message);
        throw error;
      }
    }
    const nonce = `${prefix(method as Method, card?.declined ?? false)}-${newId()}`;
    insert.run(
      hashToken(nonce),
      request.id,
      method,
      card?.declined ? 'declined' : 'accepted',
      card?.brand ?? null,
      null,
      new Date().toISOString(),
    );
    return { nonce };
  });
}
