import { createHash, randomBytes, webcrypto } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { link, mkdir, open, rename, rm, stat, unlink, type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const shaPattern = /^[0-9a-f]{64}$/;
const tempSuffix = '.partial';
/** Where uploads are written while they arrive, before they have a hash to be named by. */
const incomingFolder = 'incoming';
/** Holds the time before which every file in place is known to be on disk (see `flush`). */
const flushedMark = 'flushed';
/** Files put in place are flushed to disk together this long after the first of them. */
const FLUSH_DELAY_MS = 200;
/**
 * File times come from the kernel's clock, which may lag the process's by a tick, and clocks get
 * set back a little: a file counts as flushed only when it is this much older than the mark.
 */
const CLOCK_SLACK_MS = 2000;
/** How many upload buffers are kept for reuse, and the largest kept (at most 32 MiB in all). */
const KEPT_BUFFERS = 8;
const KEPT_BUFFER_MAX = 4 * 1024 * 1024;
/** An upload's buffer when the body's length is not declared; it grows as needed. */
const FIRST_BUFFER = 1024 * 1024;

export const sha256 = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex');

/**
 * Photographs as files named by their SHA-256 under `dir/<first two hex digits>/`, so equal uploads
 * share one file. A file is written whole under a temporary name and then given its hash's name, and
 * only after that may a record name it: a killed process leaves at most a stray temporary file
 * (removed at the next start), never a record that points at half a picture, since what was written
 * reaches the disk without the process. Against power loss the files put in place are flushed in the background, many at a time,
 * and the time before which all files are flushed is kept in `dir/flushed`; at start
 * `checkImageFiles` hashes the files newer than that, so a crash's short file is found and its record
 * dropped.
 */
export class ImageStore {
  /**
   * A temporary file opened ahead of the next upload, so that its body's write starts as soon as the
   * last byte has come rather than after an open. It is opened once an upload has been answered:
   * opening it while a body arrives would hold up the body's reading.
   */
  private spare: IncomingFile | undefined;
  private closed = false;
  /** Upload buffers given back, for the next uploads. */
  private readonly buffers: Buffer[] = [];
  /** Hashes being put in place right now: the sweep must not remove their files under the writer. */
  private readonly writing = new Map<string, Promise<void>>();
  /** Files put in place, and folders made, since the last flush began. */
  private unflushedFiles = new Set<string>();
  private unflushedFolders = new Set<string>();
  /** When each upload still arriving (not yet in place) began. */
  private readonly arriving = new Map<ImageUpload, number>();
  private flushTimer: NodeJS.Timeout | undefined;
  /** The flushes, one after another. */
  private flushes: Promise<void> = Promise.resolve();
  /** Every file in place whose modification time is before this (ms since 1970) is on disk. */
  private flushedBefore: number;

  private constructor(
    readonly dir: string,
    private readonly temporary: boolean,
  ) {
    mkdirSync(join(dir, incomingFolder), { recursive: true });
    this.makeHashFolders();
    this.flushedBefore = readMark(join(dir, flushedMark));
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
    const temp = this.spare ?? this.openIncoming();
    this.spare = undefined;
    const upload = new ImageUpload(this, temp, expectedBytes, maxBytes);
    this.arriving.set(upload, Date.now());
    return upload;
  }

  /** A buffer of at least `size` bytes, one an earlier upload gave back when there is one. */
  takeBuffer(size: number): Buffer {
    const at = this.buffers.findIndex((b) => b.length >= size);
    return at < 0 ? Buffer.allocUnsafe(size) : this.buffers.splice(at, 1)[0];
  }

  /** Keeps an upload's buffer for the next ones (memory the process has touched costs less to fill again). */
  giveBuffer(buffer: Buffer): void {
    if (buffer.length === 0 || buffer.length > KEPT_BUFFER_MAX) return;
    this.buffers.push(buffer);
    if (this.buffers.length > KEPT_BUFFERS) this.buffers.shift();
  }

  /** Opens the file for the next upload, unless one is open already. */
  openSpare(): void {
    if (!this.spare && !this.closed) this.spare = this.openIncoming();
  }

  private openIncoming(): IncomingFile {
    const path = join(this.dir, incomingFolder, `${randomBytes(9).toString('hex')}${tempSuffix}`);
    const file = open(path, 'wx', 0o600);
    // Its upload meets a failure when it writes.
    file.catch(() => undefined);
    return { path, file };
  }

  /** The upload is in place or given up: a flush from now on need not wait for it. */
  arrived(upload: ImageUpload): void {
    this.arriving.delete(upload);
  }

  /**
   * Puts a complete temporary file in place under its hash (a second name for it, which fails when
   * the name exists, so a file in place is never replaced) and then calls `record` in the same turn
   * of the event loop, so the sweep can never fall between the two. When the file is already there
   * (the same bytes uploaded before), the record names the existing file; a write of the same bytes
   * still under way is waited for first, so a record never names a file that is not yet in place.
   * The caller removes the temporary name afterwards.
   */
  async place<T>(upload: ImageUpload, temp: string, hash: string, record: (hash: string) => T): Promise<T> {
    const target = this.pathOf(hash);
    for (let other = this.writing.get(hash); other; other = this.writing.get(hash)) await other.catch(() => undefined);
    let added = false;
    const placed = (async () => {
      try {
        added = await addName(temp, target);
      } catch (error) {
        // Its folder was removed since the start: make it again.
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
        await mkdir(dirname(target), { recursive: true });
        this.unflushedFolders.add(dirname(target));
        added = await addName(temp, target);
      }
    })();
    this.writing.set(hash, placed);
    try {
      await placed;
      this.arrived(upload);
      if (added) this.flushSoon(target);
      return record(hash);
    } finally {
      if (this.writing.get(hash) === placed) this.writing.delete(hash);
    }
  }

  /** The same for start-up work (seeding, migrations), where nothing else runs; flushed before it answers. */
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
    this.unflushedFolders.add(dirname(target));
    this.flushSoon();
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

  /** Whether a file last changed at `modifiedMs` was on disk at the last completed flush. */
  flushedAt(modifiedMs: number): boolean {
    return modifiedMs < this.flushedBefore - CLOCK_SLACK_MS;
  }

  /** Has a file already in place (one checked at start) flushed with the next batch. */
  flushSoon(file?: string): void {
    if (file) this.unflushedFiles.add(file);
    if (this.temporary || this.flushTimer) return;
    this.flushTimer = setTimeout(() => void this.flush(), FLUSH_DELAY_MS);
    this.flushTimer.unref();
  }

  /**
   * Flushes to disk the files put in place so far, then their folders, and then moves the mark to
   * the time this flush began, or to the start of the oldest upload still arriving if that is
   * earlier (its file may already be older than the flush without being part of it). Never rejects.
   */
  flush(): Promise<void> {
    clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    this.flushes = this.flushes.then(async () => {
      let mark = Date.now();
      for (const since of this.arriving.values()) mark = Math.min(mark, since);
      const files = this.unflushedFiles;
      const folders = this.unflushedFolders;
      this.unflushedFiles = new Set();
      this.unflushedFolders = new Set();
      try {
        // One at a time: the flushes use the thread pool that the uploads' own writes need.
        for (const file of files) await flushPath(file, true);
        for (const folder of new Set([...files].map((file) => dirname(file)))) await flushPath(folder, false);
        if (folders.size > 0) {
          for (const folder of folders) await flushPath(folder, false);
          await flushPath(this.dir, false);
        }
        if (this.temporary) return;
        await writeMark(join(this.dir, flushedMark), mark);
        this.flushedBefore = Math.max(this.flushedBefore, mark);
      } catch (error) {
        console.error('Could not flush the images to disk:', error);
        for (const file of files) this.unflushedFiles.add(file);
        for (const folder of folders) this.unflushedFolders.add(folder);
        this.flushSoon();
      }
    });
    return this.flushes;
  }

  /**
   * Makes the 256 folders a hash can fall in, so that no upload waits to make one; folders made now
   * reach the disk before anything is served.
   */
  private makeHashFolders(): void {
    let made = false;
    for (let i = 0; i < 256; i += 1) {
      const folder = join(this.dir, i.toString(16).padStart(2, '0'));
      if (mkdirSync(folder, { recursive: true }) !== undefined) made = true;
    }
    if (!made || this.temporary) return;
    const fd = openSync(this.dir, 'r');
    try {
      fsyncSync(fd);
    } catch {
      // some file systems cannot flush a folder
    } finally {
      closeSync(fd);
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

  /** Flushes what is still waiting for it (a temporary folder is removed instead). */
  async close(): Promise<void> {
    this.closed = true;
    if (this.spare) {
      const { path, file } = this.spare;
      this.spare = undefined;
      await (await file.catch(() => undefined))?.close().catch(() => undefined);
      await rm(path, { force: true });
    }
    if (this.temporary) {
      clearTimeout(this.flushTimer);
      await this.flushes;
      rmSync(this.dir, { recursive: true, force: true });
      return;
    }
    await this.flush();
  }
}

interface IncomingFile {
  path: string;
  file: Promise<FileHandle>;
}

function readMark(file: string): number {
  try {
    const value = Number(readFileSync(file, 'latin1').trim());
    return Number.isFinite(value) ? value : 0;
  } catch {
    return 0;
  }
}

/** Replaces the mark whole (a crash leaves the old one, which only means more checking at start). */
async function writeMark(file: string, mark: number): Promise<void> {
  const next = `${file}.next`;
  const handle = await open(next, 'w', 0o600);
  try {
    await handle.writeFile(String(mark));
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(next, file);
}

/** Gives `temp` the name `target` unless that exists; false when it did. */
async function addName(temp: string, target: string): Promise<boolean> {
  try {
    await link(temp, target);
    return true;
  } catch (error) {
    const { code } = error as NodeJS.ErrnoException;
    if (code === 'EEXIST') return false;
    if (code !== 'EPERM' && code !== 'ENOTSUP' && code !== 'EOPNOTSUPP' && code !== 'ENOSYS') throw error;
  }
  // A file system without hard links: look, then rename (the folder's writes are this process's alone).
  if ((await stat(target).catch(() => undefined))?.isFile()) return false;
  await rename(temp, target);
  return true;
}

/** A file gone meanwhile (swept) needs no flush; some file systems cannot flush a folder. */
async function flushPath(path: string, isFile: boolean): Promise<void> {
  let handle: FileHandle | undefined;
  try {
    handle = await open(path, 'r');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  try {
    await handle.sync();
  } catch (error) {
    if (isFile) throw error;
  } finally {
    await handle.close().catch(() => undefined);
  }
}

/**
 * One upload as it arrives: its pieces are gathered in one buffer (for the picture check), and once
 * the last has come the whole body is written to the temporary file in one write on the thread pool,
 * beside the hash (also on the pool) and while the caller checks the picture on the event loop. A
 * write per piece as the body arrives gains nothing over that (the check takes longer than the one
 * write) and costs the event loop a hand-over to the pool per piece. Nothing waits for the disk (the
 * store flushes in the background). `end()` starts the write and the hash, `storeInstead()` writes
 * other content (the picture less its metadata) in its place, `commit()` puts the file in place and writes its record, `discard()` removes what is left (always call it; after a commit it
 * does nothing).
 */
export class ImageUpload {
  private buffer: Buffer = Buffer.alloc(0);
  /** The buffer's first size, taken when the first piece comes (a refused upload takes none). */
  private readonly firstSize: number;
  /** The bytes received are the buffer's up to `filled`; the upload's own are those from `from` (see `narrow`). */
  private from = 0;
  private filled = 0;
  private readonly temp: string;
  private readonly file: Promise<FileHandle>;
  /** The file, once open. */
  private handle: FileHandle | undefined;
  private ended: Promise<string> | undefined;
  private released: Promise<void> | undefined;
  private placed = false;

  constructor(
    private readonly store: ImageStore,
    incoming: IncomingFile,
    expectedBytes: number | undefined,
    private readonly maxBytes: number,
  ) {
    this.temp = incoming.path;
    this.file = incoming.file;
    this.file.then((file) => (this.handle = file)).catch(() => undefined);
    const first =
      expectedBytes !== undefined && Number.isFinite(expectedBytes) && expectedBytes > 0 ? expectedBytes : FIRST_BUFFER;
    this.firstSize = Math.min(first, maxBytes);
  }

  get size(): number {
    return this.filled - this.from;
  }

  /** The bytes received so far (a view of the buffer, not a copy). */
  bytes(): Buffer {
    return this.buffer.subarray(this.from, this.filled);
  }

  /**
   * Keeps only bytes `start` to `end` of those received as the upload (the file in a form that arrived
   * whole): what is written, hashed and checked from now on.
   */
  narrow(start: number, end: number): void {
    if (this.ended) throw new Error('upload already ended');
    if (start < 0 || end < start || this.from + end > this.filled) throw new Error('not within the bytes received');
    this.filled = this.from + end;
    this.from += start;
  }

  append(chunk: Buffer): void {
    if (this.ended) throw new Error('upload already ended');
    if (this.filled + chunk.length > this.maxBytes) throw new Error('upload larger than its limit');
    if (this.filled + chunk.length > this.buffer.length) {
      const wanted = this.buffer.length === 0 ? this.firstSize : this.buffer.length * 2;
      const grown = this.store.takeBuffer(Math.min(this.maxBytes, Math.max(wanted, this.filled + chunk.length)));
      this.buffer.copy(grown, 0, 0, this.filled);
      this.store.giveBuffer(this.buffer);
      this.buffer = grown;
    }
    chunk.copy(this.buffer, this.filled);
    this.filled += chunk.length;
  }

  /**
   * Writes `content` (the body as it came, unless given) and hashes it; resolves with the content's
   * hash once every byte is written (a process killed from then on leaves the whole file). Starting
   * it before the caller's checks overlaps the two.
   */
  end(content: Buffer = this.bytes()): Promise<string> {
    if (!this.ended) {
      // The write is handed to the pool now, not after the caller's checks (a file opened ahead is
      // open by now; otherwise the write follows the open).
      const written = this.handle
        ? writeWhole(this.handle, content)
        : this.file.then((file) => writeWhole(file, content));
      // The digest takes its own copy of the bytes now and hashes them off the event loop.
      const digest = webcrypto.subtle.digest('SHA-256', content);
      this.ended = (async () => {
        await written;
        return Buffer.from(await digest).toString('hex');
      })();
      this.ended.catch(() => undefined);
    }
    return this.ended;
  }

  /**
   * Stores `content` rather than what `end` began to write (the check found something to leave out):
   * once that write is over, the file is written again and cut to the new length, and hashed anew.
   * Nothing is put in place before this has finished, so a kill meanwhile leaves only a temporary file.
   */
  storeInstead(content: Buffer): Promise<string> {
    const before = this.ended;
    if (!before) return this.end(content);
    const digest = webcrypto.subtle.digest('SHA-256', content);
    this.ended = (async () => {
      await before.catch(() => undefined);
      const file = await this.file;
      await writeWhole(file, content);
      await file.truncate(content.length);
      return Buffer.from(await digest).toString('hex');
    })();
    this.ended.catch(() => undefined);
    return this.ended;
  }

  /** Puts the file in place under its hash and calls `record` with the hash (see `ImageStore.place`). */
  async commit<T>(record: (hash: string) => T): Promise<T> {
    const hash = await this.end();
    const result = await this.store.place(this, this.temp, hash, record);
    this.placed = true;
    void this.release();
    return result;
  }

  /** Removes the temporary file unless it was put in place (or found already there); never throws. */
  async discard(): Promise<void> {
    if (this.placed) return;
    this.store.arrived(this);
    await this.ended?.catch(() => undefined);
    await this.release();
  }

  /** Closes the file and removes its temporary name (after a commit it has its own). */
  private release(): Promise<void> {
    // After this turn, in which the answer goes out.
    if (!this.released) setImmediate(() => this.store.openSpare());
    this.released ??= (async () => {
      await (await this.file.catch(() => undefined))?.close().catch(() => undefined);
      // No write is under way any more and the digest has its own copy: the buffer can serve again.
      this.store.giveBuffer(this.buffer);
      this.buffer = Buffer.alloc(0);
      this.from = 0;
      this.filled = 0;
      // The temporary name only (a file put in place has its own): no look at it first.
      await unlink(this.temp).catch(() => undefined);
    })();
    return this.released;
  }
}

/** Writes `bytes` at the start of `file`; its first write is handed to the pool before it returns. */
async function writeWhole(file: FileHandle, bytes: Buffer): Promise<void> {
  // A write may take fewer bytes than it was given: the loop writes the rest.
  for (let done = 0; done < bytes.length;)
    done += (await file.write(bytes, done, bytes.length - done, done)).bytesWritten;
}
