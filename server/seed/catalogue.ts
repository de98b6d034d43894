// Remote configuration, price lists and vouchers.

export const seedConfigs: Record<string, Record<string, unknown>> = {
  native: {
    name: 'native',
    priceListId: 'standard',
    minimumAppVersion: '1.0.0',
    bannersEnabled: true,
    promocodesEnabled: true,
  },
  default: {
    name: 'default',
    priceListId: 'standard',
    minimumAppVersion: '1.0.0',
    bannersEnabled: false,
    promocodesEnabled: false,
  },
};

export const priceLists: Record<string, { name: string }> = {
  standard: { name: 'Standard' },
};

export const skus = [
  { sku: 'derm8h', responseHours: 8 },
  { sku: 'derm24h', responseHours: 24 },
  { sku: 'derm48h', responseHours: 48 },
] as const;

/** Amounts by currency, in the order of `skus`. */
export const amounts: Record<string, [number, number, number]> = {
  USD: [79, 49, 39],
  EUR: [69, 45, 35],
  GBP: [59, 39, 32],
  SEK: [795, 495, 395],
  NOK: [795, 495, 395],
  DKK: [545, 345, 275],
};

export const defaultCurrency = 'USD';

/** The currency offered to a carrier country when the device names none we sell in. */
export const currencyByCountry: Record<string, string> = {
  US: 'USD',
  SE: 'SEK',
  NO: 'NOK',
  DK: 'DKK',
  GB: 'GBP',
  DE: 'EUR',
  FR: 'EUR',
  ES: 'EUR',
  IT: 'EUR',
  NL: 'EUR',
  FI: 'EUR',
  AT: 'EUR',
  BE: 'EUR',
  IE: 'EUR',
  PT: 'EUR',
};

/** Price names and descriptions by language; English is the fallback. */
export const priceTexts: Record<string, { name: (hours: number) => string; description: (hours: number) => string }> = {
  en: {
    name: (h) => `${h} hours`,
    description: (h) => `A dermatologist answers within ${h} hours`,
  },
  sv: {
    name: (h) => `${h} timmar`,
    description: (h) => `En hudläkare svarar inom ${h} timmar`,
  },
  de: {
    name: (h) => `${h} Stunden`,
    description: (h) => `Ein Hautarzt antwortet innerhalb von ${h} Stunden`,
  },
  fr: {
    name: (h) => `${h} heures`,
    description: (h) => `Un dermatologue répond sous ${h} heures`,
  },
  es: {
    name: (h) => `${h} horas`,
    description: (h) => `Un dermatólogo responde en ${h} horas`,
  },
  it: {
    name: (h) => `${h} ore`,
    description: (h) => `Un dermatologo risponde entro ${h} ore`,
  },
  nb: {
    name: (h) => `${h} timer`,
    description: (h) => `En hudlege svarer innen ${h} timer`,
  },
  nn: {
    name: (h) => `${h} timar`,
    description: (h) => `Ein hudlege svarar innan ${h} timar`,
  },
  zh: {
    name: (h) => `${h} 小时`,
    description: (h) => `皮肤科医生在 ${h} 小时内答复`,
  },
};

export const seedVouchers = [
  {
    code: 'FREECASE',
    percentOff: 100,
    validFrom: '2024-01-01T00:00:00.000Z',
    validUntil: '2099-12-31T23:59:59.000Z',
    description: 'One case free of charge',
  },
  {
    code: 'HALFOFF',
    percentOff: 50,
    validFrom: '2024-01-01T00:00:00.000Z',
    validUntil: '2099-12-31T23:59:59.000Z',
    description: 'Half price on one case',
  },
  {
    code: 'SUMMER2020',
    percentOff: 100,
    validFrom: '2020-06-01T00:00:00.000Z',
    validUntil: '2020-08-31T23:59:59.000Z',
    description: 'Summer campaign 2020 (expired)',
  },
];
