/** Protected credential storage: secrets are kept encrypted, never in the plain key-value entries. */
export interface CredentialStorage {
  get(name: string): Promise<string | null>;
  set(name: string, secret: string): Promise<void>;
  remove(name: string): Promise<void>;
}
