// The failure kinds the backend client raises. Each sets `name`, so a kind survives being
// logged or serialised, and `instanceof` tells them apart in workflows.

/** Base of the client's error kinds: the message is empty unless one is given. */
class ClientError extends Error {
  constructor(message = '') {
    super(message);
  }
}

export class AuthenticationError extends ClientError {
  override name = 'AuthenticationError';
}

export class ExpiredTokenError extends ClientError {
  override name = 'ExpiredTokenError';
}

export class CaseNotFoundError extends ClientError {
  override name = 'CaseNotFoundError';
}

export class RequestError extends ClientError {
  override name = 'RequestError';
}

/**
 * The case was refused because some of its photographs are not (or no longer) on the backend: `positions`
 * are their image indexes (0 the close-up, 1 the overview), which the app can upload again.
 */
export class UnknownImagesError extends RequestError {
  override name = 'UnknownImagesError';
  constructor(
    message: string,
    readonly positions: readonly (0 | 1)[],
  ) {
    super(message);
  }
}

/** The backend answered with something that is not the record the operation promises. */
export class InvalidAnswerError extends ClientError {
  override name = 'InvalidAnswerError';
}

/** The backend took longer than the request's time limit to answer. */
export class RequestTimeoutError extends ClientError {
  override name = 'RequestTimeoutError';
}

/** Failures of the platform's request function: the request never reached the backend or got no answer. */
const connectionFailures = new WeakSet<object>();

/** Marks a failure of the platform's request function, which is passed on unchanged. */
export function markConnectionFailure(error: unknown): void {
  if (typeof error === 'object' && error !== null) connectionFailures.add(error);
}

/** The failure says that the backend could not be reached (no connection, no answer in time), not that it refused. */
export function isConnectionFailure(error: unknown): boolean {
  return (
    error instanceof RequestTimeoutError ||
    (typeof error === 'object' && error !== null && connectionFailures.has(error))
  );
}
