/** Random identifiers for records that come without a stable key of their own. */
export interface UuidService {
  /** A random version-4 UUID in its lower-case text form. */
  v4(): string;
}
