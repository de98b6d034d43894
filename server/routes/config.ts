import type { AppContext } from '../context';
import { HttpError } from '../http/errors';
import type { Router } from '../http/router';

export function configRoutes(router: Router, { db, settings }: AppContext): void {
  router.get('appinstance/configs/:name', ({ params }) => {
    const row = db.prepare('SELECT body FROM configs WHERE name = ?').get(params.name) as { body: string } | undefined;
    if (!row) throw new HttpError(404, 'Unknown configuration');
    // How long an uploaded photograph waits for its case: a draft older than that uploads its photographs again.
    return { ...JSON.parse(row.body), unattachedImageMaxAgeMs: settings.unattachedImageMaxAgeMs };
  });
}
