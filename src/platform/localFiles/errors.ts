/** The device storage has no room for another picture; the app tells the user and keeps what it had. */
export class QuotaExceededError extends Error {
  constructor(message = 'The device storage is full') {
    super(message);
    this.name = 'QuotaExceededError';
  }
}

/** Nothing is stored under the address (removed, erased with the app data, or never written). */
export class LocalFileMissingError extends Error {
  constructor(readonly uri: string) {
    super(`No stored picture at ${uri}`);
    this.name = 'LocalFileMissingError';
  }
}
