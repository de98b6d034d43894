/* eslint-disable @typescript-eslint/no-explicit-any -- the checks read parsed bodies */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postJson, start, type Running } from '../testing/harness';

let s: Running;
let answeredId: string;
let pendingId: string;
beforeAll(async () => {
  s = await start();
  answeredId = (await s.json(`case/details/view/${s.app.seedCodes.answered}`)).body.id;
  pendingId = (await s.json(`case/details/view/${s.app.seedCodes.pending}`)).body.id;
});
afterAll(() => s.close());

describe('configuration', () => {
  it.each(['native', 'default'])('answers the %s record with a price list', async (name) => {
    const { status, body } = await s.json(`appinstance/configs/${name}`);
    expect(status).toBe(200);
    expect(body.priceListId).toBe('standard');
  });

  it('answers 404 JSON for another name', async () => {
    expect(await s.json('appinstance/configs/ios')).toEqual({ status: 404, body: { status: 404, error: expect.any(String) } });
  });
});

describe('FAQ and featured doctors by locale', () => {
  it.each([
    ['en-US', 'How does {{appName}} work?'],
    ['sv-SE', 'Hur fungerar {{appName}}?'],
    ['sv', 'Hur fungerar {{appName}}?'],
    ['de_AT', 'Wie funktioniert {{appName}}?'],
    ['pt-BR', 'How does {{appName}} work?'],
  ])('FAQ for %s', async (locale, first) => {
    const { body } = await s.json(`translation/faq/${locale}`);
    expect(body[0]).toEqual({ question: first, answer: expect.any(String) });
    expect(body.length).toBeGreaterThanOrEqual(5);
  });

  it.each([
    ['sv-SE', 'Specialist i hud- och könssjukdomar'],
    ['de-DE', 'Fachärztin für Dermatologie und Venerologie'],
    ['fr-FR', 'Specialist in dermatology and venereology'],
  ])('doctors for %s', async (locale, title) => {
    const { body } = await s.json(`identity/doctors/all/${locale}`);
    expect(body[0]).toMatchObject({ name: 'Anna Lindqvist', prefix: 'Dr.', title, description: expect.any(String), personalWebsite: expect.any(String) });
    for (const doctor of body) {
      expect(doctor).toEqual(expect.objectContaining({ name: expect.any(String), profilePicUrl: expect.any(String), prefix: expect.any(String), title: expect.any(String), description: expect.any(String) }));
    }
    // A doctor without texts in the language keeps the English ones; one without a website has no field.
    expect(body.find((d: { name: string }) => d.name === 'Samuel Okafor')).not.toHaveProperty('personalWebsite');
    const picture = await fetch(`${s.url}${body[0].profilePicUrl}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it.each(['faq', 'doctors'])('refuses a malformed locale for %s', async (kind) => {
    const path = kind === 'faq' ? 'translation/faq/' : 'identity/doctors/all/';
    expect((await s.json(`${path}${encodeURIComponent("en'; DROP TABLE faq;--")}`)).status).toBe(400);
  });
});

describe('banners', () => {
  it('answers a banner for the answered case, whose picture is served', async () => {
    const { status, body } = await s.json(`case/banner/forcase/${answeredId}?w=360&h=740&ratio=3`);
    expect(status).toBe(200);
    expect(body).toEqual({ bannerImageUrl: expect.stringMatching(/^\/api\//), linkUrl: expect.stringMatching(/^https:/), width: 600, height: 200 });
    const picture = await fetch(`${s.url}${body.bannerImageUrl}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it.each([
    ['no banner for the pending case: 404', () => `case/banner/forcase/${pendingId}?w=360&h=740&ratio=3`, 404],
    ['no banner for an unknown case: 404', () => 'case/banner/forcase/nope?w=360&h=740&ratio=3', 404],
    ['a width that is not a number: 400', () => `case/banner/forcase/${answeredId}?w=wide&h=740&ratio=3`, 400],
  ])('%s', async (_label, path, status) => {
    expect((await s.json(path())).status).toBe(status);
  });

  it.each(['..%2F..%2Fpackage.json', 'suncare.png%00.txt', 'x.svg'])('refuses the banner picture name %s', async (name) => {
    expect((await s.json(`banners/images/${name}`)).status).toBe(404);
  });
});

describe('small reference answers', () => {
  it.each([
    ['translation/strings/notifications/sv-SE', (b: any) => expect(b.strings.answeredTitle).toBe('Ditt svar är klart')],
    ['translation/strings/answer/fr', (b: any) => expect(b.language).toBe('en')],
    ['translation/countries/sv', (b: any) => expect(b).toContainEqual({ key: 'SE', value: 'Sverige' })],
    ['translation/countries/en-GB', (b: any) => expect(b.length).toBeGreaterThan(240)],
    ['case/templates/reference/de-DE', (b: any) => expect(b.language).toBe('de')],
  ])('%s', async (path, check) => {
    const { status, body } = await s.json(path);
    expect(status).toBe(200);
    check(body);
  });

  it.each(['translation/strings/nosuchgroup/en', 'translation/countries/%20'])('refuses %s', async (path) => {
    expect([400, 404]).toContain((await s.json(path)).status);
  });

  it('has a pharmacy promotion code for the answered case only', async () => {
    expect((await s.json(`promocodes/code/bycase/${answeredId}`)).body).toMatchObject({ code: 'PHARMA15' });
    expect((await s.json(`promocodes/code/bycase/${pendingId}`)).status).toBe(404);
  });
});

describe('lookups by name', () => {
  it.each([
    'payment/pricelists/__proto__',
    'payment/pricelists/constructor',
    'payment/pricelists/hasOwnProperty',
    'translation/strings/constructor/en',
    'translation/strings/__proto__/en',
    'translation/strings/toString/en',
    'appinstance/configs/__proto__',
  ])('answers 404 for the inherited name in %s', async (path) => {
    expect(await s.json(path)).toEqual({ status: 404, body: { status: 404, error: expect.any(String) } });
  });
});

describe('analytics sink', () => {
  it('keeps posted events, newest last, up to its limit', async () => {
    const small = await start({ settings: { analyticsKeep: 3 } });
    try {
      for (let i = 0; i < 5; i++) {
        expect((await small.json('analytics/events', postJson({ service: 'events', name: `event_${i}`, params: { i } }))).status).toBe(200);
      }
      const { body } = await small.json('analytics/events');
      expect(body.events.map((e: { name: string }) => e.name)).toEqual(['event_2', 'event_3', 'event_4']);
      expect(body.events[2].params).toEqual({ i: 4 });
      expect((await small.json('analytics/events', postJson({ service: 'events' }))).status).toBe(400);
      expect((await small.json('analytics/events', postJson({ service: 'appEvents', name: 'x', params: [1] }))).status).toBe(400);
    } finally {
      await small.close();
    }
  });
});
