import type { Database } from 'better-sqlite3';
import { readFileSync, rmSync, statSync } from 'node:fs';
import { sha256, type ImageStore } from './store';

export interface ImageFileCheck {
  /** Distinct files the records name. */
  checked: number;
  /** Of those, the files newer than the last flush, which were read and hashed. */
  hashed: number;
  /** Hashes whose file was missing, of another size or other content. */
  bad: string[];
  /** Records dropped with them (none of them part of a case). */
  dropped: number;
}

/**
 * Run at start, before anything is served: every record's file must be there with the record's size,
 * and a file changed since the last completed background flush (one a power loss may have left short,
 * empty or holding other bytes) must hash to its name. A bad file is removed, so that the same bytes
 * uploaded again are written again; records of it that no case uses are dropped, and those a case
 * uses are reported (their picture answers 404). Cheap for a big folder: one `stat` per file, and
 * reads only of the few files of the last moments before a crash.
 */
export function checkImageFiles(db: Database, images: ImageStore): ImageFileCheck {
  const rows = db.prepare('SELECT DISTINCT sha256, size FROM images').all() as { sha256: string; size: number }[];
  const bad = new Set<string>();
  let hashed = 0;
  const hashes = new Set<string>();
  for (const { sha256: hash, size } of rows) {
    hashes.add(hash);
    const path = images.pathOf(hash);
    const info = statSync(path, { throwIfNoEntry: false });
    if (!info?.isFile() || info.size !== size) {
      bad.add(hash);
      continue;
    }
    if (images.flushedAt(info.mtimeMs)) continue;
    hashed += 1;
    if (sha256(readFileSync(path)) === hash) images.flushSoon(path);
    else bad.add(hash);
  }
  let dropped = 0;
  if (bad.size > 0) {
    const drop = db.prepare(
      'DELETE FROM images WHERE sha256 = ? AND NOT EXISTS (SELECT 1 FROM case_images c WHERE c.image_id = images.id)',
    );
    const kept = db.prepare(
      'SELECT c.case_id AS caseId, i.id FROM images i JOIN case_images c ON c.image_id = i.id WHERE i.sha256 = ?',
    );
    for (const hash of bad) rmSync(images.pathOf(hash), { force: true });
    db.transaction(() => {
      for (const hash of bad) {
        dropped += drop.run(hash).changes;
        for (const { caseId, id } of kept.all(hash) as { caseId: string; id: string }[]) {
          console.error(`Image ${id} of case ${caseId} has no complete file (${hash}); it answers 404`);
        }
      }
    })();
    console.error(
      `Image check at start: ${bad.size} of ${hashes.size} files missing or incomplete; ${dropped} records without a case dropped`,
    );
  }
  return { checked: hashes.size, hashed, bad: [...bad], dropped };
}
