import * as v from 'valibot';
import { describe, expect, it, vi } from 'vitest';
import { backendCaseSchema, bannerSchema, createdCaseSchema } from './cases';
import { poiSearchSchema } from './clinics';
import { appConfigSchema, doctorSchema, faqEntrySchema } from './content';
import { decode } from './decode';
import { InvalidAnswerError } from './errors';
import { paymentRequestSchema, priceListSchema, readablePrices } from './payment';

/** For each backend record: a good one, its required fields, and whether unknown fields are kept. */
const records: Array<{
  name: string;
  schema: v.GenericSchema;
  good: Record<string, unknown>;
  required: Record<string, unknown>;
  keeps: boolean;
}> = [
  {
    name: 'case record',
    schema: backendCaseSchema,
    good: {
      id: 'c-1',
      caseCode: 'AB12',
      isOpened: true,
      isAnswered: false,
      answer: null,
      images: [{ url: '/a.jpg' }],
      createdAt: '2024-03-01T10:00:00Z',
    },
    required: { id: true, caseCode: 42 },
    keeps: true,
  },
  {
    name: 'created case',
    schema: createdCaseSchema,
    good: { caseId: 'c-1', caseCode: 'AB12' },
    required: { caseId: null, caseCode: '' },
    keeps: true,
  },
  {
    name: 'configuration',
    schema: appConfigSchema,
    good: { name: 'native', priceListId: 'standard', promocodesEnabled: true },
    required: {},
    keeps: true,
  },
  {
    name: 'price list',
    schema: priceListSchema,
    good: {
      currency: 'SEK',
      prices: [
        {
          id: 'p8',
          name: '8 h',
          description: 'fast',
          sku: 's8',
          amount: 49,
          currency: 'SEK',
          responseHours: 8,
          vat: 0.25,
        },
      ],
    },
    required: { prices: { id: 'p8' } },
    keeps: true,
  },
  {
    name: 'payment request',
    schema: paymentRequestSchema,
    good: { token: 'client-token', paymentRequestId: 'pr-1', amount: 49 },
    required: { token: 5, paymentRequestId: [] },
    keeps: true,
  },
  {
    name: 'clinic search',
    schema: poiSearchSchema,
    good: { icons: [{ id: 'pharmacy' }], results: [{ poiId: 'x', name: 'Clinic' }], hasMore: false, total: 1 },
    required: { results: 'none' },
    keeps: true,
  },
  {
    name: 'FAQ entry',
    schema: faqEntrySchema,
    good: { question: 'Why?', answer: 'Because.' },
    required: { question: 1, answer: null },
    keeps: true,
  },
  {
    name: 'doctor',
    schema: doctorSchema,
    good: {
      name: 'Dr. A',
      prefix: 'Dr.',
      title: 'Dermatologist',
      profilePicUrl: '/a.png',
      personalWebsite: 'https://a',
    },
    required: {},
    keeps: true,
  },
  {
    name: 'banner',
    schema: bannerSchema,
    good: { bannerImageUrl: '/b.png', linkUrl: 'https://ads.example', width: 600, height: 200, campaign: 'spring' },
    required: { bannerImageUrl: '', width: 0, height: Number.POSITIVE_INFINITY },
    keeps: true,
  },
];

const wrongCases = records.flatMap(({ name, schema, good, required }) =>
  Object.entries(required).flatMap(([field, wrong]) => {
    const { [field]: _dropped, ...missing } = good;
    return [
      [name, schema, `without ${field}`, missing] as const,
      [name, schema, `with ${field} ${JSON.stringify(wrong) ?? String(wrong)}`, { ...good, [field]: wrong }] as const,
    ];
  }),
);

describe('backend records', () => {
  it.each(records.map((r) => [r.name, r] as const))(
    'a good %s decodes to itself, unknown fields kept',
    (_name, { schema, good, keeps }) => {
      const decoded = decode(schema, structuredClone(good), 'The record');
      if (keeps) expect(decoded).toEqual(good);
    },
  );

  it.each(wrongCases)('a %s %s is refused as an invalid answer', (_name, schema, _case, record) => {
    expect(() => decode(schema, record, 'The record')).toThrow(InvalidAnswerError);
  });

  it.each([[null], ['text'], [[1, 2]], [7]])('%j in place of a record is refused', (answer) => {
    for (const { schema } of records) expect(() => decode(schema, answer, 'The record')).toThrow(InvalidAnswerError);
  });

  it('a doctor may lack any field, but a field it has must be text', () => {
    expect(decode(doctorSchema, {}, 'The doctor')).toEqual({});
    expect(() => decode(doctorSchema, { name: 42 }, 'The doctor')).toThrow('The doctor does not fit at name');
    expect(() => decode(doctorSchema, { personalWebsite: ['https://a'] }, 'The doctor')).toThrow(InvalidAnswerError);
  });

  it('a price list keeps the prices that fit and leaves out, and logs by field, each one that does not', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const good = { id: 'p24', name: '24 h', sku: 's24', amount: 39, currency: 'SEK', responseHours: 24 };
    const list = decode(priceListSchema, { prices: [{ ...good, id: 'p8', amount: 'forty' }, good, null] }, 'List');
    expect(readablePrices(list.prices)).toEqual([good]);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'Price 0 of the list is left out: it does not fit at amount',
      'Price 2 of the list is left out: it does not fit at (the whole value)',
    ]);
    warn.mockRestore();
  });
});
