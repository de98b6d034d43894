/** The file is not a picture, or not one this device can decode. */
export class NotAnImageError extends Error {
  constructor(message = 'The file is not a picture this device can read') {
    super(message);
    this.name = 'NotAnImageError';
  }
}
