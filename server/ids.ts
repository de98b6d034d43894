import { createHash, randomBytes, randomInt, randomUUID } from 'node:crypto';

// Case codes are typed by people: no 0/O, 1/I/L look-alikes. 31 symbols ^ 10 ≈ 8·10^14 codes.
export const caseCodeAlphabet = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
export const caseCodeLength = 10;
const caseCodePattern = new RegExp(`^[${caseCodeAlphabet}]{${caseCodeLength}}$`);

export function newCaseCode(): string {
  let code = '';
  for (let i = 0; i < caseCodeLength; i++) code += caseCodeAlphabet[randomInt(caseCodeAlphabet.length)];
  return code;
}

/** The stored form of a typed code (upper case, no blanks or dashes), or null when it cannot be one. */
export function normalizeCaseCode(input: string): string | null {
  const code = input.replace(/[\s-]+/g, '').toUpperCase();
  return caseCodePattern.test(code) ? code : null;
}

/** "ABCDE-FGHJK": easier to read aloud; lookups accept either form. */
export function groupCaseCode(code: string): string {
  return `${code.slice(0, 5)}-${code.slice(5)}`;
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && uuidPattern.test(value);
}

export const newId = (): string => randomUUID();

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** Tokens are stored hashed, so a copy of the database does not hand out live tokens. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
