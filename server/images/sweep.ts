import type { Database } from 'better-sqlite3';
import type { ImageStore } from './store';

/**
 * Removes uploaded images that no case refers to once they are older than `maxAgeMs` (photographs
 * of a composition that was never submitted), and their files when no other record shares them.
 * Runs in one turn of the event loop, so no upload can record a file between the check and the removal.
 */
export function sweepUnattachedImages(db: Database, images: ImageStore, maxAgeMs: number, now = Date.now()): number {
  const before = new Date(now - maxAgeMs).toISOString();
  const removed = db.transaction(() => {
    const rows = db
      .prepare(
        `DELETE FROM images WHERE created_at < ? AND NOT EXISTS (SELECT 1 FROM case_images c WHERE c.image_id = images.id)
         RETURNING sha256`,
      )
      .all(before) as { sha256: string }[];
    const stillUsed = db.prepare('SELECT 1 FROM images WHERE sha256 = ? LIMIT 1');
    return rows.map((r) => r.sha256).filter((hash) => stillUsed.get(hash) === undefined);
  })();
  for (const hash of new Set(removed)) images.removeUnused(hash);
  return removed.length;
}
