import type { AppContext } from '../context';
import { HttpError } from '../http/errors';
import type { Router } from '../http/router';
import { contactLabels, specialtyKeys, specialtyNames, type SeedClinic, type SpecialtyKey } from '../seed/clinics';
import { own } from '../own';
import { assetReply } from './assets';
import { isLocale, localeChain, queryNumber } from '../validate';

interface ClinicRow {
  id: string;
  name: string;
  latitude: number;
  longitude: number;
  country: string;
  icon_id: string;
  specialties: string;
  body: string;
}

const earthRadiusMetres = 6_371_008.8;
/** Metres per degree of arc along a great circle: the app gives the search radius in degrees. */
export const metresPerDegree = (Math.PI / 180) * earthRadiusMetres;

export function haversineMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(a)));
}

type ClinicBody = Pick<SeedClinic, 'addresses' | 'phone' | 'web'>;

function pick<T>(table: Record<string, T>, culture: string): T {
  const tag = [...localeChain(culture), 'en'].find((t) => own(table, t)) ?? 'en';
  return table[tag];
}

export function poiRoutes(router: Router, ctx: AppContext): void {
  const { db, settings } = ctx;
  const all = () => db.prepare('SELECT * FROM clinics').all() as ClinicRow[];

  router.get('poi/clinics/search', ({ query }) => {
    const lat = queryNumber(query, 'lat', -90, 90, true) as number;
    const lon = queryNumber(query, 'lon', -180, 180, true) as number;
    const radius = queryNumber(query, 'radius', 0, 180, true) as number;
    const cultureParam = query.get('culture');
    const culture = cultureParam && cultureParam !== 'null' ? cultureParam : 'en';
    if (!isLocale(culture)) throw new HttpError(400, 'Invalid field "culture"');
    const specs = query.getAll('spec');
    for (const spec of specs) {
      if (!specialtyKeys.includes(spec as SpecialtyKey))
        throw new HttpError(400, `Invalid field "spec": unknown specialty "${spec.slice(0, 40)}"`);
    }
    const radiusMetres = radius * metresPerDegree;
    const names = pick(specialtyNames, culture);
    const labels = pick(contactLabels, culture);

    const matches = all()
      .map((row) => ({
        row,
        specialties: JSON.parse(row.specialties) as SpecialtyKey[],
        distance: haversineMetres(lat, lon, row.latitude, row.longitude),
      }))
      .filter(
        ({ distance, specialties }) =>
          distance <= radiusMetres && (specs.length === 0 || specialties.some((s) => specs.includes(s))),
      )
      .sort((a, b) => a.distance - b.distance);
    const shown = matches.slice(0, settings.poiResultCap);

    const results = shown.map(({ row, specialties, distance }) => {
      const body = JSON.parse(row.body) as ClinicBody;
      // The pin shows the specialty searched for when the place has it.
      const iconId = specialties.find((s) => specs.includes(s)) ?? row.icon_id;
      return {
        poiId: row.id,
        name: row.name,
        latitude: row.latitude,
        longitude: row.longitude,
        distanceMeters: Math.round(distance),
        iconId,
        addresses: body.addresses,
        phone: body.phone.map(({ number, kind }) => ({ number, description: labels[kind] })),
        web: body.web.map(({ url, kind }) => ({ url, description: labels[kind] })),
        specialties: specialties.map((type) => ({ type, name: names[type] })),
      };
    });
    const icons = specialtyKeys.map((id) => ({
      id,
      urls: [1, 2, 3].map((ratio) => ({ ratio, url: `/api/poi/icons/${id}@${ratio}x.png` })),
    }));
    return { icons, results, hasMore: matches.length > shown.length, total: matches.length };
  });

  router.get('poi/icons/:name', ({ params }) => assetReply('pins', params.name));

  // Doctors' practices in one country, for referrals from an answer.
  router.get('clinics/surgeries/:country', ({ params }) => {
    const country = params.country.toUpperCase();
    if (!/^[A-Z]{2}$/.test(country)) throw new HttpError(400, 'Invalid country code');
    const rows = db.prepare('SELECT * FROM clinics WHERE country = ? ORDER BY name').all(country) as ClinicRow[];
    return rows
      .filter((row) => (JSON.parse(row.specialties) as string[]).some((s) => s !== 'pharmacy' && s !== 'stdLab'))
      .map((row) => {
        const body = JSON.parse(row.body) as ClinicBody;
        const main = body.addresses.find((a) => a.type === 'main') ?? body.addresses[0];
        return {
          id: row.id,
          name: row.name,
          street: main?.street,
          city: main?.city,
          phone: body.phone[0]?.number,
          latitude: row.latitude,
          longitude: row.longitude,
        };
      });
  });
}
