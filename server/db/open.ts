import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { ImageStore } from '../images/store';
import { migrate } from './migrations';

export type { Database } from 'better-sqlite3';

/** Opens (creating when missing) the database file and brings its schema up to date. */
export function openDatabase(file: string, images: ImageStore): { db: Database.Database; created: boolean } {
  const inMemory = file === ':memory:';
  if (!inMemory) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (!inMemory) {
    db.pragma('journal_mode = WAL');
    // A commit reaches the write-ahead log without waiting for the disk: safe against a killed
    // process and always consistent; a power loss may take back the last moments' commits (the
    // image check at start drops records whose file did not reach the disk either).
    db.pragma('synchronous = NORMAL');
  }
  const { created } = migrate(db, { images });
  return { db, created };
}
