import * as v from 'valibot';
import { decode, finiteNumber, flag, nonEmptyText, record } from './decode';
import { part, type Transport } from './transport';

/** A clinic or pharmacy as the search answers it; the slice adds its own fields, so every field is kept. */
export const poiSchema = record({});
export type Poi = v.InferOutput<typeof poiSchema>;

/** One picture of a pin icon: the pixel ratio it is drawn for and its address. */
export const poiIconPictureSchema = record({ ratio: finiteNumber, url: nonEmptyText });
/** A pin icon; its pictures are read one by one, so that one bad picture spoils nothing else. */
export const poiIconSchema = record({ id: nonEmptyText, urls: v.nullish(v.array(v.unknown())) });

export const poiSearchSchema = record({ results: v.array(poiSchema), hasMore: flag });
export type PoiSearch = v.InferOutput<typeof poiSearchSchema>;

/** Clinics and pharmacies around a place. */
export function createClinicsApi(transport: Transport) {
  const { url } = transport;
  return {
    /** One specialty counts as a list of one; none as an empty list. */
    async searchPois(
      latitude: unknown,
      longitude: unknown,
      radius: unknown,
      culture: unknown,
      specialties?: string | string[] | null,
    ): Promise<PoiSearch> {
      const list =
        specialties === undefined || specialties === null
          ? []
          : Array.isArray(specialties)
            ? specialties
            : [specialties];
      const query =
        `lat=${part(latitude)}&lon=${part(longitude)}&radius=${part(radius)}&culture=${part(culture)}` +
        list.map((specialty) => `&spec=${part(specialty)}`).join('');
      const response = await transport.simpleFetch(url(`poi/clinics/search/?${query}`));
      return decode(poiSearchSchema, await response.json(), 'The clinic search');
    },

    async surgeries(value: unknown): Promise<unknown> {
      return (await transport.fetch(url(`clinics/surgeries/${part(value)}`))).json();
    },
  };
}

export type ClinicsApi = ReturnType<typeof createClinicsApi>;
