import type { AppContext } from '../context';
import { HttpError } from '../http/errors';
import type { Router } from '../http/router';
import { isUuid } from '../ids';
import { queryNumber } from '../validate';
import { assetReply } from './assets';

export function bannerRoutes(router: Router, { db }: AppContext): void {
  router.get('case/banner/forcase/:caseId', ({ params, query }) => {
    // Screen size and density are accepted for choosing a picture; there is one size per banner here.
    queryNumber(query, 'w', 1, 10_000, false);
    queryNumber(query, 'h', 1, 10_000, false);
    queryNumber(query, 'ratio', 0.5, 10, false);
    const row = isUuid(params.caseId)
      ? (db.prepare('SELECT image, link_url, width, height FROM banners WHERE case_id = ?').get(params.caseId) as
          { image: string; link_url: string; width: number; height: number } | undefined)
      : undefined;
    if (!row) throw new HttpError(404, 'No banner for this case');
    return {
      bannerImageUrl: `/api/banners/images/${row.image}`,
      linkUrl: row.link_url,
      width: row.width,
      height: row.height,
    };
  });

  router.get('banners/images/:name', ({ params }) => assetReply('banners', params.name));
}
