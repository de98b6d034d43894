import type { PositionError, PositionErrorKind } from './types';

const CODES: Record<PositionErrorKind, 1 | 2 | 3> = { denied: 1, unavailable: 2, timeout: 3 };

export function positionError(kind: PositionErrorKind, message: string): PositionError {
  const error = new Error(message) as PositionError;
  error.name = 'PositionError';
  error.kind = kind;
  error.code = CODES[kind];
  return error;
}
