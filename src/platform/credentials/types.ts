/** A slow, salted hash of a short secret, with what it takes to compute it again (`salt` and `hash` in base64). */
export interface SecretHash {
  algorithm: string;
  iterations: number;
  salt: string;
  hash: string;
}

/** Protected credential storage: secrets are kept encrypted, never in the plain key-value entries. */
export interface CredentialStorage {
  get(name: string): Promise<string | null>;
  set(name: string, secret: string): Promise<void>;
  remove(name: string): Promise<void>;
  /**
   * A slow, salted hash of `secret` (a PIN), to keep instead of the secret itself. Without `like`: a new
   * random salt at the storage's current cost. With `like`, a hash made before: its algorithm, cost and
   * salt, so that the two hashes can be compared. Rejects an algorithm it does not know.
   */
  hashSecret(secret: string, like?: SecretHash): Promise<SecretHash>;
}
