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
  if (!inMemory) db.pragma('journal_mode = WAL');
  const { created } = migrate(db, { images });
  return { db, created };
}
