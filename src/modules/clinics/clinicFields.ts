import type { Clinic } from './state';

// A clinic's record comes from the backend whole; these read its parts for display, whatever shape they came in.

export const addressTypes = ['main', 'visiting', 'postal'] as const;
export type AddressType = (typeof addressTypes)[number];

export interface AddressEntry {
  /** Undefined for a type this app does not know: the entry is shown without a label. */
  type: AddressType | undefined;
  text: string;
}

export interface PhoneEntry {
  description: string;
  number: string;
  /** The address that calls the number; undefined when the number cannot be dialled (letters, nothing to dial). */
  telUrl: string | undefined;
}

export interface WebEntry {
  description: string;
  url: string;
}

type Fields = Record<string, unknown>;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
const entries = (value: unknown): Fields[] | undefined =>
  Array.isArray(value)
    ? value.filter((e): e is Fields => typeof e === 'object' && e !== null && !Array.isArray(e))
    : undefined;

export function clinicName(clinic: Clinic): string {
  return textOf(clinic.name);
}

function streetAndCity(entry: Fields): string {
  return [textOf(entry.street), textOf(entry.city)].filter(Boolean).join(', ');
}

/** The list row's line: the first address's street and city. */
export function firstAddressLine(clinic: Clinic): string {
  const first = entries(clinic.addresses)?.[0];
  return first ? streetAndCity(first) : '';
}

/** Each address: the whole `address` when given, otherwise street and city. Undefined when the list is absent. */
export function clinicAddresses(clinic: Clinic): AddressEntry[] | undefined {
  return entries(clinic.addresses)?.map((entry) => ({
    type: (addressTypes as readonly unknown[]).includes(entry.type) ? (entry.type as AddressType) : undefined,
    text: textOf(entry.address) || streetAndCity(entry),
  }));
}

/** "tel:" and the number without its separators, or undefined when something other than digits is in it. */
export function telUrl(number: string): string | undefined {
  const dialled = number.replace(/[\s\u00A0\u202F().\-/]/g, '');
  return /^\+?[0-9*#]*[0-9][0-9*#]*$/.test(dialled) ? `tel:${dialled}` : undefined;
}

export function clinicPhones(clinic: Clinic): PhoneEntry[] | undefined {
  return entries(clinic.phone)?.map((entry) => {
    const number = textOf(entry.number);
    return { description: textOf(entry.description), number, telUrl: telUrl(number) };
  });
}

export function clinicWebLinks(clinic: Clinic): WebEntry[] | undefined {
  return entries(clinic.web)?.map((entry) => {
    return { description: textOf(entry.description), url: textOf(entry.url) };
  });
}

export function clinicSpecialties(clinic: Clinic): string[] | undefined {
  return entries(clinic.specialties)
    ?.map((entry) => textOf(entry.name) || textOf(entry.type))
    .filter(Boolean);
}
