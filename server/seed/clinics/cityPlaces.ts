import { createHash } from 'node:crypto';
import type { PhoneKind, SeedAddress, SeedClinic, SpecialtyKey, WebKind } from '../clinics';

export interface City {
  name: string;
  country: string;
  postalCode: string;
  /** An address on one line, as letters in this country write it. */
  line(street: string, postalCode: string): string;
  /** The full international number from the local part a place gives. */
  phone(local: string): string;
}

export interface PlaceInput {
  name: string;
  at: readonly [latitude: number, longitude: number];
  specialties: SpecialtyKey[];
  street: string;
  postalCode?: string;
  /** Where patients go in, when that is not the main address (an entrance, a floor). */
  visiting?: string;
  /** A post box that letters go to instead of the street. */
  postBox?: string;
  /** The main address also written out on one line (shown instead of street and city). */
  fullMain?: boolean;
  phones: [PhoneKind, string][];
  /** Pages of the place; a path starting with "/" is on its own site. Default: its site alone; [] for none. */
  web?: [WebKind, string][];
}

export function slug(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The records of one city's places; ids are stable, so a place keeps its id when the content is reloaded. */
export function cityPlaces(city: City, places: PlaceInput[]): SeedClinic[] {
  return places.map((p) => {
    const postalCode = p.postalCode ?? city.postalCode;
    const site = `https://${slug(p.name)}.example`;
    const main: SeedAddress = { type: 'main', street: p.street, city: city.name };
    if (p.fullMain) main.address = city.line(p.street, postalCode);
    const addresses: SeedAddress[] = [main];
    if (p.visiting) addresses.push({ type: 'visiting', street: p.visiting, city: city.name });
    if (p.postBox)
      addresses.push({ type: 'postal', street: p.postBox, city: city.name, address: city.line(p.postBox, postalCode) });
    return {
      id: createHash('sha256').update(`${city.country}|${p.name}`).digest('hex').slice(0, 24),
      name: p.name,
      latitude: p.at[0],
      longitude: p.at[1],
      country: city.country,
      specialties: p.specialties,
      addresses,
      phone: p.phones.map(([kind, local]) => ({ kind, number: city.phone(local) })),
      web: (p.web ?? [['website', '/']]).map(([kind, page]) => ({
        kind,
        url: page.startsWith('/') ? site + (page === '/' ? '' : page) : page,
      })),
    };
  });
}
