import type { CaseRecord } from '../../modules/cases';
import { photoUrls } from '../../modules/cases/photoUrls';
import type { Services } from '../../store/services';

/** Past this the background goes on even if the photograph has not come (a stalled network). */
const HOLD_AT_MOST_MS = 5000;

/**
 * Starts the request of the case's first photograph as the user opens it, at high priority: it goes
 * beside the detail's code rather than after it, and the detail's own read of it shares the request.
 * Until it has come, background requests not yet sent (reloads, registrations, the list's small
 * copies) wait, so that the browser's next free connection is the photograph's.
 */
export function openPhotoAhead(
  item: CaseRecord,
  { localFiles, thumbnails, api }: Pick<Services, 'localFiles' | 'thumbnails' | 'api'>,
): void {
  const first = photoUrls(item.images)[0];
  if (!first || localFiles.isLocal(first)) return;
  const releases = [api.holdBackground(), thumbnails.hold()];
  const release = () => {
    clearTimeout(timer);
    for (const r of releases) r();
  };
  const timer = setTimeout(release, HOLD_AT_MOST_MS);
  localFiles.readFile(first, { priority: 'high' }).then(release, release);
}
