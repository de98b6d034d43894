import { existsSync } from 'node:fs';
import type { AppContext } from '../context';
import { assetsDir } from '../db/seed';
import { HttpError } from '../http/errors';
import type { Router } from '../http/router';
import { isUuid } from '../ids';
import { isLocale, localeChain, queryNumber } from '../validate';
import { assetReply } from './assets';

/**
 * The banner's picture in the reader's language: "suncare-de.png" beside "suncare.png" for German, found along
 * the locale's chain ("de-ch", "de"); the picture itself (English) when there is none for the language.
 */
export function bannerPictureFor(image: string, culture: string | null): string {
  if (!culture || culture === 'null') return image;
  if (!isLocale(culture)) throw new HttpError(400, 'Invalid culture');
  const base = image.replace(/\.png$/i, '');
  for (const language of localeChain(culture)) {
    const name = `${base}-${language}.png`;
    if (existsSync(`${assetsDir}banners/${name}`)) return name;
  }
  return image;
}

export function bannerRoutes(router: Router, { db }: AppContext): void {
  router.get('case/banner/forcase/:caseId', ({ params, query }) => {
    // Screen size and density are accepted for choosing a picture; there is one size per banner here.
    queryNumber(query, 'w', 1, 10_000, false);
    queryNumber(query, 'h', 1, 10_000, false);
    queryNumber(query, 'ratio', 0.5, 10, false);
    const picture = (image: string) => bannerPictureFor(image, query.get('culture'));
    const row = isUuid(params.caseId)
      ? (db.prepare('SELECT image, link_url, width, height FROM banners WHERE case_id = ?').get(params.caseId) as
          { image: string; link_url: string; width: number; height: number } | undefined)
      : undefined;
    if (!row) throw new HttpError(404, 'No banner for this case');
    return {
      bannerImageUrl: `/api/banners/images/${picture(row.image)}`,
      linkUrl: row.link_url,
      width: row.width,
      height: row.height,
    };
  });

  router.get('banners/images/:name', ({ params }) => assetReply('banners', params.name));
}
