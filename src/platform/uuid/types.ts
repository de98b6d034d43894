/** Random version-4 UUIDs (draft identifiers, upload tokens, file names). */
export interface UuidService {
  v4(): string;
}
