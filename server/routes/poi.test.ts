import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start, type Running } from '../testing/harness';
import { haversineMetres, metresPerDegree } from './poi';

let s: Running;
beforeAll(async () => {
  s = await start({ settings: { poiResultCap: 5 } });
});
afterAll(() => s.close());

const centre = 'lat=37.78825&lon=-122.4324';
const search = (query: string) => s.json(`poi/clinics/search/?${query}`);

describe('haversineMetres', () => {
  it.each([
    [[0, 0, 0, 1], metresPerDegree],
    [[59.3293, 18.0686, 59.3293, 18.0686], 0],
    // Stockholm to London, about 1 430 km.
    [[59.3293, 18.0686, 51.5072, -0.1276], 1_431_000],
  ])('%j is about %d m', (points, metres) => {
    const [a, b, c, d] = points as number[];
    expect(Math.abs(haversineMetres(a, b, c, d) - metres)).toBeLessThan(2_000);
  });
});

describe('poi/clinics/search', () => {
  it('finds the nearest places of one specialty, nearest first, capped with hasMore', async () => {
    const { status, body } = await search(`${centre}&radius=0.015&culture=en-US&spec=dermatology`);
    expect(status).toBe(200);
    expect(body.results).toHaveLength(5);
    expect(body.hasMore).toBe(true);
    const distances = body.results.map((r: { distanceMeters: number }) => r.distanceMeters);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(0.015 * metresPerDegree);
    for (const clinic of body.results) {
      expect(clinic.specialties.map((x: { type: string }) => x.type)).toContain('dermatology');
      expect(clinic).toMatchObject({
        name: expect.any(String),
        latitude: expect.any(Number),
        longitude: expect.any(Number),
        iconId: 'dermatology',
        addresses: expect.arrayContaining([expect.objectContaining({ type: 'main', street: expect.any(String), city: 'San Francisco' })]),
        phone: [{ number: expect.any(String), description: expect.any(String) }],
        web: [{ url: expect.stringMatching(/^https:\/\//), description: expect.any(String) }],
      });
    }
  });

  it('gives pin pictures for densities 1 to 3 for every specialty, and serves them', async () => {
    const { body } = await search(`${centre}&radius=0.015&culture=en&spec=pharmacy`);
    const icon = body.icons.find((i: { id: string }) => i.id === 'pharmacy');
    expect(icon.urls.map((u: { ratio: number }) => u.ratio)).toEqual([1, 2, 3]);
    const res = await fetch(`${s.url}${icon.urls[1].url}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });

  it.each([
    ['a small radius in Stockholm', 'lat=59.334&lon=18.063&radius=0.01&culture=sv-SE&spec=dermatology', 1, false],
    ['the middle of the ocean', 'lat=0&lon=-140&radius=1&culture=en&spec=pharmacy', 0, false],
    ['STD laboratories near the default centre', `${centre}&radius=0.015&culture=en&spec=stdLab`, 2, false],
    ['two specialties at once', `${centre}&radius=0.015&culture=en&spec=stdLab&spec=stdClinic`, 4, false],
  ])('%s', async (_label, query, expected, hasMore) => {
    const { body } = await search(query);
    expect(body.results).toHaveLength(expected);
    expect(body.hasMore).toBe(hasMore);
  });

  it('names specialties in the language of the culture', async () => {
    const { body } = await search('lat=59.334&lon=18.063&radius=0.01&culture=sv-SE&spec=dermatology');
    expect(body.results[0].specialties[0].name).toBe('Hudsjukdomar');
  });

  it.each([
    ['lat', 'lon=-122.4&radius=0.01&spec=pharmacy'],
    ['lat', 'lat=91&lon=0&radius=0.01'],
    ['lon', 'lat=0&lon=-181&radius=0.01'],
    ['lat', 'lat=abc&lon=0&radius=0.01'],
    ['lat', 'lat=1e400&lon=0&radius=0.01'],
    ['radius', 'lat=0&lon=0&radius=-1'],
    ['radius', 'lat=0&lon=0&radius=null'],
    ['spec', `${centre}&radius=0.01&spec=${encodeURIComponent("'; DROP TABLE clinics;--")}`],
    ['culture', `${centre}&radius=0.01&culture=${encodeURIComponent('<script>')}`],
  ])('refuses an invalid %s with 400', async (field, query) => {
    const { status, body } = await search(query);
    expect(status).toBe(400);
    expect(body.error).toContain(field);
  });
});

describe('clinics/surgeries', () => {
  it('lists the practices of a country, without pharmacies', async () => {
    const { body } = await s.json('clinics/surgeries/se');
    expect(body.map((c: { name: string }) => c.name)).toEqual(['Hudkliniken City', 'Sesam Mottagning Stockholm', 'Södermalms Barnklinik']);
    expect((await s.json('clinics/surgeries/XYZ')).status).toBe(400);
  });
});
