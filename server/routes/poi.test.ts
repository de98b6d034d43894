import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedClinics, specialtyKeys } from '../seed/clinics';
import { start, type Json, type Running } from '../testing/harness';
import { haversineMetres, metresPerDegree } from './poi';

let s: Running;
beforeAll(async () => {
  s = await start();
});
afterAll(() => s.close());

// The app's default map centre, and the radius its first search sends (0.01° spans, halved, × 3).
const centre = 'lat=37.78825&lon=-122.4324';
const search = (query: string) => s.json(`poi/clinics/search/?${query}`);
const seedPlace = (name: string) => seedClinics.find((c) => c.name === name)!;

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
  it.each(specialtyKeys)(
    'finds %s places around the default position, nearest first, with complete records',
    async (spec) => {
      const { status, body } = await search(`${centre}&radius=0.015&culture=en-US&spec=${spec}`);
      expect(status).toBe(200);
      expect(body.results.length).toBeGreaterThan(2);
      const distances = body.results.map((r: Json) => r.distanceMeters);
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
      expect(Math.max(...distances)).toBeLessThanOrEqual(0.015 * metresPerDegree);
      for (const place of body.results) {
        expect(place.specialties.map((x: Json) => x.type)).toContain(spec);
        expect(place).toMatchObject({
          name: expect.any(String),
          latitude: expect.any(Number),
          longitude: expect.any(Number),
          iconId: spec,
        });
        expect(place.addresses[0]).toMatchObject({ type: 'main', street: expect.any(String), city: 'San Francisco' });
        expect(place.phone.length).toBeGreaterThan(0);
        for (const phone of place.phone)
          expect(phone).toEqual({
            number: expect.stringMatching(/^\+1 415-555-01\d\d$/),
            description: expect.any(String),
          });
        for (const page of place.web)
          expect(page).toEqual({
            url: expect.stringMatching(/^https:\/\/[a-z0-9-]+\.example(\/|$)/),
            description: expect.any(String),
          });
      }
    },
  );

  // The default search shows the too-many-results bar for dermatology; one zoom step in clears it.
  it.each([
    ['dermatology at the default radius', `${centre}&radius=0.015&spec=dermatology`, 20, true],
    ['dermatology one zoom step in', `${centre}&radius=0.0075&spec=dermatology`, 19, false],
    ['pharmacies at the default radius', `${centre}&radius=0.015&spec=pharmacy`, 11, false],
    ['every place in the world', 'lat=0&lon=0&radius=180', 20, true],
    ['a small radius in Stockholm', 'lat=59.3355&lon=18.0627&radius=0.001&culture=sv-SE&spec=dermatology', 1, false],
    ['the middle of the ocean', 'lat=0&lon=-140&radius=1&culture=en&spec=pharmacy', 0, false],
    ['two specialties at once', `${centre}&radius=0.015&spec=stdLab&spec=stdClinic`, 9, false],
  ])('%s', async (_label, query, count, hasMore) => {
    const { body } = await search(query);
    expect(body.results).toHaveLength(count);
    expect(body.hasMore).toBe(hasMore);
  });

  it.each([
    ['Stockholm', 'lat=59.3326&lon=18.0649'],
    ['Berlin', 'lat=52.5200&lon=13.3880'],
  ])('has every specialty in %s', async (_city, position) => {
    for (const spec of specialtyKeys) {
      const { body } = await search(`${position}&radius=0.03&culture=en&spec=${spec}`);
      expect(body.results.length, spec).toBeGreaterThan(0);
    }
  });

  it.each([
    ['on a place', 'Hudkliniken City', 0, 0],
    ['1 km north of a place', 'Hautarztpraxis Mitte', 1000 / metresPerDegree, 1000],
    ['2 km north of a place', 'Fillmore Street Dermatology', 2000 / metresPerDegree, 2000],
  ])('measures the distance %s in metres', async (_label, name, north, metres) => {
    const place = seedPlace(name);
    const { body } = await search(`lat=${place.latitude + north}&lon=${place.longitude}&radius=${north + 0.00001}`);
    expect(body.results.find((r: Json) => r.name === name)).toMatchObject({ distanceMeters: metres });
  });

  it('records carry every address type, several numbers and pages, or none', async () => {
    const { body } = await search(`${centre}&radius=0.05`);
    const addresses = body.results.flatMap((r: Json) => r.addresses);
    expect(new Set(addresses.map((a: Json) => a.type))).toEqual(new Set(['main', 'visiting', 'postal']));
    expect(addresses.some((a: Json) => a.type === 'main' && a.address)).toBe(true);
    expect(addresses.some((a: Json) => a.type === 'main' && !('address' in a))).toBe(true);
    expect(
      addresses.filter((a: Json) => a.type === 'postal').every((a: Json) => a.address.startsWith('P.O. Box ')),
    ).toBe(true);
    expect(body.results.some((r: Json) => r.phone.length > 1)).toBe(true);
    expect(body.results.some((r: Json) => r.web.length > 1)).toBe(true);
  });

  it.each([
    ['en-US', 'Dermatology', 'Reception'],
    ['sv-SE', 'Hudsjukdomar', 'Reception'],
    ['de-DE', 'Dermatologie', 'Empfang'],
    ['nn-NO', 'Hudsjukdomar', 'Resepsjon'],
    ['zh-Hans-CN', '皮肤科', '前台'],
    ['pt-BR', 'Dermatology', 'Reception'],
  ])('names specialties and numbers in the language of %s', async (culture, specialty, reception) => {
    const { body } = await search(`lat=59.3355&lon=18.0627&radius=0.001&culture=${culture}&spec=dermatology`);
    expect(body.results[0].specialties).toEqual([{ type: 'dermatology', name: specialty }]);
    expect(body.results[0].phone[0].description).toBe(reception);
  });

  it.each([1, 2, 3])('serves the pin of every specialty for pixel ratio %i', async (ratio) => {
    const { body } = await search(`${centre}&radius=0.015&culture=en&spec=pharmacy`);
    expect(body.icons.map((i: Json) => i.id).sort()).toEqual([...specialtyKeys].sort());
    for (const icon of body.icons) {
      const { url } = icon.urls.find((u: Json) => u.ratio === ratio);
      const res = await fetch(`${s.url}${url}`);
      expect(res.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await res.arrayBuffer());
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      // The 1x pin is 24 pixels wide; the others are drawn at their ratio.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], `${icon.id}@${ratio}x`).toEqual([24 * ratio, 36 * ratio]);
    }
  });

  it.each([
    ['lat', 'lon=-122.4&radius=0.01&spec=pharmacy'],
    ['lon', 'lat=37.7&radius=0.01'],
    ['radius', `${centre}&spec=pharmacy`],
    ['lat', 'lat=&lon=0&radius=0.01'],
    ['lat', 'lat=91&lon=0&radius=0.01'],
    ['lat', 'lat=-90.5&lon=0&radius=0.01'],
    ['lon', 'lat=0&lon=-181&radius=0.01'],
    ['lon', 'lat=0&lon=180.01&radius=0.01'],
    ['lat', 'lat=abc&lon=0&radius=0.01'],
    ['lat', 'lat=NaN&lon=0&radius=0.01'],
    ['lon', 'lat=0&lon=Infinity&radius=0.01'],
    ['lat', 'lat=37%2C78&lon=0&radius=0.01'],
    ['lat', 'lat=1e400&lon=0&radius=0.01'],
    ['lat', 'lat=0x10&lon=0&radius=0.01'],
    ['radius', 'lat=0&lon=0&radius=-1'],
    ['radius', 'lat=0&lon=0&radius=181'],
    ['radius', 'lat=0&lon=0&radius=null'],
    ['spec', `${centre}&radius=0.01&spec=cardiology`],
    ['spec', `${centre}&radius=0.01&spec=`],
    ['spec', `${centre}&radius=0.01&spec=pharmacy&spec=__proto__`],
    ['spec', `${centre}&radius=0.01&spec=${encodeURIComponent("'; DROP TABLE clinics;--")}`],
    ['culture', `${centre}&radius=0.01&culture=${encodeURIComponent('<script>')}`],
  ])('refuses an invalid %s with 400 naming it: %s', async (field, query) => {
    const { status, body } = await search(query);
    expect(status).toBe(400);
    expect(body).toEqual({ status: 400, error: expect.stringContaining(`"${field}"`) });
  });

  it.each([
    ['the poles and the date line', 'lat=90&lon=180&radius=0.01'],
    ['a radius of nothing', `${centre}&radius=0`],
    ['a missing culture', 'lat=59.3355&lon=18.0627&radius=0.001&culture=null'],
  ])('answers edge values: %s', async (_label, query) => {
    const { status, body } = await search(query);
    expect(status).toBe(200);
    expect(body).toEqual({
      icons: expect.any(Array),
      results: expect.any(Array),
      hasMore: false,
      total: expect.any(Number),
    });
  });
});

describe('clinics/surgeries', () => {
  it('lists the practices of a country, without pharmacies and laboratories', async () => {
    const { body } = await s.json('clinics/surgeries/se');
    expect(body.map((c: Json) => c.name)).toEqual([
      'Barnhälsan Vasastan',
      'Barnläkarmottagningen Södermalm',
      'Födelsemärkeskollen Södermalm',
      'Hudkliniken City',
      'Hudmottagningen Östermalm',
      'Mottagningen för sexuell hälsa City',
      'Ungdomsmottagningen Kungsholmen',
    ]);
    expect(body[3]).toMatchObject({ street: 'Drottninggatan 60', city: 'Stockholm', phone: '+46 8-465 004 10' });
    expect((await s.json('clinics/surgeries/XYZ')).status).toBe(400);
  });
});
