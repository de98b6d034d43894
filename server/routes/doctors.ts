import type { AppContext } from '../context';
import type { Router } from '../http/router';
import { assetReply } from './assets';
import { availableLanguage } from './faq';

interface DoctorRow {
  slug: string;
  name: string;
  prefix: string;
  personal_website: string | null;
  title: string;
  description: string;
}

export function doctorRoutes(router: Router, { db }: AppContext): void {
  router.get('identity/doctors/all/:locale', ({ params }) => {
    const language = availableLanguage(db, 'doctor_texts', params.locale);
    // A doctor without texts in the chosen language is shown with the English ones.
    const rows = db
      .prepare(
        `SELECT d.slug, d.name, d.prefix, d.personal_website,
           COALESCE(t.title, e.title) AS title, COALESCE(t.description, e.description) AS description
         FROM doctors d
         LEFT JOIN doctor_texts t ON t.slug = d.slug AND t.language = ?
         JOIN doctor_texts e ON e.slug = d.slug AND e.language = 'en'
         ORDER BY d.position`,
      )
      .all(language) as DoctorRow[];
    return rows.map((r) => ({
      name: r.name,
      prefix: r.prefix,
      title: r.title,
      description: r.description,
      profilePicUrl: `/api/identity/doctors/pictures/${r.slug}.png`,
      ...(r.personal_website ? { personalWebsite: r.personal_website } : {}),
    }));
  });

  router.get('identity/doctors/pictures/:name', ({ params }) => assetReply('doctors', params.name));
}
