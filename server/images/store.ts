import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, openSync, fsyncSync, closeSync, readdirSync, renameSync, rmSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const shaPattern = /^[0-9a-f]{64}$/;
const tempSuffix = '.partial';

export const sha256 = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex');

/**
 * Photographs as files named by their SHA-256 under `dir/<first two hex digits>/`, so equal uploads
 * share one file. A file is written under a temporary name, flushed to disk and then renamed, and
 * only after that may a record name it: a crash leaves at most a stray temporary file, never a
 * record that points at half a picture.
 */
export class ImageStore {
  /** Hashes being written right now: the sweep must not remove their files under the writer. */
  private readonly writing = new Map<string, number>();

  private constructor(
    readonly dir: string,
    private readonly temporary: boolean,
  ) {
    mkdirSync(dir, { recursive: true });
    this.removeLeftovers();
  }

  /** The folder setting, else an "images" folder beside the database; a database in memory gets a temporary folder. */
  static open(imagesDir: string, dbFile: string): ImageStore {
    if (imagesDir) return new ImageStore(resolve(imagesDir), false);
    if (dbFile === ':memory:') return new ImageStore(mkdtempSync(join(tmpdir(), 'backend-images-')), true);
    return new ImageStore(join(dirname(resolve(dbFile)), 'images'), false);
  }

  pathOf(hash: string): string {
    if (!shaPattern.test(hash)) throw new Error('not an image hash');
    return join(this.dir, hash.slice(0, 2), hash);
  }

  /**
   * Writes the bytes (unless a file with that content exists), then calls `record` with their hash
   * in the same turn of the event loop as the rename, so the sweep can never fall between the two.
   */
  async save<T>(bytes: Buffer, record: (hash: string) => T): Promise<T> {
    const hash = sha256(bytes);
    const target = this.pathOf(hash);
    this.writing.set(hash, (this.writing.get(hash) ?? 0) + 1);
    const temp = `${target}.${randomBytes(6).toString('hex')}${tempSuffix}`;
    try {
      await mkdir(dirname(target), { recursive: true });
      const file = await open(temp, 'wx', 0o600);
      try {
        await file.writeFile(bytes);
        await file.sync();
      } finally {
        await file.close();
      }
      await rename(temp, target);
      await this.syncFolder(dirname(target));
      return record(hash);
    } catch (error) {
      await rm(temp, { force: true });
      throw error;
    } finally {
      const left = (this.writing.get(hash) ?? 1) - 1;
      if (left === 0) this.writing.delete(hash);
      else this.writing.set(hash, left);
    }
  }

  /** The same for start-up work (seeding, migrations), where nothing else runs. */
  saveSync(bytes: Buffer): string {
    const hash = sha256(bytes);
    const target = this.pathOf(hash);
    mkdirSync(dirname(target), { recursive: true });
    const temp = `${target}.${randomBytes(6).toString('hex')}${tempSuffix}`;
    writeFileSync(temp, bytes, { mode: 0o600 });
    const fd = openSync(temp, 'r');
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temp, target);
    return hash;
  }

  /** Removes the file of a hash no record names any more, unless it is being written again. */
  removeUnused(hash: string): void {
    if (this.writing.has(hash)) return;
    try {
      unlinkSync(this.pathOf(hash));
    } catch {
      // already gone
    }
  }

  size(hash: string): number | null {
    return statSync(this.pathOf(hash), { throwIfNoEntry: false })?.size ?? null;
  }

  private async syncFolder(folder: string): Promise<void> {
    // The rename is durable only once the folder's entry is on disk.
    const handle = await open(folder, 'r');
    try {
      await handle.sync();
    } catch {
      // some file systems cannot sync a folder; the rename itself is still atomic
    } finally {
      await handle.close();
    }
  }

  /** Temporary files of writes that a crash interrupted. */
  private removeLeftovers(): void {
    for (const entry of readdirSync(this.dir, { withFileTypes: true })) {
      if (!entry.isDirectory()) continue;
      for (const name of readdirSync(join(this.dir, entry.name))) {
        if (name.endsWith(tempSuffix)) rmSync(join(this.dir, entry.name, name), { force: true });
      }
    }
  }

  close(): void {
    if (this.temporary) rmSync(this.dir, { recursive: true, force: true });
  }
}
