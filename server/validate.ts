import { HttpError } from './http/errors';

// Small checks for request fields; each throws a 400 naming the field.

export function fail(field: string, problem: string): never {
  throw new HttpError(400, `Invalid field "${field}": ${problem}`);
}

export function optionalText(body: Record<string, unknown>, field: string, max: number): string | null {
  const value = body[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(field, 'must be a string');
  if (value.length > max) fail(field, `must be at most ${max} characters`);
  return value;
}

export function requiredText(
  body: Record<string, unknown>,
  field: string,
  max: number,
  { allowEmpty = false } = {},
): string {
  const value = optionalText(body, field, max);
  if (value === null) fail(field, 'is required');
  if (!allowEmpty && value.trim() === '') fail(field, 'must not be empty');
  return value;
}

export function oneOf<T extends string>(
  body: Record<string, unknown>,
  field: string,
  allowed: readonly T[],
  fallback?: T,
): T {
  const value = body[field];
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  if (typeof value !== 'string' || !allowed.includes(value as T)) fail(field, `must be one of ${allowed.join(', ')}`);
  return value as T;
}

export function optionalBoolean(body: Record<string, unknown>, field: string, fallback: boolean): boolean {
  const value = body[field];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') fail(field, 'must be a boolean');
  return value;
}

/** A number from the query string; `required` refuses a missing or "null" value. */
export function queryNumber(
  query: URLSearchParams,
  name: string,
  min: number,
  max: number,
  required: boolean,
): number | null {
  const raw = query.get(name);
  if (raw === null || raw === '' || raw === 'null' || raw === 'undefined') {
    if (required) fail(name, 'is required');
    return null;
  }
  const value = Number(raw);
  if (!Number.isFinite(value) || !/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(raw.trim()))
    fail(name, 'must be a number');
  if (value < min || value > max) fail(name, `must be between ${min} and ${max}`);
  return value;
}

const localePattern = /^[A-Za-z]{2,3}([-_][A-Za-z0-9]{1,8}){0,3}$/;

export function isLocale(value: string): boolean {
  return value.length <= 35 && localePattern.test(value);
}

/** "sv-SE" → ["sv-se", "sv"]: the tags to try, most specific first (then the caller's default). */
export function localeChain(locale: string): string[] {
  const tag = locale.replace(/_/g, '-').toLowerCase();
  const language = tag.split('-')[0];
  return tag === language ? [tag] : [tag, language];
}
