// The failure kinds the backend client raises. Each sets `name`, so a kind survives being
// logged or serialised, and `instanceof` tells them apart in workflows.

export class AuthenticationError extends Error {
  override name = 'AuthenticationError';
  constructor(message = '') {
    super(message);
  }
}

export class ExpiredTokenError extends Error {
  override name = 'ExpiredTokenError';
  constructor(message = '') {
    super(message);
  }
}

export class CaseNotFoundError extends Error {
  override name = 'CaseNotFoundError';
  constructor(message = '') {
    super(message);
  }
}

export class RequestError extends Error {
  override name = 'RequestError';
  constructor(message = '') {
    super(message);
  }
}
