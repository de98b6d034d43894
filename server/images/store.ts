import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, openSync, fsyncSync, closeSync, readdirSync, renameSync, rmSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { mkdir, open, rename, rm, type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const shaPattern = /^[0-9a-f]{64}$/;
const tempSuffix = '.partial';
/** Where uploads are written while they arrive, before they have a hash to be named by. */
const incomingFolder = 'incoming';
/**
 * While an upload arrives, what has been written is flushed whenever the writer has caught up with
 * the network and at least this much is unflushed, so the last flush is short. A body that arrives
 * faster than the disk takes it is written on and flushed once, at the end.
 */
const FLUSH_WHEN_IDLE = 128 * 1024;
/** An upload's buffer when the body's length is not declared; it grows as needed. */
const FIRST_BUFFER = 1024 * 1024;

export const sha256 = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex');

/**
 * Photographs as files named by their SHA-256 under `dir/<first two hex digits>/`, so equal uploads
 * share one file. A file is written under a temporary name, flushed to disk and then renamed, and
 * only after that may a record name it: a crash leaves at most a stray temporary file (removed at the
 * next start), never a record that points at half a picture.
 */
export class ImageStore {
  /** Hashes being put in place right now: the sweep must not remove their files under the writer. */
  private readonly writing = new Map<string, Promise<void>>();
  /** Per folder, a flush asked for that has not started yet: renames made meanwhile share it. */
  private readonly folderFlushes = new Map<string, Promise<void>>();
  /** Per folder, the flush under way. */
  private readonly runningFlushes = new Map<string, Promise<void>>();

  private constructor(
    readonly dir: string,
    private readonly temporary: boolean,
  ) {
    mkdirSync(join(dir, incomingFolder), { recursive: true });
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
   * Starts receiving one upload: see `ImageUpload`. `expectedBytes` (the declared body length, when
   * known) sizes its buffer; `maxBytes` is the most it can hold.
   */
  receive(expectedBytes: number | undefined, maxBytes: number): ImageUpload {
    const temp = join(this.dir, incomingFolder, `${randomBytes(9).toString('hex')}${tempSuffix}`);
    return new ImageUpload(this, temp, expectedBytes, maxBytes);
  }

  /**
   * Puts a complete, flushed temporary file in place under its hash and then calls `record` in the same
   * turn of the event loop, so the sweep can never fall between the two. When the file is already there
   * (the same bytes uploaded before), the temporary one goes and the record names the existing file; a
   * write of the same bytes still under way is waited for first, so a record never names a file whose
   * rename is not yet on disk.
   */
  async place<T>(temp: string, hash: string, record: (hash: string) => T): Promise<T> {
    const target = this.pathOf(hash);
    for (let other = this.writing.get(hash); other; other = this.writing.get(hash)) await other.catch(() => undefined);
    if (statSync(target, { throwIfNoEntry: false })?.isFile()) {
      const result = record(hash);
      void rm(temp, { force: true }).catch(() => undefined);
      return result;
    }
    const placed = (async () => {
      await mkdir(dirname(target), { recursive: true });
      await rename(temp, target);
      await this.syncFolder(dirname(target));
    })();
    this.writing.set(hash, placed);
    try {
      await placed;
      return record(hash);
    } finally {
      if (this.writing.get(hash) === placed) this.writing.delete(hash);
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

  /**
   * Resolves once the folder's entries, as they are now, are on disk (a rename is durable only then).
   * A flush under way may have started before the caller's rename, so the caller waits for the next
   * one; renames made while that one waits to start share it.
   */
  private syncFolder(folder: string): Promise<void> {
    const waiting = this.folderFlushes.get(folder);
    if (waiting) return waiting;
    const next = (this.runningFlushes.get(folder) ?? Promise.resolve()).then(() => {
      this.folderFlushes.delete(folder);
      const run = flushFolder(folder);
      this.runningFlushes.set(folder, run);
      void run.then(() => {
        if (this.runningFlushes.get(folder) === run) this.runningFlushes.delete(folder);
      });
      return run;
    });
    this.folderFlushes.set(folder, next);
    return next;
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

async function flushFolder(folder: string): Promise<void> {
  let handle: FileHandle | undefined;
  try {
    handle = await open(folder, 'r');
    await handle.sync();
  } catch {
    // some file systems cannot sync a folder; the rename itself is still atomic
  } finally {
    await handle?.close().catch(() => undefined);
  }
}

/**
 * One upload as it arrives: each piece is kept in one buffer (for the picture check), hashed, and
 * written to a temporary file behind the body, flushed while the body is slower than the disk, so that when the
 * last byte has come only a short flush, the rename and the record remain. `end()` starts that last
 * write and flush, `commit()` puts the file in place and writes its record, `discard()` removes what
 * is left (always call it; after a commit it only closes).
 */
export class ImageUpload {
  private buffer = Buffer.alloc(0);
  /** The buffer's first size, taken when the first piece comes (a refused upload takes none). */
  private readonly firstSize: number;
  private filled = 0;
  private written = 0;
  private flushed = 0;
  private readonly hash = createHash('sha256');
  private file: Promise<FileHandle> | undefined;
  /** The write loop, while one runs. */
  private writing: Promise<void> | undefined;
  private failure: unknown;
  private ended: Promise<string> | undefined;
  private placed = false;

  constructor(
    private readonly store: ImageStore,
    private readonly temp: string,
    expectedBytes: number | undefined,
    private readonly maxBytes: number,
  ) {
    const first = expectedBytes !== undefined && Number.isFinite(expectedBytes) && expectedBytes > 0 ? expectedBytes : FIRST_BUFFER;
    this.firstSize = Math.min(first, maxBytes);
  }

  get size(): number {
    return this.filled;
  }

  /** The bytes received so far (a view of the buffer, not a copy). */
  bytes(): Buffer {
    return this.buffer.subarray(0, this.filled);
  }

  append(chunk: Buffer): void {
    if (this.ended) throw new Error('upload already ended');
    if (this.filled + chunk.length > this.maxBytes) throw new Error('upload larger than its limit');
    if (this.filled + chunk.length > this.buffer.length) {
      // A write under way keeps the old buffer, whose bytes are the same.
      const wanted = this.buffer.length === 0 ? this.firstSize : this.buffer.length * 2;
      const grown = Buffer.allocUnsafe(Math.min(this.maxBytes, Math.max(wanted, this.filled + chunk.length)));
      this.buffer.copy(grown, 0, 0, this.filled);
      this.buffer = grown;
    }
    chunk.copy(this.buffer, this.filled);
    this.filled += chunk.length;
    this.hash.update(chunk);
    this.pump(false);
  }

  /** Writes what is left and flushes it; resolves with the content's hash. Starting it early overlaps the flush with the caller's checks. */
  end(): Promise<string> {
    if (!this.ended) {
      const digest = this.hash.digest('hex');
      this.ended = (async () => {
        await this.pump(true);
        if (this.failure !== undefined) throw this.failure;
        const file = await this.openFile();
        await file.close();
        this.file = undefined;
        return digest;
      })();
      this.ended.catch(() => undefined);
    }
    return this.ended;
  }

  /** Puts the file in place under its hash and calls `record` with the hash (see `ImageStore.place`). */
  async commit<T>(record: (hash: string) => T): Promise<T> {
    const hash = await this.end();
    const result = await this.store.place(this.temp, hash, record);
    this.placed = true;
    return result;
  }

  /** Removes the temporary file unless it was put in place (or found already there); never throws. */
  async discard(): Promise<void> {
    if (this.placed) return;
    await this.writing?.catch(() => undefined);
    await this.ended?.catch(() => undefined);
    if (this.file) await (await this.file.catch(() => undefined))?.close().catch(() => undefined);
    this.file = undefined;
    await rm(this.temp, { force: true }).catch(() => undefined);
  }

  private openFile(): Promise<FileHandle> {
    this.file ??= open(this.temp, 'wx', 0o600);
    return this.file;
  }

  /** Writes the bytes not yet written, one write at a time; with `last`, flushes all of them at the end. */
  private pump(last: boolean): Promise<void> {
    if (this.writing) return last ? this.writing.then(() => this.pump(true)) : this.writing;
    if (this.failure !== undefined) return Promise.resolve();
    this.writing = (async () => {
      try {
        const file = await this.openFile();
        while (this.written < this.filled) {
          // A write may take fewer bytes than it was given: the loop writes the rest.
          const { bytesWritten } = await file.write(this.buffer, this.written, this.filled - this.written, this.written);
          this.written += bytesWritten;
          if (this.written === this.filled && this.written - this.flushed >= FLUSH_WHEN_IDLE && !this.ended) {
            await file.datasync();
            this.flushed = this.written;
          }
        }
        if (last && this.flushed < this.written) {
          await file.datasync();
          this.flushed = this.written;
        }
      } catch (error) {
        this.failure ??= error;
      } finally {
        this.writing = undefined;
      }
    })();
    return this.writing;
  }
}
